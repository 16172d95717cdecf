// The two album grids the album_grid bench compares, both windowed by the album's own grid: the
// app's tiles (thumbnails decoded at tile size), and a plain `<img decoding="async">` of the
// whole picture in every tile, served from the stored file.
import { useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { mediaFs } from '../src/common/common';
import { mediaPathOf } from '../src/common/media_files';
import type { ImageRecord } from '../src/data/image_record';
import { AlbumGrid } from '../src/ui/page/album/album_grid';
import { ImageFace } from '../src/ui/page/album/image_face';

export type GridKind = 'ours' | 'baseline';

function PlainTile({ path }: { readonly path: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let release: (() => void) | null = null;
    let gone = false;
    void mediaFs()
      .urlFor(path)
      .then((u) => {
        if (gone) return u.release();
        release = () => u.release();
        setUrl(u.url);
      });
    return () => {
      gone = true;
      release?.();
    };
  }, [path]);
  return (
    <div style={{ width: '100%', height: '100%', background: '#e6e6e6' }}>
      {url && <img src={url} alt="" decoding="async" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }} />}
    </div>
  );
}

function Grid({ kind, records }: { readonly kind: GridKind; readonly records: readonly ImageRecord[] }) {
  return (
    <AlbumGrid
      count={records.length}
      keyOf={(i) => String(records[i].time)}
      label="album"
      renderTile={(i, width, height) =>
        kind === 'ours' ? <ImageFace record={records[i]} width={width} height={height} /> : <PlainTile path={mediaPathOf(records[i])} />
      }
    />
  );
}

/** Draws one grid in `host`; returns the unmounter. */
export function mountGrid(kind: GridKind, host: HTMLElement, records: readonly ImageRecord[]): () => void {
  const root: Root = createRoot(host);
  root.render(<Grid kind={kind} records={records} />);
  return () => root.unmount();
}
