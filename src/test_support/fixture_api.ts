import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { setTimeout as realTimeout } from 'node:timers';
import { act } from '@testing-library/react-native';
import { setHttpFetch, type HttpFetch } from '../platform/device/http_client';

/** The fixture API server, started on a free loopback port for one test file. */
const { createFixtureServer } = require('../../devserver/app.js') as {
  createFixtureServer: (options?: { distDir?: string }) => FixtureServer;
};

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export interface FixtureServer {
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
  setFault(path: string, fault: Record<string, unknown>): void;
  clearFaults(): void;
  requests(): RecordedRequest[];
  clearRequests(): void;
  state: Record<string, unknown>;
  server: Server;
}

export interface FixtureApi {
  server: FixtureServer;
  baseUrl: string;
}

/**
 * Starts the fixture server for the tests of one file, points the app's API
 * base at it and sends requests with Node's own fetch (real HTTP).
 */
export function useFixtureApi(): FixtureApi {
  const api = {} as FixtureApi;
  const calls = new Set<AbortController>();
  const connections = new Set<Socket>();
  beforeAll(async () => {
    api.server = createFixtureServer();
    api.server.server.on('connection', (socket: Socket) => {
      connections.add(socket);
      socket.once('close', () => connections.delete(socket));
    });
    api.baseUrl = (await api.server.listen(0)).replace(/\/+$/, '');
    const settingsModule = require('../services/settings') as typeof import('../services/settings');
    overrideApiBase(settingsModule, api.baseUrl);
    setHttpFetch(trackedFetch((globalThis as unknown as { nodeFetch: HttpFetch }).nodeFetch, calls));
  });
  afterEach(async () => {
    // A call a test left on its way ends with the test (a held reply is cut off, a connection the
    // client gave up on is closed), so that it never reaches the server, nor answers, during the next test.
    for (const call of calls) call.abort(new Error('the test has ended'));
    await untilReal(() => calls.size === 0, 'the calls of the test to end');
    for (const socket of connections) socket.destroy();
    await untilReal(() => connections.size === 0, 'the connections of the test to close');
    api.server.clearFaults();
    api.server.clearRequests();
  });
  afterAll(async () => {
    setHttpFetch(null);
    await api.server.close();
  });
  return api;
}

/** Node's fetch, keeping each call in `calls` until its reply has come (or it failed), abortable from there. */
function trackedFetch(fetch: HttpFetch, calls: Set<AbortController>): HttpFetch {
  return async (input, init) => {
    const call = new AbortController();
    const own = init.signal;
    if (own?.aborted) call.abort(own.reason);
    own?.addEventListener('abort', () => call.abort(own.reason), { once: true });
    calls.add(call);
    try {
      return await fetch(input, { ...init, signal: call.signal });
    } finally {
      calls.delete(call);
    }
  };
}

function overrideApiBase(settingsModule: typeof import('../services/settings'), base: string): void {
  settingsModule.overrideSettings({ apiBase: base, webSiteRoot: base });
}

/**
 * The most real time a test waits for an event (a reply of the fixture server): only a safety
 * net, so generous enough for a machine under full load, and below jest's own limit of a test.
 */
export const REAL_WAIT_LIMIT_MS = 30_000;

/** Milliseconds of real time (jest's fake timers replace Date and performance, not this). */
function realNow(): number {
  const [seconds, nanoseconds] = process.hrtime();
  return seconds * 1000 + nanoseconds / 1e6;
}

/**
 * Waits in real time (the fixture server answers over real HTTP, also under
 * fake timers) until the check holds, which it tries again every few
 * milliseconds; fails after REAL_WAIT_LIMIT_MS naming what it waited for.
 */
export async function untilReal(check: () => boolean, what: string): Promise<void> {
  const deadline = realNow() + REAL_WAIT_LIMIT_MS;
  while (!check()) {
    if (realNow() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await act(async () => {
      await new Promise((resolve) => realTimeout(resolve, 5));
    });
  }
}
