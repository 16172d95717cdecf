// One printed line of `npm run bench`: a row of bench/bench_row.ts with its baseline, ratio and verdict.

const fmt = (ms) => (ms >= 100 || Number.isInteger(ms) ? ms.toFixed(0) : ms.toFixed(ms >= 10 ? 1 : 2));

function verdictOf(row, ratio, unit) {
  const { target } = row;
  if (!target) return '';
  if ('maxRatio' in target) return `target <= ${target.maxRatio} x: ${ratio <= target.maxRatio ? 'met' : 'MISSED'}`;
  if ('maxMs' in target) return `target <= ${target.maxMs} ms: ${row.ms <= target.maxMs ? 'met' : 'MISSED'}`;
  if ('max' in target) return `target <= ${target.max} ${unit}: ${row.ms <= target.max ? 'met' : 'MISSED'}`;
  if ('min' in target) return `target >= ${target.min} ${unit}: ${row.ms >= target.min ? 'met' : 'MISSED'}`;
  if ('maxOverBaseline' in target) {
    return `target <= baseline + ${target.maxOverBaseline} ${unit}: ${row.ms <= row.baseline.ms + target.maxOverBaseline ? 'met' : 'MISSED'}`;
  }
  return '';
}

/** The row as printed, its name padded to `nameWidth`; a missed target reads ": MISSED". */
export function benchLine(row, nameWidth) {
  const unit = row.unit ?? 'ms';
  const ratio = row.baseline ? row.ms / row.baseline.ms : null;
  // No ratio to nothing: a count against a baseline of none is read by its difference.
  const times = ratio === null || !Number.isFinite(ratio) ? '' : ` = ${ratio.toFixed(2)} x`;
  const against = row.baseline ? `vs ${row.baseline.name} ${fmt(row.baseline.ms)} ${unit}${times}` : '';
  return [row.name.padEnd(nameWidth), `${fmt(row.ms)} ${unit}`.padStart(10), against.padEnd(48), verdictOf(row, ratio, unit).padEnd(28), row.note ?? '']
    .join('  ')
    .trimEnd();
}
