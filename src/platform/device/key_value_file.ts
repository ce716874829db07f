import { File, Paths } from 'expo-file-system';

/** Where the key-value document lives: one file in the app's documents directory. */
export interface KeyValueBackend {
  /** The stored text, or null when there is none. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}

export function fileBackend(name: string): KeyValueBackend {
  const file = () => new File(Paths.document, name);
  return {
    async read() {
      const f = file();
      return f.exists ? await f.text() : null;
    },
    async write(text) {
      file().write(text);
    },
    async remove() {
      const f = file();
      if (f.exists) f.delete();
    },
  };
}

export function temporaryDirectory(): string | null {
  try {
    return Paths.cache.uri;
  } catch {
    return null;
  }
}
