/*
 * Drives the live log in a real browser with one huge line and a fast burst of a hundred lines. A
 * frame counter and a React `Profiler` together record in which frame each commit fell, which
 * shows whether redraws are held to one per frame. The rows are then read from the DOM to check
 * their number and length.
 */
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ROW_HEIGHT, SHOWN_CHARS } from './line_list';
import { LiveLog } from './live_log';
import { writtenLog } from '@test-support/simulator/written_log';

/** Counts animation frames from now on; `now()` is the frame the page is in. */
function frameCounter(): { now(): number; stop(): void } {
  let frame = 0;
  // Each tick stores the id of the next request, so `stop` cancels the one still pending.
  let id = requestAnimationFrame(function tick() {
    frame += 1;
    id = requestAnimationFrame(tick);
  });
  return { now: () => frame, stop: () => cancelAnimationFrame(id) };
}

/** One task each: the page may paint between any two of them. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const frames = (n: number) => new Promise<void>((resolve) => {
  const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
  step(n);
});

let counter: ReturnType<typeof frameCounter> | undefined;
// Runs after a failed test too; the counter is unset if the failure came before it was made.
afterEach(() => counter?.stop());

describe('the live log of the developer panel', () => {
  it('draws only the rows in view, each cut to 500 characters, and redraws at most once per frame', async () => {
    const log = writtenLog();
    // The repeated piece has 29 characters, so 108,000 of them make 3,132,000, above the bound
    // checked next.
    const huge = `[PhotoAlbumController] images:[${'1702000000000,0,false,x.png, '.repeat(108_000)}]`;
    expect(huge.length).toBeGreaterThan(3_000_000);
    log.add('[Router] onInit');
    log.add(huge);

    const commitFrames: number[] = [];
    counter = frameCounter();
    const screen = await render(
      <div style={{ display: 'flex', flexDirection: 'column', width: 360, height: 300 }}>
        <Profiler id="log" onRender={() => commitFrames.push(counter!.now())}>
          <LiveLog log={log} />
        </Profiler>
      </div>,
    );
    const list = screen.getByRole('listbox', { name: 'App log' });
    await expect.element(list.getByRole('option').first()).toBeInTheDocument();
    await frames(2);
    // Drops the commits of mounting and first measuring, so that only the burst is counted.
    commitFrames.length = 0;

    // A hundred lines, one task each, as fast as the page can take them.
    for (let i = 0; i < 100; i++) {
      log.add(`[DeviceInfo] line ${i} ${'y'.repeat(i * 10)}`);
      await nextTask();
    }
    await expect.element(list.getByRole('option').last()).toHaveTextContent(/^\[DeviceInfo\] line 99 /);
    await frames(2);

    const box = list.element() as HTMLElement;
    // The extra row allows for a scroll offset between rows: 160 px holds 10 rows at offset 0 but
    // touches 11 at offset 8.
    const inView = Math.ceil(box.clientHeight / ROW_HEIGHT) + 1;
    const rows = [...box.querySelectorAll('[role="option"]')].map((row) => row.textContent ?? '');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(inView);
    expect(Math.max(...rows.map((r) => r.length))).toBeLessThanOrEqual(SHOWN_CHARS);

    expect(commitFrames.length).toBeGreaterThan(0);
    const perFrame = new Map<number, number>();
    for (const frame of commitFrames) perFrame.set(frame, (perFrame.get(frame) ?? 0) + 1);
    // Commits in frames 5, 5 and 6 would give a count of 2 for frame 5 and fail here.
    expect(Math.max(...perFrame.values())).toBe(1);

    // The huge line, scrolled to, shows its head and opens whole on demand.
    box.scrollTop = 0;
    // The huge line was added second, so it has index 1. Until the scroll is handled this locator
    // matches another row, and the retrying check below waits for the right one.
    const hugeRow = list.getByRole('option').nth(1);
    await expect.element(hugeRow).toHaveTextContent(/^\[PhotoAlbumController\] images:\[/);
    // 499 characters of the line plus the "…" make exactly 500.
    expect(hugeRow.element().textContent).toHaveLength(SHOWN_CHARS);
    expect(hugeRow.element().textContent?.endsWith('…')).toBe(true);
    expect(box.querySelectorAll('[role="option"]').length).toBeLessThanOrEqual(inView);
    await hugeRow.click();
    const whole = screen.getByRole('region', { name: 'Whole line' });
    await expect.element(whole).toBeInTheDocument();
    expect(whole.element().querySelector('pre')?.textContent).toBe(huge);
    await whole.getByRole('button', { name: 'Close' }).click();
    await expect.element(whole).not.toBeInTheDocument();
  });
});
