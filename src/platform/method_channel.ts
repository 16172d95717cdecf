/** What a channel carries: nothing, a flag, a whole number or a text. */
export type ChannelValue = null | boolean | number | string;

export type ChannelReply =
  | { readonly kind: 'value'; readonly value: ChannelValue }
  | { readonly kind: 'error'; readonly code: string; readonly message: string }
  | { readonly kind: 'notImplemented' };

export type ChannelHandler = (method: string, arg: ChannelValue) => Promise<ChannelReply>;

/** The native side of the channels: the phone's device layer, or the simulator in its place. */
export interface NativeBridge {
  /** Delivers an outbound call to the native side and yields its reply. */
  send(channel: string, method: string, arg: ChannelValue): Promise<ChannelReply>;
  /** Installs the app's handler of the calls the native side makes on `channel`. */
  setInboundHandler(channel: string, handler: ChannelHandler | null): void;
}

/** The native side answered with an error. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** The native side has no such method on this channel. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export function isChannelValue(value: unknown): value is ChannelValue {
  return (
    value === null ||
    typeof value === 'boolean' ||
    typeof value === 'string' ||
    (typeof value === 'number' && Number.isSafeInteger(value))
  );
}

/** Answers for inbound handlers. */
export const reply = {
  value: (value: ChannelValue = null): ChannelReply => ({ kind: 'value', value }),
  error: (code: string, message: string): ChannelReply => ({ kind: 'error', code, message }),
  notImplemented: (): ChannelReply => ({ kind: 'notImplemented' }),
};

/** One named channel to the native side. Calls and replies are delivered asynchronously. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly bridge: NativeBridge,
  ) {}

  /** Calls `method` with one value; yields the reply value or fails with the native side's error. */
  async invokeMethod(method: string, arg: ChannelValue = null): Promise<ChannelValue> {
    if (!isChannelValue(arg)) throw new TypeError(`A channel carries null, a boolean, an integer or a text, not ${String(arg)}`);
    await Promise.resolve();
    const answer = await this.bridge.send(this.name, method, arg);
    if (answer.kind === 'value') return answer.value;
    if (answer.kind === 'error') throw new PlatformException(answer.code, answer.message);
    throw new MissingPluginException(this.name, method);
  }

  /**
   * Sets the handler of the native side's calls. A handler that throws answers with an
   * error; a method it does not know answers not-implemented.
   */
  setMethodCallHandler(handler: ((method: string, arg: ChannelValue) => Promise<ChannelReply>) | null): void {
    if (!handler) {
      this.bridge.setInboundHandler(this.name, null);
      return;
    }
    this.bridge.setInboundHandler(this.name, async (method, arg) => {
      try {
        return await handler(method, arg);
      } catch (error) {
        return reply.error('error', error instanceof Error ? error.message : String(error));
      }
    });
  }
}
