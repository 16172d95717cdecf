/*
 * Checks how `loadAssetText` ends: with the text, or with null after a refused answer or the time
 * limit. Each test replaces `fetch`, the first also the clock, and both are put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ASSET_TEXT_LIMIT_MS, loadAssetText } from './asset_text';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A server that never answers: the request ends only when it is aborted. */
function silentServer(): { signal: () => AbortSignal | undefined } {
  let seen: AbortSignal | undefined;
  vi.stubGlobal('fetch', (_path: string, init?: RequestInit) => {
    seen = init?.signal ?? undefined;
    // Rejects on abort as the real `fetch` does; without this the loader would stay pending after
    // the limit.
    return new Promise((_resolve, reject) => seen?.addEventListener('abort', () => reject(seen?.reason)));
  });
  return { signal: () => seen };
}

describe('a text asset', () => {
  it('that has not come within 10 s counts as missing, and its request is ended', async () => {
    vi.useFakeTimers();
    const server = silentServer();
    let text: string | null | undefined;
    void loadAssetText('assets/i18n/de.json').then((t) => (text = t));
    // At 9,999 ms `text` is still undefined, meaning not settled; one more millisecond gives null,
    // meaning failed.
    await vi.advanceTimersByTimeAsync(ASSET_TEXT_LIMIT_MS - 1);
    expect(text).toBeUndefined();
    expect(server.signal()?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(text).toBeNull();
    expect(server.signal()?.aborted).toBe(true);
  });

  // The HTML answer has status 200, so only its content type turns it down.
  it.each([
    ['an answer in time', new Response('{"a": "b"}', { headers: { 'content-type': 'application/json' } }), '{"a": "b"}'],
    ['a missing file', new Response('', { status: 404 }), null],
    ["the server's own page for a missing file", new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }), null],
  ])('gives %s as it came', async (_case, response, expected) => {
    vi.stubGlobal('fetch', () => Promise.resolve(response));
    expect(await loadAssetText('assets/i18n/de.json')).toBe(expected);
  });
});
