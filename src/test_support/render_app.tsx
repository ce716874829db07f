import React from 'react';
import { render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import type { ChangeNotifier } from '../platform/change_notifier';
import { MultiProvider } from '../platform/provider';
import { AppNavigator, settleRemovedRoutes } from '../routers/navigator';
import { Router } from '../routers/router';

/** Renders the app's navigator, opened at this route, under these app-wide state objects. */
export function renderApp(initialRoute: string, objects: readonly ChangeNotifier[]) {
  return render(
    <MultiProvider objects={objects}>
      <NavigationContainer ref={Router.navigatorKey} onStateChange={settleRemovedRoutes}>
        <AppNavigator initialRoute={initialRoute} />
      </NavigationContainer>
    </MultiProvider>,
  );
}
