import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { act } from '@testing-library/react-native';
import { setHttpFetch, type HttpFetch } from '../platform/device/http_client';
import { toastManager } from '../platform/element/toast_host';
import { getRequest, postRequest } from './service_method';
import { overrideSettings, settings } from './settings';

// A reply whose headers arrive but whose body then stalls or breaks off is no reply:
// the time-out covers the body too, and neither case leaves the call hanging or failing.
let server: http.Server;
let behaviour: 'stall' | 'cut' = 'stall';
const saved = { apiBase: '', requestTimeoutMs: 0 };

beforeAll(async () => {
  server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    res.write('{"code":1,');
    if (behaviour === 'cut') setTimeout(() => res.socket?.destroy(), 20);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  saved.apiBase = settings().apiBase;
  saved.requestTimeoutMs = settings().requestTimeoutMs;
  overrideSettings({ apiBase: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, requestTimeoutMs: 200 });
  setHttpFetch((globalThis as unknown as { nodeFetch: HttpFetch }).nodeFetch);
});

afterAll(async () => {
  setHttpFetch(null);
  overrideSettings(saved);
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let logs: string[];
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.join(' '));
  });
  act(() => toastManager.dismissAll());
});

afterEach(() => jest.restoreAllMocks());

it.each([
  ['stalls', 'stall', 'timeout'],
  ['breaks off', 'cut', 'no reply'],
] as const)('counts a body that %s as no reply', async (_name, kind, info) => {
  behaviour = kind;
  await expect(getRequest('getUserInfo')).resolves.toBeNull();
  await expect(postRequest('userActive', {})).resolves.toBe('end');
  expect(logs).toEqual([`ERROR:======>url:getUserInfo,errorInfo:${info}`, `ERROR:======>url:userActive,errorInfo:${info}`]);
});
