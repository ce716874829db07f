import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Login } from '../../model/login';
import { ImageCache, ImageCacheIndex, type CacheFileStore } from '../../platform/images/image_cache';
import { overrideImageCache } from '../../platform/images/image_cache_store';
import { UserInfoProvide } from '../../provide/user_info_provide';
import { pop, pushNamed, routeNames } from '../../routers/navigator';
import { routeTable } from '../../routers/router';
import { openMemoryDatabase } from '../../test_support/sqlite_adapter';
import { useFixtureApi } from '../../test_support/fixture_api';
import { renderApp } from '../../test_support/render_app';
import { loggedInRecord, seedLogin } from '../../test_support/memory_store';
import { stubRoutes } from '../../test_support/route_stubs';
import { imageSource, mineIndexHeaderAvatarDefault, mineIndexHeaderAvatarDefaultLogin } from '../../var/images';
import { MineIndexPage } from './mine_index_page';

const api = useFixtureApi();

const opened = stubRoutes(['login', 'mineInfo', 'viewHistory', 'feedback', 'aboutUs', 'settingIndex']);
const downloads: string[] = [];

beforeAll(() => {
  routeTable.set('minePage', { kind: 'slide', page: () => <MineIndexPage /> });
  const files: CacheFileStore = {
    download: async (url) => {
      downloads.push(url);
      return 2048;
    },
    exists: () => true,
    remove: () => undefined,
    uriOf: (file) => `file:///cache/image_cache/${file}`,
  };
  const db = openMemoryDatabase();
  overrideImageCache(new ImageCache(new ImageCacheIndex(async () => db), files));
});

afterAll(() => {
  routeTable.delete('minePage');
  overrideImageCache(null);
});

let user: UserInfoProvide;

async function showMine(record: Record<string, unknown> | null, extra: Record<string, unknown> = {}) {
  await seedLogin(record, extra);
  user = new UserInfoProvide();
  user.dataInit();
  await renderApp('minePage', [user]);
  await screen.findByTestId('mine.page');
}

const AVATAR = 'https://img.varnel.cn/avatar/838001380.png';

const eventReports = () =>
  api.server
    .requests()
    .filter((r) => r.path.endsWith('/addUserEventInfo'))
    .map((r) => (r.body as { eventName: string }).eventName);

beforeEach(() => {
  opened.length = 0;
  downloads.length = 0;
});

afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 150));
  });
});

describe('logged out', () => {
  it('shows the default avatar and "登录 | 注册"; a tap reports and opens "login"', async () => {
    await showMine(null);
    expect(screen.getByTestId('mine.avatar.default').props.source).toEqual(imageSource(mineIndexHeaderAvatarDefault));
    expect(screen.getByText('登录 | 注册')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mine.header'));
    await screen.findByText('login page');
    expect(opened[0].name).toBe('login');
    expect(opened[0].argument).toBeInstanceOf(Login);
    expect(typeof (opened[0].argument as Login).callback).toBe('function');
    await waitFor(() => expect(eventReports()).toEqual(['mineIndexPage-mineInfo']));
  });

  it('sends "浏览足迹" to "login" without a report', async () => {
    await showMine(null);
    fireEvent.press(screen.getByTestId('mine.service.viewHistory'));
    await screen.findByText('login page');
    expect(routeNames()).toEqual(['minePage', 'login']);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(eventReports()).toEqual([]);
  });
});

describe('logged in', () => {
  it('shows the logged-in default avatar, the name and the phone without an avatar address', async () => {
    await showMine(loggedInRecord);
    expect(screen.getByTestId('mine.avatar.defaultLogin').props.source).toEqual(imageSource(mineIndexHeaderAvatarDefaultLogin));
    expect(screen.getByTestId('mine.name').props.children).toBe('张伟');
    expect(screen.getByTestId('mine.name').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('mine.name').props.ellipsizeMode).toBe('tail');
    expect(screen.getByTestId('mine.tel').props.children).toBe('13800138000');
    fireEvent.press(screen.getByTestId('mine.header'));
    await screen.findByText('mineInfo page');
    await waitFor(() => expect(eventReports()).toEqual(['mineIndexPage-mineInfo']));
  });

  it('shows the avatar address from the disk cache, downloaded once', async () => {
    await showMine(loggedInRecord, { userHeadImg: AVATAR });
    const avatar = await screen.findByTestId('mine.avatar.network');
    expect(avatar.props.source).toEqual([
      expect.objectContaining({ uri: expect.stringMatching(/^file:\/\/\/cache\/image_cache\/.+\.png$/) }),
    ]);
    expect(downloads).toEqual([AVATAR]);
  });

  it('follows a logout at once', async () => {
    await showMine(loggedInRecord);
    act(() => user.doLoginOut(() => undefined));
    expect(await screen.findByText('登录 | 注册')).toBeTruthy();
    expect(screen.queryByTestId('mine.name')).toBeNull();
  });
});

describe('the header tapped while a page above slides away', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['logged out', 'login', null],
    ['logged in', 'mineInfo', loggedInRecord],
  ])(
    '%s: sends no report and opens nothing; once the stack reports the slide ended, it reports and opens "%s"',
    async (_who, route, record) => {
      await showMine(record);
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
      await act(async () => void pushNamed('aboutUs'));
      await act(async () => void jest.advanceTimersByTime(50));
      opened.length = 0;
      await act(async () => pop());
      await act(async () => void jest.advanceTimersByTime(1));
      const reports = jest.requireActual<typeof import('../../utils/add_user_view_info')>('../../utils/add_user_view_info');
      const report = jest.spyOn(reports, 'addUserEventInfo');
      try {
        fireEvent.press(screen.getByTestId('mine.header'));
        expect(report).not.toHaveBeenCalled();
        expect(routeNames()).toEqual(['minePage']);
        await act(async () => void jest.advanceTimersByTime(50));
        fireEvent.press(screen.getByTestId('mine.header'));
        expect(report.mock.calls.map((c) => c[0])).toEqual(['mineIndexPage-mineInfo']);
        expect(routeNames()).toEqual(['minePage', route]);
      } finally {
        report.mockRestore();
      }
    },
  );
});

describe('service rows', () => {
  it.each([
    ['mine.service.feedback', 'feedback'],
    ['mine.service.aboutUs', 'aboutUs'],
    ['mine.service.setting', 'settingIndex'],
    ['mine.service.viewHistory', 'viewHistory'],
  ])('%s opens "%s" for a logged-in user, without an argument', async (testID, name) => {
    await showMine(loggedInRecord);
    fireEvent.press(screen.getByTestId(testID));
    await screen.findByText(`${name} page`);
    expect(opened).toEqual([{ name, argument: undefined }]);
  });

  it.each(['mine.service.feedback', 'mine.service.aboutUs', 'mine.service.setting'])(
    '%s opens its page when logged out too',
    async (testID) => {
      await showMine(null);
      fireEvent.press(screen.getByTestId(testID));
      await waitFor(() => expect(opened).toHaveLength(1));
      expect(opened[0].name).not.toBe('login');
    },
  );

  it('"联系我们" hands the telephone link to the system and opens no page', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showMine(null);
    fireEvent.press(screen.getByTestId('mine.service.contactUs'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:400-810-2026'));
    expect(routeNames()).toEqual(['minePage']);
    openURL.mockRestore();
  });

  it('lists the rows in order under "更多服务"', async () => {
    await showMine(null);
    expect(screen.getByText('更多服务')).toBeTruthy();
    const texts = ['浏览足迹', '帮助与反馈', '联系我们', '关于我们', '设置'];
    const rows = screen.getAllByTestId(/^mine\.service\.[a-zA-Z]+$/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      'mine.service.viewHistory',
      'mine.service.feedback',
      'mine.service.contactUs',
      'mine.service.aboutUs',
      'mine.service.setting',
    ]);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });
});
