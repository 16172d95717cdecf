import { findApp } from '../../controller/app_controller';
import { ZqLog } from '../../frame/common/utils/zq_log';
import { MethodChannel, type ChannelValue } from '../../platform/method_channel';
import { DEVICE_CHANNELS, nativeBridge, type DeviceChannel } from '../../platform/native_bridge';
import { onMainChannelCall, onPreviewChannelCall } from './device_events';

const TAG = 'MyPlatformChannel';

function channel(kind: DeviceChannel): MethodChannel {
  return new MethodChannel(DEVICE_CHANNELS[kind], nativeBridge());
}

/** Board-dependent commands go to the main channel on the ZENT board and to the preview channel otherwise. */
const captureChannel = (): DeviceChannel => (findApp().isZentBoard.value ? 'main' : 'preview');
const mirrorChannel = (): DeviceChannel => (findApp().isZentBoard.value ? 'zentPreview' : 'preview');

/** A query's answer: null is the fixed default, anything else must be of the expected kind. */
function answer<T extends ChannelValue>(value: ChannelValue, fallback: T, kind: 'boolean' | 'number' | 'string', method: string): T {
  if (value === null) return fallback;
  if (typeof value !== kind) throw new TypeError(`${method} answered ${JSON.stringify(value)}, not a ${kind}`);
  return value as T;
}

async function query<T extends ChannelValue>(method: string, fallback: T, kind: 'boolean' | 'number' | 'string'): Promise<T> {
  return answer(await channel('main').invokeMethod(method), fallback, kind, method);
}

/** A command nobody waits for, on the channel `to` picks at this moment: a failure is logged and goes no further. */
async function command(to: DeviceChannel | (() => DeviceChannel), method: string, arg: ChannelValue = null): Promise<void> {
  try {
    await channel(typeof to === 'function' ? to() : to).invokeMethod(method, arg);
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
    return query('getConnectStatus', false, 'boolean');
  }

  /** Whether the camera board is the ZENT board. */
  static getBoardManufacturer(): Promise<boolean> {
    return query('getBoardManufacturer', false, 'boolean');
  }

  /** The joined Wi-Fi network's name; "" when there is none. */
  static getWifiName(): Promise<string> {
    return query('getWifiName', '', 'string');
  }

  /** The device's battery level in percent. */
  static getBatteryValue(): Promise<number> {
    return query('getBatteryValue', 0, 'number');
  }

  /** 0 when the device is not charging. */
  static getChargeStatus(): Promise<number> {
    return query('getChargeStatus', 0, 'number');
  }

  /** Whether the phone's location service is on; an answer also goes into the device state, no answer counts as on. */
  static async getLocServiceStatus(): Promise<boolean> {
    const value = await channel('main').invokeMethod('isLocServiceEnable');
    if (value === null) return true;
    const on = answer(value, true, 'boolean', 'isLocServiceEnable');
    findApp().isLocServiceEnable.value = on;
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
    return command('main', 'setNetwork');
  }

  static openWifi(): Promise<void> {
    return command('main', 'openWifi');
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
