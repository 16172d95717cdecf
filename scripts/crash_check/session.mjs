// One crash check: runs of seeded scenarios, each ended by a crash at a random moment, and the
// album and settings checked after every restart.
import { albumAfterRestart, startedAndSettled } from './album_state.mjs';
import { logs, pause, until } from './app_pages.mjs';
import { Ledger } from './ledger.mjs';
import { crashAfterTap, crashIn, loadOf, takeSnapshot } from './page_watch.mjs';
import { FAULTS, addCount, emptyCount } from './report.mjs';
import { deletion, restoreFromTrash, undo, undoLarge } from './scenarios_album.mjs';
import { pictures, videos } from './scenarios_capture.mjs';
import { backToChinese, settings } from './scenario_settings.mjs';

/** Each scenario with how often it is drawn. */
const SCENARIOS = {
  pictures: [pictures, 2],
  videos: [videos, 2],
  delete: [deletion, 2],
  undo: [undo, 2],
  undo300: [undoLarge, 1],
  restore: [restoreFromTrash, 2],
  settings: [settings, 2],
};

export const SCENARIO_NAMES = Object.keys(SCENARIOS);

export class Session {
  /** `only` narrows the draw to some scenarios (to run one again); the draws stay those of the seed. */
  constructor(page, seed, d, only = SCENARIO_NAMES) {
    this.page = page;
    this.only = only;
    this.seed = seed;
    this.d = d;
    this.quietStarts = 0;
    this.byScenario = Object.fromEntries(only.map((name) => [name, emptyCount()]));
    this.failures = [];
    this.loads = 0;
    page.on('domcontentloaded', () => (this.loads += 1));
  }

  /** The album as the app reads it back after starts that find nothing left to put right. */
  async readBack(known = this.album) {
    const { album, files, starts } = await albumAfterRestart(this.page, known);
    this.quietStarts += starts;
    this.album = album;
    return { album, files };
  }

  /** What a scenario is given: the draws, the album before it, the ledger, and crash-aware taps. */
  context(run, count) {
    const page = this.page;
    let armedAt = Infinity;
    let armedLoad = null;
    let crashed = null;
    let crashSeen = false;
    const ended = () => crashSeen || this.loads > armedAt;
    const ctx = {
      page,
      d: this.d,
      seed: this.seed,
      run,
      count,
      album: this.album,
      ledger: new Ledger(this.album),
      /** Before anything is asked of the app: the album changed outside the run (planted pictures) is read back. */
      restartQuietly: async () => {
        await this.readBack();
        ctx.album = this.album;
        ctx.ledger = new Ledger(ctx.album);
      },
      crashAfterTap: async (name, ms) => {
        armedAt = this.loads;
        armedLoad = await loadOf(page);
        crashed = until(async () => (await loadOf(page)) > armedLoad, 'the crash', 10 * 60_000).then(() => (crashSeen = true));
        await crashAfterTap(page, name, ms);
      },
      /** A tap on the control as it is on this load of the page, never on one the restart brought. */
      async tap(locator, timeout = 15_000) {
        if (ended()) throw new Error('the app has ended');
        const handle = await locator.elementHandle({ timeout });
        if (ended()) throw new Error('the app has ended');
        await handle.click({ timeout });
      },
      waitFor(locator, timeout = 15_000) {
        if (ended()) throw new Error('the app has ended');
        return locator.waitFor({ timeout });
      },
      /** Runs the steps until the crash; steps that end before it wait for it, steps that fail have it at once. */
      untilCrash: async (steps, endMs) => {
        let failed = null;
        const acting = steps().catch((error) => {
          if (!ended()) failed = error;
        });
        await Promise.race([acting, crashed]);
        // A step the crash cut short fails before the next load is seen: give it a moment.
        if (!ended()) await Promise.race([crashed, pause(failed ? 2000 : endMs + 10_000)]);
        if (ended()) return;
        if (failed) this.note(`run ${run}: a step failed before the end (${failed.message.split('\n')[0]}); the app ends now`);
        await crashIn(page, 0, armedLoad).catch(() => undefined);
        await crashed;
      },
    };
    ctx.ended = ended;
    ctx.armedLoad = () => armedLoad;
    return ctx;
  }

  note(text) {
    console.log(`    ${text}`);
  }

  async run(run) {
    const began = Date.now();
    const name = this.d.weighted(Object.fromEntries(this.only.map((key) => [key, SCENARIOS[key][1]])));
    const page = this.page;
    await backToChinese(page);
    const count = emptyCount();
    count.runs = 1;
    count.restarts = 1;
    const ctx = this.context(run, count);
    let outcome = null;
    let crashedLoad;
    try {
      outcome = await SCENARIOS[name][0](ctx);
      crashedLoad = ctx.armedLoad();
    } catch (error) {
      this.note(`run ${run}: ${name} broke off (${error.message.split('\n')[0]}); the app ends now; its last log lines:`);
      this.note(`  ${((await logs(page).catch(() => [])) ?? []).slice(-12).join('\n        ')}`);
      crashedLoad = ctx.armedLoad() ?? (await loadOf(page));
      await crashIn(page, 0, crashedLoad).catch(() => undefined);
    }
    await until(async () => (await loadOf(page)) > crashedLoad, 'the restart');
    const snapshot = await until(() => takeSnapshot(page), 'what the crashed load kept');
    outcome?.resolve(snapshot);
    const calm = await startedAndSettled(page, ctx.album);
    const restartLines = await logs(page);
    const settingsLost = (await outcome?.lostAfterRestart?.()) ?? [];
    const { album, files } = await this.readBack();
    const found = ctx.ledger.compare(album, files);
    found.lost.push(...settingsLost);
    for (const key of FAULTS) count[key] = found[key].length;
    addCount(this.byScenario[name], count);
    const faults = FAULTS.filter((key) => found[key].length > 0);
    const seconds = Math.round((Date.now() - began) / 1000);
    console.log(`  run ${run} (${seconds} s): ${name}: ${outcome?.what ?? 'broke off'}${calm ? '' : ' (the restart never settled)'}${faults.length ? ` FAULTS: ${faults.join(', ')}` : ''}`);
    if (faults.length) this.fail(run, name, found, faults, restartLines);
  }

  fail(run, name, found, faults, lines) {
    const names = faults.flatMap((key) => found[key]);
    const about = lines.filter((l) => names.some((n) => l.includes(n.split(':')[0])) || /journal|undo|deletion|trash|recover/i.test(l)).slice(-20);
    const shortened = (list) => (list.length > 10 ? [...list.slice(0, 10), `… ${list.length} in all`] : list);
    this.failures.push({ seed: this.seed, run, scenario: name, ...Object.fromEntries(faults.map((key) => [key, shortened(found[key])])) });
    console.log(`    ${faults.map((key) => `${key}: ${found[key].slice(0, 10).join(' ')}${found[key].length > 10 ? ` … (${found[key].length})` : ''}`).join('\n    ')}`);
    console.log(`    log lines of the restart:\n      ${about.join('\n      ')}`);
  }
}
