// Every test: type check, lint, import rules, jest, then the browser tests against the exported web build.
import { readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureInstalled, expoEnv, exportWeb, run } from './common.mjs';

const port = Number(process.env.E2E_PORT ?? 18787);
const jestReport = path.join(os.tmpdir(), `varnel-jest-${process.pid}.json`);

function fail(step) {
  console.error(`\n${step} failed.`);
  process.exit(1);
}

if ((await ensureInstalled()) !== 0) fail('npm ci');
console.log('Type check...');
if ((await run('node', ['node_modules/typescript/bin/tsc', '--noEmit'])) !== 0) fail('Type check');
console.log('Lint...');
if ((await run('node', ['node_modules/eslint/bin/eslint.js', '.'])) !== 0) fail('Lint');

console.log('Import rules (no cycle, no UI from the lower layers)...');
if (
  (await run('node', [
    'node_modules/dependency-cruiser/bin/dependency-cruise.mjs',
    '--config',
    '.dependency-cruiser.cjs',
    'src',
    'index.ts',
  ])) !== 0
) {
  fail('Import rules');
}

console.log('Jest...');
const jestCode = await run('node', ['node_modules/jest/bin/jest.js', '--ci', '--json', `--outputFile=${jestReport}`], {
  env: expoEnv,
});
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
  // A short request time-out, so that the fault matrix's time-out cells wait seconds, not 20.
  if ((await exportWeb(`http://127.0.0.1:${port}`, { requestTimeoutMs: 3000 })) !== 0) fail('Web export');
  console.log('Browser tests...');
  const e2eOut = path.join(os.tmpdir(), `varnel-e2e-${process.pid}.json`);
  const e2eCode = await run('node', ['e2e/run.mjs'], { env: { E2E_PORT: String(port), E2E_RESULT: e2eOut } });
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

console.log(`\njest: ${jestPassed} passed, ${jestFailed} failed; browser: ${e2ePassed} passed, ${e2eFailed} failed`);
console.log(`${jestPassed + e2ePassed} passed, ${jestFailed + e2eFailed} failed`);
process.exit(jestFailed + e2eFailed === 0 ? 0 : 1);
