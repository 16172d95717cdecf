// Text colours of our own choice (not a skin's); each keeps 4.5:1 against the white it is drawn on.

/** Small print at the foot of a page: the about pages' network name. */
export const FOOTNOTE_COLOR = 0xff707070;
/** A link inside running text: the privacy statement's 《隐私政策》. */
export const LINK_COLOR = 0xff2962ff;
