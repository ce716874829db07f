import { Platform } from 'react-native';

/** How requests and reports name the running system. */
export type PlatformTag = 'ios' | 'android';

/** "ios" on iOS, "android" on every other system (the browser build included). */
export function platformTag(): PlatformTag {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}
