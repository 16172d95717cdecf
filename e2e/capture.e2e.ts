/*
 * Checks that a capture cut short leaves neither a lost picture nor a broken file. The first two
 * tests interrupt the work after the shutter, once by a reload and once by a full disk, and expect
 * the next start to finish it. The third fills the disk before a photo and during a recording, and
 * expects a failure message with no empty file. The interruptions are armed in the page itself,
 * because a call from the test could arrive too late.
 */
import { expect, test, type Page } from './fixtures';
import { openPlayProPage } from './album_steps';
import { connectDevice, expectRecordedFor, expectToast, locale, logLines, openLinkedApp, say, toastsShown, topRoute, waitForShell } from './app';

const WAIT = { timeout: 20_000 };

/** Every file in the documents directory's picture directory, by bare name. */
const pictureFiles = (page: Page) =>
  page.evaluate(async () => {
    // The trailing slash keeps a sibling folder whose name merely begins with "Image" out, and the
    // slice leaves the bare name.
    const root = `${window.simulator!.documentsDir()}/Image/`;
    return (await window.simulator!.files()).filter((f) => f.startsWith(root)).map((f) => f.slice(root.length));
  });

/** The picture names the album's box file holds (its records keep them as text). */
const albumPictures = (page: Page) =>
  page.evaluate(async () => {
    const sim = window.simulator!;
    const box = (await sim.files()).find((f) => /\/photoalbumbox\.[a-z]+$/.test(f) && !f.endsWith('.lock'));
    if (!box) return [];
    // The box is binary, so decoding must not throw on bytes that are not valid text. A name can
    // occur more than once in it, hence the set. A box without a picture name gives an empty list,
    // as does a missing box.
    return [...new Set(new TextDecoder('utf-8', { fatal: false }).decode(await sim.readFile(box)).match(/[\w-]+\.png/g) ?? [])];
  });

test('a picture whose "拍照完成" showed reaches the album after the app is closed 100 ms later, during the watermark', async ({ page }) => {
  await openLinkedApp(page, locale());
  await expect.poll(() => topRoute(page), WAIT).toBe('/home');
  await connectDevice(page, 'VAO Aspirator', 'aspirator', false);
  // Decoding and watermarking 12 million pixels takes time, which makes it likely that the work is
  // still running when the page reloads 100 ms after the toast.
  await page.evaluate(() => window.simulator!.setPictureSize(4000, 3000));
  await page.getByRole('button', { name: say('开启', 'Start') }).click();
  const live = page.locator('[data-route="/ClassicPlayPage"]');
  await expect(live).toBeVisible(WAIT);

  // The page itself ends the run 100 ms after the toast, as a person closing the app would;
  // what it asked for is kept for the test across the reload.
  const toast = say('拍照完成', 'Photo taken');
  await page.evaluate((text) => {
    const observer = new MutationObserver(() => {
      if (!document.body.textContent?.includes(text)) return;
      // Disconnecting at the first match keeps later mutations from starting a second timer and a
      // second reload.
      observer.disconnect();
      setTimeout(() => {
        const asked = window.simulator!.calls().filter((c) => c.method === 'takePicture').map((c) => c.arg as string);
        // Session storage outlives a reload in the same tab, while variables of the page do not.
        sessionStorage.setItem('asked', JSON.stringify(asked));
        location.reload();
      }, 100);
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, toast);
  await live.getByRole('button', { name: say('拍照', 'Photo') }).click();
  // Without this wait, `waitForShell` could be satisfied by the log of the page that is about to
  // go.
  await page.waitForEvent('framenavigated');
  await waitForShell(page);

  const asked = await page.evaluate(() => JSON.parse(sessionStorage.getItem('asked') ?? '[]') as string[]);
  expect(asked).toHaveLength(1);
  // The app asks for a JPEG path and the album keeps a PNG: ".../Image/a1.jpg" is looked for as
  // "a1.png".
  const name = asked[0]!.slice(asked[0]!.lastIndexOf('/') + 1).replace('.jpg', '.png');
  await expect.poll(() => logLines(page, `[PictureRecovery] recovered ${name}`), WAIT).toHaveLength(1);
  await expect.poll(() => albumPictures(page), WAIT).toContain(name);
  // Searching for ".jpg" anywhere in the name also catches a leftover such as "a1.jpg.part".
  expect((await pictureFiles(page)).filter((f) => f.includes('.jpg') || f.endsWith('.part'))).toEqual([]);
});

test('a full disk during the PNG write leaves no empty PNG and says "保存失败"; the next start, with room again, recovers the picture', async ({ page }) => {
  await openLinkedApp(page, locale());
  await expect.poll(() => topRoute(page), WAIT).toBe('/home');
  await connectDevice(page, 'VAO Aspirator', 'aspirator', false);
  await page.getByRole('button', { name: say('开启', 'Start') }).click();
  const live = page.locator('[data-route="/ClassicPlayPage"]');
  await expect(live).toBeVisible(WAIT);

  // The disk fills the moment the picture is announced, before its watermark is written.
  await page.evaluate((text) => {
    // Set up before the shutter is pressed, so the toast cannot come and go unseen.
    const observer = new MutationObserver(() => {
      if (!document.body.textContent?.includes(text)) return;
      observer.disconnect();
      window.simulator!.setDiskFull(true);
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, say('拍照完成', 'Photo taken'));
  await live.getByRole('button', { name: say('拍照', 'Photo') }).click();
  await expect(page.getByText(say('保存失败', 'Save failed'))).toBeVisible(WAIT);
  const files = await pictureFiles(page);
  // The JPEG has to survive the failed save, since the next start makes the PNG from it.
  const jpeg = files.find((f) => f.endsWith('.jpg'));
  expect(jpeg).toBeDefined();
  const sizes = await page.evaluate(async (names) => {
    const sim = window.simulator!;
    const root = `${sim.documentsDir()}/Image/`;
    return Promise.all(names.map(async (n) => [n, (await sim.readFile(root + n)).length] as const));
  }, files);
  // Both a partial file and a PNG of zero bytes count as debris. The pairs that remain are printed
  // with their sizes if this fails.
  expect(sizes.filter(([name, size]) => name.endsWith('.part') || (name.endsWith('.png') && size === 0))).toEqual([]);

  // Nothing here calls `setDiskFull(false)`, so the recovery below relies on the full disk not
  // outlasting the reload.
  await page.reload();
  await waitForShell(page);
  const name = jpeg!.replace('.jpg', '.png');
  await expect.poll(() => albumPictures(page), WAIT).toContain(name);
  expect((await pictureFiles(page)).filter((f) => f.includes('.jpg') || f.endsWith('.part'))).toEqual([]);
});

test('on a full disk the shutter says "拍照失败" and leaves no empty JPEG, and a stopped recording says "保存失败" and leaves no empty MP4', async ({ page }) => {
  // The two toast waits alone may take 30 seconds each.
  test.setTimeout(90_000);
  const live = await openPlayProPage(page, 'zent');
  const sizes = (dir: string) =>
    page.evaluate(async (sub) => {
      const sim = window.simulator!;
      const root = `${sim.documentsDir()}/${sub}/`;
      const names = (await sim.files()).filter((f) => f.startsWith(root)).map((f) => f.slice(root.length));
      return Promise.all(names.map(async (n) => [n, (await sim.readFile(root + n)).length] as const));
    }, dir);

  await page.evaluate(() => window.simulator!.setDiskFull(true));
  await live.getByRole('button', { name: say('拍照', 'Photo') }).click();
  await expectToast(page, say('拍照失败', 'Photo failed'), 30_000);
  expect((await toastsShown(page)).filter((t) => t === say('拍照完成', 'Photo taken'))).toEqual([]);
  await expect.poll(async () => (await sizes('Image')).filter(([name]) => name.endsWith('.jpg')), WAIT).toEqual([]);

  // There has to be room again for the recording to start. The disk fills only after the timer has
  // reached one second, so it is the saving that fails.
  await page.evaluate(() => window.simulator!.setDiskFull(false));
  const record = live.getByRole('button', { name: say('录像', 'Record') });
  await record.click();
  await expectRecordedFor(live.getByRole('timer'), 1);
  await page.evaluate(() => window.simulator!.setDiskFull(true));
  // While recording, the button is found in its pressed state, so this click can only stop a
  // running recording.
  await live.getByRole('button', { name: say('录像', 'Record'), pressed: true }).click();
  await expectToast(page, say('保存失败', 'Save failed'), 30_000);
  await expect(live.getByRole('button', { name: say('录像', 'Record') })).toBeVisible();
  await expect.poll(async () => (await sizes('Video')).filter(([, size]) => size === 0), WAIT).toEqual([]);
  // Read after the failure toast has come. The list keeps every toast since the load, so a success
  // message that had already vanished would still be found.
  expect(await toastsShown(page)).not.toContain(say('录像完成', 'Recording finished'));
});
