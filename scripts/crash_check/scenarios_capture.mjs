/* global window */
// Crashes on the live view page: while pictures are taken, and while videos are recorded.
import { openLiveView, pause } from './app_pages.mjs';
import { announcedPictures, finishedVideos, unannouncedPictures } from './ledger.mjs';
import { ANNOUNCED } from './page_watch.mjs';

const SIZES = [
  [640, 480],
  [1280, 960],
  [4000, 3000],
];

async function liveView(ctx) {
  const zent = ctx.d.chance(0.5);
  await ctx.page.evaluate((on) => window.simulator.setZentBoard(on), zent);
  return zent ? 'ZENT' : 'standard';
}

/** A few pictures, the app ending anywhere from the first tap to after the last watermark. */
export async function pictures(ctx) {
  const { page, d } = ctx;
  const board = await liveView(ctx);
  const [width, height] = d.pick(SIZES);
  await page.evaluate(({ w, h }) => window.simulator.setPictureSize(w, h), { w: width, h: height });
  await openLiveView(page);
  const gaps = Array.from({ length: d.between(1, 4) }, () => d.between(0, 400));
  const endMs = d.between(0, gaps.reduce((a, b) => a + b, 0) + (width === 4000 ? 4000 : 1500));
  await ctx.crashAfterTap('拍照', endMs);
  const shutter = page.getByRole('button', { name: '拍照', exact: true });
  await ctx.untilCrash(async () => {
    for (const gap of gaps) {
      await ctx.tap(shutter);
      await pause(gap);
    }
  }, endMs);
  return {
    what: `${board} board, ${width} x ${height}, ${gaps.length} shots, the end ${endMs} ms after the first`,
    resolve(snapshot) {
      const taken = announcedPictures(snapshot, ANNOUNCED);
      ctx.ledger.expectPictures(taken, unannouncedPictures(snapshot, ANNOUNCED));
      ctx.count.pictures += taken.length;
    },
  };
}

/** One or two recordings of up to 3 s, the app ending anywhere from the first record tap to after the last "录像完成". */
export async function videos(ctx) {
  const { page, d } = ctx;
  const board = await liveView(ctx);
  await openLiveView(page);
  const takes = Array.from({ length: d.between(1, 2) }, () => ({ length: d.between(300, 3000), after: d.between(0, 500) }));
  const endMs = d.between(0, takes.reduce((sum, t) => sum + t.length + t.after + 1500, 0));
  await ctx.crashAfterTap('录像', endMs);
  const record = page.getByRole('button', { name: '录像', exact: true });
  const stop = page.getByRole('button', { name: '停止录像', exact: true });
  await ctx.untilCrash(async () => {
    for (const take of takes) {
      await ctx.tap(record);
      await ctx.waitFor(stop);
      await pause(take.length);
      await ctx.tap(stop);
      await ctx.waitFor(record);
      await pause(take.after);
    }
  }, endMs);
  return {
    what: `${board} board, ${takes.length} recording(s) of ${takes.map((t) => t.length).join(', ')} ms, the end ${endMs} ms after the first tap`,
    resolve(snapshot) {
      const finished = finishedVideos(snapshot);
      ctx.ledger.keep('videos', finished);
      ctx.count.videos += finished.length;
    },
  };
}
