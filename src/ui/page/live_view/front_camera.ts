import { Show } from '../../../frame/common/utils/show';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { phone, type FrontCamera } from '../../../platform/phone';

const NO_FRONT_CAMERA_TEXT = '不支持前置录像头';

/** One opening of the front camera: starting until the phone hands it over, then running until released. */
class CameraController {
  private camera: FrontCamera | null = null;
  private released = false;
  /** The camera once started; null when the phone has no front camera. */
  readonly started: Promise<FrontCamera | null>;

  constructor(opening: Promise<FrontCamera | null>) {
    this.started = opening.then((camera) => {
      // Released while starting: the camera goes straight back.
      if (this.released) camera?.stop();
      else this.camera = camera;
      return this.released ? null : camera;
    });
  }

  release(): void {
    this.released = true;
    this.camera?.stop();
    this.camera = null;
  }
}

/**
 * The phone's front camera as `PlayProPage` holds it: none, starting (a controller but no
 * picture yet), ready. `onReady` gets the camera once it runs and the page is still shown,
 * and null when the page is to show no camera picture.
 */
export class FrontCameraHolder {
  private controller: CameraController | null = null;

  constructor(
    private readonly tag: string,
    private readonly onReady: (camera: FrontCamera | null) => void,
    private readonly isShown: () => boolean,
  ) {}

  get hasController(): boolean {
    return this.controller !== null;
  }

  /** Opens the front camera (the high resolution preset, no sound), replacing any open one. */
  async init(): Promise<void> {
    this.controller?.release();
    const controller = new CameraController(phone().openFrontCamera());
    this.controller = controller;
    let camera: FrontCamera | null;
    try {
      camera = await controller.started;
    } catch (error) {
      // A camera that fails to start leaves the area empty, without a word.
      ZqLog.e(this.tag, error);
      return;
    }
    if (this.controller !== controller) return;
    if (camera === null) {
      this.controller = null;
      Show.info(NO_FRONT_CAMERA_TEXT);
      return;
    }
    if (this.isShown()) this.onReady(camera);
  }

  /** Hides the camera picture and releases the camera. */
  close(): void {
    this.onReady(null);
    this.release();
  }

  release(): void {
    this.controller?.release();
    this.controller = null;
  }
}
