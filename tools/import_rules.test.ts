/*
 * Writes a small source tree into a temporary folder, runs dependency-cruiser over it once with
 * the lint's own rule set, and then checks the violations it reports. The setup turns the table of
 * imports into files and keeps the result in shared variables, so the tests only filter that one
 * list and do not cruise again. Each row is held to exactly one broken rule or to none, and a
 * separate pair of modules covers circular imports.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cruise, type IViolation } from 'dependency-cruiser';
// @ts-expect-error plain JavaScript, the lint's own rule file
import importRules from '../.dependency-cruiser.mjs';

/**
 * Stands in the third column of a row whose import is allowed; it also completes the test title,
 * as in "breaks no rule".
 */
const NONE = 'no rule';

// One small tree in the folders of src/; each row is one import in it and the rule it breaks.
const IMPORTS: readonly (readonly [from: string, to: string, broken: string])[] = [
  ['src/platform/a.ts', 'src/frame/log.ts', 'no-upward-import-from-platform'],
  ['src/frame/b.ts', 'src/config/settings.ts', NONE],
  ['src/frame/b.ts', 'src/globals.ts', NONE],
  ['src/frame/c.ts', 'src/data/record.ts', 'no-upward-import-from-frame'],
  ['src/globals.ts', 'src/ui/page.ts', 'no-upward-import-from-frame'],
  ['src/common/d.ts', 'src/controller/state.ts', 'no-upward-import-from-common'],
  ['src/controller/state.ts', 'src/model/album.ts', 'controller-and-model-apart'],
  ['src/model/album.ts', 'src/common/media.ts', NONE],
  ['src/model/album.ts', 'src/start_check/limit.ts', 'no-upward-import-from-controller-and-model'],
  ['src/capture/model.ts', 'src/controller/state.ts', NONE],
  ['src/capture/model.ts', 'src/model/album.ts', NONE],
  ['src/capture/checks.ts', 'src/ui/view.ts', 'no-upward-import-from-capture'],
  ['src/controller/link.ts', 'src/capture/checks.ts', 'no-upward-import-from-controller-and-model'],
  ['src/ui/page.ts', 'src/capture/model.ts', NONE],
  ['src/ui/page.ts', 'src/start_up.ts', 'no-upward-import-from-ui'],
  ['src/ui/page.ts', 'src/simulator/world.ts', 'no-import-from-simulator'],
  ['src/ui/page.ts', 'tools/support.ts', 'app-imports-no-tooling'],
  ['src/config/services.ts', 'vite_plugins/dev_services.ts', 'app-imports-no-tooling'],
  ['src/ui/page.test.ts', 'tools/support.ts', NONE],
  ['src/platform/a.test.ts', 'src/ui/page.ts', NONE],
  ['src/start_up.ts', 'src/simulator/world.ts', 'no-import-from-simulator'],
  ['src/platform_setup.web.tsx', 'src/simulator/world.ts', NONE],
  ['src/simulator/world.ts', 'src/frame/log.ts', NONE],
  ['src/simulator/world.ts', 'src/ui/view.ts', 'simulator-imports-only-platform-and-frame'],
];

/** Two modules of one room that import each other, one of the two imports a type only. */
const CIRCLE = ['src/frame/circle_a.ts', 'src/frame/circle_b.ts'] as const;

/**
 * Both are set once in `beforeAll` and only read by the tests.
 */
let root: string;
let violations: readonly IViolation[];

function write(path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/**
 * The import path from one file to another, without its extension. From src/platform/a.ts to
 * src/frame/log.ts it is "../frame/log". From src/globals.ts to src/ui/page.ts `relative` gives
 * "ui/page", which would name a package, so "./" goes in front.
 */
const specifier = (from: string, to: string) => {
  const path = relative(dirname(from), to).replace(/\.tsx?$/, '');
  return path.startsWith('.') ? path : `./${path}`;
};

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'import-rules-'));
  const files = new Map<string, string[]>();
  for (const [from, to] of IMPORTS) {
    // The imported file must exist even if no row imports from it; lines it already has are kept.
    files.set(to, files.get(to) ?? []);
    files.set(from, [...(files.get(from) ?? []), `import type { Any } from '${specifier(from, to)}';`]);
  }
  files.set(CIRCLE[0], [`import type { B } from '${specifier(CIRCLE[0], CIRCLE[1])}';`, 'export type A = B[];']);
  files.set(CIRCLE[1], [`import '${specifier(CIRCLE[1], CIRCLE[0])}';`, 'export type B = number;']);
  // Each file exports `Any`, so every import written from the table has something to name.
  for (const [path, lines] of files) write(path, [...lines, 'export type Any = unknown;', ''].join('\n'));
  const { options } = importRules as { options: Record<string, unknown> };
  // With `baseDir` at the temporary root, the violations carry paths such as "src/ui/page.ts",
  // which the tests compare with the table as they stand.
  const result = await cruise(['src'], {
    ...options,
    tsConfig: undefined,
    baseDir: root,
    validate: true,
    ruleSet: { forbidden: (importRules as { forbidden: [] }).forbidden },
  });
  if (typeof result.output === 'string') throw new Error(result.output);
  violations = result.output.summary.violations;
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the import rules of src/', () => {
  it.each(IMPORTS)('%s importing %s breaks %s', (from, to, broken) => {
    // The whole list is compared, so a second rule broken by the same import fails the row too.
    const rules = violations.filter((v) => v.from === from && v.to === to).map((v) => v.rule.name);
    expect(rules).toEqual(broken === NONE ? [] : [broken]);
  });

  it('refuse a circle, even when one of its imports is of a type only', () => {
    // Sorted, because the circle may be reported from either of its ends. Expecting a single pair
    // also proves that the rows of the table form no circle among themselves.
    const circles = violations.filter((v) => v.rule.name === 'no-circular').map((v) => [v.from, v.to].sort());
    expect(circles).toEqual([[...CIRCLE]]);
  });
});
