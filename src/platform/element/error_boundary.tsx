import React from 'react';
import { View } from 'react-native';

interface Props {
  children?: React.ReactNode;
  testID?: string;
}

/**
 * Draws an empty, transparent box in place of an element whose build fails;
 * the error is dropped and the rest of the page stays usable.
 */
export class ErrorBoundary extends React.Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    // Dropped on purpose: a failed element shows nothing and reports nothing.
  }

  override render() {
    if (this.state.failed) return <View testID={this.props.testID ? `${this.props.testID}.failed` : undefined} />;
    return this.props.children;
  }
}

/** Wraps an element in its own error guard. */
export function guarded(element: React.ReactNode, key?: React.Key): React.ReactElement {
  return <ErrorBoundary key={key}>{element}</ErrorBoundary>;
}
