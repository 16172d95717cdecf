import { DateUtil } from '../../../frame/common/utils/date_util';
import type { TranslationKey } from '../../../frame/common/utils/translation_key';

const DAY_PATTERN = 'yyyy-MM-dd';
/** Every time zone's offset is a whole number of quarter hours: a quarter hour lies within one local day. */
export const QUARTER_HOUR_MS = 15 * 60 * 1000;
const MAX_TIME_MS = 8.64e15;

/** A run of consecutive entries of one local day. */
export interface AlbumDay {
  /** The local date, "yyyy-MM-dd"; empty for a time that is none. */
  readonly date: string;
  /** The index of its first entry in the list. */
  readonly first: number;
  readonly count: number;
}

/** Dates of the quarter hours seen: an album of thousands formats each of them once, not each entry. */
const datesByQuarter = new Map<number, string>();

/** The local date of `ms` since the epoch, as "yyyy-MM-dd". */
export function dateOf(ms: number): string {
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_TIME_MS) return '';
  const quarter = Math.floor(ms / QUARTER_HOUR_MS);
  let date = datesByQuarter.get(quarter);
  if (date === undefined) {
    date = DateUtil.formatDate(DateUtil.getDateTimeByMs(ms), DAY_PATTERN);
    datesByQuarter.set(quarter, date);
  }
  return date;
}

/** The list in runs of one day, in list order: a day the list comes back to later starts a run of its own. */
export function albumDays(records: readonly { readonly time: number }[]): AlbumDay[] {
  const days: AlbumDay[] = [];
  let current: { date: string; first: number; count: number } | null = null;
  for (const [i, record] of records.entries()) {
    const date = dateOf(record.time);
    if (current && current.date === date) current.count += 1;
    else {
      current = { date, first: i, count: 1 };
      days.push(current);
    }
  }
  return days;
}

/** The day before the local date `date` ("yyyy-MM-dd"), by the calendar. */
function dayBefore(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  return DateUtil.formatDate(DateUtil.getDateTimeByMs(Date.UTC(year, month - 1, day - 1), 'UTC'), DAY_PATTERN);
}

/** What a day's header says before its date on the local date `today`: "今天", "昨天", or nothing. */
export function dayPrefix(date: string, today: string): TranslationKey | null {
  if (date === '' || today === '') return null;
  if (date === today) return '今天';
  return date === dayBefore(today) ? '昨天' : null;
}
