import type { BoxOpenRequest, BoxOpened, BoxPutReply, BoxStats } from '../box/box_file';
import type { BoxHost } from '../box/box_host';
import { BoxFormatError, BoxLockedError } from '../box/errors';
import type { BoxKey } from '../box/frame';
import { transferables, type TextStart, type WireRecords, type WireValue } from '../box/wire_shapes';
import type { FsLock } from './fs';
import type { BoxFailure, BoxOp } from './opfs_protocol';

/** The errors a box operation may end with, as the worker names them. */
const ERRORS: Readonly<Record<string, new (message: string) => Error>> = {
  BoxFormatError,
  BoxLockedError,
  RangeError,
  TypeError,
};

const isFailure = (value: unknown): value is BoxFailure => typeof value === 'object' && value !== null && 'failed' in value;

/** Boxes in the file worker, driven from the page: one message each way per open, write and close. */
export class OpfsBoxHost implements BoxHost {
  constructor(
    private readonly call: (op: BoxOp, transfer?: ArrayBuffer[]) => Promise<unknown>,
    /** Runs `work` under the Web Lock named after `path`, which excludes every other tab of the app. */
    private readonly underLock: <T>(path: string, work: () => Promise<T>) => Promise<{ lock: FsLock; value: T }>,
  ) {}

  private async ask<T>(op: BoxOp, transfer?: ArrayBuffer[]): Promise<T> {
    const value = await this.call(op, transfer);
    if (isFailure(value)) {
      const Kind = ERRORS[value.failed.name] ?? Error;
      throw new Kind(value.failed.message);
    }
    return value as T;
  }

  async open(request: BoxOpenRequest): Promise<{ handle: number; lock: FsLock; opened: BoxOpened }> {
    const { lock, value } = await this.underLock(request.paths.lock, () => this.ask<{ handle: number; opened: BoxOpened }>({ op: 'boxOpen', request }));
    return { lock, ...value };
  }

  put(handle: number, key: BoxKey, value: WireValue): Promise<BoxPutReply> {
    return this.ask({ op: 'boxPut', handle, key, value }, transferables(value));
  }

  putAfter(handle: number, key: BoxKey, after: number, tail: WireRecords): Promise<BoxPutReply | null> {
    return this.ask({ op: 'boxPutAfter', handle, key, after, tail }, transferables(tail));
  }

  rewrite(handle: number): Promise<BoxStats> {
    return this.ask({ op: 'boxRewrite', handle });
  }

  text(handle: number, key: BoxKey, limit: number): Promise<TextStart | undefined> {
    return this.ask({ op: 'boxText', handle, key, limit });
  }

  async close(handle: number): Promise<void> {
    await this.ask({ op: 'boxClose', handle });
  }
}
