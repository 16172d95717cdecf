/** Tags from 32 up belong to application types: tag = 32 + the codec's type id. */
export const APPLICATION_TAG_OFFSET = 32;
export const MAX_TYPE_ID = 255 - APPLICATION_TAG_OFFSET;

/** The kinds of field an application record holds, each with its tag. */
export type FieldKind = 'int' | 'bool' | 'text';

export interface FieldLayout {
  /** The field's number in the stored payload. */
  readonly number: number;
  /** The property of the value that holds it. */
  readonly name: string;
  readonly kind: FieldKind;
}

/**
 * What the store must know of an application type to read, write and describe it: plain data,
 * so that it crosses to the file worker, where frames are encoded and decoded.
 */
export interface RecordLayout {
  readonly typeId: number;
  /** The type's name, for errors. */
  readonly typeName: string;
  readonly fields: readonly FieldLayout[];
  /** The value's text form, with each field as `{name}`. */
  readonly text: string;
}

/** A codec as the tagged-value reader and writer use it: application values, or their stand-ins in the worker. */
export interface RecordCodec {
  readonly layout: RecordLayout;
  handles(value: unknown): boolean;
  /** The value of field `index` (in the order of `layout.fields`) of `value`. */
  field(value: unknown, index: number): unknown;
  /** The field values of `value`, in the order of `layout.fields`. */
  fieldsOf(value: unknown): unknown[];
  /** The value from its checked field values, in the order of `layout.fields`. */
  make(fields: unknown[]): unknown;
}

/** The codec of one application type, registered under its type id: numbered fields of plain kinds. */
export abstract class TypeAdapter<T> implements RecordCodec {
  abstract readonly layout: RecordLayout;
  /** Whether this codec writes `value`. */
  abstract handles(value: unknown): value is T;
  abstract make(fields: unknown[]): T;

  get typeId(): number {
    return this.layout.typeId;
  }

  field(value: unknown, index: number): unknown {
    return (value as Record<string, unknown>)[this.layout.fields[index].name];
  }

  fieldsOf(value: unknown): unknown[] {
    return this.layout.fields.map((_, i) => this.field(value, i));
  }

  /** Codecs are equal when they are of the same kind and have the same type id. */
  equals(other: unknown): boolean {
    return other instanceof TypeAdapter && other.constructor === this.constructor && other.typeId === this.typeId;
  }

  hashCode(): number {
    return this.typeId;
  }
}

/** The codecs a store knows, by type id. */
export class TypeRegistry<C extends RecordCodec = TypeAdapter<unknown>> {
  private readonly byId = new Map<number, C>();

  /** Registering an equal codec again changes nothing; another codec under a taken id is refused. */
  register(codec: C): void {
    const id = codec.layout.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new RangeError(`type id ${id} is outside 0 to ${MAX_TYPE_ID}`);
    }
    const existing = this.byId.get(id);
    if (existing && (existing === codec || (existing instanceof TypeAdapter && existing.equals(codec)))) return;
    if (existing) throw new Error(`type id ${id} already has the codec ${existing.constructor.name}`);
    this.byId.set(id, codec);
  }

  byTypeId(id: number): C | undefined {
    return this.byId.get(id);
  }

  forValue(value: unknown): C | undefined {
    for (const codec of this.byId.values()) if (codec.handles(value)) return codec;
    return undefined;
  }

  get layouts(): RecordLayout[] {
    return [...this.byId.values()].map((c) => c.layout);
  }
}
