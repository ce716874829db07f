import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen, fireEvent } from '@testing-library/react-native';
import { fontColorRed } from '../../var/colors';
import { BiddingInfoTitle, DOUBLE_TAP_MS, _getTitle } from './bidding_info_title';
import { setClipboardText } from '../../platform/device/clipboard';

jest.mock('../../platform/device/clipboard', () => ({ setClipboardText: jest.fn(() => Promise.resolve(true)) }));

const red = (pieces: { text: string; red: boolean }[]) =>
  pieces
    .filter((p) => p.red)
    .map((p) => p.text)
    .join('');
const all = (pieces: { text: string; red: boolean }[]) => pieces.map((p) => p.text).join('');

describe('_getTitle', () => {
  it.each([
    ['no highlight text', '医疗设备采购', '', '医疗设备采购', ''],
    ['highlight text without <em>', '医疗设备采购', '别的文字', '医疗设备采购', ''],
    ['one run', '医疗设备采购', '<em>医疗</em>设备采购', '医疗设备采购', '医疗'],
    ['touching runs merge', 'x', '<em>医疗</em><em>设备</em>采购', '医疗设备采购', '医疗设备'],
    ['two runs', 'x', '某<em>医院</em>的<em>设备</em>', '某医院的设备', '医院设备'],
    ['text after a second </em> stays plain', 'x', '<em>甲</em>乙</em>丙', '甲乙</em>丙', '甲'],
  ])('%s', (_what, title, highlight, text, redText) => {
    const pieces = _getTitle(title, highlight);
    expect(all(pieces)).toBe(text);
    expect(red(pieces)).toBe(redText);
  });

  it('gives one piece per code point, also outside the basic plane', () => {
    expect(_getTitle('𠀀公告', '').map((p) => p.text)).toEqual(['𠀀', '公', '告']);
  });
});

describe('BiddingInfoTitle', () => {
  const base = { id: 'N-1', title: '项目', titleHighlightText: '', date: '2026-12-20', location: '浙江省 杭州市' };

  it.each([
    ['plain', '医疗设备采购', '', [['医疗设备采购', false]]],
    [
      'two red runs',
      'x',
      '某<em>医院</em>的<em>设备</em>',
      [
        ['某', false],
        ['医院', true],
        ['的', false],
        ['设备', true],
      ],
    ],
    [
      'touching red runs as one',
      'x',
      '<em>医疗</em><em>设备</em>采购',
      [
        ['医疗设备', true],
        ['采购', false],
      ],
    ],
  ])('draws the title as runs of one colour: %s', async (_what, title, titleHighlightText, expected) => {
    await render(<BiddingInfoTitle {...base} title={title} titleHighlightText={titleHighlightText} />);
    const nodes = React.Children.toArray(screen.getByTestId('infoDetail.titleBlock.title.text').props.children) as unknown as {
      props: { style: unknown; children: string };
    }[];
    const drawn = nodes.map((node) => [
      node.props.children.replace(/\u200B/g, ''),
      (StyleSheet.flatten(node.props.style as never) as { color?: string } | undefined)?.color === fontColorRed,
    ]);
    expect(drawn).toEqual(expected);
  });

  it('shows place and the date followed by one blank', async () => {
    await render(<BiddingInfoTitle {...base} />);
    expect(screen.getByTestId('infoDetail.titleBlock.location')).toHaveTextContent('浙江省 杭州市');
    expect(screen.getByTestId('infoDetail.titleBlock.date').props.children).toBe('2026-12-20 ');
  });

  it.each([['--'], [''], [null]])('shows no place for %j', async (location) => {
    await render(<BiddingInfoTitle {...base} location={location} />);
    expect(screen.getByTestId('infoDetail.titleBlock.location').props.children).toBe('');
  });

  it('leaves the date out when it is "--"', async () => {
    await render(<BiddingInfoTitle {...base} date="--" />);
    expect(screen.queryByTestId('infoDetail.titleBlock.date')).toBeNull();
  });

  it('hides the whole remark row for an empty title', async () => {
    await render(<BiddingInfoTitle {...base} title="" />);
    expect(screen.queryByTestId('infoDetail.titleBlock.remark')).toBeNull();
  });

  it('copies the notice id on a double tap and not on single taps', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    try {
      await render(<BiddingInfoTitle {...base} />);
      const title = screen.getByTestId('infoDetail.titleBlock.title');
      fireEvent.press(title);
      jest.advanceTimersByTime(DOUBLE_TAP_MS + 1);
      fireEvent.press(title);
      expect(setClipboardText).not.toHaveBeenCalled();
      jest.advanceTimersByTime(100);
      fireEvent.press(title);
      expect(setClipboardText).toHaveBeenCalledWith('N-1');
    } finally {
      jest.useRealTimers();
    }
  });
});
