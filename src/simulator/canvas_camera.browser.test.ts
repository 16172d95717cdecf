/*
 * Runs the canvas camera in a real browser and judges its output by decoding it: pictures through
 * `createImageBitmap`, videos through a video element. One camera, painting on the page, serves
 * the picture and video tests, while the worker test calls the two shooting functions directly.
 */
import { describe, expect, it } from 'vitest';
import { CanvasCamera, recordingType } from './canvas_camera';
import { shootOnPage } from './page_shots';
import { workerShots } from './worker_shots';

const camera = new CanvasCamera();
const look = () => ({ board: 'standard' as const, zoom: 0 });

describe('the simulated device camera', () => {
  it('takes a real JPEG of the current frame at the asked size', async () => {
    const bytes = await camera.takePicture(1280, 960, look);
    // A JPEG starts with the marker FF D8, and the next marker again begins with FF.
    expect([...bytes.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const picture = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
    expect([picture.width, picture.height]).toEqual([1280, 960]);
  });

  it('takes the same picture in a worker as on the page, off the page’s thread', async () => {
    const inWorker = workerShots();
    for (const board of ['standard', 'zent'] as const) {
      // Both get the same fixed time, 12,345; `takePicture` would read the clock on each call, and
      // the two frames could then differ.
      const [page, worker] = await Promise.all([shootOnPage(640, 480, 12_345, { board, zoom: 1 }), inWorker(640, 480, 12_345, { board, zoom: 1 })]);
      expect(worker.length).toBeGreaterThan(1000);
      expect(worker.length === page.length && worker.every((byte, i) => byte === page[i])).toBe(true);
    }
  });

  it('records a real MP4 of the picture that a video element plays', async () => {
    expect(recordingType()).toMatch(/^video\/mp4/);
    const recorder = await camera.startRecording(look);
    // Longer than two of the recorder's 500 ms slices, so `stop` normally has several chunks to
    // join.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    const bytes = await recorder.stop();
    // An MP4 file opens with a four-byte box size, then the box type `ftyp`.
    expect(new TextDecoder().decode(bytes.slice(4, 8))).toBe('ftyp');
    const video = document.createElement('video');
    video.muted = true;
    video.src = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'video/mp4' }));
    await new Promise((resolve, reject) => {
      video.onloadeddata = resolve;
      video.onerror = () => reject(new Error('unplayable'));
    });
    expect([video.videoWidth, video.videoHeight]).toEqual([640, 480]);
  });
});
