import { ZqLog } from './zq_log';

/** A point in time as the parts of a local date and time. */
export interface DateTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

export const DEFAULT_PATTERN = 'yyyy-MM-dd HH:mm:ss';
/** The farthest a date can lie from the epoch, either way. */
const MAX_TIME_MS = 8.64e15;

/** Times already reported as unusable: a page redraws often, the log needs to hear it once. */
const reported = new Set<number>();

function isTime(ms: number): boolean {
  return Number.isFinite(ms) && Math.abs(ms) <= MAX_TIME_MS;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

/** Fills `single`/`double` tokens with `value`: the double one padded to two digits below 10. */
function comFormat(value: number, pattern: string, single: string, double: string): string {
  if (!pattern.includes(single)) return pattern;
  if (pattern.includes(double)) return pattern.replaceAll(double, value < 10 ? `0${value}` : String(value));
  return pattern.replaceAll(single, String(value));
}

/** Dates as display text by the frame's own small pattern language. */
export const DateUtil = {
  /** The date and time of `ms` since the epoch, in the phone's time zone or the one named. */
  getDateTimeByMs(ms: number, timeZone?: string): DateTime {
    const parts: Record<string, number> = {};
    for (const part of formatterFor(timeZone).formatToParts(ms)) {
      if (part.type !== 'literal') parts[part.type] = Number(part.value);
    }
    return {
      year: parts['year'] ?? 0,
      month: parts['month'] ?? 1,
      day: parts['day'] ?? 1,
      hour: parts['hour'] ?? 0,
      minute: parts['minute'] ?? 0,
      second: parts['second'] ?? 0,
      millisecond: ((ms % 1000) + 1000) % 1000,
    };
  },

  formatDate(date: DateTime, format: string = DEFAULT_PATTERN): string {
    let text = format;
    if (text.includes('yy')) {
      const year = String(date.year);
      text = text.includes('yyyy') ? text.replaceAll('yyyy', year) : text.replaceAll('yy', year.slice(-2));
    }
    text = comFormat(date.month, text, 'M', 'MM');
    text = comFormat(date.day, text, 'd', 'dd');
    text = comFormat(date.hour, text, 'H', 'HH');
    text = comFormat(date.minute, text, 'm', 'mm');
    text = comFormat(date.second, text, 's', 'ss');
    return comFormat(date.millisecond, text, 'S', 'SSS');
  },

  /** `ms` since the epoch in the default pattern: the album's form; no text for a time that is none. */
  formatDateMs(ms: number): string {
    if (isTime(ms)) return DateUtil.formatDate(DateUtil.getDateTimeByMs(ms));
    if (!reported.has(ms)) {
      reported.add(ms);
      ZqLog.d('DateUtil', `无效时间:${ms}`);
    }
    return '';
  },
};
