import type { RecordSpec } from './type_adapter';

/** A text form taken apart once: literal texts, and between them the index of a field. */
type TextParts = readonly (string | number)[];

const compiled = new WeakMap<RecordSpec, TextParts>();

function partsOf(spec: RecordSpec): TextParts {
  let parts = compiled.get(spec);
  if (parts) return parts;
  parts = spec.text.split(/\{(\w+)\}/).map((part, i) => {
    if (i % 2 === 0) return part;
    const index = spec.fields.findIndex((f) => f.name === part);
    if (index < 0) throw new Error(`${spec.typeName}'s text form names no field "${part}"`);
    return index;
  });
  compiled.set(spec, parts);
  return parts;
}

/**
 * A record's text form from its field values: the same text on the page and in the file worker,
 * which writes the album's whole-list log lines.
 */
export function recordText(spec: RecordSpec, values: readonly unknown[]): string {
  let text = '';
  for (const part of partsOf(spec)) text += typeof part === 'string' ? part : String(values[part]);
  return text;
}
