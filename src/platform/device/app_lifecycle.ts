import { AppState, type AppStateStatus } from 'react-native';

/**
 * Hears the app coming back to the foreground (phones: the app state turns
 * "active" again after it was in the background or inactive). Returns the removal.
 */
export function addResumedListener(listener: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const wasAway = last !== 'active';
    last = next;
    if (next === 'active' && wasAway) listener();
  });
  return () => subscription.remove();
}
