// Every test: type check, lint, formatting, import rules, the scripts' tests, jest, then the browser tests against
// the exported web build. Each stage's time is printed at the end.
//
// The browser tests use E2E_PORT and the ports after it, or else the first free block of ports from 18787 on (held
// from the start, so a second `npm test` starting meanwhile takes the next), and export into dist-e2e-<port>/, so a
// second `npm test` beside this one builds and serves its own.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { E2E_PORTS, checkPort, ensureInstalled, expoEnv, exportWeb, reservePortBlock, root, run, testDist } from './common.mjs';

const jestReport = path.join(os.tmpdir(), `varnel-jest-${process.pid}.json`);
const started = Date.now();
const times = [];

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

function printTimes() {
  if (times.length === 0) return;
  console.log('\nTime per stage:');
  for (const [name, ms] of times) console.log(`  ${name.padEnd(16)} ${seconds(ms).padStart(9)}`);
  console.log(`  ${'total'.padEnd(16)} ${seconds(Date.now() - started).padStart(9)}`);
}

/** Runs one stage and notes its time; returns what the stage returns. */
async function stage(name, step) {
  console.log(`${name}...`);
  const at = Date.now();
  try {
    return await step();
  } finally {
    times.push([name, Date.now() - at]);
  }
}

function fail(step) {
  printTimes();
  console.error(`\n${step} failed.`);
  process.exit(1);
}

const node = (args, options) => run('node', args, options);

if ((await stage('Packages', ensureInstalled)) !== 0) fail('npm ci');
// The browser tests take E2E_PORT and the ports after it (the workers' fixture servers and the fault matrix's pool).
// Without a setting, the block is held from here until the browser tests start.
const reserved = process.env.E2E_PORT ? null : await reservePortBlock(18787, E2E_PORTS);
const port = process.env.E2E_PORT ? await checkPort(process.env.E2E_PORT, 18787) : (reserved?.port ?? null);
if (port === null) fail('Finding a port for the browser tests (set E2E_PORT to a free one)');

if ((await stage('Type check', () => node(['node_modules/typescript/bin/tsc', '--noEmit']))) !== 0) fail('Type check');
if ((await stage('Lint', () => node(['node_modules/eslint/bin/eslint.js', '.']))) !== 0) fail('Lint');
// The same files as `npm run format:check`.
const formatting = () => node(['node_modules/prettier/bin/prettier.cjs', '--check', '--log-level', 'warn', '**/*.{ts,tsx,js,mjs,cjs}']);
if ((await stage('Formatting', formatting)) !== 0) fail('Formatting (npm run format writes the fixes)');
const importRules = () =>
  node(['node_modules/dependency-cruiser/bin/dependency-cruise.mjs', '--config', '.dependency-cruiser.cjs', 'src', 'index.ts']);
if ((await stage('Import rules', importRules)) !== 0) fail('Import rules');
const scriptTests = readdirSync(path.join(root, 'scripts'))
  .filter((name) => name.endsWith('.test.mjs'))
  .map((name) => path.join('scripts', name));
if ((await stage('Script tests', () => node(['--test', '--test-reporter', 'spec', ...scriptTests]))) !== 0) fail('Script tests');

const jestCode = await stage('Jest', () =>
  node(['node_modules/jest/bin/jest.js', '--ci', '--json', `--outputFile=${jestReport}`], { env: expoEnv }),
);
let jestPassed = 0;
let jestFailed = 0;
try {
  const report = JSON.parse(readFileSync(jestReport, 'utf8'));
  jestPassed = report.numPassedTests;
  jestFailed = report.numFailedTests + report.numRuntimeErrorTestSuites;
  rmSync(jestReport, { force: true });
} catch {
  jestFailed += 1;
}
if (jestCode !== 0 && jestFailed === 0) jestFailed = 1;

let e2ePassed = 0;
let e2eFailed = 0;
if (jestFailed === 0) {
  const dist = testDist(port);
  // The production request time-out: the fault matrix's time-out cells move the page's clock past it.
  const exported = () => exportWeb(`http://127.0.0.1:${port}`, { outDir: dist });
  if ((await stage('Web export', exported)) !== 0) fail('Web export');
  const e2eOut = path.join(os.tmpdir(), `varnel-e2e-${process.pid}.json`);
  await reserved?.release();
  const e2eCode = await stage('Browser tests', () =>
    node(['e2e/run.mjs'], { env: { E2E_PORT: String(port), E2E_DIST: dist, E2E_RESULT: e2eOut } }),
  );
  try {
    const result = JSON.parse(readFileSync(e2eOut, 'utf8'));
    e2ePassed = result.passed;
    e2eFailed = result.failed;
    rmSync(e2eOut, { force: true });
  } catch {
    e2eFailed = e2eCode === 0 ? 0 : 1;
  }
  if (e2eCode !== 0 && e2eFailed === 0) e2eFailed = 1;
}

printTimes();
console.log(`\njest: ${jestPassed} passed, ${jestFailed} failed; browser: ${e2ePassed} passed, ${e2eFailed} failed`);
console.log(`${jestPassed + e2ePassed} passed, ${jestFailed + e2eFailed} failed`);
process.exit(jestFailed + e2eFailed === 0 ? 0 : 1);
