import { useEffect } from 'react';
import { Show } from '../../frame/common/utils/show';
import { MyScaffold } from '../../frame/ui/controls/my_scaffold';
import { definePage } from '../../platform/navigator_core';
import { useNavEntry } from '../../platform/navigator_view';

/** The in-app feedback page, which has no form yet: it shows the loading indicator while open. */
function FeedbackPageView() {
  // The indicator goes as soon as the page starts closing, not after its exit animation.
  const leaving = useNavEntry()?.leaving ?? false;
  useEffect(() => {
    if (leaving) return;
    Show.loading();
    return () => Show.dismiss();
  }, [leaving]);
  return <MyScaffold title="意见反馈" />;
}

export const FeedbackPage = definePage('/FeedbackPage', FeedbackPageView);
