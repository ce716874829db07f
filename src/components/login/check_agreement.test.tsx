import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { bus } from '../../bus/event_bus';
import { pushNamed } from '../../routers/navigator';
import { CheckAgreementWidget } from './check_agreement';

jest.mock('../../routers/navigator', () => ({ pushNamed: jest.fn(() => Promise.resolve()) }));

const checked = () => screen.getByTestId('a.check').props.accessibilityState.checked;

async function row(isAgree?: boolean | null) {
  const onChange = jest.fn();
  const view = await render(<CheckAgreementWidget isAgree={isAgree} onChange={onChange} testID="a" />);
  return { onChange, view };
}

describe('CheckAgreementWidget', () => {
  beforeEach(() => (pushNamed as jest.Mock).mockClear());

  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [true, true],
  ])('a row built with isAgree %s starts ticked: %s', async (isAgree, ticked) => {
    await row(isAgree);
    expect(checked()).toBe(ticked);
  });

  it('keeps box, row and owner on one value: the lead text, then the box, leave it unticked', async () => {
    const { onChange } = await row(false);
    await act(async () => fireEvent.press(screen.getByTestId('a.text')));
    expect(checked()).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('a.check')));
    expect(checked()).toBe(false);
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  it('is a named check box with its state for a screen reader, and the agreements are links', async () => {
    await row(false);
    const box = screen.getByRole('checkbox', { name: '已详读并同意《用户使用协议》和《隐私协议》' });
    expect(box.props.accessibilityState).toEqual({ checked: false });
    await act(async () => fireEvent.press(box));
    expect(screen.getByRole('checkbox', { checked: true })).toBe(box);
    expect(screen.getAllByRole('link').map((link) => link.props.testID)).toEqual(['a.usage', 'a.privacy']);
  });

  it.each([
    ['a.usage', 'usageAgreement'],
    ['a.privacy', 'privacyAgreement'],
  ])('%s opens "%s" and leaves the tick as it was', async (testID, route) => {
    const { onChange } = await row(true);
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(pushNamed).toHaveBeenCalledWith(route);
    expect(checked()).toBe(true);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('leaves no "setStatusAgree" callback behind when the box goes', async () => {
    const { view } = await row(false);
    const heard = jest.fn();
    bus.on('setStatusAgree', heard);
    await view.unmount();
    bus.emit('setStatusAgree');
    expect(heard).not.toHaveBeenCalled();
  });
});
