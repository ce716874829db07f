/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The native projects are generated from the app config: this checks what the
// generated Android manifest asks for, what Android may copy off the device and
// what the iOS app may connect to, ask for and be opened by.

const ROOT = path.resolve(__dirname, '..');
const UNUSED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

/** The native projects of a release build and of a development build (APP_VARIANT=development). */
let release = '';
let development = '';

function prebuild(variant: string | undefined): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'varnel-prebuild-'));
  for (const name of ['app.json', 'app.config.js', 'package.json', 'index.ts', 'images', 'assets']) {
    cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', EXPO_UNSTABLE_HEADLESS: '1' };
  delete env.APP_VARIANT;
  if (variant !== undefined) env.APP_VARIANT = variant;
  execFileSync(process.execPath, ['node_modules/expo/bin/cli', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env,
    stdio: 'pipe',
    timeout: 120_000,
  });
  return dir;
}

beforeAll(() => {
  release = prebuild(undefined);
  development = prebuild('development');
}, 150_000);

afterAll(() => {
  for (const dir of [release, development]) if (dir !== '') rmSync(dir, { recursive: true, force: true });
});

const androidManifest = (dir: string) => readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
const iosInfoPlist = (dir: string) => readFileSync(path.join(dir, 'ios/Varnel/Info.plist'), 'utf8').replace(/\s+/g, '');

/** The `<application>` tag of a manifest. */
const applicationTag = (manifest: string) => /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

/**
 * An XML resource that the manifest names (`@xml/name`): the app's own, or the
 * secure store's, which the build merges in.
 */
function xmlResource(dir: string, reference: string): string {
  const name = reference.replace(/^@xml\//, '');
  const candidates = [
    path.join(dir, 'android/app/src/main/res/xml', `${name}.xml`),
    path.join(ROOT, 'node_modules/expo-secure-store/android/src/main/res/xml', `${name}.xml`),
  ];
  const found = candidates.find((file) => existsSync(file));
  if (found === undefined) throw new Error(`no resource ${reference}`);
  return readFileSync(found, 'utf8');
}

/**
 * What a release build must not hold, each with the text that shows it (null
 * when the build is clean).
 */
const RELEASE_PRIVILEGES: [string, (dir: string) => string | null][] = [
  [
    'Android backs up the app data (the attribute left out means true)',
    (dir) => {
      const tag = applicationTag(androidManifest(dir));
      return /android:allowBackup="false"/.test(tag) ? null : tag;
    },
  ],
  [
    'iOS loads plain http from the local network',
    (dir) => /<key>NSAllowsLocalNetworking<\/key><true\/>/.exec(iosInfoPlist(dir))?.[0] ?? null,
  ],
  ['iOS asks for Face ID', (dir) => /<key>NSFaceIDUsageDescription<\/key><string>[^<]*<\/string>/.exec(iosInfoPlist(dir))?.[0] ?? null],
  ['iOS opens incoming links of a URL scheme', (dir) => /<key>CFBundleURLTypes<\/key>.*?<\/array>/.exec(iosInfoPlist(dir))?.[0] ?? null],
];

/** The permissions a manifest asks for, without those it removes from merged libraries. */
function requested(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? '');
}

describe('native builds', () => {
  it('ask Android only for the network and block the permissions libraries add but the app never uses', () => {
    const manifest = androidManifest(release);
    expect(requested(manifest)).toEqual(['android.permission.INTERNET']);
    for (const name of UNUSED_PERMISSIONS) {
      expect(manifest).toContain(`<uses-permission android:name="${name}" tools:node="remove"/>`);
    }
    // Release builds keep the platform default: no plain-http traffic.
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
  });

  it('let iOS load nothing over plain http, in the light style', () => {
    const plist = iosInfoPlist(release);
    expect(plist).toContain('<key>NSAllowsArbitraryLoads</key><false/>');
    expect(plist).not.toContain('NSExceptionDomains');
    expect(plist).toContain('<key>UIUserInterfaceStyle</key><string>Light</string>');
  });

  it('apply the configured interface style on Android through the system UI module', () => {
    const strings = readFileSync(path.join(release, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toContain('<string name="expo_system_ui_user_interface_style" translatable="false">light</string>');
  });

  it.each(RELEASE_PRIVILEGES)('keep out of the release build: %s', (_what, finding) => {
    expect(finding(release)).toBeNull();
  });

  it('let Android move to a new device only the shared preferences outside the secure store, not the key-value document', () => {
    // Device-to-device transfer on Android 12 and later ignores allowBackup="false" and follows these rules alone.
    const tag = applicationTag(androidManifest(release));
    for (const attribute of ['android:dataExtractionRules', 'android:fullBackupContent']) {
      const reference = new RegExp(`${attribute}="([^"]+)"`).exec(tag)?.[1];
      expect(reference).toBeDefined();
      const rules = xmlResource(release, reference!);
      const sections = [...rules.matchAll(/<(cloud-backup|device-transfer|full-backup-content)\b[^>]*>([\s\S]*?)<\/\1>/g)];
      expect(sections.length).toBeGreaterThan(0);
      for (const [, , body] of sections) {
        // A section without an <include> copies every file of the app.
        const included = [...body.matchAll(/<include\b[^>]*domain="([^"]+)"/g)].map((m) => m[1]);
        expect(included).toEqual(['sharedpref']);
        expect(body).toMatch(/<exclude\b[^>]*domain="sharedpref"[^>]*path="SecureStore"/);
      }
    }
  });

  it("keep in a development build only the template's local network (Metro) and URL scheme (a development client)", () => {
    const findings = Object.fromEntries(RELEASE_PRIVILEGES.map(([what, finding]) => [what, finding(development) !== null]));
    expect(findings).toEqual({
      'Android backs up the app data (the attribute left out means true)': false,
      'iOS loads plain http from the local network': true,
      'iOS asks for Face ID': false,
      'iOS opens incoming links of a URL scheme': true,
    });
    expect(iosInfoPlist(development)).toContain('<key>NSAllowsArbitraryLoads</key><false/>');
  });
});
