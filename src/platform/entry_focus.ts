import { useEffect, useRef, type RefObject } from 'react';

// Where keyboard focus goes as pages and dialogs come and go: into what opens, back to what
// opened it once that closes.

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** Whether the user could move to `el` now: drawn, enabled, not in an inert part. */
export function canTakeFocus(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.isConnected || el.closest('[inert]')) return false;
  if ((el as HTMLButtonElement).disabled) return false;
  return el.checkVisibility();
}

/** The first control of `root` in Tab order that the user can reach. */
export function firstControl(root: Element): HTMLElement | null {
  for (const el of root.querySelectorAll(TABBABLE)) {
    if (el instanceof HTMLElement && el.tabIndex >= 0 && canTakeFocus(el)) return el;
  }
  return null;
}

// Whether the user last used the keys: focus moved for them shows its ring, for a finger it does not.
let keysLast = false;
if (typeof window !== 'undefined') {
  window.addEventListener('keydown', () => (keysLast = true), true);
  window.addEventListener('pointerdown', () => (keysLast = false), true);
}

/** Focuses `el` without scrolling (a page still sliding in must not shift its container), its ring shown to keyboard users only. */
export function moveFocus(el: HTMLElement): void {
  el.focus({ preventScroll: true, focusVisible: keysLast });
}

function focusOn(el: HTMLElement): void {
  // A title takes focus from the script only; Tab passes it by.
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  moveFocus(el);
}

/**
 * Moves focus into `root`: to its title, else to its first control. A page whose content is
 * still loading holds focus itself until one of them shows. Returns what stops the wait.
 */
export function focusInto(root: HTMLElement, titleOf: (root: HTMLElement) => Element | null): () => void {
  const target = () => {
    const title = titleOf(root);
    return canTakeFocus(title) ? title : firstControl(root);
  };
  const found = target();
  if (found) {
    focusOn(found);
    return () => undefined;
  }
  focusOn(root);
  const watch = new MutationObserver(() => {
    if (document.activeElement !== root) return watch.disconnect();
    const later = target();
    if (!later) return;
    watch.disconnect();
    focusOn(later);
  });
  watch.observe(root, { childList: true, subtree: true, attributes: true });
  return () => watch.disconnect();
}

/** The page or dialog's title, if it has one. */
export type TitleLookup = (root: HTMLElement) => Element | null;

/**
 * Focus for one page or dialog of the stack. When it opens, focus moves into it (unless something
 * inside took it already); when it is on top again, focus goes back to the control last focused
 * in it (the one that opened what covered it), or to its title when that control is gone.
 */
export function useEntryFocus(root: RefObject<HTMLElement | null>, onTop: boolean, titleOf: TitleLookup): void {
  const lastFocused = useRef<Element | null>(null);
  const wasOnTop = useRef<boolean | null>(null);
  const title = useRef(titleOf);
  useEffect(() => {
    title.current = titleOf;
  });

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const remember = (e: FocusEvent) => {
      if (e.target !== el) lastFocused.current = e.target as Element;
    };
    el.addEventListener('focusin', remember);
    return () => el.removeEventListener('focusin', remember);
  }, [root]);

  useEffect(() => {
    const before = wasOnTop.current;
    wasOnTop.current = onTop;
    const el = root.current;
    if (!el || !onTop || before === true) return;
    // Something inside (a control claiming focus as it shows) has it already.
    if (el.contains(document.activeElement)) return;
    const back = before === false ? lastFocused.current : null;
    if (canTakeFocus(back) && el.contains(back)) {
      focusOn(back);
      return;
    }
    return focusInto(el, title.current);
  }, [root, onTop]);
}
