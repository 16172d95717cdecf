/* global window, location */
// Crash consistency of the capture path: takes pictures on the live view page and ends the app
// (a reload, as a killed process) at random points, again and again, then checks that every
// picture whose "拍照完成" showed is in the album after the restart and that no file is left
// without its entry. Serves the production build (run `vite build` first).
//
//   node scripts/capture_crash_check.mjs [--runs N] [--seed S] [--port P]
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { freePort } from './free_port.mjs';

const args = Object.fromEntries(
  process.argv
    .slice(2)
    .join(' ')
    .split('--')
    .filter(Boolean)
    .map((a) => a.trim().split(/\s+/)),
);
const RUNS = Number(args.runs ?? 40);
const SEED = Number(args.seed ?? Math.floor(Math.random() * 2 ** 31));
const ANNOUNCED = '[CaptureModel] picture announced: ';
const SIZES = [
  [640, 480],
  [1280, 960],
  [4000, 3000],
];

/** A small seeded generator, so that a failing sequence can be run again. */
function generator(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const random = generator(SEED);
const between = (low, high) => low + Math.floor(random() * (high - low + 1));

async function until(probe, what, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe().catch(() => undefined);
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const logs = (page) => page.evaluate(() => window.simulator?.logs() ?? []);
const pictureFiles = (page) =>
  page.evaluate(async () => {
    const root = `${window.simulator.documentsDir()}/Image/`;
    return (await window.simulator.files()).filter((f) => f.startsWith(root)).map((f) => f.slice(root.length));
  });

/** The app has started, shown the home page and put right what the last run left: no device picture or part is left. */
async function startedAndRecovered(page) {
  await until(async () => (await logs(page)).some((l) => l.startsWith('[Router] 进入页面:/home')), 'the home page');
  await until(async () => {
    const lines = await logs(page);
    const files = await pictureFiles(page);
    // Recovery has had its turn once the album has been read and no device picture waits.
    return lines.some((l) => l.startsWith('[PhotoAlbumController] videos:')) && !files.some((f) => f.includes('.jpg') || f.endsWith('.part'));
  }, 'the recovery of the last run').catch(async (error) => {
    const dates = await page.evaluate(async () => {
      const sim = window.simulator;
      const root = `${sim.documentsDir()}/Image/`;
      return { started: performance.timeOrigin, files: (await sim.files()).filter((f) => f.startsWith(root)) };
    });
    console.error(dates, (await logs(page)).filter((l) => /Recovery|CaptureModel|PictureProcess|Error|error/.test(l)).slice(-30));
    throw error;
  });
}

/** The album as this start read it from its box: the names in the start-up line. */
async function albumAtStart(page) {
  const line = (await logs(page)).find((l) => l.startsWith('[PhotoAlbumController] images:'));
  return [...(line ?? '').matchAll(/fileName:([^ ]+) ,time:/g)].map((m) => m[1]);
}

async function openLiveView(page) {
  await until(async () => {
    const lines = await logs(page);
    const connected = lines.filter((l) => l.includes('isConnected改变:')).at(-1)?.endsWith('true');
    // The type is only logged when it changes; a restart finds it stored.
    const type = lines.filter((l) => l.includes('deviceType改变:')).at(-1);
    return connected && (type === undefined || type.endsWith('DeviceType.aspirator'));
  }, 'the device');
  await page.getByRole('button', { name: '开启' }).click();
  await page.locator('[data-route="/ClassicPlayPage"], [data-route="/ZentPlayPage"]').waitFor({ timeout: 15_000 });
}

/** Ends the run in one task of the page: what was asked and announced is kept across the reload. */
function endRun(page) {
  return page
    .evaluate((announced) => {
      const sim = window.simulator;
      const bare = (path) => path.slice(path.lastIndexOf('/') + 1);
      const asked = sim.calls().filter((c) => c.method === 'takePicture').map((c) => bare(c.arg));
      const said = sim.logs().filter((l) => l.startsWith(announced)).map((l) => bare(l.slice(announced.length)));
      const kept = JSON.parse(sessionStorage.getItem('crashCheck') ?? '{"announced":0,"unannounced":[],"said":[]}');
      kept.announced += said.length;
      kept.said.push(...said);
      // Requests the device may have written without telling: counted apart, once recovered.
      kept.unannounced.push(...asked.filter((name) => !said.includes(name)));
      sessionStorage.setItem('crashCheck', JSON.stringify(kept));
      location.reload();
    }, ANNOUNCED)
    .catch(() => undefined);
}

async function main() {
  const port = Number(args.port ?? (await freePort()));
  const server = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock'], { stdio: 'ignore', detached: true });
  const url = `http://localhost:${port}/?locale=zh_Hans_CN&join=VAO%20Aspirator`;
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
  console.log(`capture crash check: ${RUNS} runs, seed ${SEED}`);
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    await until(() => fetch(`http://localhost:${port}/`).then((r) => r.ok), 'the preview server');
    await page.goto(url);
    const agree = page.getByRole('button', { name: '同意' });
    await until(async () => (await agree.isVisible()) || (await logs(page)).some((l) => l.startsWith('[Router] 进入页面:/home')), 'the first page');
    if (await agree.isVisible()) await agree.click();
    for (let run = 1; run <= RUNS; run++) {
      await startedAndRecovered(page);
      const zent = random() < 0.5;
      const [width, height] = SIZES[between(0, SIZES.length - 1)];
      await page.evaluate(
        ({ zent, width, height }) => {
          window.simulator.setZentBoard(zent);
          window.simulator.setPictureSize(width, height);
        },
        { zent, width, height },
      );
      await openLiveView(page);
      const shots = between(1, 4);
      const shutter = page.getByRole('button', { name: '拍照' });
      for (let i = 0; i < shots; i++) {
        await shutter.click();
        await page.waitForTimeout(between(0, 400));
      }
      // The random point of the end: anywhere from at once to after the last watermark.
      await page.waitForTimeout(between(0, width === 4000 ? 4000 : 1500));
      await endRun(page);
      process.stdout.write(`  run ${run}: ${zent ? 'ZENT' : 'standard'} board, ${width} x ${height}, ${shots} shots\n`);
    }
    await startedAndRecovered(page);
    // One start more, to read the album as a fresh run finds it in its box.
    await page.reload();
    await startedAndRecovered(page);
    const album = await albumAtStart(page);
    const kept = await page.evaluate(() => JSON.parse(sessionStorage.getItem('crashCheck') ?? '{"announced":0,"unannounced":[]}'));
    const files = await pictureFiles(page);
    const quiet = kept.unannounced.map((n) => n.replace('.jpg', '.png')).filter((n) => album.includes(n));
    const orphans = files.filter((f) => !album.includes(f));
    const missing = album.filter((n) => !files.includes(n));
    const lost = kept.announced - (album.length - quiet.length);
    console.log(`announced ("拍照完成"): ${kept.announced}`);
    console.log(`in the album after the restart: ${album.length} (of them ${quiet.length} the device wrote but had not reported when the app ended)`);
    console.log(`lost: ${lost}, files without an entry: ${orphans.length}, entries without a file: ${missing.length}`);
    console.log(`seed ${SEED}`);
    if (lost !== 0 || orphans.length > 0 || missing.length > 0 || new Set(album).size !== album.length) {
      const delivered = album.filter((n) => n.startsWith('image-'));
      const saidNotFound = kept.said.filter((n) => !album.includes(n.replace('.jpg', '.png')));
      console.error('FAILED', { orphans, missing, delivered: delivered.length, saidNotFoundByName: saidNotFound.length, saidNotFound, said: kept.said.length });
      process.exitCode = 1;
    } else console.log('passed');
  } finally {
    await browser.close();
    process.kill(-server.pid);
  }
}

await main();
