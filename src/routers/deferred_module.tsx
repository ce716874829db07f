import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { NetworkErr, type NetworkErrState } from '../components/network_err/network_err';
import { LayoutWithHeaderSection } from '../layout/layout_with_header_section';
import { bgColorBlue51 } from '../var/colors';

/**
 * A module that is loaded on first use (a chunk of the browser build). Its
 * elements draw a spinner until the module is there, then what `draw` makes of
 * it, once: the element keeps its place in the tree, so the page inside is
 * made a single time. A failed load shows the request-failure block; its
 * retry loads again. Both are drawn on a plain page with a back arrow.
 */
export interface DeferredModule<M> {
  /** An element drawn from the module once it is loaded. */
  element(draw: (module: M) => React.ReactElement, testID?: string): React.ReactElement;
  /** Starts the load (once); resolves with the module. */
  load(): Promise<M>;
}

export function deferredModule<M>(importModule: () => Promise<M>): DeferredModule<M> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;

  function load(): Promise<M> {
    pending ??= importModule().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // A failed load is tried again at the next use.
        pending = null;
        throw error;
      },
    );
    return pending;
  }

  function Deferred({ draw, testID }: { draw: (module: M) => React.ReactElement; testID: string }) {
    const [module, setModule] = useState<M | null>(loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const errKey = useRef<NetworkErrState>(null);
    useEffect(() => {
      if (module !== null) return undefined;
      let live = true;
      load().then(
        (m) => {
          if (live) setModule(() => m);
        },
        () => {
          if (!live) return;
          setFailed(true);
          errKey.current?.setLoaded();
        },
      );
      return () => {
        live = false;
      };
    }, [module, attempt]);
    // The drawing is made once per module: the page inside keeps its state.
    const drawn = useMemo(() => (module === null ? null : draw(module)), [module, draw]);
    if (drawn !== null) return drawn;
    // Until then a page of its own, with a back arrow: the user can always leave.
    const body = failed ? (
      <View style={styles.fill} testID={`${testID}.failed`}>
        <NetworkErr isFullPage ref={errKey} onReload={() => setAttempt((n) => n + 1)} testID={`${testID}.networkErr`} />
      </View>
    ) : (
      <View style={[styles.fill, styles.centre]} testID={`${testID}.loading`}>
        <ActivityIndicator size={24} color={bgColorBlue51} />
      </View>
    );
    return <LayoutWithHeaderSection title="" bodyWidget={body} testID={testID} />;
  }

  return {
    element: (draw, testID = 'deferred') => <Deferred draw={draw} testID={testID} />,
    load,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
