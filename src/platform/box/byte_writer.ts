const encoder = new TextEncoder();

/** Little-endian bytes into a buffer that starts at 4096 bytes and doubles as needed. */
export class ByteWriter {
  protected buffer = new Uint8Array(4096);
  protected view = new DataView(this.buffer.buffer);
  length = 0;

  /** Makes room for `n` bytes and counts them written; returns where they start. */
  protected claim(n: number): number {
    this.reserve(n);
    const at = this.length;
    this.length += n;
    return at;
  }

  private reserve(n: number): void {
    const needed = this.length + n;
    if (needed <= this.buffer.length) return;
    const grown = new Uint8Array(Math.max(needed, this.buffer.length * 2));
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }

  /** Copies `bytes` as they are. */
  raw(bytes: Uint8Array): void {
    const at = this.claim(bytes.length);
    this.buffer.set(bytes, at);
  }

  uint8(value: number): void {
    this.reserve(1);
    this.buffer[this.length++] = value;
  }

  uint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  uint32At(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  float64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  /**
   * Writes the UTF-8 of `text` after a byte count of `countSize` bytes (1 or 4); returns the
   * count. Plain ASCII, the common case for file names, is copied without the encoder's call.
   */
  utf8(text: string, countSize: 1 | 4, maxCount = 0xffffffff): number {
    this.reserve(countSize + text.length * 3);
    const start = this.length + countSize;
    const buffer = this.buffer;
    let n = 0;
    for (; n < text.length; n++) {
      const c = text.charCodeAt(n);
      if (c >= 0x80) break;
      buffer[start + n] = c;
    }
    if (n < text.length) n = encoder.encodeInto(text, buffer.subarray(start)).written;
    if (n > maxCount) throw new RangeError(`text of ${n} bytes is longer than ${maxCount}`);
    if (countSize === 1) buffer[this.length] = n;
    else this.view.setUint32(this.length, n, true);
    this.length = start + n;
    return n;
  }

  /** The bytes written so far (a view of the buffer). */
  bytes(): Uint8Array {
    return this.buffer.subarray(0, this.length);
  }
}
