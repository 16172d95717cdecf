import type { PageObject } from '../../../platform/navigator_core';

/** One route of the app: the page object shown for `name`, made once and reused on every visit. */
export class ZqPage {
  constructor(
    readonly page: PageObject,
    readonly name: string,
  ) {}
}
