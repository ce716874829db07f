/*
 * Checks the notice page a user passes before cancelling an account: the listed losses, the
 * required reason and the step to the next page. The next route is replaced by a stub that records
 * how it was opened, so the tests can compare the argument handed over. Rendering happens afresh
 * before each test, with the toast spy already in place.
 */
import { setTimeout as realTimeout } from 'node:timers';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as toast from '../../components/my_dialog/toast';
import { UserInfoProvide } from '../../provide/user_info_provide';
import { routeNames } from '../../routers/navigator';
import { useFixtureApi } from '../../test_support/fixture_api';
import { loggedInRecord, seedLogin } from '../../test_support/memory_store';
import { renderApp } from '../../test_support/render_app';
import { stubRoutes } from '../../test_support/route_stubs';

useFixtureApi();
const opened = stubRoutes(['settingCancelAccount']);

let toasts: jest.SpyInstance;

beforeEach(async () => {
  // Emptied in place because the route stub, registered once for the whole file, keeps adding to
  // this same array.
  opened.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = jest.spyOn(toast, 'showSmallToast');
  await seedLogin(loggedInRecord);
  await renderApp('settingCancelAccountConfirm', [new UserInfoProvide()]);
  await screen.findByTestId('cancelConfirm.page');
});

afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => {
    await new Promise((resolve) => realTimeout(resolve, 50));
  });
});

it('lists what is lost in order, and the reason box takes at most 500 characters with its counter', () => {
  expect(screen.getByTestId('cancelConfirm.page.title').props.children).toBe('注销账号须知');
  const items = ['订阅项目信息', '收藏项目/机构/资讯信息', '已购买的会员（会员未过期情况不退费）'];
  items.forEach((text, i) => expect(within(screen.getByTestId(`cancelConfirm.item.${i}`)).getByText(text)).toBeTruthy());
  const box = screen.getByTestId('cancelConfirm.reason');
  expect(box.props.maxLength).toBe(500);
  expect(box.props.placeholder).toBe('请输入注销理由（必填）');
  fireEvent.changeText(box, ' 不再使用 ');
  // The counter includes the blanks: one space, four characters and one space make 6, although
  // submitting trims them.
  expect(screen.getByTestId('cancelConfirm.reason.counter').props.children).toBe('6/500');
});

// Null leaves the box untouched, while the second case types blanks and a line break, which must
// count as empty too.
it.each([
  ['no reason', null],
  ['a reason of blanks', ' \n  '],
])('with %s shows "请输入注销理由" and stays', (_name, text) => {
  if (text !== null) fireEvent.changeText(screen.getByTestId('cancelConfirm.reason'), text);
  fireEvent.press(screen.getByTestId('cancelConfirm.submit'));
  expect(toasts.mock.calls).toEqual([['请输入注销理由', { type: 'warn' }]]);
  expect(opened).toEqual([]);
});

it('opens the code page over itself with the trimmed reason', async () => {
  fireEvent.changeText(screen.getByTestId('cancelConfirm.reason'), '  不再需要招标信息 ');
  fireEvent.press(screen.getByTestId('cancelConfirm.submit'));
  await screen.findByText('settingCancelAccount page');
  expect(opened).toEqual([{ name: 'settingCancelAccount', argument: '不再需要招标信息' }]);
  // The notice page stays beneath the code page, so the route is pushed and does not replace it.
  expect(routeNames()).toEqual(['settingCancelAccountConfirm', 'settingCancelAccount']);
  expect(toasts).not.toHaveBeenCalled();
});
