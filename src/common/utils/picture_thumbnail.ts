/** A picture's grid thumbnail: a JPEG whose longest side is 400 px, at quality 0.8. */
export const PICTURE_THUMBNAIL = { longestSide: 400, quality: 0.8 } as const;

/** The thumbnail's size: the longest side brought to `longestSide`, the aspect kept; never larger than the picture. */
export function thumbnailSizeFor(width: number, height: number, longestSide: number = PICTURE_THUMBNAIL.longestSide): { width: number; height: number } {
  const scale = Math.min(1, longestSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A PNG's size from its header, or null for anything else. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/**
 * The thumbnail JPEG of an encoded picture. A PNG is decoded straight at the thumbnail's size,
 * so a large picture never lies in memory at full resolution.
 */
export async function encodePictureThumbnail(bytes: Uint8Array): Promise<Uint8Array> {
  const blob = new Blob([bytes as BlobPart]);
  const known = pngSize(bytes);
  const full = known ? null : await createImageBitmap(blob);
  const size = thumbnailSizeFor(known?.width ?? (full as ImageBitmap).width, known?.height ?? (full as ImageBitmap).height);
  const bitmap = full ?? (await createImageBitmap(blob, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' }));
  try {
    const canvas = new OffscreenCanvas(size.width, size.height);
    (canvas.getContext('2d') as OffscreenCanvasRenderingContext2D).drawImage(bitmap, 0, 0, size.width, size.height);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: PICTURE_THUMBNAIL.quality });
    return new Uint8Array(await jpeg.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
