export type ZqLogLevel = 'd' | 'v' | 'e';

/** One log entry. */
export interface ZqLogDesc {
  readonly time: number;
  readonly level: ZqLogLevel;
  readonly line: string;
}

type LogListener = (value: true) => void;

/** The most entries kept: the device poll logs for the whole run, and an unbounded list only grows. */
export const LOG_LIST_LIMIT = 5000;
/** The most text kept in all, in characters; the oldest entries go first. */
export const LOG_TEXT_LIMIT = 8 * 1024 * 1024;
/** The most of one line kept, in characters: an album's list can make a line of millions. */
export const LOG_LINE_LIMIT = 1024 * 1024;

const list: ZqLogDesc[] = [];
let textLength = 0;

/**
 * The line as kept: one over `LOG_LINE_LIMIT` is cut there, whole characters only, and marked.
 * `line` may be only the start of a line `length` long, as far as the limit at least.
 */
function kept(line: string, length = line.length): string {
  if (length <= LOG_LINE_LIMIT) return line;
  const code = line.charCodeAt(LOG_LINE_LIMIT - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? LOG_LINE_LIMIT - 1 : LOG_LINE_LIMIT;
  return `${line.slice(0, end)}… [cut to the first ${end} of ${length} characters]`;
}
const listeners = new Set<LogListener>();
let echoToConsole = false;

function describeCaller(): string {
  // Frame 0 is this function and 1 the logging operation; the line names the frame two above
  // the operation: the code that called the function that logged.
  const frames = (new Error().stack ?? '').split('\n').filter((l) => /^\s+at\s|@/.test(l));
  return (frames[3] ?? frames[frames.length - 1] ?? '<unknown>').trim();
}

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

function add(level: ZqLogLevel, text: string, length?: number): void {
  const line = kept(text, length);
  list.push({ time: Date.now(), level, line });
  textLength += line.length;
  let drop = Math.max(0, list.length - LOG_LIST_LIMIT);
  for (let i = 0; i < drop; i++) textLength -= list[i].line.length;
  while (textLength > LOG_TEXT_LIMIT && drop < list.length - 1) textLength -= list[drop++].line.length;
  if (drop > 0) list.splice(0, drop);
  if (echoToConsole) console.log(line);
  if (listeners.size > 0) queueMicrotask(() => listeners.forEach((l) => l(true)));
}

/** The one logger of the app. */
export const ZqLog = {
  d(tag: string, message: string): void {
    add('d', `[${tag}] ${message}`);
  },

  /**
   * The line of `label` and a text of which only the start is at hand, at least the first
   * `LOG_LINE_LIMIT` characters of it: kept as the line with the whole text would be. A whole
   * album's list is not sent to the page for a line that keeps its first megabyte.
   */
  dStart(tag: string, label: string, start: { readonly text: string; readonly length: number }): void {
    const head = `[${tag}] ${label}`;
    add('d', head + start.text, head.length + start.length);
  },

  v(tag: string, message: string): void {
    add('v', `[${tag}] ${message}`);
  },

  e(tag: string, error: unknown): void {
    add('e', `[${tag}] ${describeCaller()}\n${errorText(error)}`);
  },

  /** The entries of the run, oldest first: the newest `LOG_LIST_LIMIT`, within `LOG_TEXT_LIMIT`. */
  get logList(): readonly ZqLogDesc[] {
    return list;
  },

  /** The log stream: told `true` after each entry, asynchronously. Returns the unsubscriber. */
  listen(listener: LogListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Whether lines also go to the console (development builds). */
  setConsoleEcho(on: boolean): void {
    echoToConsole = on;
  },
};
