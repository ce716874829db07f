import { isPictureAddress } from '../web/web_address';

/**
 * Disk cache of network pictures: each address is downloaded once into a
 * folder of the app's cache directory, and an index in SQLite remembers, per
 * address, its file, size, last use and expiry. Files past their expiry are
 * fetched again; beyond the size cap the least recently used files go.
 *
 * The index talks to the database only through the async calls listed in
 * `CacheDatabase` (expo-sqlite's async API), always with bound parameters.
 */

export type SqlValue = string | number | null;

/** The part of expo-sqlite's async database API that the index uses. */
export interface CacheDatabase {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: SqlValue[]): Promise<unknown>;
  getFirstAsync<T>(source: string, params: SqlValue[]): Promise<T | null>;
  getAllAsync<T>(source: string, params: SqlValue[]): Promise<T[]>;
}

export interface CacheEntry {
  url: string;
  file: string;
  size: number;
  lastUsed: number;
  expiresAt: number;
}

interface EntryRow {
  url: string;
  file: string;
  size: number;
  last_used: number;
  expires_at: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS image_cache (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  size INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS image_cache_last_used ON image_cache (last_used);
`;

function toEntry(row: EntryRow): CacheEntry {
  return { url: row.url, file: row.file, size: row.size, lastUsed: row.last_used, expiresAt: row.expires_at };
}

/** The index of cached files. The database is opened at the first call. */
export class ImageCacheIndex {
  private _db: Promise<CacheDatabase> | null = null;

  constructor(private readonly _open: () => Promise<CacheDatabase>) {}

  private db(): Promise<CacheDatabase> {
    if (this._db === null) {
      const opening = this._open().then(async (db) => {
        await db.execAsync(SCHEMA);
        return db;
      });
      // A database that failed to open is tried again at the next call.
      opening.catch(() => {
        if (this._db === opening) this._db = null;
      });
      this._db = opening;
    }
    return this._db;
  }

  /** The entry of an address, expired or not; null when there is none. */
  async get(url: string): Promise<CacheEntry | null> {
    const db = await this.db();
    const row = await db.getFirstAsync<EntryRow>('SELECT url, file, size, last_used, expires_at FROM image_cache WHERE url = ?', [url]);
    return row === null ? null : toEntry(row);
  }

  /** Adds or replaces the entry of an address. */
  async put(entry: CacheEntry): Promise<void> {
    const db = await this.db();
    await db.runAsync('INSERT OR REPLACE INTO image_cache (url, file, size, last_used, expires_at) VALUES (?, ?, ?, ?, ?)', [
      entry.url,
      entry.file,
      entry.size,
      entry.lastUsed,
      entry.expiresAt,
    ]);
  }

  async touch(url: string, now: number): Promise<void> {
    const db = await this.db();
    await db.runAsync('UPDATE image_cache SET last_used = ? WHERE url = ?', [now, url]);
  }

  async remove(url: string): Promise<void> {
    const db = await this.db();
    await db.runAsync('DELETE FROM image_cache WHERE url = ?', [url]);
  }

  async totalSize(): Promise<number> {
    const db = await this.db();
    const row = await db.getFirstAsync<{ total: number | null }>('SELECT SUM(size) AS total FROM image_cache', []);
    return row?.total ?? 0;
  }

  /**
   * Drops the least recently used entries until the files together take at
   * most maxBytes, never the entry of `keepUrl`; returns the dropped entries
   * (whose files the caller deletes).
   */
  async evict(maxBytes: number, keepUrl: string | null = null): Promise<CacheEntry[]> {
    const db = await this.db();
    let total = await this.totalSize();
    if (total <= maxBytes) return [];
    const rows = await db.getAllAsync<EntryRow>(
      'SELECT url, file, size, last_used, expires_at FROM image_cache WHERE url <> ? ORDER BY last_used ASC, rowid ASC',
      [keepUrl ?? ''],
    );
    const dropped: CacheEntry[] = [];
    for (const row of rows) {
      if (total <= maxBytes) break;
      await db.runAsync('DELETE FROM image_cache WHERE url = ?', [row.url]);
      total -= row.size;
      dropped.push(toEntry(row));
    }
    return dropped;
  }
}

/** Where the cached files live. */
export interface CacheFileStore {
  /** Downloads an address into a file of that name; resolves with its size in bytes. */
  download(url: string, file: string): Promise<number>;
  exists(file: string): boolean;
  remove(file: string): void;
  /** The local address of a file, for the image view. */
  uriOf(file: string): string;
}

export interface ImageCacheOptions {
  /** How long a downloaded file is used before it is fetched again. */
  maxAgeMs?: number;
  /** Size cap of all cached files together. */
  maxBytes?: number;
  now?: () => number;
}

const defaultMaxAgeMs = 7 * 24 * 60 * 60 * 1000;
const defaultMaxBytes = 50 * 1024 * 1024;

function hashText(text: string): string {
  // FNV-1a, 32 bits: a short stable part of the file name.
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

function extensionOf(url: string): string {
  const path = url.replace(/[?#].*$/, '');
  const match = /\.(png|jpe?g|gif|webp|bmp)$/i.exec(path);
  return match ? `.${match[1].toLowerCase()}` : '.img';
}

export class ImageCache {
  private readonly _maxAgeMs: number;
  private readonly _maxBytes: number;
  private readonly _now: () => number;
  private readonly _inFlight = new Map<string, Promise<string>>();
  private _sequence = 0;

  constructor(
    readonly index: ImageCacheIndex,
    private readonly _files: CacheFileStore,
    options: ImageCacheOptions = {},
  ) {
    this._maxAgeMs = options.maxAgeMs ?? defaultMaxAgeMs;
    this._maxBytes = options.maxBytes ?? defaultMaxBytes;
    this._now = options.now ?? Date.now;
  }

  /**
   * The local address of a picture: the cached file when it is there and not
   * expired, else a new download. Calls for an address that is downloading
   * share that download. Rejects when the picture cannot be fetched.
   */
  resolve(url: string): Promise<string> {
    const running = this._inFlight.get(url);
    if (running !== undefined) return running;
    const work = this._resolve(url).finally(() => {
      this._inFlight.delete(url);
    });
    this._inFlight.set(url, work);
    return work;
  }

  /**
   * Drops the cached file of an address that could not be shown (a download
   * that was not a picture), so that the next view fetches it again.
   */
  async forget(url: string): Promise<void> {
    try {
      const entry = await this.index.get(url);
      if (entry === null) return;
      await this.index.remove(url);
      this._removeFile(entry.file);
    } catch {
      // Without its index there is nothing to forget.
    }
  }

  private async _resolve(url: string): Promise<string> {
    if (!isPictureAddress(url)) throw new Error('Not a web address');
    const now = this._now();
    let entry: CacheEntry | null;
    try {
      entry = await this.index.get(url);
      if (entry !== null) {
        if (entry.expiresAt > now && this._files.exists(entry.file)) {
          await this.index.touch(url, now);
          return this._files.uriOf(entry.file);
        }
        await this.index.remove(url);
        this._removeFile(entry.file);
      }
    } catch {
      // Without its index the cache is out of use: the view loads the address itself.
      return url;
    }
    return this._download(url);
  }

  private async _download(url: string): Promise<string> {
    this._sequence += 1;
    const file = `${hashText(url)}_${this._now().toString(36)}_${this._sequence}${extensionOf(url)}`;
    let size: number;
    try {
      size = await this._files.download(url, file);
    } catch (error) {
      // A download that broke off may leave part of a file behind.
      this._removeFile(file);
      throw error;
    }
    const now = this._now();
    try {
      await this.index.put({ url, file, size, lastUsed: now, expiresAt: now + this._maxAgeMs });
    } catch {
      // A file the index does not know would never be found or evicted.
      this._removeFile(file);
      return url;
    }
    try {
      const dropped = await this.index.evict(this._maxBytes, url);
      for (const old of dropped) this._removeFile(old.file);
    } catch {
      // Eviction is tried again after the next download.
    }
    return this._files.uriOf(file);
  }

  private _removeFile(file: string): void {
    try {
      if (this._files.exists(file)) this._files.remove(file);
    } catch {
      // A file that cannot be deleted now is only wasted space.
    }
  }
}
