// The figures of the crash check, per scenario.

const COLUMNS = [
  ['runs', 'runs'],
  ['restarts', 'restarts'],
  ['pictures', 'pictures'],
  ['videos', 'videos'],
  ['deletes', 'deletes'],
  ['undos', 'undos'],
  ['undone', 'undone entries'],
  ['restored', 'restored entries'],
  ['settings', 'settings changes'],
  ['settingsAcknowledged', 'acknowledged'],
  ['lost', 'lost'],
  ['duplicated', 'duplicated'],
  ['orphans', 'orphan files'],
  ['videoOrphans', 'orphan videos'],
  ['withoutFile', 'entries without file'],
  ['back', 'deleted came back'],
];
/**
 * Each key must also stand in COLUMNS, or its figure is neither summed nor printed.
 */
export const FAULTS = ['lost', 'duplicated', 'orphans', 'videoOrphans', 'withoutFile', 'back'];

/**
 * `largestUndo` stays out of COLUMNS because it is a maximum: the table does not print it, but the
 * returned total carries it.
 */
export const emptyCount = () => ({ ...Object.fromEntries(COLUMNS.map(([key]) => [key, 0])), largestUndo: 0 });

/**
 * Changes `into` in place; a column's key missing from either side would turn its sum into NaN.
 */
export function addCount(into, from) {
  for (const [key] of COLUMNS) into[key] += from[key];
  // Undos of 4 and 300 entries give 300, not 304.
  into.largestUndo = Math.max(into.largestUndo, from.largestUndo);
}

/** One row per scenario and a total, each figure under its column's title. */
export function table(byScenario) {
  const total = emptyCount();
  for (const count of Object.values(byScenario)) addCount(total, count);
  const rows = [['scenario', ...COLUMNS.map(([, title]) => title)]];
  // Figures become strings here because the widths below come from each cell's length.
  for (const [name, count] of [...Object.entries(byScenario), ['all', total]]) rows.push([name, ...COLUMNS.map(([key]) => String(count[key]))]);
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return { text: rows.map((r) => r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ')).join('\n'), total };
}
