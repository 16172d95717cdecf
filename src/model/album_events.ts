import type { MediaEntry } from '../common/media_files';

/** Which file of an entry was written: its thumbnail, or the picture or video itself. */
export type WrittenFile = 'thumbnail' | 'media';

/** What changed in the album: entries of one list came or went, or a file of one entry was written. */
export type AlbumEvent =
  | { readonly kind: 'added'; readonly isVideo: boolean; readonly names: readonly string[] }
  | { readonly kind: 'removed'; readonly isVideo: boolean; readonly names: readonly string[] }
  | { readonly kind: 'written'; readonly entry: MediaEntry; readonly file: WrittenFile };

type Listener = (event: AlbumEvent) => void;

/** A picture and a video may share a name: the kind is part of an item's key. */
const itemKey = (isVideo: boolean, fileName: string) => `${isVideo ? 'video' : 'picture'}:${fileName}`;

/**
 * The album's events. The lists' listeners hear every event; an item's listeners hear only the
 * files written for that entry, so one thumbnail wakes one tile and not the whole grid.
 */
export class AlbumEvents {
  private readonly listeners = new Set<Listener>();
  private readonly itemListeners = new Map<string, Set<Listener>>();
  private lists = 0;
  /** Per item with a file written this run; an item that leaves its list leaves this too. */
  private readonly written = new Map<string, number>();

  publish(event: AlbumEvent): void {
    if (event.kind === 'written') {
      const key = itemKey(event.entry.isVideo, event.entry.fileName);
      this.written.set(key, (this.written.get(key) ?? 0) + 1);
      for (const listener of [...(this.itemListeners.get(key) ?? [])]) listener(event);
    } else {
      this.lists += 1;
      if (event.kind === 'removed') for (const name of event.names) this.written.delete(itemKey(event.isVideo, name));
    }
    for (const listener of [...this.listeners]) listener(event);
  }

  /** Hears every event; returns the function that stops it. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hears the files written for one entry; returns the function that stops it. */
  listenItem(entry: MediaEntry, listener: Listener): () => void {
    const key = itemKey(entry.isVideo, entry.fileName);
    const set = this.itemListeners.get(key) ?? new Set<Listener>();
    this.itemListeners.set(key, set);
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.itemListeners.get(key) === set) this.itemListeners.delete(key);
    };
  }

  /** Changes whenever entries come or go: a screen that draws the lists compares it. */
  get listsVersion(): number {
    return this.lists;
  }

  /** Changes whenever a file of the entry is written. */
  writtenVersion(entry: MediaEntry): number {
    return this.written.get(itemKey(entry.isVideo, entry.fileName)) ?? 0;
  }
}
