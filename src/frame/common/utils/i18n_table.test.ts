/*
 * Exercises the two operations on translation tables: laying one language over English, and
 * finding a text by its dotted key. The merge cases work on a small English and Japanese pair, the
 * lookup cases on one table whose keys mix nested levels with punctuation. A lookup is expected to
 * give a string or undefined, so a map or an inherited member counts as nothing found.
 */
import { describe, expect, it } from 'vitest';
import { lookupText, mergeTables, type TranslationMap } from './i18n_table';

describe('merging a language over English', () => {
  const en: TranslationMap = { 关于: 'About', 取消: 'Cancel', menu: { album: 'Album', help: 'Help' }, flat: 'Flat' };
  // `flat` is a text in English but a map here, so there is nothing to merge and the Japanese
  // value replaces it whole.
  const ja: TranslationMap = { 关于: '概要', menu: { album: 'アルバム' }, flat: { nested: 'ネスト' } };

  it("takes the language's keys, English for the rest, and merges nested maps key by key", () => {
    expect(mergeTables(en, ja)).toEqual({
      关于: '概要',
      取消: 'Cancel',
      menu: { album: 'アルバム', help: 'Help' },
      flat: { nested: 'ネスト' },
    });
  });

  it('changes neither input', () => {
    // A deep copy: a shallow one would share `menu` and miss a write into it.
    const before = structuredClone(en);
    mergeTables(en, ja);
    expect(en).toEqual(before);
  });

  it('keeps a "__proto__" key as a plain member', () => {
    // `JSON.parse` makes "__proto__" an own key, whereas an object literal would treat it as
    // setting the prototype.
    const merged = mergeTables({}, JSON.parse('{"__proto__": "x"}') as TranslationMap);
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(lookupText(merged, '__proto__')).toBe('x');
  });
});

describe('looking a key up', () => {
  const table: TranslationMap = {
    a: { b: 'nested b', deep: { c: 'deep c' } },
    'a.b': 'never reached: "." always selects a level',
    '获取应用版本错误:': 'colon key',
    'http://x:1/p?q=1': 'no namespace',
    'http://x.cn:1/p': 'never reached either',
    'has blank: and #': 'punctuation',
    plain: 'text',
  };

  it.each([
    ['a.b', 'nested b'],
    ['a.deep.c', 'deep c'],
    ['获取应用版本错误:', 'colon key'],
    ['has blank: and #', 'punctuation'],
    ['http://x:1/p?q=1', 'no namespace'],
    ['plain', 'text'],
  ])('%j finds %j', (key, text) => {
    expect(lookupText(table, key)).toBe(text);
  });

  it.each([
    ['a', 'a map is not a text'],
    ['a.missing', 'missing last part'],
    ['plain.more', 'a text is not a level'],
    ['x.y.z', 'missing levels count as empty maps'],
    ['http://x.cn:1/p', 'the dots of an address are levels too'],
    ['constructor', 'inherited members are not translations'],
    ['toString', 'inherited members are not translations'],
    ['', 'empty key'],
  ])('%j finds nothing (%s)', (key) => {
    expect(lookupText(table, key)).toBeUndefined();
  });
});
