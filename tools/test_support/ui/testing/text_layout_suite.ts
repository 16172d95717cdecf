// Test support: the texts of every screen (the live view pages, the selection bar, both menus, the
// dialogs and the tutorials first) in every language on one phone size (a test file per size: the
// screen's size is read once per run).
import { beforeAll, describe, expect, it } from 'vitest';
import { I18n } from '../../../../src/frame/common/utils/i18n';
import { APP_LANGUAGES } from '../../../../src/frame/common/utils/i18n_languages';
import { textFaults } from './text_layout';
import { OTHER_STOPS, TEXT_STOPS, screenArea, settle, startTour, topLayer } from './screen_tour';
import { act } from '../../react_act';

/** The faults of what the top layer draws; a tutorial's pages each in its own place, the hidden ones too. */
function faultsOnTop(): string[] {
  const pages = [...topLayer().querySelectorAll<HTMLElement>('.tutorial-pager-page')];
  if (pages.length === 0) return textFaults(topLayer(), screenArea());
  return pages.flatMap((page, i) => textFaults(page, page).map((f) => `page ${i + 1}: ${f}`));
}

export function describeTextLayout(width: number, height: number): void {
  beforeAll(() => startTour(width, height));

  describe.each([...TEXT_STOPS, ...OTHER_STOPS])(`$name at ${width} x ${height}`, (stop) => {
    it('splits no word over lines, lays no text over another and cuts none off, in all fifteen languages', async () => {
      await act(() => I18n.setLanguage(APP_LANGUAGES[0]!));
      await stop.open();
      const faults: string[] = [];
      for (const language of APP_LANGUAGES) {
        await act(() => I18n.setLanguage(language));
        await settle();
        faults.push(...faultsOnTop().map((f) => `${language.code}: ${f}`));
      }
      expect(faults).toEqual([]);
    });
  });
}
