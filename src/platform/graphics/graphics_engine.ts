/** A decoded picture at full resolution. */
export interface Picture {
  readonly width: number;
  readonly height: number;
}

/** One line of text to draw, placed by the left and bottom edges of its text box. */
export interface TextMark {
  readonly text: string;
  readonly fontSizePx: number;
  readonly fontWeight: number;
  /** A CSS colour. */
  readonly color: string;
  /** x of the left edge of the text box. */
  readonly left: number;
  /** y of the bottom edge of the text box: the box is one line of the font high. */
  readonly bottom: number;
}

/** Decoding, drawing and PNG encoding of pictures. */
export interface Graphics {
  /** Decodes the first frame, without resizing. */
  decode(bytes: Uint8Array): Promise<Picture>;
  /**
   * Draws `picture` unscaled at (0, 0) on a canvas of its size, then `mark`, and returns the
   * PNG of exactly that size. The picture is used up.
   */
  drawPng(picture: Picture, mark: TextMark): Promise<Uint8Array>;
}
