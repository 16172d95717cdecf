// `npm run test:firefox`: a short smoke test of the web build in Firefox (Debian's firefox-esr),
// driven through WebDriver BiDi: start, home, connect, live view, a capture reaching the album,
// the album page. Installs firefox-esr through apt-get when none is found and the user is root;
// never downloads a browser of its own. Not part of `npm test`.
/* global window, document, requestAnimationFrame */
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import puppeteer from 'puppeteer-core';
import { findBrowser } from './chromium.mjs';
import { freePort } from './free_port.mjs';

const CANDIDATES = ['firefox-esr', 'firefox'];
const STEP_TIMEOUT_MS = 30_000;

/**
 * Ends the process and so never returns; callers use it where a value is expected and need no
 * return after it.
 */
function fail(message) {
  console.error(message);
  process.exit(1);
}

function ensureFirefox() {
  const found = findBrowser('FIREFOX_PATH', CANDIDATES);
  if (found) return found;
  if (process.getuid?.() !== 0) fail('No Firefox found. Install Debian\'s "firefox-esr" package, or set FIREFOX_PATH to its executable.');
  console.log('=== install firefox-esr');
  const install = spawnSync('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq firefox-esr'], {
    stdio: 'inherit',
  });
  if (install.status !== 0) fail('apt-get could not install firefox-esr.');
  // The path is looked up again after the install, since apt-get succeeding does not prove that an
  // executable is on PATH.
  return findBrowser('FIREFOX_PATH', CANDIDATES) ?? fail('apt-get installed no firefox executable on PATH.');
}

/** Serves the production build; resolves once it answers. */
async function servePreview(port) {
  // With strictPort, vite exits when the port is taken instead of moving to another, which the
  // fixed address below would miss. Detached makes the child the leader of its own process group,
  // so the negative pid in the kill calls reaches npx and the vite process under it.
  const server = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort'], { stdio: ['ignore', 'pipe', 'inherit'], detached: true });
  const url = `http://localhost:${port}/`;
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // Stops at once when the server has exited by itself, rather than polling until the deadline.
    if (server.exitCode !== null) fail('vite preview ended before it served the build.');
    try {
      if ((await fetch(url)).ok) return { url, stop: () => process.kill(-server.pid, 'SIGTERM') };
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  process.kill(-server.pid, 'SIGTERM');
  fail('vite preview did not answer within 60 s.');
}

/** Waits until `predicate(arg)` holds in the page. */
function until(page, predicate, arg) {
  // Resolves to a handle on the predicate's truthy result, which is how clickButton gets its
  // element. A falsy result is tried again every 100 ms until the step's time runs out.
  return page.waitForFunction(predicate, { timeout: STEP_TIMEOUT_MS, polling: 100 }, arg);
}

/**
 * Clicks the button named `name` (its label or text), inside `scope` when given, once it is on
 * screen and has stopped moving: a dialog's entrance would take the click elsewhere.
 */
async function clickButton(page, name, scope = 'body') {
  const handle = await until(
    page,
    async ({ name, scope }) => {
      // The aria-label comes before the text, and the trimmed name must match exactly. A scope
      // that is not in the page yet gives an empty list, so the wait goes on.
      const find = () =>
        [...(document.querySelector(scope)?.querySelectorAll('button, [role="button"]') ?? [])].find(
          (b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').trim() === name,
        );
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // Rectangles become strings so that two positions can be compared by value; a missing button
      // gives "null".
      const where = (b) => JSON.stringify(b?.getBoundingClientRect() ?? null);
      const button = find();
      // Null makes the wait poll again. A width of zero means the button is in the document but
      // not laid out.
      if (!button || button.getBoundingClientRect().width === 0) return null;
      const before = where(button);
      await frame();
      await frame();
      // The button is looked up afresh after two frames, so one that has moved or disappeared in
      // between is not clicked on this try.
      return where(find()) === before ? button : null;
    },
    { name, scope },
  );
  await handle.asElement().click();
}

/**
 * Searches the whole log at each poll, so a line written before the wait began still counts. Until
 * the page has set up its simulator the answer is false.
 */
const logged = (page, text) => until(page, (t) => window.simulator?.logs().some((l) => l.includes(t)) ?? false, text);

/**
 * The steps share one page and build on each other: the live view needs the connected device, and
 * the album needs the capture. The first step that throws ends the run.
 */
async function smoke(page, url) {
  const steps = [];
  const step = async (title, work) => {
    const started = performance.now();
    await work();
    const ms = Math.round(performance.now() - started);
    steps.push({ title, ms });
    console.log(`  ok  ${title} (${ms} ms)`);
  };

  await step('start page', async () => {
    await page.goto(`${url}?locale=zh_Hans_CN`);
    await logged(page, '[Router] 进入页面:/StartPage');
  });
  await step('home page (privacy statement agreed)', async () => {
    await clickButton(page, '同意');
    await logged(page, '[Router] 进入页面:/home');
  });
  await step('connect to a VAO Beauty device', async () => {
    await page.evaluate(() => window.simulator.join('VAO Beauty'));
    await logged(page, 'deviceType改变:DeviceType.blackhead');
  });
  await step('live view', async () => {
    await clickButton(page, '开启');
    await until(page, () => document.querySelector('[data-route="/PlayProPage"]') !== null);
  });
  await step('a capture reaching the album', async () => {
    await clickButton(page, '拍照', '[data-route="/PlayProPage"]');
    // The predicate is async and its promise is awaited on each poll. It looks for a PNG under the
    // simulator's image folder, so the capture must exist as a file before the log line is
    // checked.
    await until(page, async () => {
      const dir = `${window.simulator.documentsDir()}/Image/`;
      return (await window.simulator.files()).some((f) => f.startsWith(dir) && f.endsWith('.png'));
    });
    await logged(page, '[PhotoAlbumController] addImages:0,');
  });
  await step('the album page with the picture', async () => {
    await clickButton(page, '相册', '[data-route="/PlayProPage"]');
    // Requires exactly one picture button in the tab panel that is not hidden, matching the single
    // capture taken above.
    await until(
      page,
      () => document.querySelectorAll('[data-route="/CameraRecordPage"] [role="tabpanel"]:not([aria-hidden]) [role="listitem"] [role="button"]').length === 1,
    );
  });
  return steps;
}

async function main() {
  const firefox = ensureFirefox();
  const version = execFileSync(firefox, ['--version'], { encoding: 'utf8' }).trim();
  console.log(`=== build`);
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) fail('The build failed.');
  // An unset, zero or non-numeric FIREFOX_PORT falls back to a free port.
  const preview = await servePreview(Number(process.env.FIREFOX_PORT) || (await freePort()));
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefox,
    headless: true,
    protocol: 'webDriverBiDi',
    defaultViewport: { width: 390, height: 844 },
  });
  const errors = [];
  const started = performance.now();
  try {
    const page = await browser.newPage();
    // Page errors are only collected here and are checked after the last step, so an error does
    // not interrupt the step in which it occurs.
    page.on('pageerror', (error) => errors.push(String(error)));
    console.log(`=== smoke test in ${version} through WebDriver BiDi`);
    const steps = await smoke(page, preview.url);
    if (errors.length > 0) throw new Error(`page errors:\n${errors.join('\n')}`);
    const total = Math.round(performance.now() - started);
    console.log(`\nFirefox smoke test passed: ${steps.length} steps in ${total} ms, no page errors.`);
  } finally {
    // Runs after a failed step too, so neither the browser nor the detached server outlives the
    // test.
    await browser.close();
    preview.stop();
  }
}

main().catch((error) => {
  console.error(`\nFirefox smoke test failed: ${error?.stack ?? error}`);
  process.exit(1);
});
