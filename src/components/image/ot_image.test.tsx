/*
 * Renders OTImage and fires the load and error events on its network node by hand, then reads
 * which of the two nodes is shown, its flattened style and which callback has run. Empty, refused
 * and failing addresses are told apart by whether a failure is reported. The last tests cover
 * events that arrive after unmounting and an address changed by a rerender.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { logoLoading } from '../../var/images';
import { OTImage } from './ot_image';

const picture = 'https://img.varnel.cn/activity/main.png';

/**
 * Gives afterFirstFrame time to report a refused address; waiting inside act flushes the state
 * change before anything is asserted.
 */
async function nextFrames() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

function callbacks() {
  return { loadCallback: jest.fn(), errorCallback: jest.fn() };
}

function style(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('OTImage', () => {
  // These addresses choose the placeholder without setting _refused. The wait matters here:
  // without it a failure reported after the first frame would go unseen.
  it.each([[''], [null], [undefined]])('shows the placeholder at once for the address %j and calls back nothing', async (src) => {
    const cb = callbacks();
    await render(<OTImage src={src} width={280} placeholder={logoLoading} {...cb} />);
    await nextFrames();
    expect(screen.getByTestId('otImage.placeholder')).toBeTruthy();
    expect(screen.queryByTestId('otImage.network')).toBeNull();
    expect(cb.loadCallback).not.toHaveBeenCalled();
    expect(cb.errorCallback).not.toHaveBeenCalled();
  });

  it('calls loadCallback once for a still picture and sizes it to its proportions', async () => {
    const cb = callbacks();
    await render(<OTImage src={picture} width={300} placeholder="" fit="fill" {...cb} />);
    // A bare uri carries no natural size, so the height stays 0 until the load event.
    expect(style('otImage.network')).toMatchObject({ width: 300, height: 0 });
    await act(async () => {
      fireEvent(screen.getByTestId('otImage.network'), 'load', { nativeEvent: { source: { width: 600, height: 400 } } });
    });
    expect(cb.loadCallback).toHaveBeenCalledTimes(1);
    expect(cb.errorCallback).not.toHaveBeenCalled();
    // The height follows the loaded proportions: 300 * 400 / 600 = 200.
    expect(style('otImage.network')).toMatchObject({ width: 300, height: 200 });
    expect(screen.getByTestId('otImage.network').props.resizeMode).toBe('stretch');
  });

  it('replaces a picture that fails by the placeholder (an empty box for "") and calls errorCallback once', async () => {
    const cb = callbacks();
    await render(<OTImage src={picture} width={300} placeholder="" {...cb} />);
    await act(async () => {
      fireEvent(screen.getByTestId('otImage.network'), 'error', { nativeEvent: { error: 'decode' } });
    });
    expect(screen.queryByTestId('otImage.network')).toBeNull();
    // The strict match shows that the empty box sets no height.
    expect(style('otImage.placeholder')).toEqual({ width: 300 });
    expect(cb.errorCallback).toHaveBeenCalledTimes(1);
    expect(cb.loadCallback).not.toHaveBeenCalled();
  });

  // The blank strings trim to "" but are tested untrimmed for emptiness, so they count as refused
  // and not as absent.
  it.each(['file:///data/local/secret.png', 'javascript:alert(1)', 'img.varnel.cn/x.png', '   ', '\t\n'])(
    'does not load the address %s and takes the failure road',
    async (src) => {
      const cb = callbacks();
      await render(<OTImage src={src} width={300} placeholder="" {...cb} />);
      await nextFrames();
      expect(screen.getByTestId('otImage.placeholder')).toBeTruthy();
      expect(cb.errorCallback).toHaveBeenCalledTimes(1);
    },
  );

  it('calls back nothing once it has left the screen', async () => {
    const cb = callbacks();
    const view = await render(<OTImage src={picture} width={300} placeholder="" {...cb} />);
    // The handlers are taken while the node exists; after unmounting, their mounted check makes
    // both return early.
    const { onLoad, onError } = screen.getByTestId('otImage.network').props;
    await view.unmount();
    onLoad({ nativeEvent: { source: { width: 1, height: 1 } } });
    onError({ nativeEvent: { error: 'late' } });
    expect(cb.loadCallback).not.toHaveBeenCalled();
    expect(cb.errorCallback).not.toHaveBeenCalled();
  });

  it('keeps its first address when the owner passes another', async () => {
    const view = await render(<OTImage src={picture} width={300} placeholder="" />);
    await view.rerender(<OTImage src="https://img.varnel.cn/other.png" width={300} placeholder="" />);
    // The rerender keeps the same state object, and initState, which reads src, does not run
    // again.
    expect(screen.getByTestId('otImage.network').props.source).toEqual({ uri: picture });
  });
});
