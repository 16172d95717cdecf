// The first start of the web build against the build before the first-load work (a same-run
// baseline built from git): gzipped bytes loaded before the start page shows, time to the start
// page's first paint with its pictures and to the home page's, on the loopback network and on a
// slow Wi-Fi. Each run is a fresh browser profile: nothing cached, the service worker free to start.
// BENCH_BASELINE_REF names another baseline commit.
// The functions handed to the page run in the browser.
/* global window, document, requestAnimationFrame, MutationObserver */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzippedByKind } from '../scripts/first_load.mjs';
import { serveStatic } from './static_server.mjs';

/** The last commit before the first load was made lighter. */
const BASELINE_REF = process.env.BENCH_BASELINE_REF || 'f0edf64';
const RUNS = 7;
const NETWORKS = [
  { name: 'loopback', conditions: null },
  // 8 Mbit/s down, 40 ms round trip: a phone on a busy Wi-Fi.
  { name: 'slow Wi-Fi', conditions: { offline: false, latency: 40, downloadThroughput: 1_000_000, uploadThroughput: 500_000 } },
];

const root = fileURLToPath(new URL('..', import.meta.url));

function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/** Builds the tree at `dir` into `outDir`. */
function build(dir, outDir) {
  run('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], dir);
}

/**
 * Marks when the start page is first in the document, when it and the home page first paint
 * with every picture they show, and which pictures the start page shows.
 */
function watchPaints() {
  const seen = {};
  window.vaoPaints = seen;
  new MutationObserver(() => {
    if (seen.section === undefined && document.querySelector('[data-route="/StartPage"]')) seen.section = performance.now();
  }).observe(document, { childList: true, subtree: true });
  // Both pages show pictures; a page is drawn once it has them all.
  const pictures = (route) => [...document.querySelectorAll(`[data-route="${route}"] img`)];
  const drawn = (route) => pictures(route).length > 0 && pictures(route).every((img) => img.complete);
  const look = (now) => {
    if (seen.start === undefined && drawn('/StartPage')) {
      seen.start = now;
      seen.startPictures = pictures('/StartPage').map((img) => new URL(img.currentSrc || img.src).pathname);
    }
    if (seen.home === undefined && drawn('/home')) seen.home = now;
    if (seen.home === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function measure(browser, url, conditions) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  if (conditions) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', conditions);
  }
  await page.addInitScript(watchPaints);
  await page.goto(`${url}?locale=en_US`);
  await page.waitForFunction(() => window.vaoPaints?.home !== undefined, null, { timeout: 60_000 });
  const paints = await page.evaluate(() => window.vaoPaints);
  const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, startTime: e.startTime })));
  await context.close();
  return { ...paints, loaded };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function startup({ chromium, launchOptions }) {
  const work = mkdtempSync(join(tmpdir(), 'vao-startup-'));
  try {
    const baseTree = join(work, 'baseline-tree');
    run('mkdir', ['-p', baseTree], work);
    run('sh', ['-c', `git -C "${root}" archive ${BASELINE_REF} | tar -x -C "${baseTree}"`], work);
    symlinkSync(join(root, 'node_modules'), join(baseTree, 'node_modules'));
    const builds = [
      { name: `baseline ${BASELINE_REF}`, dist: join(work, 'baseline') },
      { name: 'this build', dist: join(work, 'current') },
    ];
    build(baseTree, builds[0].dist);
    build(root, builds[1].dist);
    const servers = await Promise.all(builds.map((b) => serveStatic(b.dist)));
    const browser = await chromium.launch({ ...launchOptions, headless: true });
    const rows = [];
    try {
      for (const network of NETWORKS) {
        const results = builds.map(() => []);
        // Alternating, so that a busy moment of the machine falls on both.
        for (let i = 0; i < RUNS; i++) for (const [b, server] of servers.entries()) results[b].push(await measure(browser, server.url, network.conditions));
        const [base, mine] = results.map((runs, b) => ({
          start: median(runs.map((r) => r.start)),
          home: median(runs.map((r) => r.home)),
          // The code and styles asked for before the start page is in the document, and the pictures it shows.
          bytes: gzippedByKind(builds[b].dist, [
            ...runs[0].loaded.filter((l) => l.startTime < runs[0].section && !/\.(png|webp)$/.test(l.path)),
            ...runs[0].startPictures.map((path) => ({ path, startTime: 0 })),
          ]),
        }));
        for (const moment of ['start', 'home']) {
          const label = moment === 'start' ? 'start page first paint' : 'home page first paint';
          rows.push({ name: `${label}, ${network.name}`, ms: mine[moment], baseline: { name: builds[0].name, ms: base[moment] } });
        }
        if (network.conditions) continue;
        const kB = (n) => Math.round(n / 102.4) / 10;
        const total = (b) => b.script + b.style + b.picture;
        rows.push({ name: 'bytes before the start page: scripts', ms: kB(mine.bytes.script), unit: 'kB', baseline: { name: builds[0].name, ms: kB(base.bytes.script) }, target: { max: 130 } });
        rows.push({ name: 'bytes before the start page: styles', ms: kB(mine.bytes.style), unit: 'kB', baseline: { name: builds[0].name, ms: kB(base.bytes.style) } });
        rows.push({ name: 'bytes before the start page: pictures', ms: kB(mine.bytes.picture), unit: 'kB', baseline: { name: builds[0].name, ms: kB(base.bytes.picture) } });
        rows.push({ name: 'bytes before the start page: all', ms: kB(total(mine.bytes)), unit: 'kB', baseline: { name: builds[0].name, ms: kB(total(base.bytes)) } });
      }
    } finally {
      await browser.close();
      await Promise.all(servers.map((s) => s.close()));
    }
    return rows;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
