import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DefaultStorage, Storage } from '../../../src/frame/common/utils/storage';
import { ZqLog } from '../../../src/frame/common/utils/zq_log';
import { NodeFs } from '../../../src/platform/fs/node_fs';
import { reply, type ChannelHandler, type ChannelReply, type ChannelValue, type NativeBridge } from '../../../src/platform/method_channel';
import { DEVICE_CHANNELS, installNativeBridge, type DeviceChannel } from '../../../src/platform/native_bridge';
import { Nav } from '../../../src/platform/navigator_core';
import { Registry } from '../../../src/platform/registry';
import { findApp, type AppController } from '../../../src/controller/app_controller';

export interface SentCall {
  readonly channel: DeviceChannel;
  readonly method: string;
  readonly arg: ChannelValue;
}

/** An answer: a value, a full reply, or a function of the argument giving either (or a promise of them). */
export type Answer = ChannelValue | ChannelReply | ((arg: ChannelValue) => ChannelValue | ChannelReply | Promise<ChannelValue | ChannelReply>);

const KIND_OF = new Map<string, DeviceChannel>((Object.entries(DEVICE_CHANNELS) as [DeviceChannel, string][]).map(([k, n]) => [n, k]));

const isReply = (v: unknown): v is ChannelReply => typeof v === 'object' && v !== null && 'kind' in v;

/** A native layer of scripted answers that records what the app sends; unscripted methods answer null. */
export class FakeBridge implements NativeBridge {
  readonly sent: SentCall[] = [];
  readonly answers = new Map<string, Answer>();
  private readonly handlers = new Map<string, ChannelHandler>();

  answer(method: string, answer: Answer): this {
    this.answers.set(method, answer);
    return this;
  }

  async send(channel: string, method: string, arg: ChannelValue): Promise<ChannelReply> {
    const kind = KIND_OF.get(channel);
    if (!kind) throw new Error(`unknown channel ${channel}`);
    this.sent.push({ channel: kind, method, arg });
    const scripted = this.answers.get(method) ?? null;
    const value = typeof scripted === 'function' ? await scripted(arg) : scripted;
    return isReply(value) ? value : reply.value(value);
  }

  setInboundHandler(channel: string, handler: ChannelHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** The native layer calls the app. */
  call(channel: 'main' | 'preview', method: string, arg: ChannelValue = null): Promise<ChannelReply> {
    const handler = this.handlers.get(DEVICE_CHANNELS[channel]);
    if (!handler) throw new Error(`no handler on ${channel}`);
    return handler(method, arg);
  }

  methods(): string[] {
    return this.sent.map((c) => c.method);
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

/** A fresh run: no controllers, an empty page stack, the fake bridge installed. */
export function freshRun(bridge: FakeBridge): void {
  Registry.clear();
  Nav.reset();
  installNativeBridge(bridge);
}

/** Makes and starts the device state; its timers are the caller's to stop with `stopApp`. */
export function startApp(): AppController {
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
