import { useEffect, useRef } from 'react';
import { tileDecoder, type TileDecoder } from './tile_decoder';
import './tile_picture.css';

/** Tiles are decoded for at most this many device pixels per logical pixel: finer is not seen at tile size. */
const MAX_PIXEL_RATIO = 2;

interface TilePictureProps {
  readonly path: string;
  /** The tile's size in logical pixels; the picture is stretched to it. */
  readonly width: number;
  readonly height: number;
  readonly decoder?: TileDecoder;
}

/** A picture file drawn at its tile's size; what leaves the screen gives its pixels back. */
export function TilePicture({ path, width, height, decoder = tileDecoder }: TilePictureProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const ratio = Math.min(MAX_PIXEL_RATIO, globalThis.devicePixelRatio || 1);
  const pixelWidth = Math.max(1, Math.round(width * ratio));
  const pixelHeight = Math.max(1, Math.round(height * ratio));

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const aborted = new AbortController();
    void decoder.load(path, pixelWidth, pixelHeight, aborted.signal).then((bitmap) => {
      if (!bitmap || aborted.signal.aborted) return;
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      try {
        canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
        canvas.dataset.drawn = 'true';
      } catch {
        // The bitmap was let go between its decode and this draw; the tile stays empty.
      }
    });
    return () => {
      aborted.abort();
      delete canvas.dataset.drawn;
      // A zero-sized canvas drops its backing store at once rather than at collection.
      canvas.width = 0;
      canvas.height = 0;
    };
  }, [decoder, path, pixelWidth, pixelHeight]);

  return <canvas ref={canvasRef} className="tile-picture" width={0} height={0} aria-hidden="true" />;
}
