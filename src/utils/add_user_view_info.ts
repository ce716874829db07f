import { StorageManager } from '../config/storage_manager';
import { loginRecord } from '../provide/login_record';
import { postRequest } from '../services/service_method';
import type { ServiceKey } from '../services/service_url';
import { addInstallTracePairs } from '../services/install_trace';
import { platformTag } from '../platform/device/platform_tag';

function stored(key: string): unknown {
  return StorageManager.isOpen ? StorageManager.localStorage.getItem(key) : null;
}

/** Sends a report without waiting; nothing the request does reaches the sender. */
export function sendReport(key: ServiceKey, body: Record<string, unknown>): void {
  postRequest(key, body).catch(() => undefined);
}

/**
 * Completes the sender's own parameter map: "userId" (only for a logged-in
 * user), "versionNum" and "versionCode", each set in place, and gives its
 * JSON text.
 */
function completeParams(params: Record<string, unknown>): string {
  const { userId } = loginRecord();
  if (userId !== '') params.userId = userId;
  params.versionNum = stored('curVersion') ?? '';
  params.versionCode = stored('buildNumber') ?? '';
  return JSON.stringify(params);
}

function report(
  key: 'addUserPageInfo' | 'addUserEventInfo',
  head: Record<string, unknown>,
  params: Record<string, unknown> | undefined,
): void {
  try {
    const body: Record<string, unknown> = { ...head, deviceType: platformTag(), channel: stored('channel') };
    body.params = completeParams(params ?? {});
    addInstallTracePairs(body, stored('getInstallTrace'));
    sendReport(key, body);
  } catch {
    // A report never fails towards its sender (a parameter map that cannot be encoded is not sent).
  }
}

export interface ReportOptions {
  /** Parameters of the report; "userId", "versionNum" and "versionCode" are written into this map. */
  params?: Record<string, unknown>;
}

/** Reports that a page was shown. Returns at once. */
export function addUserPageInfo(pageName: string, { params }: ReportOptions = {}): void {
  report('addUserPageInfo', { pageName }, params);
}

/** Reports that a control was used (every sender passes the type "click"). Returns at once. */
export function addUserEventInfo(eventName: string, eventType: string, { params }: ReportOptions = {}): void {
  report('addUserEventInfo', { eventName, eventType }, params);
}
