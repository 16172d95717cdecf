// MP4 (ISO base media file format): a plain file's length is in its movie header; a fragmented
// one's is the sum of its fragments' sample durations.
import { Fields, UnreadableVideo, type VideoLength } from './reader';

interface Mp4Box {
  readonly type: string;
  readonly body: number;
  readonly end: number;
}

function fourCc(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + 4)).replace(/[^\x20-\x7e]/g, '?');
}

/** The boxes that tile `[start, end)` exactly; a box running past the end is a file cut short. */
function boxesIn(bytes: Uint8Array, view: DataView, start: number, end: number): Mp4Box[] {
  const boxes: Mp4Box[] = [];
  for (let at = start; at < end; ) {
    const header = new Fields(view, at, end, 'a box header');
    let size = header.u32();
    const type = fourCc(bytes, header.at);
    header.skip(4);
    if (size === 1) size = header.u64();
    else if (size === 0) size = end - at;
    const headerSize = header.at - at;
    if (size < headerSize) throw new UnreadableVideo(`a ${type} box of ${size} bytes`);
    if (size > end - at) throw new UnreadableVideo(`the ${type} box runs past the end`);
    boxes.push({ type, body: header.at, end: at + size });
    at += size;
  }
  return boxes;
}

/** A full box's fields after its version and flags. */
function fullBox(view: DataView, box: Mp4Box): { version: number; flags: number; fields: Fields } {
  const fields = new Fields(view, box.body, box.end, `the ${box.type} box`);
  const version = fields.u8();
  const flags = fields.uint(3);
  return { version, flags, fields };
}

/** Creation and modification times, then the timescale and the duration, as mvhd and mdhd begin. */
function timing(view: DataView, box: Mp4Box): { timescale: number; duration: number } {
  const { version, fields } = fullBox(view, box);
  fields.skip(version === 1 ? 16 : 8);
  const timescale = fields.u32();
  const duration = fields.wide(version);
  // All ones stands for a duration not known.
  const unknown = version === 1 ? duration >= 2 ** 64 - 1 : duration === 0xffffffff;
  return { timescale, duration: unknown ? 0 : duration };
}

interface Track {
  readonly timescale: number;
  readonly duration: number;
}

/** What a trex box gives a track's fragments when their own boxes say nothing. */
interface SampleDefaults {
  readonly duration: number;
  readonly size: number;
}

const NO_DEFAULTS: SampleDefaults = { duration: 0, size: 0 };

/** The boxes that a container box holds. */
type Inside = (box: Mp4Box) => Mp4Box[];

export function mp4Length(bytes: Uint8Array, view: DataView): VideoLength {
  const top = boxesIn(bytes, view, 0, bytes.length);
  if (top[0]?.type !== 'ftyp') throw new UnreadableVideo('no MP4: it does not begin with an ftyp box');
  const inside: Inside = (box) => boxesIn(bytes, view, box.body, box.end);
  const moov = top.find((b) => b.type === 'moov');
  if (!moov) throw new UnreadableVideo('no moov box');
  let movie = { timescale: 0, duration: 0 };
  let fragmentDuration = 0;
  let fragmented = false;
  const tracks = new Map<number, Track>();
  const defaults = new Map<number, SampleDefaults>();
  for (const box of inside(moov)) {
    if (box.type === 'mvhd') movie = timing(view, box);
    else if (box.type === 'trak') readTrack(view, inside(box), inside, tracks);
    else if (box.type === 'mvex') {
      fragmented = true;
      for (const child of inside(box)) {
        if (child.type !== 'mehd' && child.type !== 'trex') continue;
        const { version, fields } = fullBox(view, child);
        if (child.type === 'mehd') {
          fragmentDuration = fields.wide(version);
          continue;
        }
        const id = fields.u32();
        fields.skip(4);
        defaults.set(id, { duration: fields.u32(), size: fields.u32() });
      }
    }
  }
  if (!movie.timescale) throw new UnreadableVideo('the mvhd box is missing or has no timescale');
  const movieSeconds = (fragmentDuration || movie.duration) / movie.timescale;
  if (!top.some((b) => b.type === 'moof')) {
    if (fragmented) throw new UnreadableVideo('a fragmented MP4 without fragments');
    if (!top.some((b) => b.type === 'mdat')) throw new UnreadableVideo('no mdat box');
    const seconds = movieSeconds || Math.max(0, ...[...tracks.values()].map((t) => t.duration / t.timescale));
    if (!seconds) throw new UnreadableVideo('neither the movie nor a track gives a duration');
    return { container: 'MP4', seconds };
  }
  const ticks = new Map<number, number>();
  for (const [i, box] of top.entries()) {
    if (box.type !== 'moof') continue;
    const sampleBytes = readFragment(view, inside(box), inside, { tracks, defaults, ticks });
    // The fragment's samples lie in the mdat that follows it: a shorter one was cut off.
    const data = top.slice(i + 1).find((b) => b.type === 'mdat' || b.type === 'moof');
    if (data?.type !== 'mdat' || data.end - data.body < sampleBytes) throw new UnreadableVideo('a fragment lacks its media data');
  }
  const fragmentSeconds = Math.max(0, ...[...ticks].map(([id, sum]) => sum / (tracks.get(id)?.timescale ?? 1)));
  return { container: 'fragmented MP4', seconds: fragmentSeconds || movieSeconds };
}

function readTrack(view: DataView, boxes: Mp4Box[], inside: Inside, tracks: Map<number, Track>): void {
  const tkhd = boxes.find((b) => b.type === 'tkhd');
  const mdia = boxes.find((b) => b.type === 'mdia');
  const mdhd = mdia && inside(mdia).find((b) => b.type === 'mdhd');
  if (!tkhd || !mdhd) throw new UnreadableVideo('a track without its tkhd or mdhd box');
  const { version, fields } = fullBox(view, tkhd);
  fields.skip(version === 1 ? 16 : 8);
  const track = timing(view, mdhd);
  if (!track.timescale) throw new UnreadableVideo('a track without a timescale');
  tracks.set(fields.u32(), track);
}

// tfhd and trun flags: which optional fields are present.
const TFHD_BASE_DATA_OFFSET = 0x1;
const TFHD_DESCRIPTION_INDEX = 0x2;
const TFHD_DURATION = 0x8;
const TFHD_SIZE = 0x10;
const TRUN_DATA_OFFSET = 0x1;
const TRUN_FIRST_FLAGS = 0x4;
const TRUN_DURATION = 0x100;
const TRUN_SIZE = 0x200;
const TRUN_FLAGS = 0x400;
const TRUN_COMPOSITION = 0x800;

interface FragmentContext {
  readonly tracks: ReadonlyMap<number, Track>;
  readonly defaults: ReadonlyMap<number, SampleDefaults>;
  /** Sample durations so far, by track, in the track's timescale. */
  readonly ticks: Map<number, number>;
}

/** Adds each track fragment's sample durations to its track's ticks; yields the fragment's sample bytes. */
function readFragment(view: DataView, boxes: Mp4Box[], inside: Inside, { tracks, defaults, ticks }: FragmentContext): number {
  let sampleBytes = 0;
  for (const traf of boxes.filter((b) => b.type === 'traf')) {
    const parts = inside(traf);
    const tfhd = parts.find((b) => b.type === 'tfhd');
    if (!tfhd) throw new UnreadableVideo('a track fragment without its tfhd box');
    const header = fullBox(view, tfhd);
    const id = header.fields.u32();
    if (!tracks.has(id)) throw new UnreadableVideo(`a fragment of track ${id}, which the movie does not have`);
    const trex = defaults.get(id) ?? NO_DEFAULTS;
    if (header.flags & TFHD_BASE_DATA_OFFSET) header.fields.skip(8);
    if (header.flags & TFHD_DESCRIPTION_INDEX) header.fields.skip(4);
    const defaultDuration = header.flags & TFHD_DURATION ? header.fields.u32() : trex.duration;
    const defaultSize = header.flags & TFHD_SIZE ? header.fields.u32() : trex.size;
    for (const trun of parts.filter((b) => b.type === 'trun')) {
      const { flags, fields } = fullBox(view, trun);
      const count = fields.u32();
      if (flags & TRUN_DATA_OFFSET) fields.skip(4);
      if (flags & TRUN_FIRST_FLAGS) fields.skip(4);
      const perSample = [TRUN_DURATION, TRUN_SIZE, TRUN_FLAGS, TRUN_COMPOSITION].filter((f) => flags & f).length * 4;
      // Checked before the loop: a garbage count must not spin through billions of samples.
      if (count * perSample > fields.left) throw new UnreadableVideo('the trun box is cut short');
      let duration = perSample ? 0 : count * defaultDuration;
      let size = perSample ? 0 : count * defaultSize;
      for (let i = 0; perSample && i < count; i++) {
        duration += flags & TRUN_DURATION ? fields.u32() : defaultDuration;
        size += flags & TRUN_SIZE ? fields.u32() : defaultSize;
        if (flags & TRUN_FLAGS) fields.skip(4);
        if (flags & TRUN_COMPOSITION) fields.skip(4);
      }
      ticks.set(id, (ticks.get(id) ?? 0) + duration);
      sampleBytes += size;
    }
  }
  return sampleBytes;
}
