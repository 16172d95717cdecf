// `npm run bench [name...]`: runs every bench/NAME.bench.ts (or the named ones) in Chromium on a
// Vite dev server, and every bench/NAME.node.mjs here in Node (those that build and serve
// whole builds), and prints each measurement with its baseline from the same run, the ratio
// and whether it meets its target. A new benchmark is one more such file whose default export
// returns rows (see bench/bench_row.ts).
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { benchLine } from './bench_line.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const files = readdirSync(new URL('../bench', import.meta.url));
const pageBenches = files.filter((f) => f.endsWith('.bench.ts')).map((f) => f.replace(/\.bench\.ts$/, ''));
const nodeBenches = files.filter((f) => f.endsWith('.node.mjs')).map((f) => f.replace(/\.node\.mjs$/, ''));
const all = [...pageBenches, ...nodeBenches].sort();
const chosen = process.argv.slice(2).length ? process.argv.slice(2) : all;
const unknown = chosen.filter((n) => !all.includes(n));
if (unknown.length) {
  console.error(`No such bench: ${unknown.join(', ')}. There are: ${all.join(', ')}`);
  process.exit(1);
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  process.exit(1);
}

function report(name, rows) {
  console.log(`\n${name}`);
  const nameWidth = Math.max(44, ...rows.map((r) => r.name.length));
  for (const row of rows) {
    const text = benchLine(row, nameWidth);
    console.log(`  ${text}`);
    if (text.includes(': MISSED')) missed += 1;
  }
}

let missed = 0;
/** A page bench that gives no result in this time has stalled. */
const STALL_MS = 10 * 60_000;
for (const name of chosen.filter((n) => nodeBenches.includes(n))) {
  const { default: bench } = await import(`../bench/${name}.node.mjs`);
  report(name, await bench({ chromium, launchOptions: { executablePath, args: CHROMIUM_ARGS } }));
}
const inPage = chosen.filter((n) => pageBenches.includes(n));
if (inPage.length === 0) {
  console.log(missed ? `\n${missed} target(s) missed.` : '\nEvery target met.');
  process.exit(0);
}

const server = await createServer({
  root,
  configFile: false,
  logLevel: 'warn',
  server: { host: '127.0.0.1', port: 0 },
  worker: { format: 'es' },
  // What the app's code reads from the build, for the benches that start the whole app.
  define: { __APP_VERSION__: JSON.stringify(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version) },
  // The tests' shared helpers, as tsconfig's paths name them.
  resolve: { alias: { '@test-support': join(root, 'tools/test_support') } },
  // The codecs find their WebAssembly beside their own module: pre-bundled, they would look in Vite's cache.
  optimizeDeps: { entries: ['bench/*.html'], exclude: ['@jsquash/png', '@jsquash/oxipng'] },
});
await server.listen();
const base = server.resolvedUrls.local[0];
// A profile on disk: an in-memory one has a storage quota far below what the album bench stores.
const profile = mkdtempSync(join(tmpdir(), 'vao-bench-'));
const browser = await chromium.launchPersistentContext(profile, { executablePath, args: CHROMIUM_ARGS, headless: true });
try {
  for (const name of inPage) {
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.error(`[${name}] ${e.message}`));
    page.on('console', (m) => m.text().startsWith('[bench]') && console.log(`  ${m.text()}`));
    await page.goto(`${base}bench/index.html?bench=${name}`);
    let stalled;
    const timeout = new Promise((resolve) => (stalled = setTimeout(() => resolve(null), STALL_MS)));
    const rows = await Promise.race([page.evaluate(() => globalThis.benchResult), timeout]);
    clearTimeout(stalled);
    if (rows) report(name, rows);
    else {
      // The browser's own file calls have been seen never to settle; the other benches still run.
      console.log(`\n${name}\n  no result within ${STALL_MS / 60_000} minutes: the bench stalled, and counts as missed`);
      missed += 1;
    }
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(profile, { recursive: true, force: true });
}
console.log(missed ? `\n${missed} target(s) missed.` : '\nEvery target met.');
