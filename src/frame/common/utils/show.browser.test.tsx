/*
 * Mounts the overlay in a real browser and drives `Show` against it, reading the result from the
 * DOM. `Show` puts a message into module state, the mounted `ShowHost` redraws from it, and a
 * timeout clears it again. Time moves only when a test advances the fake timers. State changes go
 * through `act`, so React has drawn the outcome before the next expectation reads it. The message
 * outlives a single test, so the clean-up after each test has to empty it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { PhoneArea, startInEnglish } from '@test-support/frame/ui/testing/frame_test_setup';
import { ZqColors } from '../../config/zq_config';
import { Show } from './show';
import { ShowHost } from './show_host';
import { act } from '@test-support/react_act';
import { contrastRatio, drawnOver } from '@test-support/ui/testing/contrast';

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const run = (action: () => void) => act(action);

async function host() {
  const screen = await render(
    <PhoneArea>
      <ShowHost />
    </PhoneArea>,
  );
  // Looked up anew on every call: the box is keyed by message id, so a replacing message brings a
  // new element and a held one would be stale. Null means nothing is shown.
  const box = () => screen.container.querySelector<HTMLElement>('.show-box');
  return { box, text: () => box()?.textContent ?? null };
}

beforeAll(startInEnglish);
beforeEach(() => {
  // Only the two functions `Show` uses are faked; other timing the browser and the renderer rely
  // on stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(async () => {
  // Fires a pending hide while the timers are still fake, so no toast leaks into the next test.
  // The loading indicator has no timer, so tests showing it dismiss it themselves.
  await run(() => vi.runAllTimers());
  vi.useRealTimers();
});

describe('Show', () => {
  it('shows a translated toast for 2 s', async () => {
    const h = await host();
    await run(() => Show.toast('当前是最新版'));
    expect(h.text()).toBe('You have the latest version');
    await advance(1999);
    expect(h.box()).not.toBeNull();
    await advance(1);
    expect(h.box()).toBeNull();
  });

  it('replaces a message by the next one, which stays its own 2 s', async () => {
    const h = await host();
    await run(() => Show.toast('关于'));
    await advance(1500);
    await run(() => Show.error('取消'));
    expect(h.text()).toBe('Cancel');
    expect(h.box()?.dataset['kind']).toBe('error');
    // This ends 3499 ms after the first toast, whose own timer would have fired at 2000 ms had the
    // second message not cancelled it.
    await advance(1999);
    expect(h.text()).toBe('Cancel');
    await advance(1);
    expect(h.box()).toBeNull();
  });

  it.each([
    ['success', () => Show.success('好的')],
    ['error', () => Show.error('好的')],
    ['info', () => Show.info('好的')],
  ])('puts a 40 pixel %s icon above the text', async (kind, show) => {
    const h = await host();
    await run(show);
    const icon = h.box()?.querySelector('svg');
    expect(h.box()?.dataset['kind']).toBe(kind);
    expect([icon?.getAttribute('width'), icon?.nextElementSibling?.textContent]).toEqual(['40', 'OK']);
  });

  it('lets no tap reach what lies behind the loading indicator, while a toast lets taps through', async () => {
    const screen = await render(
      <PhoneArea>
        <button type="button" style={{ position: 'absolute', inset: 0 }}>
          Start
        </button>
        <ShowHost />
      </PhoneArea>,
    );
    const start = screen.getByRole('button', { name: 'Start' }).element();
    const box = start.getBoundingClientRect();
    // Hit-testing passes over elements that take no pointer events, so near the button's corner,
    // away from the centred box, the answer depends on the full-size layer.
    const hit = () => document.elementFromPoint(box.x + 10, box.y + 10);
    await run(() => Show.toast('关于'));
    expect(hit()).toBe(start);
    await run(() => Show.loading());
    expect(hit()).not.toBe(start);
    await run(() => Show.dismiss());
    expect(hit()).toBe(start);
  });

  it('keeps the loading indicator until dismissed; dismissing leaves a toast alone', async () => {
    const h = await host();
    await run(() => Show.loading());
    // Five times a toast's stay: loading starts no hide timer.
    await advance(10_000);
    const loading = h.box();
    expect(loading?.getAttribute('role')).toBe('progressbar');
    expect(loading?.getAttribute('aria-label')).toBe('Loading');
    await run(() => Show.dismiss());
    expect(h.box()).toBeNull();
    await run(() => Show.toast('关于'));
    await run(() => Show.dismiss());
    expect(h.text()).toBe('About');
  });

  it('draws on the mask colour and scales in', async () => {
    const h = await host();
    await run(() => Show.info('关于'));
    const style = getComputedStyle(h.box() as HTMLElement);
    expect(ZqColors.maskColor).toBe(0xbb000000);
    // The alpha byte 0xbb is 187, and 187 / 255 gives 0.733.
    expect(style.backgroundColor).toBe('rgba(0, 0, 0, 0.733)');
    expect(style.color).toBe('rgb(255, 255, 255)');
    // Read at 4.5:1 over the lightest page there is.
    expect(contrastRatio(style.color, drawnOver(style.backgroundColor, 'rgb(255, 255, 255)'))).toBeGreaterThanOrEqual(4.5);
    expect(style.animationName).toBe('zoomIn');
  });
});
