'use strict';

// The local fixture API server: answers every "/ms/" endpoint the app calls with the reply
// envelope, lets tests ask for faults per path, records the calls, and hosts the web build.

const http = require('node:http');
const path = require('node:path');
const { createRegistry } = require('./routes');
const { createStaticHandler } = require('./static');
const { fail } = require('./envelope');

const JSON_TYPE = 'application/json;charset=utf-8';
const TEXT_TYPE = 'text/plain;charset=utf-8';
const MAX_BODY_BYTES = 1024 * 1024;
const DEFAULT_SLOW_MS = 2000;
const FAULT_KINDS = new Set(['status', 'text', 'json', 'slow', 'drop', 'hang', 'late']);
/** Pictures the fixture data point at (avatars), served under this prefix. */
const PICTURE_PREFIX = '/fixture-images/';
const PICTURE_DIR = path.join(__dirname, 'data', 'images');
/** Pages of the service's web site (agreements, download page), served at the site root. */
const SITE_PAGES = new Set(['/privacy-agreement.html', '/use-agreement.html', '/downLoad.html']);
const SITE_DIR = path.join(__dirname, 'data', 'site');
const LOCAL_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

/**
 * Checks a fault and returns the stored form: { kind, times: number | null, delayMs, spare, ...kind options }.
 * Throws a TypeError for a malformed fault.
 */
function normalizeFault(fault) {
  if (fault === null || typeof fault !== 'object' || Array.isArray(fault)) {
    throw new TypeError('a fault is an object');
  }
  const { kind } = fault;
  if (!FAULT_KINDS.has(kind)) throw new TypeError(`unknown fault kind: ${String(kind)}`);
  const times = fault.times === undefined || fault.times === null ? null : fault.times;
  if (times !== null && !(Number.isInteger(times) && times > 0)) {
    throw new TypeError('fault times must be a positive integer');
  }
  const delayDefault = kind === 'slow' ? DEFAULT_SLOW_MS : 0;
  const delayMs = fault.delayMs === undefined ? delayDefault : fault.delayMs;
  if (!(Number.isFinite(delayMs) && delayMs >= 0)) throw new TypeError('fault delayMs must be a number >= 0');

  // The first `spare` calls of the path are answered as usual; the fault applies from the next one.
  const spare = fault.spare === undefined ? 0 : fault.spare;
  if (!(Number.isInteger(spare) && spare >= 0)) throw new TypeError('fault spare must be an integer >= 0');

  const stored = { kind, times, delayMs, spare };
  if (kind === 'status') {
    if (!(Number.isInteger(fault.status) && fault.status >= 100 && fault.status <= 599)) {
      throw new TypeError('a status fault needs a status between 100 and 599');
    }
    stored.status = fault.status;
    if (fault.location !== undefined) stored.location = String(fault.location);
  }
  if (kind === 'text' || kind === 'json' || kind === 'status') {
    if (fault.body !== undefined) stored.body = fault.body;
  }
  if (kind === 'text' || kind === 'json') {
    if (fault.asText !== undefined) {
      if (!(Array.isArray(fault.asText) && fault.asText.every((key) => typeof key === 'string'))) {
        throw new TypeError('fault asText lists envelope keys');
      }
      if (fault.body !== undefined) throw new TypeError('a fault takes body or asText, not both');
      stored.asText = [...fault.asText];
      if (fault.msg !== undefined) stored.msg = String(fault.msg);
    }
  }
  return stored;
}

/**
 * Strings go out unchanged, which lets a fault send broken JSON; other values are serialised.
 */
function bodyText(value) {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The envelope with the values of `keys` given as text (an object as its JSON, "1" for 1), and `msg` if given. */
function withTextValues(envelope, keys = [], msg = undefined) {
  const changed = msg === undefined ? { ...envelope } : { ...envelope, msg };
  for (const key of keys) {
    if (key in changed) changed[key] = typeof changed[key] === 'object' ? JSON.stringify(changed[key]) : String(changed[key]);
  }
  return changed;
}

/**
 * Joins the chunks before decoding, so a multi-byte character split between two chunks survives.
 * Past the size limit the promise rejects with status 413, and an error event that follows the
 * destroy cannot replace that result.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(Object.assign(new Error('body too large'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** { ok: true, value } for an empty body (value null) or valid JSON, { ok: false, value: raw } otherwise. */
function parseJsonBody(raw) {
  // A call without a body is valid and yields null, so a GET passes the bodyOk check in answer().
  if (raw.trim() === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(raw) };
  } catch {
    return { ok: false, value: raw };
  }
}

/**
 * Splits at the first "?". For "/ms/a%20b?x=1" the raw path is "/ms/a%20b", the pathname "/ms/a b"
 * and the query { x: '1' }. A malformed escape leaves the pathname undecoded, and a repeated query
 * key keeps its last value.
 */
function splitUrl(url) {
  const at = url.indexOf('?');
  const rawPath = at === -1 ? url : url.slice(0, at);
  const search = at === -1 ? '' : url.slice(at + 1);
  let pathname;
  try {
    pathname = decodeURIComponent(rawPath);
  } catch {
    pathname = rawPath;
  }
  return { rawPath, pathname, query: Object.fromEntries(new URLSearchParams(search)) };
}

function createFixtureServer({ distDir, log = false } = {}) {
  const registry = createRegistry();
  const serveStatic = createStaticHandler(distDir);
  const servePicture = createStaticHandler(PICTURE_DIR);
  const serveSitePage = createStaticHandler(SITE_DIR);
  const faults = new Map(); // path -> stored fault
  let recorded = [];
  const state = {};
  const pending = new Set(); // held responses (slow, hang, late): { res, timer }
  const late = new Set(); // replies held until released: { path, res, release(sent) }
  const heldWaiters = new Set(); // whenHeld: { path, resolve }
  registry.initState(state);

  const say = (line) => {
    if (log) console.log(line);
  };

  function corsHeaders(req) {
    const origin = req.headers.origin;
    if (typeof origin !== 'string' || !LOCAL_ORIGIN.test(origin)) return {};
    return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  }

  function sendJson(req, res, status, value, headers = {}) {
    const text = JSON.stringify(value);
    res.writeHead(status, {
      'Content-Type': JSON_TYPE,
      'Content-Length': Buffer.byteLength(text),
      'Cache-Control': 'no-store',
      ...corsHeaders(req),
      ...headers,
    });
    res.end(req.method === 'HEAD' ? undefined : text);
  }

  function sendRaw(req, res, status, contentType, text, headers = {}) {
    const out = {
      'Cache-Control': 'no-store',
      ...corsHeaders(req),
      ...headers,
    };
    if (text === null) {
      res.writeHead(status, out);
      res.end();
      return;
    }
    res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text), ...out });
    res.end(text);
  }

  function hold(res, ms) {
    return new Promise((resolve) => {
      const entry = { res, timer: null };
      pending.add(entry);
      const done = () => {
        pending.delete(entry);
        resolve(!res.destroyed);
      };
      if (ms === Infinity) {
        res.on('close', done);
        return;
      }
      entry.timer = setTimeout(done, ms);
      res.on('close', () => {
        clearTimeout(entry.timer);
        done();
      });
    });
  }

  /**
   * Holds the reply of a call until releaseLate lets it go (true) or its connection closes first
   * (false). The endpoint runs only once the reply is let go.
   */
  function holdLate(pathname, res) {
    return new Promise((resolve) => {
      const entry = { path: pathname, res, timer: null, release: null };
      const done = (sent) => {
        if (!late.has(entry)) return;
        late.delete(entry);
        pending.delete(entry);
        resolve(sent && !res.destroyed);
      };
      entry.release = () => done(true);
      late.add(entry);
      pending.add(entry);
      res.on('close', () => done(false));
      for (const waiter of heldWaiters) {
        if (waiter.path === pathname) {
          heldWaiters.delete(waiter);
          waiter.resolve();
        }
      }
    });
  }

  /** Takes the fault for a path (counting down the spared calls, then "times") or null. */
  function takeFault(pathname) {
    const fault = faults.get(pathname);
    if (!fault) return null;
    if (fault.spare > 0) {
      fault.spare -= 1;
      return null;
    }
    if (fault.times !== null) {
      fault.times -= 1;
      if (fault.times <= 0) faults.delete(pathname);
    }
    return fault;
  }

  /** The envelope the endpoint itself would answer, or an error reply { status, envelope }. */
  async function answer(call) {
    const found = registry.lookup(call.path, call.method);
    if (!found) return { status: 404, envelope: fail(404, 'not found'), headers: {} };
    if (!found.route) {
      return { status: 405, envelope: fail(405, 'method not allowed'), headers: { Allow: found.allowed.join(', ') } };
    }
    if (!call.bodyOk) return { status: 400, envelope: fail(400, 'bad request'), headers: {} };
    const { method, path, query, body, headers } = call;
    const envelope = await found.route.handle({ method, path, query, body, headers, state });
    if (envelope === null || typeof envelope !== 'object') {
      throw new Error(`${method} ${path}: the handler returned no envelope`);
    }
    return { status: 200, envelope, headers: {} };
  }

  async function handleApi(req, res, call) {
    const fault = takeFault(call.path);
    if (fault && fault.delayMs > 0) {
      if (!(await hold(res, fault.delayMs))) return 'closed';
    }
    if (fault) {
      switch (fault.kind) {
        case 'drop':
          req.socket.destroy();
          return 'drop';
        case 'hang':
          await hold(res, Infinity);
          return 'hang';
        case 'late':
          if (!(await holdLate(call.path, res))) return 'late, closed';
          break; // released: the endpoint answers now
        case 'text': {
          const text =
            fault.body !== undefined
              ? bodyText(fault.body)
              : JSON.stringify(withTextValues((await answer(call)).envelope, fault.asText, fault.msg));
          sendRaw(req, res, 200, TEXT_TYPE, text);
          return '200 text';
        }
        case 'json': {
          const text =
            fault.body !== undefined
              ? bodyText(fault.body)
              : JSON.stringify(withTextValues((await answer(call)).envelope, fault.asText, fault.msg));
          sendRaw(req, res, 200, JSON_TYPE, text);
          return '200 json';
        }
        case 'status': {
          const { status } = fault;
          const headers = {};
          if (status >= 300 && status < 400) headers.Location = fault.location || '/';
          if (status === 204 || status === 304 || (status >= 100 && status < 200)) {
            sendRaw(req, res, status, null, null, headers);
          } else if (fault.body !== undefined) {
            sendRaw(req, res, status, JSON_TYPE, bodyText(fault.body), headers);
          } else if (status >= 200 && status < 300) {
            sendRaw(req, res, status, JSON_TYPE, JSON.stringify((await answer(call)).envelope), headers);
          } else {
            sendJson(req, res, status, fail(status, http.STATUS_CODES[status] || 'error'), headers);
          }
          return `${status} fault`;
        }
        default:
          break; // slow: answer normally after the delay
      }
    }
    const reply = await answer(call);
    if (res.destroyed) return 'closed';
    sendJson(req, res, reply.status, reply.envelope, reply.headers);
    return String(reply.status);
  }

  async function handleControl(req, res, pathname, raw) {
    const parsed = parseJsonBody(raw);
    if (pathname === '/__fixture/requests' && req.method === 'GET') {
      sendJson(req, res, 200, recorded);
      return;
    }
    if (pathname === '/__fixture/reset' && req.method === 'POST') {
      api.reset();
      sendJson(req, res, 200, { ok: true });
      return;
    }
    if (pathname === '/__fixture/fault' && req.method === 'POST') {
      const value = parsed.value;
      if (!parsed.ok || value === null || typeof value !== 'object' || typeof value.path !== 'string') {
        sendJson(req, res, 400, { ok: false, error: 'expected {"path": "/ms/...", "kind": ...}' });
        return;
      }
      const { path: faultPath, ...fault } = value;
      try {
        api.setFault(faultPath, fault);
      } catch (error) {
        sendJson(req, res, 400, { ok: false, error: error.message });
        return;
      }
      sendJson(req, res, 200, { ok: true });
      return;
    }
    if (pathname === '/__fixture/release' && req.method === 'POST') {
      const value = parsed.value;
      if (!parsed.ok || value === null || typeof value !== 'object' || typeof value.path !== 'string') {
        sendJson(req, res, 400, { ok: false, error: 'expected {"path": "/ms/..."}' });
        return;
      }
      let released;
      try {
        released = api.releaseLate(value.path);
      } catch (error) {
        sendJson(req, res, 400, { ok: false, error: error.message });
        return;
      }
      sendJson(req, res, 200, { ok: true, released });
      return;
    }
    sendJson(req, res, 404, fail(404, 'not found'));
  }

  async function handle(req, res) {
    const started = Date.now();
    const { rawPath, pathname, query } = splitUrl(req.url || '/');
    const isApi = pathname.startsWith('/ms/');
    const isControl = pathname.startsWith('/__fixture/');

    if (req.method === 'OPTIONS' && (isApi || isControl)) {
      const cors = corsHeaders(req);
      if (cors['Access-Control-Allow-Origin']) {
        cors['Access-Control-Allow-Methods'] = 'GET, POST, PUT, DELETE, OPTIONS';
        cors['Access-Control-Allow-Headers'] = req.headers['access-control-request-headers'] || 'Authorization, Content-Type';
        cors['Access-Control-Max-Age'] = '600';
      }
      res.writeHead(204, cors);
      res.end();
      return;
    }

    if (!isApi && !isControl) {
      if (rawPath.startsWith(PICTURE_PREFIX)) servePicture(req, res, rawPath.slice(PICTURE_PREFIX.length - 1));
      else if (SITE_PAGES.has(rawPath)) serveSitePage(req, res, rawPath);
      else serveStatic(req, res, rawPath);
      return;
    }

    let raw;
    try {
      raw = await readBody(req);
    } catch (error) {
      if (!res.destroyed) sendJson(req, res, error.status || 400, fail(error.status || 400, 'bad request'));
      return;
    }

    if (isControl) {
      await handleControl(req, res, pathname, raw);
      return;
    }

    const parsed = parseJsonBody(raw);
    const call = {
      method: req.method,
      path: pathname,
      query,
      headers: { ...req.headers },
      body: parsed.value,
      bodyOk: parsed.ok,
    };
    recorded.push({ method: call.method, path: call.path, query: call.query, headers: call.headers, body: call.body });
    let outcome;
    try {
      outcome = await handleApi(req, res, call);
    } catch (error) {
      outcome = '500 handler error';
      console.error(`fixture ${call.method} ${call.path}: ${error && error.stack ? error.stack : error}`);
      if (!res.headersSent && !res.destroyed) sendJson(req, res, 500, fail(500, 'fixture handler failed'));
    }
    // Paths only: query strings and bodies may hold phone numbers or codes.
    say(`${call.method} ${call.path} -> ${outcome} (${Date.now() - started} ms)`);
  }

  const server = http.createServer((req, res) => {
    // One request per connection: a browser retries a request whose reused connection was reset,
    // which would turn one dropped call into two.
    res.setHeader('Connection', 'close');
    handle(req, res).catch((error) => {
      console.error(`fixture server: ${error && error.stack ? error.stack : error}`);
      if (!res.headersSent && !res.destroyed) res.writeHead(500).end();
    });
  });

  function apiPath(pathOrKey) {
    const faultPath = registry.pathOf(pathOrKey);
    if (!faultPath || !faultPath.startsWith('/ms/')) {
      throw new TypeError(`not a fixture path or endpoint key: ${String(pathOrKey)}`);
    }
    return faultPath;
  }

  const api = {
    server,
    state,
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        const onError = (error) => reject(error);
        server.once('error', onError);
        server.listen(port, host, () => {
          server.off('error', onError);
          const address = server.address();
          const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
          resolve(`http://${shownHost}:${address.port}`);
        });
      });
    },
    close() {
      for (const entry of pending) {
        clearTimeout(entry.timer);
        entry.res.destroy();
      }
      pending.clear();
      if (!server.listening) return Promise.resolve();
      return new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
    /** Sets the fault of one "/ms/" path (or endpoint key); it replaces an earlier fault of that path. */
    setFault(pathOrKey, fault) {
      faults.set(apiPath(pathOrKey), normalizeFault(fault));
    },
    /**
     * Lets go the replies held by a "late" fault of a path (or endpoint key): each is answered by
     * the endpoint now. Returns how many were let go; a held call whose connection has closed is
     * dropped unanswered and not counted.
     */
    releaseLate(pathOrKey) {
      const faultPath = apiPath(pathOrKey);
      let released = 0;
      for (const entry of [...late]) {
        if (entry.path !== faultPath) continue;
        if (!entry.res.destroyed) released += 1;
        entry.release();
      }
      return released;
    },
    /** Resolves once a call of the path (or endpoint key) is held by a "late" fault (at once if one is). */
    whenHeld(pathOrKey) {
      const faultPath = apiPath(pathOrKey);
      if ([...late].some((entry) => entry.path === faultPath)) return Promise.resolve();
      return new Promise((resolve) => heldWaiters.add({ path: faultPath, resolve }));
    },
    clearFaults() {
      faults.clear();
    },
    requests() {
      return recorded.slice();
    },
    clearRequests() {
      recorded = [];
    },
    /** Clears faults, recorded requests and the fixture state (which the fixtures then seed again). */
    reset() {
      faults.clear();
      // A held reply from before the reset is never answered.
      for (const entry of [...late]) entry.res.destroy();
      recorded = [];
      for (const key of Object.keys(state)) delete state[key];
      registry.initState(state);
    },
  };
  return api;
}

module.exports = { createFixtureServer, normalizeFault };
