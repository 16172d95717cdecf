import { useContext, useEffect, useEffectEvent, useRef, useState } from 'react';
import { mediaFs } from '../../../common/common';
import { GridViewContext } from './grid_view';
import { tileDecoder, type TileDecoder } from './tile_decoder';
import './tile_picture.css';

/** Tiles are decoded for at most this many device pixels per logical pixel: finer is not seen at tile size. */
const MAX_PIXEL_RATIO = 2;

interface TilePictureProps {
  /**
   * The files that can show the tile, best first: the first (a thumbnail, tile-sized already)
   * as it is stored; when it cannot be shown, the first of the others that decodes.
   */
  readonly sources: readonly string[];
  /** The tile's size in logical pixels; the picture is stretched to it. */
  readonly width: number;
  readonly height: number;
  /** A tile without its first picture tries it again whenever this changes (it may have been written since). */
  readonly retry?: number;
  readonly decoder?: TileDecoder;
}

/**
 * A picture file drawn at its tile's size. The first source is a plain `img` of the stored
 * file, which the browser decodes off the page's thread and lets go of when it likes; the
 * others (a whole picture whose thumbnail is not made yet) are decoded at tile size onto a
 * canvas, since a whole picture decoded for an `img` would hold many times a tile's pixels.
 */
export function TilePicture({ sources, width, height, retry = 0, decoder = tileDecoder }: TilePictureProps) {
  const [first, ...others] = sources;
  const attempt = `${retry}:${first}`;
  const [failed, setFailed] = useState<string | null>(null);
  // Keyed by the file alone: a file of the entry written while the picture shows leaves it as it is.
  if (failed !== attempt) return <StoredImage key={first} path={first} onFail={() => setFailed(attempt)} />;
  return others.length > 0 ? <DecodedPicture sources={others} width={width} height={height} decoder={decoder} /> : null;
}

/**
 * The stored file in an `img`, read by the browser from the file itself. Tiles on screen ask
 * for their files first; those in the margin around the screen a moment later, behind them.
 */
function StoredImage({ path, onFail }: { readonly path: string; readonly onFail: () => void }) {
  const [url, setUrl] = useState<string | null>(null);
  const img = useRef<HTMLImageElement>(null);
  const view = useContext(GridViewContext);
  const fail = useEffectEvent(onFail);
  useEffect(() => {
    let gone = false;
    let release = () => undefined as void;
    const ask = () =>
      mediaFs()
        .urlFor(path)
        .then(
          (u) => {
            if (gone) return u.release();
            release = () => u.release();
            setUrl(u.url);
          },
          () => !gone && fail(),
        );
    let later: ReturnType<typeof setTimeout> | undefined;
    if (img.current && view.onScreen(img.current)) void ask();
    else later = setTimeout(ask, 0);
    return () => {
      gone = true;
      clearTimeout(later);
      release();
    };
  }, [path, view]);
  // Without its file yet, an empty box of the tile's size: where it lies tells whether it is on screen.
  return (
    <img
      ref={img}
      src={url ?? undefined}
      alt=""
      decoding="async"
      className="tile-picture"
      onLoad={(e) => (e.currentTarget.dataset.drawn = 'true')}
      onError={onFail}
    />
  );
}

async function firstDecoded(decoder: TileDecoder, sources: readonly string[], width: number, height: number, signal: AbortSignal): Promise<ImageBitmap | null> {
  for (const path of sources) {
    const bitmap = await decoder.load(path, width, height, signal);
    if (bitmap || signal.aborted) return bitmap;
  }
  return null;
}

interface DecodedPictureProps {
  readonly sources: readonly string[];
  readonly width: number;
  readonly height: number;
  readonly decoder: TileDecoder;
}

/** The first of the files that decodes, at the tile's size on a canvas; what leaves the screen gives its pixels back. */
function DecodedPicture({ sources, width, height, decoder }: DecodedPictureProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const ratio = Math.min(MAX_PIXEL_RATIO, globalThis.devicePixelRatio || 1);
  const pixelWidth = Math.max(1, Math.round(width * ratio));
  const pixelHeight = Math.max(1, Math.round(height * ratio));
  // The sources as one text: a new array of the same names is the same picture.
  const sourceKey = sources.join('\n');

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const aborted = new AbortController();
    void firstDecoded(decoder, sourceKey.split('\n'), pixelWidth, pixelHeight, aborted.signal).then((bitmap) => {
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
  }, [decoder, sourceKey, pixelWidth, pixelHeight]);

  return <canvas ref={canvasRef} className="tile-picture" width={0} height={0} aria-hidden="true" />;
}
