// Test support: what a person would find wrong with the controls of a page as it is laid out now.

/** The smallest tap target, both ways, in logical pixels. */
export const MIN_TARGET = 44;
const SLACK = 0.5;

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const boxOf = (r: DOMRect): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
const union = (a: Box, b: Box): Box => ({
  left: Math.min(a.left, b.left),
  top: Math.min(a.top, b.top),
  right: Math.max(a.right, b.right),
  bottom: Math.max(a.bottom, b.bottom),
});
const within = (a: Box, b: Box) => a.left >= b.left - SLACK && a.right <= b.right + SLACK && a.top >= b.top - SLACK && a.bottom <= b.bottom + SLACK;
const overlap = (a: Box, b: Box) => a.left < b.right - SLACK && b.left < a.right - SLACK && a.top < b.bottom - SLACK && b.top < a.bottom - SLACK;
const show = (b: Box) => `[${[b.left, b.top, b.right, b.bottom].map((v) => Math.round(v)).join(', ')}]`;

/** Everything a person can tap on `root`. */
export function controlsOf(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('[role="button"], button, [role="switch"]')].filter((el) => !el.closest('[inert], [aria-hidden="true"]'));
}

/** A control's name as a person reads it. */
function nameOf(el: HTMLElement): string {
  return el.getAttribute('aria-label') ?? (el.textContent?.trim() || el.querySelector('img')?.getAttribute('alt') || el.outerHTML.slice(0, 60));
}

/** The control's box together with every box drawn inside it, its texts' included. */
function extentOf(el: HTMLElement): Box {
  let extent = boxOf(el.getBoundingClientRect());
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = node instanceof Element ? node.getBoundingClientRect() : range.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) extent = union(extent, boxOf(r));
  }
  return extent;
}

/** The nearest ancestors that clip what they hold. */
function clippersOf(el: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let up = el.parentElement; up; up = up.parentElement) {
    const style = getComputedStyle(up);
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible') found.push(up);
  }
  return found;
}

/**
 * Every fault of the controls on `root` within the screen `screen`: a control or its label
 * outside the screen or cut by an ancestor, two controls over each other, a target smaller
 * than 44 x 44. Empty when there is none.
 */
export function layoutFaults(root: HTMLElement, screen: HTMLElement): string[] {
  const faults: string[] = [];
  const view = boxOf(screen.getBoundingClientRect());
  const controls = controlsOf(root).map((el) => ({ el, name: nameOf(el), own: el.getBoundingClientRect(), extent: extentOf(el) }));
  for (const c of controls) {
    if (c.own.width < MIN_TARGET - SLACK || c.own.height < MIN_TARGET - SLACK) faults.push(`"${c.name}" is ${Math.round(c.own.width)} x ${Math.round(c.own.height)}`);
    if (!within(c.extent, view)) faults.push(`"${c.name}" ${show(c.extent)} is not wholly on the screen ${show(view)}`);
    for (const clipper of clippersOf(c.el)) {
      const box = boxOf(clipper.getBoundingClientRect());
      if (!within(c.extent, box)) faults.push(`"${c.name}" ${show(c.extent)} is cut by ${clipper.className || clipper.tagName} ${show(box)}`);
    }
  }
  for (const [i, a] of controls.entries()) {
    for (const b of controls.slice(i + 1)) if (overlap(a.extent, b.extent)) faults.push(`"${a.name}" ${show(a.extent)} overlaps "${b.name}" ${show(b.extent)}`);
  }
  return faults;
}
