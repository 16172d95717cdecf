/*
 * Checks the folder table of the README against the real repository, and the checking function
 * itself against a small made-up tree. The real check takes the top-level folders from git, so
 * folders that are only built or ignored need no row. The made-up cases start from a complete
 * table and change one thing each, which ties every fault message to its cause.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { folderMapFaults } from './readme_folders';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The repository's top-level folders that git keeps. */
function trackedTopFolders(): string[] {
  // "src/ui/a.ts" gives "src". Files at the top have no slash and drop out, as does the empty text
  // after the last line break.
  const files = execFileSync('git', ['ls-files'], { cwd: ROOT, encoding: 'utf8' }).split('\n');
  return [...new Set(files.filter((f) => f.includes('/')).map((f) => f.slice(0, f.indexOf('/'))))];
}

describe("the README's folder map", () => {
  it('names only what exists, and every folder of src/ and of the repository', () => {
    const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
    expect(folderMapFaults(readme, ROOT, trackedTopFolders())).toEqual([]);
  });
});

describe('the folder map check', () => {
  // Made while the tests are being collected, not in a hook, so the tree is in place before the
  // first case runs.
  const root = mkdtempSync(join(tmpdir(), 'readme-folders-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  for (const file of ['src/main.tsx', 'src/ui/page/home_page.tsx', 'src/ui/page/about/about_page.tsx', 'bench/a.bench.ts', 'art/fixtures/make.mjs']) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), '');
  }
  // The row for `gone/` stands under the next heading and names nothing in the tree, so a check
  // that read past its own section would report it.
  const table = (...rows: string[]) => ['## Folders', '', '| Folder | What |', '|---|---|', ...rows, '', '## Next', '| `gone/` | x |'].join('\n');
  // `NAME.bench.ts` is no file of the tree, yet the complete map has no faults: NAME stands for
  // any name, here the "a" of a.bench.ts.
  const complete = ['| `src/main.tsx` | start |', '| `src/ui/` | pages (`page/`, `page/home_page.tsx`) |', '| `bench/` | `NAME.bench.ts` |'];
  // ".ci" has no row in any table and no case expects a fault for it, so folders with a leading
  // dot may go unnamed.
  const top = ['src', 'bench', '.ci'];

  it.each([
    ['a complete map', complete, top, []],
    ['a folder read in the folder of a path before it', [...complete, '| `art/` | `fixtures/`, `make.mjs` there |'], [...top, 'art'], []],
    ['a page that moved', [...complete, '| `src/ui/page/` | `about_page.tsx` |'], top, ['`about_page.tsx` (row src/ui/page/) names nothing that exists']],
    ['a file named as a folder', [...complete, '| `src/ui/page/about/` | `about_page.tsx/` |'], top, ['`about_page.tsx/` (row src/ui/page/about/) names nothing that exists']],
    ['a src/ folder without a row', complete.slice(0, 1).concat(complete[2]), top, ['src/ui/ has no row']],
    ['a src/ file named nowhere', complete.slice(1), top, ['src/main.tsx is named nowhere']],
    ['a repository folder without a row', complete, [...top, 'art'], ['art/ has no row']],
  ] as const)('%s', (_, rows, folders, faults) => {
    expect(folderMapFaults(table(...rows), root, folders)).toEqual(faults);
  });
});
