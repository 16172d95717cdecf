/*
 * Turns one moment of a stored video into JPEG bytes. The file is read whole into a blob, a
 * detached video element loads and seeks it, and a canvas of the computed size takes the frame.
 * Both media steps wait for their event, and a failure to read, load or seek ends in null.
 */
import type { Fs } from './fs/fs';
import type { VideoThumbnailOptions } from './phone';

/** The thumbnail's size: within both maxima (0 for none), never larger than the video. */
export function thumbnailSize(
  width: number,
  height: number,
  options: Pick<VideoThumbnailOptions, 'maxWidth' | 'maxHeight'>,
): { width: number; height: number } {
  const limits = [options.maxWidth > 0 ? options.maxWidth / width : 1, options.maxHeight > 0 ? options.maxHeight / height : 1];
  const scale = Math.min(1, ...limits);
  // At least 1 px each way: 4000 x 10 within a width of 100 scales by 0.025, and the height of
  // 0.25 would round to 0.
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Whichever event comes first removes both listeners, so a settled call leaves nothing behind on
 * the element.
 */
function once(target: EventTarget, ok: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = (event: Event) => {
      target.removeEventListener(ok, done);
      target.removeEventListener('error', done);
      if (event.type === ok) resolve();
      else reject(new Error('the video cannot be read'));
    };
    target.addEventListener(ok, done);
    target.addEventListener('error', done);
  });
}

/**
 * The browser's video-thumbnail component: the frame at `timeMs` of the video file, drawn from
 * a `<video>` element, scaled and JPEG-encoded. Null when the file is missing or no video.
 */
export async function videoThumbnail(fs: Fs, videoPath: string, options: VideoThumbnailOptions): Promise<Uint8Array | null> {
  let url: string | null = null;
  const video = document.createElement('video');
  try {
    const bytes = await fs.readFile(videoPath);
    url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    video.muted = true;
    video.preload = 'auto';
    // Listens before the source is set, so neither the event nor an early error is missed.
    const loaded = once(video, 'loadeddata');
    video.src = url;
    await loaded;
    const seeked = once(video, 'seeked');
    video.currentTime = options.timeMs / 1000;
    await seeked;
    const size = thumbnailSize(video.videoWidth, video.videoHeight, options);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('2d')?.drawImage(video, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality / 100));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } catch {
    return null;
  } finally {
    // Runs on success and failure alike: the element lets go of the blob before its URL is
    // revoked.
    video.removeAttribute('src');
    video.load();
    if (url) URL.revokeObjectURL(url);
  }
}
