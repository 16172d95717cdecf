import type { LifecycleState, PermissionName, PermissionStatus } from '../platform/phone';
import type { NativeDevice } from './native_device';
import { findNetwork, NETWORKS } from './networks';
import type { PhoneServices } from './phone_services';
import type { SimWorld } from './world';

/** A connected device loses 1 % a minute, and gains 1 % every 20 s on the charger. */
export const DRAIN_SECONDS = 60;
export const CHARGE_SECONDS = 20;

const clampPercent = (value: number) => Math.max(0, Math.min(100, Math.round(value)));

/**
 * What a person or a test does to the phone and the device: one set of operations behind
 * both the developer panel and `window.simulator`.
 */
export class Simulation {
  private seconds = 0;

  constructor(
    readonly world: SimWorld,
    readonly device: NativeDevice,
    readonly phone: PhoneServices,
    private readonly systemBack: () => void,
  ) {
    setInterval(() => this.batteryTick(), 1000);
  }

  networks(): string[] {
    return NETWORKS.map((n) => n.name);
  }

  /** Joins a network; a device's network is there once the device is switched on, so joining switches it on. */
  async join(name: string): Promise<void> {
    const network = findNetwork(name);
    if (!network) throw new Error(`No network named ${JSON.stringify(name)}; the phone sees ${this.networks().join(', ')}`);
    if (network.name === this.world.kept.joined) return;
    await this.leave();
    this.seconds = 0;
    this.world.update((w) => (w.kept.joined = network.name));
    if (network.isDevice) this.device.connected();
  }

  async leave(): Promise<void> {
    const wasConnected = this.world.connected;
    if (this.world.kept.joined === null) return;
    this.world.update((w) => (w.kept.joined = null));
    if (wasConnected) this.device.disconnected();
  }

  /** The joined device switches off, and its network with it. */
  powerOff(): void {
    if (this.world.connected) void this.leave();
  }

  setBattery(percent: number): void {
    this.world.update((w) => (w.kept.battery = clampPercent(percent)));
    if (this.world.kept.battery === 0) this.powerOff();
  }

  setCharging(on: boolean): void {
    this.world.update((w) => (w.kept.charging = on));
  }

  setZentBoard(on: boolean): void {
    if (on === this.world.kept.zentBoard) return;
    this.world.update((w) => (w.kept.zentBoard = on));
    if (this.world.connected) this.device.push('updateBoardManufacturer', on);
  }

  setPictureSize(width: number, height: number): void {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 16 || height < 16 || width > 8192 || height > 8192) {
      throw new RangeError(`A picture is 16 to 8192 pixels on each side, not ${width} x ${height}`);
    }
    this.world.update((w) => (w.kept.pictureSize = { width, height }));
  }

  setLocationService(on: boolean): void {
    this.world.update((w) => (w.kept.locationService = on));
  }

  setPermission(name: PermissionName, status: PermissionStatus): void {
    this.phone.setPermission(name, status);
  }

  setPermissionAnswer(name: PermissionName, answer: PermissionStatus | null): void {
    this.world.update((w) => (w.kept.answers = { ...w.kept.answers, [name]: answer }));
  }

  setLifecycle(state: LifecycleState): void {
    this.phone.setLifecycle(state);
  }

  /** The phone's back key: a prompt refuses, a settings screen or sheet closes, else the app decides. */
  back(): void {
    if (this.world.prompts.length > 0) this.phone.answerPrompt(false);
    else if (this.world.screen) this.phone.closeScreen();
    else if (this.world.process === 'running') this.systemBack();
  }

  private batteryTick(): void {
    if (!this.world.connected) return;
    this.seconds += 1;
    const { charging, battery } = this.world.kept;
    if (charging && battery < 100 && this.seconds % CHARGE_SECONDS === 0) this.setBattery(battery + 1);
    if (!charging && this.seconds % DRAIN_SECONDS === 0) this.setBattery(battery - 1);
  }
}
