import type { FsUrl } from '../../../platform/fs/fs';
import { mediaUrl } from './media_url';

function settled(video: HTMLVideoElement, event: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const ok = () => {
      video.removeEventListener('error', fail);
      resolve();
    };
    const fail = () => {
      video.removeEventListener(event, ok);
      reject(new Error(`the video cannot be played: ${video.error?.message ?? 'unknown error'}`));
    };
    video.addEventListener(event, ok, { once: true });
    video.addEventListener('error', fail, { once: true });
  });
}

/**
 * A video file of the documents directory in an HTML video element: prepared once, released
 * once. It never starts by itself and does not loop.
 */
export class VideoPlayer {
  readonly element: HTMLVideoElement = document.createElement('video');
  private url: FsUrl | null = null;
  private released = false;

  constructor(readonly path: string) {
    this.element.preload = 'auto';
    this.element.playsInline = true;
    this.element.loop = false;
    this.element.autoplay = false;
  }

  get isReleased(): boolean {
    return this.released;
  }

  /** Opens the file where it is stored and waits until the first frame and the length are known. */
  async initialize(): Promise<void> {
    const url = await mediaUrl(this.path);
    if (this.released) {
      url.release();
      throw new Error('released before it was prepared');
    }
    this.url = url;
    const video = this.element;
    const loaded = settled(video, 'loadeddata');
    video.src = url.url;
    await loaded;
    if (!Number.isFinite(video.duration)) {
      // A recording written as it was made carries no length; seeking past its end makes the
      // browser find it.
      const found = settled(video, 'seeked');
      video.currentTime = Number.MAX_SAFE_INTEGER;
      await found;
      const back = settled(video, 'seeked');
      video.currentTime = 0;
      await back;
    }
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  /** Plays from where it is, or from the start once it has ended. */
  play(): void {
    if (this.element.ended) this.element.currentTime = 0;
    void this.element.play().catch(() => undefined);
  }

  pause(): void {
    this.element.pause();
  }

  seek(seconds: number): void {
    this.element.currentTime = seconds;
  }

  setSpeed(rate: number): void {
    this.element.playbackRate = rate;
  }

  /** Shows the video in `host`, before its other children. */
  attach(host: HTMLElement, className: string): void {
    this.element.className = className;
    host.prepend(this.element);
  }

  detach(): void {
    this.element.remove();
  }

  /** Stops playback and gives back the file's memory; the element shows nothing afterwards. */
  release(): void {
    if (this.released) return;
    this.released = true;
    const video = this.element;
    video.pause();
    video.removeAttribute('src');
    video.load();
    this.url?.release();
    this.url = null;
  }
}
