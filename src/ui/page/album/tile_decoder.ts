import { mediaFs } from '../../../common/common';

/** Decodes running at once: one per core, up to a bound on the full-size pictures in flight. */
const CONCURRENCY = 4;
/** Decoded tiles kept for a scroll back, in bytes of pixels: a screen and a half of tiles at twice the density. */
const CACHE_BYTES = 8 * 1024 * 1024;

interface Job {
  readonly key: string;
  readonly path: string;
  readonly width: number;
  readonly height: number;
  waiters: number;
  started: boolean;
  readonly result: Promise<ImageBitmap | null>;
  settle(bitmap: ImageBitmap | null): void;
}

/**
 * Album pictures decoded at the size of their tile rather than at full resolution, a few at a
 * time, with the most recent ones kept for a scroll back. The bitmaps belong to the decoder:
 * a tile draws one and lets it go.
 */
export class TileDecoder {
  private readonly cache = new Map<string, ImageBitmap>();
  private cachedBytes = 0;
  private readonly queue: Job[] = [];
  private readonly jobs = new Map<string, Job>();
  private running = 0;

  constructor(
    private readonly read: (path: string) => Promise<Uint8Array>,
    private readonly cacheBytes = CACHE_BYTES,
  ) {}

  /**
   * The picture at `path` stretched to `width` x `height` pixels, or null when it cannot be read
   * or decoded, or when `signal` aborts first (a tile that scrolled away before its turn is
   * never decoded).
   */
  async load(path: string, width: number, height: number, signal?: AbortSignal): Promise<ImageBitmap | null> {
    const key = `${width}x${height}:${path}`;
    const cached = this.cache.get(key);
    if (cached) {
      this.cache.delete(key);
      this.cache.set(key, cached);
      return cached;
    }
    if (signal?.aborted) return null;
    const job = this.jobs.get(key) ?? this.enqueue(key, path, width, height);
    job.waiters += 1;
    const leave = () => {
      job.waiters -= 1;
      if (job.waiters > 0 || job.started) return;
      this.queue.splice(this.queue.indexOf(job), 1);
      this.jobs.delete(key);
      job.settle(null);
    };
    signal?.addEventListener('abort', leave, { once: true });
    const bitmap = await job.result;
    signal?.removeEventListener('abort', leave);
    return signal?.aborted ? null : bitmap;
  }

  /** Bytes of pixels kept for a scroll back. */
  get keptBytes(): number {
    return this.cachedBytes;
  }

  /** Closes every kept bitmap. */
  clear(): void {
    for (const bitmap of this.cache.values()) bitmap.close();
    this.cache.clear();
    this.cachedBytes = 0;
  }

  private enqueue(key: string, path: string, width: number, height: number): Job {
    let settle: (bitmap: ImageBitmap | null) => void = () => undefined;
    const result = new Promise<ImageBitmap | null>((resolve) => (settle = resolve));
    const job: Job = { key, path, width, height, waiters: 0, started: false, result, settle: (b) => settle(b) };
    this.jobs.set(key, job);
    this.queue.push(job);
    this.pump();
    return job;
  }

  private pump(): void {
    while (this.running < CONCURRENCY && this.queue.length > 0) {
      const job = this.queue.shift() as Job;
      job.started = true;
      this.running += 1;
      void this.decode(job).then((bitmap) => {
        this.running -= 1;
        this.jobs.delete(job.key);
        if (bitmap) this.keep(job.key, bitmap);
        job.settle(bitmap);
        this.pump();
      });
    }
  }

  private async decode(job: Job): Promise<ImageBitmap | null> {
    try {
      const bytes = await this.read(job.path);
      return await createImageBitmap(new Blob([bytes as BlobPart]), {
        resizeWidth: job.width,
        resizeHeight: job.height,
        resizeQuality: 'medium',
      });
    } catch {
      // A missing or undecodable file leaves its tile without a picture.
      return null;
    }
  }

  private keep(key: string, bitmap: ImageBitmap): void {
    this.cache.set(key, bitmap);
    this.cachedBytes += bitmap.width * bitmap.height * 4;
    // The newest stays even when it alone is over the budget: its tile is about to draw it.
    for (const [oldKey, old] of this.cache) {
      if (this.cachedBytes <= this.cacheBytes || oldKey === key) break;
      this.cache.delete(oldKey);
      this.cachedBytes -= old.width * old.height * 4;
      old.close();
    }
  }
}

/** The album's one decoder, reading through the documents directory. */
export const tileDecoder = new TileDecoder((path) => mediaFs().readFile(path));
