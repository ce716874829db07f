import { loopbackHosts } from '../platform/web/web_address';

/**
 * Build settings. Each can be set with an EXPO_PUBLIC_ variable when the app
 * is built; the defaults are the production values.
 */
export interface Settings {
  apiBase: string;
  webSiteRoot: string;
  serviceTel: string;
  serviceEmail: string;
  /** The web site's registration number, shown after "ICP备案号：" on the contact page. */
  icpNumber: string;
  /** The rights-holder line at the foot of the contact page. */
  rightsHolderLine: string;
  splashFooterText: string;
  sliderAppKey: string;
  requestTimeoutMs: number;
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

// Expo inlines EXPO_PUBLIC_ variables only where they are written out in full.
const raw = {
  apiBase: process.env.EXPO_PUBLIC_API_BASE,
  webSiteRoot: process.env.EXPO_PUBLIC_WEB_SITE_ROOT,
  serviceTel: process.env.EXPO_PUBLIC_SERVICE_TEL,
  serviceEmail: process.env.EXPO_PUBLIC_SERVICE_EMAIL,
  icpNumber: process.env.EXPO_PUBLIC_ICP_NUMBER,
  rightsHolderLine: process.env.EXPO_PUBLIC_RIGHTS_HOLDER_LINE,
  splashFooterText: process.env.EXPO_PUBLIC_SPLASH_FOOTER_TEXT,
  sliderAppKey: process.env.EXPO_PUBLIC_SLIDER_APP_KEY,
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
};

export const defaultSettings: Settings = {
  apiBase: 'https://api.varnel.cn',
  webSiteRoot: 'https://www.varnel.cn',
  serviceTel: '400-810-2026',
  serviceEmail: 'service@varnel.cn',
  icpNumber: '浙ICP备2026000001号-1',
  rightsHolderLine: 'Copyright © 2024-2026 Ostrel 版权所有',
  splashFooterText: '© 2026 Varnel 招标采购信息服务',
  sliderAppKey: 'FFFF0N0000000000A2B1',
  requestTimeoutMs: 20000,
};

/** Throws a clear error when an address is neither https nor a loopback development address. */
export function checkServerAddress(name: string, address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Setting ${name} is not an address: ${address}`);
  }
  if (url.protocol === 'https:') return address.replace(/\/+$/, '');
  if (url.protocol === 'http:' && loopbackHosts.has(url.hostname)) return address.replace(/\/+$/, '');
  throw new Error(`Setting ${name} must be an https address (plain http only on a loopback address): ${address}`);
}

export function readSettings(values: Partial<Record<keyof Settings, string | undefined>> = raw): Settings {
  const timeout = Number(values.requestTimeoutMs);
  return {
    apiBase: checkServerAddress('EXPO_PUBLIC_API_BASE', text(values.apiBase, defaultSettings.apiBase)),
    webSiteRoot: checkServerAddress('EXPO_PUBLIC_WEB_SITE_ROOT', text(values.webSiteRoot, defaultSettings.webSiteRoot)),
    serviceTel: text(values.serviceTel, defaultSettings.serviceTel),
    serviceEmail: text(values.serviceEmail, defaultSettings.serviceEmail),
    icpNumber: text(values.icpNumber, defaultSettings.icpNumber),
    rightsHolderLine: text(values.rightsHolderLine, defaultSettings.rightsHolderLine),
    splashFooterText: text(values.splashFooterText, defaultSettings.splashFooterText),
    sliderAppKey: text(values.sliderAppKey, defaultSettings.sliderAppKey),
    requestTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : defaultSettings.requestTimeoutMs,
  };
}

let current: Settings | null = null;

/** The settings of this build; throws on a refused address. */
export function settings(): Settings {
  return (current ??= readSettings());
}

/** Replaces some settings for the rest of the run (tests point the app at a local server). */
export function overrideSettings(values: Partial<Settings>): void {
  current = { ...settings(), ...values };
}
