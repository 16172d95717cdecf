// CRC-32 as zlib and PNG compute it (reflected polynomial 0xEDB88320, initial value all ones,
// result complemented). Slicing by sixteen: sixteen table lookups per sixteen bytes, since box
// frames of a large album run to megabytes and are all checked on every open.
const TABLES = (() => {
  const t = new Int32Array(16 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    for (let s = 1; s < 16; s++) t[s * 256 + n] = (t[(s - 1) * 256 + n] >>> 8) ^ t[t[(s - 1) * 256 + n] & 0xff];
  }
  return t;
})();

/** Words read as the platform lays them out; the fast path needs the first byte lowest. */
export const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** Continues `crc` (0 for a fresh checksum) over `bytes[start, end)`. */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length, crc = 0): number {
  const t = TABLES;
  let c = ~crc;
  let i = start;
  // Bytes up to a word boundary one by one, then sixteen at a time read as four words.
  for (; i < end && (bytes.byteOffset + i) & 3; i++) c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  if (LITTLE_ENDIAN && end - i >= 16) {
    const words = new Uint32Array(bytes.buffer, bytes.byteOffset + i, (end - i) >> 2);
    const quads = words.length >> 2;
    for (let w = 0; w < 4 * quads; w += 4) {
      const a = c ^ words[w];
      const b = words[w + 1];
      const d = words[w + 2];
      const e = words[w + 3];
      c =
        t[3840 + (a & 0xff)] ^
        t[3584 + ((a >>> 8) & 0xff)] ^
        t[3328 + ((a >>> 16) & 0xff)] ^
        t[3072 + (a >>> 24)] ^
        t[2816 + (b & 0xff)] ^
        t[2560 + ((b >>> 8) & 0xff)] ^
        t[2304 + ((b >>> 16) & 0xff)] ^
        t[2048 + (b >>> 24)] ^
        t[1792 + (d & 0xff)] ^
        t[1536 + ((d >>> 8) & 0xff)] ^
        t[1280 + ((d >>> 16) & 0xff)] ^
        t[1024 + (d >>> 24)] ^
        t[768 + (e & 0xff)] ^
        t[512 + ((e >>> 8) & 0xff)] ^
        t[256 + ((e >>> 16) & 0xff)] ^
        t[e >>> 24];
    }
    i += 16 * quads;
  }
  for (; i < end; i++) c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

const POLY = 0xedb88320;

/** a times b modulo the CRC polynomial, both as reflected 32-bit polynomials. */
function multModP(a: number, b: number): number {
  let m = 0x80000000;
  let p = 0;
  for (;;) {
    if (a & m) {
      p ^= b;
      if ((a & (m - 1)) === 0) break;
    }
    m >>>= 1;
    b = b & 1 ? (b >>> 1) ^ POLY : b >>> 1;
  }
  return p >>> 0;
}

/** x^(2^k) modulo the polynomial, for k from 0. */
const X2N = (() => {
  const t = new Uint32Array(32);
  t[0] = 0x40000000;
  for (let k = 1; k < 32; k++) t[k] = multModP(t[k - 1], t[k - 1]);
  return t;
})();

/** x^(8 * bytes) modulo the polynomial: what a checksum is multiplied by to pass over that many bytes. */
function shiftFor(bytes: number): number {
  let p = 0x80000000;
  for (let n = bytes, k = 3; n > 0; n = Math.floor(n / 2), k++) if (n % 2) p = multModP(X2N[k & 31], p);
  return p;
}

/**
 * The checksum of any range of `bytes` in time independent of its length, from the checksums of
 * every prefix: a search for frames at every offset of a damaged file stays linear.
 */
export class PrefixCrc {
  private readonly prefix: Uint32Array;

  constructor(bytes: Uint8Array) {
    this.prefix = new Uint32Array(bytes.length + 1);
    const t = TABLES;
    let c = ~0;
    for (let i = 0; i < bytes.length; i++) {
      c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
      this.prefix[i + 1] = ~c >>> 0;
    }
  }

  /** The same as `crc32(bytes, start, end)`. */
  range(start: number, end: number): number {
    // crc(A + B) = crc(A) shifted over B's length, plus crc(B).
    return (this.prefix[end] ^ multModP(shiftFor(end - start), this.prefix[start])) >>> 0;
  }
}
