// What both container readers share: the result, the error of a file they cannot read, and a
// bounded reader of big-endian fields.

export type VideoContainer = 'fragmented MP4' | 'MP4' | 'WebM';

export interface VideoLength {
  readonly container: VideoContainer;
  readonly seconds: number;
}

/** The file is no whole video of a kind read here; the message says why, in a few words. */
export class UnreadableVideo extends Error {
  override readonly name = 'UnreadableVideo';
}

/** Reads the fields of one structure and refuses to read past its end. */
export class Fields {
  constructor(
    private readonly view: DataView,
    public at: number,
    readonly end: number,
    private readonly what: string,
  ) {}

  private take(n: number): number {
    if (this.at + n > this.end) throw new UnreadableVideo(`${this.what} is cut short`);
    const at = this.at;
    this.at += n;
    return at;
  }

  get left(): number {
    return this.end - this.at;
  }

  skip(n: number): void {
    this.take(n);
  }

  u8(): number {
    return this.view.getUint8(this.take(1));
  }

  u32(): number {
    return this.view.getUint32(this.take(4));
  }

  u64(): number {
    return Number(this.view.getBigUint64(this.take(8)));
  }

  /** A 64-bit field in a version 1 box, a 32-bit one in version 0. */
  wide(version: number): number {
    return version === 1 ? this.u64() : this.u32();
  }

  /** Big-endian unsigned integer of `n` bytes (up to 8). */
  uint(n: number): number {
    if (n > 8) throw new UnreadableVideo(`${this.what} is too long for a number`);
    let value = 0;
    for (let i = 0; i < n; i++) value = value * 256 + this.u8();
    return value;
  }
}
