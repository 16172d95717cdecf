/*
 * Checks the skin path rule on fixed cases, then holds the code and the public folder against each
 * other in both directions. Paths gathered from the sources and the picture lists must exist for
 * each skin, and each PNG in a skin folder must be reachable from a listed picture.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SKIN_IMAGE_DIRS, skinAssetPath } from './asset_path';
import { LUMORA_PICTURES, SKIN_PICTURES } from './picture_names';

/**
 * Three levels up from this folder is the project root.
 */
const ROOT = fileURLToPath(new URL('../../..', import.meta.url));
const PUBLIC_DIR = join(ROOT, 'public');
/**
 * The whole quoted text must be a path with one folder under assets; a template with a `${...}`
 * part does not match.
 */
const PICTURE_LITERAL = /['"`](assets\/[A-Za-z0-9_]+\/[A-Za-z0-9_.-]+\.(?:png|jpg|gif|webp))['"`]/g;

function picturePathsIn(source: string): string[] {
  return [...source.matchAll(PICTURE_LITERAL)].map((match) => match[1]);
}

function picturePathsInSources(): string[] {
  const srcDir = join(ROOT, 'src');
  // Test files are left out, or the made-up paths below would be reported as missing.
  const files = readdirSync(srcDir, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  return files.flatMap((file) => picturePathsIn(readFileSync(join(srcDir, file), 'utf8')));
}

describe('skinAssetPath', () => {
  it.each([
    ['the KOVA skin takes its own copy', 'assets/img/shoot.png', 'kovaImg/', true, 'assets/kovaImg/shoot.png'],
    ['isCustom false keeps the path', 'assets/img/shoot.png', 'kovaImg/', false, 'assets/img/shoot.png'],
    ['the universal skin keeps the path', 'assets/img/shoot.png', '', true, 'assets/img/shoot.png'],
    ['a skin folder already named stays', 'assets/lumoraImg/slog.png', 'sovarImg/', true, 'assets/lumoraImg/slog.png'],
    ['every occurrence is replaced', 'img/pack/img/a.png', 'lumoraImg/', true, 'lumoraImg/pack/lumoraImg/a.png'],
  ])('%s', (_case, path, dir, isCustom, expected) => {
    expect(skinAssetPath(path, dir, isCustom)).toBe(expected);
  });

  it('treats a path as custom unless told otherwise', () => {
    expect(skinAssetPath('assets/img/bg.png', 'sovarImg/')).toBe('assets/sovarImg/bg.png');
  });
});

describe('pictures on disk', () => {
  it('finds picture literals in quoted strings of any kind', () => {
    // The path in the comment has no quotes, so c.png must not be found.
    const source = `loadAssetImage('assets/img/a.png'); const b = "assets/lumoraImg/b.webp"; // assets/img/c.png\nconst d = \`assets/kovaImg/d.jpg\`;`;
    expect(picturePathsIn(source)).toEqual(['assets/img/a.png', 'assets/lumoraImg/b.webp', 'assets/kovaImg/d.jpg']);
  });

  it('has every picture the code names, in every skin', () => {
    const paths = new Set([...picturePathsInSources(), ...Object.values(SKIN_PICTURES), ...Object.values(LUMORA_PICTURES)]);
    // 'assets/img/shoot.png' gives four lookups, in img, kovaImg, lumoraImg and sovarImg.
    const missing = [...paths].flatMap((path) =>
      SKIN_IMAGE_DIRS.map((dir) => skinAssetPath(path, dir)).filter((resolved) => !existsSync(join(PUBLIC_DIR, resolved))),
    );
    // A path that already names a skin folder resolves to itself four times; the set reports it
    // once.
    expect([...new Set(missing)]).toEqual([]);
  });

  it('holds no picture that the list leaves out', () => {
    // Only the two lists count here: a picture named just by a literal in the code is still
    // reported.
    const listed = new Set<string>([...Object.values(SKIN_PICTURES), ...Object.values(LUMORA_PICTURES)]);
    // The universal skin's entry is empty, so its folder is filled in as 'img/'.
    const folders = SKIN_IMAGE_DIRS.map((dir) => `assets/${dir || 'img/'}`);
    const unlisted = folders.flatMap((folder) =>
      readdirSync(join(PUBLIC_DIR, folder))
        .filter((file) => file.endsWith('.png'))
        .map((file) => `${folder}${file}`)
        .filter((path) => ![...listed].some((listedPath) => SKIN_IMAGE_DIRS.some((dir) => skinAssetPath(listedPath, dir) === path))),
    );
    expect(unlisted).toEqual([]);
  });
});
