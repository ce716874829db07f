import { setTimeout as realTimeout } from 'node:timers';
import { act } from '@testing-library/react-native';
import { setHttpFetch, type HttpFetch } from '../platform/http_client';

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
  beforeAll(async () => {
    api.server = createFixtureServer();
    api.baseUrl = (await api.server.listen(0)).replace(/\/+$/, '');
    const settingsModule = require('../services/settings') as typeof import('../services/settings');
    overrideApiBase(settingsModule, api.baseUrl);
    setHttpFetch((globalThis as unknown as { nodeFetch: HttpFetch }).nodeFetch);
  });
  afterEach(() => {
    api.server.clearFaults();
    api.server.clearRequests();
  });
  afterAll(async () => {
    setHttpFetch(null);
    await api.server.close();
  });
  return api;
}

function overrideApiBase(settingsModule: typeof import('../services/settings'), base: string): void {
  settingsModule.overrideSettings({ apiBase: base, webSiteRoot: base });
}

/**
 * Waits in real time (the fixture server answers over real HTTP, also under
 * fake timers) until the check holds; fails after 3 s naming what it waited for.
 */
export async function untilReal(check: () => boolean, what: string): Promise<void> {
  for (let waited = 0; waited < 3000; waited += 5) {
    if (check()) return;
    await act(async () => {
      await new Promise((resolve) => realTimeout(resolve, 5));
    });
  }
  throw new Error(`Timed out waiting for ${what}`);
}
