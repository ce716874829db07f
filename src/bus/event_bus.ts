export type EventCallback = (arg: unknown) => void;

/** The process-wide event bus: callbacks by event name, last registered called first. */
export class EventBus {
  private static _singleton: EventBus | undefined;
  private _emap = new Map<string, EventCallback[]>();

  private constructor() {}

  static instance(): EventBus {
    return (EventBus._singleton ??= new EventBus());
  }

  on(eventName: string, f: EventCallback | null | undefined): void {
    if (f == null) return;
    let list = this._emap.get(eventName);
    if (list === undefined) {
      list = [];
      this._emap.set(eventName, list);
    }
    list.push(f);
  }

  /** Removes every callback of the event, or only this one. */
  off(eventName: string, f?: EventCallback): void {
    if (f === undefined) {
      this._emap.delete(eventName);
      return;
    }
    const list = this._emap.get(eventName);
    if (list === undefined) return;
    // A new list: an emission under way finishes the one it started with.
    const rest = list.filter((g) => g !== f);
    if (rest.length === 0) this._emap.delete(eventName);
    else this._emap.set(eventName, rest);
  }

  emit(eventName: string, arg: unknown = null): void {
    const list = this._emap.get(eventName);
    if (list === undefined) return;
    // Positions are fixed now: callbacks added during this emission are not
    // called by it, and an off() leaves this list to finish on its own.
    for (let i = list.length - 1; i >= 0; i -= 1) {
      list[i](arg);
    }
  }
}

export const bus = EventBus.instance();
