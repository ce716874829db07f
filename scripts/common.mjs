// Shared steps of the start and test scripts.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const expoEnv = {
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};

/** Null when a server could listen on the port on 127.0.0.1 now, else the error that stops it. */
function listenProblem(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(null)));
  });
}

/**
 * The port to serve on, from its setting (the fallback when unset), once it is
 * known to be free on 127.0.0.1; null, after a message saying why, when the
 * setting is not a port or the port is taken.
 */
export async function checkPort(setting, fallback) {
  const text = setting === undefined || setting === '' ? String(fallback) : String(setting).trim();
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`PORT must be a whole number from 1 to 65535, got "${setting}".`);
    return null;
  }
  const problem = await listenProblem(port);
  if (problem !== null) {
    const reason = problem.code === 'EADDRINUSE' ? 'it is in use by another program' : problem.message;
    console.error(`Cannot serve on 127.0.0.1:${port}: ${reason}. Stop that program or choose another port, e.g. PORT=8788 npm start.`);
    return null;
  }
  return port;
}

/** Prints how long a quiet step has run, every few seconds, until the returned stop is called. */
function ticker(what, everyMs = 5000) {
  const started = Date.now();
  const timer = setInterval(() => {
    console.log(`  ${what}... ${Math.round((Date.now() - started) / 1000)} s`);
  }, everyMs);
  return () => clearInterval(timer);
}

/** Runs a command in the project folder; resolves with its exit code. */
export function run(command, args, { env = {}, quiet = false, progress = null } = {}) {
  const stop = progress === null ? () => undefined : ticker(progress);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
    });
    let output = '';
    if (quiet) {
      child.stdout.on('data', (d) => (output += d));
      child.stderr.on('data', (d) => (output += d));
    }
    child.on('error', (error) => {
      stop();
      console.error(`${command}: ${error.message}`);
      resolve(1);
    });
    child.on('close', (code) => {
      stop();
      if (quiet && code !== 0) process.stderr.write(output);
      resolve(code ?? 1);
    });
  });
}

/**
 * The packages of the lock file that node_modules lacks or holds at another
 * version (optional packages that were not installed, such as other
 * platforms' binaries, do not count).
 */
export function packagesOutOfDate() {
  const lock = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
  const stale = [];
  for (const [where, entry] of Object.entries(lock.packages ?? {})) {
    if (where === '' || entry.link) continue;
    let version = null;
    try {
      version = JSON.parse(readFileSync(path.join(root, where, 'package.json'), 'utf8')).version;
    } catch {
      version = null;
    }
    if (version === null ? !entry.optional : version !== entry.version) stale.push(where);
  }
  return stale;
}

/** Installs the packages when node_modules is missing or does not match the lock file. */
export async function ensureInstalled() {
  if (existsSync(path.join(root, 'node_modules'))) {
    const stale = packagesOutOfDate();
    if (stale.length === 0) return 0;
    console.log(`The lock file changed (${stale.length} packages differ, e.g. ${stale[0]}).`);
  }
  console.log('Installing packages (npm ci), this takes a minute or two...');
  return run('npm', ['ci', '--no-audit', '--no-fund'], { progress: 'still installing' });
}

/**
 * The file beside an export's index.html that names the address its pages call: the fixture server reads it and
 * refuses to serve a build made for another address (devserver/static.js).
 */
export const BUILD_STAMP = 'varnel-build.json';

/** The folder of `npm start`'s export for a port: one per port, so that two can run side by side. */
export const startDist = (port) => `dist-${port}`;

/** The folder of `npm test`'s export for the browser tests' port. */
export const testDist = (port) => `dist-e2e-${port}`;

/**
 * Exports the web build into outDir (dist/ when not given), talking to the fixture server at the given address,
 * and stamps it with that address; the tests' build gives up on a request after requestTimeoutMs (the production
 * time-out when not given).
 */
export async function exportWeb(apiBase, { requestTimeoutMs, outDir = 'dist' } = {}) {
  console.log(`Exporting the web build into ${outDir}/ (API ${apiBase})...`);
  const code = await run('node', ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env: {
      ...expoEnv,
      EXPO_PUBLIC_API_BASE: apiBase,
      EXPO_PUBLIC_WEB_SITE_ROOT: apiBase,
      ...(requestTimeoutMs === undefined ? {} : { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(requestTimeoutMs) }),
    },
    quiet: true,
    progress: 'still exporting',
  });
  if (code === 0) {
    const stamp = { apiBase, webSiteRoot: apiBase, requestTimeoutMs: requestTimeoutMs ?? null };
    writeFileSync(path.resolve(root, outDir, BUILD_STAMP), JSON.stringify(stamp, null, 2) + '\n');
  }
  return code;
}

/**
 * How many ports from E2E_PORT on the browser tests listen on: the runner's own fixture server, one for each of its
 * workers, and the fault matrix's pool of servers from E2E_PORT + 20.
 */
export const E2E_PORTS = 30;

/** Listens on a port of 127.0.0.1 to keep it; resolves with the server, or null when the port is taken. */
function holdPort(port) {
  return new Promise((resolve) => {
    const holder = net.createServer();
    holder.once('error', () => resolve(null));
    holder.listen(port, '127.0.0.1', () => resolve(holder));
  });
}

/**
 * The first block of `size` free ports from `from` on, in steps of `size` (trying `tries` blocks), held by this
 * process until `release()` is called, so that a second run starting meanwhile takes the next block; null when
 * none is free.
 */
export async function reservePortBlock(from, size, tries = 20) {
  for (let first = from; first < from + size * tries; first += size) {
    const held = [];
    for (let port = first; port < first + size; port += 1) {
      const holder = await holdPort(port);
      if (holder === null) break;
      held.push(holder);
    }
    const release = () => Promise.all(held.map((holder) => new Promise((resolve) => holder.close(resolve))));
    if (held.length === size) return { port: first, release };
    await release();
  }
  return null;
}
