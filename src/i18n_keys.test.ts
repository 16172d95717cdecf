import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { APP_LANGUAGES, LIBRARY_LANGUAGES } from './frame/common/utils/i18n_languages';
import { parseTranslationFile, TRANSLATION_FOLDER } from './frame/common/utils/i18n_loader';
import { lookupText, type TranslationMap } from './frame/common/utils/i18n_table';
import { keyDifferences, scanTranslationKeys, tableKeys, type KeyScan } from '../tools/i18n_key_scan';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SRC = join(ROOT, 'src');
const CODES = APP_LANGUAGES.map((language) => language.code);

/** The app's own sources: tests and the helpers only tests use are not the app. */
const APP_FILES = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.includes('test_support') && !name.endsWith('.d.ts'))
  .map((name) => join(SRC, name));

// The language page shows every language's name in its own script and only the first row
// ("follow the system") translated; the scan sees one MyItem for all rows and cannot tell them apart.
const OWN_SCRIPT_NAMES = new Set([...LIBRARY_LANGUAGES, ...APP_LANGUAGES].map((language) => language.displayName));

const BRANDS = ['VAO', 'KOVA', 'LUMORA', 'SOVAR'];

let scan: KeyScan;
let used: Set<string>;

beforeAll(() => {
  // The start-up notices read the translation files themselves, before the app's lookup exists.
  const lookups = [
    { file: join(SRC, 'frame/common/utils/i18n.ts'), name: 'i18n' },
    { file: join(SRC, 'start_check/notice_texts.ts'), name: 'noticeText' },
  ];
  scan = scanTranslationKeys({ root: ROOT, files: APP_FILES, lookups });
  used = new Set([...scan.keys.keys()].filter((key) => !OWN_SCRIPT_NAMES.has(key)));
}, 120_000);

async function readTable(code: string): Promise<TranslationMap> {
  const file = join(ROOT, 'public', TRANSLATION_FOLDER, `${code}.json`);
  const table = await parseTranslationFile('json', readFileSync(file, 'utf8'));
  if (!table) throw new Error(`${code}.json is no JSON map`);
  return table;
}

function placesOf(key: string): string {
  return (scan.keys.get(key) ?? []).map((site) => `${site.file}:${site.line}`).join(', ');
}

describe('translation files', () => {
  it('every value that reaches the lookup is traced to its literals', () => {
    expect(scan.unfollowed).toEqual([]);
  });

  it.each(CODES)('%s.json holds exactly the keys the app looks up', async (code) => {
    const { missing, unused } = keyDifferences(await readTable(code), used);
    expect({ missing: missing.map((key) => `${key}  <- ${placesOf(key)}`), unused }).toEqual({ missing: [], unused: [] });
  });

  it('zh.json maps every key to itself', async () => {
    const table = await readTable('zh');
    expect(tableKeys(table).filter((key) => lookupText(table, key) !== key)).toEqual([]);
  });

  // Times, percentages and durations are instructions for the skin; brand names stay as they are.
  it.each(CODES)('%s.json keeps the numbers and brand names of every text', async (code) => {
    const table = await readTable(code);
    const lost: string[] = [];
    for (const key of used) {
      const text = lookupText(table, key);
      if (!text) continue;
      const numbers = (key.match(/\d+/g) ?? []).filter((n) => n !== '1');
      const brands = BRANDS.filter((brand) => key.includes(brand));
      const gone = [...numbers, ...brands].filter((part) => !new RegExp(`(^|\\D)${part}(\\D|$)`).test(text));
      if (gone.length > 0) lost.push(`${key} -> ${text} (lost ${gone.join(', ')})`);
    }
    expect(lost).toEqual([]);
  });
});
