import React from 'react';
import { pushDialog } from '../../routers/navigator';
import { DialogFrame, type DialogContext } from './dialog_frame';
import { MyDialogWidget } from './my_dialog_widget';

export interface ShowMyDialogFuncOptions {
  /** The content element; only it is seen. */
  centerBox: React.ReactElement;
  /** Accepted for callers' sake: every dialog opens on the app's navigator. */
  context?: unknown;
  /** Accepted and not used: no dialog closes on a tap outside it. */
  barrierDismissible?: boolean;
  /** Accepted and not used. */
  isShowDialog?: boolean;
}

/**
 * Shows a content element as a modal dialog over the current page. The back
 * key closes it unless the content takes the key itself (see useBackKey).
 */
export function showMyDialogFunc({ centerBox }: ShowMyDialogFuncOptions): void {
  void pushDialog(() => <DialogFrame>{centerBox}</DialogFrame>);
}

export interface ShowMyDialogOptions {
  /** Called with the dialog's context; it closes the dialog itself. */
  cancel: (context: DialogContext) => void;
  /** Called without arguments; without it "确认" closes the dialog. */
  confirm?: (() => void) | null;
  context?: unknown;
  text: string;
  /** Accepted and not used: the title is always "提示". */
  title?: string;
  barrierDismissible?: boolean;
  cancelText?: string;
  confirmText?: string;
  titleFontSize?: number;
  willPop?: boolean;
}

/** Asks the user a yes/no question in the confirmation dialog. */
export function showMyDialog({ cancel, confirm, context, text }: ShowMyDialogOptions): void {
  showMyDialogFunc({ centerBox: <MyDialogWidget text={text} confirm={confirm ?? undefined} cancel={cancel} />, context });
}
