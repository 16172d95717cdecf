// A type-only import: the checker reads the file, the bundle does not take it in.
import type zhTable from '../../../../public/assets/i18n/zh.json';

/** A key of the translation files; they are keyed by the Chinese text, so zh.json holds every one. */
export type TranslationKey = Extract<keyof typeof zhTable, string>;

/**
 * A text that becomes a key only at run time (composed, or read from data), which the checker
 * cannot know; the key scan follows it back to its literals as it does the lookup's argument.
 */
export function dynamicKey(text: string): TranslationKey {
  return text as TranslationKey;
}
