import { useEffect, useState } from 'react';
import { QUARTER_HOUR_MS, dateOf } from './album_days';

/**
 * Today's local date, "yyyy-MM-dd", turning at midnight while a screen shows it: an album left
 * open overnight calls the new day "今天". Every local midnight falls on a quarter hour since
 * the epoch, so a look at each quarter hour finds it.
 */
export function useToday(): string {
  const [today, setToday] = useState(() => dateOf(Date.now()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const wakeAtNextQuarter = () => {
      const now = Date.now();
      // The same date again renders nothing.
      setToday(dateOf(now));
      timer = setTimeout(wakeAtNextQuarter, QUARTER_HOUR_MS - (now % QUARTER_HOUR_MS));
    };
    wakeAtNextQuarter();
    return () => clearTimeout(timer);
  }, []);
  return today;
}
