import type { LifecycleState, PermissionName, PermissionStatus } from '../platform/phone';
import type { PermissionState, ProcessState, SimWorld } from './world';

/** The phone and the device at one moment, as plain data. */
export interface SimulatorState {
  readonly joined: string | null;
  readonly connected: boolean;
  readonly battery: number;
  readonly charging: boolean;
  readonly zentBoard: boolean;
  readonly led: boolean;
  /** What "setType" last set: 1 for the ear pick's camera mode, 0 otherwise. */
  readonly cameraMode: number;
  /** 0, 1, 2 for 1X, 2X, 3X. */
  readonly zoom: number;
  readonly mirror: { readonly preview: boolean; readonly zentPreview: boolean };
  /** The path of the video being recorded. */
  readonly recording: string | null;
  readonly pictureSize: { readonly width: number; readonly height: number };
  readonly locationService: boolean;
  readonly permissions: Readonly<Record<PermissionName, PermissionState>>;
  readonly permissionAnswers: Readonly<Record<PermissionName, PermissionStatus | null>>;
  /** The permission whose system prompt is on screen. */
  readonly prompt: PermissionName | null;
  /** "settings:wifi", "share", "url" or null: what the phone shows over the app. */
  readonly screen: string | null;
  readonly lifecycle: LifecycleState;
  readonly process: ProcessState;
  readonly wakeLock: boolean;
  readonly clipboard: string;
  readonly gallery: readonly string[];
}

export function snapshot(world: SimWorld): SimulatorState {
  const { kept, screen } = world;
  return {
    joined: kept.joined,
    connected: world.connected,
    battery: kept.battery,
    charging: kept.charging,
    zentBoard: kept.zentBoard,
    led: world.led,
    cameraMode: world.cameraMode,
    zoom: world.zoom,
    mirror: { ...world.mirror },
    recording: world.recording?.path ?? null,
    pictureSize: { ...kept.pictureSize },
    locationService: kept.locationService,
    permissions: { ...kept.permissions },
    permissionAnswers: { ...kept.answers },
    prompt: world.prompts[0]?.name ?? null,
    screen: screen === null ? null : screen.kind === 'settings' ? `settings:${screen.page}` : screen.kind,
    lifecycle: world.lifecycle,
    process: world.process,
    wakeLock: world.wakeLock,
    clipboard: kept.clipboard,
    gallery: kept.gallery.map((g) => g.path),
  };
}
