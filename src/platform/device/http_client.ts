/** The HTTP transport of the request layer: the platform's fetch, replaceable in tests. */
export type HttpFetch = (input: string, init: RequestInit) => Promise<Response>;

let transport: HttpFetch | null = null;

export function httpFetch(input: string, init: RequestInit): Promise<Response> {
  return (transport ?? globalThis.fetch)(input, init);
}

/** Replaces the transport (tests use Node's own fetch against a local server); null restores it. */
export function setHttpFetch(next: HttpFetch | null): void {
  transport = next;
}
