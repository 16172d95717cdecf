import { ZqLog } from '../frame/common/utils/zq_log';

/** A query failing at every poll tick is told at most this often after its first failure. */
export const REPEAT_REPORT_MS = 60_000;

/** What a watched query throws once its failure is logged: the tick ends, nothing more to tell. */
export class PollQueryFailed extends Error {
  constructor(readonly method: string) {
    super(`${method} failed`);
    this.name = 'PollQueryFailed';
  }
}

interface Failing {
  /** Failures since the last line about this query. */
  repeats: number;
  lastReport: number;
}

/**
 * The log of poll queries that fail: the method and the error at the first failure, then at
 * most one line a minute with the number of repeats, and one line when the query answers again.
 */
export class PollFailures {
  private readonly failing = new Map<string, Failing>();

  constructor(private readonly tag: string) {}

  /** Runs one poll query under `method`'s name; its failure is logged here and ends the tick. */
  async watch<T>(method: string, query: () => Promise<T>): Promise<T> {
    try {
      const value = await query();
      this.succeeded(method);
      return value;
    } catch (error) {
      this.failed(method, error);
      throw new PollQueryFailed(method);
    }
  }

  private failed(method: string, error: unknown): void {
    const now = Date.now();
    const state = this.failing.get(method);
    if (!state) {
      this.failing.set(method, { repeats: 0, lastReport: now });
      ZqLog.d(this.tag, `${method}失败:${String(error)}`);
      return;
    }
    state.repeats += 1;
    if (now - state.lastReport < REPEAT_REPORT_MS) return;
    ZqLog.d(this.tag, `${method}仍失败:又${state.repeats}次:${String(error)}`);
    state.repeats = 0;
    state.lastReport = now;
  }

  private succeeded(method: string): void {
    if (!this.failing.delete(method)) return;
    ZqLog.d(this.tag, `${method}已恢复`);
  }
}
