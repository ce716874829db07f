import React from 'react';
import { Text } from 'react-native';
import { routeTable } from '../routers/router';

export interface OpenedRoute {
  name: string;
  argument: unknown;
}

/**
 * For the tests of one file, replaces these named routes with pages that show
 * "<name> page" (test id "<name>.page") and note what opened them, and puts the real routes back
 * afterwards. Returns the notes, in order; empty them between cases.
 */
export function stubRoutes(names: readonly string[]): OpenedRoute[] {
  const opened: OpenedRoute[] = [];
  const saved = new Map<string, ReturnType<typeof routeTable.get>>();
  beforeAll(() => {
    for (const name of names) {
      saved.set(name, routeTable.get(name));
      routeTable.set(name, {
        kind: 'slide',
        page: (argument) => {
          opened.push({ name, argument });
          return <Text testID={`${name}.page`}>{`${name} page`}</Text>;
        },
      });
    }
  });
  afterAll(() => {
    for (const name of names) {
      const entry = saved.get(name);
      if (entry) routeTable.set(name, entry);
      else routeTable.delete(name);
    }
  });
  return opened;
}
