import type { LifecycleState, PermissionName, PermissionStatus, SettingsScreen } from '../platform/phone';
import type { DeviceChannel } from '../platform/native_bridge';
import { NETWORKS, type SimNetwork } from './networks';

/** A permission as the phone holds it: a fresh one has not been asked for yet. */
export type PermissionState = 'notAsked' | PermissionStatus;

export interface CallRecord {
  readonly channel: DeviceChannel;
  readonly method: string;
  readonly arg: unknown;
}

export interface PhoneEvent {
  readonly kind: string;
  readonly detail: unknown;
}

export interface GalleryItem {
  readonly name: string;
  readonly path: string;
  readonly size: number;
}

/** What the phone shows over the app: a settings screen or a sheet. */
export type PhoneScreen =
  | { readonly kind: 'settings'; readonly page: SettingsScreen }
  | { readonly kind: 'share'; readonly files: readonly string[]; readonly text: string }
  | { readonly kind: 'url'; readonly url: string };

export interface PendingPrompt {
  readonly name: PermissionName;
  readonly answer: (allow: boolean) => void;
}

/** running, or the app's window closed with the process alive, or the process ended. */
export type ProcessState = 'running' | 'windowClosed' | 'ended';

export interface Recording {
  readonly path: string;
  readonly startedAt: number;
}

/** The phone's and the device's settings that outlive the app, as a phone keeps them across restarts. */
interface Kept {
  joined: string | null;
  battery: number;
  charging: boolean;
  zentBoard: boolean;
  pictureSize: { width: number; height: number };
  locationService: boolean;
  permissions: Record<PermissionName, PermissionState>;
  answers: Record<PermissionName, PermissionStatus | null>;
  clipboard: string;
  gallery: GalleryItem[];
}

const KEPT_KEY = 'vao-simulator-phone';

function freshPhone(): Kept {
  return {
    joined: null,
    battery: 80,
    charging: false,
    zentBoard: false,
    pictureSize: { width: 1280, height: 960 },
    locationService: true,
    permissions: { location: 'granted', storage: 'granted', camera: 'notAsked' },
    answers: { location: null, storage: null, camera: null },
    clipboard: '',
    gallery: [],
  };
}

/** Where the kept settings live: the tab's session storage in a browser, nowhere in Node. */
export interface KeptStore {
  load(): string | null;
  save(text: string): void;
}

/** The simulated phone and the device on its Wi-Fi: plain state that tells its watchers of every change. */
export class SimWorld {
  kept: Kept;
  lifecycle: LifecycleState = 'resumed';
  process: ProcessState = 'running';
  /** The device's switches that the app sets; they start afresh with every connection. */
  led = false;
  cameraMode = 0;
  zoom = 0;
  mirror: Record<'preview' | 'zentPreview', boolean> = { preview: false, zentPreview: false };
  recording: Recording | null = null;
  wakeLock = false;
  screen: PhoneScreen | null = null;
  prompts: PendingPrompt[] = [];
  readonly calls: CallRecord[] = [];
  readonly events: PhoneEvent[] = [];
  private version = 0;
  private saved = '';
  private readonly listeners = new Set<() => void>();

  constructor(private readonly store: KeptStore | null = null) {
    this.kept = freshPhone();
    const text = store?.load();
    if (text) {
      try {
        this.kept = { ...this.kept, ...(JSON.parse(text) as Partial<Kept>) };
      } catch {
        // A damaged copy: the phone starts fresh.
      }
    }
  }

  get network(): SimNetwork | undefined {
    return NETWORKS.find((n) => n.name === this.kept.joined);
  }

  /** The phone is on a device's access point, so the device is on and reachable. */
  get connected(): boolean {
    return this.process !== 'ended' && (this.network?.isDevice ?? false);
  }

  /** A phone tells the joined network's name only with the location permission and the location service on. */
  get revealsNetworkName(): boolean {
    return this.kept.permissions.location === 'granted' && this.kept.locationService;
  }

  get revision(): number {
    return this.version;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Applies a change and tells the watchers; settings that outlive the app are saved. */
  update(change: (world: this) => void): void {
    change(this);
    this.version += 1;
    const kept = JSON.stringify(this.kept);
    if (kept !== this.saved) {
      this.saved = kept;
      this.store?.save(kept);
    }
    for (const listener of [...this.listeners]) listener();
  }

  record(kind: string, detail: unknown): void {
    this.update((w) => w.events.push({ kind, detail }));
  }
}

/** The tab's session storage: a reload or a restart of the app finds the phone as it was. */
export function sessionKeptStore(): KeptStore {
  return {
    load: () => sessionStorage.getItem(KEPT_KEY),
    save: (text) => sessionStorage.setItem(KEPT_KEY, text),
  };
}
