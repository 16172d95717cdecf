// Small video files built byte by byte for the tests: MP4 boxes and WebM elements with only
// the fields that give a video its length, and media data that is filler.

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const u32 = (n: number) => new Uint8Array([n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff]);
const ascii = (text: string) => new TextEncoder().encode(text);
const zeros = (n: number) => new Uint8Array(n);

function box(type: string, ...parts: Uint8Array[]): Uint8Array {
  const body = concat(parts);
  return concat([u32(8 + body.length), ascii(type), body]);
}

/** A version 0 full box. */
const full = (type: string, flags: number, ...parts: Uint8Array[]) => box(type, u32(flags & 0xffffff), ...parts);

const ftyp = () => box('ftyp', ascii('isom'), u32(0x200), ascii('isomiso6mp41'));
/** Creation and modification times, timescale, duration, then the rest of the box as zeros. */
const mvhd = (timescale: number, duration: number) => full('mvhd', 0, u32(0), u32(0), u32(timescale), u32(duration), zeros(80));
const trak = (id: number, timescale: number) =>
  box('trak', full('tkhd', 3, u32(0), u32(0), u32(id), zeros(68)), box('mdia', full('mdhd', 0, u32(0), u32(0), u32(timescale), u32(0), zeros(4))));
const mdat = (size: number) => box('mdat', zeros(size));

export interface Mp4Fragment {
  readonly durations: readonly number[];
  readonly sizes: readonly number[];
  /** The durations go in tfhd as one default (the first one) instead of per sample. */
  readonly defaultDuration?: boolean;
  /** Each sample also carries its flags and composition offset, as a file with B-frames does. */
  readonly flagsAndOffsets?: boolean;
}

/** A moof and its mdat; an open-ended mdat has size 0, "to the end of the file", as a muxer writes one it has not finished. */
function fragment(seq: number, f: Mp4Fragment, openEnded: boolean): Uint8Array {
  const tfhd = f.defaultDuration ? full('tfhd', 0x20008, u32(1), u32(f.durations[0])) : full('tfhd', 0x20000, u32(1));
  const extra = f.flagsAndOffsets ? [u32(0x10000), u32(2000)] : [];
  const perSample = (f.defaultDuration ? 0x200 : 0x300) | (f.flagsAndOffsets ? 0xc00 : 0);
  const samples = f.sizes.flatMap((size, i) => [...(f.defaultDuration ? [] : [u32(f.durations[i])]), u32(size), ...extra]);
  const trun = full('trun', perSample | 0x1, u32(f.sizes.length), u32(0), ...samples);
  const data = mdat(f.sizes.reduce((a, b) => a + b, 0));
  if (openEnded) data.set(u32(0));
  return concat([box('moof', full('mfhd', 0, u32(seq)), box('traf', tfhd, trun)), data]);
}

export interface Mp4Options {
  readonly timescale?: number;
  /** The movie header's duration, in milliseconds. */
  readonly movieDuration?: number;
  /** The last fragment's mdat is open-ended. */
  readonly openEnded?: boolean;
}

/** A fragmented MP4 as a recorder writes it: one video track, its samples in fragments. */
export function fragmentedMp4(fragments: readonly Mp4Fragment[], options: Mp4Options = {}): Uint8Array {
  const trex = full('trex', 0, u32(1), u32(1), u32(0), u32(0), u32(0));
  const moov = box('moov', mvhd(1000, options.movieDuration ?? 0), trak(1, options.timescale ?? 30000), box('mvex', trex));
  return concat([ftyp(), moov, ...fragments.map((f, i) => fragment(i + 1, f, i === fragments.length - 1 && options.openEnded === true))]);
}

/** A fragmented MP4 of `seconds` at 30 frames a second, in fragments of a second. */
export function recordedMp4(seconds: number): Uint8Array {
  const second = { durations: Array<number>(30).fill(1000), sizes: Array<number>(30).fill(10) };
  return fragmentedMp4(Array<Mp4Fragment>(seconds).fill(second));
}

/** A plain MP4: the movie's duration in its header, the media data after it. */
export function plainMp4(timescale: number, duration: number): Uint8Array {
  return concat([ftyp(), box('moov', mvhd(timescale, duration), trak(1, timescale)), mdat(64)]);
}

// WebM: IDs as written, sizes as 8-byte variable-length integers.
const id = (value: number) => {
  const bytes = [];
  for (let v = value; v > 0; v = Math.floor(v / 256)) bytes.unshift(v % 256);
  return new Uint8Array(bytes);
};
const UNKNOWN_SIZE = new Uint8Array([0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]);
const size8 = (n: number) => new Uint8Array([0x01, 0, 0, 0, (n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff]);

function element(elementId: number, ...parts: Uint8Array[]): Uint8Array {
  const body = concat(parts);
  return concat([id(elementId), size8(body.length), body]);
}
const live = (elementId: number, ...parts: Uint8Array[]) => concat([id(elementId), UNKNOWN_SIZE, ...parts]);

const float64 = (n: number) => {
  const out = new Uint8Array(8);
  new DataView(out.buffer).setFloat64(0, n);
  return out;
};

export interface WebmCluster {
  readonly timecode: number;
  /** Each block's time relative to the cluster. */
  readonly blocks: readonly number[];
}

/**
 * A WebM file: EBML header, then a segment with Info (the timecode scale, and `duration` in
 * its units when given) and clusters of simple blocks. `live` writes segment and clusters of
 * unknown size, as a recorder in the browser does.
 */
export interface WebmOptions {
  readonly clusters: readonly WebmCluster[];
  readonly duration?: number;
  readonly scale?: number;
  readonly live?: boolean;
  readonly docType?: string;
}

/** Each simple block: its element header, track and time fields, and 16 bytes of data. */
export const WEBM_BLOCK_BYTES = 1 + 8 + 4 + 16;

export function webm(options: WebmOptions): Uint8Array {
  const header = element(0x1a45dfa3, element(0x4282, ascii(options.docType ?? 'webm')));
  const info = element(
    0x1549a966,
    element(0x2ad7b1, u32(options.scale ?? 1_000_000)),
    ...(options.duration === undefined ? [] : [element(0x4489, float64(options.duration))]),
  );
  const cluster = options.live ? live : element;
  const clusters = options.clusters.map((c) =>
    cluster(
      0x1f43b675,
      element(0xe7, u32(c.timecode)),
      ...c.blocks.map((t) => element(0xa3, new Uint8Array([0x81, (t >> 8) & 0xff, t & 0xff, 0x80]), zeros(16))),
    ),
  );
  const segment = options.live ? live : element;
  return concat([header, segment(0x18538067, info, element(0x1654ae6b, zeros(4)), ...clusters)]);
}
