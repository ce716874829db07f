// Collects the goals of the jest benchmarks into the file that bench/run.mjs reads.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

export interface Goal {
  name: string;
  pass: boolean;
  shown: string;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const pairs = (): number => Math.max(5, Number(process.env.BENCH_PAIRS) || 7);

/** Times one call in milliseconds. */
export function time(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

/** Median of the pair ratios own/base after a warm-up pair, the order alternating. */
export function paired(n: number, own: () => number, base: () => number): { own: number[]; base: number[]; ratio: number } {
  own();
  base();
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < n; i += 1) {
    if (i % 2 === 0) {
      a.push(own());
      b.push(base());
    } else {
      b.push(base());
      a.push(own());
    }
  }
  return { own: a, base: b, ratio: median(a.map((v, i) => v / b[i])) };
}

export function report(title: string, lines: string[], goals: Goal[]): void {
  const file = process.env.BENCH_RESULT;
  for (const line of lines) console.log(line);
  if (!file) return;
  const all: unknown[] = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as unknown[]) : [];
  all.push({ title, lines, goals });
  writeFileSync(file, JSON.stringify(all));
}
