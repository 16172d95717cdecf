// Text colours of our own choice (not a skin's); each keeps 4.5:1 against the white it is drawn on.

/** Small print at the foot of a page: the about pages' network name. */
export const FOOTNOTE_COLOR = 0xff707070;
/**
 * A text that says there is nothing to show (the album's empty and failure texts) and LUMORA's
 * unselected zoom steps: 4.5:1 on white and on LUMORA's light background too.
 */
export const MUTED_TEXT_COLOR = 0xff6e6e6e;
/** A link inside running text: the privacy statement's 《隐私政策》. */
export const LINK_COLOR = 0xff2962ff;
