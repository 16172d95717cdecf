/*
 * Drives the album from the outside: viewing, deleting with undo, selecting several, comparing
 * two, and videos. Each test first captures through the live view, then opens the album from
 * there, because the album steps expect that page on screen. What the tiles show is checked
 * against the files on disk, so a deletion or an undo has to change both. The last test also plays
 * the device's part by writing files and emitting its events.
 */
import { expect, test, type Page } from './fixtures';
import { pageInPlace, topRoute } from './app';
import { albumPage, deletedBar, filesIn, longPress, openAlbumFromLiveView, openPlayProPage, pngs, recordVideo, say, takePictures, tileNames, tiles, WAIT } from './album_steps';

const documents = (page: Page) => page.evaluate(() => window.simulator!.documentsDir());
/**
 * Drops everything before the first digit: "Photo 2024-05-12 08:30:00" becomes "2024-05-12
 * 08:30:00", the form the viewer's title and the compare page use.
 */
const tileTime = (name: string) => name.replace(/^\D+/, '');

// Each test captures through the live view first, and one waits out an undo bar.
test.describe.configure({ timeout: 90_000 });

test('the viewer swipes to the next picture; a deletion waits in the trash: "撤销" brings entry and file back, else the file stays there once the bar has gone', async ({ page }) => {
  await openPlayProPage(page, 'zent');
  await takePictures(page, 2);
  await openAlbumFromLiveView(page);
  const pictures = await pngs(page);
  await expect(tiles(page)).toHaveCount(2);
  // `names` follows the grid and `pictures` is sorted by file name. The checks below rely on both
  // running oldest first, so that index 1 means the same picture in each.
  const names = await tileNames(page);

  await tiles(page).first().click();
  const viewer = page.locator('[data-route="/ImageViewPage"]');
  await expect(viewer.getByRole('heading', { name: tileTime(names[0]!) })).toBeVisible(WAIT);
  await pageInPlace(viewer);
  const stage = (await viewer.locator('.zoom-view').boundingBox())!;
  const y = stage.y + stage.height / 2;
  // Towards the start edge (the left here): the next, newer picture, with its title.
  await page.mouse.move(stage.x + stage.width * 0.8, y);
  await page.mouse.down();
  // The drag goes through intermediate points, so the page gets a run of moves and not one jump.
  // On a stage 400 px wide it runs from 320 to 200 and on to 80.
  await page.mouse.move(stage.x + stage.width * 0.5, y, { steps: 5 });
  await page.mouse.move(stage.x + stage.width * 0.2, y, { steps: 5 });
  await page.mouse.up();
  await expect(viewer.getByRole('heading', { name: tileTime(names[1]!) })).toBeVisible(WAIT);
  await expect(viewer.getByRole('img', { name: tileTime(names[1]!) })).toBeVisible();

  await viewer.getByRole('button', { name: say('删除', 'Delete') }).click();
  await expect.poll(() => topRoute(page), WAIT).toBe('/CameraRecordPage');
  const bar = deletedBar(page);
  await expect(bar).toBeVisible();
  await expect(tiles(page)).toHaveCount(1);
  // The viewer had swiped on to the second picture, so that one is deleted and the first must
  // stay.
  expect(await pngs(page)).toEqual([pictures[0]]);
  expect(await filesIn(page, 'Trash/Image')).toContain(pictures[1]);

  await bar.getByRole('button', { name: say('撤销', 'Undo') }).click();
  await expect(bar).toBeHidden();
  await expect(tiles(page)).toHaveCount(2);
  expect(await tileNames(page)).toEqual(names);
  expect(await pngs(page)).toEqual(pictures);
  // Only PNGs are counted, so other files left in this trash folder do not fail the check.
  expect((await filesIn(page, 'Trash/Image')).filter((f) => f.endsWith('.png'))).toEqual([]);

  await tiles(page).first().click();
  await expect(viewer.getByRole('heading', { name: tileTime(names[0]!) })).toBeVisible(WAIT);
  await viewer.getByRole('button', { name: say('删除', 'Delete') }).click();
  await expect(bar).toBeVisible(WAIT);
  expect(await filesIn(page, 'Trash/Image')).toContain(pictures[0]);
  // No tap: when the bar's time is up, the file stays in the trash, among the recently deleted.
  await expect(bar).toBeHidden(WAIT);
  // The same check as before the bar went: its end must neither delete the file for good nor put
  // it back in the album.
  expect(await filesIn(page, 'Trash/Image')).toContain(pictures[0]);
  expect(await pngs(page)).toEqual([pictures[1]]);
});

test('selects three with a long press and taps, deletes them with one undo and undoes it; two selected pictures compare with a divider', async ({ page }) => {
  await openPlayProPage(page, 'zent');
  await takePictures(page, 3);
  await openAlbumFromLiveView(page);
  const pictures = await pngs(page);
  await expect(tiles(page)).toHaveCount(3);
  const names = await tileNames(page);
  const album = albumPage(page);

  // The hold both starts selecting and selects this tile, so the next two taps add to the
  // selection, where a plain tap would open the viewer.
  await longPress(page, tiles(page).nth(0));
  await tiles(page).nth(1).click();
  await tiles(page).nth(2).click();
  await expect(album.getByRole('heading', { name: say('已选择 3 项', '3 selected') })).toBeVisible();
  await album.getByRole('toolbar').getByRole('button', { name: say('删除', 'Delete') }).click();
  await expect(album.getByRole('heading', { name: say('相册', 'Album') })).toBeVisible();
  await expect(page.getByText(say('拍照记录为空', 'No photos yet'))).toBeVisible(WAIT);
  // Polled, since the files may leave the folder a little after the grid has emptied.
  await expect.poll(() => pngs(page)).toEqual([]);
  const bar = deletedBar(page);
  await bar.getByRole('button', { name: say('撤销', 'Undo') }).click();
  await expect(tiles(page)).toHaveCount(3);
  expect(await tileNames(page)).toEqual(names);
  expect(await pngs(page)).toEqual(pictures);

  // Undo has put all three tiles back and selecting has ended, which `longPress` needs: it waits
  // for a heading that says exactly one is selected. The later picture is picked before the
  // earlier one here.
  await longPress(page, tiles(page).nth(2));
  await tiles(page).nth(0).click();
  await album.getByRole('button', { name: say('对比', 'Compare') }).click();
  const compare = page.locator('[data-route="/ComparePage"]');
  // Pictures taken within one second share their name: both are there, each named by its time.
  await expect(compare.locator('.zoom-view-picture')).toHaveCount(2, WAIT);
  for (const name of [names[0]!, names[2]!]) {
    // When both pictures carry the same second, this locator matches two elements, and a strict
    // assertion would throw without `first()`.
    await expect(compare.getByRole('img', { name: tileTime(name) }).first()).toBeVisible(WAIT);
    await expect(compare.getByText(tileTime(name), { exact: true }).first()).toBeVisible();
  }
  const divider = compare.getByRole('slider');
  await expect(divider).toHaveAttribute('aria-valuenow', '50');
  await pageInPlace(compare);
  const knob = (await divider.boundingBox())!;
  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
  await page.mouse.down();
  // The slider starts at 50 and has to pass 70, so these 120 px must be worth more than 20 points.
  // That holds while the compared area is narrower than 600 px.
  await page.mouse.move(knob.x + knob.width / 2 + 120, knob.y + knob.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect.poll(async () => Number(await divider.getAttribute('aria-valuenow'))).toBeGreaterThan(70);
  // The older picture shows up to the divider.
  const cover = await compare.locator('.compare-before').evaluate((el) => getComputedStyle(el).clipPath);
  // The second inset value is the part cut off at the right, so it is 100 minus the divider's
  // position. A divider at 75 gives `inset(0px 25% 0px 0px)`. The pattern takes 10 to just under
  // 30 percent, which fits a position above 70 and up to 90.
  expect(cover).toMatch(/inset\(0(px)? (1|2)\d(\.\d+)?% 0(px)? 0(px)?\)/);

  await compare.getByRole('button', { name: say('返回', 'Back') }).click();
  await expect(album.getByRole('heading', { name: say('已选择 2 项', '2 selected') })).toBeVisible(WAIT);
});

test('a standard-board video gets a thumbnail tile, a picture finished after the album opened appears, and a garbage video says it cannot be played', async ({ page }) => {
  await openPlayProPage(page, 'standard');
  await recordVideo(page);
  await openAlbumFromLiveView(page);
  await page.getByRole('tab', { name: say('视频', 'Videos') }).click();
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page).locator('[data-drawn]')).toHaveCount(1, WAIT);

  // The device reports a picture it took on its own while the album is open.
  await page.getByRole('tab', { name: say('照片', 'Photos') }).click();
  await expect(page.getByText(say('拍照记录为空', 'No photos yet'))).toBeVisible();
  // The JPEG is drawn in the page and fully written before `onPhoto` is emitted, because the event
  // hands over only a path and the file has to be there to read.
  await page.evaluate(async () => {
    const sim = window.simulator!;
    const canvas = new OffscreenCanvas(320, 240);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#c86';
    ctx.fillRect(0, 0, 320, 240);
    const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
    await sim.writeFile(`${sim.documentsDir()}/Image/late.jpg`, jpeg);
    await sim.emit('main', 'onPhoto', `${sim.documentsDir()}/Image/late.jpg`);
  });
  await expect(tiles(page)).toHaveCount(1, WAIT);
  await expect(tiles(page).locator('[data-drawn]')).toHaveCount(1, WAIT);
  // Delivered by its path: named after its watermarking.
  await expect.poll(() => pngs(page), WAIT).toEqual([expect.stringMatching(/^image-\d+\.png$/)]);
  const [late] = await pngs(page);
  // The thumbnail keeps the picture's whole name and adds its own ending, as in
  // "image-12.png.jpg". An exact match works because the recorded video's thumbnail lies in the
  // Video folder.
  await expect.poll(() => filesIn(page, 'Thumbs'), WAIT).toEqual([`${late}.jpg`]);

  const dir = await documents(page);
  await page.evaluate(async (path) => {
    const sim = window.simulator!;
    await sim.writeFile(path, new TextEncoder().encode('no video in here'));
    // Start and stop carry the same path, so the app takes the text file for a finished recording
    // and gives it a tile. The failure then has to show up in the player.
    await sim.emit('main', 'onRecordStart', path);
    await sim.emit('main', 'onRecordStop', path);
  }, `${dir}/Video/garbage.mp4`);
  await page.getByRole('tab', { name: say('视频', 'Videos') }).click();
  await expect(tiles(page)).toHaveCount(2, WAIT);
  // The recorded video holds the first tile and the garbage one comes second. The count of two
  // above must be reached before this index means anything.
  await tiles(page).nth(1).click();
  const player = page.locator('[data-route="/VideoPlayPage"]');
  await expect(player.getByText(say('无法播放此视频', 'This video cannot be played'))).toBeVisible(WAIT);
});
