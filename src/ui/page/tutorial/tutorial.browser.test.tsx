/*
 * Runs the tutorials in a real browser: paging by swipe and by keyboard, the ways out of a
 * tutorial, and the size of the step pictures. Each test opens a tutorial through one helper,
 * which waits for the first page, and then reads progress from the label of the dots and the
 * outcome from the navigation stack. App state and stored flags outlive a test, so they are set
 * again before each one.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { findApp } from '../../../controller/app_controller';
import { DeviceType, UiMode } from '../../../controller/device_enums';
import { Storage } from '../../../frame/common/utils/storage';
import { Nav, type PageObject } from '../../../platform/navigator_core';
import { AcneNeedleIntroductionPage } from '../acne_needle/acne_needle_introduction_page';
import { EarpickIntroductionPage } from '../earpick/earpick_introduction_page';
import { IntroductionPage } from './introduction_page';
import { LumoraIntroductionPage } from '../lumora/lumora_introduction_page';
import { openPage, startGuides } from '@test-support/ui/page/tutorial/guide_test_support';
import { STEP_PICTURE } from './introduction';

beforeAll(() => startGuides());
// The tests change the device type and the first-use flags, so each starts from the same values.
// With `isFirstUse` true, the back key is refused until a test clears it.
beforeEach(() => {
  findApp().uiMode.value = UiMode.universal;
  findApp().deviceType.value = DeviceType.unknown;
  Storage.write('isFirstUse', true);
  Storage.write('isFirstUseBlackhead', true);
});

/** Drags across the pager by `dx` pixels (negative: leftwards, towards the next page) in ten steps. */
function swipe(pager: Element, dx: number) {
  // Measured once before the drag. The points are screen positions and must not shift while the
  // page moves under them.
  const box = pager.getBoundingClientRect();
  const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
  const send = (type: string, at: number) =>
    pager.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, isPrimary: true, pointerType: 'mouse', clientX: at, clientY: y, buttons: type === 'pointerup' ? 0 : 1 }));
  send('pointerdown', x);
  // For dx = -250 the moves land 25, 50 and so on up to 250 pixels left of the centre. The first
  // already passes the pager's slop of 8, so the drag begins at once.
  for (let i = 1; i <= 10; i++) send('pointermove', x + (dx * i) / 10);
  send('pointerup', x + dx);
}

async function openTutorial(page: PageObject, args?: unknown) {
  const opened = await openPage(page, args);
  // Looked up afresh on each call, so it follows whatever page is on top at that moment.
  // `currentDot` below gives undefined when there is no such page or no dots, which lets a poll go
  // on trying.
  const pager = () => opened.top()!.querySelector('.tutorial-pager')!;
  const currentDot = () => opened.top()?.querySelector('.tutorial-dots')?.getAttribute('aria-label');
  // Later steps count from the first page, so nothing may start before the dots show it.
  await expect.poll(currentDot).toBe('1 / 4');
  return { ...opened, pager, currentDot };
}

/**
 * Names of the open pages from bottom to top. A page that is still animating out no longer counts,
 * so a test can check the stack right after a close. The second check of `kind` is there for the
 * type; the filter has already dropped other entries.
 */
const routes = () => Nav.stack.filter((e) => e.kind === 'page' && !e.leaving).map((e) => (e.kind === 'page' ? e.page.name : ''));

describe('the tutorial pager', () => {
  it('moves the dot with each swipe; past the last page it springs back and stays there', async () => {
    const { screen, pager, currentDot } = await openTutorial(IntroductionPage, { gotoPlayPage: false });
    await expect.element(screen.getByText('Welcome', { exact: true })).toBeVisible();
    swipe(pager(), -250);
    await expect.poll(currentDot).toBe('2 / 4');
    swipe(pager(), -250);
    await expect.poll(currentDot).toBe('3 / 4');
    swipe(pager(), 250);
    await expect.poll(currentDot).toBe('2 / 4');
    swipe(pager(), -250);
    await expect.poll(currentDot).toBe('3 / 4');
    swipe(pager(), -250);
    await expect.poll(currentDot).toBe('4 / 4');
    swipe(pager(), -300);
    // The pager decides on the pointer's release; its dot is drawn by the next frame.
    await new Promise(requestAnimationFrame);
    // Checked once after that frame and not polled: the label already reads '4 / 4', so a poll
    // would pass before a wrong turn could show.
    expect(currentDot()).toBe('4 / 4');
    await expect.element(screen.getByRole('button', { name: 'Try it now' })).toBeVisible();
  });

  it('follows the finger where the phone is drawn scaled down, as the simulator draws it on a laptop', async () => {
    const { pager } = await openTutorial(IntroductionPage, { gotoPlayPage: false });
    const host = pager().closest('.nav-page')!.parentElement!;
    // Scales the element around the page, so rectangles and pointer positions are in screen
    // pixels, two of the pager's own to each one.
    host.style.transform = 'scale(0.5)';
    host.style.transformOrigin = '0 0';
    try {
      // Measured against the pager, which may still be sliding in with its page.
      const track = () => pager().querySelector('.tutorial-pager-track')!.getBoundingClientRect().left - pager().getBoundingClientRect().left;
      const box = pager().getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      const before = track();
      const send = (type: string, at: number) =>
        pager().dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, isPrimary: true, pointerType: 'mouse', clientX: at, clientY: y, buttons: 1 }));
      send('pointerdown', x);
      // Each move adds 6 screen pixels, which are 12 of the pager's own at half scale, so the
      // first one passes the slop. After ten, 60 / 0.5 = 120 own pixels are drawn as 60 on the
      // screen. Without the division the track would move by just 30.
      for (let i = 1; i <= 10; i++) send('pointermove', x - 6 * i);
      // Under the finger: 60 screen pixels of travel move the page 60 screen pixels.
      await expect.poll(() => before - track()).toBeCloseTo(60, 0);
      send('pointerup', x - 60);
    } finally {
      // In `finally`, so that a failed expectation does not leave the page scaled for the next
      // test.
      host.style.transform = '';
    }
  });

  it('does not count a tap that ends a drag over the finish button', async () => {
    const { pager, currentDot } = await openTutorial(IntroductionPage, { gotoPlayPage: false });
    for (const n of ['2 / 4', '3 / 4', '4 / 4']) {
      swipe(pager(), -250);
      await expect.poll(currentDot).toBe(n);
    }
    // The finish button exists by now because the pager builds a page when it first comes into
    // view.
    const button = pager().querySelector('[role="button"]')!;
    const box = button.getBoundingClientRect();
    const at = { bubbles: true, pointerId: 1, isPrimary: true, clientX: box.left + 20, clientY: box.top + 10 };
    // A tap's action runs on a timer: past it on a fake clock, whatever the machine's speed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The press starts on the button and bubbles up to the pager, which begins its gesture
      // there. The move then goes 100 pixels sideways, well past the slop, and turns the press
      // into a drag.
      button.dispatchEvent(new PointerEvent('pointerdown', at));
      pager().dispatchEvent(new PointerEvent('pointermove', { ...at, clientX: box.left + 120 }));
      pager().dispatchEvent(new PointerEvent('pointerup', { ...at, clientX: box.left + 120 }));
      // Dispatched pointer events bring no click of their own, so it is sent by hand. The pager
      // stops it in the capture phase, before it reaches the button.
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: box.left + 120, clientY: box.top + 10 }));
      vi.advanceTimersByTime(1000);
    } finally {
      vi.useRealTimers();
    }
    // Had the click counted, finishing would have closed the tutorial and left '/Base' alone.
    expect(routes()).toEqual(['/Base', '/IntroductionPage']);
  });

  it('makes the current dot of the acne needle tutorial twice as wide', async () => {
    const { top } = await openTutorial(AcneNeedleIntroductionPage);
    // The tutorial has just opened, so the first dot is the current one and the wide width must
    // come first.
    const widths = [...top()!.querySelectorAll('.tutorial-dot')].map((d) => d.getBoundingClientRect().width);
    expect(widths).toEqual([16, 8, 8, 8]);
  });
});

describe('the tutorial by keyboard', () => {
  // The arrows swap with the reading direction, while Page Up and Page Down mean the same in both
  // rows.
  it.each([
    ['ltr', '{ArrowRight}', '{ArrowLeft}'],
    ['rtl', '{ArrowLeft}', '{ArrowRight}'],
  ] as const)('turns the page by the arrows (%s) and Page Up/Down, focus on the page shown, named by its title; Tab reaches the finish button', async (dir, next, previous) => {
    const { screen, top, currentDot } = await openTutorial(IntroductionPage, { gotoPlayPage: false });
    // Set after opening, which works because the pager reads the computed direction at each key
    // press.
    top()!.dir = dir;
    const region = (name: string) => screen.getByRole('region', { name });
    await expect.element(region('Welcome')).toHaveFocus();
    await userEvent.keyboard(next);
    await expect.poll(currentDot).toBe('2 / 4');
    await expect.element(region('How to use')).toHaveFocus();
    await userEvent.keyboard('{PageDown}');
    await expect.poll(currentDot).toBe('3 / 4');
    await expect.element(region('Where to use')).toHaveFocus();
    await userEvent.keyboard('{PageUp}');
    await expect.poll(currentDot).toBe('2 / 4');
    await userEvent.keyboard(previous);
    await expect.poll(currentDot).toBe('1 / 4');
    // Already on the first page: the target is clamped from -1 to 0, equals the index, and nothing
    // is reported.
    await userEvent.keyboard(previous);
    expect(currentDot()).toBe('1 / 4');
    for (const n of ['2 / 4', '3 / 4', '4 / 4']) {
      await userEvent.keyboard('{PageDown}');
      await expect.poll(currentDot).toBe(n);
    }
    await expect.element(region('Tips')).toHaveFocus();
    // The other pages are inert, so Tab goes from the region of the last page to the button inside
    // it.
    await userEvent.tab();
    await expect.element(screen.getByRole('button', { name: 'Try it now' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    // Opened with `gotoPlayPage` false, so finishing closes the tutorial and opens nothing.
    await expect.poll(routes).toEqual(['/Base']);
  });
});

describe('leaving a tutorial', () => {
  it('ignores the back key until the privacy statement is agreed to', async () => {
    await openTutorial(LumoraIntroductionPage);
    Nav.systemBack();
    expect(routes()).toEqual(['/Base', '/LumoraIntroductionPage']);
    // The tutorial stays open while the flag changes. The back rule asks for it on each press, so
    // the next one goes through.
    Storage.write('isFirstUse', false);
    Nav.systemBack();
    expect(routes()).toEqual(['/Base']);
  });

  // Each row gives a name, the page, its route arguments and the routes expected after finishing.
  // Where the live view opens, the tutorial stays beneath it in the stack.
  it.each<[string, PageObject, unknown, string[]]>([
    ['opened from the side menu, the blackhead tutorial closes', IntroductionPage, { gotoPlayPage: false }, ['/Base']],
    ['opened without arguments, it closes', IntroductionPage, undefined, ['/Base']],
    ['opened with gotoPlayPage, it opens the live view above itself', IntroductionPage, { gotoPlayPage: true }, ['/Base', '/IntroductionPage', '/PlayProPage']],
    ['the ear pick tutorial opens its live view the first time', EarpickIntroductionPage, undefined, ['/Base', '/EarpickIntroductionPage', '/EarpickPlayPage']],
  ])('%s', async (_name, page, args, after) => {
    Storage.write('isFirstUseEarpick', true);
    // Set before the page opens, as this row expects the ear pick's live view; the other rows keep
    // the unknown type.
    if (page === EarpickIntroductionPage) findApp().deviceType.value = DeviceType.earpick;
    const { screen, pager, currentDot } = await openTutorial(page, args);
    for (const n of ['2 / 4', '3 / 4', '4 / 4']) {
      swipe(pager(), -250);
      await expect.poll(currentDot).toBe(n);
    }
    // The swipes before this sent no click, so the pager still remembers a drag. The pointer press
    // of this real click clears that, and the click gets through to the button.
    await screen.getByRole('button', { name: 'Try it now' }).click();
    await expect.poll(routes).toEqual(after);
  });

  it('marks the blackhead tutorial seen when it opens; the device tutorials leave that flag alone', async () => {
    await openTutorial(EarpickIntroductionPage);
    // The value true was written before the test. The second argument is merely the fallback for a
    // missing entry.
    expect(Storage.read('isFirstUseBlackhead', true)).toBe(true);
    await openTutorial(IntroductionPage);
    // Polled because the flag is written in an effect after the page is drawn. Opening without
    // arguments is enough: marking depends on the kind of rule, not on what was passed.
    await expect.poll(() => Storage.read('isFirstUseBlackhead', true)).toBe(false);
  });
});

describe('the steps page', () => {
  it('shows the step pictures 100 pixels high on a screen of 700 pixels or more', async () => {
    const { pager, currentDot, top } = await openTutorial(IntroductionPage);
    // The pictures do not exist until the steps page has been in view, so the test must turn to it
    // before it looks for them.
    swipe(pager(), -250);
    await expect.poll(currentDot).toBe('2 / 4');
    const pictures = [...top()!.querySelectorAll<HTMLImageElement>('.tutorial-step-picture')];
    expect(pictures.map((p) => [p.getAttribute('src'), p.getBoundingClientRect().height])).toEqual([
      ['assets/img/p2s1.png', STEP_PICTURE],
      ['assets/img/p2s2.png', STEP_PICTURE],
      ['assets/img/p2s3.png', STEP_PICTURE],
    ]);
  });
});
