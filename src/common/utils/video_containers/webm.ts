// WebM (Matroska): the length is the Info element's Duration, or, in a live recording that has
// none, the time of its last block.
import { Fields, UnreadableVideo, type VideoLength } from './reader';

/** The ID of the EBML header, the first four bytes of every WebM file. */
export const EBML = 0x1a45dfa3;
/**
 * IDs are written here with their length marker still in them, as `elementAt` reads them: 0x4282
 * begins with 0x42, whose one leading zero bit says two bytes.
 */
const DOC_TYPE = 0x4282;
const SEGMENT = 0x18538067;
const INFO = 0x1549a966;
const TIMECODE_SCALE = 0x2ad7b1;
const DURATION = 0x4489;
const CLUSTER = 0x1f43b675;
const TIMECODE = 0xe7;
const SIMPLE_BLOCK = 0xa3;
const BLOCK_GROUP = 0xa0;
const BLOCK = 0xa1;
const BLOCK_DURATION = 0x9b;
/** Elements that sit beside clusters: one of them ends a cluster of unknown size. */
const SEGMENT_CHILDREN = new Set([0x114d9b74, INFO, 0x1654ae6b, CLUSTER, 0x1c53bb6b, 0x1254c367, 0x1043a770, 0x1941a469]);
const NANOSECONDS = 1e9;

/**
 * `data` and `end` are offsets into the whole file rather than into the parent, so an element can
 * be handed to `elementFields` or `children` without its parent.
 */
interface Element {
  readonly id: number;
  readonly start: number;
  readonly data: number;
  /** Null for an element of unknown size, as a live recording writes its segment and clusters. */
  readonly end: number | null;
}

/** A variable-length integer: its length from the leading zero bits of its first byte. */
function varInt(fields: Fields, keepMarker: boolean): { value: number; allOnes: boolean } {
  const first = fields.u8();
  // `clz32` counts over 32 bits, so a byte starts 24 zeros in: 0x80 and above give length 1, 0x40
  // gives 2, 0x01 gives 8. A zero byte gives 9 and is refused.
  const length = Math.clz32(first) - 23;
  if (length > 8) throw new UnreadableVideo('an element with a malformed header');
  const marker = 0x100 >> length;
  let value = keepMarker ? first : first & (marker - 1);
  // With length 8 the first byte has no value bits, so this starts out true and the bytes after it
  // decide.
  let allOnes = (first & (marker - 1)) === marker - 1;
  for (let i = 1; i < length; i++) {
    const byte = fields.u8();
    allOnes &&= byte === 0xff;
    // Multiplied rather than shifted, because bitwise operators cut to 32 bits and a size can have
    // 56.
    value = value * 256 + byte;
  }
  return { value, allOnes };
}

function elementAt(view: DataView, at: number, end: number): Element {
  const fields = new Fields(view, at, end, 'an element header');
  const id = varInt(fields, true).value;
  const size = varInt(fields, false);
  // All value bits set is the reserved size for "unknown", so it must be caught before the value
  // is compared as a length.
  if (size.allOnes) return { id, start: at, data: fields.at, end: null };
  if (size.value > end - fields.at) throw new UnreadableVideo(`element ${id.toString(16)} runs past the end`);
  return { id, start: at, data: fields.at, end: fields.at + size.value };
}

/**
 * Called wherever the reader must step over an element or stay inside it. Only the segment and the
 * clusters handle a null end themselves; an unknown size elsewhere makes the file unreadable.
 */
function knownEnd(element: Element): number {
  if (element.end === null) throw new UnreadableVideo(`element ${element.id.toString(16)} of unknown size`);
  return element.end;
}

function children(view: DataView, parent: Element): Element[] {
  const found: Element[] = [];
  for (let at = parent.data, end = knownEnd(parent); at < end; ) {
    const child = elementAt(view, at, end);
    found.push(child);
    at = knownEnd(child);
  }
  return found;
}

function elementFields(view: DataView, element: Element): Fields {
  return new Fields(view, element.data, knownEnd(element), `element ${element.id.toString(16)}`);
}

/**
 * Checks the header's document type, then walks the segment's children once, collecting the scale,
 * the duration and the latest block time. The seconds are worked out after the walk, so an Info
 * element counts even when it comes behind the clusters.
 */
export function webmLength(bytes: Uint8Array, view: DataView): VideoLength {
  const header = elementAt(view, 0, bytes.length);
  const docType = children(view, header).find((e) => e.id === DOC_TYPE);
  const kind = docType ? new TextDecoder().decode(bytes.subarray(docType.data, knownEnd(docType))).replace(/\0+$/, '') : 'matroska';
  if (kind !== 'webm' && kind !== 'matroska') throw new UnreadableVideo(`an EBML file of type ${kind}`);
  const segment = elementAt(view, knownEnd(header), bytes.length);
  if (segment.id !== SEGMENT) throw new UnreadableVideo('no segment after the EBML header');
  const end = segment.end ?? bytes.length;
  // The scale when Info gives none: a tick of 1,000,000 ns is 1 ms, so a duration of 2500 becomes
  // 2.5 s.
  let scale = 1_000_000;
  let duration = 0;
  let lastTime: number | null = null;
  for (let at = segment.data; at < end; ) {
    const element = elementAt(view, at, end);
    if (element.id === CLUSTER) {
      const cluster = readCluster(view, element, end);
      at = cluster.next;
      if (cluster.lastTime !== null) lastTime = Math.max(lastTime ?? 0, cluster.lastTime);
      continue;
    }
    if (element.id === INFO) {
      // Duration is a float of four or eight bytes; another width counts as 0, which leaves the
      // length to the block times.
      for (const child of children(view, element)) {
        const fields = elementFields(view, child);
        if (child.id === TIMECODE_SCALE) scale = fields.uint(fields.left);
        else if (child.id === DURATION) duration = fields.left === 4 ? view.getFloat32(child.data) : fields.left === 8 ? view.getFloat64(child.data) : 0;
      }
    }
    at = knownEnd(element);
  }
  if (duration > 0) return { container: 'WebM', seconds: (duration * scale) / NANOSECONDS };
  if (lastTime === null) throw new UnreadableVideo('a WebM without a duration or a cluster');
  return { container: 'WebM', seconds: (lastTime * scale) / NANOSECONDS };
}

/** The time of the cluster's last block (timecode units), and where the next segment element begins. */
function readCluster(view: DataView, cluster: Element, segmentEnd: number): { lastTime: number | null; next: number } {
  const end = cluster.end ?? segmentEnd;
  let clusterTime: number | null = null;
  let lastTime: number | null = null;
  // A block holds its track number, then a signed 16-bit time relative to the cluster: 500 in a
  // cluster at 1000 gives 1500, and 0xffff means -1. The cluster's timecode must therefore have
  // been read first. The maximum is kept, since blocks need not be stored in order of time.
  const blockTime = (block: Element, extra: number) => {
    if (clusterTime === null) throw new UnreadableVideo('a block before its cluster timecode');
    const fields = elementFields(view, block);
    varInt(fields, false);
    const relative = fields.uint(2);
    const time = clusterTime + (relative >= 0x8000 ? relative - 0x10000 : relative) + extra;
    lastTime = Math.max(lastTime ?? time, time);
  };
  let at = cluster.data;
  while (at < end) {
    const child = elementAt(view, at, end);
    // Leaves before `at` moves on, so `next` points at this element's header and `webmLength`
    // reads it again as a child of the segment. It must also come before `knownEnd`, which would
    // refuse a following cluster of unknown size.
    if (cluster.end === null && SEGMENT_CHILDREN.has(child.id)) break;
    if (child.id === TIMECODE) {
      const fields = elementFields(view, child);
      clusterTime = fields.uint(fields.left);
    } else if (child.id === SIMPLE_BLOCK) blockTime(child, 0);
    else if (child.id === BLOCK_GROUP) {
      const parts = children(view, child);
      const block = parts.find((e) => e.id === BLOCK);
      const blockDuration = parts.find((e) => e.id === BLOCK_DURATION);
      const fields = blockDuration && elementFields(view, blockDuration);
      // A group may state how long its block lasts, and the clip then ends that much after the
      // block's start.
      if (block) blockTime(block, fields ? fields.uint(fields.left) : 0);
    }
    at = knownEnd(child);
  }
  return { lastTime, next: at };
}
