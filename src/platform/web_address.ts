/**
 * Checks of addresses that come from outside (the server, a document). They
 * are checked by pattern, not by the URL class: the one on phones parses
 * loosely.
 */

const httpsAddress =
  /^https:\/\/(?:[^\s/?#@\\]+@)?[A-Za-z0-9\u00a1-\uffff](?:[A-Za-z0-9\u00a1-\uffff.-]*[A-Za-z0-9\u00a1-\uffff])?(?::\d{1,5})?(?:[/?#][^\s\\]*)?$/i;
const webAddress = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** A well-formed https address with a host. */
export function isHttpsAddress(value: unknown): value is string {
  return typeof value === 'string' && httpsAddress.test(value);
}

/** An http or https address with a host: what a picture may be loaded from. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && webAddress.test(value);
}

const loopbackHttpAddress = /^http:\/\/(?:127\.0\.0\.1|localhost|10\.0\.2\.2|\[::1\])(?::\d{1,5})?(?:[/?#][^\s\\]*)?$/i;

/**
 * A plain-http address on a loopback host (127.0.0.1, localhost, [::1], the
 * Android emulator's 10.0.2.2): what the development settings allow for the
 * app's own server and web site.
 */
export function isLoopbackHttpAddress(value: unknown): value is string {
  return typeof value === 'string' && loopbackHttpAddress.test(value);
}
