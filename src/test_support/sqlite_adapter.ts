import Database from 'better-sqlite3';
import type { CacheDatabase, SqlValue } from '../platform/images/image_cache';

/**
 * An in-memory SQLite database behind the async calls of expo-sqlite that the
 * app uses (execAsync, runAsync, getFirstAsync, getAllAsync, closeAsync), for
 * tests that need real SQL under jest.
 */
export interface TestDatabase extends CacheDatabase {
  closeAsync(): Promise<void>;
  /** The better-sqlite3 handle, for a test that inspects the tables. */
  raw: Database.Database;
}

export function openMemoryDatabase(): TestDatabase {
  const db = new Database(':memory:');
  return {
    raw: db,
    async execAsync(source: string) {
      db.exec(source);
    },
    async runAsync(source: string, params: SqlValue[]) {
      const result = db.prepare(source).run(...params);
      return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
    },
    async getFirstAsync<T>(source: string, params: SqlValue[]) {
      return (db.prepare(source).get(...params) as T | undefined) ?? null;
    },
    async getAllAsync<T>(source: string, params: SqlValue[]) {
      return db.prepare(source).all(...params) as T[];
    },
    async closeAsync() {
      db.close();
    },
  };
}
