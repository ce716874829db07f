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
