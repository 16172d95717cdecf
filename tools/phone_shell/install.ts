// The test shell as a page's first script: it injects the bridge object before the phone
// build starts, as a phone's web view would, and hands the test its controls.
import { CanvasCamera } from '../../src/simulator/canvas_camera';
import type { SimulatorApi } from '../../src/simulator/simulator_api';
import { createTestShell } from './test_shell';

declare global {
  interface Window {
    phoneShell?: SimulatorApi;
  }
}

const shell = createTestShell({ camera: new CanvasCamera(), locale: new URLSearchParams(location.search).get('locale') ?? 'en_US', drawViews: true });
window.vaoNative = shell.host;
window.phoneShell = shell.controls;
