import React from 'react';

/** On a phone the app fills the screen. */
export function AppColumn({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
