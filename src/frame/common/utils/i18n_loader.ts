import { loadAssetText } from '../../ui/resources/asset_text';
import { mergeTables, type TranslationMap } from './i18n_table';
import { isPlainObject } from './plain_object';

/** Yields an asset's text, or null when it cannot be loaded. */
export type AssetLoader = (path: string) => Promise<string | null>;

export const TRANSLATION_FOLDER = 'assets/i18n';

/**
 * A parsed file as a translation table: texts stay, numbers and booleans become their text (a
 * YAML or TOML file may hold `ok: true`), nested maps recurse, anything else is left out.
 */
function toTable(value: Record<string, unknown>): TranslationMap {
  const entries: [string, string | TranslationMap][] = [];
  for (const [key, member] of Object.entries(value)) {
    if (typeof member === 'string') entries.push([key, member]);
    else if (typeof member === 'number' || typeof member === 'boolean') entries.push([key, String(member)]);
    else if (isPlainObject(member)) entries.push([key, toTable(member)]);
  }
  return Object.fromEntries(entries);
}

const EXTENSIONS = ['json', 'yaml', 'xml', 'toml'] as const;
type Extension = (typeof EXTENSIONS)[number];

/**
 * The parser of a file format; the other three formats' parsers load only when a file needs
 * them. Null when that code cannot be loaded (offline before it ever was): the file is then
 * as unreadable as a broken one.
 */
async function readerOf(extension: Extension): Promise<((text: string) => unknown) | null> {
  if (extension === 'json') return (text) => JSON.parse(text);
  try {
    const { FALLBACK_READERS } = await import('./i18n_fallback_readers');
    return FALLBACK_READERS[extension];
  } catch {
    return null;
  }
}

/** The table a translation file holds, or null when it does not parse to a map or its reader cannot be had. */
export async function parseTranslationFile(extension: string, text: string): Promise<TranslationMap | null> {
  if (!(EXTENSIONS as readonly string[]).includes(extension)) return null;
  const reader = await readerOf(extension as Extension);
  if (!reader) return null;
  try {
    const value = reader(text);
    return isPlainObject(value) ? toTable(value) : null;
  } catch {
    return null;
  }
}

/** The table of one language: the first of its json, yaml, xml and toml files that loads and parses. */
export async function loadLanguageFile(code: string, load: AssetLoader = loadAssetText): Promise<TranslationMap | null> {
  for (const extension of EXTENSIONS) {
    const text = await load(`${TRANSLATION_FOLDER}/${code}.${extension}`);
    if (text === null) continue;
    const table = await parseTranslationFile(extension, text);
    if (table) return table;
  }
  return null;
}

/** The table in force for a language: its own file merged over the "en" file. */
export async function loadTranslationTable(code: string, load: AssetLoader = loadAssetText): Promise<TranslationMap> {
  const own = (await loadLanguageFile(code, load)) ?? {};
  if (code === 'en') return own;
  const english = await loadLanguageFile('en', load);
  return english ? mergeTables(english, own) : own;
}
