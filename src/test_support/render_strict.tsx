import React from 'react';
import { render } from '@testing-library/react-native';

function Strict({ children }: { children: React.ReactNode }) {
  return <React.StrictMode>{children}</React.StrictMode>;
}

/**
 * Renders an element, and its rerenders, in StrictMode as development builds run the app: each
 * effect is set up, cleaned up and set up again on mount.
 */
export function renderStrict(node: React.ReactElement) {
  return render(node, { wrapper: Strict });
}
