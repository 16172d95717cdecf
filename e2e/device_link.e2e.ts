/*
 * Checks how the app reacts to what the simulated device does: joining, leaving, switching off,
 * running low on battery and sending a picture. The tests act through window.simulator and then
 * read the result from three places: the app's log, its stored settings files and the simulator's
 * own state. Since the app reacts asynchronously, a test usually polls for one effect and reads
 * related ones directly after it. The NETWORKS table is walked in order on one page, so a row can
 * depend on the skin left by the row before it.
 */
import { expect, test } from './fixtures';
import { logLines, openLinkedApp, storedSettings, waitForShell } from './app';

// Each device network, and what the app must make of it: the skin, the device type, what it
// stores, the start picture of the skin and the camera mode it sets on the device.
const NETWORKS = [
  { stem: 'VAO Beauty', skin: 'universal', type: 'blackhead', kuiMode: 0, kdeviceType: 1, bg: 'assets/img/bg.png', cameraMode: 0 },
  { stem: 'KOVA', skin: 'kova', type: 'blackhead', kuiMode: 1, kdeviceType: 1, bg: 'assets/kovaImg/bg.png', cameraMode: 0 },
  { stem: 'luMora', skin: 'lumora', type: 'blackhead', kuiMode: 2, kdeviceType: 1, bg: 'assets/lumoraImg/bg.png', cameraMode: 0 },
  // No network name chooses SOVAR: the skin stays the one before.
  { stem: 'SOVAR Beauty', skin: 'lumora', type: 'blackhead', kuiMode: 2, kdeviceType: 1, bg: 'assets/lumoraImg/bg.png', cameraMode: 0 },
  { stem: 'VAO Earpick', skin: 'universal', type: 'earpick', kuiMode: 0, kdeviceType: 3, bg: 'assets/img/bg.png', cameraMode: 1 },
  { stem: 'VAO Facial', skin: 'universal', type: 'acneNeedle', kuiMode: 0, kdeviceType: 2, bg: 'assets/img/bg.png', cameraMode: 0 },
  { stem: 'VAO Aspirator', skin: 'universal', type: 'aspirator', kuiMode: 0, kdeviceType: 4, bg: 'assets/img/bg.png', cameraMode: 0 },
];

const state = (page: import('@playwright/test').Page) => page.evaluate(() => window.simulator!.state());

/** Skin and device type positions as the app reads them: a key never written reads as 0. */
async function storedPositions(page: import('@playwright/test').Page) {
  // The fallback covers a missing file as well, for which storedSettings returns an empty object.
  // An expected 0 therefore does not show that the key was written, while any other number does.
  const stored = await storedSettings(page, 'ZqApp');
  return { kuiMode: stored.kuiMode ?? 0, kdeviceType: stored.kdeviceType ?? 0 };
}

test('joining each device network in turn sets skin, device type and the stored settings', async ({ page }) => {
  test.setTimeout(60_000);
  await openLinkedApp(page);
  const networks = await page.evaluate(() => window.simulator!.networks());
  // The listed names carry a suffix after a dash, so the stem is matched together with the dash
  // and the full name is passed to join.
  const join = (stem: string) => page.evaluate((network) => window.simulator!.join(network), networks.find((x) => x.startsWith(`${stem}-`))!);
  for (const n of NETWORKS) {
    await join(n.stem);
    // This poll is the gate of each round: both numbers must fit the row before the rest is looked
    // at.
    await expect.poll(() => storedPositions(page)).toEqual({ kuiMode: n.kuiMode, kdeviceType: n.kdeviceType });
    await expect.poll(() => logLines(page, 'upUiMode:')).toContain(`[AppController] upUiMode:UiMode.${n.skin}`);
    // Asks only that the line is somewhere in the log, since a network that keeps the previous
    // type, as KOVA does after VAO Beauty, may have no change to report.
    expect(await logLines(page, 'deviceType改变:')).toContain(`[AppController] deviceType改变:DeviceType.${n.type}`);
    expect((await storedSettings(page, 'Defaults'))._kinitBg).toBe(n.bg);
    // Polled separately, because this is the mode that arrived at the device and not a value the
    // app stored. Only the earpick row expects 1.
    await expect.poll(async () => (await state(page)).cameraMode).toBe(n.cameraMode);
    expect(await state(page)).toMatchObject({ connected: true, led: true });
  }
  // A restart of the app starts in the stored skin and device type, with no change to react to.
  await join('KOVA');
  // The last row left 0 and 4, so waiting for 1 and 1 proves that KOVA's values are stored before
  // the reload. As kova is not position 0, a start in that skin cannot be mistaken for the
  // default.
  await expect.poll(() => storedPositions(page)).toEqual({ kuiMode: 1, kdeviceType: 1 });
  await page.reload();
  await waitForShell(page);
  await expect.poll(() => logLines(page, 'upUiMode:')).toContain('[AppController] upUiMode:UiMode.kova');
  // The first line counts: a start in another skin followed by a switch to kova would also satisfy
  // the poll above.
  expect((await logLines(page, 'upUiMode:'))[0]).toBe('[AppController] upUiMode:UiMode.kova');
  expect(await logLines(page, '改变:UiMode')).toEqual([]);
});

test('the app follows a disconnection and a reconnection of the device', async ({ page }) => {
  await openLinkedApp(page, '?join=VAO Facial');
  const connections = () => logLines(page, 'isConnected改变:');
  // Counts the requests to switch the LED on. The LED's state alone could not tell a new request
  // from an old one.
  const ledOn = () => page.evaluate(() => window.simulator!.calls().filter((c) => c.method === 'setLed' && c.arg === true).length);
  await expect.poll(connections).toEqual(['[AppController] isConnected改变:true']);
  await page.evaluate(() => window.simulator!.leave());
  await expect.poll(connections).toEqual(['[AppController] isConnected改变:true', '[AppController] isConnected改变:false']);
  expect((await state(page)).led).toBe(false);
  // Taken while disconnected, so any increase after it belongs to the new connection.
  const before = await ledOn();
  await page.evaluate(() => window.simulator!.join('VAO Facial'));
  // The third entry completes the sequence true, false, true.
  await expect.poll(connections).toHaveLength(3);
  // The new connection switches the LED on again.
  await expect.poll(ledOn).toBeGreaterThan(before);
  await expect.poll(async () => (await state(page)).led).toBe(true);
  // Switched off, the device takes its network with it, and the app is told.
  await page.evaluate(() => window.simulator!.powerOff());
  await expect.poll(connections).toHaveLength(4);
  expect((await connections()).at(-1)).toBe('[AppController] isConnected改变:false');
});

test('a low battery shows the low-power dialog once', async ({ page }) => {
  // The waits add up: ten readings two seconds apart take about 20 s before the dialog, and four
  // more take about 8 s after it, on top of opening the app.
  test.setTimeout(90_000);
  await openLinkedApp(page, '?join=VAO Earpick');
  await page.evaluate(() => window.simulator!.setBattery(15));
  // The app is opened without a locale here, so the title is accepted in either language.
  const dialog = page.getByRole('dialog', { name: /^(请注意充电|Please charge your device)$/ });
  // Ten readings, one every two seconds while connected.
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  // The dialog's name has no leading slash, so topRoute would skip it; the router's lines are read
  // directly.
  expect(await logLines(page, '[Router] ')).toContain('[Router] 进入页面:低电弹窗');
  await expect(dialog.getByRole('heading')).toHaveText(/^(请注意充电|Please charge your device)$/);
  const ok = dialog.getByRole('button', { name: /^(好的|OK)$/ });
  await expect(ok).toHaveCSS('background-color', 'rgb(253, 124, 149)');
  await ok.click();
  await expect(dialog).toBeHidden();
  expect(await logLines(page, '[Router] ')).toContain('[Router] 退出页面:低电弹窗');
  // Four more low readings after the dialog closed: each could have shown it again.
  const readings = () => page.evaluate(() => window.simulator!.calls().filter((c) => c.method === 'getBatteryValue').length);
  const closedAt = await readings();
  // Counting the readings proves that the app had new chances to show the dialog, which a fixed
  // pause would not. If it closed after 11 readings, this waits for the 15th.
  await expect.poll(readings, { timeout: 30_000 }).toBeGreaterThanOrEqual(closedAt + 4);
  await expect(page.getByRole('dialog', { name: /^(请注意充电|Please charge your device)$/ })).toHaveCount(0);
  expect(await logLines(page, 'batteryValue改变:')).toContain('[AppController] batteryValue改变:15');
});

test('a picture the device reports by its path is watermarked into the album directory; a wrong argument is refused', async ({ page }) => {
  await openLinkedApp(page, '?join=VAO Beauty');
  const dir = await page.evaluate(() => window.simulator!.documentsDir());
  await page.evaluate(async (d) => {
    const canvas = new OffscreenCanvas(640, 480);
    canvas.getContext('2d')!.fillRect(0, 0, 640, 480);
    const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
    await window.simulator!.writeFile(`${d}/Image/1734700000000.jpg`, jpeg);
  }, dir);
  // Resolving to null means the app's handler accepted the call. The PNG is polled for separately,
  // as the answer need not wait for the watermark.
  await expect(page.evaluate((d) => window.simulator!.emit('main', 'onPhoto', `${d}/Image/1734700000000.jpg`), dir)).resolves.toBeNull();
  await expect.poll(() => page.evaluate(() => window.simulator!.files())).toContainEqual(expect.stringMatching(/\/Image\/image-\d+\.png$/));
  // The reported JPEG must be gone once its PNG exists, so that one picture does not stay in the
  // directory twice.
  expect(await page.evaluate(() => window.simulator!.files())).not.toContain(`${dir}/Image/1734700000000.jpg`);
  const png = (await page.evaluate(() => window.simulator!.files())).find((f) => f.endsWith('.png'))!;
  const size = await page.evaluate(async (p) => {
    const bitmap = await createImageBitmap(new Blob([(await window.simulator!.readFile(p)) as BlobPart], { type: 'image/png' }));
    return [bitmap.width, bitmap.height];
  }, png);
  // The watermark must keep the picture's size: 640 by 480 went in, and the decoded PNG must have
  // the same.
  expect(size).toEqual([640, 480]);
  // Two different refusals: a text where the connection status belongs gives a PlatformException,
  // while a method that the preview channel does not handle gives a MissingPluginException.
  await expect(page.evaluate(() => window.simulator!.emit('main', 'updateConnectedStatus', 'yes'))).rejects.toThrow(/PlatformException/);
  await expect(page.evaluate(() => window.simulator!.emit('preview', 'setLed', true))).rejects.toThrow(/MissingPluginException/);
});
