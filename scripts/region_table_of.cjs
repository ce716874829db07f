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

module.exports = { regionTableOf };
