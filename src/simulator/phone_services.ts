import type { Fs } from '../platform/fs/fs';
import type { DeviceInformation, GallerySaveResult, LifecycleState, PermissionName, PermissionStatus, SettingsScreen } from '../platform/phone';
import type { PhoneSystem } from '../platform/phone_system';
import type { SimWorld } from './world';

const DEVICE_INFO: DeviceInformation = { manufacturer: 'Simulated', model: 'VAO Phone Simulator', osVersion: '14' };
const GALLERY_DIR = '/storage/emulated/0/Pictures/VAO';

// The app's lifecycle as a phone reports it while it goes to the background and comes back.
const TO_BACKGROUND: readonly LifecycleState[] = ['inactive', 'hidden', 'paused'];
const TO_FOREGROUND: readonly LifecycleState[] = ['hidden', 'inactive', 'resumed'];

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The simulated phone's own services: permissions and their prompt, settings screens, sheets, lifecycle. */
export class PhoneServices implements PhoneSystem {
  private readonly lifecycleListeners = new Set<(state: LifecycleState) => void>();

  constructor(
    private readonly world: SimWorld,
    private readonly fs: Fs,
    private readonly locale: string | null,
    readonly appArea: () => { width: number; height: number },
  ) {}

  get documentsDir(): string {
    return this.fs.root;
  }

  localeOverride(): string | null {
    return this.locale;
  }

  deviceInfo(): DeviceInformation {
    return DEVICE_INFO;
  }

  permissionStatus(name: PermissionName): PermissionStatus {
    const state = this.world.kept.permissions[name];
    return state === 'notAsked' ? 'denied' : state;
  }

  /** Prompts unless the phone has decided already or a preset answer stands in for the user. */
  async requestPermission(name: PermissionName): Promise<PermissionStatus> {
    this.world.record('permissionRequest', { name });
    const state = this.world.kept.permissions[name];
    if (state === 'granted' || state === 'permanentlyDenied') return state;
    const preset = this.world.kept.answers[name];
    if (preset) {
      this.setPermission(name, preset);
      return preset;
    }
    this.setLifecycle('inactive');
    const allowed = await new Promise<boolean>((answer) => this.world.update((w) => w.prompts.push({ name, answer })));
    // A second refusal is final, as on a phone: the app may not ask again.
    const status: PermissionStatus = allowed ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
    this.setPermission(name, status);
    this.setLifecycle('resumed');
    return status;
  }

  /** The user's answer to the prompt on screen. */
  answerPrompt(allow: boolean): void {
    const prompt = this.world.prompts[0];
    if (!prompt) return;
    this.world.update((w) => w.prompts.shift());
    prompt.answer(allow);
  }

  setPermission(name: PermissionName, status: PermissionStatus): void {
    this.world.update((w) => (w.kept.permissions = { ...w.kept.permissions, [name]: status }));
  }

  openSettings(screen: SettingsScreen): void {
    this.world.record('openSettings', { screen });
    this.showSettings(screen);
  }

  /** Shows a settings screen over the app, which goes to the background meanwhile. */
  showSettings(page: SettingsScreen): void {
    const wasOpen = this.world.screen?.kind === 'settings';
    this.world.update((w) => (w.screen = { kind: 'settings', page }));
    if (!wasOpen && this.world.process === 'running') TO_BACKGROUND.forEach((s) => this.setLifecycle(s));
  }

  /** Leaves the screen or sheet over the app; the app comes back from settings to the foreground. */
  closeScreen(): void {
    const wasSettings = this.world.screen?.kind === 'settings';
    this.world.update((w) => (w.screen = null));
    if (wasSettings && this.world.process === 'running') TO_FOREGROUND.forEach((s) => this.setLifecycle(s));
  }

  launchUrl(url: string): boolean {
    this.world.record('launchUrl', { url });
    if (!/^(https?|mailto):/i.test(url)) return false;
    this.world.update((w) => (w.screen = { kind: 'url', url }));
    return true;
  }

  share(files: readonly string[], text: string): void {
    this.world.record('share', { files: [...files], text });
    this.world.update((w) => (w.screen = { kind: 'share', files: [...files], text }));
  }

  async saveToGallery(path: string): Promise<GallerySaveResult> {
    this.world.record('saveToGallery', { path });
    const stat = await this.fs.stat(path).catch(() => null);
    if (!stat || stat.isDirectory) return { isSuccess: false, filePath: null, errorMessage: `no file at ${path}` };
    const item = { name: baseName(path), path: `${GALLERY_DIR}/${Date.now()}_${baseName(path)}`, size: stat.size };
    this.world.update((w) => (w.kept.gallery = [...w.kept.gallery, item]));
    return { isSuccess: true, filePath: item.path, errorMessage: null };
  }

  clipboardWritten(text: string): void {
    this.world.record('clipboard', { text });
    this.world.update((w) => (w.kept.clipboard = text));
  }

  wakeLockChanged(on: boolean): void {
    this.world.record('wakeLock', { on });
    this.world.update((w) => (w.wakeLock = on));
  }

  async closeWindow(): Promise<void> {
    this.world.record('closeWindow', null);
    if (this.world.process !== 'running') return;
    [...TO_BACKGROUND, 'detached' as const].forEach((s) => this.setLifecycle(s));
    this.world.update((w) => {
      w.process = 'windowClosed';
      w.screen = null;
      w.wakeLock = false;
    });
  }

  exit(code: number): void {
    this.world.record('exit', { code });
    this.world.update((w) => {
      w.process = 'ended';
      w.screen = null;
      w.wakeLock = false;
    });
  }

  onLifecycleChange(listener: (state: LifecycleState) => void): () => void {
    this.lifecycleListeners.add(listener);
    return () => this.lifecycleListeners.delete(listener);
  }

  /** Reports a lifecycle state to the app, as the phone does on every change. */
  setLifecycle(state: LifecycleState): void {
    if (this.world.process === 'ended') return;
    this.world.update((w) => {
      w.lifecycle = state;
      // As a phone's browser does: a hidden app holds no wake lock; it must ask again.
      if (state === 'hidden') w.wakeLock = false;
    });
    for (const listener of [...this.lifecycleListeners]) listener(state);
  }
}
