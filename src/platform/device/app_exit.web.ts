/**
 * The browser's back button stands in for the phone's back key. The app keeps
 * one history entry of its own above the page it was opened on; leaving that
 * entry (the back button) is the key press. The listener added last is asked
 * first, then the fallback the navigator installs (it closes the top route);
 * when one of them takes the key the entry is put back for the next press,
 * otherwise the browser leaves the app.
 */

const listeners: (() => boolean)[] = [];
let fallback: (() => boolean) | null = null;
/** The app's own history entry is in place. */
let armed = false;
let installed = false;
/** Set once the app is leaving: nothing more is put back. */
let leaving = false;

function history(): History | null {
  return typeof window !== 'undefined' && window.history !== undefined ? window.history : null;
}

function arm(): void {
  const h = history();
  if (h === null || armed || leaving) return;
  h.pushState({ ...(h.state as object | null), varnelBackKey: true }, '');
  armed = true;
}

function onPopState(): void {
  if (!armed || leaving) return;
  armed = false;
  let taken = false;
  for (let i = listeners.length - 1; i >= 0 && !taken; i -= 1) taken = listeners[i]();
  if (!taken && fallback !== null) taken = fallback();
  if (leaving) return;
  if (taken) {
    arm();
  } else {
    leaving = true;
    history()?.back();
  }
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('popstate', onPopState);
  arm();
}

/** A web page cannot close its tab: it goes back to the page the app was opened from. */
export function exitApp(): void {
  const h = history();
  if (h === null || leaving) return;
  leaving = true;
  h.go(armed ? -2 : -1);
  armed = false;
}

/** Hears the browser's back button as the back key; returns the removal. */
export function addBackKeyListener(listener: () => boolean): () => void {
  listeners.push(listener);
  install();
  return () => {
    const at = listeners.lastIndexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  };
}

/** What the back key does when no listener takes it (the navigator closes its top route). */
export function setBackKeyFallback(action: (() => boolean) | null): void {
  fallback = action;
  if (action !== null) install();
}
