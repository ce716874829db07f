import type { KeyValueBackend } from '../platform/device/key_value_file';
import { KeyValueStore } from './key_value_store';
import { StorageManager } from './storage_manager';

/** An in-memory document that counts its rewrites and can be slowed down. */
function memoryBackend(initial: string | null = null) {
  let text = initial;
  const writes: string[] = [];
  let gate: Promise<void> = Promise.resolve();
  const backend: KeyValueBackend & { writes: string[]; text: () => string | null; hold: () => () => void } = {
    writes,
    text: () => text,
    async read() {
      return text;
    },
    async write(next) {
      await gate;
      text = next;
      writes.push(next);
    },
    async remove() {
      text = null;
    },
    hold() {
      let release: () => void = () => undefined;
      gate = new Promise((r) => {
        release = r;
      });
      return release;
    },
  };
  return backend;
}

describe('StorageManager.init', () => {
  it('creates an empty document on the first run', async () => {
    const backend = memoryBackend(null);
    await StorageManager.init(backend);
    expect(StorageManager.localStorage.getItem('loginInfo')).toBeNull();
    expect(backend.text()).toBe('{}');
  });

  it.each([['not json{'], ['[1,2]'], ['"text"'], ['null']])('starts empty and deletes a corrupt document %j', async (text) => {
    const backend = memoryBackend(text);
    await StorageManager.init(backend);
    await StorageManager.localStorage.flushed();
    await new Promise((r) => setTimeout(r, 0));
    expect(StorageManager.localStorage.getItem('isFirstInstall')).toBeNull();
    expect(backend.text()).toBeNull();
    // The next write creates the document again.
    StorageManager.localStorage.setItem('isFirstInstall', '1');
    await StorageManager.localStorage.flushed();
    expect(JSON.parse(backend.text() ?? 'null')).toEqual({ isFirstInstall: '1' });
  });

  it('reads a stored document', async () => {
    await StorageManager.init(memoryBackend('{"isFirstInstall":"1","loginInfo":{"isLogin":true}}'));
    expect(StorageManager.localStorage.getItem('isFirstInstall')).toBe('1');
    expect(StorageManager.localStorage.getItem('loginInfo')).toEqual({ isLogin: true });
  });
});

/** A document that refuses any content over 200 characters, as a browser's storage quota does. */
function quotaBackend(initial: string) {
  const backend = memoryBackend(initial);
  const write = backend.write;
  backend.write = async (text) => {
    if (text.length > 200) throw new Error('QuotaExceededError');
    return write(text);
  };
  return backend;
}

describe('KeyValueStore', () => {
  let backend: ReturnType<typeof memoryBackend>;
  let store: KeyValueStore;
  beforeEach(async () => {
    backend = memoryBackend('{}');
    store = new KeyValueStore(backend);
    await store.ready();
  });

  it('keeps a copy: changing a written map later does not change what is stored', async () => {
    const record: Record<string, unknown> = { isLogin: true, userInfo: { userName: '张三' } };
    store.setItem('loginInfo', record);
    record.isLogin = false;
    (record.userInfo as Record<string, unknown>).userName = '李四';
    expect(store.getItem('loginInfo')).toEqual({ isLogin: true, userInfo: { userName: '张三' } });
    await store.flushed();
    expect(JSON.parse(backend.text() ?? '{}').loginInfo.userInfo.userName).toBe('张三');
  });

  it('shows a write to the very next read, before the document is rewritten', () => {
    const release = backend.hold();
    store.setItem('channel', 'official_website');
    expect(store.getItem('channel')).toBe('official_website');
    expect(backend.writes).toHaveLength(0);
    release();
  });

  it('reads null for a key written with null and for a key never written', () => {
    store.setItem('ip', null);
    expect(store.getItem('ip')).toBeNull();
    expect(store.getItem('never')).toBeNull();
  });

  it('ends a burst of writes with the newest content on disk in few rewrites', async () => {
    const release = backend.hold();
    store.setItem('n', 0);
    await Promise.resolve();
    await Promise.resolve();
    for (let i = 1; i <= 50; i += 1) store.setItem('n', i);
    release();
    await store.flushed();
    expect(JSON.parse(backend.text() ?? '{}')).toEqual({ n: 50 });
    expect(backend.writes.length).toBeLessThanOrEqual(2);
    // The document never went back to an older content after a newer one.
    const seen = backend.writes.map((w) => JSON.parse(w).n as number);
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  });

  it('leaves the store as it was when a value cannot be put into JSON', async () => {
    store.setItem('a', 1);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(store.setItem('a', cyclic)).rejects.toThrow();
    expect(store.getItem('a')).toBe(1);
  });

  it('keeps the memory as the truth when a rewrite fails, and the next write stores everything', async () => {
    const failing = memoryBackend('{}');
    const original = failing.write;
    let fail = true;
    failing.write = async (text) => {
      if (fail) throw new Error('disk full');
      return original(text);
    };
    const s = new KeyValueStore(failing);
    await s.ready();
    s.setItem('a', 1);
    await s.flushed();
    expect(s.getItem('a')).toBe(1);
    fail = false;
    s.setItem('b', 2);
    await s.flushed();
    expect(JSON.parse(failing.text() ?? '{}')).toEqual({ a: 1, b: 2 });
  });

  it.each([
    [
      'in one tick',
      async (write: (i: number) => void) => {
        for (let i = 1; i <= 1000; i += 1) write(i);
      },
    ],
    [
      'spaced by microtasks',
      async (write: (i: number) => void) => {
        for (let i = 1; i <= 1000; i += 1) {
          write(i);
          await Promise.resolve();
        }
      },
    ],
  ])('rewrites the document at most twice for 1,000 writes %s, ending with the newest', async (_how, burst) => {
    await burst((i) => void store.setItem('n', i));
    await store.flushed();
    expect(backend.writes.length).toBeLessThanOrEqual(2);
    expect(JSON.parse(backend.text() ?? '{}')).toEqual({ n: 1000 });
  });

  it('lets a value too large for the document fail alone: later values still persist', async () => {
    const limited = quotaBackend('{}');
    const s = new KeyValueStore(limited);
    await s.ready();
    s.setItem('detailWebView', 'x'.repeat(500));
    await s.flushed();
    s.setItem('loginInfo', { isLogin: true, userId: '42' });
    s.setItem('channel', 'official_website');
    await s.flushed();
    // Memory stays the truth for the value that did not fit …
    expect(s.getItem('detailWebView')).toBe('x'.repeat(500));
    // … and the document holds everything else.
    expect(JSON.parse(limited.text() ?? '{}')).toEqual({ loginInfo: { isLogin: true, userId: '42' }, channel: 'official_website' });
    // Written again small enough, the value persists too.
    s.setItem('detailWebView', '<p>短</p>');
    await s.flushed();
    expect(JSON.parse(limited.text() ?? '{}').detailWebView).toBe('<p>短</p>');
  });

  it('keeps the stored value of a key whose new value does not fit', async () => {
    const limited = quotaBackend('{"detailWebView":"old"}');
    const s = new KeyValueStore(limited);
    await s.ready();
    s.setItem('detailWebView', 'y'.repeat(500));
    s.setItem('ip', '1.2.3.4');
    await s.flushed();
    expect(JSON.parse(limited.text() ?? '{}')).toEqual({ detailWebView: 'old', ip: '1.2.3.4' });
  });

  it('keeps a key named like an object internal as a plain value', async () => {
    store.setItem('__proto__', { polluted: true });
    await store.flushed();
    expect(store.getItem('__proto__')).toEqual({ polluted: true });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(JSON.parse(backend.text() ?? '{}')).toEqual(JSON.parse('{"__proto__":{"polluted":true}}'));
  });
});
