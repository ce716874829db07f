export type Listener = () => void;

/**
 * Base of the app-wide state objects: listeners are told when the object
 * changes. Listeners added or removed while notifying take effect on the
 * next notification.
 */
export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _version = 0;

  addListener(listener: Listener): void {
    this._listeners = [...this._listeners, listener];
  }

  removeListener(listener: Listener): void {
    const at = this._listeners.indexOf(listener);
    if (at >= 0) {
      this._listeners = [...this._listeners.slice(0, at), ...this._listeners.slice(at + 1)];
    }
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  /** Grows by one on every notification; lets React see a change. */
  get version(): number {
    return this._version;
  }

  notifyListeners(): void {
    this._version += 1;
    for (const listener of this._listeners) listener();
  }
}
