import { fileBackend, temporaryDirectory, type KeyValueBackend } from '../platform/key_value_file';
import { KeyValueStore } from './key_value_store';

/** Holder of the app's persistent key-value store, opened once before the UI starts. */
export class StorageManager {
  static localStorage: KeyValueStore;
  static temporaryDirectory: string | null = null;
  /** This platform has no separate shared-preferences store; nothing reads it. */
  static sharedPreferences: null = null;

  static async init(backend: KeyValueBackend = fileBackend('LocalStorage')): Promise<void> {
    StorageManager.temporaryDirectory = temporaryDirectory();
    StorageManager.sharedPreferences = null;
    const store = new KeyValueStore(backend);
    StorageManager.localStorage = store;
    try {
      await store.ready();
    } catch {
      // An unreadable document starts the app as on a first start.
      void store.clear().catch(() => undefined);
    }
  }
}
