import React from 'react';
import { pushDialog } from '../../routers/navigator';
import { DialogFrame, useBackKey, useDialogContext } from './dialog_frame';

export interface ShowMyDialogFuncNewOptions {
  centerBox: React.ReactElement;
  /** Called without arguments when the back key closes the dialog. */
  callback?: (() => void) | null;
  /** Accepted for callers' sake: every dialog opens on the app's navigator. */
  context?: unknown;
  /** Accepted and not used: no dialog closes on a tap outside it. */
  barrierDismissible?: boolean;
  isShowDialog?: boolean;
}

function BackKeyClosesDialog({ callback, children }: { callback?: (() => void) | null; children: React.ReactNode }) {
  const dialog = useDialogContext();
  useBackKey(() => {
    callback?.();
    // Exactly one route, the dialog, is closed.
    dialog.pop();
    return true;
  });
  return <>{children}</>;
}

/** The dialog frame whose back key calls the callback, then closes the dialog itself. */
export function showMyDialogFuncNew({ centerBox, callback }: ShowMyDialogFuncNewOptions): void {
  void pushDialog(() => (
    <DialogFrame>
      <BackKeyClosesDialog callback={callback}>{centerBox}</BackKeyClosesDialog>
    </DialogFrame>
  ));
}
