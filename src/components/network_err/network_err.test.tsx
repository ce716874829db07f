import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { rpx } from '../../platform/drawing/screen_adapter';
import { createNetworkErrKey, NetworkErr } from './network_err';
import { NoMoreWidget } from './no_more_widget';
import { LogoLoadingWidget } from './logo_loading_widget';

function marginTop(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).marginTop;
}

describe('NetworkErr', () => {
  it.each([
    [true, 10, 0],
    [false, rpx(160), rpx(200)],
  ])('isFullPage %s: picture only on a page, text at %s, spinner at %s after "重试"', async (isFullPage, textTop, spinnerTop) => {
    const onReload = jest.fn();
    await render(<NetworkErr isFullPage={isFullPage} onReload={onReload} />);
    expect(screen.queryByTestId('networkErr.picture') !== null).toBe(isFullPage);
    expect(StyleSheet.flatten(screen.getByText('请求超时').props.style).marginTop).toBe(textTop);
    await userEvent.press(screen.getByTestId('networkErr.retry'));
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('请求超时')).toBeNull();
    expect(screen.queryByTestId('networkErr.retry')).toBeNull();
    expect(screen.queryByTestId('networkErr.picture')).toBeNull();
    expect(marginTop('networkErr.spinner')).toBe(spinnerTop);
  });

  it('shows the failure again through its key, and setLoaded on a shown failure changes nothing', async () => {
    const key = createNetworkErrKey();
    const onReload = jest.fn();
    await render(<NetworkErr isFullPage={false} onReload={onReload} ref={key} />);
    await act(async () => key.current?.setLoaded());
    expect(screen.getByTestId('networkErr.retry')).toBeTruthy();
    await userEvent.press(screen.getByTestId('networkErr.retry'));
    expect(screen.getByTestId('networkErr.spinner')).toBeTruthy();
    await act(async () => key.current?.setLoaded());
    expect(screen.getByText('请求超时')).toBeTruthy();
    await userEvent.press(screen.getByTestId('networkErr.retry'));
    expect(onReload).toHaveBeenCalledTimes(2);
  });

  it('lets go of its key when it leaves the screen', async () => {
    const key = createNetworkErrKey();
    const view = await render(<NetworkErr isFullPage onReload={() => undefined} ref={key} />);
    expect(key.current).not.toBeNull();
    await view.unmount();
    expect(key.current).toBeNull();
  });
});

describe('list-state lines', () => {
  it('draws the end line on the given background', async () => {
    await render(<NoMoreWidget backgroundColor="transparent" />);
    expect(screen.getByText('已经到底部啦~')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('noMore').props.style).backgroundColor).toBe('transparent');
  });

  it('puts the logo the given space below the top', async () => {
    await render(<LogoLoadingWidget topSpace={200} />);
    expect(screen.getByText('正在为您玩命加载中...')).toBeTruthy();
    expect(screen.getByTestId('logoLoading.logo')).toBeTruthy();
    const first = screen.getByTestId('logoLoading').children[0] as unknown as { props: { style: unknown } };
    expect(StyleSheet.flatten(first.props.style as never)).toEqual({ height: rpx(200) });
  });
});
