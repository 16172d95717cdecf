/// <reference lib="webworker" />
// Paints one view's stand-in camera picture off the page's main thread.
import { drawFeed, drawNoSignal } from './camera_feed';
import { FEED_FPS, type FeedMessage } from './feed_messages';
import type { FeedLook } from './native_device';

let ctx: OffscreenCanvasRenderingContext2D | null = null;
let look: FeedLook | null = null;
// The page's clock, so that a frame shown here and a picture the page takes agree on the time.
let pageOffset = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
// "No signal" stands still: it is painted again only when the size or the look changes.
let stillShown = false;

function paint(): void {
  if (!ctx) return;
  const { width, height } = ctx.canvas;
  if (look) drawFeed(ctx, width, height, performance.now() + pageOffset, look);
  else if (!stillShown) drawNoSignal(ctx, width, height);
  stillShown = !look;
}

function tick(): void {
  const started = performance.now();
  paint();
  // Frames on a fixed beat: a slow frame shortens the wait after it instead of slowing the rate.
  timer = setTimeout(tick, Math.max(0, 1000 / FEED_FPS - (performance.now() - started)));
}

self.onmessage = (event: MessageEvent<FeedMessage>) => {
  const message = event.data;
  if (message.kind === 'start') {
    ctx = message.canvas.getContext('2d');
    pageOffset = performance.timeOrigin - message.pageOrigin;
    if (timer === undefined) tick();
  } else if (message.kind === 'size' && ctx) {
    ctx.canvas.width = message.width;
    ctx.canvas.height = message.height;
    stillShown = false;
    paint();
  } else if (message.kind === 'look') {
    look = message.look;
    stillShown = false;
  }
};
