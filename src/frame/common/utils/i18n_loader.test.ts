/*
 * Checks the path from a translation file's text to the table in force. The first group parses
 * texts directly in each format; the second passes a fake asset loader, so that it can see which
 * files are asked for, in which order, and how a language is merged with English. No network or
 * real asset is involved.
 */
import { describe, expect, it } from 'vitest';
import { loadLanguageFile, loadTranslationTable, parseTranslationFile, type AssetLoader } from './i18n_loader';

/**
 * Holds a key with a colon, which YAML and TOML must quote, and a nested map.
 */
const NESTED = { 关于: 'About', 'ok:': 'yes', menu: { album: 'Album' } };

describe('reading the four file formats', () => {
  it.each([
    ['json', '{"关于": "About", "ok:": "yes", "menu": {"album": "Album"}}'],
    ['yaml', '关于: About\n"ok:": "yes"\nmenu:\n  album: Album\n'],
    ['xml', '<?xml version="1.0" encoding="UTF-8"?>\n<root><关于>About</关于><menu><album>Album</album></menu></root>'],
    ['toml', '"关于" = "About"\n"ok:" = "yes"\n[menu]\nalbum = "Album"\n'],
  ])('%s', async (extension, text) => {
    const table = await parseTranslationFile(extension, text);
    // XML names cannot hold ":", so the XML file has no such key.
    const expected = extension === 'xml' ? { 关于: 'About', menu: { album: 'Album' } } : NESTED;
    expect(table).toEqual(expected);
  });

  it('turns scalar values into their text', async () => {
    expect(await parseTranslationFile('yaml', 'yes: true\ncount: 3\n')).toEqual({ yes: 'true', count: '3' });
    // XML values are not parsed as numbers, so "007" keeps its zeros, and an empty element becomes
    // an empty text.
    expect(await parseTranslationFile('xml', '<root><n>007</n><e/></root>')).toEqual({ n: '007', e: '' });
  });

  // Null comes about in three ways: the parser fails, the value is not a map (a list, a bare text,
  // an empty YAML file, a missing root element), or the extension is unknown, as with "txt" around
  // valid JSON.
  it.each([
    ['json', '{"broken": '],
    ['json', '["a list"]'],
    ['json', '"a text"'],
    ['yaml', '- a\n- list\n'],
    ['yaml', 'key: [unclosed'],
    ['yaml', ''],
    ['xml', '<other><a>x</a></other>'],
    ['xml', '<root><a>x</root>'],
    ['xml', '<root>only text</root>'],
    ['toml', 'key = '],
    ['txt', '{"a": "b"}'],
  ])('refuses %s %j', async (extension, text) => {
    expect(await parseTranslationFile(extension, text)).toBeNull();
  });

  it('reads an empty XML root as a file without entries', async () => {
    expect(await parseTranslationFile('xml', '<root></root>')).toEqual({});
  });
});

function assets(files: Record<string, string>): { load: AssetLoader; asked: string[] } {
  // Records every path asked for, found or not, so tests can check the order and where the search
  // stopped.
  const asked: string[] = [];
  return {
    asked,
    load: async (path) => {
      asked.push(path);
      return files[path] ?? null;
    },
  };
}

describe('loading a language', () => {
  it('takes the first file that loads and parses, in the order json, yaml, xml, toml', async () => {
    const { load, asked } = assets({
      'assets/i18n/ja.json': '{ not json',
      'assets/i18n/ja.xml': '<root><a>xml</a></root>',
      'assets/i18n/ja.toml': 'a = "toml"',
    });
    expect(await loadLanguageFile('ja', load)).toEqual({ a: 'xml' });
    // The broken JSON file counts as absent, the YAML file is missing, and the XML file ends the
    // search before TOML is asked for.
    expect(asked).toEqual(['assets/i18n/ja.json', 'assets/i18n/ja.yaml', 'assets/i18n/ja.xml']);
  });

  it('names the file by the whole code, so zh_TW is its own file', async () => {
    const { load, asked } = assets({ 'assets/i18n/zh_TW.yaml': 'a: 繁' });
    expect(await loadLanguageFile('zh_TW', load)).toEqual({ a: '繁' });
    expect(asked).toContain('assets/i18n/zh_TW.json');
  });

  // The merge works key by key: French supplies "a", and "b" remains from English.
  it.each([
    ['its own file over English', { 'assets/i18n/fr.toml': 'a = "fr"', 'assets/i18n/en.json': '{"a": "en", "b": "en"}' }, { a: 'fr', b: 'en' }],
    ['English alone when it has no file', { 'assets/i18n/en.json': '{"a": "en"}' }, { a: 'en' }],
    ['its own file alone when English is missing', { 'assets/i18n/fr.toml': 'a = "fr"' }, { a: 'fr' }],
    ['nothing when neither is there', {}, {}],
  ])('gives %s', async (_, files, expected) => {
    expect(await loadTranslationTable('fr', assets(files).load)).toEqual(expected);
  });

  it('loads English once for English', async () => {
    const { load, asked } = assets({ 'assets/i18n/en.json': '{"a": "en"}' });
    expect(await loadTranslationTable('en', load)).toEqual({ a: 'en' });
    // For "en" the own table is returned directly, without a second load to merge over itself.
    expect(asked).toEqual(['assets/i18n/en.json']);
  });
});
