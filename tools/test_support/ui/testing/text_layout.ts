// Test support: what a reader would find wrong with the texts of a screen as it is laid out now:
// a word split over two lines, a text over another, a text cut off or ended with "…".

const SLACK = 1;

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Words of these scripts are written apart; Chinese and Japanese lines may break between any two signs. */
const SPACED_WORD = /[\p{Script=Latin}\p{Script=Cyrillic}\p{Script=Greek}\p{Script=Arabic}\p{Script=Hangul}\d]/u;
const UNSPACED = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\u3000-\u303f\uff00-\uffef]/u;

const overlap = (a: Box, b: Box) => a.left < b.right - SLACK && b.left < a.right - SLACK && a.top < b.bottom - SLACK && b.top < a.bottom - SLACK;
const outside = (a: Box, b: Box) => a.left < b.left - SLACK || a.right > b.right + SLACK || a.top < b.top - SLACK || a.bottom > b.bottom + SLACK;
const show = (b: Box) => `[${[b.left, b.top, b.right, b.bottom].map((v) => Math.round(v)).join(', ')}]`;

interface ShownText {
  readonly node: Text;
  readonly text: string;
  readonly lines: DOMRect[];
}

function rangeRects(node: Text, start = 0, end = node.length): DOMRect[] {
  const range = document.createRange();
  range.setStart(node, start);
  range.setEnd(node, end);
  return [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
}

/** The part of the line `r` of a text in `el` that its nearest scrolling ancestor shows; null when it is scrolled out of sight. */
function seenPart(r: DOMRect, el: Element): DOMRect | null {
  for (let up: Element | null = el; up; up = up.parentElement) {
    const style = getComputedStyle(up);
    if (![style.overflowX, style.overflowY].some((o) => o === 'auto' || o === 'scroll')) continue;
    const box = up.getBoundingClientRect();
    const [left, top, right, bottom] = [Math.max(r.left, box.left), Math.max(r.top, box.top), Math.min(r.right, box.right), Math.min(r.bottom, box.bottom)];
    return right > left && bottom > top ? new DOMRect(left, top, right - left, bottom - top) : null;
  }
  return r;
}

/** The texts drawn on `root`: not hidden, not see-through, not covered out of reach (inert), as far as scrolled into sight. */
function shownTexts(root: HTMLElement): ShownText[] {
  const found: ShownText[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const text = node.data.trim();
    const parent = node.parentElement;
    if (!text || !parent || !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    // What a dialog or a menu covers and takes out of reach is not read.
    if (parent.closest('[inert]')) continue;
    // A name kept for screen readers only, drawn in a box of a pixel.
    const own = parent.getBoundingClientRect();
    if (own.width <= 1 || own.height <= 1) continue;
    const lines = rangeRects(node).map((r) => seenPart(r, parent)).filter((r): r is DOMRect => r !== null);
    if (lines.length > 0) found.push({ node, text, lines });
  }
  return found;
}

/** Lines of one word whose tops differ: the word runs over more than one line. */
function splitWords(t: ShownText): string[] {
  const found: string[] = [];
  for (const match of t.node.data.matchAll(/[^\s-]+-?/g)) {
    const word = match[0];
    if (word.length < 2 || !SPACED_WORD.test(word) || UNSPACED.test(word)) continue;
    const tops = new Set(rangeRects(t.node, match.index, match.index + word.length).map((r) => Math.round(r.top)));
    if (tops.size > 1) found.push(word);
  }
  return found;
}

/** The ancestors of `el` within `screen` that clip what they hold, up to the first one that scrolls (what it hides is a scroll away), the screen included. */
function clippers(el: Element, screen: Element): { clips: Element[]; scrolls: boolean } {
  const clips: Element[] = [];
  for (let up: Element | null = el; up; up = up.parentElement) {
    const style = getComputedStyle(up);
    const scrolls = [style.overflowX, style.overflowY].some((o) => o === 'auto' || o === 'scroll');
    if (scrolls) return { clips, scrolls: true };
    if (up === screen) break;
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible') clips.push(up);
  }
  return { clips, scrolls: false };
}

const ellipsed = (el: Element) => {
  const style = getComputedStyle(el);
  return (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + SLACK) || (style.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + SLACK);
};

const common = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });

const painted = (el: Element) => {
  const style = getComputedStyle(el);
  return style.backgroundImage !== 'none' || !/^rgba\(.*,\s*0\)$|^transparent$/.test(style.backgroundColor);
};

/**
 * Whether, where `a` and `b` cross, what is drawn on top (a panel over the page: an open menu)
 * has a surface of its own between the upper text and the lower one, so only one is seen.
 */
function hidesOne(a: ShownText, b: ShownText, over: Box, screen: Element): boolean {
  const hit = document.elementFromPoint((over.left + over.right) / 2, (over.top + over.bottom) / 2);
  if (!hit || !screen.contains(hit)) return false;
  const [upper, lower] = [a, b].map((t) => t.node.parentElement!);
  const [top, under] = upper!.contains(hit) || hit.contains(upper!) ? [hit, lower!] : lower!.contains(hit) || hit.contains(lower!) ? [hit, upper!] : [null, null];
  // Something else lies over both: neither text is read there.
  if (!top || !under) return true;
  for (let up: Element | null = top; up && !up.contains(under); up = up.parentElement) if (painted(up)) return true;
  return false;
}

/**
 * Every fault of the texts on `root` within the screen `screen`: a word over two lines, two texts
 * over each other, a text partly off the screen or cut by what holds it, a text ended in "…".
 * Texts wholly off the screen (a tutorial's next page) are not drawn and not looked at.
 */
export function textFaults(root: HTMLElement, screen: HTMLElement): string[] {
  const faults: string[] = [];
  const view = screen.getBoundingClientRect();
  const texts = shownTexts(root).filter((t) => t.lines.some((r) => overlap(r, view)));
  for (const t of texts) {
    for (const word of splitWords(t)) faults.push(`"${word}" is split over lines in "${t.text}"`);
    const parent = t.node.parentElement!;
    const { clips, scrolls } = clippers(parent, screen);
    const boxes = [...clips.map((c) => ({ box: c.getBoundingClientRect(), by: c.className || c.tagName })), ...(scrolls ? [] : [{ box: view, by: 'the screen' }])];
    for (const { box, by } of boxes) {
      const cut = t.lines.find((r) => outside(r, box));
      if (cut) {
        faults.push(`"${t.text}" ${show(cut)} is cut by ${by} ${show(box)}`);
        break;
      }
    }
    const clamp = [parent, ...clips].find(ellipsed);
    if (clamp) faults.push(`"${t.text}" ends in "…"`);
  }
  for (const [i, a] of texts.entries()) {
    for (const b of texts.slice(i + 1)) {
      const over = a.lines.flatMap((ra) => b.lines.filter((rb) => overlap(ra, rb)).map((rb) => common(ra, rb)))[0];
      if (over && !hidesOne(a, b, over, screen)) faults.push(`"${a.text}" lies over "${b.text}"`);
    }
  }
  return faults;
}
