/*
 * Follows static imports from the page's entry by reading source text, and compares the files
 * reached outside start_check with an exact list, so one more import there fails the test.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const SRC = fileURLToPath(new URL('..', import.meta.url));

function resolveImport(from: string, target: string): string {
  const base = resolve(dirname(from), target);
  // The bare path goes first, for targets that already carry their ending; a candidate that cannot
  // be read passes to the next.
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`]) {
    try {
      readFileSync(candidate);
      return candidate;
    } catch {
      // try the next ending
    }
  }
  throw new Error(`cannot resolve ${target} from ${from}`);
}

/** Every source file the page loads before the app, following static imports only. */
function staticGraph(entry: string): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    // Marked before its imports are followed, so circular imports end.
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    // Matches relative targets in single quotes: group 1 for import or export with from, type
    // imports included, group 2 for side-effect imports. A dynamic import has a parenthesis right
    // after the word and fits neither, which keeps main out of the graph.
    const imports = /^\s*(?:import|export)\s[^'"]*?from\s+'(\.[^']+)'|^\s*import\s+'(\.[^']+)'/gm;
    for (const match of text.matchAll(imports)) {
      const target = match[1] ?? match[2];
      if (target.endsWith('.css')) continue;
      visit(resolveImport(file, target));
    }
  };
  visit(entry);
  return [...seen].map((file) => relative(SRC, file).replaceAll('\\', '/')).sort();
}

it('the check loads nothing of the app, the simulator or React before the app may start', () => {
  const graph = staticGraph(join(SRC, 'start_check/entry.ts'));
  const outside = graph.filter((file) => !file.startsWith('start_check/'));
  // Leaf modules with no imports of their own: the frame's log and language rules, the platform's time limit.
  expect(outside).toEqual([
    'frame/common/utils/i18n_languages.ts',
    'frame/common/utils/i18n_locale.ts',
    'frame/common/utils/i18n_table.ts',
    'frame/common/utils/zq_log.ts',
    'frame/ui/resources/asset_text.ts',
    'platform/within_limit.ts',
  ]);
  for (const file of outside) expect(readFileSync(join(SRC, file), 'utf8')).not.toMatch(/^\s*import\s/m);
  // An empty-handed walk past main proves little unless the entry really loads it dynamically, so
  // that is checked too.
  expect(readFileSync(join(SRC, 'start_check/entry.ts'), 'utf8')).toMatch(/await import\('\.\.\/main'\)/);
});
