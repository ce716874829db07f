// Import rules checked by `npm test`: no cycles, and imports run one way down the layers:
//
//   pages/, layout/ → components/ → utils/ → provide/ → services/, model/ → config/, bus/, var/ → platform/
//
// A module may import its own layer and any layer below it, never one above. The navigator
// helpers in routers/ belong to the UI: only the UI and the app's root use them, and they never
// import pages; the route tables alone map names to pages. platform/ keeps its files in rooms
// (PLATFORM_ROOMS), which are one layer. Tests, the test helpers and the app's root (main.tsx)
// compose every layer and are not held to the order.

/** The layers from the top down; folders on one line are one layer. */
const LAYERS = [
  ['pages', 'layout'],
  ['components'],
  ['utils'],
  ['provide'],
  ['services', 'model'],
  ['config', 'bus', 'var'],
  ['platform'],
];

/**
 * The rooms of platform/, each named for what it holds (README, "Layout"); no file lies loose beside them. The
 * rooms are one layer: a room may use another (the cached image is built on the state base).
 */
const PLATFORM_ROOMS = ['element', 'device', 'web', 'images', 'drawing', 'widgets'];
const IN_A_ROOM = `^src/platform/(${PLATFORM_ROOMS.join('|')})/`;

/** The first layer below the UI. */
const UI_BELOW = LAYERS.findIndex((layer) => layer.includes('utils'));

const TESTS = '\\.test\\.tsx?$';
const folders = (names) => `^src/(${names.join('|')})/`;

/** The imports against the order that are allowed by name, each with its reason. Keep this list short. */
const EXCEPTIONS = [
  {
    // The card factory turns a record into the card that shows it: the one utility that returns components.
    from: '^src/utils/get_info_from_json_by_basic_type\\.tsx$',
    to: '^src/components/',
  },
  {
    // The search state reports the searches it sends through the usage reports, which the app's layout keeps in
    // utils/ (add_user_view_info); they need nothing above the state objects (the login record, the request layer).
    from: '^src/provide/home/home_search_list_provide\\.ts$',
    to: '^src/utils/add_user_view_info\\.ts$',
  },
];

function layerRules(index) {
  const layer = LAYERS[index];
  const may = LAYERS.slice(index).flat();
  // The navigator helpers belong to the UI (pages, layout, components): nothing below the components opens a page.
  const above = folders([...LAYERS.slice(0, index).flat(), ...(index >= UI_BELOW ? ['routers'] : [])]);
  const name = `layer-${layer.join('-')}`;
  const comment =
    `${layer.map((f) => `${f}/`).join(', ')} may import only ${may.map((f) => `${f}/`).join(', ')}: ` +
    'a lower layer that must reach up calls an interface that the higher one installs at start.';
  const excepted = EXCEPTIONS.filter((e) => layer.some((folder) => e.from.startsWith(`^src/${folder}/`)));
  return [
    {
      name,
      severity: 'error',
      comment,
      from: { path: folders(layer), pathNot: [TESTS, ...excepted.map((e) => e.from)] },
      to: { path: above },
    },
    ...excepted.map((e) => ({
      name,
      severity: 'error',
      comment: `${comment} (This module may import ${e.to} only, see EXCEPTIONS.)`,
      from: { path: e.from },
      to: { path: above, pathNot: e.to },
    })),
  ];
}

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
    ...LAYERS.slice(1).flatMap((_, i) => layerRules(i + 1)),
    {
      name: 'navigator-helpers-never-import-pages',
      severity: 'error',
      comment: 'Pages open routes through the navigator helpers; only the route tables load pages.',
      from: { path: '^src/routers/', pathNot: ['^src/routers/(route_table|later_page_table)\\.tsx$', TESTS] },
      to: { path: '^src/pages/' },
    },
    ...[
      { from: { path: '^src/platform/', pathNot: IN_A_ROOM }, to: {} },
      { from: {}, to: { path: '^src/platform/', pathNot: IN_A_ROOM } },
    ].map((ends) => ({
      name: 'platform-in-rooms',
      severity: 'error',
      comment: `A platform file lives in one of the rooms of src/platform/ (${PLATFORM_ROOMS.map((r) => `${r}/`).join(', ')}), beside its web sibling and its tests.`,
      ...ends,
    })),
    {
      name: 'route-table-only-from-root',
      severity: 'error',
      comment: 'Only the app root and the test helper that renders the app load the route table.',
      from: { pathNot: ['^src/main\\.tsx$', '^src/test_support/render_app\\.tsx$', TESTS] },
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
