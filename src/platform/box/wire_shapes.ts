// The shapes values take between the page and the file worker, and the buffers they move; the
// conversions to and from them are in wire_value.ts, which loads with the first box.

/** One record: its type id and its field values in the order of its layout. */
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

/** A text's first characters, as many as were asked for, and the whole text's length. */
export interface TextStart {
  readonly text: string;
  readonly length: number;
}

export type WireValue = null | number | boolean | string | readonly WireValue[] | WireRecord | WireRecords;

export const isRecords = (value: unknown): value is WireRecords => typeof value === 'object' && value !== null && 'records' in value;

/** The buffers of the wire value's columns, moved rather than copied across. */
export function transferables(wire: WireValue, into: ArrayBuffer[] = []): ArrayBuffer[] {
  if (Array.isArray(wire)) for (const v of wire as WireValue[]) transferables(v, into);
  else if (isRecords(wire)) {
    for (const c of wire.columns) into.push((c instanceof Float64Array || c instanceof Uint8Array ? c : c.ends).buffer as ArrayBuffer);
  }
  return into;
}
