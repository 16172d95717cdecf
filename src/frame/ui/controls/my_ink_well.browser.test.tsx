/*
 * Checks in a real browser how a tappable wrapper times its press animation and its action. Each
 * test renders one well through `inkWell`, sends it pointer, click or key events, then moves a
 * fake clock to just before and exactly onto a deadline. Timers are faked before each render and
 * restored afterwards, so the waits cost no real time. Events and clock steps both run inside
 * `act`, so the state they change is rendered before the next expectation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { MyInkWell, type MyInkWellAnimation } from './my_ink_well';
import { act } from '@test-support/react_act';

async function inkWell(onTap: (() => void) | undefined, animation: MyInkWellAnimation = 'zoomOut', repeatable = false) {
  const screen = await render(
    <MyInkWell onTap={onTap} scale={0.8} animation={animation} label="关于" repeatable={repeatable}>
      <span style={{ display: 'block', width: 80, height: 40 }}>x</span>
    </MyInkWell>,
  );
  const well = screen.container.querySelector('.my-ink-well') as HTMLElement;
  const child = well.firstElementChild as HTMLElement;
  // `isPrimary` must be set, because the well ignores a pointerdown from a non-primary pointer;
  // `bubbles` lets the event reach React's listener at the root.
  const fire = (type: string, init: PointerEventInit = {}) =>
    act(() => {
      well.dispatchEvent(new PointerEvent(type, { bubbles: true, isPrimary: true, pointerId: 1, ...init }));
    });
  return {
    well,
    /** The scale the child is drawn at (its transform's target). */
    scale: () => child.style.transform,
    down: () => fire('pointerdown'),
    up: () => fire('pointerup'),
    // React derives a leave from the pointer going out to an element outside.
    leave: () => fire('pointerout', { relatedTarget: document.body }),
    cancel: () => fire('pointercancel'),
    // Sends a click alone, without pointer events, so a test of a full tap calls `down` and `up`
    // first.
    click: () => act(() => well.click()),
  };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Only these two are faked, as the well's delays use nothing else; other clocks stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MyInkWell zoomOut', () => {
  it('shrinks on touch down over 200 ms, linear', async () => {
    const w = await inkWell(() => undefined);
    expect(w.scale()).toBe('scale(1)');
    await w.down();
    // The inline style holds the target of the transition, so it reads 0.8 at once, not after 200
    // ms.
    expect(w.scale()).toBe('scale(0.8)');
    expect(w.well.firstElementChild?.getAttribute('style')).toContain('transition: transform 200ms linear');
  });

  it('grows back 100 ms after a tap and runs onTap 180 ms after it', async () => {
    const onTap = vi.fn();
    const w = await inkWell(onTap);
    await w.down();
    await w.up();
    await w.click();
    expect(onTap).not.toHaveBeenCalled();
    await advance(99);
    expect(w.scale()).toBe('scale(0.8)');
    await advance(1);
    expect(w.scale()).toBe('scale(1)');
    // 99 + 1 + 79 = 179 ms since the click, one short of the action.
    await advance(79);
    expect(onTap).not.toHaveBeenCalled();
    await advance(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while the last action still waits, and takes the next one after it ran', async () => {
    const onTap = vi.fn();
    const w = await inkWell(onTap);
    await w.click();
    await advance(80);
    // This tap comes at 80 ms, while the first action is due at 180, so it is dropped.
    await w.click();
    await advance(100);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Now at 380 ms, past the 260 at which the second tap would have run had it been queued.
    await advance(200);
    expect(onTap).toHaveBeenCalledTimes(1);
    await w.click();
    await advance(180);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('runs every tap of a repeatable well, each 180 ms after its own tap', async () => {
    const onTap = vi.fn();
    const w = await inkWell(onTap, 'zoomOut', true);
    await w.click();
    await advance(40);
    await w.click();
    // The taps were at 0 and 40 ms, so at 180 only the first has run; the second follows at 220.
    await advance(140);
    expect(onTap).toHaveBeenCalledTimes(1);
    await advance(40);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('takes a touch tap, whose pointer leaves after lifting, as a tap', async () => {
    const onTap = vi.fn();
    const w = await inkWell(onTap);
    await w.down();
    await w.up();
    // The lift has already moved the press out of its down phase, so this leave must not start the
    // 50 ms release; the scale still being 0.8 at 99 ms shows that.
    await w.leave();
    await w.click();
    await advance(99);
    expect(w.scale()).toBe('scale(0.8)');
    await advance(81);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a cancelled touch', 'cancel'],
    ['a finger that slides off', 'leave'],
  ] as const)('grows back 50 ms after %s, without running onTap', async (_, how) => {
    const onTap = vi.fn();
    const w = await inkWell(onTap);
    await w.down();
    await w[how]();
    await advance(49);
    expect(w.scale()).toBe('scale(0.8)');
    await advance(1);
    expect(w.scale()).toBe('scale(1)');
    // Well past the 180 ms of a tap, so a wrongly scheduled action would have shown up.
    await advance(500);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('does not react without onTap', async () => {
    const w = await inkWell(undefined);
    await w.down();
    expect(w.scale()).toBe('scale(1)');
    expect(w.well.getAttribute('role')).toBeNull();
  });

  it('is a named button that the keyboard can tap', async () => {
    const onTap = vi.fn();
    const w = await inkWell(onTap);
    expect(w.well.getAttribute('role')).toBe('button');
    expect(w.well.getAttribute('aria-label')).toBe('关于');
    await act(() => {
      w.well.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    await advance(180);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('MyInkWell none', () => {
  it('runs onTap at once, without any press animation', async () => {
    const onTap = vi.fn();
    const w = await inkWell(onTap, 'none');
    await w.down();
    // Without zoom the child gets no inline style at all, hence an empty string and not
    // `scale(1)`.
    expect(w.scale()).toBe('');
    await w.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
