// Writes src/platform/widgets/region_table.json, the provinces and cities of the division data in
// @vant/area-data (its districts are left out: the region picker has no district column, and
// the whole package would weigh ten times as much in the web bundle). Run it after updating
// the package: `node scripts/region_table.mjs`; a jest test fails while the file is stale.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { regionTableOf, compactRegionTable } = require('./region_table_of.cjs');

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const file = path.join(root, 'src', 'platform', 'widgets', 'region_table.json');
writeFileSync(file, JSON.stringify(compactRegionTable(regionTableOf(require('@vant/area-data').areaList))) + '\n');
console.log(`wrote ${path.relative(root, file)}`);
