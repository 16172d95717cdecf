/*
 * Draws the standard and the zent feed view side by side and judges them by their pixels. Both
 * read one shared world, so each step writes to that world and then checks the two canvases. The
 * steps build on each other: no signal, a joined device, a moving picture, a mirrored one. Frames
 * come from a worker, so a new picture is polled for.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { feedPixels } from '@test-support/simulator/feed_view';
import { NativeView, registerNativeView } from '../platform/native_views';
import { FeedView } from './native_preview';
import { SimWorld } from './world';

const world = new SimWorld();
registerNativeView('testView', () => <FeedView world={world} board="standard" />);
registerNativeView('zentView', () => <FeedView world={world} board="zent" />);

/** The average colour of the view's middle. */
function middle(canvas: HTMLCanvasElement): [number, number, number] {
  const image = feedPixels(canvas);
  const sum = [0, 0, 0];
  let count = 0;
  // In an image of 160 by 120, y runs from 50 to 69 and x from 70 to 89: 400 pixels.
  for (let y = image.height / 2 - 10; y < image.height / 2 + 10; y++) {
    for (let x = image.width / 2 - 10; x < image.width / 2 + 10; x++) {
      const i = (y * image.width + x) * 4;
      for (let c = 0; c < 3; c++) sum[c] += image.data[i + c];
      count += 1;
    }
  }
  return sum.map((s) => s / count) as [number, number, number];
}

const grey = (canvas: HTMLCanvasElement) => {
  const [r, g, b] = middle(canvas);
  // Green above zero keeps a black or still empty canvas, which reads as 0, 0, 0, from passing as
  // grey.
  return Math.abs(r - b) < 4 && g > 0;
};
const skin = (canvas: HTMLCanvasElement) => {
  const [r, g, b] = middle(canvas);
  return r > b + 30 && g > 60;
};
/**
 * Weighting by position makes moved pixels count: bytes 10, 20 at indexes 1, 2 give 50, swapped
 * they give 40.
 */
const checksum = (canvas: HTMLCanvasElement) => feedPixels(canvas).data.reduce((sum, v, i) => (sum + v * (i % 251)) % 1_000_003, 0);

describe('the native preview views', () => {
  it('show the live picture of their own board only, moving, and mirror as the layer is told', async () => {
    const screen = await render(
      <div style={{ display: 'flex', gap: 4 }}>
        <div style={{ position: 'relative', width: 160, height: 120 }}>
          <NativeView viewType="testView" label="picture" />
        </div>
        <div style={{ position: 'relative', width: 160, height: 120 }}>
          <NativeView viewType="zentView" label="picture" />
        </div>
      </div>,
    );
    const [standard, zent] = [...screen.container.querySelectorAll('canvas')];
    // A worker paints them: the page's own thread has handed the canvases over.
    expect(() => standard.getContext('2d')).toThrow();
    // Nothing on the Wi-Fi: both views show no signal, grey.
    await expect.poll(() => grey(standard) && grey(zent)).toBe(true);
    world.update((w) => (w.kept.joined = 'VAO Beauty-2481'));
    await expect.poll(() => skin(standard)).toBe(true);
    expect(grey(zent)).toBe(true);
    // The picture moves: some later frame differs.
    const before = checksum(standard);
    await expect.poll(() => checksum(standard)).not.toBe(before);
    world.update((w) => (w.mirror = { preview: true, zentPreview: false }));
    // Read once, without polling: the transform must be in place as soon as the update returns.
    expect(standard.style.transform).toBe('scaleX(-1)');
    expect(zent.style.transform).toBe('');
  });
});
