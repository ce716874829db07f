import type { showGetVipDialog } from './get_vip';

/** The part of the activity dialog's module that opens it. */
export interface GetVipModule {
  showGetVipDialog: typeof showGetVipDialog;
}

export interface DeferredGetVip {
  /** Starts loading the module (once); settles when it is there or failed, a failure left to the dialog. */
  preloadGetVipDialog(): Promise<void>;
  /**
   * Opens the activity dialog (see showGetVipDialog) once the module is there,
   * when `stillWanted` then says so. A module that fails to load shows no
   * dialog, as a configuration that fails to arrive.
   */
  showGetVipDialogWhenLoaded(context: unknown, dialogConfig: unknown, stillWanted: () => boolean): void;
}

/** The activity dialog from a module loaded on first use. */
export function deferredGetVip(importModule: () => Promise<GetVipModule>): DeferredGetVip {
  let pending: Promise<GetVipModule> | null = null;
  const load = (): Promise<GetVipModule> => {
    pending ??= importModule().catch((error: unknown) => {
      // A failed load is tried again at the next dialog.
      pending = null;
      throw error;
    });
    return pending;
  };
  return {
    preloadGetVipDialog: () =>
      load().then(
        () => undefined,
        () => undefined,
      ),
    showGetVipDialogWhenLoaded(context, dialogConfig, stillWanted) {
      load().then(
        (module) => {
          if (stillWanted()) module.showGetVipDialog(context, dialogConfig);
        },
        () => undefined,
      );
    },
  };
}
