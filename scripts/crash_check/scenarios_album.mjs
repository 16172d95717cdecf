/* global window, OffscreenCanvas */
// Crashes in the album: while a deletion moves its files, while its undo puts them back (the
// undo of 300 pictures among them) and while "最近删除" restores them.
import { journalOps } from './album_state.mjs';
import { albumPage, filesIn, openAlbum, selectTiles } from './app_pages.mjs';
import { listOf, newestOperation, seenDeletion, tapsOn } from './ledger.mjs';

export const LARGE_UNDO = 300;

/**
 * Writes `count` small PNGs into the album's picture folder: the next start's recovery adds each
 * as a picture without its entry, which is much quicker than taking them on the live view page.
 */
async function plantPictures(page, count, tag) {
  await page.evaluate(
    async ({ n, t }) => {
      const canvas = new OffscreenCanvas(64, 48);
      const g = canvas.getContext('2d');
      g.fillStyle = '#c96';
      g.fillRect(0, 0, 64, 48);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      const sim = window.simulator;
      for (let i = 0; i < n; i++) await sim.writeFile(`${sim.documentsDir()}/Image/${t}-${String(i).padStart(3, '0')}.png`, bytes);
    },
    { n: count, t: tag },
  );
}

/** At least `least` pictures in the album before the run: planted ones, read back by a start of their own. */
async function enoughPictures(ctx, least) {
  const missing = least - ctx.album.images.length;
  if (missing <= 0) return;
  await plantPictures(ctx.page, missing, `planted-${ctx.seed}-${ctx.run}`);
  await ctx.restartQuietly();
}

/** The tab's entries and how many are selected: the newest, and a few before it or all. */
async function selectSome(ctx, isVideo, all) {
  const { page, d } = ctx;
  await openAlbum(page, isVideo);
  const more = d.between(0, 3);
  await selectTiles(page, all ? 0 : more);
  if (all) await page.getByRole('button', { name: '全选', exact: true }).click();
  const heading = await albumPage(page).getByRole('heading', { name: /^已选择 \d+ 项$/ }).textContent();
  return Number(/\d+/.exec(heading)[0]);
}

/** What the deletion left the ledger with: the entries the bar said were deleted are gone; while it is unknown which, the whole tab may be either. */
function settleDeletion(ctx, kind, list, snapshot) {
  const deleted = seenDeletion(snapshot);
  const underWay = deleted ?? newestOperation(snapshot.journal);
  const taken = new Set(underWay?.names ?? list);
  ctx.ledger.keep(
    kind,
    list.filter((n) => !taken.has(n)),
  );
  if (deleted) ctx.ledger.drop(kind, deleted.names);
}

async function prepare(ctx, large) {
  await enoughPictures(ctx, large ? LARGE_UNDO : 1);
  const useVideos = ctx.d.chance(0.4) && !large && ctx.album.videos.length > 0;
  const all = large || ctx.d.chance(0.3);
  return { isVideo: useVideos, all };
}

/** A deletion of one to four entries or a whole tab, the app ending anywhere from the tap on "删除" to after its undo bar has gone. */
export async function deletion(ctx) {
  const { isVideo, all } = await prepare(ctx, false);
  const kind = listOf(isVideo);
  const list = [...ctx.album[kind]];
  const selected = await selectSome(ctx, isVideo, all);
  const endMs = ctx.d.between(0, 7000);
  ctx.ledger.release(kind, list);
  await ctx.crashAfterTap('删除', endMs);
  await ctx.untilCrash(() => ctx.tap(ctx.page.getByRole('button', { name: '删除', exact: true })), endMs);
  return {
    what: `${selected} of ${list.length} ${kind}, the end ${endMs} ms after "删除"`,
    resolve(snapshot) {
      settleDeletion(ctx, kind, list, snapshot);
      ctx.count.deletes += tapsOn(snapshot, '删除');
    },
  };
}

/**
 * A deletion seen done, then "撤销", the app ending anywhere from the tap to after the files are
 * back. An undo counts as acknowledged once the journal on disk before the crash holds it (or no
 * longer holds the deletion at all: the undo finished); its entries must then all be back.
 */
async function deleteThenUndo(ctx, large) {
  const { isVideo, all } = await prepare(ctx, large);
  const kind = listOf(isVideo);
  const list = [...ctx.album[kind]];
  const selected = await selectSome(ctx, isVideo, all);
  ctx.ledger.release(kind, list);
  await ctx.page.getByRole('button', { name: '删除', exact: true }).click();
  const undo = albumPage(ctx.page).getByRole('status').getByRole('button', { name: '撤销' });
  await undo.waitFor({ timeout: 120_000 });
  // The undo is on offer for 5 s only: the deletion's entries are taken from the journal as the page read it when its bar came.
  // Most ends fall while the files move back: a small undo is done within tens of milliseconds.
  const endMs = ctx.d.chance(0.7) ? ctx.d.between(0, large ? 500 : 60) : ctx.d.between(0, large ? 2500 : 800);
  await ctx.crashAfterTap('撤销', endMs);
  await ctx.untilCrash(() => ctx.tap(undo), endMs);
  return {
    what: `${selected} of ${list.length} ${kind} deleted, the end ${endMs} ms after "撤销"`,
    resolve(snapshot) {
      const deleted = seenDeletion(snapshot);
      // Without the deletion as the journal held it, nothing of the tab can be told.
      if (!deleted) return;
      const taken = new Set(deleted.names);
      ctx.ledger.keep(
        kind,
        list.filter((n) => !taken.has(n)),
      );
      const tapped = tapsOn(snapshot, '撤销') > 0;
      const ops = journalOps(snapshot.journal);
      const state = ops === null ? 'unknown' : (ops.find((op) => op.id === deleted.id)?.kind ?? 'finished');
      const acknowledged = tapped && (state === 'undo' || state === 'finished');
      ctx.count.deletes += 1;
      ctx.count.undos += tapped ? 1 : 0;
      if (acknowledged) {
        ctx.ledger.keep(kind, deleted.names);
        ctx.count.undone += deleted.names.length;
        ctx.count.largestUndo = Math.max(ctx.count.largestUndo, deleted.names.length);
      }
    },
  };
}

export const undo = (ctx) => deleteThenUndo(ctx, false);
export const undoLarge = (ctx) => deleteThenUndo(ctx, true);

/**
 * A deletion seen done, then "最近删除" opened and its entries (the newest there) restored, the
 * app ending anywhere from the tap on "恢复" to after they are back. Each entry must come back
 * whole or stay in the trash with its file; once "已恢复" showed, all must be back.
 */
export async function restoreFromTrash(ctx) {
  const { page } = ctx;
  const { isVideo } = await prepare(ctx, false);
  const kind = listOf(isVideo);
  const list = [...ctx.album[kind]];
  const selected = await selectSome(ctx, isVideo, false);
  ctx.ledger.release(kind, list);
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await albumPage(page).getByRole('status').filter({ hasText: '已删除' }).waitFor({ timeout: 60_000 });
  await albumPage(page).getByRole('button', { name: '最近删除', exact: true }).click();
  const trash = page.locator('[data-route="/RecentlyDeletedPage"]');
  const items = trash.locator('[role="listitem"] button');
  // Newest deletion first: this one's entries lead the page.
  for (let i = 0; i < selected; i++) await items.nth(i).click({ timeout: 15_000 });
  const endMs = ctx.d.chance(0.7) ? ctx.d.between(0, 80) : ctx.d.between(0, 1500);
  await ctx.crashAfterTap('恢复', endMs);
  await ctx.untilCrash(() => ctx.tap(trash.getByRole('button', { name: '恢复', exact: true })), endMs);
  let names = [];
  return {
    what: `${selected} of ${list.length} ${kind} deleted and restored from "最近删除", the end ${endMs} ms after "恢复"`,
    resolve(snapshot) {
      const deleted = seenDeletion(snapshot);
      if (!deleted) return;
      names = deleted.names;
      const taken = new Set(names);
      ctx.ledger.keep(
        kind,
        list.filter((n) => !taken.has(n)),
      );
      ctx.count.deletes += 1;
      if (snapshot.seen.some((e) => e.what === 'restored')) {
        ctx.ledger.keep(kind, names);
        ctx.count.restored += names.length;
      }
    },
    /** Entries of the deletion whose file is neither in the album's folder nor in the trash. */
    async lostAfterRestart() {
      const folder = isVideo ? 'Video' : 'Image';
      const found = await filesIn(page, [folder, `Trash/${folder}`]);
      const kept = new Set([...found[folder], ...found[`Trash/${folder}`]]);
      return names.filter((n) => !kept.has(n)).map((n) => `${n} (neither in the album's folder nor in the trash)`);
    },
  };
}
