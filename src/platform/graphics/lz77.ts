// Fast LZ77 matching for deflate: one candidate per hash of four bytes, no chains, and ever
// longer strides through stretches without a match (as LZ4 does). Filtered picture rows are
// mostly noise with runs and repeats in between: the strides cross the noise quickly, the
// runs and repeats still come out as matches.

export const WINDOW = 32768;
export const MIN_MATCH = 4;
export const MAX_MATCH = 258;
const HASH_BITS = 15;
/** After 2^SKIP_SHIFT misses in a row the stride grows by one byte (8 against 16: camera pictures encode 6-8 % faster, 1-2 % larger). */
const SKIP_SHIFT = 3;

/**
 * The matches of one stretch of input, in order. Match k starts `literals[k]` bytes after the
 * end of the previous one (or the stretch's start) and copies `lengths[k]` bytes from
 * `distances[k]` bytes back; the bytes after the last match up to the stretch's end are
 * literals.
 */
export interface Matches {
  count: number;
  literals: Int32Array;
  lengths: Uint16Array;
  distances: Uint16Array;
}

export function newMatches(capacity: number): Matches {
  return { count: 0, literals: new Int32Array(capacity), lengths: new Uint16Array(capacity), distances: new Uint16Array(capacity) };
}

/** Where each hash last occurred, plus one; shared by the stretches of one stream, so matches reach back across them. */
export const newHashTable = () => new Int32Array(1 << HASH_BITS);

/**
 * Finds matches in `data[start, end)` against everything from `WINDOW` bytes before it, into
 * `out` (which needs room for (end - start) / MIN_MATCH matches).
 */
export function findMatches(data: Uint8Array, start: number, end: number, head: Int32Array, out: Matches): void {
  out.count = matchInto(data, start, end, head, out.literals, out.lengths, out.distances);
}

/**
 * The loop of `findMatches`, returning the count: the engine compiles a long loop while it
 * runs, and a property stored after it would make the compiled loop give up on every call.
 */
function matchInto(data: Uint8Array, start: number, end: number, head: Int32Array, literals: Int32Array, lengths: Uint16Array, distances: Uint16Array): number {
  // Four bytes in one read, wherever they start.
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  let count = 0;
  let from = start;
  let misses = 0;
  const last = end - MIN_MATCH;
  for (let i = start; i <= last; ) {
    const v = view.getInt32(i, true);
    const h = Math.imul(v, 0x9e3779b1) >>> (32 - HASH_BITS);
    const candidate = head[h] - 1;
    head[h] = i + 1;
    if (candidate < 0 || i - candidate > WINDOW || view.getInt32(candidate, true) !== v) {
      i += 1 + (misses++ >> SKIP_SHIFT);
      continue;
    }
    const max = Math.min(MAX_MATCH, end - i);
    let length = MIN_MATCH;
    while (length + 4 <= max && view.getInt32(candidate + length, true) === view.getInt32(i + length, true)) length += 4;
    while (length < max && data[candidate + length] === data[i + length]) length++;
    literals[count] = i - from;
    lengths[count] = length;
    distances[count] = i - candidate;
    count++;
    i += length;
    from = i;
    misses = 0;
  }
  return count;
}
