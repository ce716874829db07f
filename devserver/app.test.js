/**
 * @jest-environment node
 */
'use strict';

/**
 * Runs the fixture server in-process on a real socket and checks its replies from the client side.
 * One server is shared by the whole file: it starts once over a temporary web build, and its
 * faults, recorded calls and state are reset after each test. Most tests arm a fault through the
 * fixture object, send the configuration call, then check the status, headers and envelope that
 * come back. Tests of held replies must first wait until the server reports the call as held,
 * because releasing earlier lets nothing go.
 */
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const { createFixtureServer } = require('./app');

const CONFIG_PATH = '/ms/varnelConfig/readConfigByPlatform';
const CONFIG_BODY = { platform: 'android', versionCode: '12', userId: '' };

/** One HTTP exchange with a raw (unnormalised) path; rejects when the socket closes without a reply. */
function request(baseUrl, { method = 'GET', path: rawPath = '/', body, headers = {}, timeoutMs = 5000 } = {}) {
  const url = new URL(baseUrl);
  // A string goes out unchanged, which lets a test send broken JSON such as '{"platform":'. Other
  // values are serialised, and undefined means no body at all.
  const payload = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  // The path is handed to http.request as plain text because the URL class would fold
  // "/../secret.txt" into "/secret.txt" before it was sent. With agent false, each exchange opens
  // its own connection.
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        method,
        path: rawPath,
        agent: false,
        headers: { 'Content-Type': 'application/json', ...headers },
      },
      (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json;
          try {
            // Replies that are not JSON, including the empty 204, leave json undefined instead of
            // rejecting, so callers can still check status and text.
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode, headers: res.headers, text, json });
        });
      },
    );
    // Destroying the request with an error raises its 'error' event, so the promise rejects with
    // "timed out"; the hang test matches that message.
    req.setTimeout(timeoutMs, () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(payload);
  });
}

let fixture;
let baseUrl;
let distDir;
let outsideDir;

beforeAll(async () => {
  // The served directory sits one level below this one, so a path that climbs out of dist by one
  // step would land on secret.txt.
  outsideDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnel-fixture-'));
  distDir = path.join(outsideDir, 'dist');
  fs.mkdirSync(path.join(distDir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><div data-testid="app.root">Varnel</div>');
  fs.writeFileSync(path.join(distDir, 'assets', 'app.js'), 'console.log(1);');
  fs.writeFileSync(path.join(distDir, 'assets', 'sqlite.wasm'), Buffer.from([0, 97, 115, 109]));
  fs.writeFileSync(path.join(distDir, 'assets', 'logo.png'), Buffer.from([137, 80, 78, 71]));
  fs.writeFileSync(path.join(outsideDir, 'secret.txt'), 'do not serve');
  fixture = createFixtureServer({ distDir });
  // Port 0 lets the system pick a free port; listen resolves to the base URL holding the port
  // actually bound.
  baseUrl = await fixture.listen(0);
});

afterAll(async () => {
  // The server closes before its files are removed. close also destroys held responses and open
  // connections, so a call left hanging cannot keep it from finishing.
  await fixture.close();
  fs.rmSync(outsideDir, { recursive: true, force: true });
});

// Because of this reset, a test may leave a fault without "times" armed; it would otherwise apply
// to the configuration calls of later tests.
afterEach(() => fixture.reset());

/**
 * The extra options are spread last, so a caller can add headers or a timeout, or override the
 * method, path and body.
 */
const postConfig = (extra = {}) => request(baseUrl, { method: 'POST', path: CONFIG_PATH, body: CONFIG_BODY, ...extra });

describe('endpoints', () => {
  it('answers the start-up configuration with the envelope as JSON', async () => {
    const reply = await postConfig();
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json;charset=utf-8');
    expect(reply.json).toMatchObject({ code: 1, msg: 'success' });
    expect(reply.json.data.customerService).toEqual(expect.objectContaining({ workHours: expect.any(String) }));
  });

  it('refuses a configuration request without a platform with a failure code', async () => {
    const reply = await request(baseUrl, { method: 'POST', path: CONFIG_PATH, body: { versionCode: '12' } });
    expect(reply.status).toBe(200);
    // A refusal by the endpoint itself travels in the envelope's code: whatever envelope a handler
    // returns is sent with HTTP status 200.
    expect(reply.json.code).not.toBe(1);
  });

  it.each([
    [404, 'an unknown path', 'POST', '/ms/nothing/here', CONFIG_BODY],
    [405, 'a wrong method', 'GET', CONFIG_PATH, undefined],
    [400, 'a body that is not JSON', 'POST', CONFIG_PATH, '{"platform":'],
  ])('answers status %i with an envelope to %s', async (status, _label, method, urlPath, body) => {
    // The server checks the path, then the method, then the body. Each row passes the checks
    // before the one it targets: the GET has no body, which counts as valid, and the broken JSON
    // goes to a known path with the right method.
    const reply = await request(baseUrl, { method, path: urlPath, body });
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ code: status, msg: expect.any(String), data: null });
  });

  it('names the allowed method on a 405', async () => {
    const reply = await request(baseUrl, { method: 'GET', path: CONFIG_PATH });
    expect(reply.headers.allow).toBe('POST');
  });
});

describe('faults', () => {
  it.each([
    [302, { location: '/login' }],
    [401, {}],
    [403, {}],
    [500, {}],
  ])('replies status %i instead of the endpoint', async (status, extra) => {
    // Outside the 2xx range, a status fault without a body builds a failure envelope whose code
    // repeats the status. The Node client does not follow redirects, so the 302 and its Location
    // header arrive here as they are.
    fixture.setFault(CONFIG_PATH, { kind: 'status', status, ...extra });
    const reply = await postConfig();
    expect(reply.status).toBe(status);
    if (status === 302) expect(reply.headers.location).toBe('/login');
    expect(reply.json).toMatchObject({ code: status, data: null });
  });

  it('replies 201 with the endpoint envelope as a JSON body', async () => {
    // A 2xx status fault without a body still runs the endpoint and changes just the HTTP status,
    // so the envelope's code stays 1.
    fixture.setFault(CONFIG_PATH, { kind: 'status', status: 201 });
    const reply = await postConfig();
    expect(reply.status).toBe(201);
    expect(reply.headers['content-type']).toBe('application/json;charset=utf-8');
    expect(reply.json.code).toBe(1);
  });

  it('replies 204 without a body', async () => {
    // 204 is also a 2xx status, but the server tests for it before the branch that would send the
    // endpoint's envelope.
    fixture.setFault(CONFIG_PATH, { kind: 'status', status: 204 });
    const reply = await postConfig();
    expect(reply.status).toBe(204);
    expect(reply.text).toBe('');
  });

  it.each([
    ['an expired-login envelope', '{"code":10000,"msg":"登录已失效","data":null}'],
    ['a success envelope', '{"code":1,"msg":"success","data":{}}'],
    ['text that is not JSON', 'not json'],
  ])('replies %s as status 200 plain text', async (_label, body) => {
    // A string body is sent as given, not serialised again, so the reply text can be compared with
    // it exactly.
    fixture.setFault(CONFIG_PATH, { kind: 'text', body });
    const reply = await postConfig();
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/plain;charset=utf-8');
    expect(reply.text).toBe(body);
  });

  it('sends the endpoint envelope as text when a text fault has no body', async () => {
    // With neither body nor asText, the endpoint runs and its envelope is serialised unchanged;
    // the content type is the difference from a normal reply.
    fixture.setFault(CONFIG_PATH, { kind: 'text' });
    const reply = await postConfig();
    expect(reply.headers['content-type']).toBe('text/plain;charset=utf-8');
    expect(JSON.parse(reply.text).code).toBe(1);
  });

  it('sends malformed data declared as JSON', async () => {
    // An object body is serialised and sent in place of the endpoint's answer, so the endpoint
    // does not run.
    fixture.setFault(CONFIG_PATH, { kind: 'json', body: { code: '1', data: [] } });
    const reply = await postConfig();
    expect(reply.headers['content-type']).toBe('application/json;charset=utf-8');
    expect(reply.json).toEqual({ code: '1', data: [] });
  });

  // The two rows cover both conversions: a number becomes its digits (1 gives "1"), while an
  // object becomes its JSON text, which must parse back.
  it.each([
    ['code', (envelope) => expect(envelope.code).toBe('1')],
    ['data', (envelope) => expect(typeof envelope.data === 'string' && JSON.parse(envelope.data)).toBeTruthy()],
  ])("gives the endpoint envelope's %s as text with asText", async (key, check) => {
    // The unfaulted envelope has to be fetched before the fault is set, since it is the reference
    // for the keys that should stay the same.
    const plain = (await postConfig()).json;
    fixture.setFault(CONFIG_PATH, { kind: 'json', asText: [key] });
    const reply = await postConfig();
    expect(reply.headers['content-type']).toBe('application/json;charset=utf-8');
    check(reply.json);
    // The converted key is taken out of both envelopes so that the remaining keys can be compared
    // as a whole.
    const { [key]: _changed, ...rest } = reply.json;
    const { [key]: _plain, ...plainRest } = plain;
    expect(rest).toEqual(plainRest);
  });

  it('replaces the msg of an envelope given with asText', async () => {
    // msg is stored only together with asText. Here code 1 becomes "1" and the given msg takes the
    // place of "success".
    fixture.setFault(CONFIG_PATH, { kind: 'text', asText: ['code'], msg: '未成功' });
    const reply = JSON.parse((await postConfig()).text);
    expect(reply).toMatchObject({ code: '1', msg: '未成功' });
  });

  it('delays a slow reply and then answers normally', async () => {
    fixture.setFault(CONFIG_PATH, { kind: 'slow', delayMs: 300 });
    const started = Date.now();
    const reply = await postConfig();
    // The bound is 10 ms under the 300 ms delay, which leaves room for rounding between the timer
    // and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.json.code).toBe(1);
  });

  it('drops the connection without a reply', async () => {
    fixture.setFault(CONFIG_PATH, { kind: 'drop' });
    // Depending on how the closed socket reaches the client, Node reports either of these two
    // errors.
    await expect(postConfig()).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('leaves a hung request unanswered', async () => {
    fixture.setFault(CONFIG_PATH, { kind: 'hang' });
    // The client gives up after 300 ms. Its closing connection ends the server's hold, so no held
    // response stays behind.
    await expect(postConfig({ timeoutMs: 300 })).rejects.toThrow('timed out');
  });

  it("holds a late reply until it is released, then answers the endpoint's envelope", async () => {
    fixture.setFault(CONFIG_PATH, { kind: 'late' });
    let answered = false;
    const reply = postConfig().then((value) => {
      answered = true;
      return value;
    });
    // Without this wait the release could run before the call arrives and return 0. The endpoint
    // key resolves to the same path as CONFIG_PATH, so either name finds the held call.
    await fixture.whenHeld('readConfigByPlatform');
    expect(answered).toBe(false);
    expect(fixture.releaseLate(CONFIG_PATH)).toBe(1);
    const { status, json } = await reply;
    expect(status).toBe(200);
    expect(json.code).toBe(1);
  });

  it('releases nothing when no reply is held', () => {
    // Setting the fault only arms it; a reply is held once a call arrives, and none is sent here.
    fixture.setFault(CONFIG_PATH, { kind: 'late' });
    expect(fixture.releaseLate('readConfigByPlatform')).toBe(0);
  });

  it.each([
    ['after the server saw it close', true],
    ['while it is closing', false],
  ])('drops a late reply whose connection the caller closed, %s, and serves on', async (_label, waitForClose) => {
    // "times" is 1 so that the fault is used up by the abandoned call and the last call of the
    // test is answered normally.
    fixture.setFault(CONFIG_PATH, { kind: 'late', times: 1 });
    // This listener must be in place before the request is sent, or the server's end of the
    // connection would be missed.
    const serverSide = new Promise((resolve) => fixture.server.once('connection', resolve));
    const url = new URL(baseUrl + CONFIG_PATH);
    const req = http.request(url, { method: 'POST', agent: false, headers: { 'Content-Type': 'application/json' } });
    // Destroying a request that has no response yet raises 'error'; without a listener Node would
    // throw it as an uncaught exception.
    const failed = new Promise((resolve) => req.on('error', resolve));
    req.end(JSON.stringify(CONFIG_BODY));
    const socket = await serverSide;
    await fixture.whenHeld(CONFIG_PATH);
    // The promise is created before the destroy so that the close event cannot slip by unheard.
    const closed = new Promise((resolve) => socket.once('close', resolve));
    req.destroy();
    await failed;
    if (waitForClose) await closed;
    // Once the server has seen the close, the held entry is gone and the count is 0. While the
    // connection is still closing the count depends on timing, so that case leaves it unchecked.
    const released = fixture.releaseLate(CONFIG_PATH);
    if (waitForClose) expect(released).toBe(0);
    await closed;
    expect((await postConfig()).json.code).toBe(1);
  });

  it('answers no late reply held from before a reset', async () => {
    fixture.setFault(CONFIG_PATH, { kind: 'late' });
    const reply = postConfig();
    await fixture.whenHeld(CONFIG_PATH);
    // Reset destroys the held response instead of releasing it, so the caller gets a connection
    // error and a later release counts nothing.
    fixture.reset();
    await expect(reply).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect(fixture.releaseLate(CONFIG_PATH)).toBe(0);
  });

  it('releases late replies over HTTP', async () => {
    fixture.setFault(CONFIG_PATH, { kind: 'late' });
    const reply = postConfig();
    await fixture.whenHeld(CONFIG_PATH);
    const released = await request(baseUrl, { method: 'POST', path: '/__fixture/release', body: { path: CONFIG_PATH } });
    expect(released.json).toEqual({ ok: true, released: 1 });
    expect((await reply).json.code).toBe(1);
  });

  // The two bodies fail at different points: {} has no path string, while "/elsewhere" passes that
  // check and is refused by releaseLate, whose TypeError becomes the 400.
  it.each([[{}], [{ path: '/elsewhere' }]])('answers a malformed release %j over HTTP with 400', async (body) => {
    const reply = await request(baseUrl, { method: 'POST', path: '/__fixture/release', body });
    expect(reply.status).toBe(400);
  });

  it('applies a fault with times 1 once, then answers normally', async () => {
    // The count falls from 1 to 0 when the call takes the fault, which removes it from the map yet
    // still applies it to that call.
    fixture.setFault(CONFIG_PATH, { kind: 'status', status: 500, times: 1 });
    expect((await postConfig()).status).toBe(500);
    expect((await postConfig()).status).toBe(200);
  });

  // With spare 1 and times 1, the first call lowers spare to 0 and gets 200, the second uses up
  // times and gets 500, and the last two find no fault. Spared calls do not count against times.
  it.each([
    ['a fault of every later call', { spare: 2 }, [200, 200, 500, 500]],
    ['one fault after the first call', { spare: 1, times: 1 }, [200, 500, 200, 200]],
    ['no call spared', { spare: 0, times: 1 }, [500, 200, 200, 200]],
  ])('spares the first calls of a path: %s', async (_name, options, statuses) => {
    fixture.setFault(CONFIG_PATH, { kind: 'status', status: 500, ...options });
    const seen = [];
    // The calls are awaited one by one, so the order of the statuses matches the countdown.
    for (let i = 0; i < statuses.length; i += 1) seen.push((await postConfig()).status);
    expect(seen).toEqual(statuses);
  });

  it('counts the spared calls from the setting of the fault', async () => {
    // The countdown lives in the stored fault, so this earlier call uses up nothing: the next call
    // is the spared one and the one after it is dropped.
    await postConfig();
    fixture.setFault(CONFIG_PATH, { kind: 'drop', spare: 1 });
    expect((await postConfig()).status).toBe(200);
    await expect(postConfig()).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('takes an endpoint key in place of the path', async () => {
    fixture.setFault('readConfigByPlatform', { kind: 'status', status: 403 });
    expect((await postConfig()).status).toBe(403);
  });

  it('stops a fault at clearFaults', async () => {
    fixture.setFault(CONFIG_PATH, { kind: 'status', status: 500 });
    fixture.clearFaults();
    expect((await postConfig()).status).toBe(200);
  });

  it.each([
    [{ kind: 'explode' }],
    [{ kind: 'status' }],
    [{ kind: 'status', status: 700 }],
    [{ kind: 'text', times: 0 }],
    [{ kind: 'late', delayMs: -1 }],
    [{ kind: 'status', status: 500, spare: -1 }],
    [{ kind: 'status', status: 500, spare: 1.5 }],
    [{ kind: 'drop', spare: '1' }],
    [{ kind: 'json', asText: 'code' }],
    [{ kind: 'json', asText: ['code'], body: '{}' }],
  ])('refuses the malformed fault %j', (fault) => {
    // Validation finishes before anything is stored, so a refused fault leaves the path as it was.
    // Numbers are not coerced: spare "1" is refused as 1.5 is.
    expect(() => fixture.setFault(CONFIG_PATH, fault)).toThrow(TypeError);
  });

  it('takes faults over HTTP and clears them at reset', async () => {
    // The server takes path out of the body and treats the remaining keys as the fault.
    const set = await request(baseUrl, {
      method: 'POST',
      path: '/__fixture/fault',
      body: { path: CONFIG_PATH, kind: 'status', status: 401 },
    });
    expect(set.status).toBe(200);
    expect((await postConfig()).status).toBe(401);

    await request(baseUrl, { method: 'POST', path: '/__fixture/reset' });
    expect((await postConfig()).status).toBe(200);
  });

  it('answers a malformed fault over HTTP with 400', async () => {
    // The kind is valid here; the missing path is what causes the refusal.
    const reply = await request(baseUrl, { method: 'POST', path: '/__fixture/fault', body: { kind: 'drop' } });
    expect(reply.status).toBe(400);
  });
});

describe('recorded requests', () => {
  it('records every API call in order, with lower-cased headers, query and body', async () => {
    await postConfig({ headers: { Authorization: 'Bearer t0k' } });
    // The query is kept apart from the path and percent-decoded, so %E4%B8%AD is recorded as 中.
    // The empty body is recorded as null.
    await request(baseUrl, { method: 'GET', path: '/ms/user/getUserInfo?userId=7&x=%E4%B8%AD' });
    // A static request is answered before the recording step, so it must not show up in the list
    // below.
    await request(baseUrl, { method: 'GET', path: '/index.html' });

    const calls = fixture.requests();
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual([`POST ${CONFIG_PATH}`, 'GET /ms/user/getUserInfo']);
    expect(calls[0].headers).toMatchObject({ authorization: 'Bearer t0k', 'content-type': 'application/json' });
    expect(calls[0].body).toEqual(CONFIG_BODY);
    expect(calls[1]).toMatchObject({ query: { userId: '7', x: '中' }, body: null });
  });

  it('serves the recorded requests over HTTP and forgets them at clearRequests', async () => {
    await postConfig();
    // Control calls are not recorded either, so the list holds the configuration call and not this
    // one.
    const listed = await request(baseUrl, { path: '/__fixture/requests' });
    expect(listed.json).toEqual([expect.objectContaining({ method: 'POST', path: CONFIG_PATH })]);

    fixture.clearRequests();
    expect(fixture.requests()).toEqual([]);
  });
});

describe('CORS', () => {
  it.each(['http://localhost:8081', 'http://127.0.0.1:19006'])('allows a preflight from %s', async (origin) => {
    const reply = await request(baseUrl, {
      method: 'OPTIONS',
      path: CONFIG_PATH,
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe(origin);
    // The server echoes the header names asked for in the preflight; it falls back to its own list
    // when none are named.
    expect(reply.headers['access-control-allow-headers']).toBe('authorization,content-type');
    // A preflight grant is not enough for a browser: the actual reply must carry the allowed
    // origin as well.
    expect((await postConfig({ headers: { Origin: origin } })).headers['access-control-allow-origin']).toBe(origin);
  });

  it('gives no CORS grant to another origin', async () => {
    const reply = await request(baseUrl, { method: 'OPTIONS', path: CONFIG_PATH, headers: { Origin: 'http://example.com' } });
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('does not record a preflight as a call', async () => {
    await request(baseUrl, { method: 'OPTIONS', path: CONFIG_PATH, headers: { Origin: 'http://localhost:8081' } });
    // Preflights are answered before the recording step, so tests that count calls see the same
    // numbers whether or not a browser sent one.
    expect(fixture.requests()).toEqual([]);
  });
});

describe('static hosting', () => {
  it('serves index.html for "/" without caching', async () => {
    const reply = await request(baseUrl, { path: '/' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    // no-cache lets a browser keep the page but makes it revalidate before reuse, so a new build
    // is picked up.
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.text).toContain('app.root');
  });

  it.each([
    ['/assets/app.js', 'text/javascript; charset=utf-8'],
    ['/assets/sqlite.wasm', 'application/wasm'],
    ['/assets/logo.png', 'image/png'],
  ])('serves %s as %s', async (urlPath, type) => {
    const reply = await request(baseUrl, { path: urlPath });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
  });

  // These cover an app route, a route with a query, which the server cuts off before the file
  // lookup, and an existing directory that is not a file.
  it.each(['/homeInfoDetail', '/pages/search/list?keyword=1', '/assets'])('falls back to index.html for %s', async (urlPath) => {
    const reply = await request(baseUrl, { path: urlPath });
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('app.root');
  });

  it('answers a missing asset with 404', async () => {
    // A missing script must not fall back to index.html, or the browser would receive HTML where
    // it expects code.
    expect((await request(baseUrl, { path: '/assets/missing.js' })).status).toBe(404);
  });

  // The rows spell the climb out of dist in different ways: plain dots, encoded dots, encoded
  // slashes and an encoded backslash, which is a path separator on Windows. The server passes the
  // static handler the undecoded path.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/..%5csecret.txt'])(
    'refuses the traversal %s',
    async (urlPath) => {
      const reply = await request(baseUrl, { path: urlPath });
      expect(reply.status).toBe(403);
      expect(reply.text).not.toContain('do not serve');
    },
  );
});
