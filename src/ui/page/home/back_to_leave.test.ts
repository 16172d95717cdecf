/*
 * Checks the double back press that leaves the app, on a fake clock and with a fake phone and
 * device bridge. Calls to the phone are recorded in one list in the order they happen, while
 * device calls are recorded by the bridge, so the tests can tell when each step of leaving takes
 * place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBridge, freshRun } from '@test-support/controller/device_test_support';
import { Show } from '../../../frame/common/utils/show';
import { installPhone, type Phone } from '../../../platform/phone';
import { BackToLeave, EXIT_DELAY_MS, LEAVE_WINDOW_MS } from './back_to_leave';

let bridge: FakeBridge;
let asked: string[];
const toastText = () => Show.message.value?.text ?? null;

beforeEach(() => {
  // The clock starts far from 0, the initial time of the last press, so a first press lies well
  // outside the window.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  bridge = new FakeBridge().allow('setLed');
  freshRun(bridge);
  asked = [];
  installPhone({
    closeWindow: async () => void asked.push('closeWindow'),
    exit: (code: number) => void asked.push(`exit ${code}`),
  } as Phone);
  Show.message.value = null;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BackToLeave', () => {
  it('warns at the first press after the page opens, whatever the time', () => {
    expect(new BackToLeave().press()).toBe(false);
    expect(Show.message.value).toMatchObject({ kind: 'toast', text: '再按一次退出哦' });
    expect(asked).toEqual([]);
  });

  // The limit itself still counts: 1500 ms after the first press leaves, 1501 ms only warns again.
  it.each([
    [LEAVE_WINDOW_MS, true],
    [LEAVE_WINDOW_MS + 1, false],
  ])('a second press %i ms after the first leaves: %s', async (after, leaves) => {
    const back = new BackToLeave();
    back.press();
    // Clears the first press's warning, so a toast found later must come from the second press.
    Show.message.value = null;
    vi.advanceTimersByTime(after);
    expect(back.press()).toBe(leaves);
    // Lets pending promise steps run without moving the clock, so the exit, still 800 ms away, is
    // not in the list.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual(leaves ? ['closeWindow'] : []);
    expect(toastText()).toBe(leaves ? null : '再按一次退出哦');
  });

  it('restarts the window at a late press, so the next one in time leaves', () => {
    const back = new BackToLeave();
    back.press();
    vi.advanceTimersByTime(LEAVE_WINDOW_MS + 1);
    back.press();
    // Now 3001 ms after the first press but exactly 1500 ms after the late one, which is what
    // counts.
    vi.advanceTimersByTime(LEAVE_WINDOW_MS);
    expect(back.press()).toBe(true);
  });

  it('closes the window, then switches the LED off and ends the process 800 ms later', async () => {
    // Keeps the promise's resolver, so the test decides when the window has closed and can show
    // that nothing else happens before that.
    let windowClosed: () => void = () => undefined;
    installPhone({
      closeWindow: () => new Promise<void>((done) => (windowClosed = done)),
      exit: (code: number) => void asked.push(`exit ${code}`),
    } as Phone);
    const back = new BackToLeave();
    back.press();
    back.press();
    await vi.advanceTimersByTimeAsync(100);
    expect(bridge.methods()).not.toContain('setLed');
    windowClosed();
    await vi.advanceTimersByTimeAsync(0);
    expect(bridge.sent).toEqual([{ channel: 'main', method: 'setLed', arg: false }]);
    // One millisecond short of the delay, to pin the exit to the exact moment.
    await vi.advanceTimersByTimeAsync(EXIT_DELAY_MS - 1);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(['exit 0']);
  });
});
