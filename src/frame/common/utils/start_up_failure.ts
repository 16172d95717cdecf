import { ZqLog } from './zq_log';

type FailureHandler = (error: unknown) => void;

let handler: FailureHandler = () => {};

/** Who tells the user when start-up cannot go on: the build's entry sets the notice page. */
export function onStartUpFailure(show: FailureHandler): void {
  handler = show;
}

/** Start-up cannot go on: the log records why, and the user is told. */
export function startUpFailed(error: unknown): void {
  ZqLog.e('StartUp', error);
  handler(error);
}
