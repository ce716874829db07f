import React from 'react';
import { StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { BiddingInfoDesc } from '../../model/info/bidding_info_desc';
import { Login } from '../../model/login';
import { MultiProvider } from '../../platform/element/provider';
import { UserInfoProvide } from '../../provide/user_info_provide';
import { canOpenNow, pushNamed, pushReplacementNamed } from '../../routers/navigator';
import { addUserEventInfo } from '../../utils/add_user_view_info';
import { getInfoFromJsonByBasicType } from '../../utils/get_info_from_json_by_basic_type';
import { BasicType, HomePageCurrentSection } from '../../var/enum';
import { BiddingInfo } from './bidding_info';

const log: string[] = [];

jest.mock('../../utils/add_user_view_info', () => ({
  addUserEventInfo: jest.fn((name: string) => log.push(`event:${name}`)),
}));
jest.mock('../../routers/navigator', () => ({
  canOpenNow: jest.fn(() => true),
  pushNamed: jest.fn(async (name: string) => log.push(`push:${name}`)),
  pushReplacementNamed: jest.fn(async () => undefined),
}));

const item = {
  id: 'N-1001',
  bidType: 'invite',
  title: '某市第一人民医院医疗设备采购招标公告',
  titleHighlightText: '某市第一人民医院<em>医疗</em><em>设备</em>采购招标公告',
  starStatus: true,
  hitKeyword: '医疗设备',
  location: '浙江省杭州市',
  budgetAmount: '350万元',
  tradeAmount: '320万元',
  publishTime: Date.UTC(2021, 1, 1, 4, 0, 0),
  seedInfo: 'seed',
};

function summary(overrides: Record<string, unknown> = {}) {
  return BiddingInfoDesc.fromJson({ ...item, ...overrides }, { searchword: '医疗设备' });
}

function loginState(isLogin: boolean): UserInfoProvide {
  const provide = new UserInfoProvide();
  provide.isLogin = isLogin;
  return provide;
}

async function showCard(overrides: Record<string, unknown> = {}, { isLogin = true, clickCallback = jest.fn() } = {}) {
  await render(
    <MultiProvider objects={[loginState(isLogin)]}>
      <BiddingInfo data={summary(overrides)} clickCallback={clickCallback} section="HomeSearchListPage" />
    </MultiProvider>,
  );
  return clickCallback;
}

/** The title's spans as [text, colour]. */
function titleSpans(): [string, string][] {
  const title = screen.getByTestId('card.bidding.title');
  return (title.children as unknown as { props: { style: unknown; children: string } }[]).map((span) => [
    span.props.children,
    (StyleSheet.flatten(span.props.style as never) as { color: string }).color,
  ]);
}

function opacity(): unknown {
  return StyleSheet.flatten(screen.getByTestId('card.bidding.opacity').props.style).opacity;
}

const red = '#F83131';
const plain = '#121212';

beforeEach(() => {
  log.length = 0;
  jest.clearAllMocks();
});

describe('BiddingInfo title', () => {
  it.each([
    [
      'two adjacent runs merge',
      '<em>医疗</em><em>设备</em>采购公告',
      [
        ['', plain],
        ['医疗设备', red],
        ['采购公告', plain],
      ],
    ],
    [
      'text after a second "</em>" is dropped',
      '采购<em>设备</em>公告</em>其余',
      [
        ['采购', plain],
        ['设备', red],
        ['公告', plain],
      ],
    ],
    [
      'an unclosed "<em>" stays plain',
      '采购<em>设备公告',
      [
        ['采购', plain],
        ['设备公告', plain],
      ],
    ],
    ['no "<em>": the plain title', '医疗设备采购公告', [[item.title, plain]]],
    ['empty: the plain title', '', [[item.title, plain]]],
  ])('%s', async (_name, titleHighlightText, spans) => {
    await showCard({ titleHighlightText });
    expect(titleSpans()).toEqual(spans);
  });

  it('keeps the title to two lines ending in an ellipsis', async () => {
    await showCard();
    expect(screen.getByTestId('card.bidding.title').props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
  });
});

describe('BiddingInfo bottom row', () => {
  it.each([
    ['浙江省杭州市西湖区文三路', '浙江省杭州市西湖区文...'],
    ['浙江省杭州市西湖区文', '浙江省杭州市西湖区文'],
  ])('shows the place %s as %s', async (location, shown) => {
    await showCard({ location });
    expect(screen.getByTestId('card.bidding.location').props.children).toBe(shown);
  });

  it.each([
    ['invite', '350万元'],
    ['abort', '350万元'],
    ['win', '1,234.50万元'],
    ['modify', null],
    ['2', null],
  ])('bidType %s shows the amount %s', async (bidType, shown) => {
    await showCard({ bidType, tradeAmount: '1,234.50万元' });
    expect(screen.queryByTestId('card.bidding.amount')?.props.children ?? null).toBe(shown);
  });

  it.each([
    ['location', '--', 'location'],
    ['location', '', 'location'],
    ['location', null, 'location'],
    ['budgetAmount', '--', 'amount'],
    ['budgetAmount', null, 'amount'],
  ])('leaves out %s when it is %j, with its divider; the other piece keeps its own', async (key, value, piece) => {
    await showCard({ [key]: value });
    const other = piece === 'location' ? 'amount' : 'location';
    expect(screen.queryByTestId(`card.bidding.${piece}`)).toBeNull();
    expect(screen.queryByTestId(`card.bidding.${piece}.divider`)).toBeNull();
    expect(screen.getByTestId(`card.bidding.${other}.divider`)).toBeTruthy();
    expect(screen.getByTestId('card.bidding.date')).toBeTruthy();
  });

  it('draws the place, the amount, each with its divider, then the date', async () => {
    await showCard();
    expect(screen.getByTestId('card.bidding.location').props.children).toBe('浙江省杭州市');
    expect(screen.getByTestId('card.bidding.amount').props.children).toBe('350万元');
    expect(screen.getByTestId('card.bidding.date').props.children).toBe(BiddingInfoDesc._getDate(String(item.publishTime)));
  });

  it('shows "- -" for a notice without a publish time', async () => {
    await showCard({ publishTime: null });
    expect(screen.getByTestId('card.bidding.date').props.children).toBe('- -');
  });
});

describe('BiddingInfo press and tap', () => {
  it('turns #F7F9FF while pressed and white again after', async () => {
    await showCard();
    const card = screen.getByTestId('card.bidding');
    const bg = () => StyleSheet.flatten(screen.getByTestId('card.bidding.box').props.style).backgroundColor;
    await act(async () => fireEvent(card, 'pressIn'));
    expect(bg()).toBe('#F7F9FF');
    await act(async () => fireEvent(card, 'pressOut'));
    expect(bg()).toBe('#FFFFFF');
  });

  it('is drawn dim from the start for an item opened before', async () => {
    await showCard({ opacity: 0.5 });
    expect(opacity()).toBe(0.5);
  });

  it('sends a logged-out user to "login" without dimming or calling back', async () => {
    const clickCallback = await showCard({}, { isLogin: false });
    await userEvent.press(screen.getByTestId('card.bidding'));
    expect(log).toEqual(['event:infoDetailTap-HomeSearchListPage', 'push:login']);
    expect(addUserEventInfo).toHaveBeenCalledWith('infoDetailTap-HomeSearchListPage', 'click', { params: { id: 'N-1001' } });
    const argument = (pushNamed as jest.Mock).mock.calls[0][1];
    expect(argument).toBeInstanceOf(Login);
    expect(argument.tel).toBeNull();
    // The stored callback would replace the login page by the notice.
    argument.callback({});
    expect((pushReplacementNamed as jest.Mock).mock.calls[0][0]).toBe('homeInfoDetail');
    expect(clickCallback).not.toHaveBeenCalled();
    expect(opacity()).toBe(1);
  });

  it('reports, calls back, dims and opens the notice for a logged-in user, on every tap', async () => {
    const clickCallback = jest.fn((id: string) => log.push(`click:${id}`));
    await showCard({}, { clickCallback });
    await userEvent.press(screen.getByTestId('card.bidding'));
    expect(log).toEqual(['event:infoDetailTap-HomeSearchListPage', 'click:N-1001', 'push:homeInfoDetail']);
    expect(opacity()).toBe(0.5);
    const opened = (pushNamed as jest.Mock).mock.calls[0][1] as BiddingInfoDesc;
    expect(opened).toBeInstanceOf(BiddingInfoDesc);
    expect(opened.toJson()).toEqual(
      BiddingInfoDesc.fromJson(
        {
          id: 'N-1001',
          bidType: '1',
          title: item.title,
          starStatus: true,
          hitKeyword: '医疗设备',
          section: 'HomeSearchListPage',
        },
        { searchword: '医疗设备' },
      ).toJson(),
    );
    expect(opened).toMatchObject({ titleHighlightText: '', seedInfo: null, biddingInfoType: '1', bidType: '1', keywords: '医疗设备' });
    await userEvent.press(screen.getByTestId('card.bidding'));
    expect(log).toHaveLength(6);
    expect(clickCallback).toHaveBeenCalledTimes(2);
  });

  it.each([true, false])('a tap the navigator would ignore does nothing (logged in: %s)', async (isLogin) => {
    const clickCallback = await showCard({}, { isLogin });
    jest.mocked(canOpenNow).mockReturnValueOnce(false);
    await userEvent.press(screen.getByTestId('card.bidding'));
    expect(canOpenNow).toHaveBeenCalled();
    expect(log).toEqual([]);
    expect(clickCallback).not.toHaveBeenCalled();
    expect(opacity()).toBe(1);
  });

  it('reads the stored login record where no login state is provided', async () => {
    const { StorageManager } = require('../../config/storage_manager');
    const memory = { text: JSON.stringify({ loginInfo: { isLogin: true } }) as string | null };
    await StorageManager.init({
      read: async () => memory.text,
      write: async (t: string) => void (memory.text = t),
      remove: async () => undefined,
    });
    await render(<BiddingInfo data={summary()} section="MineViewHistoryPage" />);
    await userEvent.press(screen.getByTestId('card.bidding'));
    expect(log).toEqual(['event:infoDetailTap-MineViewHistoryPage', 'push:homeInfoDetail']);
  });
});

describe('getInfoFromJsonByBasicType', () => {
  it.each([
    BasicType.Purchaser,
    BasicType.Supplyer,
    BasicType.Agenter,
    BasicType.DirectMining,
    BasicType.DirectSupply,
    BasicType.Information,
  ])('gives an empty box for %s', (basicType) => {
    const element = getInfoFromJsonByBasicType(basicType, HomePageCurrentSection.Input, item, 'HomeSearchListPage');
    expect(element.type).toBe(View);
  });

  it('gives a notice card under a new key each time, with the keywords as search word', async () => {
    const clickCallback = jest.fn();
    const make = () =>
      getInfoFromJsonByBasicType(BasicType.Bidding, HomePageCurrentSection.Input, item, 'HomeSearchListPage', {
        clickCallback,
        keywords: '医疗设备',
        index: 0,
      });
    const first = make();
    expect(make().key).not.toBe(first.key);
    await render(<MultiProvider objects={[loginState(true)]}>{first}</MultiProvider>);
    await userEvent.press(screen.getByTestId('card.bidding.0'));
    expect(clickCallback).toHaveBeenCalledWith('N-1001');
    expect(((pushNamed as jest.Mock).mock.calls[0][1] as BiddingInfoDesc).keywords).toBe('医疗设备');
  });

  it.each([[null], ['not a map'], [[1, 2]]])('gives an empty box for the item %j', (json) => {
    const element = getInfoFromJsonByBasicType(BasicType.Bidding, HomePageCurrentSection.Input, json, 'HomeSearchListPage');
    expect(element.type).toBe(View);
  });
});
