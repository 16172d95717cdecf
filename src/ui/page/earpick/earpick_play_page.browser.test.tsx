/*
 * Checks the ear pick's live view on a rig that is set up before each case and stopped after it.
 * The cases change the rig's state, such as the debug flag or the recording flag, and read the
 * outcome from the page's DOM or from the recorded device calls. Delays are stepped through with
 * `advance`, so they are checked right at their edge.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenWidth } from '../../../frame/ui/screen';
import { advance, openPage, pageRig, stopPageRig, until, type PageRig } from '@test-support/ui/page/live_view/page_test_support';
import { EarpickPlayPage } from './earpick_play_page';

let rig: PageRig;

beforeEach(async () => {
  rig = await pageRig();
});
afterEach(async () => {
  await stopPageRig(rig);
});

describe('EarpickPlayPage', () => {
  it('switches the LED on as it opens and fades the picture in over 600 ms, 300 ms after the first frame', async () => {
    await openPage(EarpickPlayPage);
    await until(() => rig.device.of('setLed').length > 0);
    expect(rig.device.of('setLed')).toEqual([['main', true]]);
    const picture = rig.page().querySelector('[data-earpick-picture]') as HTMLElement;
    expect(picture.style.opacity).toBe('0');
    expect(getComputedStyle(picture).transitionDuration).toBe('0.6s');
    // 299 ms leaves the 300 ms delay one short, and the next millisecond completes it. The inline
    // opacity jumps straight to 1, as the 600 ms fade belongs to the CSS transition, which is why
    // its duration is read separately above.
    await advance(299);
    expect(picture.style.opacity).toBe('0');
    await advance(1);
    expect(picture.style.opacity).toBe('1');
  });

  it('shows the picture only through a circle 10 px narrower than the square, painted even-odd and drawn 1.003 times larger', async () => {
    await openPage(EarpickPlayPage);
    const mask = rig.page().querySelector('[data-circular-mask]') as SVGSVGElement;
    const path = mask.querySelector('path') as SVGPathElement;
    expect(path.getAttribute('fill-rule')).toBe('evenodd');
    expect(mask.style.transform).toBe('scale(1.003)');
    const side = ScreenWidth();
    // `isPointInFill` takes points in the path's own units, those of the view box, so the 1.003
    // transform does not shift the results.
    const hit = (x: number, y: number) => {
      const point = mask.createSVGPoint();
      point.x = x;
      point.y = y;
      return path.isPointInFill(point);
    };
    const c = side / 2;
    // With a side of 390 the radius is 190 and the centre 195: the point at y = 4 lies on the
    // painted rim and the one at y = 6 in the opening.
    const r = (side - 10) / 2;
    // Painted: the corners and the rim just outside the circle; open: the centre and just inside.
    expect([hit(1, 1), hit(side - 1, side - 1), hit(c, c - r - 1), hit(c, c), hit(c, c - r + 1), hit(c + r - 1, c)]).toEqual([true, true, true, false, false, false]);
  });

  it('starts at 1.4 with the debug entries on, and "2X" then gives 1.9', async () => {
    // Set before the page opens, because the page reads the flag for its base scale only on its
    // first render.
    rig.app.isDebug.value = true;
    await openPage(EarpickPlayPage);
    const picture = () => (rig.page().querySelector('[data-earpick-picture]') as HTMLElement).style.transform;
    expect(picture()).toBe('scale(1.4)');
    const step = [...rig.page().querySelectorAll<HTMLElement>('[role="button"]')].find((b) => b.textContent === '2X') as HTMLElement;
    step.click();
    await advance(180);
    // Halfway between the base and the maximum: (1.4 + 2.4) / 2 = 1.9.
    expect(picture()).toBe('scale(1.9)');
  });

  it('shows the stop picture on the record button while recording', async () => {
    await openPage(EarpickPlayPage);
    // `shoot` occurs in both file names, so the same query finds the button's picture before and
    // during recording.
    const record = () => rig.page().querySelector('img[src*="shoot"]')?.getAttribute('src');
    expect(record()).toBe('assets/img/shoot.png');
    rig.album.isRecord.value = true;
    await advance(0);
    expect(record()).toBe('assets/img/shootStop.png');
  });
});
