/*
 * Walks the album's trash through one long run: three pictures are taken, one is deleted and
 * restored, then two are deleted together and removed for good, the first by permanent deletion
 * and the other by emptying the trash. The tile names and PNG files noted at the start are what
 * later steps are compared with, so the steps depend on their order. Checks go through the page
 * and the stored files alike, as a tile could vanish while its file stays.
 */
import { expect, test, type Page } from './fixtures';
import { pageInPlace, topRoute } from './app';
import { albumPage, deletedBar, filesIn, longPress, openAlbumFromLiveView, openPlayProPage, pngs, say, takePictures, tileNames, tiles, WAIT } from './album_steps';

const trashPage = (page: Page) => page.locator('[data-route="/RecentlyDeletedPage"]');
/**
 * Only buttons inside list items count as entries, which keeps the page's own buttons out of the
 * counts.
 */
const trashTiles = (page: Page) => trashPage(page).getByRole('listitem').getByRole('button');

/** Opens "最近删除" from the album's title bar. */
async function openRecentlyDeleted(page: Page): Promise<void> {
  await albumPage(page).getByRole('button', { name: say('最近删除', 'Recently deleted'), exact: true }).click();
  await expect.poll(() => topRoute(page), WAIT).toBe('/RecentlyDeletedPage');
  await pageInPlace(trashPage(page));
}

/** Taps the trash page's button `name`, then, in the dialog that asks first, `answer`. */
async function tapAndAnswer(page: Page, name: string, answer: string): Promise<void> {
  await trashPage(page).getByRole('button', { name, exact: true }).click();
  const dialog = page.getByRole('dialog');
  // The warning is required on every call, so the path that cancels proves the question as well.
  await expect(dialog.getByText(say('此操作无法撤销', 'This cannot be undone.'))).toBeVisible(WAIT);
  // Searched inside the dialog, because the page's button and the answer can bear the same text,
  // as "Delete all" does.
  await dialog.getByRole('button', { name: answer, exact: true }).click();
  await expect(dialog).toBeHidden();
}

// A capture through the live view, and an undo bar waited out.
test.describe.configure({ timeout: 90_000 });

test('a deletion whose undo bar has gone comes back from "最近删除" into its place, file and entry; "永久删除" and "全部清空" ask first', async ({ page }) => {
  await openPlayProPage(page, 'zent');
  await takePictures(page, 3);
  await openAlbumFromLiveView(page);
  const pictures = await pngs(page);
  await expect(tiles(page)).toHaveCount(3);
  const names = await tileNames(page);

  // The middle one, deleted in the viewer; its bar runs out untouched.
  await tiles(page).nth(1).click();
  const viewer = page.locator('[data-route="/ImageViewPage"]');
  await pageInPlace(viewer);
  await viewer.getByRole('button', { name: say('删除', 'Delete') }).click();
  await expect.poll(() => topRoute(page), WAIT).toBe('/CameraRecordPage');
  const bar = deletedBar(page);
  await expect(bar).toBeVisible(WAIT);
  // The bar has to be seen first: a hidden check alone would pass before it had even appeared.
  await expect(bar).toBeHidden(WAIT);
  await expect(tiles(page)).toHaveCount(2);

  await openRecentlyDeleted(page);
  await expect(trashTiles(page)).toHaveCount(1);
  await expect(trashTiles(page)).toHaveText(say('剩余 30 天', 'Days left: 30'));
  const restore = trashPage(page).getByRole('button', { name: say('恢复', 'Restore'), exact: true });
  // Nothing is selected yet, and restoring needs a selection; the tap on the tile below enables
  // it.
  await expect(restore).toBeDisabled();
  await trashTiles(page).click();
  await expect(trashTiles(page)).toHaveAttribute('aria-pressed', 'true');
  await restore.click();
  await expect(trashPage(page).getByText(say('没有最近删除的项目', 'Nothing was deleted recently'))).toBeVisible(WAIT);
  await trashPage(page).getByRole('button', { name: say('返回', 'Back') }).click();
  await expect.poll(() => topRoute(page), WAIT).toBe('/CameraRecordPage');
  // Back between the other two, as before its deletion.
  await expect(tiles(page)).toHaveCount(3);
  // Both lists are compared in order, so a picture that came back at the end instead of the middle
  // would fail.
  expect(await tileNames(page)).toEqual(names);
  expect(await pngs(page)).toEqual(pictures);
  expect(await filesIn(page, 'Trash/Image')).toEqual([]);

  // Two at once, the trash opened while their undo is still on offer: the newest first.
  await longPress(page, tiles(page).nth(0));
  // The long press has already selected the first tile, so a plain tap now adds to the selection
  // instead of opening the viewer.
  await tiles(page).nth(2).click();
  await expect(albumPage(page).getByRole('heading', { name: say('已选择 2 项', '2 selected') })).toBeVisible();
  await albumPage(page).getByRole('toolbar').getByRole('button', { name: say('删除', 'Delete') }).click();
  await expect(bar).toBeVisible(WAIT);
  await openRecentlyDeleted(page);
  await expect(trashTiles(page)).toHaveCount(2);
  await trashTiles(page).first().click();
  const forGood = say('永久删除', 'Delete permanently');
  await tapAndAnswer(page, forGood, say('取消', 'Cancel'));
  await expect(trashTiles(page)).toHaveCount(2);
  await tapAndAnswer(page, forGood, forGood);
  await expect(trashTiles(page)).toHaveCount(1);
  // Of the pictures 0, 1 and 2, the outer two went to the trash; its first entry, the newest, was
  // number 2, which leaves 0 here and 1 in the album.
  await expect.poll(async () => (await filesIn(page, 'Trash/Image')).filter((f) => f.endsWith('.png')), WAIT).toEqual([pictures[0]]);

  await tapAndAnswer(page, say('全部清空', 'Delete all'), say('全部清空', 'Delete all'));
  await expect(trashPage(page).getByText(say('没有最近删除的项目', 'Nothing was deleted recently'))).toBeVisible(WAIT);
  await expect.poll(() => filesIn(page, 'Trash/Image'), WAIT).toEqual([]);
  expect(await pngs(page)).toEqual([pictures[1]]);
});
