// Browser tests of the exported web build against the fixture server.
//
//   node e2e/run.mjs [file ...]     every e2e/*.e2e.mjs in name order, or the files named
//
// Settings (environment): E2E_PORT (18787), E2E_DIST (dist), CHROMIUM_PATH (else chromium,
// chromium-browser, google-chrome on PATH), E2E_CASE_TIMEOUT_MS (120000), E2E_WORKERS (4),
// E2E_RESULT (a file that receives {"passed": N, "failed": N} at the end).
//
// A test file exports `name` and, as default, one case function or a list of cases (functions or
// { name, run, timeoutMs? }). A case gets { newPage, server, baseUrl, screenshot, expect, context } in a fresh
// browser context; the fixture server is reset before each case.
//
// Cases run side by side on E2E_WORKERS workers, the longest time limits first. The web build comes
// from the server on E2E_PORT; each worker has a fixture server of its own (on the ports after it)
// and its contexts' API calls go there, so no two cases share faults, state or recorded calls.

import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import {
  BROWSER_ARGS,
  CONTEXT_OPTIONS,
  WAIT_LIMIT_MS,
  caseContext,
  expect,
  findBrowser,
  routeApi,
  seedStorage,
  withTimeout,
} from './harness.mjs';

const require = createRequire(import.meta.url);
const { createFixtureServer } = require('../devserver/app.js');
const { buildMismatch } = require('../devserver/static.js');

const E2E_DIR = path.dirname(fileURLToPath(import.meta.url));
const ARTIFACTS_DIR = path.join(E2E_DIR, 'artifacts');
/** Time limit of one action (a tap, a fill): a safety net, as long as a wait's. */
const ACTION_TIMEOUT_MS = WAIT_LIMIT_MS;
/** Ports after E2E_PORT that the workers' servers may take (the fault matrix's pool starts 20 above it). */
const MOST_WORKERS = 19;
const SEED_MARKER = 'varnel-e2e-seeded';

/**
 * Unset and empty both mean the fallback. Anything else must be a whole number above zero: "0",
 * "-5", "1.5" and "abc" throw, while "1e3" is accepted as 1000.
 */
function positiveInt(text, fallback, what) {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${what} must be a positive integer, got ${text}`);
  return n;
}

function caseFiles(args) {
  if (args.length === 0) {
    return readdirSync(E2E_DIR)
      .filter((name) => name.endsWith('.e2e.mjs'))
      .sort()
      .map((name) => path.join(E2E_DIR, name));
  }
  return args.map((arg) => {
    // The first path that exists wins. For "login" these are login in the working directory, then
    // e2e/login, then e2e/login.e2e.mjs.
    const candidates = [path.resolve(arg), path.join(E2E_DIR, arg), path.join(E2E_DIR, `${arg}.e2e.mjs`)];
    // A name that matches nothing is still returned, so that its import fails and shows up as a
    // failed case instead of being dropped silently.
    return candidates.find((file) => existsSync(file)) || path.resolve(arg);
  });
}

/** The cases of one file: [{ name, run }] or a load failure { name, error }. */
async function loadCases(file) {
  const fallbackName = path.basename(file).replace(/\.e2e\.mjs$|\.mjs$/, '');
  let mod;
  try {
    // Import takes a URL, and the conversion also escapes characters such as # in a path. A file
    // that throws while loading costs one failed entry; the other files still run.
    mod = await import(pathToFileURL(file).href);
  } catch (error) {
    return [{ name: fallbackName, error }];
  }
  const fileName = typeof mod.name === 'string' && mod.name ? mod.name : fallbackName;
  const exported = mod.default;
  if (typeof exported === 'function') return [{ name: fileName, run: exported }];
  // An empty list counts as an error, so a file without cases cannot go by unnoticed.
  if (!Array.isArray(exported) || exported.length === 0) {
    return [{ name: fileName, error: new Error('the default export is neither a case function nor a list of cases') }];
  }
  return exported.map((entry, i) => {
    const run = typeof entry === 'function' ? entry : entry && entry.run;
    // A bare function is listed under its own name; one without a name gets its place, so the
    // second entry becomes "#2".
    const own = (entry && typeof entry.name === 'string' && entry.name) || `#${i + 1}`;
    const name = `${fileName} / ${own}`;
    if (typeof run !== 'function') return { name, error: new Error('a case needs a run function') };
    // A case may ask for its own time limit (a table of many cells run together).
    const timeoutMs = entry && Number.isInteger(entry.timeoutMs) && entry.timeoutMs > 0 ? entry.timeoutMs : undefined;
    return { name, run, timeoutMs };
  });
}

/**
 * Each run of other characters becomes one underscore: "login / a b" gives "login_a_b". Chinese
 * characters are replaced too, since \w covers ASCII only. Equal results overwrite each other's
 * picture.
 */
function fileSafe(name) {
  return (
    String(name)
      .replace(/[^\w.-]+/g, '_')
      .slice(0, 120) || 'page'
  );
}

/**
 * Keeps the report to one line per case: the first line that is not blank, also for thrown values
 * that are not Error objects.
 */
function oneLine(error) {
  const text = error && error.message ? error.message : String(error);
  return text.split('\n').find((line) => line.trim() !== '') || text;
}

async function runCase(browser, fixture, baseUrl, testCase, timeoutMs) {
  fixture.reset();
  const context = await browser.newContext({ ...CONTEXT_OPTIONS, baseURL: baseUrl });
  context.setDefaultTimeout(ACTION_TIMEOUT_MS);
  await routeApi(context, fixture.baseUrl);
  const pages = [];
  const diagnostics = [];
  const origin = new URL(baseUrl).origin;

  const newPage = async ({ store, token } = {}) => {
    const page = await context.newPage();
    pages.push(page);
    page.on('pageerror', (error) => diagnostics.push(`pageerror: ${oneLine(error)}`));
    page.on('console', (msg) => {
      if (msg.type() === 'error') diagnostics.push(`console.error: ${msg.text().slice(0, 300)}`);
    });
    if (store !== undefined || token !== undefined) {
      await page.addInitScript(seedStorage, { origin, store, token, marker: SEED_MARKER });
    }
    return page;
  };
  const screenshot = async (page, name) => {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const file = path.join(ARTIFACTS_DIR, `${fileSafe(name)}.png`);
    await page.screenshot({ path: file });
    return file;
  };

  const shown = caseContext(context, fixture.baseUrl);
  const running = Promise.resolve().then(() => testCase.run({ newPage, server: fixture, baseUrl, screenshot, expect, context: shown }));
  running.catch(() => {}); // a case that outlives its time limit may still reject later
  try {
    await withTimeout(running, timeoutMs, 'the case');
    return { ok: true };
  } catch (error) {
    const page = pages.find((p) => !p.isClosed());
    if (page) {
      await withTimeout(screenshot(page, `${testCase.name}-failed`), 5_000, 'the failure screenshot').catch(() => {});
    }
    return { ok: false, error, diagnostics };
  } finally {
    await withTimeout(context.close(), 10_000, 'closing the context').catch(() => {});
    fixture.reset();
  }
}

async function main() {
  const port = positiveInt(process.env.E2E_PORT, 18787, 'E2E_PORT');
  const timeoutMs = positiveInt(process.env.E2E_CASE_TIMEOUT_MS, 120_000, 'E2E_CASE_TIMEOUT_MS');
  const workerCount = positiveInt(process.env.E2E_WORKERS, 4, 'E2E_WORKERS');
  if (workerCount > MOST_WORKERS) throw new Error(`E2E_WORKERS must be at most ${MOST_WORKERS}, got ${workerCount}`);
  const distDir = path.resolve(process.env.E2E_DIST || 'dist');
  if (!existsSync(path.join(distDir, 'index.html'))) {
    console.error(`e2e: no index.html in ${distDir}; export the web build first`);
  }

  const cases = [];
  for (const file of caseFiles(process.argv.slice(2))) cases.push(...(await loadCases(file)));

  let passed = 0;
  let failed = 0;
  const report = (name, result) => {
    if (result.ok) {
      passed += 1;
      console.log(`ok - ${name}`);
      return;
    }
    failed += 1;
    console.log(`not ok - ${name}: ${oneLine(result.error)}`);
    for (const line of (result.diagnostics || []).slice(0, 10)) console.error(`  ${name}: ${line}`);
    if (result.error && result.error.stack) console.error(result.error.stack);
  };

  // The web build's own address; its API answers only what no worker's context sends elsewhere.
  const fixture = createFixtureServer({ distDir });
  const workers = Array.from({ length: workerCount }, () => createFixtureServer({ distDir: null, log: false }));
  let browser = null;
  let setupError = null;
  const closeAll = async () => {
    if (browser) await withTimeout(browser.close(), 10_000, 'closing the browser').catch(() => {});
    await Promise.all([fixture, ...workers].map((server) => server.close().catch(() => {})));
  };
  const onSignal = () => {
    closeAll().finally(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  let baseUrl = '';
  try {
    baseUrl = await fixture.listen(port, '127.0.0.1');
    const mismatch = buildMismatch(distDir, baseUrl);
    if (mismatch !== null) throw new Error(`${mismatch}: export the web build for E2E_PORT=${port}`);
    for (const [i, server] of workers.entries()) server.baseUrl = await server.listen(port + 1 + i, '127.0.0.1');
    const executablePath = findBrowser();
    if (!executablePath) {
      throw new Error('no Chromium found: set CHROMIUM_PATH or put chromium on PATH (apt-get install chromium)');
    }
    browser = await chromium.launch({ executablePath, headless: true, args: BROWSER_ARGS });
  } catch (error) {
    setupError = error;
  }

  // The longest first (a table of many cells), so that the others fill the workers beside it.
  const queue = cases
    .map((testCase, order) => ({ testCase, order, limit: testCase.timeoutMs ?? timeoutMs }))
    .sort((a, b) => b.limit - a.limit || a.order - b.order);
  const work = async (server) => {
    for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
      const { testCase, limit } = next;
      if (testCase.error) report(testCase.name, { ok: false, error: testCase.error });
      else if (setupError) report(testCase.name, { ok: false, error: setupError });
      else report(testCase.name, await runCase(browser, server, baseUrl, testCase, limit));
    }
  };
  try {
    await Promise.all(workers.map(work));
  } finally {
    await closeAll();
  }

  console.log(`${passed} passed, ${failed} failed`);
  if (process.env.E2E_RESULT) writeFileSync(process.env.E2E_RESULT, JSON.stringify({ passed, failed }));
  process.exitCode = failed > 0 || passed === 0 ? 1 : 0;
}

// A promise of a case that rejects while nobody waits for it (an event wait set up before a step
// that took too long) fails that case when it is awaited; it must not end the whole run.
process.on('unhandledRejection', (error) => {
  console.error(`e2e: a case's promise failed while nothing waited for it: ${error && error.stack ? error.stack : error}`);
});

// Catches what main itself throws, such as a bad setting: E2E_PORT=0 ends here before any test
// file is loaded. The summary line keeps its usual form for whoever reads it.
main().catch((error) => {
  console.error(error && error.stack ? error.stack : error);
  console.log('0 passed, 1 failed');
  process.exitCode = 1;
});
