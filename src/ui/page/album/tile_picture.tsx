import { useEffect, useRef } from 'react';
import { tileDecoder, type TileDecoder } from './tile_decoder';
import './tile_picture.css';

/** Tiles are decoded for at most this many device pixels per logical pixel: finer is not seen at tile size. */
const MAX_PIXEL_RATIO = 2;

interface TilePictureProps {
  /** The files that can show the tile, best first: the first one that decodes is drawn. */
  readonly sources: readonly string[];
  /** The tile's size in logical pixels; the picture is stretched to it. */
  readonly width: number;
  readonly height: number;
  /** A tile without a picture tries again whenever this changes (a file may have been written since). */
  readonly retry?: number;
  readonly decoder?: TileDecoder;
}

async function firstDecoded(decoder: TileDecoder, sources: readonly string[], width: number, height: number, signal: AbortSignal): Promise<ImageBitmap | null> {
  for (const path of sources) {
    const bitmap = await decoder.load(path, width, height, signal);
    if (bitmap || signal.aborted) return bitmap;
  }
  return null;
}

/** A picture file drawn at its tile's size; what leaves the screen gives its pixels back. */
export function TilePicture({ sources, width, height, retry = 0, decoder = tileDecoder }: TilePictureProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const drawn = useRef<string | null>(null);
  const ratio = Math.min(MAX_PIXEL_RATIO, globalThis.devicePixelRatio || 1);
  const pixelWidth = Math.max(1, Math.round(width * ratio));
  const pixelHeight = Math.max(1, Math.round(height * ratio));
  // The sources as one text: a new array of the same names is the same picture.
  const sourceKey = sources.join('\n');
  const what = `${pixelWidth}x${pixelHeight}:${sourceKey}`;

  // The canvas gives its pixels back when the tile goes or shows something else.
  useEffect(() => {
    const canvas = canvasRef.current;
    return () => {
      drawn.current = null;
      if (!canvas) return;
      delete canvas.dataset.drawn;
      // A zero-sized canvas drops its backing store at once rather than at collection.
      canvas.width = 0;
      canvas.height = 0;
    };
  }, [what]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || drawn.current === what) return;
    const aborted = new AbortController();
    void firstDecoded(decoder, sourceKey.split('\n'), pixelWidth, pixelHeight, aborted.signal).then((bitmap) => {
      if (!bitmap || aborted.signal.aborted) return;
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      try {
        canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
        canvas.dataset.drawn = 'true';
        drawn.current = what;
      } catch {
        // The bitmap was let go between its decode and this draw; the tile stays empty.
      }
    });
    return () => aborted.abort();
  }, [decoder, what, sourceKey, pixelWidth, pixelHeight, retry]);

  return <canvas ref={canvasRef} className="tile-picture" width={0} height={0} aria-hidden="true" />;
}
