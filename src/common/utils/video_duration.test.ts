/*
 * Checks `videoLengthOf` on small files built in memory, where the right length is known exactly.
 * Whole files must give their container and seconds, and broken ones must be refused with
 * `UnreadableVideo`. The last tests cut the same sample files at each byte in turn, to show that a
 * torn file is not read as longer than what it holds.
 */
import { describe, expect, it } from 'vitest';
import { WEBM_BLOCK_BYTES, fragmentedMp4, plainMp4, webm } from '../../../tools/test_support/common/video_files';
import { UnreadableVideo, videoLengthOf, type VideoLength } from './video_duration';

const frames = (n: number, each: number) => Array<number>(n).fill(each);

/** Two fragments of a second and a half in all; the second gives its duration once, in tfhd. */
const TWO_FRAGMENTS = fragmentedMp4([
  { durations: frames(30, 1000), sizes: frames(30, 7), flagsAndOffsets: true },
  { durations: [1500], sizes: frames(10, 5), defaultDuration: true },
]);
/**
 * 7200 ticks at 600 a second make 12 s.
 */
const PLAIN = plainMp4(600, 7200);
/**
 * The last block is at 40, far from 2500, so a result of 2.5 s can only come from the stated
 * duration.
 */
const WEBM_WITH_DURATION = webm({ duration: 2500, clusters: [{ timecode: 0, blocks: [0, 40] }] });
/**
 * The last block's time is 1000 + 500 = 1500 ticks, or 1.5 s.
 */
const WEBM_LIVE = webm({ live: true, clusters: [{ timecode: 0, blocks: [0, 33, 66] }, { timecode: 1000, blocks: [0, 250, 500] }] });

/**
 * Only a refusal becomes text. Another error, such as a `RangeError` from reading outside the
 * view, is thrown on and fails the test.
 */
function lengthOrProblem(bytes: Uint8Array): VideoLength | string {
  try {
    return videoLengthOf(bytes);
  } catch (error) {
    if (error instanceof UnreadableVideo) return `unreadable: ${error.message}`;
    throw error;
  }
}

describe('a video’s length from its file', () => {
  it.each<[string, Uint8Array, VideoLength]>([
    ['a fragmented MP4: its fragments’ sample durations over the track’s timescale', TWO_FRAGMENTS, { container: 'fragmented MP4', seconds: 1.5 }],
    ['the fragments, not the movie header that a recorder fills at its stop', fragmentedMp4([{ durations: frames(60, 1000), sizes: frames(60, 1) }], { movieDuration: 9000 }), { container: 'fragmented MP4', seconds: 2 }],
    ['a plain MP4: the movie header’s duration over its timescale', PLAIN, { container: 'MP4', seconds: 12 }],
    ['a WebM with a duration in its Info', WEBM_WITH_DURATION, { container: 'WebM', seconds: 2.5 }],
    ['a live WebM without one: its last block’s time', WEBM_LIVE, { container: 'WebM', seconds: 1.5 }],
  ])('%s', (_case, bytes, length) => {
    // In the first case 30 × 1000 and 10 × 1500 add up to 45,000 ticks, 1.5 s at 30,000 a second;
    // the second has 60,000 ticks, so 2 s, whatever its movie header says.
    expect(videoLengthOf(bytes)).toEqual(length);
  });

  it.each<[string, Uint8Array]>([
    ['nothing', new Uint8Array(0)],
    ['zeros', new Uint8Array(4096)],
    ['garbage', Uint8Array.from({ length: 3000 }, (_, i) => (i * 7919 + 13) % 251)],
    ['a recorder’s first boxes only, cut before any fragment', fragmentedMp4([])],
    ['a plain MP4 whose media data is missing', PLAIN.subarray(0, PLAIN.length - 72)],
    ['an open-ended last fragment cut inside its media data', fragmentedMp4([{ durations: [1000], sizes: [10] }], { openEnded: true }).subarray(0, -1)],
    ['an EBML file that is no WebM', webm({ docType: 'mkvx', clusters: [{ timecode: 0, blocks: [0] }] })],
  ])('refuses %s', (_case, bytes) => {
    // A box open to the file's end cannot run past it, so in the open-ended case only the sample
    // sizes, 10 bytes against the 9 left, show the cut.
    expect(lengthOrProblem(bytes)).toMatch(/^unreadable: /);
  });

  // A kill tears a file at any byte: each cut is refused, or read as the whole fragments before it.
  it.each<[string, Uint8Array, number[]]>([
    ['fragmented MP4', TWO_FRAGMENTS, [1]],
    ['plain MP4', PLAIN, []],
    ['WebM with a duration', WEBM_WITH_DURATION, []],
  ])('refuses a %s cut at any byte, but at the end of a fragment', (_case, bytes, wholeFragments) => {
    const read: number[] = [];
    for (let cut = 0; cut < bytes.length; cut++) {
      const got = lengthOrProblem(bytes.subarray(0, cut));
      if (typeof got !== 'string') read.push(got.seconds);
    }
    // Compares the whole list, so the fragmented file must be readable at exactly one cut: after
    // its first fragment, whose 30 samples last 1 s.
    expect(read).toEqual(wholeFragments);
  });

  it('reads a live WebM cut at any byte as no longer than it is, and refuses a block cut short', () => {
    const refused: number[] = [];
    for (let cut = 0; cut < WEBM_LIVE.length; cut++) {
      const got = lengthOrProblem(WEBM_LIVE.subarray(0, cut));
      if (typeof got === 'string') refused.push(cut);
      else expect(got.seconds).toBeLessThanOrEqual(1.5);
    }
    // The cuts from one byte into the last block to one byte short of its end.
    const insideLastBlock = Array.from({ length: WEBM_BLOCK_BYTES - 1 }, (_, i) => WEBM_LIVE.length - WEBM_BLOCK_BYTES + 1 + i);
    // Other cuts may be refused too, such as those inside earlier blocks or headers, so the list
    // need only contain these.
    expect(refused).toEqual(expect.arrayContaining(insideLastBlock));
    // A cut right before the last block leaves whole blocks only, and the file reads up to the one
    // at 1250.
    expect(refused).not.toContain(WEBM_LIVE.length - WEBM_BLOCK_BYTES);
  });
});
