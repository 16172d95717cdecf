/*
 * Exercises the in-memory log: how lines are formed, when listeners hear of them, and how the
 * limits on entries, total text and line length trim it. The list is module state that carries
 * over from test to test, so the tests look at the newest entries, count from a remembered length,
 * or log enough to push older entries out.
 */
import { describe, expect, it } from 'vitest';
import { LOG_LINE_LIMIT, LOG_LIST_LIMIT, LOG_TEXT_LIMIT, ZqLog } from './zq_log';

const lines = () => ZqLog.logList.map((e) => e.line);

describe('ZqLog', () => {
  it('forms the line of each level and keeps the entries in call order', async () => {
    const before = ZqLog.logList.length;
    let events = 0;
    const stop = ZqLog.listen(() => (events += 1));
    ZqLog.d('StartPage', 'initState');
    ZqLog.v('', 'empty tag');
    const logger = () => ZqLog.e('PhotoAlbumController', new TypeError('bad record'));
    // The error line names the caller of the function that logged, so two nested functions are
    // needed: `logger` logs, and `outerCaller` is the name expected.
    function outerCaller() {
      logger();
    }
    outerCaller();
    expect(events).toBe(0); // listeners hear of it after the call has returned
    // Each call queued its own microtask before this one, so a single await lets all three run.
    // Unsubscribing earlier would lose them, as the listeners are looked up when the microtask
    // runs.
    await Promise.resolve();
    stop();
    expect(events).toBe(3);
    const added = lines().slice(before);
    expect(added[0]).toBe('[StartPage] initState');
    expect(added[1]).toBe('[] empty tag');
    const [head, second] = added[2].split('\n');
    expect(head.startsWith('[PhotoAlbumController] ')).toBe(true);
    expect(head).toContain('outerCaller');
    expect(second).toBe('TypeError: bad record');
    expect(ZqLog.logList.at(-1)?.level).toBe('e');
  });

  it('turns any value into the error text and never throws', () => {
    // `String` throws on this object, which forces the fallback text.
    const hostile = {
      toString() {
        throw new Error('no text');
      },
    };
    expect(() => ZqLog.e('tag', hostile)).not.toThrow();
    ZqLog.e('tag', null);
    expect(lines().at(-1)?.split('\n')[1]).toBe('null');
  });

  it('keeps only the newest entries', () => {
    // With 5010 new entries and room for 5000, n0 to n9 go, along with whatever earlier tests
    // left.
    for (let i = 0; i < LOG_LIST_LIMIT + 10; i++) ZqLog.d('tag', `n${i}`);
    expect(ZqLog.logList.length).toBe(LOG_LIST_LIMIT);
    expect(lines().at(-1)).toBe(`[tag] n${LOG_LIST_LIMIT + 9}`);
    expect(lines()[0]).toBe('[tag] n10');
  });

  it('keeps at most the text limit in all, dropping the oldest entries first', () => {
    // The prefix with its digit takes 7 characters, so each line is exactly the line limit long.
    // The text limit holds eight such lines, so of ten the first two are dropped.
    const big = 'x'.repeat(LOG_LINE_LIMIT - '[tag] 0'.length);
    for (let i = 0; i < 10; i++) ZqLog.d('tag', `${i}${big}`);
    const total = ZqLog.logList.reduce((sum, e) => sum + e.line.length, 0);
    expect(total).toBeLessThanOrEqual(LOG_TEXT_LIMIT);
    expect(total).toBeGreaterThan(LOG_TEXT_LIMIT - LOG_LINE_LIMIT);
    expect(ZqLog.logList.map((e) => e.line.slice(0, 7))).toEqual(['[tag] 2', '[tag] 3', '[tag] 4', '[tag] 5', '[tag] 6', '[tag] 7', '[tag] 8', '[tag] 9']);
    ZqLog.d('tag', 'small');
    expect(ZqLog.logList.at(-1)?.line).toBe('[tag] small');
  });

  it.each([
    ['plain text', 'a'.repeat(3_000_000), LOG_LINE_LIMIT],
    ['a pair of surrogates across the limit', `${'a'.repeat(LOG_LINE_LIMIT - 12)}😀${'b'.repeat(10)}`, LOG_LINE_LIMIT - 1],
  ])('cuts a line over the line limit to its head, marked, and keeps the same line from the text\'s start alone: %s', (_, text, kept) => {
    // In the surrogate case the 11-character prefix and the letters fill the limit but for one
    // place. The first half of the emoji would take it, so the cut falls one character earlier.
    ZqLog.d('tag', `list:${text}`);
    ZqLog.dStart('tag', 'list:', { text: text.slice(0, LOG_LINE_LIMIT), length: text.length });
    const whole = `[tag] list:${text}`;
    const line = `${whole.slice(0, kept)}… [cut to the first ${kept} of ${whole.length} characters]`;
    expect(lines().slice(-2)).toEqual([line, line]);
  });
});
