import { APPLICATION_TAG_OFFSET, type ValueReader, type ValueWriter } from './tagged_value';

export const MAX_TYPE_ID = 255 - APPLICATION_TAG_OFFSET;

/** The codec of one application type, registered under its type id. */
export abstract class TypeAdapter<T> {
  abstract readonly typeId: number;
  /** Whether this codec writes `value`. */
  abstract handles(value: unknown): value is T;
  abstract read(reader: ValueReader): T;
  abstract write(writer: ValueWriter, value: T): void;

  /** Codecs are equal when they are of the same kind and have the same type id. */
  equals(other: unknown): boolean {
    return other instanceof TypeAdapter && other.constructor === this.constructor && other.typeId === this.typeId;
  }

  hashCode(): number {
    return this.typeId;
  }
}

/** The codecs a store knows, by type id. */
export class TypeRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();

  /** Registering an equal codec again changes nothing; another codec under a taken id is refused. */
  register(adapter: TypeAdapter<unknown>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new RangeError(`type id ${id} is outside 0 to ${MAX_TYPE_ID}`);
    }
    const existing = this.byId.get(id);
    if (existing?.equals(adapter)) return;
    if (existing) throw new Error(`type id ${id} already has the codec ${existing.constructor.name}`);
    this.byId.set(id, adapter);
  }

  byTypeId(id: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(id);
  }

  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.byId.values()) if (adapter.handles(value)) return adapter;
    return undefined;
  }
}
