import { useLayoutEffect, useRef, type RefObject } from 'react';
import './fit_words.css';

/** The smallest size a label goes down to, to keep its longest word whole. */
export const MIN_LABEL_SIZE = 11;

/** `text` (a network's name, an address) with its spaces and hyphens made ones a line does not break at. */
export function unbroken(text: string): string {
  return text.replace(/ /g, '\u00a0').replace(/-/g, '\u2011');
}

/**
 * Sets `el` one pixel smaller at a time, from `size` down to 11 px, while a word of it is wider
 * than its room; at 11 px a word still too wide may break (class `fit-words-min`), as the last resort.
 */
export function fitWords(el: HTMLElement, size: number): void {
  el.classList.remove('fit-words-min');
  let now = size;
  el.style.fontSize = `${now}px`;
  while (now > MIN_LABEL_SIZE && el.scrollWidth > el.clientWidth + 0.5) {
    now -= 1;
    el.style.fontSize = `${now}px`;
  }
  if (el.scrollWidth > el.clientWidth + 0.5) el.classList.add('fit-words-min');
}

/**
 * A label (class `fit-words`) set in `size` px that goes smaller while its longest word does not
 * fit, again whenever its text or its room changes.
 */
export function useFitWords<T extends HTMLElement>(size: number, text: string): RefObject<T | null> {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let width = -1;
    const fit = () => {
      if (el.clientWidth === width) return;
      fitWords(el, size);
      width = el.clientWidth;
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [size, text]);
  return ref;
}
