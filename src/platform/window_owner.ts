/**
 * One window owns the app: the web build may be opened in several tabs, but only one may hold
 * the album box and the settings files. The owner holds a Web Lock for as long as it runs the
 * app and answers the others over a `BroadcastChannel`.
 */

/** How long a live owner has to answer "is anyone there?". */
export const LIVE_ANSWER_MS = 1000;
/** How long a window waits for the lock of an owner that did not answer (a reload's old page). */
export const LOCK_WAIT_MS = 5000;
/** How long the owner has to hand the app over. */
export const HAND_OVER_MS = 3000;

type Message =
  | { readonly kind: 'anyone'; readonly id: string }
  | { readonly kind: 'here'; readonly to: string }
  | { readonly kind: 'handOver'; readonly id: string }
  | { readonly kind: 'handedOver'; readonly to: string };

export type WindowRole = 'owner' | 'second';

export class WindowOwner {
  private readonly channel: BroadcastChannel;
  private release: (() => void) | null = null;
  private handOver: () => Promise<void> = async () => undefined;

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
    if (await this.ask('anyone', LIVE_ANSWER_MS)) return 'second';
    return (await this.lock(LOCK_WAIT_MS)) ? 'owner' : 'second';
  }

  /** Asks the owner to hand the app over; true once it has and this window owns the app. */
  async takeOver(): Promise<boolean> {
    // An owner that let go late, after its asker had given up, left the app to nobody.
    if (await this.lock(0)) return true;
    if (!(await this.ask('handOver', HAND_OVER_MS))) return false;
    return this.lock(LOCK_WAIT_MS);
  }

  /** What the owner does before it lets another window have the app: stop and let go of its files. */
  onHandOver(stop: () => Promise<void>): void {
    this.handOver = stop;
  }

  private async answer(message: Message): Promise<void> {
    if (!this.release) return;
    if (message.kind === 'anyone') this.post({ kind: 'here', to: message.id });
    if (message.kind === 'handOver') {
      const release = this.release;
      this.release = null;
      try {
        await this.handOver();
      } finally {
        release();
      }
      this.post({ kind: 'handedOver', to: message.id });
    }
  }

  private post(message: Message): void {
    this.channel.postMessage(message);
  }

  /** Sends `kind` and waits up to `ms` for its answer. */
  private ask(kind: 'anyone' | 'handOver', ms: number): Promise<boolean> {
    const id = crypto.randomUUID();
    const answer = kind === 'anyone' ? 'here' : 'handedOver';
    return new Promise((resolve) => {
      const listener = (event: MessageEvent<Message>) => {
        const m = event.data;
        if (m.kind === answer && m.to === id) done(true);
      };
      const timer = setTimeout(() => done(false), ms);
      const done = (answered: boolean) => {
        clearTimeout(timer);
        this.channel.removeEventListener('message', listener);
        resolve(answered);
      };
      this.channel.addEventListener('message', listener);
      this.post({ kind, id });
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
