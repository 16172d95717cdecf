/*
 * Measures in a real browser layout how the preview frames scale, centre and clip their content. A
 * probe that fills the frame's inner box reports that box's size.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { MyCameraPreview, MyPreview } from './my_preview';

const probe = <div data-testid="framed" style={{ width: '100%', height: '100%' }} />;

describe('the preview frames', () => {
  // The larger of the two scales wins. For 800 x 600 in 390 x 200 that is 390 / 800 = 0.4875,
  // giving 390 x 292.5; in 390 x 600 it is 600 / 600 = 1. The upright camera box is 0.5625 wide
  // and 1 high, so a width of 390 makes it 693.33 high.
  it.each([
    ['MyPreview, 4:3 in a wide area', 390, 200, <MyPreview>{probe}</MyPreview>, 390, 292.5],
    ['MyPreview, 4:3 in a tall area', 390, 600, <MyPreview>{probe}</MyPreview>, 800, 600],
    ['MyCameraPreview, a 16:9 camera upright', 390, 400, <MyCameraPreview aspectRatio={16 / 9}>{probe}</MyCameraPreview>, 390, 693.33],
  ])('%s covers the area, centred, overflowing and clipped', async (_case, width, height, frame, boxWidth, boxHeight) => {
    const screen = await render(<div style={{ width, height }}>{frame}</div>);
    const area = (screen.container.firstElementChild as HTMLElement).getBoundingClientRect();
    const box = screen.getByTestId('framed').element().getBoundingClientRect();
    // Zero decimal digits allow a difference below half a pixel.
    expect(box.width).toBeCloseTo(boxWidth, 0);
    expect(box.height).toBeCloseTo(boxHeight, 0);
    expect(box.left + box.width / 2).toBeCloseTo(area.left + area.width / 2, 0);
    expect(box.top + box.height / 2).toBeCloseTo(area.top + area.height / 2, 0);
    // The probe's parent is the scaled box, and that box's parent is the area that clips it.
    const clip = screen.getByTestId('framed').element().parentElement!.parentElement!;
    expect(getComputedStyle(clip).overflow).toBe('hidden');
    expect(clip.getBoundingClientRect().width).toBeCloseTo(width, 0);
  });
});
