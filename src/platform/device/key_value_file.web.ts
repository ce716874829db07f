import type { KeyValueBackend } from './key_value_file';

export type { KeyValueBackend } from './key_value_file';

/** In the browser the document is kept in local storage under the file's name. */
export function fileBackend(name: string): KeyValueBackend {
  return {
    async read() {
      return window.localStorage.getItem(name);
    },
    async write(text) {
      window.localStorage.setItem(name, text);
    },
    async remove() {
      window.localStorage.removeItem(name);
    },
  };
}

export function temporaryDirectory(): string | null {
  return null;
}
