// The benchmark suite: each benchmark runs the app's own code beside its baseline in the same run
// and prints the ratio and a pass/fail line against its goal.
//
//   npm run bench [-- name ...]     names: bundle, first-card, search, feed-scroll, notice, store (default: all)
//
// A timed goal is judged by the ratio of the means of its paired runs, with the median and the
// quartiles of the pair ratios printed beside it, on at least 21 pairs (fewer give an indicative
// figure and no pass).
//
// Settings (environment): BENCH_PORT (18790, the fixture server for the browser benchmarks),
// BENCH_PAIRS (21, at least 5), BENCH_DIST (an export to measure instead of exporting one; its API
// base must be http://127.0.0.1:$BENCH_PORT; the first-card and search benchmarks write their bare
// pages, bench-bare.html and bench-bare-search.html, into it), CHROMIUM_PATH. Output of exports:
// bench/.out/.

import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bundleBenchmark, exportWeb } from './bundle.mjs';
import { feedScrollBenchmark, firstCardBenchmark, searchBenchmark, startBrowser } from './browser.mjs';
import { JUDGED_PAIRS, OUT_DIR, ROOT, printGoals, run } from './lib.mjs';

const NAMES = ['bundle', 'first-card', 'search', 'feed-scroll', 'notice', 'store'];
const BROWSER_NAMES = ['first-card', 'search', 'feed-scroll'];

function positiveInt(text, fallback, what, min = 1) {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < min) throw new Error(`${what} must be a whole number of at least ${min}, got ${text}`);
  return n;
}

/** Runs the jest benchmarks (the app's TypeScript as the tests see it) and reads their goals. */
async function jestBenchmarks(names, pairs) {
  const files = { notice: 'bench/notice_document.bench.ts', store: 'bench/store.bench.ts' };
  const resultFile = path.join(OUT_DIR, 'jest-results.json');
  rmSync(resultFile, { force: true });
  // --expose-gc: the notice benchmark collects garbage between its timed calls.
  const args = [
    '--expose-gc',
    'node_modules/jest/bin/jest.js',
    '-c',
    'bench/jest.config.js',
    '--runInBand',
    ...names.map((n) => files[n]),
  ];
  const { code, output } = await run('node', args, { env: { BENCH_RESULT: resultFile, BENCH_PAIRS: String(pairs) } });
  let results;
  try {
    results = JSON.parse(readFileSync(resultFile, 'utf8'));
  } catch {
    throw new Error(`the jest benchmarks wrote no results (exit ${code}):\n${output.slice(-3000)}`);
  }
  return results;
}

async function main() {
  const asked = process.argv.slice(2);
  for (const name of asked) if (!NAMES.includes(name)) throw new Error(`unknown benchmark ${name}; known: ${NAMES.join(', ')}`);
  const names = asked.length > 0 ? NAMES.filter((n) => asked.includes(n)) : NAMES;
  const port = positiveInt(process.env.BENCH_PORT, 18790, 'BENCH_PORT');
  const pairs = positiveInt(process.env.BENCH_PAIRS, JUDGED_PAIRS, 'BENCH_PAIRS', 5);
  mkdirSync(OUT_DIR, { recursive: true });
  const load = () =>
    os
      .loadavg()
      .map((v) => v.toFixed(1))
      .join(', ');
  console.log(`${os.cpus().length} cores, load average ${load()} at the start`);
  const sections = [];

  const needsBuild = names.some((n) => n === 'bundle' || BROWSER_NAMES.includes(n));
  let distDir = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : null;
  if (needsBuild && !distDir) {
    distDir = path.join(OUT_DIR, 'app-dist');
    console.log(`Exporting the web build (API http://127.0.0.1:${port})...`);
    await exportWeb(ROOT, distDir, { apiBase: `http://127.0.0.1:${port}`, sourceMaps: true });
  }

  if (names.includes('bundle')) {
    const r = await bundleBenchmark({ appDist: distDir, outDir: OUT_DIR });
    sections.push(['Bundle', r.goals]);
  }
  if (names.some((n) => BROWSER_NAMES.includes(n))) {
    const env = await startBrowser(distDir, port);
    try {
      if (names.includes('first-card'))
        sections.push(['First card and first screen', (await firstCardBenchmark({ env, distDir, pairs })).goals]);
      if (names.includes('search')) sections.push(['Search', (await searchBenchmark({ env, distDir, pairs })).goals]);
      if (names.includes('feed-scroll')) sections.push(['Feed scroll', (await feedScrollBenchmark({ env })).goals]);
    } finally {
      await env.close();
    }
  }
  const jestNames = names.filter((n) => n === 'notice' || n === 'store');
  if (jestNames.length > 0) {
    const results = await jestBenchmarks(jestNames, pairs);
    for (const r of results) {
      for (const line of r.lines) console.log(line);
      sections.push([r.title, r.goals]);
    }
  }

  let failed = 0;
  for (const [title, goals] of sections) {
    printGoals(title, goals);
    failed += goals.filter((g) => !g.pass).length;
  }
  const total = sections.reduce((n, [, goals]) => n + goals.length, 0);
  console.log(`\n${total - failed} of ${total} goals met (load average ${load()} at the end, ${os.cpus().length} cores)`);
  process.exitCode = failed > 0 ? 1 : 0;
}

main().catch((error) => {
  console.error(error && error.stack ? error.stack : error);
  process.exitCode = 2;
});
