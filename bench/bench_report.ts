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

/** The fewest pairs a timed goal is judged on; fewer give an indicative figure only. */
export const JUDGED_PAIRS = 21;

export const pairs = (): number => Math.max(5, Number(process.env.BENCH_PAIRS) || JUDGED_PAIRS);

/** A full garbage collection (node runs with --expose-gc), so that no call pays for the last one's garbage. */
export function collectGarbage(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (typeof gc !== 'function') throw new Error('no gc(): run node with --expose-gc (npm run bench does)');
  gc();
}

/**
 * Times one call in milliseconds, after a full garbage collection. The process clock: the test
 * environment's performance.now counts whole milliseconds.
 */
export function time(fn: () => void): number {
  collectGarbage();
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

const mean = (values: number[]): number => values.reduce((a, b) => a + b, 0) / values.length;

export interface Paired {
  own: number[];
  base: number[];
  /** The ratio of the means, own / base: what a goal judges. */
  ratio: number;
  median: number;
  q1: number;
  q3: number;
}

/** Pairs of own and base after a warm-up pair, the order alternating; judged by the ratio of means. */
export function paired(n: number, own: () => number, base: () => number): Paired {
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
  const ratios = a.map((v, i) => v / b[i]);
  return { own: a, base: b, ratio: mean(a) / mean(b), median: median(ratios), q1: quantile(ratios, 0.25), q3: quantile(ratios, 0.75) };
}

const ms = (v: number): string => `${v.toFixed(v < 10 ? 2 : 0)} ms`;

/** The ratio of means with the pair ratios' median and quartiles, as a goal shows it. */
export function ratioText(r: Paired): string {
  const few = r.own.length < JUDGED_PAIRS ? `; only ${r.own.length} pairs, indicative` : '';
  return (
    `${r.ratio.toFixed(3)} × ratio of means (${ms(mean(r.own))} / ${ms(mean(r.base))}); ` +
    `pair ratios median ${r.median.toFixed(2)} ×, quartiles ${r.q1.toFixed(2)}–${r.q3.toFixed(2)}, ${r.own.length} pairs${few}`
  );
}

/** A goal on a paired figure: met when the ratio of means is within the bound, on enough pairs. */
export function pairedGoal(name: string, r: Paired, bound: number): Goal {
  return { name, pass: r.ratio <= bound && r.own.length >= JUDGED_PAIRS, shown: ratioText(r) };
}

export function report(title: string, lines: string[], goals: Goal[]): void {
  const file = process.env.BENCH_RESULT;
  for (const line of lines) console.log(line);
  if (!file) return;
  const all: unknown[] = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as unknown[]) : [];
  all.push({ title, lines, goals });
  writeFileSync(file, JSON.stringify(all));
}
