import { showGetVipDialog } from './get_vip';

/** On phones the activity dialog is part of the app's one bundle: nothing to load ahead. */
export function preloadGetVipDialog(): Promise<void> {
  return Promise.resolve();
}

/**
 * Opens the activity dialog (see showGetVipDialog) when `stillWanted` says so;
 * here at once.
 */
export function showGetVipDialogWhenLoaded(context: unknown, dialogConfig: unknown, stillWanted: () => boolean): void {
  if (stillWanted()) showGetVipDialog(context, dialogConfig);
}
