// `npm run test:soak [-- --runs N] [-- --load F]`: runs the browser and end-to-end suites N times
// (default 5) while busy workers of its own load the CPU (F of them per core, default 1), and
// prints each run's result and every failure by test name. A flaky test shows up here before CI
// throws a session's work away on it.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { findChromium } from './chromium.mjs';
import { parseSoakArgs, playwrightFailures, vitestFailures } from './soak_report.mjs';

const { runs, load } = parseSoakArgs(process.argv.slice(2));
const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: run `npm test` once (it installs Debian\'s chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}
const env = { ...process.env, CI: 'true', CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1', FORCE_COLOR: '0' };

/** One busy thread per share of a core, each spinning until told to stop. */
function startLoad() {
  const count = Math.max(1, Math.round(availableParallelism() * load));
  const spin = 'const { parentPort } = require("node:worker_threads"); let on = true; parentPort.on("message", () => { on = false; });' +
    'const tick = () => { const end = Date.now() + 50; while (Date.now() < end) {} if (on) setImmediate(tick); else process.exit(0); }; tick();';
  const workers = Array.from({ length: count }, () => new Worker(spin, { eval: true }));
  return { count, stop: () => Promise.all(workers.map((w) => new Promise((done) => { w.once('exit', done); w.postMessage('stop'); }))) };
}

/** Runs a command without blocking this process's event loop (the load lives in its threads). */
function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

// The end-to-end suite serves both builds, the web one and the phone's.
for (const mode of [[], ['--mode', 'phone']]) {
  const build = spawnSync('npx', ['vite', 'build', ...mode, '--logLevel', 'warn'], { env, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const out = mkdtempSync(join(tmpdir(), 'vao-soak-'));
const busy = startLoad();
console.log(`soak: ${runs} runs of the browser and end-to-end suites beside ${busy.count} busy threads`);
const tally = new Map();
const summary = [];
const started = Date.now();
try {
  for (let i = 1; i <= runs; i++) {
    const t0 = Date.now();
    const browserFile = join(out, `browser-${i}.json`);
    const e2eFile = join(out, `e2e-${i}.json`);
    const browserCode = await run('npx', ['vitest', 'run', '--project', 'browser', '--reporter=json', `--outputFile=${browserFile}`]);
    const e2eCode = await run('sh', ['-c', `PLAYWRIGHT_JSON_OUTPUT_NAME='${e2eFile}' exec npx playwright test --reporter=json`]);
    const browser = vitestFailures(readJson(browserFile), browserCode);
    const e2e = playwrightFailures(readJson(e2eFile), e2eCode);
    const failed = [...browser.failed.map((n) => `browser: ${n}`), ...e2e.failed.map((n) => `e2e: ${n}`)];
    const reasons = [...browser.reasons, ...e2e.reasons];
    for (const name of failed) tally.set(name, (tally.get(name) ?? 0) + 1);
    const seconds = Math.round((Date.now() - t0) / 1000);
    summary.push({ run: i, tests: browser.total + e2e.total, failed: failed.length, seconds });
    console.log(`run ${i}: ${browser.total} browser and ${e2e.total} end-to-end tests, ${failed.length} failed, ${seconds} s`);
    failed.forEach((name, k) => console.log(`  failed ${name}${reasons[k] ? `\n    ${reasons[k]}` : ''}`));
  }
} finally {
  await busy.stop();
  rmSync(out, { recursive: true, force: true });
}

const failures = summary.reduce((n, r) => n + r.failed, 0);
const tests = summary.reduce((n, r) => n + r.tests, 0);
console.log(`\nsoak: ${runs} runs, ${tests} tests, ${failures} failures, ${Math.round((Date.now() - started) / 1000)} s`);
for (const [name, count] of [...tally].sort((a, b) => b[1] - a[1])) console.log(`  ${count}/${runs} ${name}`);
console.log(`${tests - failures} passed, ${failures} failed`);
process.exit(failures === 0 ? 0 : 1);
