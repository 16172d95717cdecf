// A deflate encoder that codes every byte as a literal with a Huffman code fitted to each block
// (zlib's "Huffman only" strategy). Filtered photo rows have few long repeats, so searching for
// them buys little size for most of the time; coding literals alone is several times faster.

const MAX_CODE_BITS = 15;
const MAX_LENGTH_CODE_BITS = 7;
const END_OF_BLOCK = 256;
/** Bytes per block: each block gets codes fitted to its own bytes. */
const BLOCK_BYTES = 1 << 20;
/** The order in which the code-length code's lengths are sent. */
const LENGTH_CODE_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

/** Huffman code lengths of at most `maxBits` for the symbol frequencies. */
export function codeLengths(freq: ArrayLike<number>, maxBits: number): Uint8Array {
  const lengths = new Uint8Array(freq.length);
  const used: number[] = [];
  for (let s = 0; s < freq.length; s++) if (freq[s] > 0) used.push(s);
  if (used.length === 1) lengths[used[0]] = 1;
  if (used.length <= 1) return lengths;
  used.sort((a, b) => freq[a] - freq[b] || a - b);

  // The tree by the two-queue method over leaves sorted by weight; inner nodes come out sorted.
  const m = used.length;
  const weight = new Float64Array(2 * m - 1);
  const parent = new Int32Array(2 * m - 1);
  used.forEach((s, i) => (weight[i] = freq[s]));
  let leaf = 0;
  let inner = m;
  const lighter = (next: number) => (leaf < m && (inner >= next || weight[leaf] <= weight[inner]) ? leaf++ : inner++);
  for (let next = m; next < 2 * m - 1; next++) {
    const a = lighter(next);
    const b = lighter(next);
    weight[next] = weight[a] + weight[b];
    parent[a] = parent[b] = next;
  }
  const depth = new Int32Array(2 * m - 1);
  const count = new Int32Array(maxBits + 1);
  for (let i = 2 * m - 3; i >= 0; i--) {
    depth[i] = depth[parent[i]] + 1;
    if (i < m) count[Math.min(depth[i], maxBits)] += 1;
  }

  // Codes cut to maxBits over-fill the code space; move codes down until it is exactly full.
  let total = 0;
  for (let l = 1; l <= maxBits; l++) total += count[l] << (maxBits - l);
  for (; total > 1 << maxBits; total--) {
    count[maxBits] -= 1;
    for (let l = maxBits - 1; l > 0; l--) {
      if (count[l] > 0) {
        count[l] -= 1;
        count[l + 1] += 2;
        break;
      }
    }
  }
  // The rarest symbols get the longest codes.
  let next = 0;
  for (let l = maxBits; l >= 1; l--) for (let k = count[l]; k > 0; k--) lengths[used[next++]] = l;
  return lengths;
}

/** Canonical codes for the lengths, bit-reversed, as deflate sends codes from their first bit. */
function canonicalCodes(lengths: Uint8Array): Uint16Array {
  const count = new Uint16Array(16);
  for (const l of lengths) count[l] += 1;
  count[0] = 0;
  const next = new Uint16Array(16);
  for (let l = 1, code = 0; l < 16; l++) {
    code = (code + count[l - 1]) << 1;
    next[l] = code;
  }
  const codes = new Uint16Array(lengths.length);
  lengths.forEach((l, s) => {
    if (l === 0) return;
    let code = next[l]++;
    let reversed = 0;
    for (let i = 0; i < l; i++, code >>= 1) reversed = (reversed << 1) | (code & 1);
    codes[s] = reversed;
  });
  return codes;
}

/** Bits into bytes, first bit lowest, as deflate packs them. */
class BitWriter {
  private acc = 0;
  private n = 0;
  pos = 0;

  constructor(readonly out: Uint8Array) {}

  bits(value: number, count: number): void {
    this.acc |= value << this.n;
    this.n += count;
    while (this.n >= 8) {
      this.out[this.pos++] = this.acc & 0xff;
      this.acc >>>= 8;
      this.n -= 8;
    }
  }

  /** Codes every byte of `data[start, end)`; the hot loop keeps its bits in locals. */
  literals(data: Uint8Array, start: number, end: number, codes: Uint16Array, lengths: Uint8Array): void {
    const out = this.out;
    let { acc, n, pos } = this;
    for (let i = start; i < end; i++) {
      const s = data[i];
      acc |= codes[s] << n;
      n += lengths[s];
      if (n >= 16) {
        out[pos++] = acc & 0xff;
        out[pos++] = (acc >>> 8) & 0xff;
        acc >>>= 16;
        n -= 16;
      }
    }
    [this.acc, this.n, this.pos] = [acc, n, pos];
  }

  /** Pads to a byte boundary. */
  align(): void {
    if (this.n > 0) this.bits(0, 8 - this.n);
  }
}

function writeBlock(w: BitWriter, data: Uint8Array, start: number, end: number, final: boolean): void {
  const freq = new Uint32Array(257);
  for (let i = start; i < end; i++) freq[data[i]] += 1;
  freq[END_OF_BLOCK] = 1;
  const lengths = codeLengths(freq, MAX_CODE_BITS);
  const codes = canonicalCodes(lengths);

  // The code lengths of 257 literal codes and of one unused distance code, each sent as is.
  const sent = new Uint8Array(258);
  sent.set(lengths);
  const lengthFreq = new Uint32Array(19);
  for (const l of sent) lengthFreq[l] += 1;
  const lengthLengths = codeLengths(lengthFreq, MAX_LENGTH_CODE_BITS);
  const lengthCodes = canonicalCodes(lengthLengths);
  let hclen = 19;
  while (hclen > 4 && lengthLengths[LENGTH_CODE_ORDER[hclen - 1]] === 0) hclen -= 1;

  w.bits(final ? 1 : 0, 1);
  w.bits(2, 2); // dynamic Huffman codes
  w.bits(0, 5); // 257 literal/length codes
  w.bits(0, 5); // 1 distance code
  w.bits(hclen - 4, 4);
  for (let i = 0; i < hclen; i++) w.bits(lengthLengths[LENGTH_CODE_ORDER[i]], 3);
  for (const l of sent) w.bits(lengthCodes[l], lengthLengths[l]);
  w.literals(data, start, end, codes, lengths);
  w.bits(codes[END_OF_BLOCK], lengths[END_OF_BLOCK]);
}

/**
 * Raw deflate of `data`. With `final` false the stream is left open on a byte boundary (a sync
 * flush), so that a further stream can follow it: bands of a picture compress side by side.
 */
export function huffmanDeflate(data: Uint8Array, final: boolean): Uint8Array {
  const blocks = Math.max(1, Math.ceil(data.length / BLOCK_BYTES));
  const w = new BitWriter(new Uint8Array(Math.ceil((data.length * MAX_CODE_BITS) / 8) + blocks * 200 + 16));
  for (let b = 0; b < blocks; b++) {
    writeBlock(w, data, b * BLOCK_BYTES, Math.min(data.length, (b + 1) * BLOCK_BYTES), final && b === blocks - 1);
  }
  if (!final) {
    w.bits(0, 3); // an empty stored block, not the last
    w.align();
    w.out.set([0, 0, 0xff, 0xff], w.pos);
    w.pos += 4;
  }
  w.align();
  return w.out.slice(0, w.pos);
}
