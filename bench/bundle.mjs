// Bundle: the web JS of the app against apps with the same package imports and no app code: the
// entry bundle against the packages that the entry's own modules import (like for like), and the
// whole app (entry and lazily loaded chunks) against every package the app imports.

import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync, copyFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { ROOT, expoEnv, fmt, goal, run } from './lib.mjs';

const GOAL_GZIP_BYTES = 450 * 1024;
const GOAL_RATIO = 1.2;
const GOAL_WHOLE_RATIO = 1.35;

const EXTENSIONS = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.mjs'];

/** The browser build's file for a relative import: a `.web` sibling wins, as in the bundler. */
function resolveRelative(spec, fromFile) {
  const base = path.resolve(path.dirname(fromFile), spec);
  for (const candidate of [...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => path.join(base, `index${e}`))]) {
    if (existsSync(candidate)) return candidate;
  }
  return null; // an asset (picture, font) or a file outside the sources
}

const IMPORT =
  /\b(import|export)\s+(type\s+)?([^'";]*?)\bfrom\s*['"]([^'"]+)['"]|\bimport\s*['"]([^'"]+)['"]|\brequire\(\s*['"]([^'"]+)['"]\s*\)|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/**
 * The bare package specifiers that the browser build's own files import, following the app's
 * relative imports from index.ts (type-only imports left out): `entry`, those of the modules the
 * entry bundle holds (static imports only: an `import()` starts a lazily loaded chunk), and `all`,
 * those of every module, the lazily loaded ones too.
 */
export function packageImports(entry = path.join(ROOT, 'index.ts')) {
  const walk = (followDynamic) => {
    const found = new Set();
    const seen = new Set([entry]);
    const queue = [entry];
    while (queue.length > 0) {
      const file = queue.shift();
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(IMPORT)) {
        if (m[2]) continue; // import type … from
        if (m[7] && !followDynamic) continue;
        const spec = m[4] ?? m[5] ?? m[6] ?? m[7];
        if (!spec) continue;
        if (spec.startsWith('.')) {
          const target = resolveRelative(spec, file);
          if (target && !seen.has(target)) {
            seen.add(target);
            queue.push(target);
          }
        } else {
          found.add(spec);
        }
      }
    }
    return [...found].sort();
  };
  return { entry: walk(false), all: walk(true) };
}

/** A project beside the app with one generated entry that imports the same packages and draws nothing. */
function writeBaselineProject(dir, specs) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify(
      { name: 'varnel-bench-baseline', version: '1.0.0', private: true, main: 'index.js', dependencies: pkg.dependencies },
      null,
      2,
    ),
  );
  for (const file of ['app.json', 'babel.config.js']) copyFileSync(path.join(ROOT, file), path.join(dir, file));
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    "const { getDefaultConfig } = require('expo/metro-config');\nconst config = getDefaultConfig(__dirname);\nconfig.resolver.assetExts.push('wasm');\nmodule.exports = config;\n",
  );
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const lines = specs.map((spec, i) => `import * as m${i} from ${JSON.stringify(spec)};`);
  lines.push("import { registerRootComponent } from 'expo';");
  lines.push(`const kept = [${specs.map((_, i) => `m${i}`).join(', ')}];`);
  lines.push('function App() {\n  globalThis.__keptModules = kept;\n  return null;\n}');
  lines.push('registerRootComponent(App);');
  writeFileSync(path.join(dir, 'index.js'), `${lines.join('\n')}\n`);
}

/** Exports the web build of a project folder into outDir; throws with the output on failure. */
export async function exportWeb(projectDir, outDir, { apiBase = '', sourceMaps = false } = {}) {
  const args = [path.join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  const env = { ...expoEnv };
  if (apiBase) Object.assign(env, { EXPO_PUBLIC_API_BASE: apiBase, EXPO_PUBLIC_WEB_SITE_ROOT: apiBase });
  const { code, output } = await run('node', args, { cwd: projectDir, env });
  if (code !== 0) throw new Error(`expo export in ${projectDir} failed:\n${output.slice(-3000)}`);
}

/** The main JS file of an export (the entry bundle, not a lazily loaded chunk). */
export function mainJs(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const src = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const entry = src.find((s) => /\/index-[^/]+\.js$/.test(s)) ?? src[src.length - 1];
  if (!entry) throw new Error(`no script in ${distDir}/index.html`);
  return path.join(distDir, entry.replace(/^\//, ''));
}

export function sizes(file) {
  const raw = readFileSync(file);
  return {
    raw: raw.length,
    gzip: zlib.gzipSync(raw, { level: 9 }).length,
    brotli: zlib.brotliCompressSync(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** Decodes one VLQ-encoded segment into its numbers. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = B64_VALUE.get(c);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Generated characters per source file of a source map (a segment spans up to the next one on its line). */
export function bytesPerSource(mapFile, jsFile) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const lines = readFileSync(jsFile, 'utf8').split('\n');
  const totals = new Map();
  let source = 0;
  map.mappings.split(';').forEach((line, row) => {
    if (line === '') return;
    const segments = line.split(',').map(decodeSegment);
    let column = 0;
    const starts = [];
    for (const seg of segments) {
      column += seg[0];
      if (seg.length > 1) source += seg[1];
      starts.push({ column, source: seg.length > 1 ? source : -1 });
      // the other fields (line, column, name) are not needed here, but their deltas must be consumed
    }
    const lineLength = (lines[row] ?? '').length;
    starts.forEach((s, i) => {
      if (s.source < 0) return;
      const end = i + 1 < starts.length ? starts[i + 1].column : lineLength;
      const name = map.sources[s.source];
      totals.set(name, (totals.get(name) ?? 0) + Math.max(0, end - s.column));
    });
  });
  return totals;
}

/** Groups source files into packages (node_modules/<name>) and the app's own files (src/…). */
function groupByPackage(totals) {
  const groups = new Map();
  for (const [file, bytes] of totals) {
    const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file);
    const key = m ? m[1] : /(^|\/)src\//.test(file) ? `app: ${file.replace(/^.*?(?=src\/)/, '')}` : file;
    groups.set(key, (groups.get(key) ?? 0) + bytes);
  }
  return groups;
}

/** The JS files of an export: its entry bundle and its other (lazily loaded) chunks. */
function jsFiles(distDir) {
  const entry = mainJs(distDir);
  const dir = path.dirname(entry);
  const chunks = readdirSync(dir)
    .filter((f) => f.endsWith('.js') && path.join(dir, f) !== entry)
    .map((f) => path.join(dir, f));
  return { entry, chunks };
}

function totalSizes(files) {
  return files.map(sizes).reduce((sum, s) => ({ raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip, brotli: sum.brotli + s.brotli }), {
    raw: 0,
    gzip: 0,
    brotli: 0,
  });
}

/** Exports a baseline app that imports the given packages; resolves with the sizes of its entry and of all its JS. */
async function baseline(specs, name, outDir) {
  const project = path.join(os.tmpdir(), `varnel-bench-${name}-${process.pid}`);
  const dist = path.join(outDir, `${name}-dist`);
  writeBaselineProject(project, specs);
  try {
    await exportWeb(project, dist);
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
  const { entry, chunks } = jsFiles(dist);
  return { entry: sizes(entry), all: totalSizes([entry, ...chunks]) };
}

function sizeTable(rows, log) {
  log(`  ${''.padEnd(8)} ${rows.map(([label]) => label.padStart(14)).join('')}   ratio`);
  for (const kind of ['raw', 'gzip', 'brotli']) {
    const [[, own], [, base]] = rows;
    log(`  ${kind.padEnd(8)} ${rows.map(([, s]) => fmt.kb(s[kind]).padStart(14)).join('')}   ${fmt.x(own[kind] / base[kind])}`);
  }
}

export async function bundleBenchmark({ appDist, outDir, log = console.log }) {
  const specs = packageImports();
  const chunkOnly = specs.all.filter((s) => !specs.entry.includes(s));
  const entryBase = await baseline(specs.entry, 'baseline-entry', outDir);
  const allBase = await baseline(specs.all, 'baseline-all', outDir);
  const { entry: appFile, chunks } = jsFiles(appDist);
  const own = sizes(appFile);
  const whole = totalSizes([appFile, ...chunks]);
  log(`bundle: the entry's own modules import ${specs.entry.length} packages: ${specs.entry.join(', ')}`);
  log(`  only the lazily loaded modules import ${chunkOnly.length} more: ${chunkOnly.join(', ') || 'none'}`);
  log("  entry bundle against a baseline of the entry's packages (like for like):");
  sizeTable(
    [
      ['app entry', own],
      ['baseline', entryBase.entry],
    ],
    log,
  );
  log(
    `  whole app (entry and ${chunks.length} lazily loaded chunk${chunks.length === 1 ? '' : 's'}) against a baseline of every package:`,
  );
  sizeTable(
    [
      ['app, all JS', whole],
      ['baseline', allBase.all],
    ],
    log,
  );
  const mapFile = `${appFile}.map`;
  if (existsSync(mapFile)) {
    const totals = bytesPerSource(mapFile, appFile);
    const top = (m, n) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
    log('  largest packages and app files of the entry (raw, from the source map):');
    for (const [name, bytes] of top(groupByPackage(totals), 15)) log(`    ${fmt.kb(bytes).padStart(10)}  ${name}`);
    log('  largest modules of the entry:');
    for (const [name, bytes] of top(totals, 12)) log(`    ${fmt.kb(bytes).padStart(10)}  ${name.replace(/^.*?node_modules\//, '')}`);
  }
  const ratio = own.gzip / entryBase.entry.gzip;
  const wholeRatio = whole.gzip / allBase.all.gzip;
  return {
    figures: { own, whole, entryBase, allBase, ratio, wholeRatio },
    goals: [
      goal('entry JS gzip ≤ 450 KB', own.gzip <= GOAL_GZIP_BYTES, `${fmt.kb(own.gzip)}`),
      goal(
        "entry JS gzip ≤ 1.20 × the baseline of the entry's packages",
        ratio <= GOAL_RATIO,
        `${ratio.toFixed(3)} × (${fmt.kb(own.gzip)} / ${fmt.kb(entryBase.entry.gzip)})`,
      ),
      goal(
        'whole app JS gzip ≤ 1.35 × the baseline of every package',
        wholeRatio <= GOAL_WHOLE_RATIO,
        `${wholeRatio.toFixed(3)} × (${fmt.kb(whole.gzip)} / ${fmt.kb(allBase.all.gzip)})`,
      ),
    ],
  };
}
