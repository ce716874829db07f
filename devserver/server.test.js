/**
 * @jest-environment node
 */
'use strict';

// `npm run serve` (devserver/server.js) serves a build only at the address its pages call.

const { spawn } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const { BUILD_STAMP, buildMismatch } = require('./static');
const { anyFreePort } = require('./test_support');

const SERVER = path.join(__dirname, 'server.js');

let dir = '';
const children = new Set();
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnel-serve-'));
});
afterEach(async () => {
  await Promise.all([...children].map(stop));
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A build folder with an index page and, unless apiBase is null, the stamp the export scripts write. */
function build(apiBase) {
  const dist = path.join(dir, 'dist');
  fs.mkdirSync(dist, { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><title>build</title>');
  if (apiBase !== null)
    fs.writeFileSync(path.join(dist, BUILD_STAMP), JSON.stringify({ apiBase, webSiteRoot: apiBase, requestTimeoutMs: null }));
  return dist;
}

/**
 * Starts the server; resolves once it says it listens ({ listening: true, child }) or once it has exited
 * ({ listening: false, code, stderr }).
 */
function serve(args, { cwd } = {}) {
  const child = spawn(process.execPath, [SERVER, ...args], { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
  children.add(child);
  child.on('exit', () => children.delete(child));
  let stdout = '';
  let stderr = '';
  return new Promise((resolve) => {
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      if (stdout.includes('Varnel fixture server: http://')) resolve({ listening: true, child, stdout });
    });
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('exit', (code) => resolve({ listening: false, code, stderr }));
  });
}

function stop(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
}

/** One request on a fresh connection: { status, text, json } or a rejection when nothing answers. */
function request(url, { method = 'GET', body } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, agent: false, headers: { 'Content-Type': 'application/json' } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => {
        let json;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode, text, json });
      });
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

describe('the build check', () => {
  it.each([
    ['built for this port', 'http://127.0.0.1:18990', 'http://127.0.0.1:18990', false],
    ['built for this port by the name localhost', 'http://localhost:18990', 'http://127.0.0.1:18990', false],
    ['built for this port, with a trailing slash', 'http://127.0.0.1:18990/', 'http://127.0.0.1:18990', false],
    ['built for another port', 'http://127.0.0.1:18989', 'http://127.0.0.1:18990', true],
    ['built for the Android emulator', 'http://10.0.2.2:18990', 'http://127.0.0.1:18990', true],
    ['built for the production API', 'https://api.varnel.cn', 'http://127.0.0.1:8787', true],
    ['stamped with no address', 'not an address', 'http://127.0.0.1:8787', true],
  ])('%s (%s, served at %s): refused %s', (_what, apiBase, baseUrl, refused) => {
    const problem = buildMismatch(build(apiBase), baseUrl);
    expect(problem !== null).toBe(refused);
    if (refused) expect(problem).toContain(apiBase);
  });

  it('passes a folder without a build or a build without a stamp (nothing to compare)', () => {
    expect(buildMismatch(path.join(dir, 'nothing'), 'http://127.0.0.1:8787')).toBeNull();
    expect(buildMismatch(build(null), 'http://127.0.0.1:8787')).toBeNull();
    expect(buildMismatch(null, 'http://127.0.0.1:8787')).toBeNull();
  });
});

describe('npm run serve', () => {
  it('refuses, with the reason and the way out, a build exported for another port, and listens on nothing', async () => {
    const [builtFor, servedOn] = [await anyFreePort(), await anyFreePort()];
    const dist = build(`http://127.0.0.1:${builtFor}`);
    const result = await serve(['--port', String(servedOn), '--dist', dist]);
    expect(result.listening).toBe(false);
    expect(result.code).toBe(1);
    expect(result.stderr).toContain(
      `exported for the API at http://127.0.0.1:${builtFor}, not for this server at http://127.0.0.1:${servedOn}`,
    );
    expect(result.stderr).toContain(`PORT=${servedOn} npm start`);
    await expect(request(`http://127.0.0.1:${servedOn}/`)).rejects.toThrow(/ECONNREFUSED/);
  });

  it('refuses it on a port chosen at start (--port 0) too', async () => {
    const dist = build('http://127.0.0.1:1');
    const result = await serve(['--port', '0', '--dist', dist]);
    expect(result).toMatchObject({ listening: false, code: 1 });
    expect(result.stderr).toContain('exported for the API at http://127.0.0.1:1');
  });

  it('serves a build exported for its own port', async () => {
    const port = await anyFreePort();
    const dist = build(`http://127.0.0.1:${port}`);
    const result = await serve(['--port', String(port), '--dist', dist]);
    expect(result.listening).toBe(true);
    try {
      const page = await request(`http://127.0.0.1:${port}/some/page`);
      expect(page.status).toBe(200);
      expect(page.text).toContain('<title>build</title>');
    } finally {
      await stop(result.child);
    }
  });

  it('serves the API alone with --no-dist, whatever dist/ holds', async () => {
    build('http://127.0.0.1:1');
    const refused = await serve(['--port', String(await anyFreePort())], { cwd: dir });
    expect(refused).toMatchObject({ listening: false, code: 1 });
    const port = await anyFreePort();
    const result = await serve(['--port', String(port), '--no-dist'], { cwd: dir });
    expect(result.listening).toBe(true);
    try {
      expect((await request(`http://127.0.0.1:${port}/`)).status).toBe(404);
      const reply = await request(`http://127.0.0.1:${port}/ms/varnelConfig/readConfigByPlatform`, {
        method: 'POST',
        body: { platform: 'android', versionCode: '12', userId: '' },
      });
      expect(reply.json.code).toBe(1);
    } finally {
      await stop(result.child);
    }
  });
});
