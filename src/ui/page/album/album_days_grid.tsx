import type { ImageRecord } from '../../../data/image_record';
import { AlbumGrid } from './album_grid';
import { albumDays } from './album_days';
import { DayHeader } from './day_header';
import { ImageFace } from './image_face';
import { useToday } from './use_today';

/** Keys that stay with their entries: an entry is its time and name, repeated ones counted. */
function entryKeys(records: readonly ImageRecord[]): string[] {
  const seen = new Map<string, number>();
  return records.map((r) => {
    const base = `${r.time}:${r.fileName}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

export interface AlbumDaysGridProps {
  readonly records: readonly ImageRecord[];
  readonly label: string;
  /** The entries selected, while the album selects; null otherwise. */
  readonly selected: ReadonlySet<ImageRecord> | null;
  readonly onToggle?: (record: ImageRecord) => void;
  readonly onLongPress?: (record: ImageRecord) => void;
}

/** A tab's entries in list order, under a header for each day, opened at the newest. */
export function AlbumDaysGrid({ records, label, selected, onToggle, onLongPress }: AlbumDaysGridProps) {
  const keys = entryKeys(records);
  const days = albumDays(records);
  const today = useToday();
  return (
    <AlbumGrid
      // A day keeps its key while entries come and go in other days.
      sections={days.map((day) => ({ key: `${day.date}:${keys[day.first]}`, count: day.count, label: day.date }))}
      keyOf={(i) => keys[i]}
      label={label}
      startAtEnd
      renderHeader={(section) => <DayHeader day={days[section]} today={today} />}
      renderTile={(i, width, height) => {
        const record = records[i];
        return (
          <ImageFace
            record={record}
            width={width}
            height={height}
            selected={selected ? selected.has(record) : undefined}
            onToggle={onToggle}
            onLongPress={onLongPress}
          />
        );
      }}
    />
  );
}
