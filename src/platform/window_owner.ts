/**
 * One window owns the app: the web build may be opened in several tabs, but only one may hold
 * the album box and the settings files. The owner holds a Web Lock for as long as it runs the
 * app and answers the others over a `BroadcastChannel`.
 */

/** How long a live owner has to answer "is anyone there?". */
export const LIVE_ANSWER_MS = 1000;
/** How long a window waits for the lock of an owner that did not answer (a reload's old page). */
export const LOCK_WAIT_MS = 5000;
/** How long the owner has to hand the app over before the asker is told to close it (and goes on waiting). */
export const HAND_OVER_MS = 3000;

/** How often a window waiting for the app asks its owner again: a message to a stopped page (a debugger, a frozen tab) can be lost. */
export const ASK_AGAIN_MS = 1000;

type Message = { readonly kind: 'anyone'; readonly id: string } | { readonly kind: 'here'; readonly to: string } | { readonly kind: 'handOver' };

export type WindowRole = 'owner' | 'second';

/** A "use here" request: `taken` resolves once this window owns the app; `inTime` says whether that was within `HAND_OVER_MS`. */
export interface TakeOver {
  readonly taken: Promise<void>;
  readonly inTime: Promise<boolean>;
}

const beforeHandOver = new Set<() => Promise<void>>();

/** Work the owner finishes before it lets another window have the app (pictures in flight reach the album). Returns its removal. */
export function onBeforeHandOver(work: () => Promise<void>): () => void {
  beforeHandOver.add(work);
  return () => beforeHandOver.delete(work);
}

/** Runs every piece of work registered with `onBeforeHandOver`; one that fails keeps none of the others from ending. */
export async function finishBeforeHandOver(): Promise<void> {
  await Promise.allSettled([...beforeHandOver].map((work) => work()));
}

export class WindowOwner {
  private readonly channel: BroadcastChannel;
  private release: (() => void) | null = null;
  private handOver: () => Promise<void> = async () => undefined;
  /** This window's lock request behind the owner's, from its first "use here" on. */
  private waiting: Promise<void> | null = null;

  /** `name` names the lock and the channel; tests give each pair of windows their own. */
  constructor(private readonly name = 'vao-app-window') {
    this.channel = new BroadcastChannel(name);
    this.channel.onmessage = (event: MessageEvent<Message>) => void this.answer(event.data);
  }

  get isOwner(): boolean {
    return this.release !== null;
  }

  /**
   * Takes the app for this window, or tells that a live window has it. A window whose owner does
   * not answer (the page a reload replaces, still letting go) waits for its lock.
   */
  async claim(): Promise<WindowRole> {
    if (await this.lock(0)) return 'owner';
    if (await this.askAnyone()) return 'second';
    return (await this.lock(LOCK_WAIT_MS)) ? 'owner' : 'second';
  }

  /**
   * Asks the owner to hand the app over, and waits for its lock for as long as that takes: an
   * owner busy for a while hands over late, and one whose window is closed lets go at once, so
   * the app never ends up in no window. It asks until the owner lets go.
   */
  takeOver(): TakeOver {
    if (!this.waiting) {
      const taken = this.waitForLock();
      this.waiting = taken;
      // The owner hands over only while someone waits for the lock: the request must be in first.
      void navigator.locks.query().then(() => {
        const ask = () => this.post({ kind: 'handOver' });
        ask();
        const again = setInterval(ask, ASK_AGAIN_MS);
        void taken.then(() => clearInterval(again));
      });
    }
    const taken = this.waiting;
    const inTime = new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), HAND_OVER_MS);
      void taken.then(() => {
        clearTimeout(timer);
        resolve(true);
      });
    });
    return { taken, inTime };
  }

  /** What the owner does before it lets another window have the app: stop and let go of its files. */
  onHandOver(stop: () => Promise<void>): void {
    this.handOver = stop;
  }

  private async answer(message: Message): Promise<void> {
    if (!this.release) return;
    if (message.kind === 'anyone') this.post({ kind: 'here', to: message.id });
    if (message.kind === 'handOver') await this.letGo();
  }

  /** Stops and lets go, unless the asker has gone meanwhile (its window closed while this one was busy). */
  private async letGo(): Promise<void> {
    const { pending = [] } = await navigator.locks.query();
    const release = this.release;
    if (!release || !pending.some((request) => request.name === this.name)) return;
    this.release = null;
    this.waiting = null;
    try {
      await this.handOver();
    } finally {
      release();
    }
  }

  private post(message: Message): void {
    this.channel.postMessage(message);
  }

  /** Asks whether a live owner is there, waiting up to `LIVE_ANSWER_MS` for its answer. */
  private askAnyone(): Promise<boolean> {
    const id = crypto.randomUUID();
    return new Promise((resolve) => {
      const listener = (event: MessageEvent<Message>) => {
        const m = event.data;
        if (m.kind === 'here' && m.to === id) done(true);
      };
      const timer = setTimeout(() => done(false), LIVE_ANSWER_MS);
      const done = (answered: boolean) => {
        clearTimeout(timer);
        this.channel.removeEventListener('message', listener);
        resolve(answered);
      };
      this.channel.addEventListener('message', listener);
      this.post({ kind: 'anyone', id });
    });
  }

  /** Waits, however long, for the lock; it is held until handed over. */
  private waitForLock(): Promise<void> {
    if (this.release) return Promise.resolve();
    return new Promise<void>((resolve) => {
      navigator.locks
        .request(this.name, () => {
          resolve();
          return new Promise<void>((released) => (this.release = released));
        })
        // The page is going: nothing is left to take the app for.
        .catch(() => undefined);
    });
  }

  /** Takes the lock, waiting up to `ms` for it (0: only when free); it is held until handed over. */
  private lock(ms: number): Promise<boolean> {
    if (this.release) return Promise.resolve(true);
    const abort = new AbortController();
    const timer = ms > 0 ? setTimeout(() => abort.abort(), ms) : undefined;
    return new Promise<boolean>((resolve) => {
      navigator.locks
        .request(this.name, ms > 0 ? { signal: abort.signal } : { ifAvailable: true }, (lock) => {
          clearTimeout(timer);
          if (!lock) return resolve(false);
          resolve(true);
          return new Promise<void>((released) => (this.release = released));
        })
        .catch(() => resolve(false));
    });
  }
}
