// Every control of every screen takes a tap on at least 44 x 44 px and is named, in the user's
// language, with the words it shows.
import { beforeAll, describe, expect, it } from 'vitest';
import { I18n } from '../frame/common/utils/i18n';
import { APP_LANGUAGES } from '../frame/common/utils/i18n_languages';
import { accessibleName, tappables, targetFaults } from '@test-support/ui/testing/tap_targets';
import { OTHER_STOPS, TEXT_STOPS, startTour, topLayer } from '@test-support/ui/testing/screen_tour';
import { act } from '@test-support/react_act';

const CHINESE = /\p{Script=Han}/u;
// The language list names each language in its own script.
const OWN_NAMES = new Set(APP_LANGUAGES.map((l) => l.displayName.toLowerCase()));
// Debug mode's own rows and page stay in Chinese, untranslated, as the developers read them.
const UNTRANSLATED = new Set(['DebugPage']);

beforeAll(async () => {
  await startTour(320, 568);
  await act(() => I18n.setLanguage({ displayName: 'English', code: 'en' }));
});

describe.each([...TEXT_STOPS, ...OTHER_STOPS])('$name', (stop) => {
  it('takes every tap on at least 44 x 44 px, each control named in English with the words it shows', async () => {
    await stop.open();
    const layer = topLayer();
    const inChinese = UNTRANSLATED.has(stop.name) ? [] : tappables(layer).map(accessibleName).filter((n) => CHINESE.test(n) && !OWN_NAMES.has(n));
    expect([...targetFaults(layer), ...inChinese.map((n) => `"${n}" is not in English`)]).toEqual([]);
  });
});
