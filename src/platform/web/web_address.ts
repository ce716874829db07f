/**
 * Checks of addresses that come from outside (the server, a document). They
 * are checked by pattern, not by the URL class: the one on phones parses
 * loosely.
 */

const httpsAddress =
  /^https:\/\/(?:[^\s/?#@\\]+@)?[A-Za-z0-9\u00a1-\uffff](?:[A-Za-z0-9\u00a1-\uffff.-]*[A-Za-z0-9\u00a1-\uffff])?(?::\d{1,5})?(?:[/?#][^\s\\]*)?$/i;
const loopbackHttpAddress = /^http:\/\/(127\.0\.0\.1|localhost|10\.0\.2\.2|\[::1\])(?::\d{1,5})?(?:[/?#][^\s\\]*)?$/i;

/** The hosts that plain http may reach, for development only: loopback and the Android emulator's host alias. */
export const loopbackHosts: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '10.0.2.2', '[::1]']);

/** A well-formed https address with a host. */
export function isHttpsAddress(value: unknown): value is string {
  return typeof value === 'string' && httpsAddress.test(value);
}

/**
 * What a web view may show and a link in it may lead to: an https address, or
 * plain http only on a loopback host (a development build's own web site).
 */
export function isWebPageAddress(value: unknown): value is string {
  return isHttpsAddress(value) || isLoopbackHttpAddress(value);
}

/**
 * What a picture may be loaded from: the same addresses as a web page, https
 * like every other server address or plain http on a loopback host.
 */
export const isPictureAddress = isWebPageAddress;

/**
 * A plain-http address on a loopback host (127.0.0.1, localhost, [::1], the
 * Android emulator's 10.0.2.2): what the development settings allow for the
 * app's own server and web site.
 */
export function isLoopbackHttpAddress(value: unknown): value is string {
  return typeof value === 'string' && loopbackHttpAddress.test(value);
}
