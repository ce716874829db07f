import { compactRegionTable, regionTableOf } from '../../../scripts/region_table_of.cjs';
import { clampRegionPosition, regionChoiceAt, regionProvinces, regionStartAt } from './region_picker';
import table from './region_table.json';

const { areaList } = require('@vant/area-data') as { areaList: Parameters<typeof regionTableOf>[0] };

it('holds the provinces and cities of the division package, unchanged (run scripts/region_table.mjs after an update)', () => {
  expect(table).toEqual(compactRegionTable(regionTableOf(areaList)));
  expect(regionProvinces()).toHaveLength(Object.keys(areaList.province_list).length + 1);
  expect(regionProvinces().slice(1)).toEqual(
    regionTableOf(areaList).map(([code, name, cities]) => ({
      code,
      name,
      cities: cities.map(([cityCode, cityName]: [string, string]) => ({ code: cityCode, name: cityName })),
    })),
  );
});

it('puts "全国" first; choosing it gives the province "全国", its city code and no city name', () => {
  expect(regionProvinces()[0]).toMatchObject({ code: '100000', name: '全国' });
  expect(regionChoiceAt({ province: 0, city: 0 })).toEqual({ provinceName: '全国', cityCode: '100100', cityName: '' });
});

it.each([
  ['a city', '330100', { provinceName: '浙江省', cityCode: '330100', cityName: '杭州市' }],
  ['a province', '320000', { provinceName: '江苏省', cityCode: '320100', cityName: '南京市' }],
  ['a municipality', '110100', { provinceName: '北京市', cityCode: '110100', cityName: '北京市' }],
  ['the fresh profile code "10000"', '10000', { provinceName: '全国', cityCode: '100100', cityName: '' }],
  ['an empty code', '', { provinceName: '全国', cityCode: '100100', cityName: '' }],
])('starts at %s', (_name, code, choice) => {
  expect(regionChoiceAt(regionStartAt(code))).toEqual(choice);
});

it('keeps a position inside its columns', () => {
  const last = regionProvinces().length - 1;
  expect(clampRegionPosition({ province: 99, city: 99 })).toEqual({
    province: last,
    city: regionProvinces()[last].cities.length - 1,
  });
  expect(clampRegionPosition({ province: -1, city: -1 })).toEqual({ province: 0, city: 0 });
});
