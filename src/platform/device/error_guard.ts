/** Drops every error that nothing else caught: the app never stops on one. */
export function installErrorGuard(): void {
  const errorUtils = (globalThis as { ErrorUtils?: { setGlobalHandler(handler: (error: unknown) => void): void } }).ErrorUtils;
  errorUtils?.setGlobalHandler(() => undefined);
}
