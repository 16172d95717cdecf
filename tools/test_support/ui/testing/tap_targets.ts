// Test support: every element of a screen that takes a tap, measured as a finger and a screen
// reader meet it: at least 44 x 44, and named with the words it shows.

const MIN_TARGET = 44;
const SLACK = 0.5;

const INTERACTIVE = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  // Regions that take focus only to be read or scrolled by the keys (a tutorial page, a page of text, the live picture) are not tapped.
  '[tabindex]:not([tabindex="-1"]):not([role="region"], [role="img"], main)',
  ...['button', 'link', 'switch', 'checkbox', 'radio', 'slider', 'tab', 'menuitem', 'menuitemradio', 'option'].map((r) => `[role="${r}"]`),
].join(', ');

/** Every element on `root` a person can tap now: drawn, not inert and not hidden from assistive technology. */
export function tappables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(INTERACTIVE)].filter(
    (el) => !el.closest('[inert], [aria-hidden="true"]') && el.checkVisibility({ visibilityProperty: true }) && el.getClientRects().length > 0,
  );
}

const plain = (text: string) => text.replace(/\s+/g, ' ').trim().toLowerCase();

/** The element's accessible name, as far as our screens use the ways of giving one. */
export function accessibleName(el: HTMLElement): string {
  const labelledBy = el.getAttribute('aria-labelledby');
  if (labelledBy) return plain(labelledBy.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' '));
  const label = el.getAttribute('aria-label');
  if (label) return plain(label);
  const labels = 'labels' in el ? [...((el as HTMLInputElement).labels ?? [])] : [];
  if (labels.length > 0) return plain(labels.map((l) => l.textContent ?? '').join(' '));
  const alts = [...el.querySelectorAll('img[alt]')].map((img) => img.getAttribute('alt') ?? '');
  return plain([el.textContent ?? '', ...alts].join(' '));
}

const describe = (el: HTMLElement) => accessibleName(el) || el.outerHTML.slice(0, 80);

/**
 * Every fault of the tap targets on `root`: smaller than 44 x 44 (the element that takes the
 * tap, not what it draws), without a name, or named otherwise than the text it shows.
 */
export function targetFaults(root: HTMLElement): string[] {
  const faults: string[] = [];
  for (const el of tappables(root)) {
    const box = el.getBoundingClientRect();
    const name = accessibleName(el);
    if (box.width < MIN_TARGET - SLACK || box.height < MIN_TARGET - SLACK) faults.push(`"${describe(el)}" is ${Math.round(box.width)} x ${Math.round(box.height)}`);
    const shown = plain(el.innerText ?? '');
    if (!name) faults.push(`${describe(el)} has no name`);
    else if (shown && !name.includes(shown)) faults.push(`"${name}" shows "${shown}"`);
  }
  return faults;
}
