// The README's way onto the Android emulator: `npm run dev` with the emulator's address of this computer. The
// phone's bundle must carry that address as its API base and pass the app's start check (settings(), which
// refuses plain http to any host but loopback and the emulator's alias).
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import vm from 'node:vm';
import { createRequire } from 'node:module';
import { root } from './common.mjs';

const { anyFreePort } = createRequire(import.meta.url)('../devserver/test_support.js');

/** The README's command for the emulator: its EXPO_PUBLIC_ settings, as written before `npm run dev`. */
function emulatorCommand() {
  const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
  const line = readme.split('\n').find((text) => /^(EXPO_PUBLIC_\w+=\S+ )+npm run dev$/.test(text.trim()) && text.includes('10.0.2.2'));
  assert.ok(line, 'the README gives the command for the Android emulator');
  return Object.fromEntries([...line.matchAll(/(EXPO_PUBLIC_\w+)=(\S+)/g)].map((m) => [m[1], m[2]]));
}

/**
 * Runs a Metro bundle the way a phone's JavaScript engine does (the modules register, the last line runs the
 * entry) and returns the entry module's exports.
 */
function evaluateBundle(code) {
  const context = { console, URL, setTimeout, clearTimeout, process: { env: { NODE_ENV: 'development' } } };
  context.globalThis = context;
  context.global = context;
  vm.createContext(context);
  vm.runInContext(code, context, { filename: 'settings.bundle' });
  const entry = [...code.matchAll(/^__r\((\d+)\);$/gm)].at(-1);
  assert.ok(entry, 'the bundle runs an entry module');
  return context.__r(Number(entry[1]));
}

describe('npm run dev for the Android emulator', () => {
  let dev = null;
  let port = 0;
  let output = '';
  let env = {};

  before(async () => {
    env = emulatorCommand();
    port = await anyFreePort();
    // Its own process group, so that stopping it stops the Expo CLI under npm too.
    dev = spawn('npm', ['run', 'dev', '--', '--port', String(port)], {
      cwd: root,
      env: { ...process.env, ...env },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    await new Promise((resolve, reject) => {
      const listen = (chunk) => {
        output += chunk;
        if (output.includes(`Waiting on http://localhost:${port}`)) resolve();
      };
      dev.stdout.on('data', listen);
      dev.stderr.on('data', listen);
      dev.once('exit', (code) => reject(new Error(`npm run dev stopped (${code}):\n${output}`)));
    });
  });

  after(async () => {
    if (dev === null || dev.exitCode !== null) return;
    const exited = new Promise((resolve) => dev.once('exit', resolve));
    process.kill(-dev.pid, 'SIGTERM');
    await exited;
  });

  it('is told the emulator’s address of this computer', () => {
    assert.equal(env.EXPO_PUBLIC_API_BASE, 'http://10.0.2.2:8787');
  });

  it('serves a bundle whose settings carry that address and pass the start check', async () => {
    const url = `http://127.0.0.1:${port}/src/services/settings.bundle?platform=android&dev=true&minify=false`;
    const reply = await fetch(url);
    assert.equal(reply.status, 200);
    const settingsModule = evaluateBundle(await reply.text());
    const settings = settingsModule.settings();
    assert.equal(settings.apiBase, 'http://10.0.2.2:8787');
    assert.equal(settings.webSiteRoot, env.EXPO_PUBLIC_WEB_SITE_ROOT ?? settingsModule.defaultSettings.webSiteRoot);
    // The same check refuses what a phone cannot use: plain http to another host of the network.
    assert.throws(
      () => settingsModule.checkServerAddress('EXPO_PUBLIC_API_BASE', 'http://192.168.1.20:8787'),
      /must be an https address/,
    );
  });
});
