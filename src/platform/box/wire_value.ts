// Values as they cross between the page and the file worker, where the box's frames are encoded
// and decoded. A list of records of one type travels as columns, one typed array or joined text
// per field: tens of thousands of small objects cost the page far more to clone than to build.
import { recordText } from './record_text';
import type { CodecLookup } from './tagged_value';
import { TypeRegistry, type RecordCodec, type RecordSpec } from './type_adapter';

/** One record: its type id and its field values in the order of its spec. */
export interface WireRecord {
  readonly record: number;
  readonly fields: readonly unknown[];
}

/** Texts joined into one, each ending where `ends` says. */
export interface WireTexts {
  readonly text: string;
  readonly ends: Uint32Array;
}

export type WireColumn = Float64Array | Uint8Array | WireTexts;

/** A list of `count` records of one type, by field. */
export interface WireRecords {
  readonly records: number;
  readonly count: number;
  readonly columns: readonly WireColumn[];
}

export type WireValue = null | number | boolean | string | readonly WireValue[] | WireRecord | WireRecords;

const isRecord = (value: unknown): value is WireRecord => typeof value === 'object' && value !== null && 'record' in value;
const isRecords = (value: unknown): value is WireRecords => typeof value === 'object' && value !== null && 'records' in value;

/** Columns of the records in `list`, or null when a field does not have its kind (the writer then says which). */
function columnsOf(codec: RecordCodec, list: readonly unknown[]): WireColumn[] | null {
  const n = list.length;
  const rows = list.map((v) => codec.fieldsOf(v));
  const columns: WireColumn[] = [];
  for (const [f, field] of codec.spec.fields.entries()) {
    if (field.kind === 'int') {
      const column = new Float64Array(n);
      for (let i = 0; i < n; i++) {
        const v = rows[i][f];
        if (!Number.isInteger(v)) return null;
        column[i] = v as number;
      }
      columns.push(column);
    } else if (field.kind === 'bool') {
      const column = new Uint8Array(n);
      for (let i = 0; i < n; i++) {
        const v = rows[i][f];
        if (typeof v !== 'boolean') return null;
        column[i] = v ? 1 : 0;
      }
      columns.push(column);
    } else {
      const texts = new Array<string>(n);
      const ends = new Uint32Array(n);
      let end = 0;
      for (let i = 0; i < n; i++) {
        const v = rows[i][f];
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
      if (columns) return { records: codec.spec.typeId, count: value.length, columns };
    }
    return value.map((v: unknown) => toWire(v, codecs));
  }
  const codec = codecs.forValue(value);
  if (!codec) throw new TypeError(`no codec is registered for ${Object.prototype.toString.call(value)}`);
  return { record: codec.spec.typeId, fields: codec.fieldsOf(value).map((v) => toWire(v, codecs)) };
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
  const { records, count, columns } = wire as WireRecords;
  const codec = codecOf(codecs, records);
  const read = columns.map((column): ((i: number) => unknown) => {
    if (column instanceof Float64Array) return (i) => column[i];
    if (column instanceof Uint8Array) return (i) => column[i] !== 0;
    const { text, ends } = column;
    return (i) => text.substring(i === 0 ? 0 : ends[i - 1], ends[i]);
  });
  const list = new Array<unknown>(count);
  for (let i = 0; i < count; i++) list[i] = codec.make(read.map((r) => r(i)));
  return list;
}

/** The buffers of the wire value's columns, moved rather than copied across. */
export function transferables(wire: WireValue, into: ArrayBuffer[] = []): ArrayBuffer[] {
  if (Array.isArray(wire)) for (const v of wire as WireValue[]) transferables(v, into);
  else if (isRecords(wire)) {
    for (const c of wire.columns) into.push((c instanceof Float64Array || c instanceof Uint8Array ? c : c.ends).buffer as ArrayBuffer);
  }
  return into;
}

/** A record type in the worker: its records are `WireRecord`s. */
class WireCodec implements RecordCodec {
  constructor(readonly spec: RecordSpec) {}

  handles(value: unknown): boolean {
    return isRecord(value) && value.record === this.spec.typeId;
  }

  fieldsOf(value: unknown): unknown[] {
    return [...(value as WireRecord).fields];
  }

  make(fields: unknown[]): WireRecord {
    return { record: this.spec.typeId, fields };
  }
}

/** The codecs of the worker, from the specs the page sent. */
export function wireCodecs(specs: readonly RecordSpec[]): TypeRegistry<RecordCodec> {
  const registry = new TypeRegistry<RecordCodec>();
  for (const spec of specs) registry.register(new WireCodec(spec));
  return registry;
}

/** Lists of columns as lists of `WireRecord`s, as the tagged-value writer takes them. */
export function expandRecords(wire: WireValue): WireValue {
  if (Array.isArray(wire)) return wire.map((v: WireValue) => expandRecords(v));
  if (!isRecords(wire)) return wire;
  const { records, count, columns } = wire;
  const list = new Array<WireRecord>(count);
  for (let i = 0; i < count; i++) {
    list[i] = {
      record: records,
      fields: columns.map((c) => (c instanceof Float64Array ? c[i] : c instanceof Uint8Array ? c[i] !== 0 : c.text.substring(i === 0 ? 0 : c.ends[i - 1], c.ends[i]))),
    };
  }
  return list;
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

/** The text form of a value as read: a list is "[" + its elements' texts joined by ", " + "]". */
export function wireText(wire: WireValue, codecs: CodecLookup): string {
  if (Array.isArray(wire)) return `[${(wire as WireValue[]).map((v) => wireText(v, codecs)).join(', ')}]`;
  if (isRecord(wire)) return recordText(codecOf(codecs, wire.record).spec, wire.fields);
  return String(wire);
}
