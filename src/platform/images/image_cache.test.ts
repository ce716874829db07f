import { openMemoryDatabase, type TestDatabase } from '../../test_support/sqlite_adapter';
import { ImageCache, ImageCacheIndex, type CacheFileStore } from './image_cache';

/** Files in memory; downloads answer with the size given per address. */
class MemoryFiles implements CacheFileStore {
  files = new Map<string, string>();
  downloads: string[] = [];
  sizes = new Map<string, number>();
  failing = new Set<string>();

  async download(url: string, file: string): Promise<number> {
    this.downloads.push(url);
    if (this.failing.has(url)) {
      this.files.set(file, 'partial');
      throw new Error('unable to download');
    }
    this.files.set(file, url);
    return this.sizes.get(url) ?? 100;
  }
  exists(file: string) {
    return this.files.has(file);
  }
  remove(file: string) {
    this.files.delete(file);
  }
  uriOf(file: string) {
    return `file:///cache/image_cache/${file}`;
  }
  /** The address each stored file holds. */
  held(): string[] {
    return [...this.files.values()].sort();
  }
}

const DAY = 24 * 60 * 60 * 1000;
let db: TestDatabase;
let files: MemoryFiles;
let clock: number;
let cache: ImageCache;

function makeCache(options: { maxBytes?: number; maxAgeMs?: number } = {}) {
  cache = new ImageCache(new ImageCacheIndex(async () => db), files, { now: () => clock, ...options });
}

beforeEach(() => {
  db = openMemoryDatabase();
  files = new MemoryFiles();
  clock = 1_000_000;
  makeCache({ maxBytes: 1000, maxAgeMs: 7 * DAY });
});

afterEach(async () => {
  await db.closeAsync();
});

const A = 'https://img.example.cn/avatar/a.png';
const B = 'https://img.example.cn/avatar/b.jpg?x=1';
const C = 'https://img.example.cn/avatar/c';

describe('ImageCache over SQLite', () => {
  it('downloads a picture once and serves the local file afterwards', async () => {
    const first = await cache.resolve(A);
    clock += 1000;
    const second = await cache.resolve(A);
    expect(first).toMatch(/^file:\/\/\/cache\/image_cache\/[0-9a-f]{8}_.*\.png$/);
    expect(second).toBe(first);
    expect(files.downloads).toEqual([A]);
    const row = db.raw.prepare('SELECT url, size, last_used, expires_at FROM image_cache').get();
    expect(row).toEqual({ url: A, size: 100, last_used: clock, expires_at: clock - 1000 + 7 * DAY });
  });

  it('shares one download between views asking at the same time', async () => {
    const [x, y] = await Promise.all([cache.resolve(A), cache.resolve(A)]);
    expect(x).toBe(y);
    expect(files.downloads).toEqual([A]);
  });

  it.each([
    { when: 'just before expiry', later: 7 * DAY - 1, downloads: 1 },
    { when: 'at expiry', later: 7 * DAY, downloads: 2 },
    { when: 'long after expiry', later: 30 * DAY, downloads: 2 },
  ])('an entry looked up $when makes $downloads download(s) in all', async ({ later, downloads }) => {
    const first = await cache.resolve(A);
    clock += later;
    const second = await cache.resolve(A);
    expect(files.downloads).toHaveLength(downloads);
    if (downloads === 2) {
      expect(second).not.toBe(first);
      expect(files.exists(first.split('/').pop()!)).toBe(false);
    }
    expect(db.raw.prepare('SELECT COUNT(*) AS n FROM image_cache').get()).toEqual({ n: 1 });
  });

  it('fetches again when the system has cleared the file behind the index', async () => {
    await cache.resolve(A);
    files.files.clear();
    const again = await cache.resolve(A);
    expect(files.downloads).toEqual([A, A]);
    expect(files.exists(again.split('/').pop()!)).toBe(true);
  });

  it('evicts the least recently used files beyond the size cap', async () => {
    files.sizes.set(A, 400);
    files.sizes.set(B, 400);
    files.sizes.set(C, 400);
    await cache.resolve(A);
    clock += 10;
    await cache.resolve(B);
    clock += 10;
    await cache.resolve(A); // A is now more recent than B
    clock += 10;
    await cache.resolve(C); // 1200 bytes > 1000: B goes
    expect(files.held()).toEqual([A, C].sort());
    const urls = db.raw.prepare('SELECT url FROM image_cache ORDER BY url').all();
    expect(urls).toEqual([{ url: A }, { url: C }]);
    clock += 10;
    await cache.resolve(B);
    expect(files.downloads).toEqual([A, B, C, B]);
  });

  it('keeps the newest picture even when it alone is larger than the cap', async () => {
    files.sizes.set(A, 300);
    files.sizes.set(B, 5000);
    await cache.resolve(A);
    clock += 10;
    const big = await cache.resolve(B);
    expect(files.held()).toEqual([B]);
    expect(files.exists(big.split('/').pop()!)).toBe(true);
  });

  it('rejects a failed download, leaves no file and no entry, and tries again next time', async () => {
    files.failing.add(A);
    await expect(cache.resolve(A)).rejects.toThrow('unable to download');
    expect(files.files.size).toBe(0);
    expect(db.raw.prepare('SELECT COUNT(*) AS n FROM image_cache').get()).toEqual({ n: 0 });
    files.failing.delete(A);
    await expect(cache.resolve(A)).resolves.toMatch(/^file:/);
  });

  it.each(['', 'file:///etc/passwd', 'javascript:alert(1)', 'data:image/png;base64,AAAA', 'https://'])(
    'refuses %j without downloading',
    async (url) => {
      await expect(cache.resolve(url)).rejects.toThrow();
      expect(files.downloads).toEqual([]);
    },
  );

  it('keeps addresses with quotes and SQL text as plain values', async () => {
    const odd = "https://img.example.cn/a');DROP/**/TABLE/**/image_cache;--.png";
    await cache.resolve(odd);
    await cache.resolve(A);
    const urls = (db.raw.prepare('SELECT url FROM image_cache').all() as { url: string }[]).map((r) => r.url);
    expect(urls.sort()).toEqual([odd, A].sort());
  });

  it('keeps its index across a restart of the app', async () => {
    const first = await cache.resolve(A);
    makeCache({ maxBytes: 1000, maxAgeMs: 7 * DAY });
    expect(await cache.resolve(A)).toBe(first);
    expect(files.downloads).toEqual([A]);
  });

  it('loads the address directly when the database cannot be opened', async () => {
    cache = new ImageCache(new ImageCacheIndex(() => Promise.reject(new Error('no database'))), files);
    await expect(cache.resolve(A)).resolves.toBe(A);
    expect(files.downloads).toEqual([]);
  });
});
