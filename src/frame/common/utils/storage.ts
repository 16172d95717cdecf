import type { Fs } from '../../../platform/fs/fs';
import { KvStore, type KvValue } from '../../../platform/kv_store';
import { ROUTER_TAG } from '../../ui/routers/router_tag';
import { settingsKinds, type SettingsContainer } from './settings_keys';
import { ZqLog } from './zq_log';

/** File name of the default container, which holds the skin picture paths. */
export const DEFAULT_CONTAINER = 'Defaults';
export const APP_CONTAINER = 'ZqApp';

let app: KvStore | null = null;
let defaults: KvStore | null = null;
let place: { fs: Fs; dir: string } | null = null;
/** Containers whose file is behind their values: the user is told once, until every one has caught up. */
const unsaved = new Set<string>();
/** Tells the user that settings could not be saved; the app's start-up puts the message in place. */
let tellSaveFailed: () => void = () => undefined;

function open(name: string, container: SettingsContainer): Promise<KvStore> {
  if (!place) throw new Error('Storage.setDirectory was not called');
  return KvStore.open(place.fs, place.dir, name, {
    report: (line) => ZqLog.v(ROUTER_TAG, line),
    onError: (what, error) => ZqLog.d('Storage', `${what}: ${String(error)}`),
    kinds: settingsKinds(container),
    onSaved: (saved) => {
      if (saved) unsaved.delete(name);
      else {
        if (unsaved.size === 0) tellSaveFailed();
        unsaved.add(name);
      }
    },
  });
}

function opened(store: KvStore | null, name: string): KvStore {
  if (!store) throw new Error(`Settings container ${name} read before it was opened`);
  return store;
}

/** Read and write of one container, once start-up has opened it. */
function access(name: string, store: () => KvStore | null) {
  return {
    read<T extends KvValue>(key: string, fallback: T): T {
      return opened(store(), name).read(key, fallback);
    },
    write(key: string, value: KvValue): void {
      opened(store(), name).write(key, value);
    },
  };
}

/** The app's settings: the "ZqApp" container, read from memory, written shortly after. */
export const Storage = {
  /** Where the containers' files live: the documents directory. */
  setDirectory(fs: Fs, dir: string): void {
    place = { fs, dir };
  },

  /** What the user is shown when a save fails after all the saves before it had landed. */
  onSaveFailed(tell: () => void): void {
    tellSaveFailed = tell;
  },

  async init(): Promise<void> {
    app = await open(APP_CONTAINER, 'ZqApp');
  },

  ...access(APP_CONTAINER, () => app),

  /** Resolves when every write so far has reached both files (tests, orderly shutdown). */
  async settled(): Promise<void> {
    await Promise.all([app?.settled(), defaults?.settled()]);
  },

  /** Lets both containers' files go once written: later writes stay in memory. */
  async close(): Promise<void> {
    await Promise.all([app?.close(), defaults?.close()]);
  },
};

/** The default container, opened separately at start-up. */
export const DefaultStorage = {
  async init(): Promise<void> {
    defaults = await open(DEFAULT_CONTAINER, 'default');
  },

  ...access(DEFAULT_CONTAINER, () => defaults),
};
