import { useEffect, useState } from 'react';
import { mediaFs } from '../../../common/common';
import type { FsUrl } from '../../../platform/fs/fs';

/** A media file as the viewer and the player show it. */
export type MediaSource = { readonly state: 'loading' } | { readonly state: 'ready'; readonly url: string } | { readonly state: 'failed' };

/** A URL of a media file of the documents directory, straight from the file system; the caller releases it. */
export function mediaUrl(path: string): Promise<FsUrl> {
  return mediaFs().urlFor(path);
}

/** The URL of the file while the caller shows it, released when it goes; failed when there is no such file. */
export function useMediaUrl(path: string): MediaSource {
  const [source, setSource] = useState<{ path: string; source: MediaSource } | null>(null);
  useEffect(() => {
    let made: FsUrl | null = null;
    let gone = false;
    mediaUrl(path).then(
      (u) => {
        if (gone) u.release();
        else {
          made = u;
          setSource({ path, source: { state: 'ready', url: u.url } });
        }
      },
      () => {
        if (!gone) setSource({ path, source: { state: 'failed' } });
      },
    );
    return () => {
      gone = true;
      made?.release();
    };
  }, [path]);
  return source?.path === path ? source.source : { state: 'loading' };
}
