/* global window, document */
// Crashes while settings change: a switch of the side menu and the display language, read back
// from the settings file after the restart. A change counts as acknowledged once the settings
// file on disk held it before the crash (the app writes the file shortly after a change); such a
// change, or one made after it, must be what the file holds after the restart.
import { openMenu, pause, until } from './app_pages.mjs';
import { SETTINGS, readText } from './page_watch.mjs';
import { startedAndSettled } from './album_state.mjs';

const LANGUAGE = 'kapplanguege';
const KEEP = 'keepLiveViewOnDrop';
const KEEP_NAME = '断线时保持预览';
/** The languages by the names the language page lists them under, which stay the same whatever the language. */
const LANGUAGES = [
  ['English', 'en'],
  ['简体中文', 'zh'],
  ['繁体中文', 'zh_TW'],
  ['日本語', 'ja'],
  ['한국어', 'ko'],
  ['Español', 'es'],
  ['Français', 'fr'],
  ['Deutsch', 'de'],
  ['العربية', 'ar'],
  ['Suomi', 'fi'],
];

/** The settings file as an object; empty when it is missing or damaged. */
function parsed(text) {
  try {
    return JSON.parse(text) ?? {};
  } catch {
    return {};
  }
}

export const storedSettings = async (page) => parsed(await readText(page, SETTINGS));
const languageIn = (settings) => settings[LANGUAGE] ?? 'system';
const keepIn = (settings) => settings[KEEP] ?? false;

/** The switch, then one to four languages, the app ending anywhere from the switch's tap to after the last file write. */
export async function settings(ctx) {
  const { page, d } = ctx;
  const start = await storedSettings(page);
  const menu = await openMenu(page);
  const keep = menu.getByRole('switch', { name: KEEP_NAME });
  const keepBefore = (await keep.getAttribute('aria-checked')) === 'true';
  const choices = LANGUAGES.filter(([, code]) => code !== languageIn(start));
  const picks = [];
  for (let k = d.between(1, 4); k > 0; k--) picks.push(...choices.splice(d.between(0, choices.length - 1), 1));
  const gaps = picks.map(() => d.between(0, 600));
  const endMs = d.between(0, 1500 + gaps.reduce((a, b) => a + b, 0) + 200 * picks.length);
  await ctx.crashAfterTap(KEEP_NAME, endMs);
  await ctx.untilCrash(async () => {
    await ctx.tap(keep);
    await ctx.tap(menu.getByRole('button', { name: '显示语言' }));
    for (const [i, [name]] of picks.entries()) {
      await ctx.tap(page.getByRole('radio', { name, exact: true }));
      await pause(gaps[i]);
    }
  }, endMs);
  const languages = [languageIn(start), ...picks.map(([, code]) => code)];
  let allowed = languages;
  let keepAcknowledged = false;
  return {
    what: `the switch, then ${picks.map(([, code]) => code).join(', ')}, the end ${endMs} ms after the switch`,
    resolve(snapshot) {
      // Nothing read before the crash acknowledges nothing.
      const held = snapshot.settings === null ? null : parsed(snapshot.settings);
      // The values are all different: the one on disk says how far the changes had come.
      const reached = held ? Math.max(0, languages.indexOf(languageIn(held))) : 0;
      allowed = languages.slice(reached);
      keepAcknowledged = held !== null && keepIn(held) === !keepBefore;
      const names = new Set([KEEP_NAME, ...picks.map(([name]) => name)]);
      ctx.count.settings += snapshot.seen.filter((e) => e.what === 'click' && names.has(e.detail)).length;
      ctx.count.settingsAcknowledged += reached + (keepAcknowledged ? 1 : 0);
    },
    /** What the file holds after the restart that the changes acknowledged before it rule out. */
    async lostAfterRestart() {
      const after = await storedSettings(page);
      const lost = [];
      if (!allowed.includes(languageIn(after))) lost.push(`${LANGUAGE}: ${languageIn(after)}, expected one of ${allowed.join(', ')}`);
      if (keepAcknowledged && keepIn(after) !== !keepBefore) lost.push(`${KEEP}: ${keepIn(after)}, expected ${!keepBefore}`);
      return lost;
    },
  };
}

/**
 * The check finds the app's controls by their Chinese names: a language the last run left is
 * put back to the phone's (Chinese) in the settings file, and the app started again.
 */
export async function backToChinese(page) {
  for (let tries = 0; tries < 3; tries++) {
    const lang = await until(() => page.evaluate(() => document.querySelector('.zq-app')?.getAttribute('lang')), 'the app shell');
    if (lang === 'zh') return;
    const settingsNow = { ...(await storedSettings(page)), [LANGUAGE]: 'system' };
    await page.evaluate(
      async ({ name, text }) => window.simulator.writeFile(`${window.simulator.documentsDir()}/${name}`, new TextEncoder().encode(text)),
      { name: SETTINGS, text: JSON.stringify(settingsNow) },
    );
    await page.reload();
    await startedAndSettled(page);
  }
  throw new Error('the app does not come back to Chinese');
}
