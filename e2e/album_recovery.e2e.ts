/*
 * Proves that a recorded video survives a damaged album file. The one test records a video, cuts
 * the album's box file inside its last frame and reloads the page. It then follows the recovery
 * through the log line, the toast and the video's name back in the box text.
 */
import { expect, test, type Page } from './fixtures';
import { logLines, toastsShown, waitForShell } from './app';
import { WAIT, filesIn, openPlayProPage, recordVideo, say } from './album_steps';

test.describe.configure({ timeout: 90_000 });

/** The album's box file, not its lock. */
const boxFile = async (page: Page) =>
  (await page.evaluate(() => window.simulator!.files())).find((f) => /\/photoalbumbox\.[a-z]+$/.test(f) && !f.endsWith('.lock'))!;

/** The text of the album's box file: its records keep the bare file names as text. */
const albumText = async (page: Page) =>
  page.evaluate(async (box) => new TextDecoder('utf-8', { fatal: false }).decode(await window.simulator!.readFile(box)), await boxFile(page));

test('a recorded video whose entry a torn album file lost is back at the next start with its length, and the user is told once', async ({ page }) => {
  await openPlayProPage(page, 'zent');
  await recordVideo(page);
  const video = (await filesIn(page, 'Video')).find((f) => f.endsWith('.mp4'))!;
  expect(await albumText(page)).toContain(video);

  // The album file's last frame, the videos list the recording saved, torn half way.
  await page.evaluate(async (box) => {
    const sim = window.simulator!;
    const bytes = await sim.readFile(box);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    let last = 0;
    // Each frame opens with its length as a little-endian 32-bit number, so the loop hops from
    // frame to frame. With frames of 40, 60 and 30 bytes, `last` ends at 100 and the cut falls at
    // 100 + 15 = 115.
    for (let at = 0; at < bytes.length; at += view.getUint32(at, true)) last = at;
    await sim.writeFile(box, bytes.slice(0, last + ((bytes.length - last) >> 1)));
  }, await boxFile(page));
  await page.reload();
  await waitForShell(page);

  const recovered = new RegExp(`^\\[VideoRecovery\\] recovered ${video.replace('.', '\\.')} \\([1-9]\\d* s\\) without its entry$`);
  await expect.poll(() => logLines(page, `[VideoRecovery] recovered ${video}`), WAIT).toEqual([expect.stringMatching(recovered)]);
  const notice = say('部分相册记录已恢复', 'Some album entries were recovered');
  await expect.poll(() => toastsShown(page), WAIT).toContain(notice);
  await expect.poll(() => albumText(page), WAIT).toContain(video);
  // The toast list starts afresh with each load, so this counts only toasts shown since the
  // reload.
  expect((await toastsShown(page)).filter((t) => t === notice)).toHaveLength(1);
});
