/**
 * Adds the pairs of an install-trace text ("k=v&k2=v2") to a request body:
 * each piece gives the key before its first "=" and the value up to the next
 * "=" or the end; pieces without "=" or with an empty value add nothing. Every
 * other piece sets its key at the top level of the body, replacing a field of
 * the same name set before it (an earlier piece's included, so the last of two
 * equal keys wins); a replaced field keeps its place in the body. An absent or
 * empty text adds nothing.
 *
 * Each pair becomes an own data field of the body, whatever its name: a
 * "__proto__" pair is a plain field and never changes the body's prototype.
 */
export function addInstallTracePairs(body: Record<string, unknown>, trace: unknown): Record<string, unknown> {
  if (typeof trace !== 'string' || trace === '') return body;
  for (const piece of trace.split('&')) {
    const parts = piece.split('=');
    if (parts.length < 2) continue;
    const [key, value] = parts;
    if (value === '') continue;
    Object.defineProperty(body, key, { value, writable: true, enumerable: true, configurable: true });
  }
  return body;
}
