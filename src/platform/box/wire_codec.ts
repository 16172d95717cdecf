// The file worker's side of the wire form: lists of records read straight into columns and
// written straight from them, with no object per record. Anything irregular (another element
// among the records, a field the type lacks, a field of another kind) goes the general way,
// which also says what is wrong.
import { BoxFormatError } from './errors';
import { ValueReader, ValueWriter, type CodecLookup } from './tagged_value';
import { APPLICATION_TAG_OFFSET, type FieldKind, type RecordCodec } from './type_adapter';
import type { WireColumn, WireRecords, WireTexts } from './wire_shapes';

const LIST_TAG = 10;
/** The tag of each field kind's value. */
const KIND_TAGS: Readonly<Record<FieldKind, number>> = { int: 1, bool: 3, text: 4 };

/** Reads tagged values as wire values: a list of records of one type comes as columns. */
export class WireReader extends ValueReader {
  constructor(
    private readonly codecs: CodecLookup,
    bytes: Uint8Array,
    offset?: number,
    end?: number,
  ) {
    super(codecs, bytes, offset, end);
  }

  override value(): unknown {
    const start = this.offset;
    if (this.bytes[start] === LIST_TAG) {
      const columns = this.recordColumns();
      if (columns) return columns;
      this.offset = start;
    }
    return super.value();
  }

  /** The list at the offset as columns, or null when it is not a regular list of records. */
  private recordColumns(): WireRecords | null {
    try {
      this.uint8();
      const count = this.uint32();
      if (count === 0 || count > this.remaining) return null;
      const tag = this.bytes[this.offset];
      const codec = tag >= APPLICATION_TAG_OFFSET ? this.codecs.byTypeId(tag - APPLICATION_TAG_OFFSET) : undefined;
      return codec ? this.columns(codec, tag, count) : null;
    } catch (error) {
      if (error instanceof BoxFormatError) return null;
      throw error;
    }
  }

  /**
   * `count` records of the type with `tag`, read in one tight loop: the bytes passed their
   * checksum, so a record that runs past the end or has another shape sends the list the
   * general way, which says what is wrong.
   */
  private columns(codec: RecordCodec, tag: number, count: number): WireRecords | null {
    const { fields, typeId } = codec.layout;
    // Each field number's index in the layout, -1 for a number it lacks: one lookup per field read.
    const slots = new Int16Array(256).fill(-1);
    fields.forEach((f, j) => (slots[f.number] = j));
    const kinds = fields.map((f) => KIND_TAGS[f.kind]);
    const all = (1 << fields.length) - 1;
    const numeric = fields.map((f) => (f.kind === 'int' ? new Float64Array(count) : new Uint8Array(f.kind === 'bool' ? count : 0)));
    const texts = fields.map((f) => (f.kind === 'text' ? new TextColumn(count) : null));
    const bytes = this.bytes;
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const end = this.end;
    let at = this.offset;
    for (let i = 0; i < count; i++) {
      // A record takes at least two bytes, a field at least three: enough to read the counts.
      if (at + 2 > end || bytes[at] !== tag) return null;
      let n = bytes[at + 1];
      at += 2;
      let seen = 0;
      for (; n > 0; n--) {
        if (at + 3 > end) return null;
        const j = slots[bytes[at]];
        const kind = bytes[at + 1];
        at += 2;
        // A field given twice goes the general way, where the last one counts.
        if (j < 0 || kind !== kinds[j] || seen & (1 << j)) return null;
        seen |= 1 << j;
        if (kind === KIND_TAGS.int) {
          if (at + 8 > end) return null;
          (numeric[j] as Float64Array)[i] = view.getFloat64(at, true);
          at += 8;
        } else if (kind === KIND_TAGS.bool) {
          numeric[j][i] = bytes[at++] === 0 ? 0 : 1;
        } else {
          if (at + 4 > end) return null;
          const length = view.getUint32(at, true);
          at += 4;
          if (at + length > end) return null;
          (texts[j] as TextColumn).add(at, length, i);
          at += length;
        }
      }
      if (seen !== all) return null;
    }
    this.offset = at;
    const columns = fields.map((_, j): WireColumn => texts[j]?.done(bytes) ?? numeric[j]);
    return { records: typeId, count, columns };
  }
}

const utf8 = new TextDecoder();

/**
 * Where each record's text lies in the frame, gathered while the records are read; the texts
 * are copied out once their total size is known. Plain ASCII, the common case for file names,
 * is decoded in one call.
 */
class TextColumn {
  private readonly starts: Uint32Array;
  private readonly byteEnds: Uint32Array;
  private length = 0;

  constructor(count: number) {
    this.starts = new Uint32Array(count);
    this.byteEnds = new Uint32Array(count);
  }

  add(at: number, n: number, i: number): void {
    this.starts[i] = at;
    this.byteEnds[i] = this.length += n;
  }

  done(from: Uint8Array): WireTexts {
    const { starts, byteEnds } = this;
    const all = new Uint8Array(this.length);
    let high = 0;
    for (let i = 0, to = 0; i < starts.length; i++) {
      for (let k = starts[i], end = byteEnds[i]; to < end; ) high |= all[to++] = from[k++];
    }
    if (high < 0x80) return { text: utf8.decode(all), ends: byteEnds };
    // Ends count UTF-16 units: each text decoded on its own.
    const ends = new Uint32Array(byteEnds.length);
    const parts = new Array<string>(ends.length);
    let end = 0;
    for (let i = 0; i < ends.length; i++) {
      parts[i] = utf8.decode(all.subarray(i === 0 ? 0 : byteEnds[i - 1], byteEnds[i]));
      ends[i] = end += parts[i].length;
    }
    return { text: parts.join(''), ends };
  }
}

/** Writes wire values as tagged values: columns go out as a list of records. */
export class WireWriter extends ValueWriter {
  constructor(private readonly codecs: CodecLookup) {
    super(codecs);
  }

  override value(value: unknown): void {
    if (typeof value === 'object' && value !== null && 'records' in value) this.recordList(value as WireRecords);
    else super.value(value);
  }

  private recordList(list: WireRecords): void {
    this.uint8(LIST_TAG);
    this.uint32(list.count);
    this.records(list);
  }

  /** The records of the columns one after another, without the list's tag and count. */
  records(list: WireRecords): void {
    const codec = this.codecs.byTypeId(list.records);
    if (!codec) throw new TypeError(`no codec is registered for type id ${list.records}`);
    if (list.columns.every((c) => !('text' in c) || ASCII.test(c.text))) this.asciiRecords(codec, list);
    else this.anyRecords(codec, list);
  }

  /** Records whose texts are all ASCII: their size is known, so they are written in one tight loop. */
  private asciiRecords(codec: RecordCodec, { records, count, columns }: WireRecords): void {
    const { fields } = codec.layout;
    let size = count * (2 + 2 * fields.length);
    for (const c of columns) size += c instanceof Float64Array ? 8 * count : c instanceof Uint8Array ? count : 4 * count + c.text.length;
    let at = this.claim(size);
    const buffer = this.buffer;
    const view = this.view;
    const tag = APPLICATION_TAG_OFFSET + records;
    for (let i = 0; i < count; i++) {
      buffer[at++] = tag;
      buffer[at++] = fields.length;
      for (let j = 0; j < fields.length; j++) {
        buffer[at++] = fields[j].number;
        const column = columns[j];
        if (column instanceof Float64Array) {
          buffer[at++] = KIND_TAGS.int;
          view.setFloat64(at, column[i], true);
          at += 8;
        } else if (column instanceof Uint8Array) {
          buffer[at++] = KIND_TAGS.bool;
          buffer[at++] = column[i];
        } else {
          buffer[at++] = KIND_TAGS.text;
          const { text, ends } = column;
          const start = i === 0 ? 0 : ends[i - 1];
          view.setUint32(at, ends[i] - start, true);
          at += 4;
          for (let c = start; c < ends[i]; c++) buffer[at++] = text.charCodeAt(c);
        }
      }
    }
  }

  private anyRecords(codec: RecordCodec, { records, count, columns }: WireRecords): void {
    const { fields } = codec.layout;
    const tag = APPLICATION_TAG_OFFSET + records;
    for (let i = 0; i < count; i++) {
      this.uint8(tag);
      this.uint8(fields.length);
      for (let j = 0; j < fields.length; j++) {
        this.uint8(fields[j].number);
        const column = columns[j];
        if (column instanceof Float64Array) {
          this.uint8(KIND_TAGS.int);
          this.float64(column[i]);
        } else if (column instanceof Uint8Array) {
          this.uint8(KIND_TAGS.bool);
          this.uint8(column[i]);
        } else {
          this.uint8(KIND_TAGS.text);
          this.utf8(column.text.substring(i === 0 ? 0 : column.ends[i - 1], column.ends[i]), 4);
        }
      }
    }
  }
}

// eslint-disable-next-line no-control-regex
const ASCII = /^[\x00-\x7f]*$/;
