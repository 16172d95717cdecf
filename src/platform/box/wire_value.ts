// Values as they cross between the page and the file worker, where the box's frames are encoded
// and decoded. A list of records of one type travels as columns, one typed array or joined text
// per field: tens of thousands of small objects cost the page far more to clone than to build.
import { inSlices } from '../in_slices';
import { recordText } from './record_text';
import type { CodecLookup } from './tagged_value';
import { TypeRegistry, type RecordCodec, type RecordLayout } from './type_adapter';
import { isRecords, type WireColumn, type WireRecord, type WireRecords, type WireValue } from './wire_shapes';

const isRecord = (value: unknown): value is WireRecord => typeof value === 'object' && value !== null && 'record' in value;

/** Columns of the records in `list`, or null when a field does not have its kind (the writer then says which). */
function columnsOf(codec: RecordCodec, list: readonly unknown[]): WireColumn[] | null {
  const n = list.length;
  const columns: WireColumn[] = [];
  for (const [f, field] of codec.layout.fields.entries()) {
    if (field.kind === 'int') {
      const column = new Float64Array(n);
      for (let i = 0; i < n; i++) {
        const v = codec.field(list[i], f);
        if (!Number.isInteger(v)) return null;
        column[i] = v as number;
      }
      columns.push(column);
    } else if (field.kind === 'bool') {
      const column = new Uint8Array(n);
      for (let i = 0; i < n; i++) {
        const v = codec.field(list[i], f);
        if (typeof v !== 'boolean') return null;
        column[i] = v ? 1 : 0;
      }
      columns.push(column);
    } else {
      const texts = new Array<string>(n);
      const ends = new Uint32Array(n);
      let end = 0;
      for (let i = 0; i < n; i++) {
        const v = codec.field(list[i], f);
        if (typeof v !== 'string') return null;
        texts[i] = v;
        ends[i] = end += v.length;
      }
      columns.push({ text: texts.join(''), ends });
    }
  }
  return columns;
}

/** The value as it goes to the worker: records by their codecs, lists of one type of record as columns. */
export function toWire(value: unknown, codecs: CodecLookup): WireValue {
  if (value === null || typeof value !== 'object') return value as WireValue;
  if (Array.isArray(value)) {
    const codec = value.length > 0 ? codecs.forValue(value[0]) : undefined;
    if (codec && value.every((v) => codec.handles(v))) {
      const columns = columnsOf(codec, value);
      if (columns) return { records: codec.layout.typeId, count: value.length, columns };
    }
    return value.map((v: unknown) => toWire(v, codecs));
  }
  const codec = codecs.forValue(value);
  if (!codec) throw new TypeError(`no codec is registered for ${Object.prototype.toString.call(value)}`);
  return { record: codec.layout.typeId, fields: codec.fieldsOf(value).map((v) => toWire(v, codecs)) };
}

function codecOf(codecs: CodecLookup, typeId: number): RecordCodec {
  const codec = codecs.byTypeId(typeId);
  if (!codec) throw new Error(`no codec is registered for type id ${typeId}`);
  return codec;
}

/** The application's value back from its wire form. */
export function fromWire(wire: WireValue, codecs: CodecLookup): unknown {
  if (wire === null || typeof wire !== 'object') return wire;
  if (Array.isArray(wire)) return wire.map((v: WireValue) => fromWire(v, codecs));
  if (isRecord(wire)) return codecOf(codecs, wire.record).make(wire.fields.map((v) => fromWire(v as WireValue, codecs)));
  const records = wire as WireRecords;
  const made = recordMaker(records, codecs);
  made.make(0, records.count);
  return made.list;
}

/**
 * The application's records back from their columns, as `fromWire` makes them, a slice at a
 * time (see `inSlices`): tens of thousands of them would keep the page's thread for tens of milliseconds.
 */
export async function recordsInSlices(wire: WireRecords, codecs: CodecLookup): Promise<unknown[]> {
  const made = recordMaker(wire, codecs);
  await inSlices(wire.count, made.make);
  return made.list;
}

/** The list of the columns' records, and what makes those from one index to another. */
function recordMaker(wire: WireRecords, codecs: CodecLookup): { readonly list: unknown[]; readonly make: (from: number, to: number) => void } {
  const codec = codecOf(codecs, wire.records);
  const list = new Array<unknown>(wire.count);
  // One row reused: a codec's `make` takes the values out of it.
  const row = new Array<unknown>(wire.columns.length);
  return { list, make: (from, to) => forEachRow(wire, row, (i) => (list[i] = codec.make(row)), from, to) };
}

/** Each column's values from one index to another as a plain list: one loop of one kind each, so that the loop over rows stays simple. */
function plainColumns({ columns }: WireRecords, from: number, to: number): unknown[][] {
  return columns.map((c) => {
    const values = new Array<unknown>(to - from);
    if (c instanceof Float64Array) for (let i = from; i < to; i++) values[i - from] = c[i];
    else if (c instanceof Uint8Array) for (let i = from; i < to; i++) values[i - from] = c[i] !== 0;
    else for (let i = from, start = from === 0 ? 0 : c.ends[from - 1]; i < to; start = c.ends[i++]) values[i - from] = c.text.substring(start, c.ends[i]);
    return values;
  });
}

/** Fills `row` with the fields of each record of the columns from one index to another in turn, and calls `each`. */
function forEachRow(wire: WireRecords, row: unknown[], each: (i: number) => void, from = 0, to = wire.count): void {
  const plain = plainColumns(wire, from, to);
  const k = plain.length;
  for (let i = from; i < to; i++) {
    for (let j = 0; j < k; j++) row[j] = plain[j][i - from];
    each(i);
  }
}

/** A record type in the worker: its records are `WireRecord`s. */
class WireCodec implements RecordCodec {
  constructor(readonly layout: RecordLayout) {}

  handles(value: unknown): boolean {
    return isRecord(value) && value.record === this.layout.typeId;
  }

  field(value: unknown, index: number): unknown {
    return (value as WireRecord).fields[index];
  }

  fieldsOf(value: unknown): unknown[] {
    return [...(value as WireRecord).fields];
  }

  make(fields: unknown[]): WireRecord {
    return { record: this.layout.typeId, fields };
  }
}

/** The codecs of the worker, from the layouts the page sent. */
export function wireCodecs(layouts: readonly RecordLayout[]): TypeRegistry<RecordCodec> {
  const registry = new TypeRegistry<RecordCodec>();
  for (const layout of layouts) registry.register(new WireCodec(layout));
  return registry;
}

/** Lists of records of one type, as read, packed into columns for the trip to the page. */
export function packRecords(wire: WireValue, codecs: TypeRegistry<RecordCodec>): WireValue {
  if (!Array.isArray(wire)) return wire;
  const list = wire as WireValue[];
  const first = list[0];
  if (isRecord(first) && list.every((v) => isRecord(v) && v.record === first.record)) {
    const columns = columnsOf(codecOf(codecs, first.record), list);
    if (columns) return { records: first.record, count: list.length, columns };
  }
  return list.map((v) => packRecords(v, codecs));
}

/**
 * The text form of a value as read, as the page would print it: a list is "[" + its elements'
 * texts joined by ", " + "]"; within it, as JavaScript joins a list, a nested list's elements
 * are joined by "," and null is empty.
 */
export function wireText(wire: WireValue, codecs: CodecLookup): string {
  if (Array.isArray(wire) || isRecords(wire)) return `[${elementTexts(wire, codecs).join(', ')}]`;
  return wire === null ? 'null' : inListText(wire, codecs);
}

function elementTexts(list: readonly WireValue[] | WireRecords, codecs: CodecLookup): string[] {
  if (Array.isArray(list)) return (list as WireValue[]).map((v) => inListText(v, codecs));
  const records = list as WireRecords;
  const { layout } = codecOf(codecs, records.records);
  const texts = new Array<string>(records.count);
  const row = new Array<unknown>(records.columns.length);
  forEachRow(records, row, (i) => (texts[i] = recordText(layout, row)));
  return texts;
}

function inListText(wire: WireValue, codecs: CodecLookup): string {
  if (wire === null) return '';
  if (Array.isArray(wire) || isRecords(wire)) return elementTexts(wire, codecs).join(',');
  if (isRecord(wire)) return recordText(codecOf(codecs, wire.record).layout, wire.fields);
  return String(wire);
}
