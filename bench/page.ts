// Runs the benchmark named by ?bench= in this page and leaves its rows for the runner.
import type { Bench, BenchRow } from './bench_row';

declare global {
  interface Window {
    benchResult?: Promise<BenchRow[]>;
  }
}

const benches = import.meta.glob<{ default: Bench }>('./*.bench.ts');
const name = new URLSearchParams(location.search).get('bench') ?? '';
const load = benches[`./${name}.bench.ts`];
window.benchResult = load ? load().then((m) => m.default()) : Promise.reject(new Error(`no bench named ${name}`));
