// Small helpers shared by the benchmarks: medians, paired runs, the goal lines.

import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const OUT_DIR = path.join(ROOT, 'bench', '.out');

export const expoEnv = {
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};

export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The q-quantile (0…1) of the finite values, interpolated between neighbours. */
export function quantile(values, q) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export function mean(values) {
  const finite = values.filter((v) => Number.isFinite(v));
  return finite.length === 0 ? NaN : finite.reduce((a, b) => a + b, 0) / finite.length;
}

/** The fewest pairs a timed goal is judged on; fewer give an indicative figure only. */
export const JUDGED_PAIRS = 21;

/**
 * What a paired figure is judged by: the ratio of the means (own mean / baseline mean), with the
 * median and the quartiles of the pair ratios beside it.
 */
export function pairedFigure(own, base) {
  const ratios = own.map((v, i) => v / base[i]);
  return {
    own,
    base,
    ratios,
    ratio: mean(own) / mean(base),
    median: median(ratios),
    q1: quantile(ratios, 0.25),
    q3: quantile(ratios, 0.75),
    ownMean: mean(own),
    baseMean: mean(base),
  };
}

/**
 * Runs `pairs` pairs of (own, baseline), alternating which goes first, after one warm-up pair.
 * Each call resolves with a number or with an object of named numbers (several figures of one
 * opening). Resolves with the pairedFigure of each figure ({ value: … } for plain numbers).
 */
export async function pairedRuns(pairs, own, base) {
  const asFigures = (v) => (typeof v === 'number' ? { value: v } : v);
  await own();
  await base();
  const a = [];
  const b = [];
  for (let i = 0; i < pairs; i += 1) {
    if (i % 2 === 0) {
      a.push(asFigures(await own()));
      b.push(asFigures(await base()));
    } else {
      b.push(asFigures(await base()));
      a.push(asFigures(await own()));
    }
  }
  const result = {};
  for (const key of Object.keys(a[0]))
    result[key] = pairedFigure(
      a.map((f) => f[key]),
      b.map((f) => f[key]),
    );
  return result;
}

/** One line of a paired figure: the times, then the ratio of means, the median and the quartiles. */
export function pairedLines(what, r, log) {
  log(`  ${what}`);
  log(`    app   ${r.own.map((v) => v.toFixed(0)).join(' ')} ms (mean ${fmt.ms(r.ownMean)})`);
  log(`    bare  ${r.base.map((v) => v.toFixed(0)).join(' ')} ms (mean ${fmt.ms(r.baseMean)})`);
  log(`    ${ratioText(r)}`);
}

/** The ratio of means with the pair ratios' median and quartiles, as a goal shows it. */
export function ratioText(r) {
  const few = r.own.length < JUDGED_PAIRS ? `; only ${r.own.length} pairs, indicative` : '';
  return `${r.ratio.toFixed(3)} × ratio of means (${fmt.ms(r.ownMean)} / ${fmt.ms(r.baseMean)}); pair ratios median ${fmt.x(r.median)}, quartiles ${r.q1.toFixed(2)}–${r.q3.toFixed(2)}, ${r.own.length} pairs${few}`;
}

/** A goal on a paired figure: met when the ratio of means is within the bound, on enough pairs. */
export function pairedGoal(name, r, bound) {
  return goal(name, r.ratio <= bound && r.own.length >= JUDGED_PAIRS, ratioText(r));
}

export const fmt = {
  ms: (v) => (Number.isFinite(v) ? `${v.toFixed(v < 10 ? 2 : 0)} ms` : 'n/a'),
  kb: (bytes) => `${(bytes / 1024).toFixed(1)} KB`,
  x: (v) => (Number.isFinite(v) ? `${v.toFixed(2)} ×` : 'n/a'),
};

/** One goal: { name, shown, pass } where shown is the measured figure against its bound. */
export function goal(name, pass, shown) {
  return { name, pass: Boolean(pass), shown };
}

export function printGoals(title, goals) {
  console.log(`\n${title}`);
  for (const g of goals) console.log(`  ${g.pass ? 'PASS' : 'FAIL'}  ${g.name}: ${g.shown}`);
}

/** Runs a command; resolves with { code, output }. Output is shown only when asked or on failure. */
export function run(command, args, { cwd = ROOT, env = {}, show = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const take = (d) => {
      output += d;
      if (show) process.stdout.write(d);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}
