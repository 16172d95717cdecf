import { isChannelValue, reply, type ChannelHandler, type ChannelReply, type ChannelValue, type NativeBridge } from '../platform/method_channel';
import { deviceChannelNamed, isCallFault, readCall, type DeviceCall, type ReportChannel } from '../platform/device_protocol';
import { DEVICE_CHANNELS } from '../platform/native_bridge';
import type { SimWorld } from './world';

export type Board = 'standard' | 'zent';

/** How the device's picture is shown and captured at this moment. */
export interface FeedLook {
  readonly board: Board;
  /** 0, 1, 2 for 1X, 2X, 3X. */
  readonly zoom: number;
}

/** The device's camera as the native layer decodes it. */
export interface DeviceCamera {
  /** A JPEG of the current frame at this size. */
  takePicture(width: number, height: number, look: () => FeedLook): Promise<Uint8Array>;
  /** Starts recording the picture; the recording ends with the bytes of the video file. */
  startRecording(look: () => FeedLook): Promise<VideoRecorder>;
}

export interface VideoRecorder {
  stop(): Promise<Uint8Array>;
}

/** Where the native layer writes its files: the app's documents directory. */
export interface MediaWriter {
  /** The documents directory; the layer writes nowhere else. */
  readonly root: string;
  write(path: string, bytes: Uint8Array): Promise<void>;
}

type InboundChannel = ReportChannel;

/**
 * The native device layer: answers the app's calls on the three channels, writes the
 * device's pictures and videos, and calls the app back on the main and preview channels.
 */
export class NativeDevice implements NativeBridge {
  private readonly handlers = new Map<string, ChannelHandler>();
  private running: { recorder: VideoRecorder; channel: InboundChannel; path: string } | null = null;
  /** Recording commands run one after another: a second toggle waits for the first. */
  private recordQueue: Promise<void> = Promise.resolve();

  constructor(
    private readonly world: SimWorld,
    private readonly camera: DeviceCamera,
    private readonly media: MediaWriter,
    private readonly openWifiSettings: () => void,
  ) {}

  async send(channelName: string, method: string, arg: ChannelValue): Promise<ChannelReply> {
    const channel = deviceChannelNamed(channelName);
    if (!channel) return reply.notImplemented();
    // An ended process sends nothing more; what its timers still try is never answered.
    if (this.world.process === 'ended') return new Promise<never>(() => undefined);
    this.world.update((w) => w.calls.push({ channel, method, arg }));
    const call = readCall(channel, method, arg);
    if (!isCallFault(call)) return this.answer(call);
    return call.kind === 'unknown' ? reply.notImplemented() : reply.error('bad_argument', call.message);
  }

  setInboundHandler(channel: string, handler: ChannelHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Calls the app on one of its two inbound channels; yields its reply value or fails with its error. */
  async emit(channel: InboundChannel, method: string, arg: unknown = null): Promise<ChannelValue> {
    if (!isChannelValue(arg)) throw new TypeError(`A channel carries null, a boolean, an integer or a text, not ${JSON.stringify(arg)}`);
    const handler = this.handlers.get(DEVICE_CHANNELS[channel]);
    if (!handler || this.world.process === 'ended') throw new Error(`No handler for ${method} on the ${channel} channel: the app has not registered one`);
    const answer = await handler(method, arg);
    if (answer.kind === 'value') return answer.value;
    if (answer.kind === 'error') throw new Error(`PlatformException(${answer.code}, ${answer.message})`);
    throw new Error(`MissingPluginException: the app has no handler for ${method} on the ${channel} channel`);
  }

  /** The device tells the app of a change without waiting for its next poll. */
  push(method: 'updateConnectedStatus' | 'updateBoardManufacturer', value: boolean): void {
    if (!this.handlers.has(DEVICE_CHANNELS.main)) return;
    this.emit('main', method, value).catch((error: unknown) => console.warn('[simulator] push refused:', error));
  }

  /** The phone joined the device's access point. */
  connected(): void {
    this.world.update((w) => {
      w.led = false;
      w.cameraMode = 0;
      w.zoom = 0;
      w.mirror = { preview: false, zentPreview: false };
    });
    this.push('updateConnectedStatus', true);
    this.push('updateBoardManufacturer', this.world.kept.zentBoard);
  }

  /** The phone lost the device: a running recording ends and is reported as the layer would. */
  disconnected(): void {
    this.enqueue(async () => {
      if (this.running) await this.stopRecording(this.running.channel);
    });
    this.world.update((w) => (w.led = false));
    this.push('updateConnectedStatus', false);
  }

  private look = (): FeedLook => ({ board: this.world.kept.zentBoard ? 'zent' : 'standard', zoom: this.world.zoom });

  private answer(call: DeviceCall): ChannelReply {
    const w = this.world;
    const on = w.connected;
    switch (call.method) {
      case 'getConnectStatus':
        return reply.value(on);
      case 'getBoardManufacturer':
        return reply.value(on && w.kept.zentBoard);
      case 'getWifiName':
        return reply.value(w.network && w.revealsNetworkName ? w.network.name : null);
      case 'getBatteryValue':
        return reply.value(on ? w.kept.battery : null);
      case 'getChargeStatus':
        return reply.value(on ? (w.kept.charging ? 1 : 0) : null);
      case 'isLocServiceEnable':
        return reply.value(w.kept.locationService);
      case 'setLed':
        if (on) w.update((s) => (s.led = call.arg));
        return reply.value(null);
      case 'setType':
        w.update((s) => (s.cameraMode = call.arg));
        return reply.value(null);
      case 'setNetwork':
        return reply.value(null);
      case 'openWifi':
        this.openWifiSettings();
        return reply.value(null);
      case 'setScale':
        w.update((s) => (s.zoom = call.arg));
        return reply.value(null);
      case 'setMirror':
        w.update((s) => (s.mirror = { ...s.mirror, [call.channel]: call.arg }));
        return reply.value(null);
      case 'takePicture':
      case 'startRecord':
        if (call.arg === '') return reply.error('bad_argument', `${call.method}: expected a path, got ""`);
        if (!on) return reply.error('not_connected', 'no device on the Wi-Fi');
        if (call.method === 'takePicture') void this.takePicture(call.channel, call.arg);
        else this.toggleRecording(call.channel, call.arg);
        return reply.value(null);
    }
  }

  private async takePicture(channel: InboundChannel, path: string): Promise<void> {
    const { width, height } = this.world.kept.pictureSize;
    try {
      await this.media.write(path, await this.camera.takePicture(width, height, this.look));
    } catch (error) {
      console.warn('[simulator] the picture was not written:', error);
      return;
    }
    await this.report(channel, 'onPhoto', path);
  }

  /** Starts a recording at `path`, or stops the running one whatever the argument says. */
  private toggleRecording(channel: InboundChannel, path: string): void {
    this.enqueue(() => (this.running ? this.stopRecording(channel) : this.startRecording(channel, path)));
  }

  private enqueue(step: () => Promise<void>): void {
    this.recordQueue = this.recordQueue.then(step).catch((error: unknown) => console.warn('[simulator] recording failed:', error));
  }

  private async startRecording(channel: InboundChannel, path: string): Promise<void> {
    if (!path.startsWith(`${this.media.root}/`)) throw new Error(`not a path in the documents directory: ${path}`);
    this.running = { recorder: await this.camera.startRecording(this.look), channel, path };
    this.world.update((w) => (w.recording = { path, startedAt: Date.now() }));
    await this.report(channel, 'onRecordStart', path);
  }

  private async stopRecording(channel: InboundChannel): Promise<void> {
    const running = this.running;
    this.running = null;
    if (!running) return;
    const bytes = await running.recorder.stop();
    this.world.update((w) => (w.recording = null));
    await this.media.write(running.path, bytes);
    await this.report(channel, 'onRecordStop', running.path);
  }

  /** Reports a finished command on the channel it came on: the path on the main one, nothing on the preview one. */
  private async report(channel: InboundChannel, method: string, path: string): Promise<void> {
    await this.emit(channel, method, channel === 'main' ? path : null).catch((error: unknown) =>
      console.warn(`[simulator] ${method} refused:`, error),
    );
  }
}
