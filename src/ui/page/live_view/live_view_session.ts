import { MyPlatformChannel } from '../../../common/platform/my_platform_channel';
import { findApp, isFirstUseMirror, setFirstUseMirror } from '../../../controller/app_controller';
import { setInPlayPage, wifiName } from '../../../controller/network_globals';
import { Show } from '../../../frame/common/utils/show';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { Observable } from '../../../platform/observable';
import { phone, type LifecycleState } from '../../../platform/phone';
import { captureModel } from '../../../capture/capture_model';
import { keepLiveViewOnDrop } from './keep_on_drop';

const TAG = 'LivePage';

/** The standard watcher period; the phone camera page watches every second. */
export const DISCONNECT_WATCH_MS = 3000;
/** How long a page kept open after a drop waits for its device. */
export const RECONNECT_WAIT_MS = 60_000;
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
  /** Runs at each tick that finds the device connected while the app is in the foreground. */
  readonly whileConnected?: () => void;
  /** Tells the device what the page shows (zoom, mirror): as the page opens, and when the device is back after a drop. */
  readonly deviceState?: () => void;
  /** Whether opening clears "isFirstUseMirror". */
  readonly clearsFirstUseMirror: boolean;
  /** Closes the page (its navigator entry). */
  readonly closePage: () => void;
  /** A step of the page's own among the closing steps. */
  readonly onClose?: () => void;
}

/**
 * The opening and closing steps every live view page shares, its disconnect watcher and, with
 * "keepLiveViewOnDrop" on, the wait for the device after a drop.
 */
export class LiveViewSession {
  /** True while the page waits for its device after a drop; capture is off meanwhile. */
  readonly reconnecting = new Observable(false);
  private closed = false;
  private watcher: ReturnType<typeof setInterval> | undefined;
  private giveUp: ReturnType<typeof setTimeout> | undefined;
  private stopLifecycle: (() => void) | undefined;
  private lifecycle: LifecycleState = 'resumed';
  /** The network the device was joined on when the page opened. */
  private network = '';

  constructor(private readonly options: LiveViewSessionOptions) {}

  /** The page has been closed; late timers must not act on it. */
  get isClosed(): boolean {
    return this.closed;
  }

  open(): void {
    this.network = wifiName;
    this.askNetwork().catch((error: unknown) => ZqLog.e(TAG, error));
    this.wakeLock(true);
    if (this.options.clearsFirstUseMirror && isFirstUseMirror()) setFirstUseMirror();
    this.watcher = setInterval(() => this.watch(), this.options.watchPeriodMs);
    this.stopLifecycle = phone().onLifecycleChange((state) => {
      this.lifecycle = state;
      // The phone lets the screen sleep while the app is away; it must be asked again on return.
      if (state === 'resumed' && !this.closed) this.wakeLock(true);
      // An app closed for good ends its recording, so that the video reaches the album.
      if (state === 'detached') captureModel().endRecording();
    });
    this.options.deviceState?.();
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
    clearTimeout(this.giveUp);
    this.stopLifecycle?.();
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
    if (this.reconnecting.value) {
      this.watchForReturn().catch((error: unknown) => ZqLog.e(TAG, error));
      return;
    }
    const connected = findApp().isConnected.value;
    if (connected) {
      if (this.lifecycle === 'resumed') this.options.whileConnected?.();
      return;
    }
    const action = this.options.whenGone();
    if (action === 'keepWatching') return;
    Show.info(DISCONNECTED_TEXT);
    if (action === 'close' && keepLiveViewOnDrop()) {
      this.reconnecting.value = true;
      this.giveUp = setTimeout(() => this.closeAfterDrop(), RECONNECT_WAIT_MS);
      return;
    }
    this.stopWatching();
    if (action === 'close' && !this.closed) this.options.closePage();
  }

  /**
   * After a drop: the device answering again on the same network resumes the page; another
   * network closes it. The connection is asked afresh, since a poll's late answer may still
   * tell of the device from before the drop.
   */
  private async watchForReturn(): Promise<void> {
    const joined = await MyPlatformChannel.getWifiName();
    if (this.closed || !this.reconnecting.value) return;
    // Without the name from the opening, the device's answer alone decides.
    const named = this.network !== '';
    if (named && joined !== '' && joined !== this.network) {
      this.closeAfterDrop();
      return;
    }
    if ((named && joined !== this.network) || !(await MyPlatformChannel.getConnectStatus())) return;
    if (this.closed || !this.reconnecting.value) return;
    clearTimeout(this.giveUp);
    this.reconnecting.value = false;
    this.options.deviceState?.();
  }

  /**
   * The app's poll may not have heard the network's name yet when the page opens (the device
   * tells of itself sooner): the phone is asked, and its answer holds unless the device has
   * gone meanwhile.
   */
  private async askNetwork(): Promise<void> {
    const joined = await MyPlatformChannel.getWifiName();
    if (joined !== '' && !this.closed && !this.reconnecting.value) this.network = joined;
  }

  private closeAfterDrop(): void {
    this.stopWatching();
    this.reconnecting.value = false;
    if (this.closed) return;
    Show.info(DISCONNECTED_TEXT);
    this.options.closePage();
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
