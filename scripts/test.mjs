// Every test: type check, lint, import rules, jest, then the browser tests against the exported web build.
import { readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureInstalled, expoEnv, exportWeb, run } from './common.mjs';

const port = Number(process.env.E2E_PORT ?? 18787);
const jestReport = path.join(os.tmpdir(), `varnel-jest-${process.pid}.json`);

// ---- time per stage: `timed(stage, promise)` notes how long the stage took; printed at the end and on a failure.
const stageTimes = [];
const suiteStarted = Date.now();
async function timed(stage, promise) {
  const started = Date.now();
  try {
    return await promise;
  } finally {
    stageTimes.push(`${stage} ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
}
const printStageTimes = () =>
  console.log(`time per stage: ${stageTimes.join(', ')}; all ${((Date.now() - suiteStarted) / 1000).toFixed(1)} s`);
// ----

function fail(step) {
  printStageTimes();
  console.error(`\n${step} failed.`);
  process.exit(1);
}

if ((await ensureInstalled()) !== 0) fail('npm ci');
console.log('Type check...');
if ((await timed('type check', run('node', ['node_modules/typescript/bin/tsc', '--noEmit']))) !== 0) fail('Type check');
console.log('Lint...');
if ((await timed('lint', run('node', ['node_modules/eslint/bin/eslint.js', '.']))) !== 0) fail('Lint');

console.log('Import rules (no cycle, no UI from the lower layers)...');
if (
  (await timed(
    'imports',
    run('node', ['node_modules/dependency-cruiser/bin/dependency-cruise.mjs', '--config', '.dependency-cruiser.cjs', 'src', 'index.ts']),
  )) !== 0
) {
  fail('Import rules');
}

console.log('Jest...');
const jestCode = await timed(
  'jest',
  run('node', ['node_modules/jest/bin/jest.js', '--ci', '--json', `--outputFile=${jestReport}`], { env: expoEnv }),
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
  // The production request time-out: the fault matrix's time-out cells move the page's clock past it.
  if ((await timed('web export', exportWeb(`http://127.0.0.1:${port}`))) !== 0) fail('Web export');
  console.log('Browser tests...');
  const e2eOut = path.join(os.tmpdir(), `varnel-e2e-${process.pid}.json`);
  const e2eCode = await timed('browser', run('node', ['e2e/run.mjs'], { env: { E2E_PORT: String(port), E2E_RESULT: e2eOut } }));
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

printStageTimes();
console.log(`\njest: ${jestPassed} passed, ${jestFailed} failed; browser: ${e2ePassed} passed, ${e2eFailed} failed`);
console.log(`${jestPassed + e2ePassed} passed, ${jestFailed + e2eFailed} failed`);
process.exit(jestFailed + e2eFailed === 0 ? 0 : 1);
