import { deferredGetVip } from './deferred_get_vip';

// The activity dialog is its own small chunk of the browser build, loaded when a configuration
// asks for the dialog: the start without an activity never loads it.
export const showGetVipDialogWhenLoaded = deferredGetVip(() => import('./get_vip'));
