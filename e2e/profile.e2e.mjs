// Profile road: a logged-in user opens the profile from the mine tab, renames themself on the
// field edit page, picks a company from the suggestions, chooses a province and city, and after a
// reload (and in a fresh tab whose stored profile is empty) the saved values come back from the
// fixture server; a double tap on the edit page's "提交" saves once and lands on the profile page.
import { checkAccessibility, doubleTap, inViewport, loggedInStore, noActivity, settled, within } from './harness.mjs';
export const name = 'profile';

const MEMBER_TEL = '13800138000';
const SAVE_PATH = '/ms/user/updateUserInfo';

const saves = (server) =>
  server
    .requests()
    .filter((r) => r.path === SAVE_PATH)
    .map((r) => r.body);

async function newMemberPage(newPage) {
  return newPage({ store: loggedInStore({ tel: MEMBER_TEL, userId: '800138000' }), token: `dev-token-${MEMBER_TEL}` });
}

/** From the start to the profile page, through the mine tab, once the profile has arrived. */
async function openProfile(page, baseUrl, expect, { goto = true } = {}) {
  if (goto) await page.goto(baseUrl);
  await expect.visible(page.getByTestId('index.footer.mine'), { timeout: 30_000 });
  await page.getByTestId('index.footer.mine').click();
  await expect.visible(page.getByTestId('mine.page'));
  // The name arrives with the profile reply.
  await expect.poll(() => page.getByTestId('mine.name').innerText()).not.toBe('');
  await page.getByTestId('mine.header').click();
  await settled(page, 'mineInfo.page', expect);
}

const rowValue = (page, key) => page.getByTestId(`mineInfo.row.${key}.value`).innerText();

async function rename({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  const page = await newMemberPage(newPage);
  await openProfile(page, baseUrl, expect);
  await expect.visible(page.getByText('个人资料'));
  await expect.poll(() => rowValue(page, 'userName')).toBe('张伟');
  await expect.poll(() => rowValue(page, 'userTel')).toBe(MEMBER_TEL);
  await expect.poll(() => rowValue(page, 'company')).toBe('杭州数智科技有限公司');
  await expect.poll(() => rowValue(page, 'region')).toBe('浙江省 杭州市');
  await expect.visible(page.getByTestId('mineInfo.avatar.network'));
  await screenshot(page, 'profile-page');
  await checkAccessibility(page, 'profile');

  await page.getByTestId('mineInfo.row.userName').click();
  await settled(page, 'mineInfoInput.page', expect);
  const input = page.getByTestId('mineInfoInput.input');
  // Focused at once, holding the current name.
  await expect.poll(() => input.evaluate((el) => document.activeElement === el)).toBe(true);
  expect(await input.inputValue()).toBe('张伟');
  expect(await page.getByTestId('mineInfoInput.submit').getAttribute('aria-disabled')).toBe('true');
  await input.fill('李娜');
  await expect.poll(() => page.getByTestId('mineInfoInput.submit').getAttribute('aria-disabled')).not.toBe('true');
  await screenshot(page, 'profile-edit');
  await checkAccessibility(page, 'profile field');
  await page.getByTestId('mineInfoInput.submit').click();
  await expect.visible(page.getByText('保存成功'));
  await expect.hidden(page.getByTestId('mineInfoInput.page'));
  await expect.poll(() => rowValue(page, 'userName')).toBe('李娜');
  expect(saves(server)).toEqual([
    {
      userId: '800138000',
      userName: '李娜',
      email: 'zhangwei@hzszkj.com.cn',
      companyName: '杭州数智科技有限公司',
      companyProduct: '智慧校园解决方案',
      industry: '信息技术',
    },
  ]);
  await page.getByTestId('mineInfo.page.back').click();
  await expect.poll(() => page.getByTestId('mine.name').innerText()).toBe('李娜');
}

async function companySuggestions({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  const page = await newMemberPage(newPage);
  await openProfile(page, baseUrl, expect);
  await page.getByTestId('mineInfo.row.company').click();
  await settled(page, 'mineInfoInput.page', expect);
  const input = page.getByTestId('mineInfoInput.input');
  await input.fill('');
  await input.pressSequentially('医院', { delay: 50 });
  const first = page.getByTestId('mineInfoInput.suggestion.0');
  await expect.visible(first);
  // The typed word is drawn in red inside each name.
  const red = await first.evaluate((el) =>
    [...el.querySelectorAll('*')]
      .filter((n) => n.children.length === 0 && getComputedStyle(n).color === 'rgb(248, 49, 49)')
      .map((n) => n.textContent)
      .join(''),
  );
  expect(red).toBe('医院');
  await screenshot(page, 'profile-company-suggestions');
  await checkAccessibility(page, 'company suggestions');
  const name = (await first.innerText()).trim();
  await first.click();
  await expect.hidden(page.getByTestId('mineInfoInput.suggestions'));
  expect(await input.inputValue()).toBe(name);
  await page.getByTestId('mineInfoInput.submit').click();
  await expect.visible(page.getByText('保存成功'));
  await expect.poll(() => rowValue(page, 'company')).toBe(name);
}

/** How opaque the element is drawn: the product of its own and its ancestors' opacities. */
function shownOpacity(el) {
  let opacity = 1;
  for (let node = el; node !== null; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
  return opacity;
}

/** The selected row of the picker's column lies inside the column's visible part, on screen. */
async function selectedShown(page, column) {
  const list = page.getByTestId(`regionPicker.${column}`);
  const row = await page.getByTestId(`regionPicker.${column}.selected`).boundingBox();
  return within(row, await list.boundingBox()) && (await inViewport(page, list));
}

async function region({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  const page = await newMemberPage(newPage);
  await openProfile(page, baseUrl, expect);
  await page.getByTestId('mineInfo.row.region.open').click();
  await expect.visible(page.getByTestId('regionPicker.page'));
  // Opened at the stored city.
  expect(await page.getByTestId('regionPicker.province.selected').innerText()).toBe('浙江省');
  expect(await page.getByTestId('regionPicker.city.selected').innerText()).toBe('杭州市');
  await expect.poll(() => selectedShown(page, 'province')).toBe(true);
  await expect.poll(() => selectedShown(page, 'city')).toBe(true);
  await page.getByTestId('regionPicker.province').getByText('江苏省', { exact: true }).click();
  await page.getByTestId('regionPicker.city').getByText('苏州市', { exact: true }).click();
  const city = page.getByTestId('regionPicker.city.selected');
  await expect.poll(() => city.innerText()).toBe('苏州市');
  const box = await city.boundingBox();
  expect(box.y).toBeGreaterThan(0);
  expect(box.y + box.height).toBeLessThan(844);
  await screenshot(page, 'profile-region-picker');
  await checkAccessibility(page, 'region picker');
  await page.getByTestId('regionPicker.confirm').click();
  await expect.visible(page.getByText('保存成功'));
  await expect.hidden(page.getByTestId('regionPicker.page'));
  await expect.poll(() => rowValue(page, 'region')).toBe('江苏省 苏州市');
  expect(saves(server)).toEqual([{ userId: '800138000', province: '江苏省', city: '苏州市', postalCode: '320500' }]);

  // After a reload the app asks the fixture server for the profile again.
  const asked = server.requests().filter((r) => r.path === '/ms/user/getUserInfo').length;
  await page.reload();
  await openProfile(page, baseUrl, expect, { goto: false });
  expect(server.requests().filter((r) => r.path === '/ms/user/getUserInfo').length).toBeGreaterThan(asked);
  await expect.poll(() => rowValue(page, 'region')).toBe('江苏省 苏州市');

  // A fresh tab whose stored profile is empty gets the saved region from the server alone.
  const fresh = await newMemberPage(newPage);
  await openProfile(fresh, baseUrl, expect);
  await expect.poll(() => rowValue(fresh, 'region')).toBe('江苏省 苏州市');
  await screenshot(fresh, 'profile-after-reload');
}

/** Gaps between the two taps of a double tap, and how often each is tried. */
const DOUBLE_TAP_GAPS_MS = [40, 100, 250];
const DOUBLE_TAP_NAMES = ['李娜', '王芳', '刘洋'];

/** A double tap `gapMs` apart on the edit page's "提交", for three renamings in a row. */
function saveDoubleTap(gapMs) {
  return async ({ newPage, baseUrl, screenshot, expect, server }) => {
    noActivity(server);
    const page = await newMemberPage(newPage);
    await openProfile(page, baseUrl, expect);
    for (const [run, name] of DOUBLE_TAP_NAMES.entries()) {
      await page.getByTestId('mineInfo.row.userName').click();
      await settled(page, 'mineInfoInput.page', expect);
      await page.getByTestId('mineInfoInput.input').fill(name);
      const submit = page.getByTestId('mineInfoInput.submit');
      await expect.poll(() => submit.getAttribute('aria-disabled')).not.toBe('true');
      await doubleTap(page, submit, gapMs);

      // Where a single tap lands: the profile page with the new name, and one save sent.
      await expect.visible(page.getByText('保存成功'));
      await expect.hidden(page.getByTestId('mineInfoInput.page'));
      await settled(page, 'mineInfo.page', expect);
      await expect.poll(() => rowValue(page, 'userName')).toBe(name);
      expect(saves(server).map((body) => body.userName)).toEqual(DOUBLE_TAP_NAMES.slice(0, run + 1));
    }
    await screenshot(page, `profile-save-double-tap-${gapMs}`);
    // Nothing else opened over the profile page meanwhile.
    await page.getByTestId('mineInfo.page.back').click();
    await expect.visible(page.getByTestId('mine.page'));
    await expect.poll(() => page.getByTestId('mine.name').innerText()).toBe(DOUBLE_TAP_NAMES.at(-1));
  };
}

async function regionFarDown({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  // A stored region far down both columns.
  Object.assign(server.state.account.users.get(MEMBER_TEL).profile, { province: '广东省', city: '东莞市', postalCode: '441900' });
  const page = await newMemberPage(newPage);
  await openProfile(page, baseUrl, expect);
  await expect.poll(() => rowValue(page, 'region')).toBe('广东省 东莞市');
  await page.getByTestId('mineInfo.row.region.open').click();
  await expect.visible(page.getByTestId('regionPicker.page'));
  expect(await page.getByTestId('regionPicker.province.selected').innerText()).toBe('广东省');
  expect(await page.getByTestId('regionPicker.city.selected').innerText()).toBe('东莞市');
  // In view as the picker opens, without a scroll of the user's.
  await expect.poll(() => selectedShown(page, 'province')).toBe(true);
  await expect.poll(() => selectedShown(page, 'city')).toBe(true);
  // The sheet has faded in.
  await expect.poll(() => page.getByTestId('regionPicker.page').evaluate(shownOpacity)).toBe(1);
  await screenshot(page, 'profile-region-picker-opened');
  await page.getByTestId('regionPicker.cancel').click();
  await expect.hidden(page.getByTestId('regionPicker.page'));
  expect(saves(server)).toEqual([]);
}

export default [
  { name: 'renaming on the field edit page', run: rename },
  { name: 'company suggestions', run: companySuggestions },
  { name: 'choosing a province and city', run: region },
  ...DOUBLE_TAP_GAPS_MS.map((gapMs) => ({ name: `a double tap ${gapMs} ms apart on "提交" saves once`, run: saveDoubleTap(gapMs) })),
  { name: 'the picker opens with the stored province and city in view', run: regionFarDown },
];
