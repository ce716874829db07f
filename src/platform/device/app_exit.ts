import { BackHandler } from 'react-native';

/** Asks the system to close the app (Android; iOS apps are not closed by themselves). */
export function exitApp(): void {
  BackHandler.exitApp();
}

/**
 * Hears the system back key. The listener added last is asked first; one
 * that returns true takes the key, otherwise the next one is asked (in the
 * end the navigator closes its top route). Returns the removal.
 */
export function addBackKeyListener(listener: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}

/** The navigator closes its top route on the system back key by itself: nothing to install. */
export function setBackKeyFallback(_action: (() => boolean) | null): void {}
