// Lighthouse's mobile preset (4x CPU slowdown, slow 4G, simulated) on the first screen of the web
// build and of the phone build, each served by `vite preview`; the phone build gets the test
// shell as its page's first script, as its end-to-end tests inject it. Three runs each,
// alternating; a run is a fresh browser context. On a machine loaded above half its cores the
// scores are printed but not judged: the throttled main thread is what is measured.
// The functions handed to the page run in the browser.
/* global window */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { preview } from 'vite';
import { bundlePhoneShell } from '../scripts/phone_shell_bundle.mjs';

const RUNS = 3;
const TARGETS = { score: 95, blockingMs: 150 };
const BUILDS = [
  { name: 'web build', mode: 'production', shell: false },
  { name: 'phone build', mode: 'phone', shell: true },
];

const root = fileURLToPath(new URL('..', import.meta.url));
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function build(mode, outDir) {
  const result = spawnSync('npx', ['vite', 'build', '--mode', mode, '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`the ${mode} build failed`);
}

async function serve(mode, outDir) {
  const server = await preview({ root, mode, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  return { url: server.resolvedUrls.local[0], close: () => server.close() };
}

/** One Lighthouse run on a fresh context: the performance score, blocking time, LCP and the longest tasks. */
async function audit(browser, url, shell) {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  try {
    if (shell) {
      await page.evaluateOnNewDocument(shell);
      // The shell draws no system prompt: the phone grants the location when asked.
      await page.evaluateOnNewDocument(() => window.phoneShell.setPermissionAnswer('location', 'granted'));
    }
    const flow = await startFlow(page);
    await flow.navigate(`${url}?locale=en_US`);
    const { lhr } = (await flow.createFlowResult()).steps[0];
    const tasks = lhr.audits['long-tasks']?.details?.items ?? [];
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      blocking: lhr.audits['total-blocking-time'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tasks: [...tasks].sort((a, b) => b.duration - a.duration).slice(0, 5),
    };
  } finally {
    await context.close();
  }
}

function source(url) {
  try {
    return basename(new URL(url).pathname) || 'page';
  } catch {
    return url || 'unattributable';
  }
}

const taskText = (t) => `${Math.round(t.duration)} ms ${source(t.url)}`;

export default async function lighthouse({ launchOptions }) {
  const work = mkdtempSync(join(tmpdir(), 'vao-lighthouse-'));
  const servers = [];
  try {
    for (const b of BUILDS) {
      build(b.mode, join(work, b.mode));
      servers.push(await serve(b.mode, join(work, b.mode)));
    }
    const shell = await bundlePhoneShell();
    const browser = await puppeteer.launch({ executablePath: launchOptions.executablePath, args: [...launchOptions.args, '--no-sandbox'], headless: true });
    const results = BUILDS.map(() => []);
    try {
      // Alternating, so that a busy moment of the machine falls on both.
      for (let i = 0; i < RUNS; i++) {
        for (const [n, b] of BUILDS.entries()) results[n].push(await audit(browser, servers[n].url, b.shell ? shell : null));
      }
    } finally {
      await browser.close();
    }
    const load = loadavg()[0];
    const cores = cpus().length;
    const busy = load > cores / 2;
    const judged = (target) => (busy ? undefined : target);
    const busyNote = busy ? `not judged: load ${load.toFixed(1)} on ${cores} cores` : '';
    return BUILDS.flatMap((b, n) => {
      const runs = results[n];
      const middle = runs.find((r) => r.score === median(runs.map((x) => x.score)));
      return [
        { name: `${b.name}: Lighthouse performance`, ms: median(runs.map((r) => r.score)), unit: 'points', target: judged({ min: TARGETS.score }), note: [`runs ${runs.map((r) => r.score).join(' / ')}`, busyNote].filter(Boolean).join('; ') },
        { name: `${b.name}: total blocking time`, ms: median(runs.map((r) => r.blocking)), target: judged({ maxMs: TARGETS.blockingMs }), note: busyNote },
        { name: `${b.name}: largest contentful paint`, ms: median(runs.map((r) => r.lcp)) },
        { name: `${b.name}: five longest tasks`, ms: middle.tasks[0]?.duration ?? 0, note: middle.tasks.map(taskText).join(', ') || 'none' },
      ];
    });
  } finally {
    await Promise.all(servers.map((s) => s.close()));
    rmSync(work, { recursive: true, force: true });
  }
}
