import type { RecordLayout } from './type_adapter';

/** A text form taken apart once: literal texts, and between them the index of a field. */
type TextParts = readonly (string | number)[];

const compiled = new WeakMap<RecordLayout, TextParts>();

function partsOf(layout: RecordLayout): TextParts {
  let parts = compiled.get(layout);
  if (parts) return parts;
  parts = layout.text.split(/\{(\w+)\}/).map((part, i) => {
    if (i % 2 === 0) return part;
    const index = layout.fields.findIndex((f) => f.name === part);
    if (index < 0) throw new Error(`${layout.typeName}'s text form names no field "${part}"`);
    return index;
  });
  compiled.set(layout, parts);
  return parts;
}

/**
 * A record's text form from its field values: the same text on the page and in the file worker,
 * which writes the album's whole-list log lines.
 */
export function recordText(layout: RecordLayout, values: readonly unknown[]): string {
  let text = '';
  for (const part of partsOf(layout)) text += typeof part === 'string' ? part : String(values[part]);
  return text;
}
