import { lookupText, type TranslationMap } from '../../src/frame/common/utils/i18n_table';

/** A translation file's keys as the lookup reads them: a nested map's members joined with ".". */
export function tableKeys(table: TranslationMap, prefix = ''): string[] {
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'string' ? [`${prefix}${key}`] : tableKeys(value, `${prefix}${key}.`),
  );
}

/**
 * The used keys a table has no text for (an empty text counts as none), and its keys nobody uses
 * or nobody can reach (a flat key with a "." in it, which the lookup would read as a nesting).
 */
export function keyDifferences(table: TranslationMap, used: ReadonlySet<string>): { missing: string[]; unused: string[] } {
  const missing = [...used].filter((key) => !lookupText(table, key)).sort();
  const unused = tableKeys(table)
    .filter((key) => !used.has(key) || lookupText(table, key) === undefined)
    .sort();
  return { missing, unused };
}
