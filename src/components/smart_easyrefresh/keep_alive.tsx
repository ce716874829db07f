import React, { useContext, useLayoutEffect } from 'react';

/**
 * Lets an element ask the scrolling parent it sits in (a pager page, a list
 * row) to keep it mounted while it is scrolled out of view. The parent
 * provides a handle and keeps its child alive while anything is retained.
 */
export interface KeepAliveHandle {
  /** Registers one retention; returns its release. */
  retain(): () => void;
}

export const KeepAliveContext = React.createContext<KeepAliveHandle | null>(null);

/** A handle that counts retentions and tells the parent when the count goes from 0 or to 0. */
export function createKeepAliveHandle(onChange: (retained: boolean) => void): KeepAliveHandle & { readonly retained: boolean } {
  let count = 0;
  return {
    get retained() {
      return count > 0;
    },
    retain() {
      count += 1;
      if (count === 1) onChange(true);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        count -= 1;
        if (count === 0) onChange(false);
      };
    },
  };
}

/** Asks the nearest scrolling parent, if any, to keep the caller alive for as long as it is mounted. */
export function useKeepAlive(): void {
  const handle = useContext(KeepAliveContext);
  useLayoutEffect(() => handle?.retain(), [handle]);
}
