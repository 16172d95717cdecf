import { installGraphics } from '../../../../src/platform/graphics/graphics';

/** The bytes a JPEG file starts with. */
export const JPEG_START = [0xff, 0xd8, 0xff];

/** A "picture" as the text "W x H" behind a JPEG start, for the stand-in decoder below. */
export const textJpeg = (size: string) => new Uint8Array([...JPEG_START, ...new TextEncoder().encode(size)]);

/**
 * Graphics that need no canvas: a picture is its "W x H" text (after a JPEG start, if any), and
 * the PNG written says what it drew.
 */
export function installTextPictures(): void {
  installGraphics({
    decode: async (bytes) => {
      const start = JPEG_START.every((b, i) => bytes[i] === b) ? JPEG_START.length : 0;
      const [width, height] = new TextDecoder().decode(bytes.subarray(start)).split('x').map(Number);
      if (!width || !height) throw new Error('undecodable');
      return { width, height };
    },
    drawPng: async (picture) => new TextEncoder().encode(`PNG ${picture.width}x${picture.height}`),
  });
}
