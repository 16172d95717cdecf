/*
 * Drives the picture viewer in a real browser with synthetic touch and wheel events. Each test
 * opens a fresh album holding one picture, waits until that picture is decoded, then sends
 * gestures to the zoom view. Results are read from the view's `data-scale` and the image's inline
 * transform, polled because they may change only after a later render.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { DateUtil } from '../../../frame/common/utils/date_util';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { Nav } from '../../../platform/navigator_core';
import { AlbumApp, addPicture, openAlbum, startInChinese } from '@test-support/ui/page/album/album_test_support';
import { gotoImageViewPage } from './image_view_page';

beforeAll(() => startInChinese());
// The navigator's stack is shared by the tests, so it is emptied on both sides of each one.
beforeEach(() => Nav.reset());
afterEach(() => Nav.reset());

async function showPicture() {
  const { fs, album } = await openAlbum();
  const record = await addPicture(album, fs, Date.UTC(2023, 10, 14, 22, 13, 20));
  const screen = await render(<AlbumApp />);
  // Not awaited: the heading expected next shows that the page is open.
  void gotoImageViewPage(record);
  await expect.element(screen.getByRole('heading', { name: DateUtil.formatDateMs(record.time) })).toBeVisible();
  // The capture time is shown as it is, not looked up as a translation key.
  expect(ZqLog.logList.some((e) => e.line.includes(`缺少翻译 Key: ${DateUtil.formatDateMs(record.time)}`))).toBe(false);
  const view = screen.container.querySelector<HTMLElement>('.zoom-view') as HTMLElement;
  // Gestures start only once the image has its natural width of 640, so they act on a loaded
  // picture.
  await expect.poll(() => view.querySelector('img')?.naturalWidth).toBe(640);
  return { screen, view };
}

/**
 * `x` and `y` count from the view's top left corner. Only id 1 is the primary pointer, as with the
 * first finger of a real touch, and bubbling lets handlers attached higher up receive the event.
 */
function pointer(view: HTMLElement, type: string, id: number, x: number, y: number) {
  const rect = view.getBoundingClientRect();
  view.dispatchEvent(
    new PointerEvent(type, { pointerId: id, isPrimary: id === 1, pointerType: 'touch', clientX: rect.left + x, clientY: rect.top + y, bubbles: true }),
  );
}

const scaleOf = (view: HTMLElement) => Number(view.dataset.scale);

describe('ImageViewPage', () => {
  it('zooms with two spreading fingers and pans with one', async () => {
    const { view } = await showPicture();
    const cx = view.clientWidth / 2;
    const cy = view.clientHeight / 2;
    pointer(view, 'pointerdown', 1, cx - 30, cy);
    pointer(view, 'pointerdown', 2, cx + 30, cy);
    // The fingers go from 60 to 180 pixels apart, and 180 / 60 gives the scale of 3 expected
    // below.
    pointer(view, 'pointermove', 1, cx - 90, cy);
    pointer(view, 'pointermove', 2, cx + 90, cy);
    await expect.poll(() => scaleOf(view)).toBe(3);
    pointer(view, 'pointerup', 2, cx + 90, cy);
    const before = (view.querySelector('img') as HTMLImageElement).style.transform;
    // With the second finger lifted, the first moves 90 pixels right. That must change the
    // transform but leave the scale alone.
    pointer(view, 'pointermove', 1, cx, cy);
    pointer(view, 'pointerup', 1, cx, cy);
    await expect.poll(() => (view.querySelector('img') as HTMLImageElement).style.transform).not.toBe(before);
    expect(scaleOf(view)).toBe(3);
  });

  it('zooms in on a double tap and out on the next, and with the mouse wheel', async () => {
    const { view } = await showPicture();
    const tap = (id: number) => {
      pointer(view, 'pointerdown', id, 100, 100);
      pointer(view, 'pointerup', id, 100, 100);
    };
    tap(1);
    tap(1);
    // The zoom is awaited before the next pair of taps, so those start from 2.5 and must lead back
    // to 1.
    await expect.poll(() => scaleOf(view)).toBe(2.5);
    tap(1);
    tap(1);
    await expect.poll(() => scaleOf(view)).toBe(1);
    const rect = view.getBoundingClientRect();
    view.dispatchEvent(new WheelEvent('wheel', { deltaY: -200, clientX: rect.left + 50, clientY: rect.top + 50, bubbles: true, cancelable: true }));
    await expect.poll(() => scaleOf(view)).toBeGreaterThan(1.5);
  });
});
