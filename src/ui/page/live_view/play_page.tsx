import { definePage } from '../../../platform/navigator_core';
import { ClassicLiveView } from './classic_live_view';

function PlayPageView() {
  return <ClassicLiveView viewType="testView" nativeZoom tip />;
}

/** The standard live view page: the native layer zooms, the tip reminds to keep moving. */
export const PlayPage = definePage('/ClassicPlayPage', PlayPageView);
