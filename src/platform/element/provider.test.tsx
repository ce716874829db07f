import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ChangeNotifier } from './change_notifier';
import { MultiProvider, useProvide, useProvideValue } from './provider';

class Account extends ChangeNotifier {
  isLogin = false;
  nickname = '';

  update(change: Partial<Pick<Account, 'isLogin' | 'nickname'>>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }
}

describe('useProvideValue', () => {
  it('redraws only when the selected value changes, while useProvide redraws at every notification', () => {
    const account = new Account();
    const draws = { value: 0, whole: 0 };
    function ByValue() {
      draws.value += 1;
      const isLogin = useProvideValue(Account, (a) => a.isLogin);
      return <Text testID="value">{isLogin ? 'in' : 'out'}</Text>;
    }
    function Whole() {
      draws.whole += 1;
      return <Text testID="whole">{useProvide(Account).nickname}</Text>;
    }
    render(
      <MultiProvider objects={[account]}>
        <ByValue />
        <Whole />
      </MultiProvider>,
    );
    const before = { ...draws };

    act(() => account.update({ nickname: '张三' }));
    expect(screen.getByTestId('whole')).toHaveTextContent('张三');
    expect(draws.whole).toBe(before.whole + 1);
    expect(draws.value).toBe(before.value);

    act(() => account.update({ isLogin: true }));
    expect(screen.getByTestId('value')).toHaveTextContent('in');
    expect(draws.value).toBe(before.value + 1);
  });
});
