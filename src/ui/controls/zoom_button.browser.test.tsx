/*
 * Renders the zoom row at a given level and look, taps its steps and checks the callback, the
 * marked step, the log line and the pressed scale. The contrast cases go further: for every skin
 * they put its colours into the shared ZqColors, render, and measure the computed styles against
 * the band. Timeouts run on a fake clock throughout, so taps go through a helper that also moves
 * the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ZqLog } from '../../frame/common/utils/zq_log';
import { ZqColors } from '../../frame/config/zq_config';
import { argbToCss } from '../../platform/color';
import { UiModes } from '../../controller/device_enums';
import { customOf } from '../resources/custom';
import { contrastRatio } from '@test-support/ui/testing/contrast';
import { ZoomButton, type ZoomLook } from './zoom_button';
import { act } from '@test-support/react_act';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

async function zoomRow(level: number, look: ZoomLook = 'filled') {
  const onZoom = vi.fn();
  const screen = await render(<ZoomButton level={level} onZoom={onZoom} look={look} />);
  // Steps are found by their exact label, which also pins that the labels are not translated.
  const step = (text: string) => [...screen.container.querySelectorAll<HTMLElement>('.zoom-button-step')].find((s) => s.textContent === text) as HTMLElement;
  const tap = (text: string) =>
    act(async () => {
      (step(text).closest('[role="button"]') as HTMLElement).click();
      // With faked timeouts nothing that waits on one runs by itself, so each tap also moves the
      // clock by 180 ms.
      vi.advanceTimersByTime(180);
    });
  // React leaves the attribute out when its value is undefined, so this lists just the chosen
  // steps; a level outside 0 to 2 gives an empty list.
  const selected = () => [...screen.container.querySelectorAll('[data-selected]')].map((s) => s.textContent);
  return { onZoom, step, tap, selected };
}

describe('ZoomButton', () => {
  it('shows 1X, 2X, 3X untranslated and calls the action with 0, 1, 2', async () => {
    const z = await zoomRow(0);
    for (const text of ['1X', '2X', '3X']) await z.tap(text);
    expect(z.onZoom.mock.calls).toEqual([[0], [1], [2]]);
  });

  it.each([
    [0, ['1X']],
    [2, ['3X']],
    [4, []],
    [-1, []],
  ])('with level %i draws %j as selected', async (level, selected) => {
    expect((await zoomRow(level)).selected()).toEqual(selected);
  });

  it('logs the level it holds when "3X" is tapped', async () => {
    const z = await zoomRow(4);
    const from = ZqLog.logList.length;
    // Tapping "2X" writes no line; only step index 2 logs. The 4 in the expected line is the level
    // prop, which stays as rendered because nothing here feeds the tapped step back.
    await z.tap('2X');
    await z.tap('3X');
    expect(ZqLog.logList.slice(from).map((e) => e.line)).toEqual(['[tag] callback(2);4']);
  });

  // The chosen step stands out from the band at 3:1 at least under every skin, its text from its disc at 4.5:1.
  it.each(
    UiModes.members.flatMap((skin) => [
      [skin, 'filled', () => ZqColors.primaryColor],
      [skin, 'outlined', () => ZqColors.backgroundColor],
    ] as const),
  )('under the %s skin marks the chosen step of the %s look clearly against its band', async (skin, look, band) => {
    // The colours must be in place before rendering, since the button reads ZqColors while it
    // renders. That is also why the table holds the band as a function: the table is built before
    // any test runs, and a plain value would be the colour of that earlier moment.
    const colours = customOf(skin);
    ZqColors.primaryColor = colours.primaryColor;
    ZqColors.backgroundColor = colours.backgroundColor;
    const z = await zoomRow(1, look);
    const chosen = getComputedStyle(z.step('2X'));
    // Filled marks the chosen step by its disc, outlined by its ring, so the mark comes from a
    // different property for each look.
    const mark = look === 'filled' ? chosen.backgroundColor : chosen.borderTopColor;
    const bandCss = argbToCss(band());
    expect(contrastRatio(mark, bandCss)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(chosen.color, look === 'filled' ? mark : bandCss)).toBeGreaterThanOrEqual(4.5);
    // The other steps have no disc; outlined, a grey ring round a label still read at 4.5:1 on the band.
    const other = getComputedStyle(z.step('3X'));
    // A transparent background computes to rgba(0, 0, 0, 0).
    if (look === 'filled') expect(other.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    else expect([other.borderTopColor, contrastRatio(other.color, bandCss) >= 4.5]).toEqual([other.color, true]);
    expect(chosen.fontWeight).toBe(look === 'filled' ? '700' : '600');
  });

  it.each<[ZoomLook, string]>([
    ['filled', 'scale(0.8)'],
    ['outlined', 'scale(0.75)'],
  ])('shrinks a pressed step of the %s look to %s', async (look, scale) => {
    const z = await zoomRow(0, look);
    const well = z.step('1X').closest('[role="button"]') as HTMLElement;
    // Only the press is sent, with no release, so the step stays shrunk while it is read. The
    // event has to bubble, because React listens at the root and not on the element.
    await act(async () => well.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true, pointerId: 1 })));
    expect((well.firstElementChild as HTMLElement).style.transform).toBe(scale);
  });
});
