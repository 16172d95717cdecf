import { Nav, type PageObject } from '../../../platform/navigator_core';

/** Opens a page (or the page a function makes) and yields what it returns when it closes. */
export function goto<R = unknown>(page: PageObject | (() => PageObject), args?: unknown): Promise<R | undefined> {
  return Nav.push<R>(page, args);
}

/** Runs `callback` once, `milliseconds` from now. */
export function delay(milliseconds: number, callback: () => void): void {
  setTimeout(callback, milliseconds);
}
