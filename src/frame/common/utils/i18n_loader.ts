import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { parse as parseToml } from 'smol-toml';
import { parse as parseYaml } from 'yaml';
import { loadAssetText } from '../../ui/resources/asset_text';
import { mergeTables, type TranslationMap } from './i18n_table';

/** Yields an asset's text, or null when it cannot be loaded. */
export type AssetLoader = (path: string) => Promise<string | null>;

export const TRANSLATION_FOLDER = 'assets/i18n';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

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

const xml = new XMLParser({
  ignoreAttributes: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
  parseTagValue: false,
  trimValues: true,
});

function readXml(text: string): unknown {
  if (XMLValidator.validate(text) !== true) return undefined;
  const doc: unknown = xml.parse(text);
  if (!isPlainObject(doc)) return undefined;
  const root = doc['root'];
  // An empty root element parses to an empty text: a file without entries.
  return root === '' ? {} : root;
}

const READERS: readonly (readonly [string, (text: string) => unknown])[] = [
  ['json', (text) => JSON.parse(text)],
  ['yaml', (text) => parseYaml(text)],
  ['xml', readXml],
  ['toml', (text) => parseToml(text)],
];

/** The table a translation file holds, or null when it does not parse to a map. */
export function parseTranslationFile(extension: string, text: string): TranslationMap | null {
  const reader = READERS.find(([ext]) => ext === extension)?.[1];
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
  for (const [extension] of READERS) {
    const text = await load(`${TRANSLATION_FOLDER}/${code}.${extension}`);
    if (text === null) continue;
    const table = parseTranslationFile(extension, text);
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
