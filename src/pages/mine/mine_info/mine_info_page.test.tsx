import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { showSmallToast } from '../../../components/my_dialog/toast';
import { regionProvinces } from '../../../platform/widgets/region_picker';
import { initialUserInfo, UserInfoProvide } from '../../../provide/user_info_provide';
import { loginRecord } from '../../../provide/login_record';
import { routeNames } from '../../../routers/navigator';
import { useFixtureApi } from '../../../test_support/fixture_api';
import { loggedInRecord, seedLogin } from '../../../test_support/memory_store';
import { renderApp } from '../../../test_support/render_app';
import { fontColorGray204 } from '../../../var/colors';
import { rightArrowGlyph } from '../../../var/icon_font';
import { mineInfoFields } from './mine_info_page';

jest.mock('../../../components/my_dialog/toast', () => ({
  showSmallToast: jest.fn(),
  showLoadingToast: jest.fn(),
  closeLoadingToast: jest.fn(),
}));

const api = useFixtureApi();
const savePath = '/ms/user/updateUserInfo';

const fullProfile = {
  ...initialUserInfo(),
  userId: '800138000',
  userName: '张伟',
  userTel: '13800138000',
  userEmail: 'zhangwei@hzszkj.com.cn',
  company: '杭州数智科技有限公司',
  product: '智慧校园解决方案',
  industry: '信息技术',
  province: '浙江省',
  city: '杭州市',
  postalCode: '330100',
};
const emptyProfile = { ...initialUserInfo(), userId: '800138000' };

let user: UserInfoProvide;

async function showProfile(userInfo: Record<string, unknown> | null) {
  await seedLogin(userInfo === null ? null : { ...loggedInRecord, userId: '800138000', userInfo });
  user = new UserInfoProvide();
  user.dataInit();
  await renderApp('mineInfo', [user]);
  await screen.findByTestId('mineInfo.page');
}

const rowValue = (key: string) => screen.getByTestId(`mineInfo.row.${key}.value`);
const saves = () => api.server.requests().filter((r) => r.path === savePath);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(showSmallToast).mockClear();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
});

describe('rows', () => {
  it('show the placeholders of an empty profile, drawn lighter, and "请选择地区"', async () => {
    await showProfile(emptyProfile);
    expect(screen.getByText('个人资料')).toBeTruthy();
    for (const { key, label } of mineInfoFields) {
      expect(rowValue(key).props.children).toBe(`请填写${label}`);
      expect(StyleSheet.flatten(rowValue(key).props.style).color).toBe(fontColorGray204);
    }
    expect(rowValue('region').props.children).toBe('请选择地区');
    expect(screen.getByTestId('mineInfo.avatar.defaultLogin')).toBeTruthy();
    await waitFor(() =>
      expect(
        api.server
          .requests()
          .filter((r) => r.path.endsWith('/addUserPageInfo'))
          .map((r) => (r.body as { pageName: string }).pageName),
      ).toEqual(['MineInfoPage']),
    );
  });

  it('show the values of a full profile, each on one line', async () => {
    await showProfile(fullProfile);
    for (const { key } of mineInfoFields) {
      expect(rowValue(key).props.children).toBe(fullProfile[key as keyof typeof fullProfile]);
      expect(rowValue(key).props.numberOfLines).toBe(1);
    }
    expect(rowValue('region').props.children).toBe('浙江省 杭州市');
  });

  it('show the logged-out default avatar without a login', async () => {
    await showProfile(null);
    expect(screen.getByTestId('mineInfo.avatar.default')).toBeTruthy();
  });

  it('the telephone row has no arrow and a tap opens nothing; the others have one', async () => {
    await showProfile(fullProfile);
    const arrow = rightArrowGlyph;
    // The arrow is drawn but hidden from screen readers.
    const drawn = { includeHiddenElements: true };
    expect(within(screen.getByTestId('mineInfo.row.userTel')).queryByText(arrow, drawn)).toBeNull();
    expect(within(screen.getByTestId('mineInfo.row.userName')).getByText(arrow, drawn)).toBeTruthy();
    fireEvent.press(screen.getByTestId('mineInfo.row.userTel'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(routeNames()).toEqual(['mineInfo']);
  });
});

describe('editing a field', () => {
  it('opens the edit page with the value; a saved edit closes it and shows the new value', async () => {
    await showProfile({ ...emptyProfile, userName: '张伟' });
    fireEvent.press(screen.getByTestId('mineInfo.row.company'));
    const input = await screen.findByTestId('mineInfoInput.input');
    expect(routeNames()).toEqual(['mineInfo', null]);
    expect([input.props.value, input.props.placeholder, input.props.autoFocus]).toEqual(['', '请填写企业名称', true]);
    expect(screen.getByTestId('mineInfoInput.submit').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(input, '宁波港城建设有限公司');
    expect(screen.getByTestId('mineInfoInput.submit').props.accessibilityState.disabled).toBe(false);
    fireEvent.press(screen.getByTestId('mineInfoInput.submit'));
    await waitFor(() => expect(routeNames()).toEqual(['mineInfo']));
    expect(rowValue('company').props.children).toBe('宁波港城建设有限公司');
    expect(showSmallToast).toHaveBeenCalledWith('保存成功', { type: 'success' });
  });

  it('shows company suggestions with the marked runs in red; a tap fills the box without tags', async () => {
    await showProfile(fullProfile);
    fireEvent.press(screen.getByTestId('mineInfo.row.company'));
    const input = await screen.findByTestId('mineInfoInput.input');
    fireEvent.changeText(input, '公司');
    const first = await screen.findByTestId('mineInfoInput.suggestion.0');
    const red = within(first)
      .getAllByText('公司')
      .filter((t) => StyleSheet.flatten(t.props.style)?.color === '#F83131');
    expect(red.length).toBeGreaterThan(0);
    fireEvent.press(first);
    expect(screen.queryByTestId('mineInfoInput.suggestions')).toBeNull();
    const value = screen.getByTestId('mineInfoInput.input').props.value as string;
    expect(value).toContain('公司');
    expect(value).not.toContain('<em>');
    expect(screen.getByTestId('mineInfoInput.submit').props.accessibilityState.disabled).toBe(false);
  });

  it('the clear icon empties the box and disables "提交"', async () => {
    await showProfile(fullProfile);
    fireEvent.press(screen.getByTestId('mineInfo.row.userName'));
    const input = await screen.findByTestId('mineInfoInput.input');
    fireEvent.changeText(input, '李娜');
    fireEvent.press(screen.getByTestId('mineInfoInput.clear'));
    expect(screen.getByTestId('mineInfoInput.input').props.value).toBe('');
    expect(screen.getByTestId('mineInfoInput.submit').props.accessibilityState.disabled).toBe(true);
  });
});

describe('the region', () => {
  const province = (name: string) => `regionPicker.province.${regionProvinces().findIndex((p) => p.name === name)}`;

  async function choose(provinceName: string, cityIndex: number) {
    fireEvent.press(screen.getByTestId('mineInfo.row.region.open'));
    await screen.findByTestId('regionPicker.page');
    fireEvent.press(screen.getByTestId(province(provinceName)));
    fireEvent.press(screen.getByTestId(`regionPicker.city.${cityIndex}`));
    fireEvent.press(screen.getByTestId('regionPicker.confirm'));
  }

  it("opens a fresh profile's picker at the first entry and saves the choice in key order", async () => {
    await showProfile(emptyProfile);
    fireEvent.press(screen.getByTestId('mineInfo.row.region.open'));
    await screen.findByTestId('regionPicker.page');
    expect(screen.getByTestId('regionPicker.province.selected').props.children).toBe('全国');
    fireEvent.press(screen.getByTestId(province('江苏省')));
    fireEvent.press(screen.getByTestId('regionPicker.confirm'));
    await waitFor(() => expect(rowValue('region').props.children).toBe('江苏省 南京市'));
    expect(routeNames()).toEqual(['mineInfo']);
    const [request] = saves();
    expect(Object.keys(request.body as object)).toEqual(['userId', 'province', 'city', 'postalCode']);
    expect(request.body).toEqual({ userId: '800138000', province: '江苏省', city: '南京市', postalCode: '320100' });
    expect(loginRecord().userInfo).toMatchObject({ province: '江苏省', city: '南京市', postalCode: '320100' });
  });

  it('"全国" is saved with an empty city and shown alone', async () => {
    await showProfile(fullProfile);
    await choose('全国', 0);
    await waitFor(() => expect(rowValue('region').props.children).toBe('全国'));
    expect(user.userInfo).toMatchObject({ province: '全国', city: '', postalCode: '100100' });
  });

  it('a cancelled picker sends nothing', async () => {
    await showProfile(fullProfile);
    fireEvent.press(screen.getByTestId('mineInfo.row.region.open'));
    fireEvent.press(await screen.findByTestId('regionPicker.cancel'));
    await waitFor(() => expect(routeNames()).toEqual(['mineInfo']));
    expect(saves()).toHaveLength(0);
  });

  it('after a refusal shows the message and the region that was there before', async () => {
    api.server.setFault(savePath, { kind: 'json', body: { code: 0, msg: '地区信息有误', data: null } });
    await showProfile(fullProfile);
    const before = user.userInfo;
    await choose('广东省', 2);
    await waitFor(() => expect(showSmallToast).toHaveBeenCalledWith('地区信息有误', { type: 'warn' }));
    expect(rowValue('region').props.children).toBe('浙江省 杭州市');
    expect(user.userInfo).toBe(before);
    expect(loginRecord().userInfo).toMatchObject({ province: '浙江省', city: '杭州市' });
  });
});
