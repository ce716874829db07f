import { HomeSearchListProvide } from '../../provide/home/home_search_list_provide';
import { canOpenNow, pop, pushNamed, pushReplacementNamed } from '../../routers/navigator';
import { HomePageCurrentSection as Section, SearchListPageNavigatorType as Tab } from '../../var/enum';
import { HomeSearchListInputState, type HomeSearchListInputProps } from './home_search_list_input';

jest.mock('../../routers/navigator', () => ({
  canOpenNow: jest.fn(() => true),
  pop: jest.fn(),
  pushNamed: jest.fn(),
  pushReplacementNamed: jest.fn(),
}));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

function bar(section: Section, keywords: string | null) {
  const changeCallback = jest.fn();
  const props: HomeSearchListInputProps = {
    keywords,
    changeCallback,
    currentSection: section,
    backgroundColor: '#FFFFFF',
    borderColor: '#6A6BF5',
  };
  const search = new HomeSearchListProvide();
  search.setNavigatorType(Tab.Agenter, { needNotify: false });
  const state = new HomeSearchListInputState(props, { search });
  state.initState();
  state.mounted = true;
  return { state, changeCallback };
}

it.each([
  [Section.Input, '医院', '医院', true],
  [Section.Input, '', '请输入产品或主营业务关键词', false],
  [Section.Purchaser, null, '请输入企业或产品名称关键词', false],
])('in %s with keywords %j shows %s', (section, keywords, shown, hasKeywords) => {
  const { state } = bar(section, keywords);
  expect([state.showText, state.hasKeywords]).toEqual([shown, hasKeywords]);
});

it.each([
  ['a search section: replaced', Section.Input, pushReplacementNamed, false],
  ['a direct section: pushed over the result page', Section.DirectSupply, pushNamed, false],
])('the clear icon in %s: "" at once, the search page 50 ms later', (_name, section, open) => {
  const { state, changeCallback } = bar(section, '医院');
  state.onClear();
  expect([state.showText, state.hasKeywords, state.keywords]).toEqual(['请输入产品或主营业务关键词', false, '']);
  expect(changeCallback).toHaveBeenCalledWith('');
  jest.advanceTimersByTime(49);
  expect(open).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(open).toHaveBeenCalledWith(
    'homeSearch',
    expect.objectContaining({ keepFilter: true, currentSection: section, navigatorType: Tab.Agenter, keywords: '' }),
  );
  expect(pop).not.toHaveBeenCalled();
});

it('an open refused when the 50 ms are up puts the keywords back', () => {
  const { state, changeCallback } = bar(Section.Input, '医院');
  state.onClear();
  jest.mocked(canOpenNow).mockReturnValue(false);
  try {
    jest.advanceTimersByTime(50);
  } finally {
    jest.mocked(canOpenNow).mockReturnValue(true);
  }
  expect(pushReplacementNamed).not.toHaveBeenCalled();
  expect([state.showText, state.hasKeywords, state.keywords]).toEqual(['医院', true, '医院']);
  expect(changeCallback.mock.calls).toEqual([[''], ['医院']]);
});

it('a page closed within the 50 ms opens no search page', () => {
  const { state } = bar(Section.Input, '医院');
  state.onClear();
  state.dispose();
  jest.advanceTimersByTime(100);
  expect(pushReplacementNamed).not.toHaveBeenCalled();
});

it.each([
  [Section.Input, [pushReplacementNamed]],
  [Section.DirectMining, [pop, pushNamed]],
])('a tap on the text in %s goes back to the search page with the keywords', (section, calls) => {
  const { state } = bar(section, '医院');
  state.onTap();
  for (const call of calls) expect(call).toHaveBeenCalledTimes(1);
  const open = calls[calls.length - 1] as jest.Mock;
  expect(open.mock.calls[0]).toEqual([
    'homeSearch',
    expect.objectContaining({ keepFilter: true, navigatorType: Tab.Agenter, keywords: '医院' }),
  ]);
});

describe('a tap the navigator would ignore', () => {
  it.each([
    ['the text', Section.Input, 'onTap'],
    ['the text', Section.DirectMining, 'onTap'],
    ['the clear icon', Section.Input, 'onClear'],
    ['the clear icon', Section.DirectSupply, 'onClear'],
  ] as const)('on %s in %s changes nothing: no page closed or opened, the keywords kept', (_what, section, tap) => {
    const { state, changeCallback } = bar(section, '医院');
    jest.mocked(canOpenNow).mockReturnValue(false);
    try {
      state[tap]();
      jest.advanceTimersByTime(100);
    } finally {
      jest.mocked(canOpenNow).mockReturnValue(true);
    }
    for (const call of [pop, pushNamed, pushReplacementNamed]) expect(call).not.toHaveBeenCalled();
    expect([state.showText, state.hasKeywords, state.keywords]).toEqual(['医院', true, '医院']);
    expect(changeCallback).not.toHaveBeenCalled();
  });
});
