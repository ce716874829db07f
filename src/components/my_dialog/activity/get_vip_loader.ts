import type { ShowGetVipDialogWhenLoaded } from './deferred_get_vip';
import { showGetVipDialog } from './get_vip';

/** On phones the activity dialog is part of the app's one bundle: it opens at once. */
export const showGetVipDialogWhenLoaded: ShowGetVipDialogWhenLoaded = (context, dialogConfig, stillWanted) => {
  if (stillWanted()) showGetVipDialog(context, dialogConfig);
  return Promise.resolve();
};
