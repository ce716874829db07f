// Login road: from a fresh later start the mine tab opens the login page; the user ticks the
// agreement, types a phone number, asks for a code, drags the slider to its end, hears that the
// code was sent, types the development code and logs in: the feed reloads and the mine tab shows
// the new account's profile. A wrong code shows the server's message; an unticked agreement the alert.
// A new tab whose stored record says logged in, without the token of the tab that logged in, starts
// logged out: the record, the cards and the requests all say so. The clear buttons and the tick box
// take a finger anywhere in a 44-point square that leaves the controls beside them their own.
import {
  checkAccessibility,
  clearGlyphPlace,
  expectTouchArea,
  LATER_START,
  loggedInStore,
  mouseDrag,
  noActivity,
  STORE_KEY,
  touchDrag,
  touchDragTo,
} from './harness.mjs';
export const name = 'login';

const SMS_PATH = '/ms/login/getSmsCodeV2';
const LOGIN_PATH = '/ms/login/quickRegisterAndLogin';
const FEED_PATH = '/ms/recommend/v5/infoFlow';
const NEW_TEL = '13912345678';

/**
 * The feed left under the login page asks for its next page when the stack changes, and each
 * feed reply closes every toast; a feed shorter than one page asks for none, so the toasts of
 * this road stay up as long as they should.
 */
function shortFeed(server) {
  server.state.home.feed = server.state.home.feed.slice(0, 6);
}

const calls = (server, path) => server.requests().filter((r) => r.path === path);

/** A later start, then the mine tab's header opens the login page. */
async function openLogin(page, baseUrl, expect) {
  await page.goto(baseUrl);
  await expect.visible(page.getByTestId('index.footer.mine'), { timeout: 30_000 });
  await expect.poll(async () => (await page.getByTestId('index.layout').boundingBox())?.x).toBe(0);
  await page.getByTestId('index.footer.mine').click();
  await expect.visible(page.getByTestId('mine.login'));
  await page.getByTestId('mine.header').click();
  await expect.visible(page.getByTestId('login.page'));
  await expect.poll(async () => (await page.getByTestId('login.page.header').boundingBox())?.x).toBe(0);
}

/**
 * Records in the page, in order: "success" when the slider first draws "验证通过", "frame" for
 * each frame drawn after it, and "report" when the loading toast shows or the dialog goes.
 */
function recordSliderOutcome(page) {
  return page.evaluate(() => {
    const log = [];
    window.sliderOutcome = log;
    const q = (id) => document.querySelector(`[data-testid="${id}"]`);
    let passed = false;
    const observer = new MutationObserver(() => {
      if (!passed && q('captcha.label')?.textContent === '验证通过') {
        passed = true;
        log.push('success');
        const frame = () => {
          if (log.includes('report')) return;
          log.push('frame');
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }
      if (q('toast.loading') !== null || q('captcha.dialog') === null) {
        log.push('report');
        observer.disconnect();
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

async function logIn({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  shortFeed(server);
  const page = await newPage({ store: LATER_START });
  await openLogin(page, baseUrl, expect);
  await expect.visible(page.getByText('Varnel'));
  await expect.visible(page.getByText('获取验证码'));
  await screenshot(page, 'login-page');
  await checkAccessibility(page, 'login');

  await page.getByTestId('login.agreement.check').click();
  // The box shows its tick.
  await expect.poll(() => page.getByTestId('login.agreement.check').innerText()).not.toBe('');
  await page.getByTestId('login.phone').pressSequentially(NEW_TEL);
  await expect.poll(() => page.getByTestId('login.phone').inputValue()).toBe(NEW_TEL);
  await page.getByTestId('login.sendCode').click();
  await expect.visible(page.getByTestId('captcha.dialog'));
  await expect.visible(page.getByText('请拖动下方滑块完成验证'));
  // The dialog fades in over 250 ms or so.
  await page.waitForTimeout(600);
  await screenshot(page, 'login-slider-dialog');
  await checkAccessibility(page, 'slider dialog');
  await expectTouchArea(page.getByTestId('captcha.close'), expect);
  expect(calls(server, SMS_PATH)).toHaveLength(0);

  // Let go halfway (with the mouse): the knob goes back, nothing is sent and the dialog stays.
  await mouseDrag(page, 0.5);
  await expect
    .poll(async () => {
      const knob = await page.getByTestId('captcha.knob').boundingBox();
      const track = await page.getByTestId('captcha.track').boundingBox();
      return Math.round(knob.x - track.x);
    })
    .toBe(0);
  expect(calls(server, SMS_PATH)).toHaveLength(0);
  await expect.visible(page.getByTestId('captcha.dialog'));

  const knobSize = (await page.getByTestId('captcha.knob').boundingBox()).width;
  // Held down most of the way: the knob stays under the finger with the filled trail behind it.
  const lift = await touchDragTo(page, 0.7);
  const track = await page.getByTestId('captcha.track').boundingBox();
  const knobAt = async () => (await page.getByTestId('captcha.knob').boundingBox()).x - track.x;
  await expect.poll(async () => Math.abs((await knobAt()) - (track.width - knobSize) * 0.7)).toBeLessThan(2);
  const trail = await page.getByTestId('captcha.trail').boundingBox();
  expect(Math.abs(trail.x + trail.width - (track.x + (await knobAt()) + knobSize))).toBeLessThan(1);
  await screenshot(page, 'login-slider-held');
  await lift();
  // It springs back.
  await expect.poll(async () => Math.round(await knobAt())).toBe(0);

  // A finger drags it to the end: the slider's own success state is drawn for some frames before it
  // reports (the report shows the loading toast and closes the dialog).
  await recordSliderOutcome(page);
  await touchDrag(page, 1);
  // Most often taken while the success state stands (nothing is asserted on it).
  await screenshot(page, 'login-slider-passed');
  await expect.hidden(page.getByTestId('captcha.dialog'));
  const outcome = await page.evaluate(() => window.sliderOutcome);
  expect(outcome[0]).toBe('success');
  expect(outcome[outcome.length - 1]).toBe('report');
  expect(outcome.filter((step) => step === 'frame').length).toBeGreaterThanOrEqual(2);
  await expect.visible(page.getByText('验证码已发送'));
  await expect.poll(() => page.getByTestId('login.sendCode.label').innerText()).toMatch(/^\d+ s后可重发$/);
  const [sms] = calls(server, SMS_PATH);
  expect(sms.headers.authorization).toBe(undefined);
  expect(Object.keys(sms.body)).toEqual(['tel', 'codeType', 'deviceType', 'channel', 'scene', 'vedType', 'vedInfo']);
  expect(sms.body.tel).toBe(NEW_TEL);
  const slide = JSON.parse(sms.body.vedInfo);
  expect(slide.scene).toBe('nc_message');
  expect(typeof slide.token).toBe('string');
  expect(slide.duration).toBeGreaterThan(0);
  await screenshot(page, 'login-code-sent');
  await checkAccessibility(page, 'login with code sent');

  // The slide put the focus into the code field: typing goes there.
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('login.code');
  await page.keyboard.type('123456');
  await expect.poll(() => page.getByTestId('login.code').inputValue()).toBe('123456');
  const feedsBefore = calls(server, FEED_PATH).length;
  await page.getByTestId('login.submit').click();
  await expect.visible(page.getByTestId('login.submit.spinner'));
  // A new home shell opens on top of the one the login page was opened from.
  const mineTab = page.getByTestId('index.footer.mine').last();
  await expect.visible(mineTab, { timeout: 15_000 });
  await expect.hidden(page.getByTestId('login.page'));
  const [login] = calls(server, LOGIN_PATH);
  expect(login.body.tel).toBe(NEW_TEL);
  expect(login.body.smsCode).toBe('123456');
  await expect.poll(() => calls(server, FEED_PATH).length).toBeGreaterThan(feedsBefore);
  await expect.visible(page.getByTestId('home.feed.card.0').last(), { timeout: 15_000 });

  await mineTab.click();
  await expect.visible(page.getByTestId('mine.page').last());
  await expect.poll(() => page.getByTestId('mine.name').last().innerText()).toBe(`用户${NEW_TEL.slice(-4)}`);
  await expect.poll(() => page.getByTestId('mine.tel').last().innerText()).toBe(NEW_TEL);
  await screenshot(page, 'login-mine-logged-in');
}

async function mouseSlide({ newPage, baseUrl, expect, server }) {
  noActivity(server);
  shortFeed(server);
  const page = await newPage({ store: LATER_START });
  await openLogin(page, baseUrl, expect);
  await page.getByTestId('login.phone').pressSequentially(NEW_TEL);
  await page.getByTestId('login.sendCode').click();
  await expect.visible(page.getByTestId('captcha.dialog'));
  await mouseDrag(page, 1);
  await expect.hidden(page.getByTestId('captcha.dialog'));
  await expect.visible(page.getByText('验证码已发送'));
  expect(calls(server, SMS_PATH)).toHaveLength(1);
}

async function codeFieldClear({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  const page = await newPage({ store: LATER_START });
  await openLogin(page, baseUrl, expect);
  await page.getByTestId('login.code').pressSequentially('123456');
  await expect.visible(page.getByTestId('login.code.clear'));
  const place = await clearGlyphPlace(page, 'login.code', 'login.sendCode');
  expect(place).toEqual({ ...place, inside: true, beforeButton: true });
  await screenshot(page, 'login-code-field');
}

async function touchAreas({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  const page = await newPage({ store: LATER_START });
  await openLogin(page, baseUrl, expect);
  await page.getByTestId('login.phone').pressSequentially(NEW_TEL);
  await page.getByTestId('login.code').pressSequentially('123456');
  // Each clear button and the tick box answer a finger anywhere in a 44-point square.
  await expectTouchArea(page.getByTestId('login.phone.clear'), expect);
  const code = await expectTouchArea(page.getByTestId('login.code.clear'), expect);
  const tick = await expectTouchArea(page.getByTestId('login.agreement.check'), expect);
  // The code field's clear area stops short of "获取验证码", which still takes a tap at its left edge.
  const button = await page.getByTestId('login.sendCode').boundingBox();
  expect(code.right).toBeLessThan(button.x);
  const buttonTakesItsEdge = await page.getByTestId('login.sendCode').evaluate((el) => {
    const box = el.getBoundingClientRect();
    return [0.25, 0.5, 0.75].every((f) => el.contains(document.elementFromPoint(box.left + 1, box.top + box.height * f)));
  });
  expect(buttonTakesItsEdge).toBe(true);
  // The tick box's area leaves the text beside it its own tap.
  const text = await page.getByTestId('login.agreement.text').boundingBox();
  expect(tick.right).toBeLessThan(text.x + 0.5);
  await page.touchscreen.tap(tick.x + 2, tick.y + 2);
  await expect.poll(() => page.getByTestId('login.agreement.check').getAttribute('aria-checked')).toBe('true');
  const phone = await expectTouchArea(page.getByTestId('login.phone.clear'), expect);
  await page.touchscreen.tap(phone.x + 2, phone.bottom - 2);
  await expect.poll(() => page.getByTestId('login.phone').inputValue()).toBe('');
  await screenshot(page, 'login-touch-areas');
}

async function wrongCode({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  shortFeed(server);
  const page = await newPage({ store: LATER_START });
  await openLogin(page, baseUrl, expect);
  await page.getByTestId('login.agreement.text').click();
  await page.getByTestId('login.phone').pressSequentially(NEW_TEL);
  await page.getByTestId('login.code').pressSequentially('654321');
  await page.getByTestId('login.submit').click();
  await expect.visible(page.getByText('验证码错误或已失效'));
  await expect.visible(page.getByTestId('login.submit.label'));
  await expect.visible(page.getByTestId('login.page'));
  expect(calls(server, LOGIN_PATH)).toHaveLength(1);
  await screenshot(page, 'login-wrong-code');
}

async function unticked({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  const page = await newPage({ store: LATER_START });
  await openLogin(page, baseUrl, expect);
  await page.getByTestId('login.phone').pressSequentially(NEW_TEL);
  await page.getByTestId('login.submit').click();
  await expect.visible(page.getByText('请先同意《用户使用协议》及《隐私协议》'));
  await screenshot(page, 'login-agreement-alert');
  await new Promise((resolve) => setTimeout(resolve, 1800));
  expect(calls(server, LOGIN_PATH)).toHaveLength(0);
}

async function newTabWithoutToken({ newPage, baseUrl, screenshot, expect, server }) {
  noActivity(server);
  // The record another tab wrote at its login; the token stayed in that tab's session.
  const page = await newPage({ store: loggedInStore({ tel: '13800138000', userId: '800138000', userName: '张伟', withProfile: true }) });
  await page.goto(baseUrl);
  await expect.visible(page.getByTestId('home.feed.card.0'), { timeout: 30_000 });
  await expect.poll(async () => (await page.getByTestId('index.layout').boundingBox())?.x).toBe(0);
  const record = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').loginInfo, STORE_KEY);
  // Rewritten as a logout leaves it.
  expect(Object.keys(record)).toEqual(['isLogin', 'userId', 'userName', 'tel', 'token', 'userInfo', 'vipType']);
  expect([record.isLogin, record.userId, record.userName, record.tel, record.token, record.vipType]).toEqual([false, '', '', '', '', 0]);
  expect([record.userInfo.userId, record.userInfo.userTel, record.userInfo.postalCode]).toEqual(['', '', '10000']);
  // A card asks for a login, as for anybody logged out.
  await page.getByTestId('home.feed.card.0').click();
  await expect.visible(page.getByTestId('login.page'));
  await expect.poll(async () => (await page.getByTestId('login.page.header').boundingBox())?.x).toBe(0);
  await screenshot(page, 'login-new-tab-without-token');
  const sent = server.requests();
  const config = sent.find((r) => r.path === '/ms/varnelConfig/readConfigByPlatform');
  expect(config?.body.userId).toBe('');
  const reports = sent.filter((r) => r.path.endsWith('/addUserPageInfo') || r.path.endsWith('/addUserEventInfo'));
  expect(reports.length).toBeGreaterThan(0);
  expect(reports.map((r) => JSON.parse(r.body.params).userId)).toEqual(reports.map(() => undefined));
  expect(sent.filter((r) => r.headers.authorization !== undefined).map((r) => r.path)).toEqual([]);
  expect(sent.some((r) => r.path === '/ms/user/getUserInfo')).toBe(false);
}

export default [
  { name: 'slider, SMS code and login from a fresh later start', run: logIn },
  { name: 'a mouse drag to the end passes the slider too', run: mouseSlide },
  { name: 'the clear buttons and the tick box take a finger in 44-point areas', run: touchAreas },
  { name: "the code field's clear button lies inside it, before the code button", run: codeFieldClear },
  { name: 'a wrong code shows the server message', run: wrongCode },
  { name: 'an unticked agreement shows the alert', run: unticked },
  { name: 'a new tab with a logged-in record and no token starts logged out', run: newTabWithoutToken },
];
