/** The colour record every page reads its colours from (ARGB values). */
export interface ZqColorsData {
  /** Buttons, check marks, icons, accents. */
  primaryColor: number;
  /** Page bodies and the system navigation bar. */
  backgroundColor: number;
  /** The title bar of `MyScaffold` and the area behind the status bar. */
  titleBarColor: number;
  /** The bottom line of `MyItem` rows. */
  lineColor: number;
  /** Background of toasts and of the loading indicator. */
  maskColor: number;
}

export function libraryColors(): ZqColorsData {
  return {
    primaryColor: 0xff007aff,
    backgroundColor: 0xfff2f1f6,
    titleBarColor: 0xfff2f1f6,
    lineColor: 0xffb2b1af,
    maskColor: 0xbb000000,
  };
}
