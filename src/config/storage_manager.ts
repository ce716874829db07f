import { fileBackend, temporaryDirectory, type KeyValueBackend } from '../platform/device/key_value_file';
import { KeyValueStore } from './key_value_store';

/** Holder of the app's persistent key-value store, opened once before the UI starts. */
export class StorageManager {
  private static _localStorage: KeyValueStore | null = null;
  static temporaryDirectory: string | null = null;
  /** This platform has no separate shared-preferences store; nothing reads it. */
  static sharedPreferences: null = null;

  /** The app's store; using it before init() has opened it is a programming error. */
  static get localStorage(): KeyValueStore {
    const store = StorageManager._localStorage;
    if (store === null) throw new Error('StorageManager.localStorage is used before StorageManager.init() has opened the store');
    return store;
  }

  /** Whether init() has opened the store. */
  static get isOpen(): boolean {
    return StorageManager._localStorage !== null;
  }

  static async init(backend: KeyValueBackend = fileBackend('LocalStorage')): Promise<void> {
    StorageManager.temporaryDirectory = temporaryDirectory();
    StorageManager.sharedPreferences = null;
    const store = new KeyValueStore(backend);
    StorageManager._localStorage = store;
    try {
      await store.ready();
    } catch {
      // An unreadable document starts the app as on a first start.
      void store.clear().catch(() => undefined);
    }
  }
}
