// The two album grids the album_grid bench compares: the app's own, and the naive one in which
// every tile is an unscaled picture of its file.
import { useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ImageDir, mediaFs } from '../src/common/common';
import type { ImageRecord } from '../src/data/image_record';
import { AlbumGrid } from '../src/ui/page/album/album_grid';
import { GRID_GAP } from '../src/ui/page/album/grid_window';
import { ImageFace } from '../src/ui/page/image_face';

export type GridKind = 'ours' | 'naive';

let fileBytesHeld = 0;

/** Bytes of the files the naive grid holds as object URLs. */
export function naiveFileBytes(): number {
  return fileBytesHeld;
}

function NaiveTile({ path }: { readonly path: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let made: { url: string; size: number } | null = null;
    void mediaFs()
      .readFile(path)
      .then((bytes) => {
        made = { url: URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' })), size: bytes.length };
        fileBytesHeld += made.size;
        setUrl(made.url);
      });
    return () => {
      if (!made) return;
      URL.revokeObjectURL(made.url);
      fileBytesHeld -= made.size;
    };
  }, [path]);
  return (
    <div style={{ aspectRatio: '4 / 3', background: '#e6e6e6' }}>
      {url && <img src={url} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }} />}
    </div>
  );
}

/** Every entry's tile mounted at once, each an `<img>` of the whole file. */
function NaiveGrid({ records }: { readonly records: readonly ImageRecord[] }) {
  return (
    <div className="album-grid" style={{ overflowY: 'auto', height: '100%' }}>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: GRID_GAP, padding: GRID_GAP }}>
        {records.map((r) => (
          <NaiveTile key={r.fileName} path={ImageDir + r.fileName} />
        ))}
      </div>
    </div>
  );
}

function OurGrid({ records }: { readonly records: readonly ImageRecord[] }) {
  return (
    <AlbumGrid
      count={records.length}
      keyOf={(i) => records[i].fileName}
      label="album"
      renderTile={(i, width, height) => <ImageFace record={records[i]} width={width} height={height} />}
    />
  );
}

/** Draws one grid in `host`; returns the unmounter. */
export function mountGrid(kind: GridKind, host: HTMLElement, records: readonly ImageRecord[]): () => void {
  const root: Root = createRoot(host);
  root.render(kind === 'ours' ? <OurGrid records={records} /> : <NaiveGrid records={records} />);
  return () => root.unmount();
}
