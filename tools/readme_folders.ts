import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, posix } from 'node:path';

/** One row of the README's folder map: what its first column names and the text of the row. */
interface Row {
  readonly named: readonly string[];
  readonly spans: readonly string[];
}

const PATH_END = /\.(ts|tsx|mjs|js|json|css|md|html|png|jpg|svg|yaml|toml|txt)(\(x\))?$/;

/** The backticked texts of the "## Folders" table, row by row. */
function folderRows(readme: string): Row[] {
  const section = readme.split(/^## /m).find((part) => part.startsWith('Folders'));
  if (!section) throw new Error('the README has no "## Folders" section');
  const spans = (text: string) => [...text.matchAll(/`([^`]+)`/g)].map((m) => m[1]);
  return section
    .split('\n')
    .filter((line) => line.startsWith('|') && !line.startsWith('|---'))
    .slice(1)
    .map((line) => {
      const [first, ...rest] = line.split('|').slice(1, -1);
      const named = spans(first);
      return { named, spans: [...named, ...spans(rest.join('|'))] };
    });
}

/** A text that names a file or folder, not a command, an API name or an import alias. */
const isPath = (span: string) => !span.startsWith('@') && !span.includes(' ') && (span.includes('/') || PATH_END.test(span));

/** `*`, `<code>`, `NAME` and a trailing `(x)` in a file name stand for any text. */
function namePattern(name: string): RegExp {
  const source = name
    .split(/(\*|<[^>]+>|\b[A-Z]{2,}\b|\([a-z]+\))/)
    .map((part, i) => {
      if (i % 2 === 0) return part.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
      return part.startsWith('(') ? `(${part.slice(1, -1)})?` : '[^/]+';
    })
    .join('');
  return new RegExp(`^${source}$`);
}

function isDirectory(root: string, path: string): boolean {
  return existsSync(join(root, path)) && statSync(join(root, path)).isDirectory();
}

/** Whether `path` (a folder when it ends in "/") names something under `root`. */
function names(root: string, path: string): boolean {
  const folder = path.endsWith('/');
  const trimmed = folder ? path.slice(0, -1) : path;
  const dir = posix.dirname(trimmed);
  const pattern = namePattern(posix.basename(trimmed));
  if (!isDirectory(root, dir)) return false;
  return readdirSync(join(root, dir)).some((entry) => pattern.test(entry) && isDirectory(root, posix.join(dir, entry)) === folder);
}

/**
 * Where a path of a row is read: as written from the repository's top, in the folders the row is
 * about, or in the folder of a path named before it in the row ("`fixtures/`, `make.mjs` there").
 */
function resolveRow(root: string, row: Row): { found: string[]; missing: string[] } {
  const found: string[] = [];
  const missing: string[] = [];
  for (const span of row.spans.filter(isPath)) {
    const bases = ['.', ...row.named.map(folderOf), ...found.map(folderOf)];
    const hit = bases.map((base) => posix.join(base, span) + (span.endsWith('/') ? '/' : '')).find((p) => names(root, p));
    if (hit) found.push(hit);
    else missing.push(span);
  }
  return { found, missing };
}

const folderOf = (path: string) => (path.endsWith('/') ? path : posix.dirname(path));

/**
 * What the README's folder map gets wrong: a path it names that does not exist, a folder of src/
 * or of the repository (`topFolders`) without a row, a source file at the top of src/ named nowhere.
 */
export function folderMapFaults(readme: string, root: string, topFolders: readonly string[]): string[] {
  const rows = folderRows(readme);
  const faults: string[] = [];
  const named = new Set<string>();
  const rowFolders = rows.flatMap((row) => row.named);
  for (const row of rows) {
    const { found, missing } = resolveRow(root, row);
    found.forEach((path) => named.add(posix.normalize(path)));
    for (const span of missing) faults.push(`\`${span}\` (row ${row.named.join(', ')}) names nothing that exists`);
  }
  const top = readdirSync(join(root, 'src'), { withFileTypes: true });
  for (const entry of top.filter((e) => e.isDirectory())) {
    if (!rowFolders.includes(`src/${entry.name}/`)) faults.push(`src/${entry.name}/ has no row`);
  }
  for (const entry of top.filter((e) => e.isFile() && !/\.test\.tsx?$|\.d\.ts$/.test(e.name))) {
    if (!named.has(`src/${entry.name}`)) faults.push(`src/${entry.name} is named nowhere`);
  }
  for (const folder of topFolders.filter((f) => !f.startsWith('.'))) {
    if (!rowFolders.some((path) => path.startsWith(`${folder}/`))) faults.push(`${folder}/ has no row`);
  }
  return faults;
}
