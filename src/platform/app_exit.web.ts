/** A web page cannot close its tab: nothing happens. */
export function exitApp(): void {}

/** Browsers have no back key for the page to take: nothing is ever heard. */
export function addBackKeyListener(_listener: () => boolean): () => void {
  return () => undefined;
}
