import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { addBackKeyListener } from '../../platform/device/app_exit';
import { guarded } from '../../platform/element/error_boundary';
import { Router } from '../../routers/router';
import { removeRoute, useRouteId } from '../../routers/navigator';

/** The default dimmed barrier behind every dialog; it does not react to taps. */
export const dialogBarrierColor = 'rgba(0,0,0,0.54)';

/** What a dialog's own elements and callbacks get to close it. */
export interface DialogContext {
  /** The dialog's route, null outside a route. */
  readonly routeId: number | null;
  /** Closes this dialog (and only it). */
  pop(): void;
}

function dialogContextOf(routeId: number | null): DialogContext {
  return {
    routeId,
    pop() {
      if (routeId !== null) removeRoute(routeId);
    },
  };
}

/** The context of the dialog an element is drawn in. */
export function useDialogContext(): DialogContext {
  const routeId = useRouteId();
  return React.useMemo(() => dialogContextOf(routeId), [routeId]);
}

function isOnTop(routeId: number | null): boolean {
  if (routeId === null || !Router.navigatorKey.isReady()) return false;
  const params = Router.navigatorKey.getCurrentRoute()?.params as { id?: number } | undefined;
  return params?.id === routeId;
}

/**
 * Hears the back key while the element's route is the top one; a page pushed
 * over it gets the key as usual. A handler that returns true takes the key,
 * false leaves it to the navigator (which closes the top route).
 */
export function useBackKey(handler: () => boolean): void {
  const routeId = useRouteId();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => addBackKeyListener(() => (isOnTop(routeId) ? latest.current() : false)), [routeId]);
}

/** The dialog surface: transparent, without insets, the content centred over the barrier. */
export function DialogFrame({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    // The barrier claims every touch that misses the content, so nothing beneath reacts and nothing closes.
    <View style={styles.barrier} onStartShouldSetResponder={() => true} testID={testID ?? 'dialog.barrier'}>
      {guarded(children)}
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: dialogBarrierColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
