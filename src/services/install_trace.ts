/**
 * Adds the pairs of an install-trace text ("k=v&k2=v2") to a request body:
 * each piece gives the key before its first "=" and the value up to the next
 * "=" or the end; pieces without "=" or with an empty value add nothing. The
 * text is stored from outside, so a pair only adds keys: it never replaces a
 * field the body already has ("channel", "userId", …), nor a name the body
 * inherits ("__proto__", "constructor"). An absent or empty text adds nothing.
 */
export function addInstallTracePairs(body: Record<string, unknown>, trace: unknown): Record<string, unknown> {
  if (typeof trace !== 'string' || trace === '') return body;
  for (const piece of trace.split('&')) {
    const parts = piece.split('=');
    if (parts.length < 2) continue;
    const [key, value] = parts;
    if (value === '' || key in body) continue;
    body[key] = value;
  }
  return body;
}
