// What a page of a build loaded: each file's gzipped size as read from the build's folder,
// so that figures do not depend on whether the server compresses.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** @typedef {{ path: string, startTime: number }} Loaded */

/** The kind of a file by its name: 'script', 'style', 'picture' or null for anything else. */
export function kindOf(path) {
  if (/\.m?js$/.test(path)) return 'script';
  if (path.endsWith('.css')) return 'style';
  if (/\.(png|jpe?g|svg|webp)$/.test(path)) return 'picture';
  return null;
}

/**
 * Gzipped bytes per kind of the files in `loaded` (paths as the page asked for them).
 * @param {string} distDir @param {readonly Loaded[]} loaded
 * @returns {{ script: number, style: number, picture: number }}
 */
export function gzippedByKind(distDir, loaded) {
  const sums = { script: 0, style: 0, picture: 0 };
  for (const path of new Set(loaded.map((l) => l.path))) {
    const kind = kindOf(path);
    if (kind) sums[kind] += gzipSync(readFileSync(join(distDir, decodeURIComponent(path))), { level: 9 }).length;
  }
  return sums;
}
