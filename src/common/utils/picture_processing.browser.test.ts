/*
 * Checks the watermark with a real browser's canvas and fonts: a painted JPEG goes into an OPFS
 * directory, `PictureProcess` marks it, and the decoded JPEG and PNG are compared pixel by pixel.
 * Each size case stores the place of the mark's ink in `inks`, and the last test compares the two
 * entries, so it needs both size cases to have run before it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ImageDir, setMediaDirs } from '../common';
import { OpfsFs } from '../../platform/fs/opfs_fs';
import { PictureProcess } from './picture_processing';

let fs: OpfsFs;

beforeAll(async () => {
  // OPFS contents outlive a page, so the time in the name keeps the files of an earlier run out of
  // this one.
  const root = `/documents/watermark-${Date.now()}`;
  fs = new OpfsFs(root);
  await fs.mkdir(`${root}/Image`);
  setMediaDirs(root, fs);
});

/** A dark photo-like JPEG: gradients and noise, so that the white mark stands out. */
async function photoJpeg(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  const gradient = ctx.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#203040');
  gradient.addColorStop(1, '#402010');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsl(${i * 37} 40% 25%)`;
    // Multiplying by large numbers and wrapping at the edges scatters the blocks without random
    // numbers, so the picture is alike in each run: at 640 x 480, i = 1 lands at x = 239, y = 89.
    ctx.fillRect((i * 7919) % width, (i * 104729) % height, 5 + (i % 40), 5 + (i % 30));
  }
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
}

async function pixels(bytes: Uint8Array): Promise<ImageData> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  ctx.drawImage(bitmap, 0, 0);
  return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
}

/** The text box of one line of the default font at 28 px, measured as the mark is laid out. */
function lineHeight(): { ascent: number; height: number } {
  const ctx = new OffscreenCanvas(1, 1).getContext('2d') as OffscreenCanvasRenderingContext2D;
  ctx.font = 'normal 400 28px sans-serif';
  const m = ctx.measureText('VAO');
  return { ascent: m.fontBoundingBoxAscent, height: m.fontBoundingBoxAscent + m.fontBoundingBoxDescent };
}

describe('the watermark in Chromium', () => {
  // Filled by the size cases, keyed by picture width.
  const inks: Record<string, { left: number; right: number; fromTop: number; fromBottom: number }> = {};

  it.each([
    [640, 480],
    [4000, 3000],
  ])('marks a %i x %i picture in the bottom-left corner and nothing else', { timeout: 60_000 }, async (width, height) => {
    const jpeg = await photoJpeg(width, height);
    const name = `${width}.jpg`;
    await fs.writeFile(ImageDir + name, jpeg);
    expect(await PictureProcess.imageAddWaterMark(name)).toBe(`${width}.png`);
    expect(await fs.stat(ImageDir + name)).toBeNull();

    const png = await fs.readFile(ImageDir + `${width}.png`);
    expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    const [before, after] = [await pixels(jpeg), await pixels(png)];
    expect([after.width, after.height]).toEqual([width, height]);

    const box = lineHeight();
    const boxTop = height - 10 - box.height;
    // The extremes start outside the picture, so the first changed pixel replaces all four.
    let [left, right, top, bottom, changed, white] = [width, -1, height, -1, 0, 0];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const d = Math.abs(after.data[i] - before.data[i]) + Math.abs(after.data[i + 1] - before.data[i + 1]) + Math.abs(after.data[i + 2] - before.data[i + 2]);
        // PNG is lossless, so a pixel without ink decodes to the same value as in the JPEG; one
        // stray change elsewhere would stretch the box and fail the limits below.
        if (d === 0) continue;
        changed += 1;
        if (after.data[i] === 255 && after.data[i + 1] === 255 && after.data[i + 2] === 255) white += 1;
        [left, right, top, bottom] = [Math.min(left, x), Math.max(right, x), Math.min(top, y), Math.max(bottom, y)];
      }
    }
    // Ink only inside the text box: from x = 14, between its top and 10 px above the bottom edge.
    expect(changed).toBeGreaterThan(100);
    // Strokes are pure white inside, while their smoothed edges mix with the background, hence
    // only a share of the ink.
    expect(white).toBeGreaterThan(changed / 4);
    expect(left).toBeGreaterThanOrEqual(14);
    expect(left).toBeLessThanOrEqual(16);
    expect(right).toBeLessThan(14 + 28 * 3);
    expect(top).toBeGreaterThanOrEqual(Math.floor(boxTop));
    expect(bottom).toBeLessThan(height - 10);
    // "VAO" has no descenders: its ink ends on the baseline, the font's ascent below the box's top.
    expect(Math.abs(bottom + 1 - (boxTop + box.ascent))).toBeLessThanOrEqual(1);
    expect(bottom - top).toBeGreaterThan(15);
    // Both distances run to the bottom edge, as the mark hangs from there and the heights differ.
    inks[width] = { left, right, fromTop: height - top, fromBottom: height - bottom };
  });

  it('has the same pixel size and place on both pictures', () => {
    expect(inks[640]).toEqual(inks[4000]);
  });
});
