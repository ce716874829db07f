'use strict';

/**
 * The provinces of a division list with their cities, in code order:
 * [[province code, province name, [[city code, city name], ...]], ...]. A city belongs to the
 * province whose code shares its first two digits.
 */
function regionTableOf(areaList) {
  const byCode = (a, b) => Number(a[0]) - Number(b[0]);
  const cities = Object.entries(areaList.city_list).sort(byCode);
  return Object.entries(areaList.province_list)
    .sort(byCode)
    .map(([code, name]) => [code, name, cities.filter(([city]) => city.slice(0, 2) === code.slice(0, 2))]);
}

/**
 * The table as the app stores it: one text of provinces parted by ";", each the province code's first
 * two digits, its name and its cities, parted by spaces. A city's code is those two digits, two of
 * its own and "00"; its own two are written before its name only where they are not its place in
 * the list (01 the first).
 */
function compactRegionTable(table) {
  const own = (cityCode, index) => (Number(cityCode.slice(2, 4)) === index + 1 ? '' : cityCode.slice(2, 4));
  return table
    .map(([code, name, cities]) => [code.slice(0, 2) + name, ...cities.map(([city, cityName], i) => own(city, i) + cityName)].join(' '))
    .join(';');
}

module.exports = { regionTableOf, compactRegionTable };
