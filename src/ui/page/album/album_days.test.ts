/*
 * Checks how a list of times is cut into runs of one day and which word precedes a day's date.
 * Times are written without a zone and read as UTC, which matches local time only while the tests
 * run in UTC.
 */
import { describe, expect, it } from 'vitest';
import { albumDays, dateOf, dayPrefix } from './album_days';

// The unit tests run in UTC.
const at = (iso: string) => Date.parse(`${iso}Z`);

describe('albumDays', () => {
  it('cuts the list at each local midnight, in list order, a day the list returns to starting again', () => {
    const times = ['2026-12-31T23:59:59.999', '2027-01-01T00:00:00', '2027-01-01T23:00:00', '2027-01-02T08:00:00', '2027-01-01T09:00:00'];
    expect(albumDays(times.map((t) => ({ time: at(t) })))).toEqual([
      { date: '2026-12-31', first: 0, count: 1 },
      { date: '2027-01-01', first: 1, count: 2 },
      { date: '2027-01-02', first: 3, count: 1 },
      { date: '2027-01-01', first: 4, count: 1 },
    ]);
  });

  // NaN is not finite and 9e15 lies beyond the largest time a Date can hold, 8.64e15; both give
  // the empty date and so share one run.
  it('puts entries without a usable time together under no date', () => {
    expect(albumDays([{ time: Number.NaN }, { time: 9e15 }, { time: at('2027-01-01T10:00:00') }])).toEqual([
      { date: '', first: 0, count: 2 },
      { date: '2027-01-01', first: 2, count: 1 },
    ]);
  });
});

describe('dayPrefix', () => {
  it.each([
    { date: '2027-01-02', now: '2027-01-02T00:00:00', prefix: '今天' },
    { date: '2027-01-01', now: '2027-01-02T23:59:59', prefix: '昨天' },
    { date: '2026-12-31', now: '2027-01-01T12:00:00', prefix: '昨天' },
    { date: '2024-02-29', now: '2024-03-01T12:00:00', prefix: '昨天' },
    { date: '2026-12-31', now: '2027-01-02T12:00:00', prefix: null },
    { date: '2027-01-03', now: '2027-01-02T12:00:00', prefix: null },
    { date: '', now: '2027-01-02T12:00:00', prefix: null },
  ])('calls $date "$prefix" at $now', ({ date, now, prefix }) => {
    // `now` is reduced to its date first, so the hour never matters. For 2024-03-01 the day before
    // is day 0 of March, which is 29 February.
    expect(dayPrefix(date, dateOf(at(now)))).toBe(prefix);
  });
});
