// Test support: the phone sizes and languages the layout checks of new controls run through.

/** The smallest phones people use, a middle one and a large one, in logical pixels. */
export const LAYOUT_SIZES = [
  [320, 568],
  [360, 640],
  [390, 844],
] as const;

/** Chinese and English, the longest words (German, Russian) and a right-to-left language. */
export const LAYOUT_LANGUAGES = ['zh', 'en', 'de', 'ru', 'ar'] as const;
