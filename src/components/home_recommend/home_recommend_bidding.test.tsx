import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen, userEvent } from '@testing-library/react-native';
import { HomeRecommend } from '../../model/home_recommend';
import { BiddingInfoDesc } from '../../model/info/bidding_info_desc';
import { Login } from '../../model/login';
import { MultiProvider } from '../../platform/element/provider';
import { rpx } from '../../platform/drawing/screen_adapter';
import { UserInfoProvide } from '../../provide/user_info_provide';
import { canOpenNow, pushNamed } from '../../routers/navigator';
import { addUserEventInfo } from '../../utils/add_user_view_info';
import { saveRecommendFeedbackInfo } from '../../utils/save_recommend_feedback_info';
import { HomeRecommendBidding } from './home_recommend_bidding';

const log: string[] = [];

jest.mock('../../utils/add_user_view_info', () => ({
  addUserEventInfo: jest.fn((name: string) => log.push(`event:${name}`)),
}));
jest.mock('../../utils/save_recommend_feedback_info', () => ({
  saveRecommendFeedbackInfo: jest.fn(() => log.push('feedback')),
}));
jest.mock('../../routers/navigator', () => ({
  canOpenNow: jest.fn(() => true),
  pushNamed: jest.fn(async (name: string) => log.push(`push:${name}`)),
  pushReplacementNamed: jest.fn(async () => undefined),
}));

const item = {
  dataType: 'BID',
  dataId: 'R-77',
  keywordList: ['医疗设备', '采购'],
  title: [
    { text: '医院', fontColor: '#333333' },
    { text: '设备', fontColor: '#F83131', fontBold: true },
  ],
  recommendTags: [{ text: '浙江' }, { text: '已隐藏', noDisplay: true }, { text: '招标', noDisplay: false }],
  timeTags: ['3天前', null],
  dataLevel: 2,
};

const content = [
  { text: '预算', fontColor: '#999999' },
  { text: '350万元', fontColor: '#F83131' },
];

function record(overrides: Record<string, unknown> = {}, contentOverride: unknown = content) {
  return HomeRecommend.fromJson({ ...item, ...overrides }, { content: contentOverride, contactNumTag: '联系人3' });
}

async function showCard(
  overrides: Record<string, unknown> = {},
  { isLogin = true, viewedCallback = jest.fn(), contentOverride = content as unknown } = {},
) {
  const provide = new UserInfoProvide();
  provide.isLogin = isLogin;
  await render(
    <MultiProvider objects={[provide]}>
      <HomeRecommendBidding data={record(overrides, contentOverride)} viewedCallback={viewedCallback} section="HomeIndexPage" />
    </MultiProvider>,
  );
  return viewedCallback;
}

type Node = { props: { style: unknown; children: string } };

/** The title's runs of one style as drawn (the phones' zero-width break opportunities left out). */
function runs(): { text: string; color: unknown; fontWeight: unknown; fontStyle: unknown }[] {
  const nodes = React.Children.toArray(screen.getByTestId('card.recommend.title.text').props.children) as unknown as Node[];
  return nodes.map((node) => {
    const style = StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
    return {
      text: node.props.children.replace(/\u200B/g, ''),
      color: style.color,
      fontWeight: style.fontWeight,
      fontStyle: style.fontStyle,
    };
  });
}

/** Every character of the title with the style it is drawn in. */
function characters(): { text: string; color: unknown; fontWeight: unknown; fontStyle: unknown }[] {
  return runs().flatMap((run) => Array.from(run.text, (text) => ({ ...run, text })));
}

function opacity(): unknown {
  return StyleSheet.flatten(screen.getByTestId('card.recommend.opacity').props.style).opacity;
}

beforeEach(() => {
  log.length = 0;
  jest.clearAllMocks();
});

describe('HomeRecommendBidding drawing', () => {
  it('draws each character of the title in its segment style, in a block two lines high', async () => {
    await showCard();
    expect(characters()).toEqual([
      { text: '医', color: '#333333', fontWeight: '400', fontStyle: 'normal' },
      { text: '院', color: '#333333', fontWeight: '400', fontStyle: 'normal' },
      { text: '设', color: '#F83131', fontWeight: '700', fontStyle: 'normal' },
      { text: '备', color: '#F83131', fontWeight: '700', fontStyle: 'normal' },
    ]);
    expect(StyleSheet.flatten(screen.getByTestId('card.recommend.title').props.style)).toMatchObject({
      flexWrap: 'wrap',
      maxHeight: rpx(86),
    });
  });

  it.each([
    [
      'two styles',
      [
        { text: '医院', fontColor: '#333333' },
        { text: '设备', fontColor: '#F83131', fontBold: true },
      ],
      ['医院', '设备'],
    ],
    [
      'neighbours drawn alike joined',
      [
        { text: '医院', fontColor: '#333333' },
        { text: '设备', fontColor: '#333333' },
        { text: '采购', fontColor: '#F83131' },
      ],
      ['医院设备', '采购'],
    ],
    ['an empty segment between', [{ text: '甲', fontColor: '#333333' }, { text: '' }, { text: '乙', fontColor: '#333333' }], ['甲乙']],
  ])('draws the title as runs of one style: %s', async (_name, title, texts) => {
    await showCard({ title });
    expect(runs().map((r) => r.text)).toEqual(texts);
  });

  it('splits by code point, not by UTF-16 unit', async () => {
    await showCard({ title: [{ text: '𠀋标', fontColor: '#333333' }] });
    expect(characters().map((c) => c.text)).toEqual(['𠀋', '标']);
  });

  it.each([
    ['no fontColor, fontBold true', { text: '甲', fontBold: true }, '#000000', '400', 'normal'],
    ['a colour word', { text: '甲', fontColor: 'red', fontItalic: true }, '#000000', '400', 'normal'],
    ['fontBold a text', { text: '甲', fontColor: '#F83131', fontBold: 'yes', fontItalic: true }, '#F83131', '400', 'normal'],
    ['italic', { text: '甲', fontColor: 'F83131', fontItalic: true }, '#F83131', '400', 'italic'],
  ])('draws a title segment with %s', async (_name, segment, color, fontWeight, fontStyle) => {
    await showCard({ title: [segment] });
    expect(characters()).toEqual([{ text: '甲', color, fontWeight, fontStyle }]);
  });

  it('draws no title block for an empty title, but the description and the tag row', async () => {
    await showCard({ title: [] });
    expect(screen.queryByTestId('card.recommend.title')).toBeNull();
    expect(screen.getByTestId('card.recommend.desc').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('card.recommend.remark')).toBeTruthy();
  });

  it('draws the description as one line of styled spans', async () => {
    await showCard();
    const spans = screen.getByTestId('card.recommend.desc').children as unknown as Node[];
    expect(spans.map((s) => [s.props.children, (StyleSheet.flatten(s.props.style as never) as { color: string }).color])).toEqual([
      ['预算', '#999999'],
      ['350万元', '#F83131'],
    ]);
  });

  it('draws no description without content', async () => {
    await showCard({}, { contentOverride: [] });
    expect(screen.queryByTestId('card.recommend.desc')).toBeNull();
  });

  it('draws the shown tags each with a divider, then the time texts without one', async () => {
    await showCard();
    expect(screen.getByTestId('card.recommend.tag.0').props.children).toBe('浙江');
    expect(screen.getByTestId('card.recommend.tag.1').props.children).toBe('招标');
    expect(screen.queryByText('已隐藏')).toBeNull();
    expect(screen.getByTestId('card.recommend.tag.1.divider')).toBeTruthy();
    expect(screen.queryByTestId('card.recommend.tag.2')).toBeNull();
    expect(screen.getByTestId('card.recommend.time.0').props.children).toBe('3天前');
    expect(screen.getByTestId('card.recommend.time.1').props.children).toBe('');
    expect(screen.queryByTestId('card.recommend.time.0.divider')).toBeNull();
  });

  it.each([
    [0.5, 0.5],
    [undefined, 1],
  ])('starts at the opacity %s of the item as %s', async (value, shown) => {
    await showCard({ opacity: value });
    expect(opacity()).toBe(shown);
  });
});

describe('HomeRecommendBidding tap', () => {
  it('reports and sends a logged-out user to "login", keeping its opacity', async () => {
    const viewedCallback = await showCard({}, { isLogin: false });
    await userEvent.press(screen.getByTestId('card.recommend'));
    expect(log).toEqual(['feedback', 'event:infoDetailTap-HomeIndexPage', 'push:login']);
    expect(addUserEventInfo).toHaveBeenCalledWith('infoDetailTap-HomeIndexPage', 'click', { params: { id: 'R-77' } });
    expect((saveRecommendFeedbackInfo as jest.Mock).mock.calls[0][0]).toBeInstanceOf(HomeRecommend);
    expect((pushNamed as jest.Mock).mock.calls[0][1]).toBeInstanceOf(Login);
    expect(viewedCallback).not.toHaveBeenCalled();
    expect(opacity()).toBe(1);
  });

  it('reports, calls back, dims and opens the notice for a logged-in user, on every tap', async () => {
    const viewedCallback = jest.fn((id: string) => log.push(`viewed:${id}`));
    await showCard({}, { viewedCallback });
    await userEvent.press(screen.getByTestId('card.recommend'));
    expect(log).toEqual(['feedback', 'event:infoDetailTap-HomeIndexPage', 'viewed:R-77', 'push:homeInfoDetail']);
    expect(opacity()).toBe(0.5);
    const opened = (pushNamed as jest.Mock).mock.calls[0][1] as BiddingInfoDesc;
    expect(opened.toJson()).toEqual(
      BiddingInfoDesc.fromJson({
        id: 'R-77',
        title: '医院设备',
        hitKeyword: '医疗设备',
        section: 'HomeIndexPage',
        dataLevel: 2,
      }).toJson(),
    );
    await userEvent.press(screen.getByTestId('card.recommend'));
    expect(log).toHaveLength(8);
    expect(viewedCallback).toHaveBeenCalledTimes(2);
  });

  it.each([true, false])('a tap the navigator would ignore does nothing (logged in: %s)', async (isLogin) => {
    const viewedCallback = await showCard({}, { isLogin });
    jest.mocked(canOpenNow).mockReturnValueOnce(false);
    await userEvent.press(screen.getByTestId('card.recommend'));
    expect(canOpenNow).toHaveBeenCalled();
    expect(log).toEqual([]);
    expect(viewedCallback).not.toHaveBeenCalled();
    expect(opacity()).toBe(1);
  });

  it('opens the notice with the hit keyword "" when the item has no keywords', async () => {
    await showCard({ keywordList: [] });
    await userEvent.press(screen.getByTestId('card.recommend'));
    expect(((pushNamed as jest.Mock).mock.calls[0][1] as BiddingInfoDesc).hitKeyword).toBe('');
  });
});
