import { definePage } from '../../platform/navigator_core';

/** The testers' route: an empty page. */
function TestPageView() {
  return <div style={{ position: 'absolute', inset: 0, background: '#fff' }} />;
}

export const TestPage = definePage('/test', TestPageView);
