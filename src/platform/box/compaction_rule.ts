/** How much of a box's data file is taken by frames that newer frames replaced. */
export interface Obsolescence {
  /** Frames replaced by a newer frame for their key, and deletion frames. */
  readonly obsoleteFrames: number;
  readonly obsoleteBytes: number;
  readonly liveKeys: number;
  /** Bytes of the current frame of every key. */
  readonly liveBytes: number;
}

/** The frame rule: more than 60 obsolete frames that also exceed 0.15 of the live keys. */
const COMPACT_OBSOLETE_FRAMES = 60;
const COMPACT_OBSOLETE_RATIO = 0.15;
/**
 * The byte rule: obsolete bytes over four times the live bytes and over 1 MB (2^20 bytes), so
 * that a box of a few large values, re-saved whole each time, stays within about five times
 * its live data.
 */
const COMPACT_OBSOLETE_BYTES_RATIO = 4;
const COMPACT_OBSOLETE_BYTES_MIN = 1 << 20;

/** Whether the data file is due for compaction after a write. */
export function compactionDue(s: Obsolescence): boolean {
  const byFrames = s.obsoleteFrames > COMPACT_OBSOLETE_FRAMES && s.obsoleteFrames / s.liveKeys > COMPACT_OBSOLETE_RATIO;
  const byBytes = s.obsoleteBytes > COMPACT_OBSOLETE_BYTES_RATIO * s.liveBytes && s.obsoleteBytes > COMPACT_OBSOLETE_BYTES_MIN;
  return byFrames || byBytes;
}
