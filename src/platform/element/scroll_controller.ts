/** What a scroll controller drives: the list it is attached to. */
export interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * The page's handle on its list's scroll position. The list attaches itself
 * while it is shown; moving a detached controller only records the offset.
 */
export class ScrollController {
  private _list: Scrollable | null = null;
  private _offset = 0;

  /** The last known scroll offset, in logical pixels from the top. */
  get offset(): number {
    return this._offset;
  }

  get hasClients(): boolean {
    return this._list !== null;
  }

  jumpTo(offset: number): void {
    this._offset = offset;
    this._list?.scrollToOffset({ offset, animated: false });
  }

  animateTo(offset: number): void {
    this._offset = offset;
    this._list?.scrollToOffset({ offset, animated: true });
  }

  /** @internal the list reports where it is */
  _setOffset(offset: number): void {
    this._offset = offset;
  }

  /** @internal the list attaches and detaches itself */
  _attach(list: Scrollable | null): void {
    this._list = list;
  }
}
