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

/**
 * Runs `pairs` pairs of (own, baseline), alternating which goes first, after one warm-up pair.
 * Resolves with { own: number[], base: number[], ratios: number[], ratio } (ratio: median of the pair ratios).
 */
export async function pairedRuns(pairs, own, base) {
  await own();
  await base();
  const result = { own: [], base: [], ratios: [] };
  for (let i = 0; i < pairs; i += 1) {
    let a;
    let b;
    if (i % 2 === 0) {
      a = await own();
      b = await base();
    } else {
      b = await base();
      a = await own();
    }
    result.own.push(a);
    result.base.push(b);
    result.ratios.push(a / b);
  }
  result.ratio = median(result.ratios);
  return result;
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
