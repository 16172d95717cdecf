// The two album grids the album_grid bench compares, windowed alike by the album's own grid and
// grouped by the same days: the app's grid as the album page draws it, and a plain
// `<img decoding="async" loading="lazy">` of the same thumbnail in every tile, under a plain
// text header per day.
import { useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { mediaFs } from '../src/common/common';
import { thumbnailPathOf } from '../src/common/media_files';
import type { ImageRecord } from '../src/data/image_record';
import { AlbumGrid } from '../src/ui/page/album/album_grid';
import { albumDays } from '../src/ui/page/album/album_days';
import { AlbumDaysGrid } from '../src/ui/page/album/album_days_grid';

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
      {url && <img src={url} alt="" decoding="async" loading="lazy" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }} />}
    </div>
  );
}

function PlainGrid({ records }: { readonly records: readonly ImageRecord[] }) {
  const days = albumDays(records);
  return (
    <AlbumGrid
      sections={days.map((d) => ({ key: d.date, count: d.count, label: d.date }))}
      keyOf={(i) => String(records[i].time)}
      label="album"
      startAtEnd
      renderHeader={(s) => `${days[s].date} ${days[s].count}`}
      renderTile={(i) => <PlainTile path={thumbnailPathOf(records[i])} />}
    />
  );
}

/** Draws one grid in `host`; returns the unmounter. */
export function mountGrid(kind: GridKind, host: HTMLElement, records: readonly ImageRecord[]): () => void {
  const root: Root = createRoot(host);
  root.render(kind === 'ours' ? <AlbumDaysGrid records={records} label="album" selected={null} /> : <PlainGrid records={records} />);
  return () => root.unmount();
}
