'use strict';

// The registry of fixture endpoints. Every module in fixtures/ exports
//   routes: [{ key, method, path, handle }]   handle(ctx) returns an envelope (or a promise of one)
//   initState?(state)                         seeds its part of the shared state (at start and at reset)
// Adding an endpoint is adding an entry there (or a new module); nothing here changes.

const fs = require('node:fs');
const path = require('node:path');

const FIXTURE_DIR = path.join(__dirname, 'fixtures');
const METHODS = new Set(['GET', 'POST', 'PUT', 'DELETE', 'PATCH']);

function loadModules(dir = FIXTURE_DIR) {
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js') && !name.endsWith('.test.js'))
    .sort()
    .map((name) => ({ name, mod: require(path.join(dir, name)) }));
}

function createRegistry(modules = loadModules()) {
  const byPath = new Map(); // path -> Map(method -> route)
  const byKey = new Map(); // endpoint key -> route
  const initializers = [];

  for (const { name, mod } of modules) {
    if (typeof mod.initState === 'function') initializers.push(mod.initState);
    for (const route of mod.routes || []) {
      const where = `${name}: ${route.key || route.path}`;
      if (typeof route.path !== 'string' || !route.path.startsWith('/ms/')) {
        throw new Error(`${where}: path must begin with /ms/`);
      }
      if (!METHODS.has(route.method)) throw new Error(`${where}: unknown method ${route.method}`);
      if (typeof route.handle !== 'function') throw new Error(`${where}: handle is not a function`);
      const methods = byPath.get(route.path) || new Map();
      if (methods.has(route.method)) throw new Error(`${where}: ${route.method} ${route.path} is defined twice`);
      methods.set(route.method, route);
      byPath.set(route.path, methods);
      if (route.key) {
        if (byKey.has(route.key)) throw new Error(`${where}: key ${route.key} is defined twice`);
        byKey.set(route.key, route);
      }
    }
  }

  return {
    /** The route for a path and method: { route } | { allowed: string[] } (wrong method) | null (unknown path). */
    lookup(pathname, method) {
      const methods = byPath.get(pathname);
      if (!methods) return null;
      const route = methods.get(method);
      return route ? { route } : { allowed: [...methods.keys()] };
    },
    /** An endpoint key or a "/ms/" path, as a path. */
    pathOf(pathOrKey) {
      if (typeof pathOrKey !== 'string' || pathOrKey === '') return null;
      if (pathOrKey.startsWith('/')) return pathOrKey;
      const route = byKey.get(pathOrKey);
      return route ? route.path : null;
    },
    routes() {
      return [...byPath.values()].flatMap((methods) => [...methods.values()]);
    },
    initState(state) {
      for (const init of initializers) init(state);
    },
  };
}

module.exports = { createRegistry, loadModules };
