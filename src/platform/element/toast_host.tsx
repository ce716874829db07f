import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

/** A toast shown when none gives its own time stays this long. */
const defaultToastMs = 2300;
const fadeMs = 250;

interface ToastEntry {
  id: number;
  content: React.ReactNode;
  durationMs: number;
}

type Listener = () => void;

/**
 * The toast overlay: one toast at a time, centred, fading in and out over
 * 250 ms. Showing a toast removes every toast shown before, at once.
 */
class ToastManager {
  private _current: ToastEntry | null = null;
  private _nextId = 1;
  private _listeners = new Set<Listener>();

  get current(): ToastEntry | null {
    return this._current;
  }

  show(content: React.ReactNode, durationMs = defaultToastMs): void {
    this._current = { id: this._nextId++, content, durationMs };
    this._emit();
  }

  /** Removes every toast at once, without animation. */
  dismissAll(): void {
    if (this._current === null) return;
    this._current = null;
    this._emit();
  }

  /** @internal the host removes a toast whose time ran out */
  _expire(id: number): void {
    if (this._current?.id === id) {
      this._current = null;
      this._emit();
    }
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _emit(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export const toastManager = new ToastManager();

function ToastView({ entry }: { entry: ToastEntry }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const show = Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: false });
    show.start();
    const hideAt = setTimeout(
      () => {
        Animated.timing(opacity, { toValue: 0, duration: fadeMs, useNativeDriver: false }).start();
      },
      Math.max(0, entry.durationMs - fadeMs),
    );
    const removeAt = setTimeout(() => toastManager._expire(entry.id), entry.durationMs);
    return () => {
      show.stop();
      clearTimeout(hideAt);
      clearTimeout(removeAt);
    };
  }, [entry, opacity]);
  return (
    <Animated.View style={{ opacity }} testID="toast">
      {entry.content}
    </Animated.View>
  );
}

/** Wraps the app; toasts are drawn above it and let touches through. */
export function ToastHost({ children }: { children: React.ReactNode }) {
  const entry = useSyncExternalStore(toastManager.subscribe, () => toastManager.current);
  return (
    <View style={styles.fill}>
      {children}
      <View style={styles.overlay} pointerEvents="none" testID="toast.overlay">
        {entry !== null && <ToastView key={entry.id} entry={entry} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
