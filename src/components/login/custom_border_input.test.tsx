import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FocusNode } from '../../platform/element/focus_node';
import { borderColorGray204 } from '../../var/colors';
import {
  CustomBorderInputWidget,
  eyeHiddenGlyph,
  eyeShownGlyph,
  keyboardFor,
  lengthLimit,
  type CustomBorderInputProps,
} from './custom_border_input';

async function field(props: Partial<CustomBorderInputProps> = {}) {
  const onChanged = jest.fn();
  await render(<CustomBorderInputWidget type="text" hintText="提示" height={88} onChanged={onChanged} testID="f" {...props} />);
  return { onChanged, input: () => screen.getByTestId('f') };
}

const lastText = (onChanged: jest.Mock) => onChanged.mock.calls[onChanged.mock.calls.length - 1][0];

describe('CustomBorderInputWidget', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['phone', 'phone-pad', '138a-0013 8000', '13800138000'],
    ['phone', 'phone-pad', '138001380001', '138001380001'.slice(0, 11)],
    // A Chinese keyboard in its full-width mode types U+FF10 to U+FF19.
    ['phone', 'phone-pad', '１３８００１３８０００', '13800138000'],
    ['phone', 'phone-pad', '１３８0013８000', '13800138000'],
    ['phone', 'phone-pad', '１３８－００１３\u3000８０００ａ', '13800138000'],
    ['phone', 'phone-pad', '１３８００１３８０００９', '13800138000'],
    ['phone', 'phone-pad', '١٣٨ 138', '138'],
    ['password', 'default', 'ab中文1!', 'ab1!'],
    ['number', 'numeric', '12ab', '12ab'],
    ['number', 'numeric', '１２ab', '１２ab'],
    ['datetime', 'numbers-and-punctuation', '2026-12', '2026-12'],
    ['email', 'email-address', 'a@b.cn', 'a@b.cn'],
    ['url', 'url', 'https://x', 'https://x'],
    ['text', 'default', '任意 text', '任意 text'],
  ])('type %s: keyboard %s, typing %j keeps %j', async (type, keyboard, typed, kept) => {
    const { onChanged, input } = await field({ type });
    expect(input().props.keyboardType).toBe(keyboard);
    expect(keyboardFor(type)).toBe(keyboard);
    await act(async () => fireEvent.changeText(input(), typed));
    expect(input().props.value).toBe(kept);
    expect(lastText(onChanged)).toBe(kept);
  });

  it('refuses a twelfth digit of a phone number and keeps the "+86" prefix out of the text', async () => {
    const { onChanged, input } = await field({ type: 'phone' });
    expect(screen.getByText('+86')).toBeTruthy();
    await act(async () => fireEvent.changeText(input(), '13800138000'));
    await act(async () => fireEvent.changeText(input(), '138001380009'));
    expect(input().props.value).toBe('13800138000');
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['13800138000', '13800138000']);
  });

  it("lets given filters replace the type's own: a number field with a length limit takes letters", async () => {
    const { input } = await field({ type: 'number', inputFormatters: [lengthLimit(6)] });
    await act(async () => fireEvent.changeText(input(), 'ab12cd'));
    expect(input().props.value).toBe('ab12cd');
    await act(async () => fireEvent.changeText(input(), 'ab12cde'));
    expect(input().props.value).toBe('ab12cd');
  });

  it('hides a password until the eye shows it, and hides it again', async () => {
    const { input } = await field({ type: 'password' });
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByText(String.fromCodePoint(eyeHiddenGlyph))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('f.eye')));
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.getByText(String.fromCodePoint(eyeShownGlyph))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('f.eye')));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('names its icon buttons for a screen reader: "清除", and the eye by what a tap does', async () => {
    await field({ type: 'password', initialValue: 'abc' });
    expect(screen.getByRole('button', { name: '清除' })).toBe(screen.getByTestId('f.clear'));
    expect(screen.getByRole('button', { name: '显示密码' })).toBe(screen.getByTestId('f.eye'));
    await act(async () => fireEvent.press(screen.getByTestId('f.eye')));
    expect(screen.getByRole('button', { name: '隐藏密码' })).toBe(screen.getByTestId('f.eye'));
  });

  it('shows the clear button only with text; a clear at the end of the frame reports ""', async () => {
    const { onChanged, input } = await field({ initialValue: 'abc' });
    expect(input().props.value).toBe('abc');
    await act(async () => fireEvent.press(screen.getByTestId('f.clear')));
    expect(input().props.value).toBe('abc');
    await act(async () => jest.advanceTimersByTime(20));
    expect(input().props.value).toBe('');
    expect(lastText(onChanged)).toBe('');
    expect(screen.queryByTestId('f.clear')).toBeNull();
  });

  it('reports the unchanged text when only the cursor moves', async () => {
    const { onChanged, input } = await field({ initialValue: 'abc' });
    await act(async () => fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } }));
    expect(onChanged).toHaveBeenCalledWith('abc');
  });

  it('outlines in the focused colour only while focused', async () => {
    const { input } = await field({ focusedBorderColor: '#3363FF' });
    const border = () => StyleSheet.flatten(screen.getByTestId('f.box').props.style).borderColor;
    expect(border()).toBe(borderColorGray204);
    await act(async () => fireEvent(input(), 'focus'));
    expect(border()).toBe('#3363FF');
    await act(async () => fireEvent(input(), 'blur'));
    expect(border()).toBe(borderColorGray204);
  });

  it.each([
    ['with', true],
    ['without', false],
  ])('the action button closes the keyboard, %s onSubmitted', async (_name, given) => {
    const focusNode = new FocusNode();
    const unfocus = jest.spyOn(focusNode, 'unfocus');
    const onSubmitted = jest.fn();
    const { input } = await field({ focusNode, onSubmitted: given ? onSubmitted : undefined });
    await act(async () => fireEvent(input(), 'submitEditing'));
    expect(unfocus).toHaveBeenCalledTimes(1);
    expect(onSubmitted).toHaveBeenCalledTimes(given ? 1 : 0);
  });
});
