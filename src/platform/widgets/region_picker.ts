import table from './region_table.json';

/**
 * The region picker's table: the provinces and cities of China (no districts), with "全国"
 * as the first entry. The picker element draws it in two columns and reports a choice.
 */

export interface RegionCity {
  code: string;
  name: string;
}

export interface RegionProvince {
  code: string;
  name: string;
  cities: readonly RegionCity[];
}

/** What a choice gives: the province's name and the city's code and name. */
export interface RegionChoice {
  provinceName: string;
  cityCode: string;
  cityName: string;
}

/** Row indexes of the two columns. */
export interface RegionPosition {
  province: number;
  city: number;
}

const nationwideName = '全国';

const nationwide: RegionProvince = { code: '100000', name: nationwideName, cities: [{ code: '100100', name: nationwideName }] };

/**
 * The stored table is one text of provinces parted by ";", each the province code's first two
 * digits, its name and its cities, parted by spaces. A city's code is those digits, two of its own
 * and "00"; its own two stand before its name where they are not its place in the list (01 the
 * first).
 */
function cityOf(prefix: string, entry: string, index: number): RegionCity {
  const own = /^\d\d/.exec(entry)?.[0];
  return { code: `${prefix}${own ?? String(index + 1).padStart(2, '0')}00`, name: own ? entry.slice(2) : entry };
}

function provinceOf(row: string): RegionProvince {
  const [head, ...cities] = row.split(' ');
  const prefix = head.slice(0, 2);
  return { code: `${prefix}0000`, name: head.slice(2), cities: cities.map((entry, i) => cityOf(prefix, entry, i)) };
}

let provinces: readonly RegionProvince[] | null = null;

/** Every province with its cities, "全国" first, then in code order. */
export function regionProvinces(): readonly RegionProvince[] {
  provinces ??= [nationwide, ...table.split(';').map(provinceOf)];
  return provinces;
}

/**
 * Where the picker starts for a location code: at that city, or at the first city of that
 * province; a code that is in neither column (a fresh profile's "10000") starts at the first
 * entry.
 */
export function regionStartAt(locationCode: string): RegionPosition {
  const all = regionProvinces();
  for (let p = 0; p < all.length; p += 1) {
    if (all[p].code === locationCode) return { province: p, city: 0 };
    const city = all[p].cities.findIndex((c) => c.code === locationCode);
    if (city >= 0) return { province: p, city };
  }
  return { province: 0, city: 0 };
}

/** The position with each index kept inside its column. */
export function clampRegionPosition(position: RegionPosition): RegionPosition {
  const all = regionProvinces();
  const province = Math.min(Math.max(0, position.province), all.length - 1);
  const city = Math.min(Math.max(0, position.city), all[province].cities.length - 1);
  return { province, city };
}

/** The choice at a position. "全国" names no city of its own: its city name is "". */
export function regionChoiceAt(position: RegionPosition): RegionChoice {
  const { province, city } = clampRegionPosition(position);
  const p = regionProvinces()[province];
  const c = p.cities[city];
  return { provinceName: p.name, cityCode: c.code, cityName: p === nationwide ? '' : c.name };
}
