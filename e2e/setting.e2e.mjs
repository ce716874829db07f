// Settings road, logged in: the mine tab opens the settings page; the recommendation switches
// keep what they were set to across a reload; the account cancellation (reason, SMS code, final
// confirmation) lands on the home page logged out, and a new login with the number registers anew; the
// logout from the settings page lands on the mine tab logged out; a double tap on "提交并确认注销"
// sends one cancellation and lands where a single tap does.
import {
  checkAccessibility,
  clearGlyphPlace,
  doubleTap,
  expectTouchArea,
  focusRing,
  inViewport,
  loggedInStore,
  noActivity,
  settled,
} from './harness.mjs';
export const name = 'setting';

const MEMBER_TEL = '13800138000';
const FEED_PATH = '/ms/recommend/v5/infoFlow';

/** The control reports the server has seen, by event name. */
const events = (server) =>
  server
    .requests()
    .filter((r) => r.path.endsWith('/addUserEventInfo'))
    .map((r) => r.body.eventName);

/** From the start of the app through the mine tab to the settings page. */
async function openSettings(page, baseUrl, expect) {
  await page.goto(baseUrl);
  await expect.visible(page.getByTestId('home.page'), { timeout: 30_000 });
  await page.getByTestId('index.footer.mine').click();
  await expect.visible(page.getByTestId('mine.page'));
  await expect.visible(page.getByText('张伟'));
  await page.getByTestId('mine.service.setting').click();
  await expect.visible(page.getByTestId('setting.page'));
  // The page has slid fully into place.
  await expect.poll(async () => (await page.getByTestId('setting.page').boundingBox())?.x).toBe(0);
}

/** A logged-in member's app, opened on the settings page. */
async function memberSettings({ newPage, baseUrl, expect, server }) {
  noActivity(server);
  const page = await newPage({
    store: loggedInStore({ tel: MEMBER_TEL, userId: '800138000', userName: '张伟' }),
    token: `dev-token-${MEMBER_TEL}`,
  });
  await openSettings(page, baseUrl, expect);
  return page;
}

/** The colour of each switch's thumb. */
function thumbColors(page) {
  return Promise.all(
    [0, 1, 2, 3].map((i) =>
      page
        .getByTestId(`privacySetting.switch.${i}`)
        .locator(':scope > div')
        .nth(1)
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ),
  );
}

const white = 'rgb(255, 255, 255)';

/** The checked state of each of the four switches. */
function switches(page) {
  return Promise.all([0, 1, 2, 3].map((i) => page.getByTestId(`privacySetting.switch.${i}`).locator('input').isChecked()));
}

async function settingsAndSwitches({ newPage, baseUrl, screenshot, expect, server }) {
  const page = await memberSettings({ newPage, baseUrl, expect, server });
  for (const text of ['个性化推荐设置', '注销账号', '版本更新', '退出登录']) await expect.visible(page.getByText(text, { exact: true }));
  expect(await page.getByTestId('setting.tile.version.rightText').innerText()).toBe('V 1.0.0');
  await screenshot(page, 'setting-page');
  await checkAccessibility(page, 'settings');

  await page.getByTestId('setting.row.recommend').click();
  await settled(page, 'privacySetting.page', expect);
  expect(await switches(page)).toEqual([true, true, true, true]);
  // A white thumb on the blue track.
  expect(await thumbColors(page)).toEqual([white, white, white, white]);
  await screenshot(page, 'setting-switches-on');
  await checkAccessibility(page, 'recommendation switches');
  await page.getByTestId('privacySetting.switch.0').locator('input').click();
  await expect.visible(page.getByText('保存成功'));
  await expect.poll(() => switches(page)).toEqual([false, false, false, false]);
  expect(await thumbColors(page)).toEqual([white, white, white, white]);
  await screenshot(page, 'setting-switches-off');

  // The reload starts the app anew; the switches come back off.
  await page.reload();
  await openSettings(page, baseUrl, expect);
  await page.getByTestId('setting.row.recommend').click();
  await expect.visible(page.getByTestId('privacySetting.page'));
  expect(await switches(page)).toEqual([false, false, false, false]);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('LocalStorage')));
  expect([
    stored.isAllowRecommend,
    stored.isAllowRecommendByLocation,
    stored.isAllowRecommendBySearchHistory,
    stored.isAllowRecommendByStar,
  ]).toEqual([false, false, false, false]);
}

async function cancellation({ newPage, baseUrl, screenshot, expect, server }) {
  const page = await memberSettings({ newPage, baseUrl, expect, server });
  await page.getByTestId('setting.row.cancelAccount').click();
  await expect.visible(page.getByTestId('cancelConfirm.page'));
  await expect.visible(page.getByText('已购买的会员（会员未过期情况不退费）'));

  // Without a reason the code page does not open.
  await page.getByTestId('cancelConfirm.submit').click();
  await expect.visible(page.getByText('请输入注销理由', { exact: true }));
  const reason = page.getByTestId('cancelConfirm.reason');
  await reason.click();
  // Focused, the grey box draws no focus ring of the browser's.
  await expect.poll(() => reason.evaluate((el) => document.activeElement === el)).toBe(true);
  expect(await focusRing(reason)).toBe('none');
  await reason.fill('  不再需要招标信息  ');
  expect(await page.getByTestId('cancelConfirm.reason.counter').innerText()).toBe('12/500');
  await screenshot(page, 'setting-cancel-reason');
  await checkAccessibility(page, 'cancellation reason');
  await page.getByTestId('cancelConfirm.submit').click();

  await expect.visible(page.getByTestId('cancelAccount.page'));
  expect(await page.getByTestId('cancelAccount.tel').innerText()).toBe(MEMBER_TEL);
  await page.getByTestId('cancelAccount.sendCode').click();
  await expect.visible(page.getByText('验证码已发送'));
  await expect.poll(() => page.getByTestId('cancelAccount.sendCode.label').innerText()).toMatch(/^(60|59|58) s后可重发$/);
  await page.getByTestId('cancelAccount.code').fill('123456');
  // The clear button lies inside the code field, before the counting button.
  await expect.visible(page.getByTestId('cancelAccount.code.clear'));
  const place = await clearGlyphPlace(page, 'cancelAccount.code', 'cancelAccount.sendCode');
  expect(place).toEqual({ ...place, inside: true, beforeButton: true });
  // Its touch area is 44 points each way and stops short of the counting button.
  const area = await expectTouchArea(page.getByTestId('cancelAccount.code.clear'), expect);
  expect(area.right).toBeLessThan(place.button.x);
  await screenshot(page, 'setting-cancel-code');
  await checkAccessibility(page, 'cancellation code');
  await page.getByTestId('cancelAccount.submit').click();
  await expect.visible(page.getByText('账号注销成功'));

  const cancel = server.requests().filter((r) => r.path === '/ms/user/destroyUserInfo');
  expect(cancel).toHaveLength(1);
  expect(cancel[0].query).toEqual({ reason: '不再需要招标信息', smsCode: '123456' });

  // Half a second later a new home shell on top (the old one stays below it), with nobody logged in.
  await expect.visible(page.getByTestId('home.page').last(), { timeout: 10_000 });
  await expect.hidden(page.getByTestId('cancelAccount.page'));
  await expect.poll(async () => (await page.getByTestId('index.layout').last().boundingBox())?.x).toBe(0);
  await screenshot(page, 'setting-cancelled-home');
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('LocalStorage')).loginInfo);
  expect([record.isLogin, record.tel, record.vipType]).toEqual([false, '', 0]);
  await page.getByTestId('index.footer.mine').last().click();
  const login = page.getByTestId('mine.login').last();
  await expect.visible(login);
  await expect.poll(() => inViewport(page, login)).toBe(true);
  await screenshot(page, 'setting-cancelled');

  // The account is gone: logging in with the number again registers a new account.
  await page.getByTestId('mine.header').last().click();
  await expect.visible(page.getByTestId('login.page'));
  await settled(page, 'login.page', expect);
  await page.getByTestId('login.agreement.check').click();
  await expect.poll(() => page.getByTestId('login.agreement.check').innerText()).not.toBe('');
  await page.getByTestId('login.phone').pressSequentially(MEMBER_TEL);
  await page.getByTestId('login.code').pressSequentially('123456');
  await page.getByTestId('login.submit').click();
  await expect.hidden(page.getByTestId('login.page'), { timeout: 15_000 });
  await expect.poll(() => events(server)).toContain('registerSuccess');
  expect(events(server)).not.toContain('loginSuccess');
  const mineTab = page.getByTestId('index.footer.mine').last();
  await expect.visible(mineTab, { timeout: 15_000 });
  await mineTab.click();
  // A new account: the default name, not the cancelled account's profile.
  await expect.poll(() => page.getByTestId('mine.name').last().innerText()).toBe(`用户${MEMBER_TEL.slice(-4)}`);
  await expect.poll(() => page.getByTestId('mine.tel').last().innerText()).toBe(MEMBER_TEL);
  await screenshot(page, 'setting-registered-again');
}

/** Gaps between the two taps of a double tap, and how often each is tried. */
const DOUBLE_TAP_GAPS_MS = [40, 100, 250];
const DOUBLE_TAP_RUNS = 3;

/** A double tap `gapMs` apart on "提交并确认注销", three times, each from a fresh start of the app. */
function cancellationDoubleTap(gapMs) {
  return async ({ newPage, baseUrl, screenshot, expect, server }) => {
    for (let run = 1; run <= DOUBLE_TAP_RUNS; run += 1) {
      // Each run cancels the account anew: the server starts from its seeded accounts.
      server.reset();
      const page = await memberSettings({ newPage, baseUrl, expect, server });
      await page.getByTestId('setting.row.cancelAccount').click();
      await settled(page, 'cancelConfirm.page', expect);
      await page.getByTestId('cancelConfirm.reason').fill('不再需要招标信息');
      await page.getByTestId('cancelConfirm.submit').click();
      await settled(page, 'cancelAccount.page', expect);
      await page.getByTestId('cancelAccount.code').fill('123456');
      await doubleTap(page, page.getByTestId('cancelAccount.submit'), gapMs);

      // Where a single tap lands: a new home shell on top, nobody logged in, no login page.
      await expect.visible(page.getByTestId('home.page').last(), { timeout: 10_000 });
      await expect.hidden(page.getByTestId('cancelAccount.page'));
      await expect.poll(async () => (await page.getByTestId('index.layout').last().boundingBox())?.x).toBe(0);
      expect(await page.getByTestId('login.page').count()).toBe(0);
      expect(server.requests().filter((r) => r.path === '/ms/user/destroyUserInfo').length).toBe(1);
      const record = await page.evaluate(() => JSON.parse(localStorage.getItem('LocalStorage')).loginInfo);
      expect(record.isLogin).toBe(false);
      if (run === DOUBLE_TAP_RUNS) await screenshot(page, `setting-cancel-double-tap-${gapMs}`);
      await page.close();
    }
  };
}

async function logout({ newPage, baseUrl, screenshot, expect, server }) {
  const page = await memberSettings({ newPage, baseUrl, expect, server });
  const firstPages = () => server.requests().filter((r) => r.path === FEED_PATH && r.body.refreshData === true).length;
  const before = firstPages();
  await page.getByTestId('setting.logout').click();
  await expect.visible(page.getByText('确定退出登录？'));
  // The dialog has faded in.
  await page.waitForTimeout(400);
  await screenshot(page, 'setting-logout-dialog');
  await checkAccessibility(page, 'logout dialog');
  await page.getByTestId('dialog.confirm.ok').click();

  await expect.hidden(page.getByTestId('setting.page'));
  await expect.hidden(page.getByTestId('dialog.confirm'));
  const login = page.getByTestId('mine.login');
  await expect.visible(login);
  await expect.poll(() => inViewport(page, login)).toBe(true);
  await expect.hidden(page.getByText('张伟'));
  // The home feed has started again from its first page.
  await expect.poll(firstPages).toBe(before + 1);
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('LocalStorage')).loginInfo);
  expect(record.isLogin).toBe(false);
  await screenshot(page, 'setting-logged-out');
}

async function versionCheck({ newPage, baseUrl, screenshot, expect, server }) {
  const page = await memberSettings({ newPage, baseUrl, expect, server });
  await page.getByTestId('setting.row.version').click();
  await expect.visible(page.getByText('已是最新版本'));
  expect(await page.getByTestId('dialog.update.title').count()).toBe(0);

  server.state.startup.newerVersion = true;
  await page.getByTestId('setting.row.version').click();
  await expect.visible(page.getByTestId('dialog.update.title'));
  await page.waitForTimeout(400);
  await screenshot(page, 'setting-update-dialog');
  await checkAccessibility(page, 'update dialog');
  const reports = server.requests().filter((r) => r.path.endsWith('/addUserEventInfo') && r.body.eventName === 'versionUpdate');
  expect(reports).toHaveLength(2);
}

export default [
  { name: 'settings page and the switches kept across a reload', run: settingsAndSwitches },
  { name: 'account cancellation lands on the home page logged out', run: cancellation },
  { name: 'logout from the settings page lands on the mine tab', run: logout },
  { name: 'the version check: up to date, then a newer version', run: versionCheck },
  ...DOUBLE_TAP_GAPS_MS.map((gapMs) => ({
    name: `a double tap ${gapMs} ms apart on "提交并确认注销" sends one cancellation`,
    run: cancellationDoubleTap(gapMs),
  })),
];
