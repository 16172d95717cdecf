import type { Fs } from '../platform/fs/fs';
import type { LifecycleState, PermissionName, PermissionStatus } from '../platform/phone';
import type { DeviceChannel } from '../platform/native_bridge';
import type { SimulatedDisk } from './simulated_disk';
import type { Simulation } from './simulation';
import { snapshot, type SimulatorState } from './state_snapshot';

/** Where the simulator reads the app's log from; handed over by the start-up wiring. */
export interface LogSource {
  lines(): string[];
  listen(listener: () => void): () => void;
}

/** The control surface that people (through the panel) and end-to-end tests drive. */
export interface SimulatorApi {
  /** Every Wi-Fi network the phone sees: the seven device networks and the home network. */
  networks(): string[];
  /** Joins a network (its name, or its name without the digits); a device network switches its device on. */
  join(name: string): Promise<void>;
  leave(): Promise<void>;
  /** The joined device switches off; the phone drops its network. */
  powerOff(): void;
  setBattery(percent: number): void;
  setCharging(on: boolean): void;
  setZentBoard(on: boolean): void;
  setPictureSize(width: number, height: number): void;
  setLocationService(on: boolean): void;
  setPermission(name: PermissionName, status: PermissionStatus): void;
  /** The answer the next requests get without the prompt; null shows the prompt again. */
  setPermissionAnswer(name: PermissionName, answer: PermissionStatus | null): void;
  setLifecycle(state: LifecycleState): void;
  /** The phone's back key. */
  back(): void;
  /** An inbound call to the app; resolves to its reply, rejects with its error. */
  emit(channel: 'main' | 'preview', method: string, arg?: unknown): Promise<unknown>;
  /** Every outbound call the native side received, in order. */
  calls(): { channel: DeviceChannel; method: string; arg: unknown }[];
  /** What the app asked of the phone, in order. */
  events(): { kind: string; detail: unknown }[];
  /** The phone and the device as the panel shows them. */
  state(): SimulatorState;
  /** Every log line of the run, in order (the logger keeps the newest 5,000 entries, at most 8 MB of text). */
  logs(): string[];
  documentsDir(): string;
  /** Every file path under the documents directory. */
  files(): Promise<string[]>;
  readFile(path: string): Promise<Uint8Array>;
  /** Works at any time, also on a file the app holds open. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** While on, every write to the documents directory fails with the file system's "no space" error. */
  setDiskFull(on: boolean): void;
}

/** Writes a file through the shared documents directory, making its parent directories. */
export async function writeDocument(fs: Fs, path: string, bytes: Uint8Array): Promise<void> {
  const dir = path.slice(0, path.lastIndexOf('/'));
  if (dir.length > fs.root.length) await fs.mkdir(dir);
  await fs.writeFile(path, bytes);
}

export function createSimulatorApi(sim: Simulation, fs: SimulatedDisk, log: LogSource): SimulatorApi {
  const { world } = sim;
  return {
    networks: () => sim.networks(),
    join: (name) => sim.join(name),
    leave: () => sim.leave(),
    powerOff: () => sim.powerOff(),
    setBattery: (percent) => sim.setBattery(percent),
    setCharging: (on) => sim.setCharging(on),
    setZentBoard: (on) => sim.setZentBoard(on),
    setPictureSize: (width, height) => sim.setPictureSize(width, height),
    setLocationService: (on) => sim.setLocationService(on),
    setPermission: (name, status) => sim.setPermission(name, status),
    setPermissionAnswer: (name, answer) => sim.setPermissionAnswer(name, answer),
    setLifecycle: (state) => sim.setLifecycle(state),
    back: () => sim.back(),
    emit: (channel, method, arg) => sim.device.emit(channel, method, arg ?? null),
    calls: () => world.calls.map((c) => ({ ...c })),
    events: () => world.events.map((e) => ({ ...e })),
    state: () => snapshot(world),
    logs: () => log.lines(),
    documentsDir: () => fs.root,
    files: async () => {
      const entries = await fs.list(fs.root, { recursive: true });
      const files: string[] = [];
      for (const path of entries) if (!(await fs.stat(path))?.isDirectory) files.push(path);
      return files;
    },
    readFile: (path) => fs.readFile(path),
    writeFile: (path, bytes) => writeDocument(fs, path, bytes),
    setDiskFull: (on) => {
      fs.full = on;
    },
  };
}
