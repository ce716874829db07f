/**
 * @jest-environment node
 */
// The key-value store: rewrites of its document for bursts of writes, and a burst of new keys.
import { KeyValueStore } from '../src/config/key_value_store';
import type { KeyValueBackend } from '../src/platform/device/key_value_file';
import { median, pairs, report, type Goal } from './bench_report';

function countingBackend(): KeyValueBackend & { writes: number; text: string | null } {
  const backend = {
    writes: 0,
    text: '{}' as string | null,
    async read() {
      return backend.text;
    },
    async write(text: string) {
      backend.writes += 1;
      backend.text = text;
    },
    async remove() {
      backend.text = null;
    },
  };
  return backend;
}

async function fresh() {
  const backend = countingBackend();
  const store = new KeyValueStore(backend);
  await store.ready();
  backend.writes = 0;
  return { backend, store };
}

it('measures the store', async () => {
  const lines: string[] = ['store:'];
  const goals: Goal[] = [];

  {
    const { backend, store } = await fresh();
    for (let i = 0; i < 1000; i += 1) void store.setItem('counter', i);
    await store.flushed();
    const ok = JSON.parse(backend.text ?? '{}').counter === 999;
    lines.push(`  1,000 writes in one tick: ${backend.writes} document writes`);
    goals.push({
      name: '≤ 2 document writes for 1,000 writes in one tick',
      pass: backend.writes <= 2 && ok,
      shown: `${backend.writes}${ok ? '' : ' (newest value lost)'}`,
    });
  }
  {
    const { backend, store } = await fresh();
    for (let i = 0; i < 1000; i += 1) {
      void store.setItem('counter', i);
      await Promise.resolve();
    }
    await store.flushed();
    const ok = JSON.parse(backend.text ?? '{}').counter === 999;
    lines.push(`  1,000 writes spaced by microtasks: ${backend.writes} document writes`);
    goals.push({
      name: '≤ 2 document writes for 1,000 writes spaced by microtasks',
      pass: backend.writes <= 2 && ok,
      shown: `${backend.writes}${ok ? '' : ' (newest value lost)'}`,
    });
  }
  {
    const burst = async (n: number) => {
      const { store } = await fresh();
      const start = performance.now();
      for (let i = 0; i < n; i += 1) void store.setItem(`key-${i}`, { id: i, title: '采购公告', read: true });
      await store.flushed();
      return performance.now() - start;
    };
    await burst(4000);
    const small: number[] = [];
    const large: number[] = [];
    for (let i = 0; i < pairs(); i += 1) {
      small.push(await burst(1000));
      large.push(await burst(4000));
    }
    const growth = median(large) / 4 / (median(small) / 1);
    lines.push(
      `  a burst of new keys: 1,000 in ${median(small).toFixed(1)} ms, 4,000 in ${median(large).toFixed(1)} ms; time per key ×${growth.toFixed(2)}`,
    );
    goals.push({
      name: '4,000 new keys in a burst in linear time (time per key ≤ 2 × that of 1,000)',
      pass: growth <= 2,
      shown: `${growth.toFixed(2)} ×`,
    });
  }

  report('Store', lines, goals);
  expect(goals.length).toBe(3);
});
