// A band of PNG rows, Up-filtered and deflated, compiled to WebAssembly (AssemblyScript;
// `npm run build:wasm` makes src/platform/graphics/png_deflate.wasm). The page writes the
// band's pixels where `reserve` says, calls `encode`, and reads the deflate stream at
// `output()`, or, for a whole opaque picture, has `wrapPng` make the PNG file around it.
// LZ77 with two hash tables of one position each, as fast compressors have them: one keyed on
// four pixels, which finds the long repeats, and one on two, which finds the short runs that
// filtered camera rows are mostly made of.

const WINDOW: i32 = 32768;
/** Entries of each hash table. */
const SHORT_BITS: i32 = 16;
const LONG_BITS: i32 = 16;
/** Bytes the short table's key covers (two RGB pixels), and the long one's (four). */
const SHORT_KEY: i32 = 6;
const LONG_KEY: i32 = 12;
const MIN_MATCH: i32 = 4;
const MAX_MATCH: i32 = 258;
/** Past this, a match's inside goes into the tables no more: a long match is flat black, whose positions all look alike. */
const INSERT_WITHIN: i32 = 32;
/** Input bytes per deflate block: each block gets Huffman codes of its own. */
const BLOCK_BYTES: i32 = 1 << 17;
const MAX_CODE_BITS: i32 = 15;
const MAX_LENGTH_CODE_BITS: i32 = 7;
const END_OF_BLOCK: i32 = 256;
const STORED_MAX: i32 = 65535;

const TABLES_BYTES: usize = ((<usize>1 << SHORT_BITS) + (<usize>1 << LONG_BITS)) * 4;
/** Per position of the window, where its short key was before it (plus one): the short table's chains. */
const CHAIN_BYTES: usize = <usize>WINDOW * 4;
/** A chain is walked no further once a match is this long. */
const NICE_MATCH: i32 = 64;
/**
 * Whole pictures of up to this many pixels also walk the short key's chains, `CHAIN_DEPTH`
 * places deep: 2-3 % smaller files at three times the matching time, which a small picture
 * has to spare against the browser's encoder and a large one has not.
 */
const CHAINED_MAX_PIXELS: i32 = 640 * 480;
const CHAIN_DEPTH: i32 = 8;
const LENGTH_BASE: StaticArray<u16> = [3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258];
const LENGTH_EXTRA: StaticArray<u8> = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DISTANCE_BASE: StaticArray<u16> = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145, 8193, 12289, 16385, 24577,
];
const DISTANCE_EXTRA: StaticArray<u8> = [0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13];
/** The order in which the code-length code's lengths are sent. */
const LENGTH_CODE_ORDER: StaticArray<u8> = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

/** The length symbol (less 257) of each match length. */
const LENGTH_SYMBOL = new StaticArray<u8>(MAX_MATCH + 1);
/** Distance symbols: of distance d at d - 1 up to 256, beyond at 256 + ((d - 1) >> 7). */
const DISTANCE_SYMBOL = new StaticArray<u8>(512);

function fillTables(): void {
  for (let s = 0; s < 29; s++) {
    const end = s < 28 ? <i32>unchecked(LENGTH_BASE[s + 1]) : MAX_MATCH + 1;
    for (let l = <i32>unchecked(LENGTH_BASE[s]); l < end; l++) unchecked((LENGTH_SYMBOL[l] = <u8>s));
  }
  for (let s = 0; s < 30; s++) {
    const end = s < 29 ? <i32>unchecked(DISTANCE_BASE[s + 1]) : WINDOW + 1;
    for (let d = <i32>unchecked(DISTANCE_BASE[s]); d < end; d++) unchecked((DISTANCE_SYMBOL[d <= 256 ? d - 1 : 256 + ((d - 1) >> 7)] = <u8>s));
  }
}
fillTables();

@inline
function distanceSymbol(d: i32): i32 {
  return <i32>unchecked(DISTANCE_SYMBOL[d <= 256 ? d - 1 : 256 + ((d - 1) >> 7)]);
}

// The working memory, laid out by `reserve`: pixels in, filtered rows, tokens, hash tables, deflate out.
let inputAt: usize = 0;
let filteredAt: usize = 0;
let tokensAt: usize = 0;
let tablesAt: usize = 0;
let chainsAt: usize = 0;
let outputAt: usize = 0;
let adlerValue: u32 = 0;

const litFreq = new StaticArray<u32>(286);
const distFreq = new StaticArray<u32>(30);
const lengthFreq = new StaticArray<u32>(19);
const litLengths = new StaticArray<u8>(286);
const distLengths = new StaticArray<u8>(30);
const lengthLengths = new StaticArray<u8>(19);
const litCodes = new StaticArray<u16>(286);
const distCodes = new StaticArray<u16>(30);
const lengthCodes = new StaticArray<u16>(19);
/** Each match length's code with its extra bits above it, and their bit count. */
const matchCodes = new StaticArray<u32>(MAX_MATCH + 1);
const matchBits = new StaticArray<u8>(MAX_MATCH + 1);

/**
 * Where the working memory starts: past every table the runtime allocated while the module
 * started (it allocates nothing later), so found on the first call, not while they are made.
 */
let workStart: usize = 0;

/** Where the band's pixels go (RGBA, or BGRA): room for `width` x `rows` of them, laid out for that band. */
export function reserve(width: i32, rows: i32): usize {
  const pixels = <usize>width * <usize>rows;
  const filtered = pixels * 4 + <usize>rows + 16;
  if (workStart === 0) workStart = heap.alloc(16) + 16;
  inputAt = (workStart + 15) & ~15;
  filteredAt = inputAt + pixels * 4 + 16;
  tokensAt = (filteredAt + filtered + 15) & ~15;
  // A block's tokens: a byte's at most, and the block ends at most a match and a pixel past its size.
  tablesAt = tokensAt + <usize>(BLOCK_BYTES + MAX_MATCH + 4) * 4;
  chainsAt = tablesAt + TABLES_BYTES;
  outputAt = chainsAt + CHAIN_BYTES + PNG_HEAD;
  // Stored blocks are chosen where Huffman codes would not pay, so the stream is never much
  // larger than its input.
  const end = outputAt + filtered + filtered / 64 + 4096 + PNG_TAIL;
  const pages = <i32>((end + 0xffff) >> 16);
  if (pages > memory.size() && memory.grow(pages - memory.size()) < 0) return 0;
  return inputAt;
}

export function output(): usize {
  return outputAt;
}

export function adler(): u32 {
  return adlerValue;
}

/** CRC-32 as PNG computes it, eight bytes at a time: eight tables, each a byte further on. */
const CRC_TABLES = new StaticArray<u32>(8 * 256);

function fillCrcTables(): void {
  for (let n = 0; n < 256; n++) {
    let c = <u32>n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    unchecked((CRC_TABLES[n] = c));
  }
  for (let n = 256; n < 8 * 256; n++) {
    const c = unchecked(CRC_TABLES[n - 256]);
    unchecked((CRC_TABLES[n] = (c >>> 8) ^ unchecked(CRC_TABLES[c & 0xff])));
  }
}
fillCrcTables();

@inline
function crcOf(table: i32, byte: u32): u32 {
  return unchecked(CRC_TABLES[(table << 8) + <i32>byte]);
}

function crc32(at: usize, length: i32): u32 {
  let c: u32 = 0xffffffff;
  const end = at + <usize>length;
  for (; at + 8 <= end; at += 8) {
    const low = load<u32>(at) ^ c;
    const high = load<u32>(at, 4);
    c =
      crcOf(7, low & 0xff) ^
      crcOf(6, (low >>> 8) & 0xff) ^
      crcOf(5, (low >>> 16) & 0xff) ^
      crcOf(4, low >>> 24) ^
      crcOf(3, high & 0xff) ^
      crcOf(2, (high >>> 8) & 0xff) ^
      crcOf(1, (high >>> 16) & 0xff) ^
      crcOf(0, high >>> 24);
  }
  for (; at < end; at++) c = crcOf(0, (c ^ load<u8>(at)) & 0xff) ^ (c >>> 8);
  return ~c;
}

/** Before the stream: the PNG signature, the header chunk, and the image data chunk's length, type and zlib header. */
const PNG_HEAD: usize = 8 + 25 + 8 + 2;
/** After it: the Adler-32, the image data chunk's CRC and the end chunk. */
const PNG_TAIL: usize = 4 + 4 + 12;

/** A chunk's length and type at `at`, big-endian as PNG has them. */
@inline
function chunkStart(at: usize, length: u32, type: u32): void {
  store<u32>(at, bswap(length));
  store<u32>(at, bswap(type), 4);
}

let pngStart: usize = 0;

/**
 * Makes the stream of the last `encode` (of a whole opaque picture, in one band, as RGB) a PNG
 * file in place: its chunks around it, written where the stream has room on both sides, so
 * that the file comes out in one copy. Returns the file's length; it starts at `png()`.
 */
export function wrapPng(width: i32, height: i32, deflatedLength: i32): i32 {
  const start = outputAt - PNG_HEAD;
  store<u64>(start, 0x0a1a0a0d474e5089); // the signature
  chunkStart(start + 8, 13, 0x49484452); // IHDR
  store<u32>(start + 16, bswap(<u32>width));
  store<u32>(start + 20, bswap(<u32>height));
  store<u8>(start + 24, 8); // bits per channel
  store<u8>(start + 25, 2); // truecolour without alpha
  store<u8>(start + 26, 0);
  store<u8>(start + 27, 0);
  store<u8>(start + 28, 0);
  store<u32>(start + 29, bswap(crc32(start + 12, 17)));
  const idatLength = 2 + <u32>deflatedLength + 4;
  chunkStart(start + 33, idatLength, 0x49444154); // IDAT
  store<u16>(start + 41, 0x0178); // zlib: deflate with a 32 KB window, the fastest level
  const tail = outputAt + <usize>deflatedLength;
  store<u32>(tail, bswap(adlerValue));
  store<u32>(tail + 4, bswap(crc32(start + 37, 4 + <i32>idatLength)));
  chunkStart(tail + 8, 0, 0x49454e44); // IEND
  store<u32>(tail + 16, bswap(crc32(tail + 12, 4)));
  pngStart = start;
  return <i32>(PNG_HEAD + <usize>deflatedLength + PNG_TAIL);
}

export function png(): usize {
  return pngStart;
}

/**
 * Up-filters `rows` rows (after the row above them when `withRowAbove`) into `filteredAt`, as
 * RGB (`channels` 3) or RGBA from RGBA pixels (BGRA with `bgr`), and takes their Adler-32. Returns the filtered length, or -1
 * when RGB was asked for and a pixel is not opaque.
 */
function filterRows(width: i32, rows: i32, withRowAbove: bool, channels: i32, bgr: bool): i32 {
  const rowBytes = <usize>width * 4;
  // Four pixels at a time where there is a row above: sixteen byte-wise differences, packed to
  // twelve for RGB (the store's last four bytes are overwritten by what follows), red and blue
  // swapped from BGRA.
  const vectorBytes = rowBytes & ~15;
  const rgb = bgr ? i8x16(2, 1, 0, 6, 5, 4, 10, 9, 8, 14, 13, 12, 0, 0, 0, 0) : i8x16(0, 1, 2, 4, 5, 6, 8, 9, 10, 12, 13, 14, 0, 0, 0, 0);
  const rgba = i8x16(2, 1, 0, 3, 6, 5, 4, 7, 10, 9, 8, 11, 14, 13, 12, 15);
  let o = filteredAt;
  let allVector = i32x4.splat(-1);
  let all: u32 = 0xffffffff;
  let adler: u32 = 1;
  for (let y = 0; y < rows; y++) {
    const at = inputAt + (<usize>(withRowAbove ? y + 1 : y)) * rowBytes;
    const hasAbove = withRowAbove || y > 0;
    const rowOut = o;
    store<u8>(o++, 2);
    let x: usize = 0;
    if (hasAbove) {
      for (; x < vectorBytes; x += 16) {
        const p = v128.load(at + x);
        allVector = v128.and(allVector, p);
        const d = i8x16.sub(p, v128.load(at + x - rowBytes));
        if (channels === 3) {
          v128.store(o, i8x16.swizzle(d, rgb));
          o += 12;
        } else {
          v128.store(o, bgr ? i8x16.swizzle(d, rgba) : d);
          o += 16;
        }
      }
    }
    for (; x < rowBytes; x += 4) {
      const p = load<u32>(at + x);
      const q = hasAbove ? load<u32>(at + x - rowBytes) : 0;
      all &= p;
      // Four byte-wise differences modulo 256 in one word.
      const d = ((p | 0x80808080) - (q & 0x7f7f7f7f)) ^ ((p ^ ~q) & 0x80808080);
      const inOrder = bgr ? (d & 0xff00ff00) | ((d >>> 16) & 0xff) | ((d & 0xff) << 16) : d;
      // A word stored, three (or four) bytes kept: the next pixel overwrites the fourth.
      store<u32>(o, inOrder);
      o += channels;
    }
    // The checksum while the row is in the cache.
    adler = adler32(rowOut, <i32>(o - rowOut), adler);
  }
  all &= <u32>i32x4.extract_lane(allVector, 0) & <u32>i32x4.extract_lane(allVector, 1) & <u32>i32x4.extract_lane(allVector, 2) & <u32>i32x4.extract_lane(allVector, 3);
  if (channels === 3 && all >>> 24 !== 255) return -1;
  adlerValue = adler;
  return <i32>(o - filteredAt);
}

// @ts-expect-error: AssemblyScript's inlining decorator
@inline
function laneSum(v: v128): u64 {
  return <u64>(<u32>i32x4.extract_lane(v, 0)) + <u32>i32x4.extract_lane(v, 1) + <u32>i32x4.extract_lane(v, 2) + <u32>i32x4.extract_lane(v, 3);
}

/** Sixteen-byte runs per reduction of the sums: no lane of them overflows. */
const ADLER_RUN_BLOCKS: i32 = 346;

/**
 * Adler-32, sixteen bytes at a time: over bytes x_0 .. x_n-1 the second sum gains n times the
 * first plus each byte times the count from it to the end, which per block of sixteen is a
 * dot product with 16 .. 1 and sixteen times the blocks' sums before it.
 */
function adler32(at: usize, length: i32, adler: u32): u32 {
  let a: u64 = adler & 0xffff;
  let b: u64 = adler >>> 16;
  let i = 0;
  const weightsLow = i16x8(16, 15, 14, 13, 12, 11, 10, 9);
  const weightsHigh = i16x8(8, 7, 6, 5, 4, 3, 2, 1);
  while (length - i >= 16) {
    const blocks = min((length - i) >> 4, ADLER_RUN_BLOCKS);
    let sums = i32x4.splat(0);
    let weighted = i32x4.splat(0);
    let before = i32x4.splat(0);
    for (let k = 0; k < blocks; k++, i += 16) {
      const v = v128.load(at + i);
      const low = i16x8.extend_low_i8x16_u(v);
      const high = i16x8.extend_high_i8x16_u(v);
      before = i32x4.add(before, sums);
      sums = i32x4.add(sums, i32x4.extadd_pairwise_i16x8_u(i16x8.add(low, high)));
      weighted = i32x4.add(weighted, i32x4.add(i32x4.dot_i16x8_s(low, weightsLow), i32x4.dot_i16x8_s(high, weightsHigh)));
    }
    b = (b + <u64>(blocks * 16) * a + 16 * laneSum(before) + laneSum(weighted)) % 65521;
    a = (a + laneSum(sums)) % 65521;
  }
  for (; i < length; i++) {
    a += <u64>load<u8>(at + i);
    b += a;
  }
  return <u32>(((b % 65521) << 16) | (a % 65521));
}

// The bit writer: bits wait in `acc` (lowest first), whole words go out at `outPos`.
let acc: u64 = 0;
let accBits: i32 = 0;
let outPos: usize = 0;

@inline
function put(value: u32, count: i32): void {
  acc |= (<u64>value) << accBits;
  accBits += count;
  if (accBits >= 32) {
    store<u32>(outPos, <u32>acc);
    outPos += 4;
    acc >>= 32;
    accBits -= 32;
  }
}

/** Pads to a byte boundary and writes out every waiting bit. */
function align(): void {
  while (accBits > 0) {
    store<u8>(outPos++, <u8>acc);
    acc >>= 8;
    accBits -= 8;
  }
  acc = 0;
  accBits = 0;
}

/** The short table's entry for the bytes `w` (read from the position): where they last were, plus one (0 for nowhere). */
@inline
function shortSlot(tables: usize, w: u64): usize {
  return tables + (<usize>(((w << (64 - 8 * SHORT_KEY)) * 0x9e3779b97f4a7c15) >>> (64 - SHORT_BITS)) << 2);
}

/** The long table's entry for the bytes `w` and `v` (the four after them). */
@inline
function longSlot(tables: usize, w: u64, v: u32): usize {
  const key = w ^ (<u64>v << 40) ^ (<u64>v >> 24);
  return tables + (<usize>(((key * 0xff51afd7ed558ccd) >>> (64 - LONG_BITS)) << 2) + (<usize>4 << SHORT_BITS));
}

/** Puts position `q` in both tables, and in the chains where they are kept (`depth` above 0). */
@inline
function insertAt(tables: usize, data: usize, q: i32, depth: i32): void {
  const w = load<u64>(data + q);
  const shortAt = shortSlot(tables, w);
  if (depth > 0) chainFrom(q, load<i32>(shortAt));
  store<i32>(shortAt, q + 1);
  store<i32>(longSlot(tables, w, load<u32>(data + q + 8)), q + 1);
}

/** Links position `q` to where its short key was before (`previous`, plus one). */
@inline
function chainFrom(q: i32, previous: i32): void {
  store<i32>(chainsAt + (<usize>(q & (WINDOW - 1)) << 2), previous);
}

/** How far the bytes at `c` match those at `i`, up to `max`. */
@inline
function matchLength(data: usize, c: i32, i: i32, max: i32): i32 {
  // Most candidates differ within their first eight bytes: one word compared.
  const diff = load<u64>(data + c) ^ load<u64>(data + i);
  if (diff !== 0) return min(<i32>(ctz(diff) >> 3), max);
  let length = 8;
  while (length < max) {
    const same = i8x16.bitmask(i8x16.eq(v128.load(data + c + length), v128.load(data + i + length)));
    if (same !== 0xffff) return min(length + <i32>ctz(~same), max);
    length += 16;
  }
  return max;
}

/** The distance of the match `alongChain` found, 0 where none was longer. */
let chainDistance: i32 = 0;

/** The longest match at `i` along the chain from `c` (after it) longer than `best`; its distance in `chainDistance`. */
@inline
function alongChain(data: usize, chains: usize, depth: i32, c: i32, i: i32, best: i32, longest: i32, lowest: i32): i32 {
  chainDistance = 0;
  for (let k = depth; k > 0 && best < NICE_MATCH && best < longest; k--) {
    const next = load<i32>(chains + (<usize>(c & (WINDOW - 1)) << 2)) - 1;
    if (next < lowest || next >= c) break;
    c = next;
    // A longer match has to differ from the best one at its end first.
    if (load<u8>(data + c + best) !== load<u8>(data + i + best)) continue;
    const length = matchLength(data, c, i, longest);
    if (length > best) {
      best = length;
      chainDistance = i - c;
    }
  }
  return best;
}

let tokenCount: i32 = 0;
/** Where the next row's filter byte is, from one block to the next. */
let nextRowEnd: i32 = 0;

@inline
function literal(t: usize, byte: u32): usize {
  store<u32>(t, byte);
  unchecked(litFreq[byte]++);
  return t + 4;
}

/**
 * Greedy LZ77 from `start` until at least `BLOCK_BYTES` are covered or the data ends, into
 * tokens (a literal's byte, or length << 16 | distance) with their symbol counts. Returns
 * where the next block starts. Matches start at pixels only (`pixel` bytes apart from a row's
 * first, `rowBytes` a row with its filter byte): the repeats of a picture do, and looking a
 * third as often leaves the time to put every pixel in the tables. Beyond the tables' places
 * of a key, `depth` earlier ones of the short key are tried, kept in chains (none at 0).
 * Inlined into one function per depth, so that the search without chains has no test for them.
 */
@inline
function matchBlockTo(data: usize, start: i32, total: i32, rowBytes: i32, pixel: i32, depth: i32): i32 {
  const stop = min(total, start + BLOCK_BYTES);
  // The last bytes are literals: the keys would read past the data.
  const lastHashed = total - 16;
  // Globals in locals, where the engine keeps them in registers.
  const tables = tablesAt;
  const chains = chainsAt;
  let rowEnd = nextRowEnd;
  let t = tokensAt;
  let i = start;
  while (i < stop) {
    if (i === rowEnd || i > lastHashed) {
      // A row's filter byte, or the last few bytes.
      t = literal(t, load<u8>(data + i));
      if (i === rowEnd) rowEnd += rowBytes;
      i++;
      continue;
    }
    const w = load<u64>(data + i);
    const shortAt = shortSlot(tables, w);
    const longAt = longSlot(tables, w, load<u32>(data + i + 8));
    const shortCandidate = load<i32>(shortAt) - 1;
    const longCandidate = load<i32>(longAt) - 1;
    if (depth > 0) chainFrom(i, shortCandidate + 1);
    store<i32>(shortAt, i + 1);
    store<i32>(longAt, i + 1);
    const longest = min(MAX_MATCH, total - i);
    const lowest = max(i - WINDOW, 0);
    let best = 0;
    let bestDistance = 0;
    if (longCandidate >= lowest) {
      best = matchLength(data, longCandidate, i, longest);
      bestDistance = i - longCandidate;
    }
    // Where the long key matched, the short one (its first half) seldom does better.
    if (best < LONG_KEY && shortCandidate >= lowest) {
      const length = matchLength(data, shortCandidate, i, longest);
      if (length > best) {
        best = length;
        bestDistance = i - shortCandidate;
      }
    }
    if (depth > 0 && shortCandidate >= lowest) {
      best = alongChain(data, chains, depth, shortCandidate, i, best, longest, lowest);
      if (chainDistance > 0) bestDistance = chainDistance;
    }
    if (best >= MIN_MATCH) {
      store<u32>(t, (<u32>best << 16) | <u32>bestDistance);
      t += 4;
      unchecked(litFreq[257 + <i32>unchecked(LENGTH_SYMBOL[best])]++);
      unchecked(distFreq[distanceSymbol(bestDistance)]++);
      // The pixels the match covers go into the tables (of a long one, its last two only); the
      // bytes from its end to the next pixel are literals.
      const end = i + best;
      const insertFrom = best > INSERT_WITHIN ? end - 2 * pixel : i;
      let q = i + pixel;
      if (best > INSERT_WITHIN) {
        // Straight to its last pixels: over the rows it runs into, then whole pixels.
        while (rowEnd < insertFrom) {
          q = rowEnd + 1;
          rowEnd += rowBytes;
        }
        if (q < insertFrom) q += ((insertFrom - q) / pixel) * pixel;
      }
      while (q < end) {
        if (q === rowEnd) {
          q++;
          rowEnd += rowBytes;
          continue;
        }
        if (q >= insertFrom && q <= lastHashed) insertAt(tables, data, q, depth);
        q += pixel;
      }
      for (let k = end; k < q && k < total; k++) t = literal(t, load<u8>(data + k));
      i = q;
    } else {
      const end = min(i + pixel, total);
      for (; i < end; i++) t = literal(t, load<u8>(data + i));
    }
  }
  tokenCount = <i32>((t - tokensAt) >> 2);
  nextRowEnd = rowEnd;
  return i;
}

function matchBlock(data: usize, start: i32, total: i32, rowBytes: i32, pixel: i32): i32 {
  return matchBlockTo(data, start, total, rowBytes, pixel, 0);
}

function chainedMatchBlock(data: usize, start: i32, total: i32, rowBytes: i32, pixel: i32): i32 {
  return matchBlockTo(data, start, total, rowBytes, pixel, CHAIN_DEPTH);
}

// Scratch for `codeLengths`: symbols by weight, the tree's weights, parents and depths.
const order = new StaticArray<i32>(286);
const weight = new StaticArray<u32>(2 * 286);
const parent = new StaticArray<i32>(2 * 286);
const depth = new StaticArray<i32>(2 * 286);
const lengthCount = new StaticArray<i32>(16);

/** Huffman code lengths of at most `maxBits` for the first `n` frequencies, into `lengths`. */
function codeLengths(freq: StaticArray<u32>, n: i32, maxBits: i32, lengths: StaticArray<u8>): void {
  let m = 0;
  for (let s = 0; s < n; s++) {
    unchecked((lengths[s] = 0));
    if (unchecked(freq[s]) === 0) continue;
    // Insertion by weight, ties by symbol: at most 286 symbols.
    let j = m++;
    while (j > 0 && unchecked(freq[unchecked(order[j - 1])]) > unchecked(freq[s])) {
      unchecked((order[j] = order[j - 1]));
      j--;
    }
    unchecked((order[j] = s));
  }
  if (m === 1) unchecked((lengths[unchecked(order[0])] = 1));
  if (m <= 1) return;
  // The tree by the two-queue method over leaves sorted by weight; inner nodes come out sorted.
  for (let i = 0; i < m; i++) unchecked((weight[i] = freq[unchecked(order[i])]));
  let leaf = 0;
  let inner = m;
  for (let next = m; next < 2 * m - 1; next++) {
    let a: i32;
    let b: i32;
    if (leaf < m && (inner >= next || unchecked(weight[leaf]) <= unchecked(weight[inner]))) a = leaf++;
    else a = inner++;
    if (leaf < m && (inner >= next || unchecked(weight[leaf]) <= unchecked(weight[inner]))) b = leaf++;
    else b = inner++;
    unchecked((weight[next] = weight[a] + weight[b]));
    unchecked((parent[a] = next));
    unchecked((parent[b] = next));
  }
  for (let l = 0; l <= maxBits; l++) unchecked((lengthCount[l] = 0));
  unchecked((depth[2 * m - 2] = 0));
  for (let i = 2 * m - 3; i >= 0; i--) {
    const d = unchecked(depth[unchecked(parent[i])]) + 1;
    unchecked((depth[i] = d));
    if (i < m) unchecked(lengthCount[min(d, maxBits)]++);
  }
  // Codes cut to maxBits over-fill the code space; move codes down until it is exactly full.
  let total = 0;
  for (let l = 1; l <= maxBits; l++) total += unchecked(lengthCount[l]) << (maxBits - l);
  for (; total > 1 << maxBits; total--) {
    unchecked(lengthCount[maxBits]--);
    for (let l = maxBits - 1; l > 0; l--) {
      if (unchecked(lengthCount[l]) > 0) {
        unchecked(lengthCount[l]--);
        unchecked((lengthCount[l + 1] += 2));
        break;
      }
    }
  }
  // The rarest symbols get the longest codes.
  let next = 0;
  for (let l = maxBits; l >= 1; l--) for (let k = unchecked(lengthCount[l]); k > 0; k--) unchecked((lengths[unchecked(order[next++])] = <u8>l));
}

const nextCode = new StaticArray<u32>(16);

/** Canonical codes for the lengths, bit-reversed, as deflate sends codes from their first bit. */
function canonicalCodes(lengths: StaticArray<u8>, n: i32, codes: StaticArray<u16>): void {
  for (let l = 0; l < 16; l++) unchecked((lengthCount[l] = 0));
  for (let s = 0; s < n; s++) unchecked(lengthCount[unchecked(lengths[s])]++);
  unchecked((lengthCount[0] = 0));
  let code: u32 = 0;
  for (let l = 1; l < 16; l++) {
    code = (code + <u32>unchecked(lengthCount[l - 1])) << 1;
    unchecked((nextCode[l] = code));
  }
  for (let s = 0; s < n; s++) {
    const l = <i32>unchecked(lengths[s]);
    if (l === 0) continue;
    let c = unchecked(nextCode[l]);
    unchecked((nextCode[l] = c + 1));
    let reversed: u32 = 0;
    for (let i = 0; i < l; i++, c >>= 1) reversed = (reversed << 1) | (c & 1);
    unchecked((codes[s] = <u16>reversed));
  }
}

/** Decoders refuse some one-symbol codes: every code gets at least two symbols. */
function withTwoSymbols(freq: StaticArray<u32>, n: i32): void {
  let used = 0;
  for (let s = 0; s < n; s++) if (unchecked(freq[s]) > 0) used++;
  for (let s = 0; used < 2; s++) {
    if (unchecked(freq[s]) === 0) {
      unchecked((freq[s] = 1));
      used++;
    }
  }
}

function sentCount(lengths: StaticArray<u8>, n: i32, min: i32): i32 {
  while (n > min && unchecked(lengths[n - 1]) === 0) n--;
  return n;
}

/** Writes the block's tokens with Huffman codes fitted to them, or stored where that is smaller. */
function writeBlock(data: usize, start: i32, end: i32, final: bool): void {
  unchecked((litFreq[END_OF_BLOCK] = 1));
  withTwoSymbols(litFreq, 286);
  withTwoSymbols(distFreq, 30);
  codeLengths(litFreq, 286, MAX_CODE_BITS, litLengths);
  codeLengths(distFreq, 30, MAX_CODE_BITS, distLengths);
  const hlit = sentCount(litLengths, 286, 257);
  const hdist = sentCount(distLengths, 30, 1);
  for (let s = 0; s < 19; s++) unchecked((lengthFreq[s] = 0));
  for (let s = 0; s < hlit; s++) unchecked(lengthFreq[unchecked(litLengths[s])]++);
  for (let s = 0; s < hdist; s++) unchecked(lengthFreq[unchecked(distLengths[s])]++);
  withTwoSymbols(lengthFreq, 19);
  codeLengths(lengthFreq, 19, MAX_LENGTH_CODE_BITS, lengthLengths);
  let hclen = 19;
  while (hclen > 4 && unchecked(lengthLengths[unchecked(LENGTH_CODE_ORDER[hclen - 1])]) === 0) hclen--;

  // The coded size against the stored size.
  let bits: u64 = 17 + 3 * <u64>hclen;
  for (let s = 0; s < 19; s++) bits += <u64>unchecked(lengthFreq[s]) * unchecked(lengthLengths[s]);
  for (let s = 0; s < 286; s++) {
    const f = <u64>unchecked(litFreq[s]);
    bits += f * unchecked(litLengths[s]);
    if (s > 256) bits += f * unchecked(LENGTH_EXTRA[s - 257]);
  }
  for (let s = 0; s < 30; s++) bits += <u64>unchecked(distFreq[s]) * (<u64>unchecked(distLengths[s]) + unchecked(DISTANCE_EXTRA[s]));
  const length = end - start;
  const storedBits = (<u64>length + 5 * <u64>((length + STORED_MAX - 1) / STORED_MAX)) * 8 + 7;
  if (storedBits <= bits) {
    writeStored(data, start, end, final);
    return;
  }

  canonicalCodes(litLengths, 286, litCodes);
  canonicalCodes(distLengths, 30, distCodes);
  canonicalCodes(lengthLengths, 19, lengthCodes);
  put(final ? 1 : 0, 1);
  put(2, 2); // dynamic Huffman codes
  put(hlit - 257, 5);
  put(hdist - 1, 5);
  put(hclen - 4, 4);
  for (let i = 0; i < hclen; i++) put(unchecked(lengthLengths[unchecked(LENGTH_CODE_ORDER[i])]), 3);
  for (let s = 0; s < hlit; s++) {
    const l = unchecked(litLengths[s]);
    put(unchecked(lengthCodes[l]), unchecked(lengthLengths[l]));
  }
  for (let s = 0; s < hdist; s++) {
    const l = unchecked(distLengths[s]);
    put(unchecked(lengthCodes[l]), unchecked(lengthLengths[l]));
  }
  for (let matched = 3; matched <= MAX_MATCH; matched++) {
    const ls = <i32>unchecked(LENGTH_SYMBOL[matched]);
    const codeBits = <i32>unchecked(litLengths[257 + ls]);
    unchecked((matchCodes[matched] = <u32>unchecked(litCodes[257 + ls]) | ((<u32>matched - unchecked(LENGTH_BASE[ls])) << codeBits)));
    unchecked((matchBits[matched] = <u8>(codeBits + unchecked(LENGTH_EXTRA[ls]))));
  }
  writeTokens();
  put(unchecked(litCodes[END_OF_BLOCK]), unchecked(litLengths[END_OF_BLOCK]));
}

/** The block's tokens in its codes: the bit writer's state in locals, where the engine keeps it in registers. */
function writeTokens(): void {
  let bits = acc;
  let count = accBits;
  let at = outPos;
  const tokensEnd = tokensAt + (<usize>tokenCount << 2);
  for (let t = tokensAt; t < tokensEnd; t += 4) {
    const token = load<u32>(t);
    if (token < 256) {
      bits |= (<u64>unchecked(litCodes[token])) << count;
      count += unchecked(litLengths[token]);
    } else {
      const matched = <i32>(token >>> 16);
      const distance = <i32>(token & 0xffff);
      const ds = distanceSymbol(distance);
      const lengthBits = <i32>unchecked(matchBits[matched]);
      const distanceBits = <i32>unchecked(distLengths[ds]);
      const distanceCode = <u64>(<u32>unchecked(distCodes[ds]) | ((<u32>distance - unchecked(DISTANCE_BASE[ds])) << distanceBits));
      bits |= ((<u64>unchecked(matchCodes[matched])) | (distanceCode << lengthBits)) << count;
      count += lengthBits + distanceBits + unchecked(DISTANCE_EXTRA[ds]);
    }
    // At most 7 bits wait and a token adds at most 48: the whole bytes go out, with no branch.
    store<u64>(at, bits);
    at += <usize>(count >> 3);
    bits >>= <u64>(count & ~7);
    count &= 7;
  }
  acc = bits;
  accBits = count;
  outPos = at;
}

function writeStored(data: usize, start: i32, end: i32, final: bool): void {
  for (let at = start; at < end; at += STORED_MAX) {
    const n = min(STORED_MAX, end - at);
    put(final && at + n >= end ? 1 : 0, 1);
    put(0, 2);
    align();
    store<u16>(outPos, <u16>n);
    store<u16>(outPos + 2, <u16>~n);
    memory.copy(outPos + 4, data + at, n);
    outPos += 4 + n;
  }
}

/**
 * Filters and deflates the band laid out by `reserve`. Every band but the last ends with a
 * sync flush, so that bands' streams joined in order make one. Returns the deflated length
 * (the stream is at `output()`, the filtered bytes' Adler-32 at `adler()`), or -1 when RGB
 * (`channels` 3) was asked for and a pixel is not opaque. The pixels are RGBA, or BGRA with
 * `bgr` (as a VideoFrame of a canvas mostly holds them).
 */
export function encode(width: i32, rows: i32, withRowAbove: bool, channels: i32, last: bool, bgr: bool): i32 {
  const total = filterRows(width, rows, withRowAbove, channels, bgr);
  if (total < 0) return -1;
  const data = filteredAt;
  memory.fill(tablesAt, 0, TABLES_BYTES);
  const chained = !withRowAbove && last && width * rows <= CHAINED_MAX_PIXELS;
  acc = 0;
  accBits = 0;
  outPos = outputAt;
  nextRowEnd = 0;
  let start = 0;
  while (start < total) {
    for (let s = 0; s < 286; s++) unchecked((litFreq[s] = 0));
    for (let s = 0; s < 30; s++) unchecked((distFreq[s] = 0));
    const rowBytes = width * channels + 1;
    const end = chained ? chainedMatchBlock(data, start, total, rowBytes, channels) : matchBlock(data, start, total, rowBytes, channels);
    writeBlock(data, start, end, last && end >= total);
    start = end;
  }
  if (!last) {
    put(0, 3); // an empty stored block, not the last
    align();
    store<u32>(outPos, 0xffff0000);
    outPos += 4;
  }
  align();
  return <i32>(outPos - outputAt);
}
