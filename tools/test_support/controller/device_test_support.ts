import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DefaultStorage, Storage } from '../../../src/frame/common/utils/storage';
import { ZqLog } from '../../../src/frame/common/utils/zq_log';
import { NodeFs } from '../../../src/platform/fs/node_fs';
import { expect, onTestFinished } from 'vitest';
import { deviceChannelNamed, isCallFault, readCall, type CallAnswer, type CallArg, type DeviceMethod, type ReportChannel } from '../../../src/platform/device_protocol';
import { reply, type ChannelHandler, type ChannelReply, type ChannelValue, type NativeBridge } from '../../../src/platform/method_channel';
import { DEVICE_CHANNELS, installNativeBridge, type DeviceChannel } from '../../../src/platform/native_bridge';
import { Nav } from '../../../src/platform/navigator_core';
import { Registry } from '../../../src/platform/registry';
import { findApp, type AppController } from '../../../src/controller/app_controller';
import { installUiReactions } from '../../../src/ui/ui_reactions';

export interface SentCall {
  readonly channel: DeviceChannel;
  readonly method: DeviceMethod;
  readonly arg: ChannelValue;
}

/** An answer: a value of the call's kind, a full reply, or a function of the argument giving either (or a promise of them). */
export type Answer<M extends DeviceMethod> =
  | CallAnswer<M>
  | ChannelReply
  | ((arg: CallArg<M>) => CallAnswer<M> | ChannelReply | Promise<CallAnswer<M> | ChannelReply>);

const isReply = (v: unknown): v is ChannelReply => typeof v === 'object' && v !== null && 'kind' in v;

/** What the device state asks at every poll; a test that starts the app answers them, with nothing by default. */
export const POLLS: readonly DeviceMethod[] = ['getConnectStatus', 'getBoardManufacturer', 'getWifiName', 'getBatteryValue', 'getChargeStatus'];

/**
 * A native layer of scripted answers that records what the app sends. A call the test did not
 * script, or one that breaks the device protocol, is refused (not implemented) and fails the test.
 */
export class FakeBridge implements NativeBridge {
  readonly sent: SentCall[] = [];
  /** Calls refused because nothing scripted them, with why. */
  readonly refused: string[] = [];
  private readonly answers = new Map<DeviceMethod, Answer<DeviceMethod>>();
  private readonly handlers = new Map<string, ChannelHandler>();

  /** Scripts `method`'s answer, on whichever channel it goes. */
  answer<M extends DeviceMethod>(method: M, answer: Answer<M>): this {
    this.answers.set(method, answer as Answer<DeviceMethod>);
    return this;
  }

  /** Lets calls of `methods` through with the null answer: commands whose answer the test does not look at. */
  allow(...methods: DeviceMethod[]): this {
    for (const method of methods) if (!this.answers.has(method)) this.answer(method, null);
    return this;
  }

  async send(channel: string, method: string, arg: ChannelValue): Promise<ChannelReply> {
    const kind = deviceChannelNamed(channel);
    if (!kind) throw new Error(`unknown channel ${channel}`);
    const call = readCall(kind, method, arg);
    if (isCallFault(call)) return this.refuse(`${kind}.${method}(${JSON.stringify(arg)}): ${call.kind === 'unknown' ? 'not a call of the device protocol' : call.message}`);
    const known = call.method;
    this.sent.push({ channel: kind, method: known, arg });
    if (!this.answers.has(known)) return this.refuse(`${kind}.${method}(${JSON.stringify(arg)}): not scripted`);
    const scripted = this.answers.get(known)!;
    const value = typeof scripted === 'function' ? await scripted(arg as never) : scripted;
    return isReply(value) ? value : reply.value(value);
  }

  setInboundHandler(channel: string, handler: ChannelHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** The native layer calls the app. */
  call(channel: ReportChannel, method: string, arg: ChannelValue = null): Promise<ChannelReply> {
    const handler = this.handlers.get(DEVICE_CHANNELS[channel]);
    if (!handler) throw new Error(`no handler on ${channel}`);
    return handler(method, arg);
  }

  methods(): string[] {
    return this.sent.map((c) => c.method);
  }

  private refuse(why: string): ChannelReply {
    this.refused.push(why);
    return reply.notImplemented();
  }
}

/** A documents directory in a fresh temporary folder, with both settings containers open; `stored` is the app's settings file. */
export async function openSettings(stored?: Record<string, unknown>): Promise<{ dir: string; fs: NodeFs }> {
  const dir = await mkdtemp(join(tmpdir(), 'vao-device-'));
  const fs = new NodeFs(dir);
  if (stored) await writeFile(join(dir, 'ZqApp.gs'), JSON.stringify(stored));
  Storage.setDirectory(fs, dir);
  await DefaultStorage.init();
  await Storage.init();
  return { dir, fs };
}

/** A fresh run: no controllers, an empty page stack, the fake bridge installed, the screens' reactions registered as start-up does. */
export function freshRun(bridge: FakeBridge): void {
  Registry.clear();
  Nav.reset();
  installNativeBridge(bridge);
  installUiReactions();
  // Every call the test did not script fails it, however the app took the refusal.
  onTestFinished(() => expect(bridge.refused, 'device calls the test did not script').toEqual([]));
}

/** Makes and starts the device state, its polls answered by the bridge; its timers are the caller's to stop with `stopApp`. */
export function startApp(bridge: FakeBridge): AppController {
  bridge.allow(...POLLS, 'setLed', 'setType');
  return findApp();
}

export function stopApp(app: AppController | undefined): void {
  clearInterval(app?.devicePollTimer);
  clearInterval(app?.networkPollTimer);
}

/** The log lines written after `from` (an index into the log). */
export function linesSince(from: number): string[] {
  return ZqLog.logList.slice(from).map((e) => e.line);
}
