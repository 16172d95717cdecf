/** A translation table: texts by key, a nested map for every "." level. */
export interface TranslationMap {
  [key: string]: string | TranslationMap;
}

function isMap(value: string | TranslationMap | undefined): value is TranslationMap {
  return typeof value === 'object';
}

/** `over` merged over `base`: its keys win, nested maps merge key by key. Neither input changes. */
export function mergeTables(base: TranslationMap, over: TranslationMap): TranslationMap {
  const merged = new Map(Object.entries(base));
  for (const [key, value] of Object.entries(over)) {
    const below = merged.get(key);
    merged.set(key, isMap(value) && isMap(below) ? mergeTables(below, value) : value);
  }
  // fromEntries keeps every key an own member, "__proto__" included.
  return Object.fromEntries(merged);
}

/**
 * The text of `key`, whose every "." selects a nested level; undefined when there is none.
 * Everything else in a key (":", blanks, other punctuation) is plain text.
 */
export function lookupText(table: TranslationMap, key: string): string | undefined {
  const path = key.split('.');
  const last = path.pop() ?? '';
  let level: TranslationMap = table;
  for (const part of path) {
    const next = Object.hasOwn(level, part) ? level[part] : undefined;
    level = isMap(next) ? next : {};
  }
  const text = Object.hasOwn(level, last) ? level[last] : undefined;
  return typeof text === 'string' ? text : undefined;
}
