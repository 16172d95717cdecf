/** How long one request for a text asset may take; past it the request ends and counts as failed. */
export const ASSET_TEXT_LIMIT_MS = 10_000;

/**
 * Loads a text asset (UTF-8) by its path relative to the page; null when it cannot be had,
 * also when it has not come within the limit (a stalled request must not hold up what waits
 * for it). The dev and preview servers answer a missing file with the app's own HTML page,
 * which is never one of our assets.
 */
export async function loadAssetText(path: string): Promise<string | null> {
  const request = new AbortController();
  const timer = setTimeout(() => request.abort(), ASSET_TEXT_LIMIT_MS);
  try {
    const response = await fetch(path, { signal: request.signal });
    if (!response.ok) return null;
    if ((response.headers.get('content-type') ?? '').includes('text/html')) return null;
    return await response.text();
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
