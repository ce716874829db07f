import { setDeviceInfoForTest } from '../platform/device/device_info';
import { setHttpFetch, type HttpFetch } from '../platform/device/http_client';
import { servicePaths } from '../services/service_url';

const keyOfPath = new Map<string, string>(servicePaths.map(([key, path]) => [path, key]));

/**
 * Records into `started`, in the order they happen, the endpoint key of each
 * request the request layer sends and "device facts" when the device query
 * runs (an Android phone). Returns the undo, for the test's afterEach.
 */
export function recordStartRequests(started: string[]): () => void {
  const nodeFetch = (globalThis as unknown as { nodeFetch: HttpFetch }).nodeFetch;
  setHttpFetch((input, init) => {
    started.push(keyOfPath.get(new URL(input).pathname) ?? input);
    return nodeFetch(input, init);
  });
  setDeviceInfoForTest({
    isIOS: false,
    androidInfo: async () => {
      started.push('device facts');
      return { versionRelease: '14', androidId: 'a1b2c3d4', model: 'V2309A' };
    },
    iosInfo: async () => Promise.reject(new Error('not an iPhone')),
  });
  return () => {
    setHttpFetch(nodeFetch);
    setDeviceInfoForTest(null);
  };
}
