/**
 * Loads a text asset (UTF-8) by its path relative to the page; null when it cannot be had.
 * The dev and preview servers answer a missing file with the app's own HTML page, which is
 * never one of our assets.
 */
export async function loadAssetText(path: string): Promise<string | null> {
  try {
    const response = await fetch(path);
    if (!response.ok) return null;
    if ((response.headers.get('content-type') ?? '').includes('text/html')) return null;
    return await response.text();
  } catch {
    return null;
  }
}
