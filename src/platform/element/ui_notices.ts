/**
 * What the lower layers (requests, state objects) may show: toasts and the
 * network-error block. The UI layer installs the implementation at start
 * (installUiNotices), so these layers never import a component.
 */
export interface UiNotices {
  showSmallToast(text: string, options?: { type?: string }): void;
  showLoadingToast(): void;
  closeLoadingToast(): void;
}

/** What an owner may do with a shown network-error block. */
export interface NetworkErrHandle {
  readonly mounted: boolean;
  /** Shows the failure again, with its retry button. */
  setLoaded(): void;
}

/** Handle through which an owner reaches a shown network-error block. */
export interface NetworkErrKey {
  readonly current: NetworkErrHandle | null;
}

let installed: UiNotices | null = null;

/** Installs the UI layer's toasts; called once by the app's root (and by the test setup). */
export function installUiNotices(notices: UiNotices | null): void {
  installed = notices;
}

export function showSmallToast(text: string, options?: { type?: string }): void {
  installed?.showSmallToast(text, options);
}

export function showLoadingToast(): void {
  installed?.showLoadingToast();
}

export function closeLoadingToast(): void {
  installed?.closeLoadingToast();
}
