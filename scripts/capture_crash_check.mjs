// Crash consistency of everything the user keeps: runs of seeded scenarios (pictures, videos,
// deletions, undos, an undo of 300 among them, restores from "最近删除", settings changes), each ended by a crash (a
// reload, as a killed process) at a random moment, and after every restart a check that every
// picture whose "拍照完成" showed, every video whose "录像完成" showed and every undone entry is
// in the album with its file, that no entry is there twice or without its file, that no file
// is left without its entry (the trash keeps what a deletion cut short held), and that every
// settings change the file held before the crash survives. Serves the production build (run
// `vite build` first).
//
//   node scripts/capture_crash_check.mjs [--runs N] [--seed S] [--port P] [--scenarios a,b]
//
// The seed draws every choice: the scenario of each run, its steps and the moment of its crash.
// `--scenarios` draws among the ones named only (pictures, videos, delete, undo, undo300, restore, settings).
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { freePort } from './free_port.mjs';
import { HOME_LINE, logs, until } from './crash_check/app_pages.mjs';
import { installWatch } from './crash_check/page_watch.mjs';
import { draws } from './crash_check/random.mjs';
import { storedSettings } from './crash_check/scenario_settings.mjs';
import { table } from './crash_check/report.mjs';
import { SCENARIO_NAMES, Session } from './crash_check/session.mjs';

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
const ONLY = args.scenarios?.split(',') ?? SCENARIO_NAMES;
const unknown = ONLY.filter((name) => !SCENARIO_NAMES.includes(name));
if (unknown.length > 0) throw new Error(`no such scenario: ${unknown.join(', ')} (there are ${SCENARIO_NAMES.join(', ')})`);

async function main() {
  const port = Number(args.port ?? (await freePort()));
  const server = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock'], { stdio: 'ignore', detached: true });
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
  console.log(`capture crash check: ${RUNS} runs, seed ${SEED}${ONLY === SCENARIO_NAMES ? '' : `, scenarios ${ONLY.join(', ')}`}`);
  const began = Date.now();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    await installWatch(page);
    await until(() => fetch(`http://localhost:${port}/`).then((r) => r.ok), 'the preview server');
    await page.goto(`http://localhost:${port}/?locale=zh_Hans_CN&join=VAO%20Aspirator`);
    const agree = page.getByRole('button', { name: '同意' });
    await until(async () => (await agree.isVisible()) || (await logs(page)).some((l) => l.startsWith(HOME_LINE)), 'the first page');
    if (await agree.isVisible()) await agree.click();
    // The consent is a setting too: the first restart must find it on disk.
    await until(async () => (await logs(page)).some((l) => l.startsWith(HOME_LINE)), 'the home page');
    await until(async () => (await storedSettings(page)).isFirstUse === false, 'the consent in the settings file');
    const session = new Session(page, SEED, draws(SEED), ONLY);
    await session.readBack();
    for (let run = 1; run <= RUNS; run++) await session.run(run);
    const { text, total } = table(session.byScenario);
    console.log(`\n${text}`);
    console.log(`largest undo: ${Math.max(...Object.values(session.byScenario).map((c) => c.largestUndo))} entries; starts besides the restarts: ${session.quietStarts}`);
    console.log(`${RUNS} runs in ${Math.round((Date.now() - began) / 1000)} s, seed ${SEED}`);
    if (session.failures.length > 0) {
      console.error('FAILED', JSON.stringify(session.failures, null, 1));
      process.exitCode = 1;
    } else if (total.runs !== RUNS) process.exitCode = 1;
    else console.log('passed');
  } finally {
    await browser.close();
    process.kill(-server.pid);
  }
}

await main();
