import { ByteReader } from './byte_reader';
import { crc32 } from './crc32';
import { BoxFormatError } from './errors';
import { ValueWriter, type CodecLookup } from './tagged_value';

/** A box key: a text of at most 255 UTF-8 bytes, or an unsigned 32-bit number. */
export type BoxKey = string | number;

const KEY_NUMBER = 0;
const KEY_TEXT = 1;
/** The length field and the checksum. */
const FRAME_OVERHEAD = 8;

/**
 * One frame: length (4), key kind (1), key, tagged value (absent in a deletion frame) and the
 * CRC-32 of every byte before it. All integers little-endian.
 */
export function encodeFrame(registry: CodecLookup, key: BoxKey, value: unknown, w = new ValueWriter(registry)): Uint8Array {
  w.uint32(0);
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) throw new RangeError(`numeric key ${key} is not a uint32`);
    w.uint8(KEY_NUMBER);
    w.uint32(key);
  } else {
    w.uint8(KEY_TEXT);
    w.utf8(key, 1, 255);
  }
  w.value(value);
  w.uint32At(0, w.length + 4);
  w.uint32(crc32(w.bytes()));
  return w.bytes();
}

export interface ScannedFrame {
  readonly key: BoxKey;
  readonly offset: number;
  readonly length: number;
  /** Where the tagged value starts; equals the checksum's offset in a deletion frame. */
  readonly valueOffset: number;
  readonly deleted: boolean;
}

export interface FrameScan {
  readonly frames: ScannedFrame[];
  /** The end of the last good frame: where writing goes on. */
  readonly end: number;
  /** Why reading stopped before the end of the file, or null when it reached it. */
  readonly damage: string | null;
}

/** The frame that starts at `offset`, or why none does there. `checksum` computes a range's CRC-32. */
export function frameAt(
  bytes: Uint8Array,
  offset: number,
  checksum: (start: number, end: number) => number = (start, end) => crc32(bytes, start, end),
): ScannedFrame | string {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const left = bytes.length - offset;
  if (left < 4) return `${left} bytes after the last frame`;
  const length = view.getUint32(offset, true);
  if (length < FRAME_OVERHEAD) return `frame length ${length} at ${offset}`;
  if (length > left) return `frame of ${length} bytes at ${offset} runs past the end`;
  const crcAt = offset + length - 4;
  if (checksum(offset, crcAt) !== view.getUint32(crcAt, true)) return `checksum mismatch in the frame at ${offset}`;
  return readKey(bytes, offset, length);
}

/**
 * Reads frames from `from` until the first one that is too short, runs past the end or
 * fails its checksum. A frame that passes its checksum but has no readable key is not damage
 * to cut off: it fails with a `BoxFormatError`.
 */
export function scanFrames(bytes: Uint8Array, from = 0): FrameScan {
  const frames: ScannedFrame[] = [];
  let offset = from;
  while (offset < bytes.length) {
    const frame = frameAt(bytes, offset);
    if (typeof frame === 'string') return { frames, end: offset, damage: frame };
    frames.push(frame);
    offset += frame.length;
  }
  return { frames, end: offset, damage: null };
}

function readKey(bytes: Uint8Array, offset: number, length: number): ScannedFrame {
  const crcAt = offset + length - 4;
  const r = new ByteReader(bytes, offset + 4, crcAt);
  const kind = r.uint8();
  let key: BoxKey;
  if (kind === KEY_NUMBER) key = r.uint32();
  else if (kind === KEY_TEXT) key = r.utf8(r.uint8());
  else throw new BoxFormatError(`key kind ${kind} in the frame at ${offset}`);
  return { key, offset, length, valueOffset: r.offset, deleted: r.offset === crcAt };
}
