import { deferredGetVip } from './deferred_get_vip';

// The activity dialog is its own small chunk of the browser build: the start draws the feed
// without it, and the chunk is loaded while the dialog's configuration is asked for.
export const { preloadGetVipDialog, showGetVipDialogWhenLoaded } = deferredGetVip(() => import('./get_vip'));
