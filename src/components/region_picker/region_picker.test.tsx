import React from 'react';
import { ScrollView } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { regionProvinces } from '../../platform/widgets/region_picker';
import { rpx } from '../../platform/drawing/screen_adapter';
import { RegionPicker } from './region_picker';

const provinceIndex = (name: string) => regionProvinces().findIndex((p) => p.name === name);

function selected(column: 'province' | 'city'): string {
  return within(screen.getByTestId(`regionPicker.${column}`)).getByTestId(`regionPicker.${column}.selected`).props.children as string;
}

async function open(locationCode: string) {
  const onDone = jest.fn();
  await render(<RegionPicker locationCode={locationCode} onDone={onDone} />);
  return onDone;
}

it.each([
  ['10000', '全国', '全国'],
  ['330100', '浙江省', '杭州市'],
  ['440300', '广东省', '深圳市'],
])('opened at %s shows %s and %s selected', async (code, province, city) => {
  await open(code);
  expect(selected('province')).toBe(province);
  expect(selected('city')).toBe(city);
});

it('a province restarts the city column; "确定" gives the chosen province, city code and city name once', async () => {
  const onDone = await open('10000');
  fireEvent.press(screen.getByTestId(`regionPicker.province.${provinceIndex('江苏省')}`));
  expect(selected('city')).toBe('南京市');
  fireEvent.press(screen.getByTestId('regionPicker.city.1'));
  fireEvent.press(screen.getByTestId('regionPicker.confirm'));
  fireEvent.press(screen.getByTestId('regionPicker.confirm'));
  expect(onDone.mock.calls).toEqual([[{ provinceName: '江苏省', cityCode: '320200', cityName: '无锡市' }]]);
});

it('"全国" is chosen with an empty city name', async () => {
  const onDone = await open('330100');
  fireEvent.press(screen.getByTestId('regionPicker.province.0'));
  fireEvent.press(screen.getByTestId('regionPicker.confirm'));
  expect(onDone).toHaveBeenCalledWith({ provinceName: '全国', cityCode: '100100', cityName: '' });
});

it('"取消" gives nothing', async () => {
  const onDone = await open('330100');
  fireEvent.press(screen.getByTestId('regionPicker.cancel'));
  expect(onDone.mock.calls).toEqual([[null]]);
});

describe('opening in view', () => {
  const rowHeight = rpx(80);
  const shown = 5 * rowHeight;

  /** Where the column scrolled to after its layouts (the mock's one method serves every list). */
  function openedAt(column: 'province' | 'city') {
    const view = screen.getByTestId(`regionPicker.${column}`);
    const list = screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.testID === `regionPicker.${column}`)!;
    const scrollTo = jest.spyOn(list.instance as ScrollView, 'scrollTo');
    scrollTo.mockClear();
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 180, height: shown } } };
    fireEvent(view, 'layout', layout);
    fireEvent(view, 'layout', layout);
    const calls = scrollTo.mock.calls.filter((_call, i) => scrollTo.mock.contexts[i] === list.instance);
    expect(calls).toHaveLength(1);
    const { y } = calls[0][0] as { y: number };
    expect(view.props.contentOffset).toEqual({ x: 0, y });
    return y;
  }

  // Code, then the rows of the province and of the city in their columns.
  it.each([
    ['10000', 0, 0],
    ['330100', 11, 0],
    ['441900', 19, 16],
    ['654300', 31, 13],
    ['820200', 34, 1],
  ])(
    'opened at %s, each column is scrolled once so that its selected row (%i, %i) lies among the rows shown',
    async (code, province, city) => {
      await open(code);
      const cities = regionProvinces()[province].cities.length;
      for (const [column, index, rows] of [
        ['province', province, regionProvinces().length],
        ['city', city, cities],
      ] as const) {
        expect(screen.getByTestId(`regionPicker.${column}.${index}`)).toBeTruthy();
        expect(selected(column)).toBe(
          column === 'province' ? regionProvinces()[province].name : regionProvinces()[province].cities[city].name,
        );
        const y = openedAt(column);
        expect(index * rowHeight).toBeGreaterThanOrEqual(y);
        expect((index + 1) * rowHeight).toBeLessThanOrEqual(y + shown);
        // Never past either end of the list.
        expect(y).toBeGreaterThanOrEqual(0);
        expect(y).toBeLessThanOrEqual(Math.max(0, rows * rowHeight - shown));
      }
    },
  );
});
