/*
 * Checks the timing of the three TimeoutTip variants on a fake clock, moving time to just before
 * and exactly onto each expected change. For A and B it reads the inline scale transform, for C
 * the shake class. It also covers the wording, the computed transition and what remains of the
 * timers and the play-page flag after unmounting.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { isInPlayPage, setInPlayPage } from '../../controller/network_globals';
import { startInEnglish } from '@test-support/frame/ui/testing/frame_test_setup';
import { TimeoutTip, type TimeoutTipVariant } from './timeout_tip';
import { act } from '@test-support/react_act';

beforeAll(async () => {
  await startInEnglish();
});
// Only the timeout and interval functions are faked; other clocks, such as animation frames, stay
// real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Timer callbacks set React state, so the clock moves inside act and the new render is in the DOM
 * before the next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

async function tip(variant: TimeoutTipVariant) {
  const screen = await render(<TimeoutTip variant={variant} />);
  const el = screen.container.querySelector('.timeout-tip') as HTMLElement;
  return { screen, el, scale: () => el.style.transform };
}

describe('TimeoutTip A and B', () => {
  it.each<TimeoutTipVariant>(['A', 'B'])('variant %s first shows 4 s after it is made, for 2.6 s, and again every 4 s', async (variant) => {
    const t = await tip(variant);
    expect([getComputedStyle(t.el).transitionDuration, getComputedStyle(t.el).transitionTimingFunction]).toEqual(['0.3s', 'ease']);
    const seen: [number, string][] = [];
    // The times are absolute, while advance takes a difference, so the last recorded time is
    // subtracted: 3999, then 1, then 2599, and so on.
    for (const at of [3999, 4000, 6599, 6600, 7999, 8000, 10_599, 10_600]) {
      await advance(at - (seen.at(-1)?.[0] ?? 0));
      seen.push([at, t.scale()]);
    }
    expect(seen).toEqual([
      [3999, 'scale(0)'],
      [4000, 'scale(1)'],
      [6599, 'scale(1)'],
      [6600, 'scale(0)'],
      [7999, 'scale(0)'],
      [8000, 'scale(1)'],
      [10_599, 'scale(1)'],
      [10_600, 'scale(0)'],
    ]);
  });

  it('writes A as one line and B as two, in the move-on words', async () => {
    expect((await tip('A')).el.textContent).toBe('Please keep the device moving,Do not stay on one spot for more than 3 seconds');
    const b = await tip('B');
    expect([...b.el.children].map((c) => c.textContent)).toEqual(['Please keep the device moving', 'Do not stay on one spot for more than 3 seconds']);
  });

  it('stops when closed, and B also clears the play-page flag', async () => {
    for (const variant of ['A', 'B'] as const) {
      setInPlayPage(true);
      const t = await tip(variant);
      await advance(4000);
      t.screen.unmount();
      // The imported flag is a live binding, so this reads its value after the unmount: still true
      // for A, cleared by B's cleanup.
      expect(isInPlayPage).toBe(variant === 'A');
      expect(vi.getTimerCount()).toBe(1); // only the pending hide, which does nothing now
      await advance(2600);
      expect(vi.getTimerCount()).toBe(0);
    }
  });
});

describe('TimeoutTip C', () => {
  it('is always shown and shakes for 800 ms after every pause of 4 s', async () => {
    const t = await tip('C');
    const shaking = () => t.el.classList.contains('animate__headShake');
    const seen: [number, boolean][] = [];
    // The next timer is set by an effect after the re-render, so no single step here crosses two
    // changes. The pause counts from the end of a shake: 4800 + 4000 = 8800, not 8000.
    for (const at of [0, 3999, 4000, 4799, 4800, 8799, 8800, 9600]) {
      await advance(at - (seen.at(-1)?.[0] ?? 0));
      seen.push([at, shaking()]);
    }
    expect(seen).toEqual([
      [0, false],
      [3999, false],
      [4000, true],
      [4799, true],
      [4800, false],
      [8799, false],
      [8800, true],
      [9600, false],
    ]);
    expect(t.el.style.getPropertyValue('--animate-duration')).toBe('800ms');
    expect(t.el.style.transform).toBe('');
  });
});
