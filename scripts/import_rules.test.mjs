// The import rules of .dependency-cruiser.cjs: every step of the layer order, run on a planted tree, and
// `npm run imports` on a copy of the app with one import against the order planted in it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { appendFileSync, cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { root } from './common.mjs';

const CONFIG = path.join(root, '.dependency-cruiser.cjs');
const CRUISE = path.join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');

// The order as the house conventions write it, from the top down; the navigator helpers (routers/) are UI.
const ORDER = [
  ['pages', 'layout'],
  ['components'],
  ['utils'],
  ['provide'],
  ['services', 'model'],
  ['config', 'bus', 'var'],
  ['platform'],
];
const FOLDERS = [...ORDER.flat(), 'routers'];
const rank = (folder) => (folder === 'routers' ? 1.5 : ORDER.findIndex((layer) => layer.includes(folder)));
/** Where a layer's planted files go: platform/ keeps its files in rooms. */
const home = (folder) => (folder === 'platform' ? 'platform/device' : folder);
/** The specifier from a file to the planted target of a layer. */
const toTarget = (file, folder) => path.posix.relative(path.posix.dirname(file), `src/${home(folder)}/target`);

/** The violations depcruise reports for the tree in dir, as "from → to" pairs of files under src/. */
function violations(dir) {
  const result = spawnSync(process.execPath, [CRUISE, '--config', CONFIG, '--output-type', 'json', 'src'], {
    cwd: dir,
    encoding: 'utf8',
  });
  const report = JSON.parse(result.stdout);
  return report.summary.violations.map((v) => `${v.from} → ${v.to}`).sort();
}

function plant(dir, file, text) {
  mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
  writeFileSync(path.join(dir, file), text);
}

describe('the layer order', () => {
  let dir = '';
  before(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'varnel-layers-'));
    writeFileSync(path.join(dir, 'tsconfig.json'), '{}');
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('lets each layer import its own and the lower layers, and refuses every import up the order', () => {
    const expected = [];
    for (const target of FOLDERS) plant(dir, `src/${home(target)}/target.ts`, 'export const target = 1;\n');
    for (const from of FOLDERS) {
      for (const to of FOLDERS) {
        if (from === 'routers' && (to === 'pages' || to === 'layout' || to === 'components')) continue; // below
        const file = `src/${home(from)}/to_${to}.ts`;
        plant(dir, file, `import { target } from '${toTarget(file, to)}';\nexport const used = target;\n`);
        if (rank(to) < rank(from)) expected.push(`${file} → src/${home(to)}/target.ts`);
      }
    }
    assert.deepEqual(violations(dir), expected.sort());
    // Every step down the order is one the rules check: a layer reaching one step up is refused.
    for (let i = 1; i < ORDER.length; i += 1) {
      for (const from of ORDER[i]) {
        const up = ORDER[i - 1][0];
        assert.ok(expected.includes(`src/${home(from)}/to_${up}.ts → src/${home(up)}/target.ts`));
      }
    }
  });

  const CASES = [
    ['the navigator helpers never load a page', 'src/routers/navigator_x.ts', "import '../pages/target';\n", true],
    ['the route table loads pages', 'src/routers/route_table.tsx', "import '../pages/target';\n", false],
    ['the card factory returns components', 'src/utils/get_info_from_json_by_basic_type.tsx', "import '../components/target';\n", false],
    ['the card factory opens no page', 'src/utils/get_info_from_json_by_basic_type.tsx', "import '../pages/target';\n", true],
    [
      'the search state sends usage reports',
      'src/provide/home/home_search_list_provide.ts',
      "import '../../utils/add_user_view_info';\n",
      false,
    ],
    ['a platform file in a room uses another room', 'src/platform/images/picture.ts', "import '../element/state';\n", false],
    ['a platform file loose beside the rooms', 'src/platform/loose.ts', "import './device/target';\n", true],
    ['a platform file in a folder that is no room', 'src/platform/misc/loose.ts', "import '../device/target';\n", true],
    ['the search state uses no other utility', 'src/provide/home/home_search_list_provide.ts', "import '../../utils/target';\n", true],
    [
      'another state object sends no usage report itself',
      'src/provide/other_provide.ts',
      "import '../utils/add_user_view_info';\n",
      true,
    ],
  ];
  for (const [what, file, text, refused] of CASES) {
    it(`${what}: ${refused ? 'refused' : 'allowed'}`, () => {
      const tree = mkdtempSync(path.join(os.tmpdir(), 'varnel-layers-'));
      try {
        writeFileSync(path.join(tree, 'tsconfig.json'), '{}');
        for (const target of FOLDERS) plant(tree, `src/${home(target)}/target.ts`, 'export const target = 1;\n');
        plant(tree, 'src/utils/add_user_view_info.ts', 'export const report = 1;\n');
        plant(tree, 'src/platform/element/state.ts', 'export const state = 1;\n');
        plant(tree, file, text);
        assert.equal(
          violations(tree).some((v) => v.startsWith(`${file} →`)),
          refused,
        );
      } finally {
        rmSync(tree, { recursive: true, force: true });
      }
    });
  }
});

describe('npm run imports on a copy of the app', () => {
  let copy = '';
  before(() => {
    copy = mkdtempSync(path.join(os.tmpdir(), 'varnel-imports-'));
    for (const name of ['src', 'index.ts', 'tsconfig.json', 'package.json', '.dependency-cruiser.cjs']) {
      cpSync(path.join(root, name), path.join(copy, name), { recursive: true });
    }
    symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  });
  after(() => rmSync(copy, { recursive: true, force: true }));

  const imports = () => spawnSync('npm', ['run', '--silent', 'imports'], { cwd: copy, encoding: 'utf8' });

  it('passes on the app as it is', () => {
    const result = imports();
    assert.equal(result.status, 0, result.stdout + result.stderr);
  });

  for (const [what, file, line, rule] of [
    ['a services → provide import', 'src/services/service_method.ts', "import '../provide/user_info_provide';", 'layer-services-model'],
    ['a state → UI import', 'src/provide/user_info_provide.ts', "import '../components/network_err/network_err';", 'layer-provide'],
  ]) {
    it(`fails on ${what}`, () => {
      const original = readFileSync(path.join(copy, file), 'utf8');
      appendFileSync(path.join(copy, file), `\n${line}\n`);
      try {
        const result = imports();
        assert.notEqual(result.status, 0);
        assert.match(result.stdout, new RegExp(`error ${rule}: ${file.replace(/\./g, '\\.')} →`));
      } finally {
        writeFileSync(path.join(copy, file), original);
      }
    });
  }
});
