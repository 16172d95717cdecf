/*
 * Checks which element bears the transition name before, during and after a page change. The
 * browser's `startViewTransition` is replaced by a mock that runs the update itself and notes the
 * named elements on either side of it, so the result does not depend on real animation timing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { definePage, Nav } from '../../../platform/navigator_core';
import { NavigatorView } from '../../../platform/navigator_view';
import { HOME_BUTTON_TAG, withHeroFlight } from './hero';

const tagged = (text: string) => () => <span data-shared-element={HOME_BUTTON_TAG}>{text}</span>;
/** The texts of the elements that carry a transition name now. */
const named = () =>
  [...document.querySelectorAll<HTMLElement>('[data-shared-element]')].filter((e) => e.style.viewTransitionName === HOME_BUTTON_TAG).map((e) => e.textContent);

afterEach(() => {
  vi.restoreAllMocks();
  Nav.reset();
});

describe('withHeroFlight', () => {
  it('names the tagged element of the page left for the old picture and that of the new page for the new one, then neither, skipped or not', async () => {
    Nav.reset();
    void Nav.push(definePage('/Home', tagged('home')));
    const screen = await render(<NavigatorView />);
    await expect.element(screen.getByText('home')).toBeVisible();
    const seen: (string | null)[][] = [];
    let finish: () => void = () => undefined;
    // Stays pending until `finish` is called, so the test decides when the transition ends.
    const finished = new Promise<undefined>((done) => (finish = () => done(undefined)));
    // The first reading stands for the old picture, the second for the new one. The second follows
    // `update` without waiting, so the new page must already be in the document when that call
    // returns.
    vi.spyOn(document, 'startViewTransition').mockImplementation((update) => {
      seen.push(named());
      if (typeof update === 'function') void update();
      seen.push(named());
      // Skipped: a second transition started before this one was ready.
      const ready = Promise.reject(new DOMException('Transition was skipped', 'AbortError'));
      return { finished, ready, updateCallbackDone: Promise.resolve(), skipTransition: () => undefined } as Partial<ViewTransition> as ViewTransition;
    });

    withHeroFlight(HOME_BUTTON_TAG, () => void Nav.push(definePage('/Live', tagged('live'))));

    expect(seen).toEqual([['home'], ['live']]);
    finish();
    await finished;
    // The names must be gone once `finished` resolves, although `ready` was rejected; polling
    // allows for clearing that comes a moment later.
    await expect.poll(named).toEqual([]);
  });
});
