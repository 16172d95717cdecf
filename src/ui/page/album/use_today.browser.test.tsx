/*
 * Checks under a fake clock that `useToday` turns its date at local midnight and not earlier.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { act } from '@test-support/react_act';
import { dateOf } from './album_days';
import { useToday } from './use_today';

function Today() {
  return <p>{useToday()}</p>;
}

const MINUTE_MS = 60 * 1000;

afterEach(() => {
  vi.useRealTimers();
});

describe('useToday', () => {
  it('keeps the date until local midnight and turns to the new one there, night after night', async () => {
    // Fakes just the clock and the timeouts the hook runs on.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const evening = new Date(2027, 0, 1, 23, 50).getTime();
    vi.setSystemTime(evening);
    const screen = await render(<Today />);
    const shown = () => screen.container.textContent;
    expect(shown()).toBe(dateOf(evening));
    // 23:50 plus 9 minutes is 23:59, still the old date; the next minute reaches 00:00.
    act(() => vi.advanceTimersByTime(9 * MINUTE_MS));
    expect(shown()).toBe(dateOf(evening));
    act(() => vi.advanceTimersByTime(MINUTE_MS));
    expect(shown()).toBe(dateOf(new Date(2027, 0, 2, 0, 0).getTime()));
    // The second midnight is noticed only if the hook sets its timer again after waking.
    act(() => vi.advanceTimersByTime(24 * 60 * MINUTE_MS));
    expect(shown()).toBe(dateOf(new Date(2027, 0, 3, 0, 0).getTime()));
  });
});
