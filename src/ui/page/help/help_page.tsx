/*
 * Draws the common questions as a scrollable list of rows that enter one after another. The
 * question list is computed from the app's current device type during each draw, and the view
 * subscribes to that type, so a change of device replaces the list.
 */
import { findApp } from '../../../controller/app_controller';
import { MyScaffold } from '../../../frame/ui/controls/my_scaffold';
import { definePage } from '../../../platform/navigator_core';
import { useObservable } from '../../../platform/observable';
import { deviceWifiName } from '../../resources/skin_state';
import { HelpItem } from './help_item';
import { helpQuestions, type HelpQuestion } from './help_questions';

/** Time between the entrances of two questions. */
const HELP_STAGGER_MS = 60;

/** The questions for the current device type, built anew on every draw. */
export function list(): HelpQuestion[] {
  return helpQuestions(findApp().deviceType.value, deviceWifiName);
}

function HelpPageView() {
  // The returned value is not needed, as `list` reads the type itself; the call is here for the
  // subscription. Without it an open page would keep the old device's questions.
  useObservable(findApp().deviceType);
  return (
    <MyScaffold title="常见问题" scrollable>
      <div className="help-list">
        {list().map((item, i) => (
          <div key={item.question} className="help-list-entry" style={{ animationDelay: `${i * HELP_STAGGER_MS}ms` }}>
            <HelpItem {...item} />
          </div>
        ))}
      </div>
    </MyScaffold>
  );
}

export const HelpPage = definePage('/HelpPage', HelpPageView);
