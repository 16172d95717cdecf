import { ByteReader } from './byte_reader';
import { ByteWriter } from './byte_writer';
import { BoxFormatError } from './errors';
import { APPLICATION_TAG_OFFSET, type FieldKind, type RecordCodec } from './type_adapter';

/** The tags this store reads and writes; the album needs no others. */
const Tag = { null: 0, int: 1, bool: 3, text: 4, list: 10 } as const;
/** The registered codecs, as the reader and writer look them up. */
export interface CodecLookup {
  forValue(value: unknown): RecordCodec | undefined;
  byTypeId(id: number): RecordCodec | undefined;
}

/** What `typeof` gives for each field kind's value. */
const KIND_TYPES: Readonly<Record<FieldKind, string>> = { int: 'number', bool: 'boolean', text: 'string' };

/** Tags of the format that this store does not implement, named for the error. */
const UNIMPLEMENTED: Readonly<Record<number, string>> = {
  2: 'double',
  5: 'byte list',
  6: 'integer list',
  7: 'double list',
  8: 'bool list',
  9: 'text list',
  11: 'map',
  12: 'list of keys',
  16: 'date or big integer',
  17: 'date or big integer',
  18: 'date or big integer',
};

function unimplementedTag(tag: number): BoxFormatError {
  const kind = UNIMPLEMENTED[tag];
  return new BoxFormatError(kind ? `tag ${tag} (${kind}) is not implemented by this store` : `unknown tag ${tag}`);
}

/** Writes tagged values: null, integers, bools, texts, lists and registered application types. */
export class ValueWriter extends ByteWriter {
  constructor(private readonly registry: CodecLookup) {
    super();
  }

  value(value: unknown): void {
    switch (typeof value) {
      case 'number':
        // Integers travel as doubles; fractions would need the double tag, which no caller writes.
        if (!Number.isInteger(value)) throw unimplementedTag(2);
        this.uint8(Tag.int);
        this.float64(value);
        return;
      case 'boolean':
        this.uint8(Tag.bool);
        this.uint8(value ? 1 : 0);
        return;
      case 'string':
        this.uint8(Tag.text);
        this.utf8(value, 4);
        return;
    }
    if (value === null) {
      this.uint8(Tag.null);
    } else if (Array.isArray(value)) {
      this.uint8(Tag.list);
      this.uint32(value.length);
      for (const element of value) this.value(element);
    } else {
      const codec = this.registry.forValue(value);
      if (!codec) throw new TypeError(`no codec is registered for ${Object.prototype.toString.call(value)}`);
      this.record(codec, codec.fieldsOf(value));
    }
  }

  /** A record: its tag, the field count, then each field's number and tagged value. */
  record(codec: RecordCodec, values: readonly unknown[]): void {
    const { typeId, fields } = codec.layout;
    this.uint8(APPLICATION_TAG_OFFSET + typeId);
    this.uint8(fields.length);
    for (let i = 0; i < fields.length; i++) {
      this.uint8(fields[i].number);
      this.value(values[i]);
    }
  }
}

const latin1 = new TextDecoder('latin1');

/** Reads tagged values back; a tag or type it cannot read fails with a `BoxFormatError`. */
export class ValueReader extends ByteReader {
  private readonly start: number;
  /** All the bytes being read as one string, made at the first text. */
  private asciiView: string | null = null;

  constructor(
    private readonly registry: CodecLookup,
    bytes: Uint8Array,
    offset?: number,
    end?: number,
  ) {
    super(bytes, offset, end);
    this.start = this.offset;
  }

  /**
   * ASCII texts are cut from one decoded string: an album of 100,000 file names reads several
   * times faster than with a decoder call per name. The cuts share that string's memory.
   */
  protected override ascii(at: number, n: number): string {
    this.asciiView ??= latin1.decode(this.bytes.subarray(this.start, this.end));
    return this.asciiView.substring(at - this.start, at - this.start + n);
  }

  value(): unknown {
    const tag = this.uint8();
    switch (tag) {
      case Tag.null:
        return null;
      case Tag.int:
        return this.float64();
      case Tag.bool:
        return this.uint8() !== 0;
      case Tag.text:
        return this.utf8(this.uint32());
      case Tag.list: {
        const count = this.uint32();
        // Every element takes at least one byte: a count beyond that is damage, not a list.
        if (count > this.remaining) throw new BoxFormatError(`list of ${count} elements in ${this.remaining} bytes`);
        const list = new Array<unknown>(count);
        for (let i = 0; i < count; i++) list[i] = this.value();
        return list;
      }
    }
    if (tag < APPLICATION_TAG_OFFSET) throw unimplementedTag(tag);
    const codec = this.registry.byTypeId(tag - APPLICATION_TAG_OFFSET);
    if (!codec) throw new BoxFormatError(`no codec is registered for type id ${tag - APPLICATION_TAG_OFFSET}`);
    return codec.make(this.fields(codec));
  }

  /**
   * A record's fields: a count, then that many pairs of field number and tagged value in any
   * order; numbers the type does not have are skipped. Each of its fields must be there with
   * its kind.
   */
  private fields(codec: RecordCodec): unknown[] {
    const { fields, typeName } = codec.layout;
    const values = new Array<unknown>(fields.length);
    for (let count = this.uint8(); count > 0; count--) {
      const number = this.uint8();
      const value = this.value();
      // A short scan: records have a handful of fields.
      for (let i = 0; i < fields.length; i++) if (fields[i].number === number) values[i] = value;
    }
    for (let i = 0; i < fields.length; i++) {
      const want = KIND_TYPES[fields[i].kind];
      if (typeof values[i] !== want) throw new BoxFormatError(`${typeName} field ${fields[i].number} (${fields[i].name}) is missing or not a ${want}`);
    }
    return values;
  }
}
