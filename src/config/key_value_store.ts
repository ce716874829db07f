import type { KeyValueBackend } from '../platform/key_value_file';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * A JSON object held in memory and mirrored to one document. Writes apply in
 * memory at once; the document is rewritten in the background, bursts of
 * writes coalesce into few rewrites, and the last rewrite always carries the
 * newest content.
 */
export class KeyValueStore {
  private _data: Record<string, JsonValue> = {};
  private _dirty = false;
  private _flushing: Promise<void> | null = null;

  constructor(private readonly backend: KeyValueBackend) {}

  /** Reads the document; a missing one is created as "{}". Throws when it is unreadable or not an object. */
  async ready(): Promise<void> {
    const text = await this.backend.read();
    if (text === null) {
      this._data = {};
      await this.backend.write('{}');
      return;
    }
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error('The stored document is not a JSON object');
    }
    this._data = parsed as Record<string, JsonValue>;
  }

  getItem(key: string): JsonValue {
    return Object.prototype.hasOwnProperty.call(this._data, key) ? this._data[key] : null;
  }

  /** Stores a copy of the value; a value that is not JSON leaves the store unchanged. */
  setItem(key: string, value: unknown): Promise<void> {
    let copy: JsonValue;
    try {
      const text = JSON.stringify(value === undefined ? null : value);
      copy = JSON.parse(text) as JsonValue;
    } catch (error) {
      const failed = Promise.reject(error);
      failed.catch(() => undefined); // nobody has to wait for a write
      return failed;
    }
    this._data = { ...this._data, [key]: copy };
    return this._scheduleFlush();
  }

  /** Empties the store and deletes its document. */
  async clear(): Promise<void> {
    this._data = {};
    this._dirty = false;
    await this._flushing?.catch(() => undefined);
    await this.backend.remove();
  }

  /** Resolves once the document holds the current content. */
  async flushed(): Promise<void> {
    while (this._flushing) await this._flushing.catch(() => undefined);
  }

  private _scheduleFlush(): Promise<void> {
    this._dirty = true;
    if (this._flushing === null) {
      this._flushing = this._flush()
        // A failed rewrite keeps the memory as the truth; the next write tries again.
        .catch(() => undefined)
        .finally(() => {
          this._flushing = null;
        });
    }
    return this._flushing;
  }

  private async _flush(): Promise<void> {
    // Let a burst of synchronous writes land before the first rewrite.
    await Promise.resolve();
    while (this._dirty) {
      this._dirty = false;
      await this.backend.write(JSON.stringify(this._data));
    }
  }
}
