import { BoxFormatError, TypeAdapter, type ValueReader, type ValueWriter } from '../platform/box';

/** One album entry; its fields never change once made. */
export class ImageRecord {
  constructor(
    /** Milliseconds since the epoch when the entry was added to the album. */
    readonly time: number,
    /** A video's length in whole seconds; 0 for a picture. */
    readonly duration: number,
    readonly isVideo: boolean,
    /** Bare file name inside ImageDir (pictures) or VideoDir (videos). */
    readonly fileName: string,
  ) {}

  toString(): string {
    return `fileName:${this.fileName} ,time:${this.time} ,isVideo:${this.isVideo} ,duration:${this.duration}`;
  }

  toJson(): { time: number; duration: number; isVideo: boolean; fileName: string } {
    return { time: this.time, duration: this.duration, isVideo: this.isVideo, fileName: this.fileName };
  }

  /** Minutes within the hour and seconds, two digits each: 754 gives "12:34", 3725 "02:05". */
  static durationTransform(seconds: number): string {
    const total = Math.abs(Math.trunc(seconds));
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
  }
}

export const durationTransform = ImageRecord.durationTransform;

const FIELD_TYPES = ['', 'number', 'number', 'boolean', 'string'] as const;
const FIELD_NAMES = ['', 'time', 'duration', 'isVideo', 'fileName'] as const;

/** The album entry's codec, type id 1: a field count, then numbered tagged fields. */
export class ImageRecordAdapter extends TypeAdapter<ImageRecord> {
  readonly typeId = 1;

  handles(value: unknown): value is ImageRecord {
    return value instanceof ImageRecord;
  }

  read(reader: ValueReader): ImageRecord {
    // Fields in locals rather than a collection: an album of 100,000 entries reads them all at open.
    let time: unknown, duration: unknown, isVideo: unknown, fileName: unknown;
    for (let count = reader.uint8(); count > 0; count--) {
      const number = reader.uint8();
      const value = reader.value();
      if (number === 1) time = value;
      else if (number === 2) duration = value;
      else if (number === 3) isVideo = value;
      else if (number === 4) fileName = value;
    }
    if (typeof time !== 'number' || typeof duration !== 'number' || typeof isVideo !== 'boolean' || typeof fileName !== 'string') {
      const wrong = [time, duration, isVideo, fileName].findIndex((value, i) => typeof value !== FIELD_TYPES[i + 1]) + 1;
      throw new BoxFormatError(`ImageRecord field ${wrong} (${FIELD_NAMES[wrong]}) is missing or not a ${FIELD_TYPES[wrong]}`);
    }
    return new ImageRecord(time, duration, isVideo, fileName);
  }

  write(writer: ValueWriter, record: ImageRecord): void {
    writer.uint8(4);
    writer.uint8(1);
    writer.value(record.time);
    writer.uint8(2);
    writer.value(record.duration);
    writer.uint8(3);
    writer.value(record.isVideo);
    writer.uint8(4);
    writer.value(record.fileName);
  }
}
