/** One measured line of a benchmark; the runner prints it with its ratio and whether it meets its target. */
export interface BenchRow {
  readonly name: string;
  /** Median milliseconds, or the median in `unit`. */
  readonly ms: number;
  /** What `ms` and the baseline's `ms` count when not milliseconds, such as "MB" or "kB". */
  readonly unit?: string;
  /** The baseline measured in the same run, when the row is a comparison. */
  readonly baseline?: { readonly name: string; readonly ms: number };
  /** At most this ratio to the baseline, this many milliseconds, this much in `unit`, this much above the baseline, or at least this much in `unit`. */
  readonly target?:
    | { readonly maxRatio: number }
    | { readonly maxMs: number }
    | { readonly max: number }
    | { readonly maxOverBaseline: number }
    | { readonly min: number };
  /** Anything else worth printing beside the time. */
  readonly note?: string;
}

/** A benchmark file's default export: runs in the page and returns its rows. */
export type Bench = () => Promise<BenchRow[]>;
