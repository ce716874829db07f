import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { sp } from '../../platform/drawing/screen_adapter';
import { bgColorBlue51 } from '../../var/colors';
import { SubmitButton, submitButtonDisabledColor } from './submit_button';

it.each([
  [false, bgColorBlue51, 1],
  [true, submitButtonDisabledColor, 0],
])('disabled %s: drawn in %s and calls confirm %i times on a tap', async (disabled, colour, calls) => {
  const confirm = jest.fn();
  await render(<SubmitButton confirm={confirm} disabled={disabled} />);
  const button = screen.getByTestId('submitButton');
  expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(colour);
  fireEvent.press(button);
  expect(confirm).toHaveBeenCalledTimes(calls);
});

it.each([
  [undefined, 26],
  [32, 32],
])('labels "提交" at font size %s (design units %i)', async (given, units) => {
  await render(<SubmitButton confirm={() => undefined} disabled={false} textFontSize={given} />);
  expect(StyleSheet.flatten(screen.getByText('提交').props.style).fontSize).toBe(sp(units));
});
