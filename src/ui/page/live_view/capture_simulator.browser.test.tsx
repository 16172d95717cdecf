// Every picture and video taken reaches the album exactly once: the live view pages, the
// capture model, the bridge and the album on the simulated phone and device.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { recoverPictures } from '../../../common/utils/picture_recovery';
import { Show } from '../../../frame/common/utils/show';
import { Nav, definePage, type PageObject } from '../../../platform/navigator_core';
import { PlayPage } from './play_page';
import { ZentPlayPage } from './zent_play_page';
import { captureModel } from '../../../capture/capture_model';
import { connect, liveRig, openLivePage, resetRig, type LiveRig } from '@test-support/ui/page/live_view/simulator_test_support';

/**
 * One rig, built once and reset after each test; counts are taken relative to a `before`, not to
 * an empty album.
 */
let r: LiveRig;

beforeAll(async () => {
  r = await liveRig('zh_Hans_CN');
});
afterEach(async () => {
  await resetRig(r);
});

/**
 * A poll gives up after 20 seconds, so the system back test with its three polls spends 60 at most
 * on them and stays under the 90-second limit.
 */
const WAIT = { timeout: 20_000, interval: 50 };
/**
 * A function, because `r` is not set until `beforeAll` has run.
 */
const imageDir = () => `${r.documentsDir}/Image/`;
const videoDir = () => `${r.documentsDir}/Video/`;
const filesIn = async (dir: string) => (await r.sim.files()).filter((f) => f.startsWith(dir));

/** The spacing between a person's taps is what is tried here, not a wait for a state. */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Matches the exact label or trimmed text, first in document order, within `page` alone. A missing
 * control throws with its name, which says more than a click on undefined.
 */
function control(page: HTMLElement, name: string): HTMLElement {
  const found = [...page.querySelectorAll<HTMLElement>('[role="button"], button')].find(
    (el) => el.getAttribute('aria-label') === name || el.textContent?.trim() === name,
  );
  if (!found) throw new Error(`No control named ${name}`);
  return found;
}

/** A real JPEG, as the device writes them. */
async function jpegBytes(): Promise<Uint8Array> {
  // Drawn and encoded by the browser, since the picture has to be decoded for its watermark and
  // arbitrary bytes would not count as a picture.
  const canvas = new OffscreenCanvas(64, 48);
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  ctx.fillStyle = '#c86464';
  ctx.fillRect(0, 0, 64, 48);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
}

interface Board {
  readonly name: string;
  readonly zent: boolean;
  readonly page: PageObject;
}
const BOARDS: readonly Board[] = [
  { name: 'the standard board (PlayPage, reports on the preview channel)', zent: false, page: PlayPage },
  { name: 'the ZENT board (ZentPlayPage, reports on the main channel)', zent: true, page: ZentPlayPage },
];

/** The page a live view page is opened from, so that the system back has somewhere to go. */
const HomeStandIn = definePage('/HomeStandIn', () => <p>home</p>);

async function openOn(board: Board): Promise<HTMLElement> {
  await connect(r, 'VAO Aspirator', board.zent);
  void Nav.push(HomeStandIn);
  const page = await openLivePage(r, board.page);
  // Brings running animations to their end, so the page has settled before a control is looked up
  // or clicked.
  document.getAnimations().forEach((a) => a.finish());
  return page;
}

describe.each(BOARDS)('quick pictures on $name', { timeout: 90_000 }, (board) => {
  it.each([40, 150, 500])('three taps %i ms apart give three album entries and leave no JPEG', async (gap) => {
    const page = await openOn(board);
    const before = r.album.images.length;
    const shutter = control(page, '拍照');
    for (let i = 0; i < 3; i++) {
      // The first tap comes at once, so a gap of 40 puts the taps at about 0, 40 and 80 ms,
      // without waiting for a picture to arrive in between.
      if (i > 0) await pause(gap);
      shutter.click();
    }
    await expect.poll(() => r.album.images.length, WAIT).toBe(before + 3);
    const added = r.album.images.slice(before).map((e) => e.fileName);
    // Three entries could still be one picture counted twice and another lost; three different
    // names rule that out.
    expect(new Set(added).size).toBe(3);
    // `includes` rather than `endsWith`, so a leftover such as `1.jpg.part` counts too. Polled,
    // because a JPEG may go after its entry has appeared.
    await expect.poll(async () => (await filesIn(imageDir())).filter((f) => f.includes('.jpg')), WAIT).toEqual([]);
    const files = await filesIn(imageDir());
    for (const name of added) expect(files).toContain(imageDir() + name);
  });
});

describe('recordings', { timeout: 90_000 }, () => {
  it('a stop reported in Android’s other spelling of the data folder adds the video and clears isRecord', async () => {
    await connect(r, 'VAO Aspirator', true);
    // For example, `/data/user/0/app/Video/` becomes `/data/data/app/Video/`, followed by the file
    // name. On Android both lead to the same folder.
    const other = `${videoDir().replace('/data/user/0/', '/data/data/')}1700000000000.mp4`;
    await r.sim.emit('main', 'onRecordStart', other);
    expect(r.album.isRecord.value).toBe(true);
    // The video the device leaves at its stop.
    await r.sim.writeFile(`${videoDir()}1700000000000.mp4`, new Uint8Array([0, 0, 0, 8, 1, 2, 3, 4]));
    // Adds an empty segment and a dot segment as well. The path must still come down to the bare
    // name, which is what the album stores.
    await r.sim.emit('main', 'onRecordStop', other.replace('/Video/', '/Video//./'));
    expect(r.album.isRecord.value).toBe(false);
    expect(r.album.videos.at(-1)?.fileName).toBe('1700000000000.mp4');
  });

  it.each(BOARDS)('system back during a recording on $name closes the page and adds the video', async (board) => {
    const page = await openOn(board);
    const before = r.album.videos.length;
    control(page, '录像').click();
    // `isRecord` turns true with the device's report, not with the tap, so back is pressed during
    // a running recording, not one still starting.
    await expect.poll(() => r.album.isRecord.value, WAIT).toBe(true);
    // The record control keeps its name and says it is pressed.
    const record = control(page, '录像');
    expect(record.getAttribute('aria-pressed')).toBe('true');
    expect(page.querySelector('.live-stop-square')).not.toBeNull();
    expect(parseFloat(getComputedStyle(page.querySelector('.live-recording') as HTMLElement).fontSize)).toBeGreaterThanOrEqual(20);
    r.sim.back();
    await expect.poll(() => r.host.querySelector(`[data-route="${board.page.name}"]`), WAIT).toBeNull();
    await expect.poll(() => r.album.videos.length, WAIT).toBe(before + 1);
    expect(r.album.isRecord.value).toBe(false);
    const video = r.album.videos[before];
    expect((await r.sim.readFile(videoDir() + video.fileName)).length).toBeGreaterThan(1000);
    // Asks the simulated device itself: `isRecord` alone would tell what the app believes, not
    // that the recording has ended.
    expect(r.sim.state().recording).toBeNull();
  });
});

describe('reports that change nothing when they are wrong', { timeout: 90_000 }, () => {
  it('a stray "onRecordStop" on either channel adds nothing, however often', async () => {
    await connect(r, 'VAO Aspirator');
    const before = r.album.videos.length;
    for (let i = 0; i < 200; i++) {
      await r.sim.emit('main', 'onRecordStop', null);
      await r.sim.emit('preview', 'onRecordStop');
    }
    expect(r.album.videos.length).toBe(before);
    expect(r.album.isRecord.value).toBe(false);
  });

  it('two reports at once for one JPEG add it once; a report naming an album picture is refused and leaves its file', async () => {
    await connect(r, 'VAO Aspirator', true);
    const before = r.album.images.length;
    const path = `${imageDir()}1700000000001.jpg`;
    await r.sim.writeFile(path, await jpegBytes());
    // Sent together, so the second can arrive while the first picture is still being worked on.
    await Promise.all([r.sim.emit('main', 'onPhoto', path), r.sim.emit('main', 'onPhoto', path)]);
    await expect.poll(() => r.album.images.length, WAIT).toBe(before + 1);
    const held = r.album.images[before].fileName;
    // Taken before the refused report, so that the comparison below would show any rewriting of
    // the file.
    const bytes = await r.sim.readFile(imageDir() + held);

    await expect(r.sim.emit('main', 'onPhoto', imageDir() + held)).rejects.toThrow(/a picture the album holds/);
    expect(r.sim.logs().at(-1)).toBe(`[MyPlatformChannel] onPhoto refused "${imageDir()}${held}": a picture the album holds; it is left alone`);
    expect(await r.sim.readFile(imageDir() + held)).toEqual(bytes);
    // The poll above passes as soon as the first entry is there; this later check catches a second
    // one that came late.
    expect(r.album.images.length).toBe(before + 1);
  });

  it('a 10 MB file name is refused at once and stored nowhere', async () => {
    await connect(r, 'VAO Aspirator', true);
    const before = [r.album.images.length, r.album.videos.length];
    const name = `${'x'.repeat(10_000_000)}.mp4`;
    await expect(r.sim.emit('main', 'onRecordStart', videoDir() + name)).rejects.toThrow(/too long/);
    await expect(r.sim.emit('main', 'onPhoto', imageDir() + name)).rejects.toThrow(/too long/);
    // The flag is part of the check: a refused start must not leave the app believing that it
    // records.
    expect([r.album.images.length, r.album.videos.length, r.album.isRecord.value]).toEqual([...before, false]);
  });
});

describe('a full disk', { timeout: 90_000 }, () => {
  it('during the PNG write leaves no PNG, says "保存失败", keeps the JPEG, and the next start recovers the picture', async () => {
    const page = await openOn(BOARDS[0]);
    const before = r.album.images.length;
    // The disk fills the moment the device's picture is reported, before it is watermarked.
    const shown: string[] = [];
    // The disk is filled in the listener itself, because the announcement comes before the PNG is
    // written; filling it from the test body could come too late.
    const stop = Show.message.listen((m) => {
      if (m?.text === '拍照完成') r.sim.setDiskFull(true);
      if (m) shown.push(`${m.kind}:${m.text}`);
    });
    control(page, '拍照').click();
    await expect.poll(() => shown, WAIT).toEqual(['toast:拍照完成', 'error:保存失败']);
    // Past this point another announcement must not fill the disk again.
    stop();
    const left = await filesIn(imageDir());
    const jpegs = left.filter((f) => f.endsWith('.jpg'));
    expect(jpegs).toHaveLength(1);
    expect(left).not.toContain(jpegs[0].replace('.jpg', '.png'));
    // Pairs each path with its size, so a failure prints which file was left and how long it is.
    // Partial files and empty PNGs are what must not be there.
    const sizes = await Promise.all(left.map(async (f) => [f, (await r.sim.readFile(f)).length] as const));
    expect(sizes.filter(([f, size]) => f.endsWith('.part') || (f.endsWith('.png') && size === 0))).toEqual([]);
    expect(r.album.images.length).toBe(before);

    r.sim.setDiskFull(false);
    // The next start: everything written before it is an earlier run's.
    const recovered = await recoverPictures(r.album, { startedAt: Date.now() + 1, held: (n) => captureModel().holds(n) });
    expect(recovered).toBe(1);
    // Drops the directory and swaps the extension: 1700000000000.jpg would come back as
    // 1700000000000.png.
    const name = jpegs[0].slice(imageDir().length).replace('.jpg', '.png');
    expect(r.album.images.at(-1)?.fileName).toBe(name);
    expect((await r.sim.readFile(imageDir() + name)).length).toBeGreaterThan(1000);
    expect((await filesIn(imageDir())).filter((f) => f.endsWith('.jpg') || f.endsWith('.part'))).toEqual([]);
  });
});
