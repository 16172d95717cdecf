/*
 * Decodes numbers and texts from a byte range; each read first claims its bytes through one bounds
 * check, which either advances the shared offset or throws and leaves it unchanged.
 */
import { BoxFormatError } from './errors';

const decoder = new TextDecoder();

/** Little-endian reads of `bytes[offset, end)` that fail cleanly when the bytes end early. */
export class ByteReader {
  private readonly view: DataView;

  constructor(
    protected readonly bytes: Uint8Array,
    public offset = 0,
    readonly end = bytes.length,
  ) {
    // Starts at `byteOffset` so that one offset means the same byte in both.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.end - this.offset;
  }

  private take(n: number): number {
    const at = this.offset;
    // With 2 bytes left, a uint32 throws here before the offset moves.
    if (at + n > this.end) throw new BoxFormatError(`value ends early: ${n} bytes wanted at ${at}, ${this.end - at} left`);
    this.offset = at + n;
    return at;
  }

  uint8(): number {
    return this.bytes[this.take(1)];
  }

  uint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  float64(): number {
    return this.view.getFloat64(this.take(8), true);
  }

  utf8(n: number): string {
    const at = this.take(n);
    const bytes = this.bytes;
    // A single non-ASCII byte sends the whole text to the decoder.
    for (let i = at; i < at + n; i++) if (bytes[i] >= 0x80) return decoder.decode(bytes.subarray(at, at + n));
    return this.ascii(at, n);
  }

  /** The text of `n` ASCII bytes at `at`. */
  protected ascii(at: number, n: number): string {
    return String.fromCharCode.apply(null, this.bytes.subarray(at, at + n) as unknown as number[]);
  }
}
