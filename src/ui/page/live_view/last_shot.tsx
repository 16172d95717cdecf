import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { smallPictureSourcesOf } from '../../../common/media_files';
import type { ImageRecord } from '../../../data/image_record';
import { MyInkWell } from '../../../frame/ui/controls/my_ink_well';
import { findPhotoAlbumController, type PhotoAlbumController } from '../../../model/photo_album';
import type { FsUrl } from '../../../platform/fs/fs';
import { PlayCircleIcon } from '../album/album_icons';
import { mediaUrl } from '../album/media_url';
import { openAlbumEntry } from '../album/open_album_entry';
import { useAlbumItem } from '../album/use_album';
import './last_shot.css';

const PLAY_MARK = 'rgba(255, 255, 255, 0.9)';

/** The lists as the newest entry is looked for in them. */
interface AlbumLists {
  readonly images: readonly ImageRecord[];
  readonly videos: readonly ImageRecord[];
}

/**
 * The newest picture or video by the time of its entry; null for an empty album. A list is not
 * in time order throughout (the start-up recovery adds earlier pictures at its end), so all of it is looked at.
 */
function newestEntry({ images, videos }: AlbumLists): ImageRecord | null {
  let newest: ImageRecord | null = null;
  for (const list of [images, videos]) for (const entry of list) if (!newest || entry.time >= newest.time) newest = entry;
  return newest;
}

/** The album's newest entry, looked for again only when entries come or go. */
function useNewestEntry(album: PhotoAlbumController): ImageRecord | null {
  const { events } = album;
  const found = useRef<{ readonly version: number; readonly newest: ImageRecord | null } | null>(null);
  const subscribe = useCallback((onChange: () => void) => events.listen(onChange), [events]);
  return useSyncExternalStore(subscribe, () => {
    const version = events.listsVersion;
    if (found.current?.version !== version) found.current = { version, newest: newestEntry(album) };
    return found.current.newest;
  });
}

/** A URL of the first of `paths` that is there, while the caller shows it; looked for again whenever `retry` changes. */
function useFirstFileUrl(paths: readonly string[], retry: number): string | null {
  const key = paths.join('\n');
  const [shown, setShown] = useState<{ key: string; url: string } | null>(null);
  useEffect(() => {
    let gone = false;
    let made: FsUrl | null = null;
    void (async () => {
      for (const path of key.split('\n')) {
        const url = await mediaUrl(path).catch(() => null);
        if (!url) continue;
        if (gone) url.release();
        else {
          made = url;
          setShown({ key, url: url.url });
        }
        return;
      }
    })();
    return () => {
      gone = true;
      made?.release();
    };
  }, [key, retry]);
  return shown?.key === key ? shown.url : null;
}

function LastShotFace({ entry }: { readonly entry: ImageRecord }) {
  // The thumbnail is written after the entry: it replaces the picture itself once it is there.
  const written = useAlbumItem(findPhotoAlbumController(), entry);
  const url = useFirstFileUrl(smallPictureSourcesOf(entry), written);
  return (
    <span className="live-last-shot-face">
      {url && <img src={url} alt="" draggable={false} />}
      {entry.isVideo && <PlayCircleIcon size={18} color={PLAY_MARK} />}
    </span>
  );
}

/**
 * The newest picture or video of the album as a round thumbnail that opens it in the viewer or
 * the player; nothing while the album is empty. Every live view page shows it, each where its
 * layout has room.
 */
export function LastShot() {
  const newest = useNewestEntry(findPhotoAlbumController());
  if (!newest) return null;
  return (
    <MyInkWell onTap={() => void openAlbumEntry(newest)} animation="zoomOut" scale={0.9} label="最近拍摄" className="live-last-shot">
      <LastShotFace key={`${newest.isVideo}:${newest.fileName}`} entry={newest} />
    </MyInkWell>
  );
}
