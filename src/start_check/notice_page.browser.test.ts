/*
 * Checks that the start-up failure notice picks its lead sentence by the error's class and prints
 * the error beneath it.
 */
import { describe, expect, it } from 'vitest';
import { StartUpTimeout } from '../platform/within_limit';
import { showStartUpFailure } from './notice_page';

describe('the start-up notice', () => {
  it.each([
    ['a store that did not open in time', new StartUpTimeout('the settings store "ZqApp" did not open within 10 s'), 'The documents directory or a data store could not be opened:'],
    ['any other error', new TypeError('Failed to fetch dynamically imported module'), 'An error stopped the app from starting:'],
  ])('names %s only as what it is, with the error', async (_case, error, lead) => {
    const notice = await showStartUpFailure(error, 'en_US');
    // Matches come in document order: lead paragraph, error `pre`, then advice, so the first two
    // are the ones compared.
    const texts = [...notice.querySelectorAll('p, pre')].map((p) => p.textContent);
    expect(texts.slice(0, 2)).toEqual([lead, `${error.name}: ${error.message}`]);
  });
});
