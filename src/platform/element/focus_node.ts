import { Keyboard } from 'react-native';
import { focusField } from './covered_page';

/** What a focus node needs of the text field it is attached to. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * A handle on the focus of one text field. The field attaches itself; the
 * owner moves the focus with `requestFocus` or takes it away with `unfocus`.
 */
export class FocusNode {
  private _field: Focusable | null = null;
  hasFocus = false;

  /** @internal the field that this node moves the focus of */
  attach(field: Focusable | null): void {
    this._field = field;
  }

  requestFocus(): void {
    if (this._field !== null) focusField(this._field);
  }

  unfocus(): void {
    this._field?.blur();
  }
}

/** Gives the focus to a fresh node that no field holds: the keyboard closes. */
export function focusFreshNode(): void {
  Keyboard.dismiss();
}
