/*
 * Opens the app in two windows of one browser context, which share their storage, and checks that
 * one window runs it while the other shows a notice. The first window must reach the home page
 * before the second opens, so that it is clear which one owns the app. Pressing "use here" in the
 * second turns the first to the notice and loads the second afresh. Photos, videos and log lines
 * then show whether data made around the hand-over is kept.
 */
import { expect, test, type Page } from './fixtures';
import { connectDevice, expectRecordedFor, locale, logLines, openLinkedApp, say, topRoute, waitForShell } from './app';

const WAIT = { timeout: 15_000 };

const notice = (page: Page) => page.getByRole('heading', { name: say('应用已在另一个窗口中打开', 'The app is open in another window') });

/** The bytes of the album box file as UTF-8 text, or "" when there is none. */
const boxText = (page: Page) =>
  page.evaluate(async () => {
    // The file list is asked first, so a box not yet written gives "" and a polling caller goes on
    // waiting.
    const sim = window.simulator!;
    const path = `${sim.documentsDir()}/photoalbumbox.box`;
    if (!(await sim.files()).includes(path)) return '';
    return new TextDecoder().decode(await sim.readFile(path));
  });

test('a second window shows the notice, "use here" moves the app there, and its capture survives a restart', async ({ context, page }) => {
  await openLinkedApp(page, locale());
  await expect.poll(() => topRoute(page), WAIT).toBe('/home');

  const second = await context.newPage();
  await second.goto(`/${locale()}`);
  await expect(notice(second)).toBeVisible(WAIT);
  // Without this line in its log, the second window has not started the app behind its notice.
  expect(await logLines(second, '[Router] onInit')).toEqual([]);

  await second.getByRole('button', { name: say('在此使用', 'Use here') }).click();
  // The first window lets go and says so; the second loads afresh as the owner.
  await expect(notice(page)).toBeVisible(WAIT);
  // The notice alone could lie over a running app, so the home page's button must be gone too.
  await expect(page.getByRole('button', { name: say('连接', 'Connect') })).toHaveCount(0);
  await waitForShell(second);
  await expect.poll(() => topRoute(second), WAIT).toBe('/home');
  await expect(notice(second)).toHaveCount(0);

  await connectDevice(second, 'VAO Beauty', 'blackhead', true);
  await second.getByRole('button', { name: say('开启', 'Start') }).click();
  const live = second.locator('[data-route="/PlayProPage"]');
  await expect(live).toBeVisible(WAIT);
  await live.getByRole('button', { name: say('拍照', 'Photo') }).click();
  // Takes the file name after the first comma: "[PhotoAlbumController] addImages:0,17.png" gives
  // "17.png". Until the line is logged the result is "", which fails the pattern and keeps the
  // poll going.
  const added = async () => (await logLines(second, '[PhotoAlbumController] addImages:0,')).at(0)?.split(',')[1] ?? '';
  await expect.poll(added, WAIT).toMatch(/\.png$/);
  const picture = await added();
  // Both windows close next, so the name must be in the file itself and not just in the log.
  await expect.poll(() => boxText(second), WAIT).toContain(picture);
  expect(await logLines(second, 'not saved')).toEqual([]);

  // A restart: every window closes, and the app opens again.
  await second.close();
  await page.close();
  const again = await context.newPage();
  await openLinkedApp(again, locale());
  // The new window has taken no picture, so it can list this name only from what was stored.
  await expect.poll(async () => (await logLines(again, '[PhotoAlbumController] images:')).join(), WAIT).toContain(`fileName:${picture}`);
});

test('"use here" while the owner is frozen is told to close it, and takes the app by itself when the owner wakes: one window runs it', async ({ context, page }) => {
  await openLinkedApp(page, locale());
  await expect.poll(() => topRoute(page), WAIT).toBe('/home');
  const second = await context.newPage();
  await second.goto(`/${locale()}`);
  await expect(notice(second)).toBeVisible(WAIT);

  // The owner's page stops at its next line of script, as a page busy for seconds does.
  const owner = await context.newCDPSession(page);
  // The pause request needs the debugger switched on first. A paused page runs no script, so it
  // cannot answer the second window.
  await owner.send('Debugger.enable');
  await owner.send('Debugger.pause');
  await second.getByRole('button', { name: say('在此使用', 'Use here') }).click();
  // The alert must appear while the owner is still paused, so this check comes before the resume.
  await expect(second.getByRole('alert')).toHaveText(say('请关闭另一个窗口后重试', 'Close the other window, then try again'), WAIT);
  await owner.send('Debugger.resume');

  // The button is not pressed again: the earlier request has to take effect by itself once the
  // owner runs.
  await waitForShell(second);
  await expect.poll(() => topRoute(second), WAIT).toBe('/home');
  await expect(notice(second)).toHaveCount(0);
  await expect(notice(page)).toBeVisible(WAIT);
  await expect(page.getByRole('button', { name: say('连接', 'Connect') })).toHaveCount(0);
});

test('a reload of the only window starts the app and shows no notice', async ({ page }) => {
  await openLinkedApp(page, locale());
  await expect.poll(() => topRoute(page), WAIT).toBe('/home');
  await page.reload();
  await waitForShell(page);
  await expect.poll(() => topRoute(page), WAIT).toBe('/home');
  // A reloading window follows its own former page, which must not be taken for another window.
  await expect(notice(page)).toHaveCount(0);
  expect(await logLines(page, 'album box cannot be opened')).toEqual([]);
});

test('"use here" stops a recording in the owning window, and the video reaches the album first', async ({ context, page }) => {
  await openLinkedApp(page, locale());
  await expect.poll(() => topRoute(page), WAIT).toBe('/home');
  await connectDevice(page, 'VAO Beauty', 'blackhead', true);
  await page.getByRole('button', { name: say('开启', 'Start') }).click();
  const live = page.locator('[data-route="/PlayProPage"]');
  await expect(live).toBeVisible(WAIT);
  await live.getByRole('button', { name: say('录像', 'Record') }).click();
  // Some recorded time is needed before the hand-over, because the last check rejects a duration
  // that starts with 0.
  await expectRecordedFor(live.getByRole('timer'), 1);

  const second = await context.newPage();
  await second.goto(`/${locale()}`);
  // The stop button is not pressed in the first window, so the hand-over itself has to end the
  // recording.
  await second.getByRole('button', { name: say('在此使用', 'Use here') }).click();
  await expect(notice(page)).toBeVisible(WAIT);
  await waitForShell(second);
  // The second window lists the video when it starts, so the file must have been stored before the
  // app moved. The pattern accepts "duration:1" but not "duration:0", which rules out an empty
  // recording.
  await expect.poll(async () => (await logLines(second, '[PhotoAlbumController] videos:')).join(), WAIT).toMatch(/fileName:\d+\.mp4 ,time:\d+ ,isVideo:true ,duration:[1-9]/);
});
