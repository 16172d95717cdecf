import { isChannelValue, type ChannelValue } from './method_channel';
import { DEVICE_CHANNELS, type DeviceChannel } from './native_bridge';

/** The two channels the device layer calls the app on. */
export type ReportChannel = 'main' | 'preview';

/**
 * Every call the app makes of the native device layer: the channels it may go on, its
 * argument and its answer. The bridge, the simulated device and every test double are typed
 * by this map, so a method spelt wrong does not compile.
 */
export interface DeviceCalls {
  getConnectStatus: { channel: 'main'; arg: null; answer: boolean | null };
  getBoardManufacturer: { channel: 'main'; arg: null; answer: boolean | null };
  getWifiName: { channel: 'main'; arg: null; answer: string | null };
  getBatteryValue: { channel: 'main'; arg: null; answer: number | null };
  getChargeStatus: { channel: 'main'; arg: null; answer: number | null };
  isLocServiceEnable: { channel: 'main'; arg: null; answer: boolean | null };
  setLed: { channel: 'main'; arg: boolean; answer: null };
  /** 1 for an ear pick, 0 for every other device. */
  setType: { channel: 'main'; arg: number; answer: null };
  setNetwork: { channel: 'main'; arg: null; answer: null };
  openWifi: { channel: 'main'; arg: null; answer: null };
  /** The full path of the picture to write. */
  takePicture: { channel: 'main' | 'preview'; arg: string; answer: null };
  /** The full path of a new video to start, or the running video's bare name to stop it. */
  startRecord: { channel: 'main' | 'preview'; arg: string; answer: null };
  setMirror: { channel: 'preview' | 'zentPreview'; arg: boolean; answer: null };
  /** 0, 1 or 2 for 1X, 2X, 3X. */
  setScale: { channel: 'preview'; arg: number; answer: null };
}

export type DeviceMethod = keyof DeviceCalls;
export type CallArg<M extends DeviceMethod> = DeviceCalls[M]['arg'];
export type CallAnswer<M extends DeviceMethod> = DeviceCalls[M]['answer'];
export type CallChannel<M extends DeviceMethod> = DeviceCalls[M]['channel'];

/** One call as the device layer receives it, once it has been checked against the protocol. */
export type DeviceCall = { [M in DeviceMethod]: { channel: CallChannel<M>; method: M; arg: CallArg<M> } }[DeviceMethod];

/** Every call the device layer makes of the app, by channel, with its argument. */
export interface DeviceReports {
  main: {
    updateConnectedStatus: boolean | null;
    updateBoardManufacturer: boolean | null;
    /** The path of the picture just written, or nothing. */
    onPhoto: string | null;
    onRecordStart: string | null;
    onRecordStop: string | null;
  };
  /** The preview channel's reports carry nothing the app uses. */
  preview: { onPhoto: ChannelValue; onRecordStart: ChannelValue; onRecordStop: ChannelValue };
}

export type ReportMethod<C extends ReportChannel> = keyof DeviceReports[C] & string;

/** One report the device layer made, with its argument of the kind its method takes. */
export type DeviceReport = {
  [C in ReportChannel]: { [M in ReportMethod<C>]: { channel: C; method: M; arg: DeviceReports[C][M] } }[ReportMethod<C>];
}[ReportChannel];

type Check<T> = (value: ChannelValue) => value is T & ChannelValue;

const nothing: Check<null> = (v): v is null => v === null;
const flag: Check<boolean> = (v): v is boolean => typeof v === 'boolean';
const text: Check<string> = (v): v is string => typeof v === 'string';
const integer: Check<number> = (v): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const level =
  (max: number): Check<number> =>
  (v): v is number =>
    integer(v) && v >= 0 && v <= max;
const orNothing =
  <T>(check: Check<T>): Check<T | null> =>
  (v): v is (T & ChannelValue) | null =>
    v === null || check(v);
const anything: Check<ChannelValue> = (v): v is ChannelValue => isChannelValue(v);

interface CallRule<M extends DeviceMethod> {
  readonly channels: readonly CallChannel<M>[];
  readonly arg: Check<CallArg<M>>;
  readonly answer: Check<CallAnswer<M>>;
  /** What the argument must be, for an error text. */
  readonly argText: string;
}

const query = <M extends DeviceMethod>(answer: Check<CallAnswer<M>>): CallRule<M> =>
  ({ channels: ['main'], arg: nothing, answer, argText: 'nothing' }) as CallRule<M>;

/** Each call's rule: where it goes, and which arguments and answers are of its kind. */
export const DEVICE_CALLS: { readonly [M in DeviceMethod]: CallRule<M> } = {
  getConnectStatus: query(orNothing(flag)),
  getBoardManufacturer: query(orNothing(flag)),
  getWifiName: query(orNothing(text)),
  getBatteryValue: query(orNothing(integer)),
  getChargeStatus: query(orNothing(integer)),
  isLocServiceEnable: query(orNothing(flag)),
  setLed: { channels: ['main'], arg: flag, answer: nothing, argText: 'true or false' },
  setType: { channels: ['main'], arg: level(1), answer: nothing, argText: '0 or 1' },
  setNetwork: query(nothing),
  openWifi: query(nothing),
  takePicture: { channels: ['main', 'preview'], arg: text, answer: nothing, argText: 'a path' },
  startRecord: { channels: ['main', 'preview'], arg: text, answer: nothing, argText: 'a path or a file name' },
  setMirror: { channels: ['preview', 'zentPreview'], arg: flag, answer: nothing, argText: 'true or false' },
  setScale: { channels: ['preview'], arg: level(2), answer: nothing, argText: '0, 1 or 2' },
};

/** The device's reports and the argument each takes. */
export const DEVICE_REPORTS: { readonly [C in ReportChannel]: { readonly [M in ReportMethod<C>]: Check<DeviceReports[C][M]> } } = {
  main: {
    updateConnectedStatus: orNothing(flag),
    updateBoardManufacturer: orNothing(flag),
    onPhoto: orNothing(text),
    onRecordStart: orNothing(text),
    onRecordStop: orNothing(text),
  },
  preview: { onPhoto: anything, onRecordStart: anything, onRecordStop: anything },
};

export function isDeviceMethod(method: string): method is DeviceMethod {
  return Object.hasOwn(DEVICE_CALLS, method);
}

/** How a call breaks the protocol: a method not known on that channel, or an argument not of its kind. */
export type CallFault = { kind: 'unknown' } | { kind: 'badArgument'; message: string };

/** Reads one outbound call against the protocol: the call, or how it breaks it. */
export function readCall(channel: DeviceChannel, method: string, arg: ChannelValue): DeviceCall | CallFault {
  if (!isDeviceMethod(method)) return { kind: 'unknown' };
  const rule: CallRule<DeviceMethod> = DEVICE_CALLS[method];
  if (!rule.channels.includes(channel as never)) return { kind: 'unknown' };
  if (!rule.arg(arg)) return { kind: 'badArgument', message: `${method}: expected ${rule.argText}, got ${JSON.stringify(arg)}` };
  return { channel, method, arg } as DeviceCall;
}

export const isCallFault = (read: DeviceCall | CallFault): read is CallFault => 'kind' in read;

/** Whether an answer is of the kind its call yields. */
export function answerFits<M extends DeviceMethod>(method: M, answer: ChannelValue): answer is CallAnswer<M> & ChannelValue {
  return DEVICE_CALLS[method].answer(answer);
}

/** How a report breaks the protocol. */
export type ReportFault = 'unknown' | 'badArgument';

/** A report as the protocol reads it, or what is wrong with it. */
export function readReport(channel: ReportChannel, method: string, arg: ChannelValue): DeviceReport | ReportFault {
  const checks: Readonly<Record<string, Check<ChannelValue>>> = DEVICE_REPORTS[channel];
  if (!Object.hasOwn(checks, method)) return 'unknown';
  if (!checks[method]!(arg)) return 'badArgument';
  return { channel, method, arg } as DeviceReport;
}

const CHANNEL_OF = new Map<string, DeviceChannel>((Object.entries(DEVICE_CHANNELS) as [DeviceChannel, string][]).map(([kind, name]) => [name, kind]));

/** The channel a name on the wire stands for, if it is one of the three. */
export function deviceChannelNamed(name: string): DeviceChannel | undefined {
  return CHANNEL_OF.get(name);
}

/** A report the app refuses, by what its argument names: the device gets the error reply, and nothing changes. */
export class RefusedReport extends Error {
  constructor(
    readonly method: string,
    readonly path: string,
    readonly why: string,
  ) {
    super(`${method}: ${why}`);
    this.name = 'RefusedReport';
  }
}
