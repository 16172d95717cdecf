import { useEffect, useState } from 'react';
import { mediaFs } from '../../../common/common';

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', mp4: 'video/mp4' };

function typeOf(path: string): string {
  return TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? '';
}

/** A media file of the documents directory as an object URL; the caller revokes it when done. */
export async function mediaObjectUrl(path: string): Promise<string> {
  const bytes = await mediaFs().readFile(path);
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type: typeOf(path) }));
}

/**
 * The object URL of the file while the caller shows it, revoked when it goes; null until the
 * file is read, and for good when it cannot be.
 */
export function useMediaUrl(path: string): string | null {
  const [url, setUrl] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    let made: string | null = null;
    let gone = false;
    mediaObjectUrl(path).then(
      (u) => {
        if (gone) URL.revokeObjectURL(u);
        else {
          made = u;
          setUrl({ path, url: u });
        }
      },
      () => undefined,
    );
    return () => {
      gone = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url?.path === path ? url.url : null;
}
