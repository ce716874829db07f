import type { KeyValueBackend } from '../platform/device/key_value_file';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** Waits for the next macrotask, so that writes spaced by microtasks land before a rewrite. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A JSON object held in memory and mirrored to one document. Writes apply in
 * memory at once; the document is rewritten in the background, bursts of
 * writes (also writes spaced by microtasks) coalesce into few rewrites, and
 * the last rewrite always carries the newest content.
 *
 * A value that makes the document too large for its backend (the browser's
 * storage quota) fails only for itself: it stays readable in memory, while the
 * document goes on being rewritten without it, so the values written after it
 * still persist.
 */
export class KeyValueStore {
  private _data: Record<string, JsonValue> = {};
  /** The content of the last rewrite that succeeded. */
  private _persisted: Record<string, JsonValue> = {};
  /** Keys written since the last rewrite that succeeded. */
  private _changed = new Set<string>();
  /** Keys whose newest value did not fit: the document keeps what it held before for them. */
  private _unfit = new Set<string>();
  private _dirty = false;
  private _flushing: Promise<void> | null = null;

  constructor(private readonly backend: KeyValueBackend) {}

  /** Reads the document; a missing one is created as "{}". Throws when it is unreadable or not an object. */
  async ready(): Promise<void> {
    const text = await this.backend.read();
    if (text === null) {
      this._reset();
      await this.backend.write('{}');
      return;
    }
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error('The stored document is not a JSON object');
    }
    this._reset();
    this._data = { ...(parsed as Record<string, JsonValue>) };
    this._persisted = { ...this._data };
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
    // Only the written value is copied, never the whole document.
    Object.defineProperty(this._data, key, { value: copy, writable: true, enumerable: true, configurable: true });
    this._changed.add(key);
    this._unfit.delete(key);
    return this._scheduleFlush();
  }

  /** Empties the store and deletes its document. */
  async clear(): Promise<void> {
    this._reset();
    await this._flushing?.catch(() => undefined);
    await this.backend.remove();
  }

  /** Resolves once the document holds the current content. */
  async flushed(): Promise<void> {
    while (this._flushing) await this._flushing.catch(() => undefined);
  }

  private _reset(): void {
    this._data = {};
    this._persisted = {};
    this._changed.clear();
    this._unfit.clear();
    this._dirty = false;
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
    while (this._dirty) {
      // Let a burst of writes land before the rewrite.
      await nextTask();
      if (!this._dirty) return;
      this._dirty = false;
      await this._rewrite();
    }
  }

  /** The document as it is to be written: the memory, less the values that did not fit. */
  private _content(leaveOut: ReadonlySet<string>): Record<string, JsonValue> {
    if (leaveOut.size === 0) return this._data;
    const content: Record<string, JsonValue> = { ...this._data };
    for (const key of leaveOut) {
      if (Object.prototype.hasOwnProperty.call(this._persisted, key)) {
        Object.defineProperty(content, key, { value: this._persisted[key], writable: true, enumerable: true, configurable: true });
      } else {
        delete content[key];
      }
    }
    return content;
  }

  private async _write(content: Record<string, JsonValue>): Promise<void> {
    await this.backend.write(JSON.stringify(content));
    this._persisted = { ...content };
    this._changed.clear();
  }

  private async _rewrite(): Promise<void> {
    try {
      await this._write(this._content(this._unfit));
      return;
    } catch (error) {
      // Perhaps one new value is too large: try without the largest new values, one more at a time.
      const suspects = [...this._changed]
        .filter((key) => !this._unfit.has(key))
        .sort((a, b) => JSON.stringify(this._data[b] ?? null).length - JSON.stringify(this._data[a] ?? null).length);
      const leaveOut = new Set(this._unfit);
      for (const key of suspects) {
        leaveOut.add(key);
        try {
          await this._write(this._content(leaveOut));
        } catch {
          continue;
        }
        this._unfit = leaveOut;
        return;
      }
      throw error;
    }
  }
}
