/*
 * Checks the pattern language of DateUtil and its handling of time stamps: unusable times,
 * negative ones and a named time zone. Tests that name no zone rely on the process running in UTC.
 * Where log lines matter, only those added after a remembered list length are compared.
 */
import { describe, expect, it } from 'vitest';
import { DateUtil, type DateTime } from './date_util';
import { ZqLog } from './zq_log';

const NOV_14 = 1_700_000_000_000; // 2023-11-14 22:13:20 UTC

/**
 * Month to second are single digits, so a padded token and a plain one give different texts.
 */
const march5: DateTime = { year: 2024, month: 3, day: 5, hour: 9, minute: 4, second: 7, millisecond: 0 };

describe('DateUtil', () => {
  it('formats a time stamp in the phone time zone (UTC here)', () => {
    expect(process.env.TZ).toBe('UTC');
    expect(DateUtil.formatDateMs(NOV_14)).toBe('2023-11-14 22:13:20');
  });

  it('gives no text for a time that is none, and logs each such time once', () => {
    const from = ZqLog.logList.length;
    // The repeats prove the once-only log: a Set finds NaN equal to itself, so five calls leave
    // three lines.
    const times = [Number.NaN, 8.64e15 + 1, -Infinity, Number.NaN, 8.64e15 + 1];
    expect(times.map((t) => DateUtil.formatDateMs(t))).toEqual(['', '', '', '', '']);
    expect(ZqLog.logList.slice(from).map((e) => e.line)).toEqual([
      '[DateUtil] 无效时间:NaN',
      '[DateUtil] 无效时间:8640000000000001',
      '[DateUtil] 无效时间:-Infinity',
    ]);
    // The limit itself is still a valid time; one millisecond more is not.
    expect(DateUtil.formatDateMs(8.64e15)).toBe('275760-09-13 00:00:00');
  });

  it('reads a time stamp in UTC+8', () => {
    expect(DateUtil.formatDate(DateUtil.getDateTimeByMs(NOV_14, 'Asia/Shanghai'))).toBe('2023-11-15 06:13:20');
  });

  it('reads the parts of a time stamp before the epoch', () => {
    // The remainder of -1 is -1, and (-1 + 1000) % 1000 gives 999.
    expect(DateUtil.getDateTimeByMs(-1)).toEqual({ year: 1969, month: 12, day: 31, hour: 23, minute: 59, second: 59, millisecond: 999 });
  });

  // The double token pads to two digits at most, so "SSS" turns 5 into "05" and leaves 123 as it
  // is.
  it.each([
    ['yyyy-MM-dd HH:mm:ss', march5, '2024-03-05 09:04:07'],
    ['yy/M/d', march5, '24/3/5'],
    ['H:m:s', march5, '9:4:7'],
    // With the double token present, single ones elsewhere stay.
    ['MM M', march5, '03 M'],
    // "yyyy" wins; a lone "yy" beside it stays.
    ['yyyy yy', march5, '2024 yy'],
    ['dd.MM.yyyy', { ...march5, day: 28, month: 12 }, '28.12.2024'],
    ['HH:mm:ss.SSS', { ...march5, millisecond: 7 }, '09:04:07.07'],
    ['SSS', { ...march5, millisecond: 5 }, '05'],
    ['SSS', { ...march5, millisecond: 42 }, '42'],
    ['SSS', { ...march5, millisecond: 123 }, '123'],
    ['S', { ...march5, millisecond: 5 }, '5'],
    ['HH', { ...march5, hour: 0 }, '00'],
    ['at HH', { ...march5, hour: 23 }, 'at 23'],
  ])('%j gives %j', (pattern, date, text) => {
    expect(DateUtil.formatDate(date, pattern)).toBe(text);
  });
});
