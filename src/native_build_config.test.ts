/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The native projects are generated from the app config: this checks what the
// generated Android manifest asks for and what the iOS app may connect to.

const ROOT = path.resolve(__dirname, '..');
const UNUSED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

let dir = '';

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'varnel-prebuild-'));
  for (const name of ['app.json', 'package.json', 'index.ts', 'images', 'assets']) {
    cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  execFileSync(process.execPath, ['node_modules/expo/bin/cli', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', EXPO_UNSTABLE_HEADLESS: '1' },
    stdio: 'pipe',
    timeout: 120_000,
  });
}, 150_000);

afterAll(() => {
  if (dir !== '') rmSync(dir, { recursive: true, force: true });
});

/** The permissions a manifest asks for, without those it removes from merged libraries. */
function requested(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? '');
}

describe('native builds', () => {
  it('ask Android only for the network and block the permissions libraries add but the app never uses', () => {
    const manifest = readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    expect(requested(manifest)).toEqual(['android.permission.INTERNET']);
    for (const name of UNUSED_PERMISSIONS) {
      expect(manifest).toContain(`<uses-permission android:name="${name}" tools:node="remove"/>`);
    }
    // Release builds keep the platform default: no plain-http traffic.
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
  });

  it('let iOS load nothing over plain http but the local development network, in the light style', () => {
    const plist = readFileSync(path.join(dir, 'ios/Varnel/Info.plist'), 'utf8').replace(/\s+/g, '');
    expect(plist).toContain('<key>NSAllowsArbitraryLoads</key><false/>');
    expect(plist).not.toContain('NSExceptionDomains');
    expect(plist).toContain('<key>UIUserInterfaceStyle</key><string>Light</string>');
  });

  it('apply the configured interface style on Android through the system UI module', () => {
    const strings = readFileSync(path.join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toContain('<string name="expo_system_ui_user_interface_style" translatable="false">light</string>');
  });
});
