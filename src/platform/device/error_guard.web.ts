/** Drops every error that nothing else caught: the page never stops on one. */
export function installErrorGuard(): void {
  window.addEventListener('error', (event) => event.preventDefault());
  window.addEventListener('unhandledrejection', (event) => event.preventDefault());
}
