import { flushSync } from 'react-dom';

/** The shared-element tag of the home page's start button; the live view pages' back button carries it too. */
export const HOME_BUTTON_TAG = 'homeButton';
/** The attribute that tags an element for a shared-element flight. */
export const SHARED_ELEMENT = 'data-shared-element';

/** The tagged element of the page in front; covered pages stay mounted, but inert. */
function shownElement(tag: string): HTMLElement | null {
  const tagged = document.querySelectorAll<HTMLElement>(`[${SHARED_ELEMENT}="${tag}"]`);
  return [...tagged].find((element) => element.closest('[inert]') === null) ?? null;
}

/**
 * Runs a navigation as a view transition in which the element tagged `tag` on the page being
 * left flies into the element of the same tag on the page that opens. A transition name must
 * be unique in the document, so each of the two carries it only for its own snapshot. Without
 * the API (or with reduced motion) it just navigates.
 */
export function withHeroFlight(tag: string, navigate: () => void): void {
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (typeof document.startViewTransition !== 'function' || reduced) {
    navigate();
    return;
  }
  const from = shownElement(tag);
  if (from) from.style.viewTransitionName = tag;
  let to: HTMLElement | null = null;
  const transition = document.startViewTransition(() => {
    if (from) from.style.viewTransitionName = '';
    flushSync(navigate);
    to = shownElement(tag);
    if (to) to.style.viewTransitionName = tag;
  });
  const clear = () => {
    if (to) to.style.viewTransitionName = '';
  };
  // A transition skipped (another one started, the page hidden) or interrupted still navigates;
  // its promises then reject, which is no error of ours.
  transition.ready.catch(() => undefined);
  transition.updateCallbackDone.catch(() => undefined);
  transition.finished.then(clear, clear);
}
