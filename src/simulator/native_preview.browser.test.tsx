import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { NativeView, registerNativeView } from '../platform/native_views';
import { FeedView } from './native_preview';
import { SimWorld } from './world';

const world = new SimWorld();
registerNativeView('testView', () => <FeedView world={world} board="standard" />);
registerNativeView('zentView', () => <FeedView world={world} board="zent" />);

/** The average colour of the canvas's middle. */
function middle(canvas: HTMLCanvasElement): [number, number, number] {
  const ctx = canvas.getContext('2d')!;
  const { data } = ctx.getImageData(canvas.width / 2 - 10, canvas.height / 2 - 10, 20, 20);
  const sum = [0, 0, 0];
  for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += data[i + c];
  return sum.map((s) => s / (data.length / 4)) as [number, number, number];
}

const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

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
    await frame();
    // Nothing on the Wi-Fi: both views show no signal, grey.
    const [r0, , b0] = middle(standard);
    expect(Math.abs(r0 - b0)).toBeLessThan(4);
    world.update((w) => (w.kept.joined = 'VAO Beauty-2481'));
    await frame();
    const [r, g, b] = middle(standard);
    expect(r).toBeGreaterThan(b + 30);
    expect(g).toBeGreaterThan(60);
    expect(Math.abs(middle(zent)[0] - middle(zent)[2])).toBeLessThan(4);
    const before = standard.toDataURL();
    // The picture moves: some later frame differs.
    await expect.poll(() => standard.toDataURL()).not.toBe(before);
    world.update((w) => (w.mirror = { preview: true, zentPreview: false }));
    await frame();
    expect(standard.style.transform).toBe('scaleX(-1)');
    expect(zent.style.transform).toBe('');
  });
});
