/*
 * Checks the thumbnail code in a real browser with a clip recorded on the spot. The setup writes
 * that clip and a text file with a video's name into browser storage, and the tests read them back
 * through the same file system. The sizing arithmetic is tested on its own, without any video.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { OpfsFs } from './fs/opfs_fs';
import { thumbnailSize, videoThumbnail } from './video_thumbnail';

const root = `/documents/thumbnail-${Date.now()}`;
const fs = new OpfsFs(root);
const options = { format: 'jpeg', timeMs: 0, maxHeight: 100, maxWidth: 0, quality: 75 } as const;

/** Two seconds of a 320 x 240 canvas animation, recorded as the browser records video. */
async function recordVideo(): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  [canvas.width, canvas.height] = [320, 240];
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  const recorder = new MediaRecorder(canvas.captureStream(30));
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  // Set before the recorder stops, so the event cannot be missed; it fires after the last chunk
  // has been delivered, so the blob built afterwards is complete.
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const started = performance.now();
  while (performance.now() - started < 1500) {
    ctx.fillStyle = `hsl(${(performance.now() - started) / 5} 80% 50%)`;
    ctx.fillRect(0, 0, 320, 240);
    await new Promise((r) => requestAnimationFrame(r));
  }
  recorder.stop();
  await stopped;
  return new Uint8Array(await new Blob(chunks).arrayBuffer());
}

beforeAll(async () => {
  await fs.mkdir(root);
  await fs.writeFile(`${root}/clip.webm`, await recordVideo());
  await fs.writeFile(`${root}/not-a-video.mp4`, new TextEncoder().encode('no video here'));
}, 30_000);

describe('the video thumbnail', () => {
  it('is a JPEG of the first frame, 100 px high, as wide as the aspect ratio says', async () => {
    const jpeg = await videoThumbnail(fs, `${root}/clip.webm`, options);
    expect(jpeg && [...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const bitmap = await createImageBitmap(new Blob([jpeg as BlobPart]));
    // The 240 px height shrinks to 100, and 320 x 100 / 240 = 133.3 rounds to 133.
    expect([bitmap.width, bitmap.height]).toEqual([133, 100]);
  });

  it.each(['missing.mp4', 'not-a-video.mp4'])('is null for %s', async (name) => {
    expect(await videoThumbnail(fs, `${root}/${name}`, options)).toBeNull();
  });

  // In the second case the width is the tighter limit: 50 / 1920 x 1080 = 28.1. The third fits
  // already and is not enlarged; the last has no limits.
  it.each([
    [{ maxWidth: 0, maxHeight: 100 }, 1920, 1080, { width: 178, height: 100 }],
    [{ maxWidth: 50, maxHeight: 100 }, 1920, 1080, { width: 50, height: 28 }],
    [{ maxWidth: 0, maxHeight: 100 }, 120, 80, { width: 120, height: 80 }],
    [{ maxWidth: 0, maxHeight: 0 }, 640, 480, { width: 640, height: 480 }],
  ])('scales %o of %i x %i to %o', (limits, w, h, size) => {
    expect(thumbnailSize(w, h, limits)).toEqual(size);
  });
});
