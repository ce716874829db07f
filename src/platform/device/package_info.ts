import * as Application from 'expo-application';

/** The installed package's version name and build number. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** Fails when the platform cannot tell the version of the app. */
export async function packageInfo(): Promise<PackageInfo> {
  const version = Application.nativeApplicationVersion;
  const buildNumber = Application.nativeBuildVersion;
  if (typeof version !== 'string' || typeof buildNumber !== 'string') {
    throw new Error('The platform does not report the app version');
  }
  return { version, buildNumber };
}
