import { definePage } from '../../../platform/navigator_core';
import { ClassicLiveView } from './classic_live_view';

function ZentPlayPageView() {
  return <ClassicLiveView viewType="zentView" nativeZoom={false} tip={false} />;
}

/** The live view of the ZENT camera board: the page zooms the picture itself and shows no tip. */
export const ZentPlayPage = definePage('/ZentPlayPage', ZentPlayPageView);
