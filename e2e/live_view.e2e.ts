/*
 * Opens the live view for different devices and boards and checks the page reached, the picture,
 * and what photos, recordings, zoom and mirror leave behind. openLiveView brings a test from a
 * fresh start to the live view, and the tests then compare three sources: the page itself, the
 * simulator's list of native calls, and the files under the documents directory. A shot is
 * followed from the file to the album's box, which can lag behind, so most of these checks poll.
 * The last test turns on the setting that keeps the page open through a drop and uses a controlled
 * clock for the time limit.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { TWO_SECONDS_OR_MORE, connectDevice, expectRecordedFor, expectToast, locale, logLines, openLinkedApp, say, topRoute } from './app';

/** The text the project's phone language shows: Chinese in zh-CN, English in en-US. */
const WAIT = { timeout: 15_000 };

/**
 * One device setup and the page it must lead to. The board matters as much as the network: 'VAO
 * Aspirator' opens /ClassicPlayPage without the ZENT board and /ZentPlayPage with it.
 */
interface Opening {
  readonly title: string;
  readonly network: string;
  readonly deviceType: string;
  readonly zentBoard: boolean;
  readonly route: string;
  /** The native view's canvas, by the name the simulator gives it. */
  readonly view: string;
}

/**
 * Tests further down pick rows by position (0, 2 and 6), so new rows belong at the end; reordering
 * would change which page those tests open.
 */
const OPENINGS: readonly Opening[] = [
  { title: 'PlayPage for an aspirator', network: 'VAO Aspirator', deviceType: 'aspirator', zentBoard: false, route: '/ClassicPlayPage', view: 'Camera picture' },
  { title: 'PlayPage for a KOVA blackhead device', network: 'KOVA', deviceType: 'blackhead', zentBoard: false, route: '/ClassicPlayPage', view: 'Camera picture' },
  { title: 'ZentPlayPage for an aspirator on the ZENT board', network: 'VAO Aspirator', deviceType: 'aspirator', zentBoard: true, route: '/ZentPlayPage', view: 'ZENT camera picture' },
  { title: 'EarpickPlayPage for an ear pick', network: 'VAO Earpick', deviceType: 'earpick', zentBoard: false, route: '/EarpickPlayPage', view: 'Camera picture' },
  { title: 'LumoraPlayPage for a LUMORA blackhead device', network: 'luMora', deviceType: 'blackhead', zentBoard: false, route: '/LumoraPlayPage', view: 'Camera picture' },
  { title: 'PlayProPage for an acne needle', network: 'VAO Facial', deviceType: 'acneNeedle', zentBoard: false, route: '/PlayProPage', view: 'Camera picture' },
  { title: 'PlayProPage for a blackhead device on the ZENT board', network: 'VAO Beauty', deviceType: 'blackhead', zentBoard: true, route: '/PlayProPage', view: 'ZENT camera picture' },
];

/** From the home page with the device joined, through the start button, to the live view page. */
async function openLiveView(page: Page, o: Opening): Promise<Locator> {
  await openLinkedApp(page, locale());
  await expect.poll(() => topRoute(page), WAIT).toBe('/home');
  await connectDevice(page, o.network, o.deviceType, o.zentBoard);
  await page.getByRole('button', { name: say('开启', 'Start') }).click();
  // Located by the expected route, so landing on another live view fails here by timeout and not
  // later in a confusing place.
  const live = page.locator(`[data-route="${o.route}"]`);
  await expect(live).toBeVisible(WAIT);
  return live;
}

/**
 * Keeps the order of the calls, so a test can compare the whole sequence, including calls made
 * while the page opened.
 */
const calls = (page: Page, method: string) =>
  page.evaluate((m) => window.simulator!.calls().filter((c) => c.method === m).map((c) => ({ channel: c.channel, arg: c.arg })), method);

/** Every file under the documents directory's sub-directory `dir` ("Image", "Video"). */
const filesIn = (page: Page, dir: string) =>
  page.evaluate(async (d) => {
    // The trailing slash keeps a directory such as 'Image2' out and makes the slice leave a bare
    // name: '<documents>/Image/17.png' becomes '17.png'.
    const root = `${window.simulator!.documentsDir()}/${d}/`;
    return (await window.simulator!.files()).filter((f) => f.startsWith(root)).map((f) => f.slice(root.length));
  }, dir);

/** Whether the album's box file holds `name` (its records keep the bare file names as text). */
const albumHolds = (page: Page, name: string) =>
  page.evaluate(async (n) => {
    const sim = window.simulator!;
    // A lock file beside the box matches the name pattern as well and has to be left out. While
    // there is no box yet the answer is false, which lets callers poll.
    const box = (await sim.files()).find((f) => /\/photoalbumbox\.[a-z]+$/.test(f) && !f.endsWith('.lock'));
    return box ? new TextDecoder().decode(await sim.readFile(box)).includes(n) : false;
  }, name);

/** The red of the live picture a third of the way down its middle: the device's skin picture, not "No signal". */
const pictureRed = (view: Locator) =>
  view.evaluate((canvas: HTMLCanvasElement) => {
    // A worker paints the view: it is read through a copy.
    const copy = document.createElement('canvas');
    // Sized as the canvas is laid out on the page, not by its own pixel buffer. For a view of 300
    // by 400 the sample is taken at x 150, y 120.
    [copy.width, copy.height] = [canvas.clientWidth, canvas.clientHeight];
    const ctx = copy.getContext('2d')!;
    ctx.drawImage(canvas, 0, 0, copy.width, copy.height);
    return ctx.getImageData(Math.floor(copy.width / 2), Math.floor(copy.height * 0.3), 1, 1).data[0];
  });

/** The places of the picture and of the frame's window over it. */
const windowAndPicture = (live: Locator) =>
  live.evaluate((el) => {
    // A running transition would give a position somewhere on its way, so animations are brought
    // to their end first. `finish()` throws for one that repeats endlessly.
    el.ownerDocument.getAnimations().forEach((a) => a.finish());
    // As JSON text the two rectangles compare with a plain `toBe`, which demands exact equality
    // without any tolerance.
    const rect = (s: string) => JSON.stringify((el.querySelector(s) as HTMLElement).getBoundingClientRect());
    return [rect('[data-live-window]'), rect('[data-live-picture]')];
  });

for (const o of OPENINGS) {
  test(`${o.title}: opens from the home page, shows the live picture in its window and closes when the device goes`, async ({ page }) => {
    const live = await openLiveView(page, o);
    const view = live.getByLabel(o.view);
    // A canvas with nothing painted yet reads 0, so this waits for the first real frame.
    await expect.poll(() => pictureRed(view), WAIT).toBeGreaterThan(90);
    const [frameWindow, picture] = await windowAndPicture(live);
    expect(frameWindow).toBe(picture);

    // Nothing here goes back by hand: with the keep-open setting left alone, the drop itself has
    // to close the page.
    await page.evaluate(() => window.simulator!.powerOff());
    await expectToast(page, say('设备断开连接', 'Device disconnected'));
    await expect.poll(() => topRoute(page), WAIT).toBe('/home');
    await expect(live).toHaveCount(0);
  });
}

test('PlayPage takes a picture that ends in the album as a watermarked PNG, zooms natively and mirrors itself', async ({ page }) => {
  const live = await openLiveView(page, OPENINGS[0]);
  // The number sent to the device is not the label: 1X goes out as 0 and 3X as 2.
  await live.getByRole('button', { name: '3X', exact: true }).click();
  // 1X as the page opens, then the step tapped.
  await expect.poll(() => calls(page, 'setScale'), WAIT).toEqual([
    { channel: 'preview', arg: 0 },
    { channel: 'preview', arg: 2 },
  ]);
  await live.getByRole('button', { name: say('镜像', 'Mirror') }).click();
  await expect(live.locator('[data-mirror-turn]')).toHaveAttribute('style', /rotateY\(0deg\)/);
  // The turn is done in the page by CSS, so the native layer must not hear of it; if both
  // mirrored, the picture would be turned back. PlayProPage, tested below, does it the other way
  // round.
  expect(await calls(page, 'setMirror')).toEqual([]);

  await live.getByRole('button', { name: say('拍照', 'Photo') }).click();
  await expectToast(page, say('拍照完成', 'Photo taken'));
  // One matcher in the array also means exactly one file: a photo saved twice would fail.
  await expect.poll(() => filesIn(page, 'Image'), WAIT).toEqual([expect.stringMatching(/^\d+\.png$/)]);
  const [name] = await filesIn(page, 'Image');
  // The file can exist before the album has recorded it, so this is polled separately.
  await expect.poll(() => albumHolds(page, name!), WAIT).toBe(true);
  // A 1280 x 960 PNG with the white mark in its bottom-left corner.
  const mark = await page.evaluate(async (n) => {
    const sim = window.simulator!;
    const bytes = await sim.readFile(`${sim.documentsDir()}/Image/${n}`);
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.drawImage(bitmap, 0, 0);
    // In a picture 960 high this covers x 14 to 73 and y 920 to 949, which is 1,800 pixels.
    const corner = ctx.getImageData(14, bitmap.height - 40, 60, 30).data;
    let white = 0;
    // Four bytes make a pixel; it counts as white when red, green and blue are each above 240, and
    // alpha is ignored.
    for (let i = 0; i < corner.length; i += 4) if (corner[i]! > 240 && corner[i + 1]! > 240 && corner[i + 2]! > 240) white += 1;
    return { width: bitmap.width, height: bitmap.height, signature: [...bytes.slice(1, 4)], white };
  }, name!);
  // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII, so the format is read from the content and
  // not from the file name.
  expect(mark).toMatchObject({ width: 1280, height: 960, signature: [0x50, 0x4e, 0x47] });
  expect(mark.white).toBeGreaterThan(20);
});

test('ZentPlayPage records a video that ends in the album with its thumbnail', async ({ page }) => {
  const live = await openLiveView(page, OPENINGS[2]);
  // Found without regard to its pressed state, so the same locator starts the recording and stops
  // it.
  const record = live.getByRole('button', { name: say('录像', 'Record') });
  await record.click();
  await expectRecordedFor(live.getByRole('timer'), 2);
  await record.click();
  await expectToast(page, say('录像完成', 'Recording finished'));
  // `filesIn` promises no order. Sorting puts '17.mp4' before '17.mp4.jpg', since a prefix sorts
  // first.
  await expect.poll(async () => (await filesIn(page, 'Video')).sort(), WAIT).toEqual([expect.stringMatching(/^\d+\.mp4$/), expect.stringMatching(/^\d+\.mp4\.jpg$/)]);
  const [video] = (await filesIn(page, 'Video')).filter((f) => f.endsWith('.mp4'));
  expect(await albumHolds(page, video!)).toBe(true);
  // Starting a recording makes two calls of the same method, first with the full path and then
  // with the bare name; both must name the file that was found.
  expect(await calls(page, 'startRecord')).toEqual([
    { channel: 'main', arg: expect.stringMatching(new RegExp(`/Video/${video}$`)) },
    { channel: 'main', arg: video },
  ]);
});

test('PlayProPage has the native layer mirror, zooms the picture itself, and its album shows the video with its duration', async ({ page }) => {
  const live = await openLiveView(page, OPENINGS[6]);
  await live.getByRole('button', { name: say('镜像', 'Mirror') }).click();
  // There is one tap but two calls: the false comes before the true that the tap asks for.
  await expect.poll(() => calls(page, 'setMirror'), WAIT).toEqual([
    { channel: 'zentPreview', arg: false },
    { channel: 'zentPreview', arg: true },
  ]);
  // The computed form of a horizontal flip: x is negated and y stays as it is.
  await expect(live.getByLabel(OPENINGS[6].view)).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
  await live.getByRole('button', { name: '3X', exact: true }).click();
  // The 3X step is drawn by the page as a scale of 2, so the device must not be told to zoom as
  // well.
  await expect(live.locator('[data-device-picture]')).toHaveAttribute('style', /scale\(2\)/);
  // The device stays at the 1X the page asked for as it opened.
  expect(await calls(page, 'setScale')).toEqual([{ channel: 'preview', arg: 0 }]);

  const record = live.getByRole('button', { name: say('录像', 'Record') });
  await record.click();
  await expectRecordedFor(live.getByRole('timer'), 2);
  await record.click();
  await expect.poll(() => logLines(page, '[PhotoAlbumController] isRecord改变:false'), WAIT).toHaveLength(1);
  // The thumbnail is awaited before the album is opened, so the album is not visited halfway
  // through saving.
  await expect.poll(async () => (await filesIn(page, 'Video')).some((f) => f.endsWith('.mp4.jpg')), WAIT).toBe(true);

  await live.getByRole('button', { name: say('相册', 'Album') }).click();
  await expect.poll(() => topRoute(page), WAIT).toBe('/CameraRecordPage');
  // The album's own second tab (the developer panel has tabs too).
  await page.locator('[data-route="/CameraRecordPage"]').getByRole('tab').nth(1).click();
  // The stopping tap lands some time after the timer reaches two seconds, so the exact duration
  // cannot be foretold.
  await expect(page.getByRole('button').filter({ hasText: TWO_SECONDS_OR_MORE })).toBeVisible(WAIT);
});

test('with "keep the live view open" on, a drop veils the picture, the same network resumes it, and 60 s without the device close the page', async ({ page }) => {
  // Time flows as usual until the test runs the 60 s at once.
  await page.clock.install();
  // The clock is in place before this first load, so timers the app sets run on it and can be
  // moved forward later.
  await openLinkedApp(page, locale());
  await expect.poll(() => topRoute(page), WAIT).toBe('/home');
  await page.getByRole('button', { name: say('菜单', 'Menu'), exact: true }).click();
  const keep = page.getByRole('switch', { name: say('断线时保持预览', 'Keep the live view open when the connection drops') });
  await keep.click();
  await expect(keep).toHaveAttribute('aria-checked', 'true');
  await page.evaluate(() => window.simulator!.back());
  await connectDevice(page, 'VAO Aspirator', 'aspirator');
  await page.getByRole('button', { name: say('开启', 'Start') }).click();
  const live = page.locator('[data-route="/ClassicPlayPage"]');
  await expect(live).toBeVisible(WAIT);
  const veil = live.getByRole('status').filter({ hasText: say('正在重新连接…', 'Reconnecting…') });
  const photo = live.getByRole('button', { name: say('拍照', 'Photo') });

  await page.evaluate(() => window.simulator!.powerOff());
  await expectToast(page, say('设备断开连接', 'Device disconnected'));
  await expect(veil).toBeVisible(WAIT);
  // The button stays in the page during the drop and is marked with the attribute; after the
  // reconnection the attribute is gone altogether, not set to 'false'.
  await expect(photo).toHaveAttribute('aria-disabled', 'true');
  await page.evaluate(() => window.simulator!.join('VAO Aspirator'));
  await expect(veil).toHaveCount(0, WAIT);
  await expect(photo).not.toHaveAttribute('aria-disabled');
  // The veil going away does not prove that frames arrive again; the colour of the picture does.
  await expect.poll(() => pictureRed(live.getByLabel('Camera picture')), WAIT).toBeGreaterThan(90);
  expect(await topRoute(page)).toBe('/ClassicPlayPage');

  await page.evaluate(() => window.simulator!.powerOff());
  // The veil has to be seen before time is moved on, otherwise the 60 s could pass before the app
  // has noticed the drop and begun to count.
  await expect(veil).toBeVisible(WAIT);
  // Fires the timers due within these 60,000 ms without really waiting for them.
  await page.clock.runFor(60_000);
  await expect.poll(() => topRoute(page), WAIT).toBe('/home');
  await expect(live).toHaveCount(0);
});
