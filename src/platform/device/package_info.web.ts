import appConfig from '../../../app.json';

export type { PackageInfo } from './package_info';

/** The browser build has no package: its version facts are those of the app config it was built from. */
export async function packageInfo(): Promise<{ version: string; buildNumber: string }> {
  return { version: appConfig.expo.version, buildNumber: appConfig.expo.ios.buildNumber };
}
