// The dev server watches with the project's settings: what builds and test runs write beside an open
// app (`npm test` while `npm start` serves) never reaches its watcher, so the app is not reloaded.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { createServer, resolveConfig, type ViteDevServer } from 'vite';

const OUTPUT_FOLDERS = ['dist', 'dist-phone', 'test-results', 'playwright-report', 'coverage', '.vitest-attachments', 'src/__screenshots__'];

let root: string;
let server: ViteDevServer | undefined;
afterEach(async () => {
  await server?.close();
  rmSync(root, { recursive: true, force: true });
});

it('leaves build output and test reports unwatched, and reports a change to the app', async () => {
  const project = await resolveConfig({ configFile: 'vite.config.ts', logLevel: 'silent' }, 'serve');
  root = mkdtempSync(join(tmpdir(), 'vao-watch-'));
  for (const folder of [...OUTPUT_FOLDERS, 'src/pages']) mkdirSync(join(root, folder), { recursive: true });
  server = await createServer({ configFile: false, root, logLevel: 'silent', server: { watch: project.server.watch, ws: false } });
  const watcher = server.watcher;
  const seen: string[] = [];
  watcher.on('all', (_event, path) => seen.push(path.slice(root.length + 1)));

  // The watcher's own record of each folder's entries: a folder it ignores is never listed.
  const listed = (folder: string) => watcher.getWatched()[join(root, folder)] ?? [];
  await expect.poll(() => listed('src')).toContain('pages');
  await expect.poll(() => listed('')).toContain('src');
  expect(listed('').sort()).toEqual(['src']);
  expect(listed('src')).toEqual(['pages']);

  for (const folder of OUTPUT_FOLDERS) writeFileSync(join(root, folder, 'index.html'), '<!doctype html>');
  writeFileSync(join(root, 'src/pages/page.ts'), 'export {};');
  await expect.poll(() => seen).toContain('src/pages/page.ts');
  expect(seen).toEqual(['src/pages/page.ts']);
});
