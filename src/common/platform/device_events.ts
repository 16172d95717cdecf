import { ZqLog } from '../../frame/common/utils/zq_log';
import { RefusedReport, readReport, type DeviceReport, type ReportChannel } from '../../platform/device_protocol';
import { reply, type ChannelReply, type ChannelValue } from '../../platform/method_channel';
import { deviceState } from './device_state_link';

const TAG = 'MyPlatformChannel';

/** A report about a capture: the capture side checks it against what it asked for, then takes it. */
export type CaptureReport = Extract<DeviceReport, { method: 'onPhoto' | 'onRecordStart' | 'onRecordStop' }>;

/** Takes one capture report, or refuses it with a `RefusedReport` before anything changes. */
export type CaptureReportHandler = (report: CaptureReport) => Promise<void>;

let captureReports: CaptureReportHandler | null = null;

/** Where the device's capture reports go; the capture model subscribes itself at start-up. */
export function onCaptureReports(handler: CaptureReportHandler | null): void {
  captureReports = handler;
}

/** A text shortened for a log line: a file name can be megabytes long. */
export function shown(text: string): string {
  return text.length > 300 ? `${text.slice(0, 300)}… (${text.length} characters)` : text;
}

/** The report's own line, as the handlers have always logged them (the main start logs its file name instead). */
function logReport(report: DeviceReport): void {
  if (report.channel === 'preview' && report.method === 'onPhoto') return;
  if (report.channel === 'main' && report.method === 'onRecordStart') return;
  ZqLog.d(TAG, report.method);
}

async function take(report: DeviceReport): Promise<void> {
  if (report.method === 'updateConnectedStatus') {
    if (report.arg !== null) deviceState().isConnected.value = report.arg;
  } else if (report.method === 'updateBoardManufacturer') {
    if (report.arg !== null) deviceState().isZentBoard.value = report.arg;
  } else {
    if (!captureReports) throw new Error(`${report.method}: nothing takes capture reports yet`);
    await captureReports(report);
  }
}

/**
 * The one door of the device's calls: each is read against the protocol, then checked by the
 * side it concerns, before any state, message or file changes. A refused report gets the
 * error reply and one log line, and changes nothing.
 */
async function onReport(channel: ReportChannel, method: string, arg: ChannelValue): Promise<ChannelReply> {
  const report = readReport(channel, method, arg);
  if (report === 'unknown') return reply.notImplemented();
  if (report === 'badArgument') {
    ZqLog.d(TAG, `${method} refused: an argument of the wrong kind, ${shown(JSON.stringify(arg))}`);
    return reply.error('badArgument', `${method}: an argument of the wrong kind`);
  }
  logReport(report);
  try {
    await take(report);
  } catch (error) {
    if (!(error instanceof RefusedReport)) throw error;
    ZqLog.d(TAG, `${error.method} refused "${shown(error.path)}": ${error.why}`);
    return reply.error('refused', error.message);
  }
  return reply.value(null);
}

/** The native layer's calls on the main device channel. */
export const onMainChannelCall = (method: string, arg: ChannelValue): Promise<ChannelReply> => onReport('main', method, arg);

/** The native layer's calls on the preview channel; their arguments carry nothing the app uses. */
export const onPreviewChannelCall = (method: string, arg: ChannelValue): Promise<ChannelReply> => onReport('preview', method, arg);
