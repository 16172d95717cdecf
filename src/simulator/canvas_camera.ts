import type { DeviceCamera, FeedLook, VideoRecorder } from './native_device';
import { shootOnPage } from './page_shots';
import type { Shoot } from './shots';

/** Videos are recorded at VGA, as small devices stream. */
const VIDEO = { width: 640, height: 480, fps: 30, bitsPerSecond: 2_000_000 };

// MP4 first, as the device writes; WebM only where the browser cannot record MP4.
const VIDEO_TYPES = ['video/mp4;codecs=avc1.42E01E', 'video/mp4;codecs=avc1', 'video/mp4', 'video/webm;codecs=vp9', 'video/webm'];

export function recordingType(): string {
  const found = VIDEO_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
  if (!found) throw new Error('This browser cannot record video from a canvas');
  if (!found.startsWith('video/mp4')) console.warn(`[simulator] this browser cannot record MP4; videos are ${found}`);
  return found;
}

/**
 * The device's camera drawn on canvases: JPEG pictures of the current frame, taken by `shoot`
 * (on the page unless told), and videos from a canvas stream.
 */
export class CanvasCamera implements DeviceCamera {
  constructor(private readonly shoot: Shoot = shootOnPage) {}

  takePicture(width: number, height: number, look: () => FeedLook): Promise<Uint8Array> {
    return this.shoot(width, height, performance.now(), look());
  }

  async startRecording(look: () => FeedLook): Promise<VideoRecorder> {
    // The video's painter loads with the first video, not with the page's first script.
    const { drawFeed } = await import('./camera_feed');
    const canvas = document.createElement('canvas');
    canvas.width = VIDEO.width;
    canvas.height = VIDEO.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    const draw = () => drawFeed(ctx, VIDEO.width, VIDEO.height, performance.now(), look());
    draw();
    // A timer, not animation frames: the recording goes on while the tab is in the background.
    const timer = setInterval(draw, 1000 / VIDEO.fps);
    const stream = canvas.captureStream(VIDEO.fps);
    const mimeType = recordingType();
    const recorder = new MediaRecorder(stream, { mimeType, videoBitsPerSecond: VIDEO.bitsPerSecond });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    };
    await new Promise<void>((resolve, reject) => {
      recorder.onstart = () => resolve();
      recorder.onerror = () => reject(new Error('the recording did not start'));
      recorder.start(500);
    });
    return {
      stop: async () => {
        await new Promise<void>((resolve) => {
          recorder.onstop = () => resolve();
          recorder.stop();
        });
        clearInterval(timer);
        stream.getTracks().forEach((t) => t.stop());
        return new Uint8Array(await new Blob(chunks, { type: mimeType }).arrayBuffer());
      },
    };
  }
}
