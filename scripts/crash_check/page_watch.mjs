/* global window, document, location, Element, MutationObserver */
// What the check sees inside the page, and the crash itself. At every load, before the app, a
// watcher notes each "录像完成" (with the video the app asked the device to record), each
// "已删除" bar (with the journal of deletions as it then is on disk), each "已恢复" and each tap, by the
// control's name. From the moment a crash is armed it reads the settings file and the journal
// again and again, keeping the last whole read. The crash itself is one task: it keeps in
// sessionStorage what was seen and the last reads (so what they hold was on disk before the
// crash), and reloads, as a killed process would end the app: nothing the app does after that
// task counts, and no read of the crash's own holds the app's file work up.

const SNAPSHOT_KEY = 'crashCheckSnapshot';
const LOADS_KEY = 'crashCheckLoads';
export const ANNOUNCED = '[CaptureModel] picture announced: ';
export const JOURNAL = 'Trash/journal.json';
export const SETTINGS = 'ZqApp.gs';

function watch({ snapshotKey, loadsKey, announced, journal, settings }) {
  const load = Number(sessionStorage.getItem(loadsKey) ?? 0) + 1;
  sessionStorage.setItem(loadsKey, String(load));
  const seen = [];
  const sim = () => window.simulator;
  // A missing file reads as null.
  const readText = (name) =>
    sim()
      .readFile(`${sim().documentsDir()}/${name}`)
      .then(
        (bytes) => new TextDecoder().decode(bytes),
        () => null,
      );
  const lastText = new WeakMap();
  new MutationObserver(() => {
    for (const status of document.querySelectorAll('[role="status"]')) {
      const text = status.textContent ?? '';
      if (text === '' || lastText.get(status) === text) continue;
      lastText.set(status, text);
      if (text === '录像完成') {
        // One recording at a time: the video is the last one the app asked to start.
        const start = sim().calls().filter((c) => c.method === 'startRecord' && String(c.arg).includes('/')).at(-1);
        seen.push({ what: 'video', detail: start?.arg ?? null });
      } else if (text === '已恢复') {
        seen.push({ what: 'restored', detail: null });
      } else if (text.startsWith('已删除')) {
        const event = { what: 'deleted', detail: null };
        seen.push(event);
        readText(journal).then((j) => (event.detail = j), () => undefined);
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });

  let armed = null;
  let timer;
  let crashing = false;
  const lastRead = { settings: null, journal: null };
  async function readOnAndOn() {
    while (!crashing) {
      const [settingsText, journalText] = await Promise.all([readText(settings), readText(journal)]);
      Object.assign(lastRead, { settings: settingsText, journal: journalText });
    }
  }
  const arm = (ms) => {
    if (crashing) return;
    if (timer === undefined) void readOnAndOn();
    clearTimeout(timer);
    timer = setTimeout(crash, ms);
  };
  document.addEventListener(
    'click',
    (event) => {
      const control = event.target instanceof Element ? event.target.closest('button, [role="button"], [role="radio"], [role="switch"]') : null;
      if (!control) return;
      const name = (control.getAttribute('aria-label') || control.textContent || '').trim();
      seen.push({ what: 'click', detail: name });
      if (armed?.name !== name) return;
      const { ms } = armed;
      armed = null;
      arm(ms);
    },
    true,
  );
  function crash() {
    crashing = true;
    const lines = sim().logs().filter((l) => l.startsWith(announced));
    const asked = sim()
      .calls()
      .filter((c) => c.method === 'takePicture')
      .map((c) => String(c.arg));
    sessionStorage.setItem(snapshotKey, JSON.stringify({ load, ...lastRead, announced: lines, asked, seen }));
    location.reload();
  }
  window.crashCheck = { load, arm, armOnTap: (name, ms) => (armed = { name, ms }) };
}

/** Puts the watcher in place for every load of the page from now on. */
export function installWatch(page) {
  return page.addInitScript(watch, { snapshotKey: SNAPSHOT_KEY, loadsKey: LOADS_KEY, announced: ANNOUNCED, journal: JOURNAL, settings: SETTINGS });
}

/** Which load of the page this is (1 for the first). */
export const loadOf = (page) => page.evaluate(() => window.crashCheck?.load ?? 0);

/** The app ends `ms` from now, unless the page is past its load `load` (its crash has come already). */
export const crashIn = (page, ms, load) =>
  page.evaluate(({ t, l }) => {
    if (window.crashCheck.load === l) window.crashCheck.arm(t);
  }, { t: ms, l: load });

/** The app ends `ms` after the next tap on the control named `name`. */
export const crashAfterTap = (page, name, ms) => page.evaluate(({ n, t }) => window.crashCheck.armOnTap(n, t), { n: name, t: ms });

/** Takes what the crashed load kept, on the load after it. */
export const takeSnapshot = (page) =>
  page.evaluate((key) => {
    const kept = sessionStorage.getItem(key);
    sessionStorage.removeItem(key);
    return kept && JSON.parse(kept);
  }, SNAPSHOT_KEY);

/** A file under the documents directory as text, or null when there is none. */
export const readText = (page, name) =>
  page.evaluate(
    (n) =>
      window.simulator.readFile(`${window.simulator.documentsDir()}/${n}`).then(
        (bytes) => new TextDecoder().decode(bytes),
        () => null,
      ),
    name,
  );
