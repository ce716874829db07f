import React, { createContext, useContext, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * One layer drawn over a page by the nearest `Overlay`: inserted and removed
 * by its owner, rebuilt on request. Its builder positions what it draws.
 */
export class OverlayEntry {
  private _overlay: OverlayState | null = null;

  constructor(readonly builder: () => React.ReactNode) {}

  get mounted(): boolean {
    return this._overlay !== null;
  }

  /** Takes the entry off its overlay; nothing happens when it is not on one. */
  remove(): void {
    const overlay = this._overlay;
    this._overlay = null;
    overlay?._remove(this);
  }

  /** Draws the entry again (its builder reads the owner's current state). */
  markNeedsBuild(): void {
    this._overlay?._changed();
  }

  /** @internal */
  _attach(overlay: OverlayState): void {
    this._overlay = overlay;
  }
}

/** The entries of one overlay, bottom first. */
export class OverlayState {
  private _entries: OverlayEntry[] = [];
  private _version = 0;
  private _listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  get version(): number {
    return this._version;
  }

  insert(entry: OverlayEntry): void {
    entry.remove();
    entry._attach(this);
    this._entries = [...this._entries, entry];
    this._changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** @internal */
  _remove(entry: OverlayEntry): void {
    this._entries = this._entries.filter((e) => e !== entry);
    this._changed();
  }

  /** @internal */
  _changed(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}

const OverlayContext = createContext<OverlayState | null>(null);

/** The nearest overlay above an element, or null when there is none. */
export function useOverlay(): OverlayState | null {
  return useContext(OverlayContext);
}

/** Draws its children and, over them, the entries inserted into it. */
export function Overlay({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const [overlay] = useState(() => new OverlayState());
  useSyncExternalStore(
    overlay.subscribe,
    () => overlay.version,
    () => overlay.version,
  );
  const keys = entryKeys(overlay.entries);
  return (
    <OverlayContext.Provider value={overlay}>
      <View style={styles.fill} testID={testID}>
        {children}
        {overlay.entries.map((entry, i) => (
          <React.Fragment key={keys[i]}>{entry.builder()}</React.Fragment>
        ))}
      </View>
    </OverlayContext.Provider>
  );
}

const ids = new WeakMap<OverlayEntry, number>();
let nextId = 1;

function entryKeys(entries: readonly OverlayEntry[]): number[] {
  return entries.map((entry) => {
    let id = ids.get(entry);
    if (id === undefined) {
      id = nextId++;
      ids.set(entry, id);
    }
    return id;
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
