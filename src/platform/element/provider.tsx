import React, { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

type Ctor<T> = abstract new (...args: never[]) => T;

const ProvidedObjects = createContext<readonly ChangeNotifier[]>([]);

/** Provides app-wide state objects to everything below; read them by type. */
export function MultiProvider(props: { objects: readonly ChangeNotifier[]; children: React.ReactNode }) {
  const outer = useContext(ProvidedObjects);
  const objects = outer.length === 0 ? props.objects : [...props.objects, ...outer];
  return <ProvidedObjects.Provider value={objects}>{props.children}</ProvidedObjects.Provider>;
}

function findOptional<T extends ChangeNotifier>(objects: readonly ChangeNotifier[], type: Ctor<T>): T | null {
  for (const object of objects) {
    if (object instanceof type) return object as T;
  }
  return null;
}

function find<T extends ChangeNotifier>(objects: readonly ChangeNotifier[], type: Ctor<T>): T {
  const object = findOptional(objects, type);
  if (object === null) throw new Error(`No ${type.name} provided above this element`);
  return object;
}

/** Reads a provided object without subscribing; null where none of its type is provided above. */
export function useOptionalReadProvide<T extends ChangeNotifier>(type: Ctor<T>): T | null {
  return findOptional(useContext(ProvidedObjects), type);
}

/** Reads a provided object without subscribing to its changes. */
export function useReadProvide<T extends ChangeNotifier>(type: Ctor<T>): T {
  return find(useContext(ProvidedObjects), type);
}

/** Reads a provided object and redraws the caller whenever it notifies. */
export function useProvide<T extends ChangeNotifier>(type: Ctor<T>): T {
  const object = useReadProvide(type);
  useNotified(object);
  return object;
}

/** Redraws the caller whenever the object notifies (a provided one or one the caller keeps). */
export function useNotified(object: ChangeNotifier): void {
  useSyncExternalStore(
    useListening(object),
    () => object.version,
    () => object.version,
  );
}

/** The subscribe function of useSyncExternalStore for an object's notifications. */
function useListening(object: ChangeNotifier): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      object.addListener(onChange);
      return () => object.removeListener(onChange);
    },
    [object],
  );
}

/**
 * Reads one value of a provided object and redraws the caller only when that
 * value changes (compared with Object.is), not at every notification. The
 * value must be a primitive or a kept object, never one made anew per call.
 */
export function useProvideValue<T extends ChangeNotifier, V>(type: Ctor<T>, select: (object: T) => V): V {
  const object = useReadProvide(type);
  const read = () => select(object);
  return useSyncExternalStore(useListening(object), read, read);
}
