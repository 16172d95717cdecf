import { TypeAdapter, recordText, type RecordLayout } from '../platform/box';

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

  /** "fileName:… ,time:… ,isVideo:… ,duration:…", as the file worker writes it in the album's log lines. */
  toString(): string {
    return recordText(IMAGE_RECORD_LAYOUT, [this.time, this.duration, this.isVideo, this.fileName]);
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

/** The album entry's stored form, type id 1: four numbered fields. */
const IMAGE_RECORD_LAYOUT: RecordLayout = {
  typeId: 1,
  typeName: 'ImageRecord',
  fields: [
    { number: 1, name: 'time', kind: 'int' },
    { number: 2, name: 'duration', kind: 'int' },
    { number: 3, name: 'isVideo', kind: 'bool' },
    { number: 4, name: 'fileName', kind: 'text' },
  ],
  text: 'fileName:{fileName} ,time:{time} ,isVideo:{isVideo} ,duration:{duration}',
};

/** The album entry's codec: the file worker reads and writes entries by its layout. */
export class ImageRecordAdapter extends TypeAdapter<ImageRecord> {
  readonly layout = IMAGE_RECORD_LAYOUT;

  handles(value: unknown): value is ImageRecord {
    return value instanceof ImageRecord;
  }

  make(fields: unknown[]): ImageRecord {
    return new ImageRecord(fields[0] as number, fields[1] as number, fields[2] as boolean, fields[3] as string);
  }
}
