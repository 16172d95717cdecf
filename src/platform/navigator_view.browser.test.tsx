/*
 * Renders a navigator's stack in a real browser and checks what the bare core can't show: which
 * entry is visible, which element a tap would hit, how a page slides and where focus goes. The
 * tests change the stack through the navigator and then look at the document, mostly by role, so
 * an entry hidden from the reader counts as absent even while it is mounted. Drawing follows the
 * stack with a delay, so most checks retry until they hold. Where timing itself is tested, the
 * clock is faked or the animations are moved by hand.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { act } from '@test-support/react_act';
import { ENTER_MS, NavigatorCore, definePage } from './navigator_core';
import { Observable, useObservable } from './observable';
import { NavigatorView, installBrowserBack, useBackHandler, useDialogTitleId, useNavRevision, useRouteArguments } from './navigator_view';

/**
 * Its label carries both the route argument and the click count, as in "home 1", so a test can
 * tell visits apart and see whether a page kept its state or was mounted anew.
 */
function Counter() {
  const [n, setN] = useState(0);
  const arg = useRouteArguments<string>();
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {arg ?? 'home'} {n}
    </button>
  );
}

/**
 * The fixed width gives the slide test a known distance to measure, and `dir` sets the reading
 * direction the slide follows.
 */
function Sized({ nav, dir = 'ltr' }: { nav: NavigatorCore; dir?: 'ltr' | 'rtl' }) {
  return (
    <div dir={dir} style={{ width: 390, height: 600 }}>
      <NavigatorView nav={nav} />
    </div>
  );
}

/** A dialog with a title of its own, by which it is named. */
function Notice() {
  return (
    <div style={{ background: '#fff', padding: 40 }}>
      <h2 id={useDialogTitleId()}>Notice</h2>
      <p>inside</p>
    </div>
  );
}

/**
 * Fills its page with an opaque block, so a hit test at any point of the page finds this paragraph
 * once the page takes taps.
 */
function Opaque({ text }: { text: string }) {
  return <p style={{ position: 'absolute', inset: 0, margin: 0, background: '#fff' }}>{text}</p>;
}

/**
 * The page is pushed before anything is rendered, so it is already in the stack at the first draw.
 */
function homeNav(): NavigatorCore {
  const nav = new NavigatorCore();
  nav.setRoutes([{ name: '/home', page: definePage('/home', Counter) }]);
  void nav.pushNamed('/home');
  return nav;
}

describe('NavigatorView', () => {
  let uninstall: (() => void) | undefined;
  afterEach(() => uninstall?.());

  it('keeps the page below mounted with its state and hides it from the reader', async () => {
    const nav = new NavigatorCore();
    const counter = definePage('/home', Counter);
    nav.setRoutes([{ name: '/home', page: counter }]);
    void nav.pushNamed('/home');
    render(<Sized nav={nav} />);
    await page.getByRole('button', { name: 'home 0' }).click();
    // The same page object again, but with an argument, so it isn't taken for a double tap and
    // gets an entry and a counter of its own.
    void nav.push(counter, 'second');
    await expect.element(page.getByRole('button', { name: 'second 0' })).toBeVisible();
    // Role queries skip what is hidden from the reader, so this holds while the page is still
    // mounted. The count of 1 coming back below proves that it was: a remounted page would read
    // "home 0".
    await expect.element(page.getByRole('button', { name: 'home 1' })).not.toBeInTheDocument();
    nav.back();
    await expect.element(page.getByRole('button', { name: 'home 1' })).toBeVisible();
  });

  it('closes a dialog named by its title on a tap outside it, not on a tap inside nor on a press let go outside', async () => {
    const nav = homeNav();
    render(<Sized nav={nav} />);
    let closed = false;
    void nav.showDialog(() => <Notice />, { name: 'notice' }).then(() => (closed = true));
    const dialog = page.getByRole('dialog', { name: 'Notice' });
    await page.getByText('inside').click();
    await expect.element(dialog).toBeVisible();
    // A press that starts on the text and is let go on the barrier (selecting, or slipping off).
    const text = page.getByText('inside').element();
    const barrier = page.getByTestId('dialog-barrier').element();
    text.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true }));
    barrier.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, isPrimary: true }));
    // When a press and its release hit different elements, the browser sends the click to their
    // common ancestor. The barrier therefore gets a click that must not count as a tap outside.
    barrier.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await expect.element(dialog).toBeVisible();
    expect(closed).toBe(false);
    // Close to the corner, well away from the centred text, so both ends of this press lie on the
    // barrier.
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect.poll(() => closed).toBe(true);
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });

  it.each(['mouse', 'touch'] as const)('keeps a dialog open for a %s press that begins on the barrier and is let go on the dialog', async (pointerType) => {
    const nav = homeNav();
    render(<Sized nav={nav} />);
    let closed = false;
    void nav.showDialog(() => <Notice />, { name: 'notice' }).then(() => (closed = true));
    await expect.element(page.getByRole('dialog', { name: 'Notice' })).toBeVisible();
    const barrier = page.getByTestId('dialog-barrier').element();
    // Waits until the barrier is what a tap at that point would hit. Before that the dialog is
    // still coming in, and staying open would prove nothing about the press.
    await expect.poll(() => document.elementFromPoint(5, 5)).toBe(barrier);
    const text = page.getByText('inside').element();
    const box = text.getBoundingClientRect();
    // The middle of the dialog's text. For a touch these coordinates are the only sign that the
    // finger was lifted inside.
    const release = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 };
    const press = (target: Element, type: string, at: { clientX: number; clientY: number }) =>
      target.dispatchEvent(new PointerEvent(type, { bubbles: true, isPrimary: true, pointerType, ...at }));
    // As the browser sends them: a touch keeps its first target; the click goes to what both ends share.
    const slipIn = () => {
      press(barrier, 'pointerdown', { clientX: 5, clientY: 5 });
      press(pointerType === 'touch' ? barrier : text, 'pointerup', release);
      barrier.dispatchEvent(new MouseEvent('click', { bubbles: true, ...release }));
    };
    slipIn();
    // Checked straight after the events: `close` marks an entry as leaving synchronously, so a
    // wrongly closed dialog would already be missing here.
    expect(nav.stack.filter((e) => e.kind === 'dialog' && !e.leaving)).toHaveLength(1);
    await Promise.resolve();
    expect(closed).toBe(false);
    // A proper tap, moving one pixel and staying on the barrier, still closes the dialog, so the
    // slipped press before it has left nothing blocked.
    press(barrier, 'pointerdown', { clientX: 5, clientY: 5 });
    press(barrier, 'pointerup', { clientX: 6, clientY: 6 });
    barrier.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 6, clientY: 6 }));
    await expect.poll(() => closed).toBe(true);
  });

  it('lets no tap reach a page or a dialog while it comes in, nor what lies below it', async () => {
    // A faked clock lets the test stop one millisecond short of the end of the entering phase.
    vi.useFakeTimers();
    try {
      const nav = homeNav();
      render(<Sized nav={nav} />);
      // Ends the home page's own entering phase. `act` makes React draw the change before the hit
      // test runs.
      await act(async () => void vi.advanceTimersByTime(ENTER_MS));
      // Finds the element a tap on the middle of `el` would reach, which may be something lying
      // over it.
      const hitAt = (el: Element) => {
        const box = el.getBoundingClientRect();
        return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      };
      const home = page.getByRole('button', { name: 'home 0' }).element();
      expect(hitAt(home)).toBe(home);

      await act(async () => void nav.push(definePage('/home', Counter), 'second'));
      // The fake clock doesn't drive the browser's animations. Finishing them puts the page in its
      // final place, so a miss below comes from the entering state and not from a page that is
      // still off to the side.
      document.getAnimations().forEach((a) => a.finish());
      const second = page.getByRole('button', { name: 'second 0' }).element();
      // The tap must land on an element outside every page: neither the incoming page nor the one
      // beneath may take it.
      expect(hitAt(second)?.closest('.nav-page')).toBeNull();
      await act(async () => void vi.advanceTimersByTime(ENTER_MS - 1));
      expect(hitAt(second)?.closest('.nav-page')).toBeNull();
      // The 300th millisecond: the timeout clears `entering`, and the page takes taps from then
      // on.
      await act(async () => void vi.advanceTimersByTime(1));
      expect(hitAt(second)).toBe(second);

      await act(async () => void nav.showDialog(() => <Notice />, { name: 'notice' }));
      document.getAnimations().forEach((a) => a.finish());
      const inside = page.getByText('inside').element();
      // The barrier is ruled out as well, so an early tap can't close the dialog before the user
      // has seen it.
      expect(hitAt(inside)?.closest('.nav-page, .nav-barrier')).toBeNull();
      await act(async () => void vi.advanceTimersByTime(ENTER_MS));
      expect(hitAt(inside)).toBe(inside);
    } finally {
      // In `finally`, so a failed expectation doesn't leave the following tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('covers a dialog with a page opened over it, and shows it again, still open, on back', async () => {
    const nav = homeNav();
    render(<Sized nav={nav} />);
    void nav.showDialog(() => <Notice />, { name: 'notice' });
    await expect.element(page.getByRole('dialog', { name: 'Notice' })).toBeVisible();
    // Opened while the dialog is still open, so it goes above it in the stack.
    void nav.push(definePage('MyPrivacyPolicyPage', () => <Opaque text="policy" />));
    const policy = page.getByText('policy');
    await expect.element(policy).toBeVisible();
    document.getAnimations().forEach((a) => a.finish());
    // Once in, the page is drawn over the dialog: what lies at the dialog's middle is the page.
    const box = page.getByText('inside').element().getBoundingClientRect();
    // Polled, because the page takes no hits until its entering phase is over.
    await expect.poll(() => document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)).toBe(policy.element());
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    // The page is on top and home lies further down, so back closes the page and leaves the dialog
    // unsettled.
    nav.systemBack();
    await expect.element(page.getByRole('dialog', { name: 'Notice' })).toBeVisible();
    await expect.element(policy).not.toBeInTheDocument();
  });

  it.each([
    ['ltr', 1],
    ['rtl', -1],
  ] as const)('slides a closing page back the way it came in (%s)', async (dir, sign) => {
    const nav = homeNav();
    render(<Sized nav={nav} dir={dir} />);
    void nav.push(definePage('HelpPage', () => <Opaque text="help" />));
    await expect.element(page.getByText('help')).toBeVisible();
    const section = page.getByText('help').element().closest('section')!;
    // Stops the section's animation at a fraction of its duration and reads the horizontal shift
    // in pixels: m41 is the x translation of the matrix. Positive means to the right of the
    // resting place.
    const shiftAt = (progress: number) => {
      const [slide] = section.getAnimations();
      slide.pause();
      slide.currentTime = Number(slide.effect!.getTiming().duration) * progress;
      return new DOMMatrix(getComputedStyle(section).transform).m41;
    };
    const entering = shiftAt(0.01);
    nav.back();
    // The leaving animation has to be in place before it is measured; otherwise `shiftAt` would
    // read the entering one again. The closed page stays in the stack for EXIT_MS only, so the
    // reading follows at once.
    await expect.poll(() => section.classList.contains('nav-leaving')).toBe(true);
    const leaving = shiftAt(0.99);
    // At 1% of the way in the page is still almost fully aside: to the right in ltr, to the left
    // in rtl.
    expect(Math.sign(entering)).toBe(sign);
    expect(Math.sign(leaving)).toBe(sign);
    // At 99% of the way out the page is nearly a whole width away; the box is 390 pixels wide, so
    // over 300 rules out a short nudge.
    expect(Math.abs(leaving)).toBeGreaterThan(300);
  });

  it('sends Escape and browser back to the top page, which may refuse them', async () => {
    const nav = new NavigatorCore();
    let refusals = 0;
    function Guarded() {
      useBackHandler(() => {
        refusals += 1;
        // The first back action gives 1 < 2, so it is refused; the second gives 2 < 2, so the page
        // may close.
        return refusals < 2;
      });
      return <p>guarded</p>;
    }
    nav.setRoutes([{ name: '/home', page: definePage('/home', Counter) }]);
    void nav.pushNamed('/home');
    void nav.push(definePage('Guarded', Guarded));
    uninstall = installBrowserBack(nav);
    render(<Sized nav={nav} />);
    await expect.element(page.getByText('guarded')).toBeVisible();
    await userEvent.keyboard('{Escape}');
    expect(refusals).toBe(1);
    expect(nav.currentRoute).toBe('/Guarded');
    history.back();
    // The browser goes back asynchronously, so the route is polled. A count of 2 then shows that
    // the handler was asked once for each action.
    await expect.poll(() => nav.currentRoute).toBe('/home');
    expect(refusals).toBe(2);
  });

  describe('focus', () => {
    /** A page with a title and the buttons that open a page and a dialog; `gone` drops the dialog's opener. */
    function Titled({ nav, gone }: { nav: NavigatorCore; gone?: boolean }) {
      return (
        <>
          <h1>Album</h1>
          {!gone && (
            <button type="button" onClick={() => void nav.showDialog(() => <Notice />, { name: 'notice' })}>
              open notice
            </button>
          )}
          <button type="button" onClick={() => void nav.push(definePage('Viewer', () => <button type="button">share</button>))}>
            open viewer
          </button>
        </>
      );
    }

    function titledNav(gone: { value: boolean }): NavigatorCore {
      const nav = new NavigatorCore();
      // Defined once per navigator, outside any render. A component made anew on each draw would
      // be remounted, and the opener that focus should return to would be a different element.
      const Home = () => <Titled nav={nav} gone={useNavRevisionGone(nav, gone)} />;
      nav.setRoutes([{ name: '/home', page: definePage('/home', Home) }]);
      void nav.pushNamed('/home');
      return nav;
    }

    /** Reads `gone` on each draw of the stack, so a test can drop a control while a dialog covers it. */
    function useNavRevisionGone(nav: NavigatorCore, gone: { value: boolean }): boolean {
      // `gone` is a plain object that announces nothing when it changes; following the navigator's
      // revision is what makes `redrawAll` bring the new value into the page.
      useNavRevision(nav);
      return gone.value;
    }

    it('moves into a page that opens, to its first control when it has no title, and back to its opener on close', async () => {
      const nav = titledNav({ value: false });
      render(<Sized nav={nav} />);
      const opener = page.getByRole('button', { name: 'open viewer' });
      await opener.click();
      // The viewer has no heading, so its first button takes the focus.
      await expect.element(page.getByRole('button', { name: 'share' })).toHaveFocus();
      nav.systemBack();
      await expect.element(opener).toHaveFocus();
    });

    it('moves into a dialog, to its title, and back to its opener on close; to the page title when the opener is gone', async () => {
      const gone = { value: false };
      const nav = titledNav(gone);
      render(<Sized nav={nav} />);
      const opener = page.getByRole('button', { name: 'open notice' });
      const notice = page.getByRole('heading', { name: 'Notice' });
      await opener.click();
      await expect.element(notice).toHaveFocus();
      nav.systemBack();
      await expect.element(opener).toHaveFocus();

      // The second round opens the dialog from the same button, which is then removed while the
      // dialog covers it.
      await opener.click();
      await expect.element(notice).toHaveFocus();
      gone.value = true;
      nav.redrawAll();
      // The covered page is hidden from the reader, so a plain role query would miss the button
      // even if it were still there. Including hidden elements proves that it is gone before the
      // dialog closes.
      await expect.element(page.getByRole('button', { name: 'open notice', includeHidden: true })).not.toBeInTheDocument();
      nav.systemBack();
      await expect.element(page.getByRole('heading', { name: 'Album' })).toHaveFocus();
    });

    it('waits for a page whose content loads late, then focuses its first control', async () => {
      const nav = homeNav();
      // Stands for content that arrives later: until it turns true the page draws nothing that
      // could take focus.
      const ready = new Observable(false);
      function Late() {
        return useObservable(ready) ? <button type="button">loaded</button> : null;
      }
      render(<Sized nav={nav} />);
      void nav.push(definePage('Late', Late));
      // Until then focus rests on the element carrying the page's route, so it has already left
      // the page below.
      await expect.poll(() => document.activeElement?.getAttribute('data-route')).toBe('/Late');
      ready.value = true;
      await expect.element(page.getByRole('button', { name: 'loaded' })).toHaveFocus();
    });
  });
});
