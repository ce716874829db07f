import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { regionProvinces } from '../../platform/region_picker';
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
