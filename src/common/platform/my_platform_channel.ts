import { ZqLog } from '../../frame/common/utils/zq_log';
import { DEVICE_CALLS, answerFits, type CallAnswer, type CallArg, type CallChannel, type DeviceMethod } from '../../platform/device_protocol';
import { MethodChannel } from '../../platform/method_channel';
import { DEVICE_CHANNELS, nativeBridge, type DeviceChannel } from '../../platform/native_bridge';
import { onMainChannelCall, onPreviewChannelCall } from './device_events';
import { deviceState } from './device_state_link';

const TAG = 'MyPlatformChannel';

function channel(kind: DeviceChannel): MethodChannel {
  return new MethodChannel(DEVICE_CHANNELS[kind], nativeBridge());
}

/** Board-dependent commands go to the main channel on the ZENT board and to the preview channel otherwise. */
const captureChannel = (): CallChannel<'takePicture'> => (deviceState().isZentBoard.value ? 'main' : 'preview');
const mirrorChannel = (): CallChannel<'setMirror'> => (deviceState().isZentBoard.value ? 'zentPreview' : 'preview');

/** One call as the protocol has it; an answer not of the call's kind fails it. */
async function call<M extends DeviceMethod>(to: CallChannel<M>, method: M, arg: CallArg<M>): Promise<CallAnswer<M>> {
  const value = await channel(to).invokeMethod(method, arg);
  if (!answerFits(method, value)) throw new TypeError(`${method} answered ${JSON.stringify(value)}, which is not of its kind`);
  return value;
}

/** A query of the main channel: null is the fixed default. */
async function query<M extends DeviceMethod>(method: M, fallback: NonNullable<CallAnswer<M>>): Promise<NonNullable<CallAnswer<M>>> {
  return (await call(findChannel(method), method, null as CallArg<M>)) ?? fallback;
}

const findChannel = <M extends DeviceMethod>(method: M): CallChannel<M> => DEVICE_CALLS[method].channels[0]!;

/** A command nobody waits for, on the channel `to` picks at this moment: a failure is logged and goes no further. */
async function command<M extends DeviceMethod>(to: CallChannel<M> | (() => CallChannel<M>), method: M, arg: CallArg<M>): Promise<void> {
  try {
    await call(typeof to === 'function' ? to() : to, method, arg);
  } catch (error) {
    ZqLog.e(TAG, error);
  }
}

/** The device bridge: every call to the native device layer, and the handlers of its calls back. */
export class MyPlatformChannel {
  /** Installs the handlers of the native layer's calls, main channel first; once, for the whole run. */
  static init(): void {
    channel('main').setMethodCallHandler(onMainChannelCall);
    channel('preview').setMethodCallHandler(onPreviewChannelCall);
  }

  /** Whether the phone is connected to the camera device. */
  static getConnectStatus(): Promise<boolean> {
    return query('getConnectStatus', false);
  }

  /** Whether the camera board is the ZENT board. */
  static getBoardManufacturer(): Promise<boolean> {
    return query('getBoardManufacturer', false);
  }

  /** The joined Wi-Fi network's name; "" when there is none. */
  static getWifiName(): Promise<string> {
    return query('getWifiName', '');
  }

  /** The device's battery level in percent. */
  static getBatteryValue(): Promise<number> {
    return query('getBatteryValue', 0);
  }

  /** 0 when the device is not charging. */
  static getChargeStatus(): Promise<number> {
    return query('getChargeStatus', 0);
  }

  /** Whether the phone's location service is on; an answer also goes into the device state, no answer counts as on. */
  static async getLocServiceStatus(): Promise<boolean> {
    const on = await call('main', 'isLocServiceEnable', null);
    if (on === null) return true;
    deviceState().isLocServiceEnable.value = on;
    return on;
  }

  static setLed(on: boolean): Promise<void> {
    ZqLog.d(TAG, `setLed:${on}`);
    return command('main', 'setLed', on);
  }

  /** The camera mode: 1 for an ear pick, 0 for every other device. */
  static setType(mode: number): Promise<void> {
    return command('main', 'setType', mode);
  }

  static setNetwork(): Promise<void> {
    return command('main', 'setNetwork', null);
  }

  static openWifi(): Promise<void> {
    return command('main', 'openWifi', null);
  }

  /** Asks for a picture at `path` (`ImageDir` + name); it arrives as "onPhoto". */
  static takePicture(path: string): Promise<void> {
    return command(captureChannel, 'takePicture', path);
  }

  /** Starts a recording at the full path, or stops the running one given its bare file name. */
  static startRecord(pathOrName: string): Promise<void> {
    return command(captureChannel, 'startRecord', pathOrName);
  }

  static setMirror(on: boolean): Promise<void> {
    return command(mirrorChannel, 'setMirror', on);
  }

  /** Zoom level 0, 1 or 2 for 1X, 2X, 3X. */
  static setScale(level: number): Promise<void> {
    return command('preview', 'setScale', level);
  }
}
