import type { showGetVipDialog } from './get_vip';

/** The part of the activity dialog's module that opens it. */
export interface GetVipModule {
  showGetVipDialog: typeof showGetVipDialog;
}

/**
 * Opens the activity dialog (see showGetVipDialog) once the module is there,
 * when `stillWanted` then says so; settles when that is decided. A module that
 * fails to load shows no dialog, as a configuration that fails to arrive.
 */
export type ShowGetVipDialogWhenLoaded = (context: unknown, dialogConfig: unknown, stillWanted: () => boolean) => Promise<void>;

/** The activity dialog from a module loaded at its first showing. */
export function deferredGetVip(importModule: () => Promise<GetVipModule>): ShowGetVipDialogWhenLoaded {
  let pending: Promise<GetVipModule> | null = null;
  return (context, dialogConfig, stillWanted) => {
    pending ??= importModule().catch((error: unknown) => {
      // A failed load is tried again at the next dialog.
      pending = null;
      throw error;
    });
    return pending.then(
      (module) => {
        if (stillWanted()) module.showGetVipDialog(context, dialogConfig);
      },
      () => undefined,
    );
  };
}
