/*
 * Checks the parsed length of real recordings against the length the browser's own player reports.
 * One clip comes from the simulated camera as fragmented MP4, the other from `MediaRecorder` as
 * WebM. Each is recorded in real time, parsed by `videoLengthOf`, then loaded into a video
 * element, and the two lengths must agree within a tenth of a second.
 */
import { describe, expect, it } from 'vitest';
import { CanvasCamera } from '../../simulator/canvas_camera';
import { videoLengthOf } from './video_duration';

/** How long each clip records: long enough for several seconds of frames and more than one cluster. */
const CLIP_MS = 2500;

/** The length a video element gives the clip. A recorder's WebM says none until played to its end. */
async function playedLength(bytes: Uint8Array, type: string): Promise<number> {
  const video = document.createElement('video');
  video.muted = true;
  video.src = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  await new Promise((resolve, reject) => {
    video.onloadedmetadata = resolve;
    video.onerror = () => reject(new Error('unplayable'));
  });
  // The duration is infinite while the browser has not found the end. Seeking far past it makes
  // the browser look for it, and `durationchange` then brings a finite value; changes that are
  // still infinite are waited through.
  if (!Number.isFinite(video.duration)) {
    await new Promise((resolve) => {
      video.ondurationchange = () => Number.isFinite(video.duration) && resolve(undefined);
      video.currentTime = 1e9;
    });
  }
  return video.duration;
}

/** A WebM clip as a browser records one: a canvas stream through MediaRecorder. */
async function recordWebm(): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const ctx = canvas.getContext('2d')!;
  let frame = 0;
  // A canvas stream yields a frame only when the canvas is painted, so the drawing has to go on
  // until the recorder has stopped.
  const draw = setInterval(() => {
    ctx.fillStyle = `hsl(${(frame += 7) % 360} 80% 50%)`;
    ctx.fillRect(0, 0, 320, 240);
  }, 33);
  const stream = canvas.captureStream(30);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  // Hands over data about every 500 ms, so the clip arrives in several chunks that make a file
  // only when joined in order.
  recorder.start(500);
  await new Promise((resolve) => setTimeout(resolve, CLIP_MS));
  recorder.stop();
  // The stop event comes after the last `dataavailable`; joining the chunks earlier could lose the
  // clip's end.
  await stopped;
  clearInterval(draw);
  stream.getTracks().forEach((t) => t.stop());
  return new Uint8Array(await new Blob(chunks).arrayBuffer());
}

describe('the length of a real recording', () => {
  it('reads the simulated device’s MP4 as long as the browser plays it', async () => {
    const recorder = await new CanvasCamera().startRecording(() => ({ board: 'standard', zoom: 0 }));
    await new Promise((resolve) => setTimeout(resolve, CLIP_MS));
    const bytes = await recorder.stop();
    const length = videoLengthOf(bytes);
    expect(length.container).toBe('fragmented MP4');
    // Keeps two near-zero lengths from passing as agreement below.
    expect(length.seconds).toBeGreaterThan(1);
    const played = await playedLength(bytes, 'video/mp4');
    expect(Math.abs(length.seconds - played)).toBeLessThan(0.1);
  });

  it('reads a WebM that MediaRecorder wrote as long as the browser plays it', async () => {
    const bytes = await recordWebm();
    const length = videoLengthOf(bytes);
    expect(length.container).toBe('WebM');
    expect(length.seconds).toBeGreaterThan(1);
    const played = await playedLength(bytes, 'video/webm');
    // The tolerance covers about three frames of 33 ms: a length taken from the last block's time
    // can leave out how long that frame is shown.
    expect(Math.abs(length.seconds - played)).toBeLessThan(0.1);
  });
});
