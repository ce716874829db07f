// Import rules checked by `npm test`: no cycles, and the lower layers never reach up into the UI.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import cycle: one of these modules must get what it needs another way.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-ui-from-lower-layers',
      severity: 'error',
      comment:
        'Services, state objects, models, config, bus, utils, var and platform never import the UI; ' +
        'they call an interface that the UI installs (the card factory in utils/ is the one exception).',
      from: {
        path: '^src/(services|provide|model|config|bus|utils|var|platform)/',
        pathNot: ['^src/utils/get_info_from_json_by_basic_type\\.tsx$', '\\.test\\.tsx?$'],
      },
      to: { path: '^src/(components|pages|layout|routers)/' },
    },
    {
      name: 'route-table-only-from-root',
      severity: 'error',
      comment: 'Only the app root and the test helper that renders the app load the route table.',
      from: { pathNot: ['^src/main\\.tsx$', '^src/test_support/render_app\\.tsx$', '\\.test\\.tsx?$'] },
      to: { path: '^src/routers/route_table\\.tsx$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
