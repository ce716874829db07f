import React from 'react';
import { render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import type { ChangeNotifier } from '../platform/element/change_notifier';
import { MultiProvider } from '../platform/element/provider';
import { AppNavigator, settleRemovedRoutes } from '../routers/navigator';
import { Router, setRouteTable } from '../routers/router';
import { appRouteTable } from '../routers/route_table';

/** Puts the app's pages in the route table, as the root does; tests may then replace single entries. */
export function installAppRoutes(): void {
  setRouteTable(appRouteTable);
}

installAppRoutes();

/**
 * Renders the app's navigator, opened at this route, under these app-wide state
 * objects, in StrictMode as development builds run it.
 */
export function renderApp(initialRoute: string, objects: readonly ChangeNotifier[]) {
  return render(
    <React.StrictMode>
      <MultiProvider objects={objects}>
        <NavigationContainer ref={Router.navigatorKey} onStateChange={settleRemovedRoutes}>
          <AppNavigator initialRoute={initialRoute} />
        </NavigationContainer>
      </MultiProvider>
    </React.StrictMode>,
  );
}
