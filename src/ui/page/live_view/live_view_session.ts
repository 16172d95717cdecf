import { findApp, isFirstUseMirror, setFirstUseMirror } from '../../../controller/app_controller';
import { setInPlayPage } from '../../../controller/network_globals';
import { Show } from '../../../frame/common/utils/show';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { phone } from '../../../platform/phone';
import { captureModel } from './capture_model';

const TAG = 'LivePage';

/** The standard watcher period; the phone camera page watches every second. */
export const DISCONNECT_WATCH_MS = 3000;
const DISCONNECTED_TEXT = '设备断开连接';

/**
 * What a watcher tick does once the device is gone: close the page after the message, keep the
 * page with the message and watch no more, or do nothing and keep watching.
 */
export type GoneAction = 'close' | 'stay' | 'keepWatching';

export interface LiveViewSessionOptions {
  readonly watchPeriodMs: number;
  /** Asked at each tick that finds the device gone. */
  readonly whenGone: () => GoneAction;
  /** Runs at each tick that finds the device connected. */
  readonly whileConnected?: () => void;
  /** Whether opening clears "isFirstUseMirror". */
  readonly clearsFirstUseMirror: boolean;
  /** Closes the page (its navigator entry). */
  readonly closePage: () => void;
  /** A step of the page's own among the closing steps. */
  readonly onClose?: () => void;
}

/** The opening and closing steps every live view page shares, and its disconnect watcher. */
export class LiveViewSession {
  private closed = false;
  private watcher: ReturnType<typeof setInterval> | undefined;
  private unwatchLifecycle: () => void = () => undefined;

  constructor(private readonly options: LiveViewSessionOptions) {}

  /** The page has been closed; late timers must not act on it. */
  get isClosed(): boolean {
    return this.closed;
  }

  open(): void {
    this.wakeLock(true);
    if (this.options.clearsFirstUseMirror && isFirstUseMirror()) setFirstUseMirror();
    this.watcher = setInterval(() => this.watch(), this.options.watchPeriodMs);
    // An app closed for good ends its recording, so that the video reaches the album.
    this.unwatchLifecycle = phone().onLifecycleChange((state) => {
      if (state === 'detached') captureModel().endRecording();
    });
  }

  /**
   * The closing steps, however the page is left (its back control, the system back, a
   * replace-all, the watcher); only the first call acts. A running recording is stopped: the
   * capture model takes the device's answer whenever it comes.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    setInPlayPage(false);
    this.stopWatching();
    this.unwatchLifecycle();
    captureModel().endRecording();
    this.wakeLock(false);
    this.options.onClose?.();
  }

  /** The page's back control: the page closes at once. */
  leave(): void {
    setInPlayPage(false);
    this.options.closePage();
  }

  private watch(): void {
    if (findApp().isConnected.value) {
      this.options.whileConnected?.();
      return;
    }
    const action = this.options.whenGone();
    if (action === 'keepWatching') return;
    this.stopWatching();
    Show.info(DISCONNECTED_TEXT);
    if (action === 'close' && !this.closed) this.options.closePage();
  }

  private stopWatching(): void {
    clearInterval(this.watcher);
    this.watcher = undefined;
  }

  private wakeLock(on: boolean): void {
    // Without the lock the screen only sleeps as usual.
    phone().setWakeLock(on).catch((error: unknown) => ZqLog.e(TAG, error));
  }
}
