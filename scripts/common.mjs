// Shared steps of the start and test scripts.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const expoEnv = {
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};

/** Runs a command in the project folder; resolves with its exit code. */
export function run(command, args, { env = {}, quiet = false } = {}) {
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
    child.on('close', (code) => {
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
  console.log('Installing packages (npm ci)...');
  return run('npm', ['ci', '--no-audit', '--no-fund']);
}

/** Exports the web build into dist/, talking to the fixture server at the given address. */
export function exportWeb(apiBase) {
  console.log(`Exporting the web build (API ${apiBase})...`);
  return run('node', ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    env: {
      ...expoEnv,
      EXPO_PUBLIC_API_BASE: apiBase,
      EXPO_PUBLIC_WEB_SITE_ROOT: apiBase,
    },
    quiet: true,
  });
}
