import { expect, test, type Locator, type Page } from '@playwright/test';

/** The text of the Chinese project or else the English one. */
export const say = (zh: string, en: string) => (test.info().project.name === 'zh-CN' ? zh : en);
/** The address query that opens the app in the project's language. */
export const locale = () => (test.info().project.name === 'zh-CN' ? '?locale=zh_Hans_CN' : '?locale=en_US');

/** Opens the app with the simulator and waits until the shell is up; every toast from then on is kept. */
export async function openApp(page: Page, query = ''): Promise<void> {
  await recordToasts(page);
  await page.goto(`/${query}`);
  await waitForShell(page);
}

declare global {
  interface Window {
    vaoToasts?: string[];
  }
}

/**
 * Keeps the text of every toast as it appears, from every load on: a toast lasts two seconds
 * and the next replaces it, which a test on a loaded machine may look too late to see.
 */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.vaoToasts) return;
    const seen: string[] = [];
    window.vaoToasts = seen;
    const lastText = new WeakMap<Element, string>();
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[role="status"]')) {
        const text = toast.textContent ?? '';
        if (text === '' || lastText.get(toast) === text) continue;
        lastText.set(toast, text);
        seen.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** The texts of the toasts shown since the page loaded, in order. */
export function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => window.vaoToasts ?? []);
}

/** Waits until a toast with exactly `text` has been shown since the page loaded. */
export async function expectToast(page: Page, text: string, timeout = 15_000): Promise<void> {
  await expect.poll(() => toastsShown(page), { timeout }).toContain(text);
}

/**
 * A video's duration as its tile shows it, for a recording stopped once the counter reached two
 * seconds: at least "00:02", and how much more depends on how busy the machine is.
 */
export const TWO_SECONDS_OR_MORE = /00:(0[2-9]|[1-5]\d)$/;

/** Waits until the recording timer ("mm:ss") has counted at least `seconds`. */
export async function expectRecordedFor(timer: Locator, seconds: number): Promise<void> {
  await expect(timer).toHaveText(/^\d\d:\d\d$/);
  const counted = async () => {
    const [m, s] = ((await timer.textContent()) ?? '').split(':').map(Number);
    return (m ?? 0) * 60 + (s ?? 0);
  };
  await expect.poll(counted, { timeout: 15_000 }).toBeGreaterThanOrEqual(seconds);
}

/**
 * The app's log, asked again when the page is between two loads: a window that reloads itself
 * (the second window taking over) destroys the context that was being asked.
 */
async function appLog(page: Page): Promise<string[]> {
  for (;;) {
    try {
      return await page.evaluate(() => window.simulator?.logs() ?? []);
    } catch (error) {
      if (!/Execution context was destroyed|navigat/i.test(String(error))) throw error;
      await page.waitForLoadState();
    }
  }
}

export async function waitForShell(page: Page): Promise<void> {
  await expect.poll(() => appLog(page)).toContain('[Router] onInit');
}

/** A settings container's file in the documents directory ("ZqApp" or "Defaults"), as the app last wrote it. */
export async function storedSettings(page: Page, container: 'ZqApp' | 'Defaults'): Promise<Record<string, unknown>> {
  return page.evaluate(async (name) => {
    const sim = window.simulator!;
    const path = `${sim.documentsDir()}/${name}.gs`;
    if (!(await sim.files()).includes(path)) return {};
    return JSON.parse(new TextDecoder().decode(await sim.readFile(path))) as Record<string, unknown>;
  }, container);
}

/** The app's log lines that contain `text`. */
export async function logLines(page: Page, text: string): Promise<string[]> {
  return (await appLog(page)).filter((l) => l.includes(text));
}

/**
 * Opens the app and waits until the start page has started the device link (its handlers are
 * in and the phone's information read), agreeing to the privacy statement of a first run.
 */
export async function openLinkedApp(page: Page, query = ''): Promise<void> {
  await openApp(page, query);
  const started = () => logLines(page, '[DeviceInfo] 获取info成功').then((l) => l.length > 0);
  const agree = page.getByRole('dialog', { name: '隐私政策' }).getByRole('button', { name: '同意' });
  await expect.poll(async () => (await started()) || (await agree.isVisible()), { timeout: 10_000 }).toBe(true);
  if (!(await started())) await agree.click();
  await expect.poll(started).toBe(true);
}

/** A moment to time in the page: the first time an element matching `selector` is in the document. */
export interface Moment {
  readonly name: string;
  readonly selector: string;
}

declare global {
  interface Window {
    vaoMoments?: Record<string, number>;
  }
}

/**
 * Times `moments` in the page (milliseconds since the page's start) from every load on, so
 * that the first page's own timers can be measured; call it before opening the app. A
 * mutation observer sees each element in the task that adds it.
 */
export async function timeMoments(page: Page, moments: readonly Moment[]): Promise<void> {
  await page.addInitScript((wanted: readonly Moment[]) => {
    const seen: Record<string, number> = {};
    window.vaoMoments = seen;
    const look = () => {
      for (const m of wanted) if (seen[m.name] === undefined && document.querySelector(m.selector)) seen[m.name] = performance.now();
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  }, moments);
}

/** When the moment `name` happened, once it has. */
export async function momentOf(page: Page, name: string, timeout = 10_000): Promise<number> {
  await expect.poll(() => page.evaluate((n) => window.vaoMoments?.[n] ?? null, name), { timeout }).not.toBeNull();
  return page.evaluate((n) => window.vaoMoments![n]!, name);
}

/**
 * The route of the page on top, as the navigation log tells it (a replace-all logs only the new
 * page; named dialogs, logged alike, are the names without a leading "/").
 */
export async function topRoute(page: Page): Promise<string | undefined> {
  const stack: string[] = [];
  for (const line of await logLines(page, '[Router] ')) {
    const entered = /^\[Router\] 进入页面:(\/.*)$/.exec(line);
    const left = /^\[Router\] 退出页面:(\/.*)$/.exec(line);
    if (entered) stack.push(entered[1]!);
    else if (left && stack.includes(left[1]!)) stack.splice(stack.lastIndexOf(left[1]!), 1);
  }
  return stack.at(-1);
}

/**
 * Waits until the page holding `locator` has slid into place. Its heading shows as soon as the
 * page opens, while the page still comes in from the side: a box read then is where the page was
 * on its way, and a pointer sent there can land outside it or outside the window.
 */
export async function pageInPlace(locator: Locator): Promise<void> {
  // Its slide and what enters with it (the album's tiles, say) end; a loop (a spinner) never does.
  await locator.evaluate((el) =>
    Promise.allSettled(
      (el.closest('.nav-page') ?? el)
        .getAnimations({ subtree: true })
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished),
    ),
  );
  // A page or dialog takes no tap until it has come in.
  await expect.poll(() => locator.evaluate((el) => el.closest('.nav-entering') !== null)).toBe(false);
}

/**
 * Opens a named route straight from a dialog (the location permission page, whatever the home page shows). It reaches the
 * navigator through the dialog on screen, whose layer is given it; the dialog closes first.
 */
export async function openRouteFromDialog(page: Page, route: string): Promise<void> {
  const opened = await page.evaluate((name) => {
    interface Navigator {
      back(): void;
      pushNamed(route: string): Promise<unknown>;
    }
    interface Fiber {
      memoizedProps?: { nav?: Navigator } | null;
      return: Fiber | null;
    }
    const barrier = document.querySelector('[data-testid="dialog-barrier"]');
    const key = barrier && Object.keys(barrier).find((k) => k.startsWith('__reactFiber$'));
    let fiber = key ? ((barrier as unknown as Record<string, Fiber>)[key] ?? null) : null;
    while (fiber && !fiber.memoizedProps?.nav) fiber = fiber.return;
    const nav = fiber?.memoizedProps?.nav;
    if (!nav) return false;
    nav.back();
    void nav.pushNamed(name);
    return true;
  }, route);
  expect(opened, 'a dialog must be open to reach the navigator').toBe(true);
}

/**
 * Joins a device network (with the camera board given) and waits until the app has told the
 * device type ("earpick", "aspirator"...) from its name, as the home page's start button needs.
 */
export async function connectDevice(page: Page, network: string, deviceType: string, zentBoard = false): Promise<void> {
  await page.evaluate(
    async ({ name, zent }) => {
      window.simulator!.setZentBoard(zent);
      await window.simulator!.join(name);
    },
    { name: network, zent: zentBoard },
  );
  await expect.poll(async () => (await logLines(page, `deviceType改变:DeviceType.${deviceType}`)).length, { timeout: 10_000 }).toBeGreaterThan(0);
}
