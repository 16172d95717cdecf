import type { Fs } from '../fs/fs';
import { PrefixCrc } from './crc32';
import { frameAt, scanFrames, type ScannedFrame } from './frame';

/** Side files kept per box; older ones are deleted once the box is open. */
const SIDE_FILES_KEPT = 5;

/** A byte range of the data file that holds no readable frame. */
export interface DamagedRange {
  readonly start: number;
  readonly end: number;
}

export interface RecoveredScan {
  /** Every readable frame, in file order. */
  readonly frames: ScannedFrame[];
  /** The ranges set aside, in file order; empty when the file is whole. */
  readonly damaged: DamagedRange[];
  /** Why reading first stopped, or null when the file is whole. */
  readonly damage: string | null;
  /** Frames found after the first damaged range. */
  readonly recoveredAfter: number;
}

/**
 * Reads every readable frame: where a frame is damaged, reading goes on at the next offset
 * where a frame with a valid length and checksum begins, so one bad byte costs one frame and
 * not every frame after it.
 */
export function scanRecovering(bytes: Uint8Array): RecoveredScan {
  const frames: ScannedFrame[] = [];
  const damaged: DamagedRange[] = [];
  let damage: string | null = null;
  let recoveredAfter = 0;
  let offset = 0;
  let prefix: PrefixCrc | null = null;
  for (;;) {
    const scan = scanFrames(bytes, offset);
    frames.push(...scan.frames);
    if (damage !== null) recoveredAfter += scan.frames.length;
    if (scan.damage === null) return { frames, damaged, damage, recoveredAfter };
    damage ??= scan.damage;
    prefix ??= new PrefixCrc(bytes);
    const next = nextFrameStart(bytes, scan.end, prefix);
    damaged.push({ start: scan.end, end: next ?? bytes.length });
    if (next === null) return { frames, damaged, damage, recoveredAfter };
    offset = next;
  }
}

/** Whether the only damage is a torn tail: nothing readable after it, so a cut mends the file. */
export function onlyTornTail(scan: RecoveredScan, size: number): boolean {
  return scan.damaged.length === 1 && scan.damaged[0].end === size;
}

/**
 * The first offset after the damaged frame at `from` where a whole frame begins, or null. Every
 * offset is tried: a damaged length field may point past good frames.
 */
function nextFrameStart(bytes: Uint8Array, from: number, prefix: PrefixCrc): number | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const checksum = (start: number, end: number) => prefix.range(start, end);
  for (let at = from + 1; at + 8 <= bytes.length; at++) {
    const length = view.getUint32(at, true);
    if (length >= 8 && length <= bytes.length - at && isFrame(bytes, at, checksum)) return at;
  }
  return null;
}

function isFrame(bytes: Uint8Array, at: number, checksum: (start: number, end: number) => number): boolean {
  try {
    return typeof frameAt(bytes, at, checksum) !== 'string';
  } catch {
    // A checksum that matches by chance over bytes without a key is no frame.
    return false;
  }
}

/** A side file beside `data`: its name, the time in milliseconds and what it holds. */
export function sideFileName(data: string, what: 'cut' | 'unreadable'): string {
  return `${data}.${Date.now()}.${what}`;
}

/** Copies the damaged ranges, one after another, into a new side file; returns its path. */
export async function setAside(fs: Pick<Fs, 'writeFile' | 'flush'>, data: string, bytes: Uint8Array, damaged: readonly DamagedRange[]): Promise<string> {
  const side = sideFileName(data, 'cut');
  const size = damaged.reduce((sum, r) => sum + r.end - r.start, 0);
  const out = new Uint8Array(size);
  let at = 0;
  for (const r of damaged) {
    out.set(bytes.subarray(r.start, r.end), at);
    at += r.end - r.start;
  }
  await fs.writeFile(side, out);
  await fs.flush(side);
  return side;
}

/** Deletes all but the newest side files of the data file `data` in `dir`; returns how many went. */
export async function pruneSideFiles(fs: Fs, dir: string, data: string): Promise<number> {
  const pattern = new RegExp(`^${escapeRegExp(data)}\\.(\\d+)\\.(cut|unreadable)$`);
  const sides = (await fs.list(dir))
    .map((path) => ({ path, time: Number(pattern.exec(path)?.[1] ?? NaN) }))
    .filter((s) => !Number.isNaN(s.time))
    .sort((a, b) => b.time - a.time || (a.path < b.path ? 1 : -1));
  const old = sides.slice(SIDE_FILES_KEPT);
  for (const s of old) await fs.delete(s.path);
  return old.length;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
