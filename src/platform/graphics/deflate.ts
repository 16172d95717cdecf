// A fast deflate encoder: LZ77 matches (lz77.ts) and literals, coded with Huffman codes fitted
// to each block.
import { canonicalCodes, codeLengths } from './huffman_code';
import { findMatches, MAX_MATCH, MIN_MATCH, newHashTable, newMatches, type Matches } from './lz77';

const MAX_CODE_BITS = 15;
const MAX_LENGTH_CODE_BITS = 7;
const END_OF_BLOCK = 256;
const FIRST_LENGTH_SYMBOL = 257;
/** Input bytes per block: each block gets codes fitted to its own bytes. */
const BLOCK_BYTES = 1 << 18;
/** A block's codes are fitted to its first 1/SAMPLE_PARTS (a sixteenth costs camera pictures about 1 % in size against a quarter). */
const SAMPLE_PARTS = 16;
/** The order in which the code-length code's lengths are sent. */
const LENGTH_CODE_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

const LENGTH_BASE = [3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258];
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DISTANCE_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145, 8193, 12289, 16385, 24577,
];
const DISTANCE_EXTRA = [0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13];

/** The length symbol (less 257) of each match length. */
const LENGTH_SYMBOL = new Uint8Array(259);
for (let s = 0; s < LENGTH_BASE.length; s++) LENGTH_SYMBOL.fill(s, LENGTH_BASE[s], s + 1 < LENGTH_BASE.length ? LENGTH_BASE[s + 1] : 259);

/** Distance symbols: of distance d at d - 1 up to 256, beyond at 256 + ((d - 1) >> 7), as zlib keeps them. */
const DISTANCE_SYMBOL = new Uint8Array(512);
for (let s = 0; s < DISTANCE_BASE.length; s++) {
  const end = s + 1 < DISTANCE_BASE.length ? DISTANCE_BASE[s + 1] : 32769;
  for (let d = DISTANCE_BASE[s]; d < end; d++) DISTANCE_SYMBOL[d <= 256 ? d - 1 : 256 + ((d - 1) >> 7)] = s;
}
const distanceSymbol = (d: number) => DISTANCE_SYMBOL[d <= 256 ? d - 1 : 256 + ((d - 1) >> 7)];

/**
 * Decoders refuse incomplete codes (zlib does for the code-length code), and a lone symbol
 * makes one: every code gets at least two symbols.
 */
function withTwoSymbols(freq: Uint32Array): Uint32Array {
  let used = freq.reduce((n, f) => n + (f > 0 ? 1 : 0), 0);
  for (let s = 0; used < 2; s++) {
    if (freq[s] === 0) {
      freq[s] = 1;
      used++;
    }
  }
  return freq;
}

/** The number of lengths to send: up to the last non-zero one, at least `min`. */
function sentCount(lengths: Uint8Array, min: number): number {
  let n = lengths.length;
  while (n > min && lengths[n - 1] === 0) n--;
  return n;
}

interface BlockCodes {
  readonly litCodes: Uint16Array;
  readonly litLengths: Uint8Array;
  readonly distCodes: Uint16Array;
  readonly distLengths: Uint8Array;
  /** Each match length's code with its extra bits above it, and their bit count (at most 20). */
  readonly matchCodes: Uint32Array;
  readonly matchBits: Uint8Array;
}

/**
 * Bits into bytes, first bit lowest, as deflate packs them. The state is one number, the bit
 * position: the bits of a byte not yet full wait in the buffer at that byte.
 */
class BitWriter {
  bitPos = 0;

  constructor(public out: Uint8Array) {}

  get pos(): number {
    return this.bitPos >> 3;
  }

  /** Makes room for `bytes` more. */
  reserve(bytes: number): void {
    const used = this.pos + 1;
    if (used + bytes <= this.out.length) return;
    const grown = new Uint8Array(Math.max(used + bytes, this.out.length * 2));
    grown.set(this.out.subarray(0, used));
    this.out = grown;
  }

  /** Up to 24 bits. */
  bits(value: number, count: number): void {
    const out = this.out;
    let pos = this.bitPos >> 3;
    let n = this.bitPos & 7;
    let acc = (out[pos] & ((1 << n) - 1)) | (value << n);
    for (n += count; n >= 8; n -= 8, acc >>>= 8) out[pos++] = acc & 0xff;
    out[pos] = acc;
    this.bitPos = pos * 8 + n;
  }

  /** Pads to a byte boundary. */
  align(): void {
    if (this.bitPos & 7) this.bits(0, 8 - (this.bitPos & 7));
  }

  /** Codes `data[start, end)` as its matches and literals. */
  symbols(data: Uint8Array, start: number, end: number, m: Matches, c: BlockCodes): void {
    this.bitPos = codeSymbols(this.out, this.bitPos, data, start, end, m, c);
  }
}

/**
 * The hot loop of `BitWriter.symbols`, with its bits in locals; it returns the new bit
 * position, as a property stored after a long loop would make the engine's compiled loop give
 * up on every call.
 */
function codeSymbols(out: Uint8Array, bitPos: number, data: Uint8Array, start: number, end: number, m: Matches, c: BlockCodes): number {
  const { litCodes, litLengths, distCodes, distLengths, matchCodes, matchBits } = c;
  const { count, literals, lengths, distances } = m;
  let pos = bitPos >> 3;
  let n = bitPos & 7;
  let acc = out[pos] & ((1 << n) - 1);
  let at = start;
  for (let k = 0; k <= count; k++) {
    const literalEnd = k < count ? at + literals[k] : end;
    for (; at < literalEnd; at++) {
      const s = data[at];
      acc |= litCodes[s] << n;
      n += litLengths[s];
      if (n >= 16) {
        out[pos++] = acc & 0xff;
        out[pos++] = (acc >>> 8) & 0xff;
        acc >>>= 16;
        n -= 16;
      }
    }
    if (k === count) break;
    const length = lengths[k];
    const distance = distances[k];
    const ds = distanceSymbol(distance);
    // The length with its extra bits (at most 20), then the distance's code and its extra bits
    // (at most 15 and 13): flushed to under 8 pending bits first, 32 are never passed.
    if (n >= 8) {
      out[pos++] = acc & 0xff;
      acc >>>= 8;
      n -= 8;
    }
    acc |= matchCodes[length] << n;
    n += matchBits[length];
    if (n >= 16) {
      out[pos++] = acc & 0xff;
      out[pos++] = (acc >>> 8) & 0xff;
      acc >>>= 16;
      n -= 16;
    }
    acc |= distCodes[ds] << n;
    n += distLengths[ds];
    if (n >= 16) {
      out[pos++] = acc & 0xff;
      out[pos++] = (acc >>> 8) & 0xff;
      acc >>>= 16;
      n -= 16;
    }
    acc |= (distance - DISTANCE_BASE[ds]) << n;
    n += DISTANCE_EXTRA[ds];
    if (n >= 16) {
      out[pos++] = acc & 0xff;
      out[pos++] = (acc >>> 8) & 0xff;
      acc >>>= 16;
      n -= 16;
    }
    at += length;
  }
  if (n >= 8) {
    out[pos++] = acc & 0xff;
    acc >>>= 8;
    n -= 8;
  }
  out[pos] = acc;
  return pos * 8 + n;
}

/**
 * Codes for a block from the symbols of its first part, every symbol counted once more so that
 * each has a code: pictures change slowly, so the sample fits the whole block closely, at a
 * fraction of the cost of counting it all.
 */
function blockCodes(data: Uint8Array, start: number, end: number, m: Matches): BlockCodes {
  const litFreq = new Uint32Array(286).fill(1);
  const distFreq = new Uint32Array(30).fill(1);
  const { count, literals, lengths, distances } = m;
  const sampleEnd = start + Math.ceil((end - start) / SAMPLE_PARTS);
  let at = start;
  for (let k = 0; k <= count && at < sampleEnd; k++) {
    const literalEnd = k < count ? at + literals[k] : end;
    for (; at < literalEnd; at++) litFreq[data[at]]++;
    if (k === count) break;
    litFreq[FIRST_LENGTH_SYMBOL + LENGTH_SYMBOL[lengths[k]]]++;
    distFreq[distanceSymbol(distances[k])]++;
    at += lengths[k];
  }
  const litLengths = codeLengths(litFreq, MAX_CODE_BITS);
  const distLengths = codeLengths(distFreq, MAX_CODE_BITS);
  const litCodes = canonicalCodes(litLengths);
  const matchCodes = new Uint32Array(MAX_MATCH + 1);
  const matchBits = new Uint8Array(MAX_MATCH + 1);
  for (let length = MIN_MATCH; length <= MAX_MATCH; length++) {
    const ls = LENGTH_SYMBOL[length];
    const bits = litLengths[FIRST_LENGTH_SYMBOL + ls];
    matchCodes[length] = litCodes[FIRST_LENGTH_SYMBOL + ls] | ((length - LENGTH_BASE[ls]) << bits);
    matchBits[length] = bits + LENGTH_EXTRA[ls];
  }
  return { litCodes, litLengths, distCodes: canonicalCodes(distLengths), distLengths, matchCodes, matchBits };
}

/** The block header: both codes' lengths, sent one by one through the code-length code. */
function writeHeader(w: BitWriter, c: BlockCodes, final: boolean): void {
  const hlit = sentCount(c.litLengths, 257);
  const hdist = sentCount(c.distLengths, 1);
  const sent = new Uint8Array(hlit + hdist);
  sent.set(c.litLengths.subarray(0, hlit));
  sent.set(c.distLengths.subarray(0, hdist), hlit);
  const lengthFreq = new Uint32Array(19);
  for (const l of sent) lengthFreq[l] += 1;
  const lengthLengths = codeLengths(withTwoSymbols(lengthFreq), MAX_LENGTH_CODE_BITS);
  const lengthCodes = canonicalCodes(lengthLengths);
  let hclen = 19;
  while (hclen > 4 && lengthLengths[LENGTH_CODE_ORDER[hclen - 1]] === 0) hclen -= 1;

  w.bits(final ? 1 : 0, 1);
  w.bits(2, 2); // dynamic Huffman codes
  w.bits(hlit - 257, 5);
  w.bits(hdist - 1, 5);
  w.bits(hclen - 4, 4);
  for (let i = 0; i < hclen; i++) w.bits(lengthLengths[LENGTH_CODE_ORDER[i]], 3);
  for (const l of sent) w.bits(lengthCodes[l], lengthLengths[l]);
}

/**
 * Raw deflate of `data`. With `final` false the stream is left open on a byte boundary (a sync
 * flush), so that a further stream can follow it: bands of a picture compress side by side.
 */
export function deflate(data: Uint8Array, final: boolean): Uint8Array {
  const blocks = Math.max(1, Math.ceil(data.length / BLOCK_BYTES));
  // Pictures come out at well under half their bytes; a block that needs more gets it.
  const w = new BitWriter(new Uint8Array((data.length >> 1) + 1024));
  const head = newHashTable();
  const matches = newMatches(Math.ceil(Math.min(BLOCK_BYTES, data.length) / MIN_MATCH) + 1);
  for (let b = 0; b < blocks; b++) {
    const start = b * BLOCK_BYTES;
    const end = Math.min(data.length, start + BLOCK_BYTES);
    findMatches(data, start, end, head, matches);
    const codes = blockCodes(data, start, end, matches);
    // At most 15 bits a byte (a literal's longest code, and more than a match of four bytes
    // costs), the header and the end of the stream.
    w.reserve(Math.ceil(((end - start) * MAX_CODE_BITS) / 8) + 400);
    writeHeader(w, codes, final && b === blocks - 1);
    w.symbols(data, start, end, matches, codes);
    w.bits(codes.litCodes[END_OF_BLOCK], codes.litLengths[END_OF_BLOCK]);
  }
  if (!final) {
    w.bits(0, 3); // an empty stored block, not the last
    w.align();
    w.bits(0, 16);
    w.bits(0xffff, 16);
  }
  w.align();
  return w.out.subarray(0, w.pos);
}

// Every path once, on a small input of noise and runs: the engine compiles the long loops of a
// picture while they run, and compiled before it has seen their exits it would throw that code
// away at the end of every block.
deflate(
  Uint8Array.from({ length: 4096 }, (_, i) => (i & 512 ? 0 : (i * 2654435761) >>> 24)),
  true,
);
