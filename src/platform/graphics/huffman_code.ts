// Length-limited canonical Huffman codes, as deflate sends them.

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
export function canonicalCodes(lengths: Uint8Array): Uint16Array {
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

