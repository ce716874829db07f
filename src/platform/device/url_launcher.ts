import { Linking } from 'react-native';
import { isRepeatLaunch } from './launch_repeats';
import { isHttpsAddress, isLoopbackHttpAddress } from '../web/web_address';

/**
 * Hands addresses to the system (browser, dialler, mail app). Two doors:
 * - launchUrl for the app's own links: https pages, "tel:" and "mailto:"
 *   (and plain http on a loopback host, as the development settings allow);
 * - launchServerAddress for an address the server sent: only an https
 *   address goes to the system; anything else opens the given fallback.
 * Neither reports a failure to open; each resolves to whether it tried.
 */

const telLink = /^tel:[0-9+*#(). -]*[0-9][0-9+*#(). -]*$/i;
const mailtoLink = /^mailto:[^\s@]+@[^\s@]+$/i;

/** Whether one of the app's own links may be handed to the system. */
function isLaunchableLink(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return isHttpsAddress(text) || telLink.test(text) || mailtoLink.test(text) || isLoopbackHttpAddress(text);
}

async function open(url: string): Promise<boolean> {
  if (isRepeatLaunch(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    // The system could not open it; nobody is told.
    return false;
  }
}

/** Opens one of the app's own links; any other kind of address is refused. */
export function launchUrl(url: string): Promise<boolean> {
  if (!isLaunchableLink(url)) return Promise.resolve(false);
  return open(url.trim());
}

/**
 * Opens an address the server sent when it is https; an empty, malformed or
 * non-https address opens the fallback (one of the app's own links) instead.
 */
export function launchServerAddress(address: unknown, fallback: string): Promise<boolean> {
  if (typeof address === 'string' && isHttpsAddress(address.trim())) return open(address.trim());
  return launchUrl(fallback);
}
