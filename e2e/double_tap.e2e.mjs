// Double taps on the buttons that send or open, 40, 100 and 250 ms apart, three runs each: a
// history chip searches once and opens one result page; a result row opens one notice; on the
// login page "获取验证码" opens one slider and sends one code request, "登录" logs in once and
// closes the page once; the settings rows open one page each; "退出登录" opens one dialog whose
// "确认" logs out once; "清空" of the view history opens one dialog whose "确认" clears once; the
// cancellation pages' buttons open or close one page and ask for one code. The feedback "提交" and
// "版本更新" send again on the second tap, and each tap is answered by itself.
import { doubleTap, LATER_START, loggedInStore, noActivity, passStart, settled, touchDrag } from './harness.mjs';
export const name = 'double_tap';

/** Gaps between the two taps of a double tap, and how often each is tried. */
const DOUBLE_TAP_GAPS_MS = [40, 100, 250];
const DOUBLE_TAP_RUNS = 3;

const MEMBER_TEL = '13800138000';
const MEMBER_ID = '800138000';
const HISTORY = ['医院', '设备', '学校'];

const BID_PATH = '/ms/search/bidInfoSearchV5';
const SMS_PATH = '/ms/login/getSmsCodeV2';
const LOGIN_PATH = '/ms/login/quickRegisterAndLogin';
const FEED_PATH = '/ms/recommend/v5/infoFlow';
const CANCEL_CODE_PATH = '/ms/user/destroyUserInfoSmsCode';
const CLEAR_PATH = '/ms/browseRecord/clearBrowseRecord';
const FEEDBACK_PATH = '/ms/issueFeedback/commitIssue';
const VERSION_PATH = '/ms/version/queryVrnlLatestVersion';

const calls = (server, path) => server.requests().filter((r) => r.path === path).length;
/** The control reports of `eventName` the server has heard. */
const reports = (server, eventName) =>
  server.requests().filter((r) => r.path.endsWith('/addUserEventInfo') && r.body.eventName === eventName).length;
const detailCalls = (server) => server.requests().filter((r) => r.path.startsWith('/ms/bidInfoDetail/')).length;

/** Each case's runs, one after the other, named for the messages of their assertions. */
async function eachRun(gapMs, run) {
  for (let i = 1; i <= DOUBLE_TAP_RUNS; i += 1) await run(`${gapMs} ms apart, run ${i}`, i);
}

/** The contexts whose test clock is installed (once per context, before its first tab). */
const clockInstalled = new WeakSet();

/**
 * Starts the app in a new tab of the context and waits for the home feed. The context runs on
 * the test clock, moved on past the start pages' timers as soon as each is on screen.
 */
async function startOnFeed({ newPage, baseUrl, context, expect }, seed) {
  if (!clockInstalled.has(context)) {
    await context.clock.install();
    clockInstalled.add(context);
  }
  const page = await newPage(seed);
  await page.goto(baseUrl);
  await passStart(page, page.getByTestId('index.layout'));
  await expect.visible(page.getByTestId('home.feed.card.0'), { timeout: 30_000 });
  await expect.poll(async () => (await page.getByTestId('index.layout').boundingBox())?.x).toBe(0);
  return page;
}

/** A logged-in member's tab, started on the home feed. */
async function memberOnFeed(t, extra = {}) {
  noActivity(t.server);
  const page = await startOnFeed(t, {
    store: loggedInStore({ tel: MEMBER_TEL, userId: MEMBER_ID, userName: '张伟', withProfile: true, extra }),
    token: `dev-token-${MEMBER_TEL}`,
  });
  return page;
}

/** From the feed to the mine tab, then the service row `row` opens the framed page `frame`. */
async function openFromMine(page, row, frame, expect) {
  await page.getByTestId('index.footer.mine').last().click();
  await expect.visible(page.getByTestId(row).last());
  await page.getByTestId(row).last().click();
  await settled(page, frame, expect);
}

/**
 * Records in the page every message toast and alert as it shows, in order (a newer toast
 * replaces the one shown, so a quick second answer would hide the first from a poll).
 */
function recordToasts(page) {
  return page.evaluate(() => {
    const seen = [];
    window.shownToasts = seen;
    const known = new WeakSet();
    const look = () => {
      for (const node of document.querySelectorAll('[data-testid="toast.message"], [data-testid="toast.alert"]')) {
        if (known.has(node)) continue;
        known.add(node);
        seen.push(node.textContent.replace(/^[\uE000-\uF8FF]/u, ''));
      }
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

const shownToasts = (page) => page.evaluate(() => [...window.shownToasts]);

// ---------------------------------------------------------------- search: a history chip, a result row

function searchDoubleTaps(gapMs) {
  return async (t) => {
    const { expect, screenshot, server } = t;
    const page = await memberOnFeed(t, { HomeSearchHistory: HISTORY });
    await eachRun(gapMs, async (what, run) => {
      await page.getByTestId('home.header.searchBox').tap();
      await expect.visible(page.getByTestId('homeSearch.history.chip.0'));
      await expect.hidden(page.getByTestId('home.feed.card.0'));
      await expect.poll(async () => (await page.getByTestId('homeSearch.page').boundingBox())?.x).toBe(0);
      const keyword = await page.getByTestId('homeSearch.history.chip.0.text').innerText();
      const searches = calls(server, BID_PATH);
      const chipReports = reports(server, 'searchDone-history');
      await doubleTap(page, page.getByTestId('homeSearch.history.chip.0'), gapMs);

      // One result page in place of the search page, its rows in, one search sent.
      await expect.visible(page.getByTestId('homeSearchList.page'));
      await expect.poll(async () => (await page.getByTestId('homeSearchList.page').boundingBox())?.x).toBe(0);
      await expect.visible(page.getByTestId('homeSearchList.row.1'), { timeout: 15_000 });
      await expect.poll(() => page.getByTestId('homeSearch.page').count()).toBe(0);
      expect([what, await page.getByTestId('homeSearchList.page').count()]).toEqual([what, 1]);
      expect([what, await page.getByTestId('homeSearchList.input.text').innerText()]).toEqual([what, keyword]);
      expect([what, calls(server, BID_PATH) - searches]).toEqual([what, 1]);
      expect([what, reports(server, 'searchDone-history') - chipReports]).toEqual([what, 1]);
      if (run === 1) await screenshot(page, `double-tap-chip-${gapMs}`);

      // A row opens one notice: one detail page, slid in, its text in, one detail request.
      const details = detailCalls(server);
      const rowReports = reports(server, 'infoDetailTap-HomeSearchListPage');
      await doubleTap(page, page.getByTestId('homeSearchList.row.1'), gapMs);
      await settled(page, 'infoDetail', expect);
      await expect.visible(page.getByTestId('infoDetail.content'), { timeout: 15_000 });
      expect([what, await page.getByTestId('infoDetail.header').count()]).toEqual([what, 1]);
      expect([what, detailCalls(server) - details]).toEqual([what, 1]);
      expect([what, reports(server, 'infoDetailTap-HomeSearchListPage') - rowReports]).toEqual([what, 1]);
      // The result page stays below it, with no second search.
      expect([what, await page.getByTestId('homeSearchList.page').count()]).toEqual([what, 1]);
      expect([what, calls(server, BID_PATH) - searches]).toEqual([what, 1]);
      if (run === 1) await screenshot(page, `double-tap-row-${gapMs}`);

      // Back to the result page, then to the feed, for the next run.
      await page.getByTestId('infoDetail.back').tap();
      await expect.poll(() => page.getByTestId('infoDetail.header').count()).toBe(0);
      await page.getByTestId('homeSearch.back').tap();
      await expect.poll(() => page.getByTestId('homeSearchList.page').count()).toBe(0);
      await expect.visible(page.getByTestId('home.feed.card.0'));
    });
  };
}

// ---------------------------------------------------------------- login ("获取验证码", "登录"), then logout

/** The calls of `path` made for the phone number `tel`. */
const sentFor = (server, path, tel) => server.requests().filter((r) => r.path === path && r.body.tel === tel).length;

/** A number of its own for each run (one code a minute per number). */
const runTel = (gapMs, run) => `139${String(gapMs).padStart(3, '0')}0000${run}`;

function loginLogoutDoubleTaps(gapMs) {
  return async (t) => {
    const { screenshot, expect, server } = t;
    noActivity(server);
    await eachRun(gapMs, async (what, run) => {
      const tel = runTel(gapMs, run);
      const page = await startOnFeed(t, { store: LATER_START });
      await page.getByTestId('index.footer.mine').click();
      await expect.visible(page.getByTestId('mine.login'));
      await page.getByTestId('mine.header').click();
      await settled(page, 'login.page', expect);
      await page.getByTestId('login.agreement.check').click();
      await expect.poll(() => page.getByTestId('login.agreement.check').getAttribute('aria-checked')).toBe('true');
      await page.getByTestId('login.phone').pressSequentially(tel);
      await expect.poll(() => page.getByTestId('login.phone').inputValue()).toBe(tel);

      // "获取验证码": one slider dialog; its slide sends one code request.
      const sliders = reports(server, 'CaptchaDialog');
      await doubleTap(page, page.getByTestId('login.sendCode'), gapMs);
      await expect.visible(page.getByTestId('captcha.dialog'));
      // The dialog has faded in, after the second tap had been taken.
      await expect.poll(() => page.getByTestId('captcha.dialog').evaluate(shownOpacity)).toBe(1);
      expect([what, await page.getByTestId('captcha.dialog').count()]).toEqual([what, 1]);
      await expect.poll(() => reports(server, 'CaptchaDialog') - sliders).toBe(1);
      expect([what, sentFor(server, SMS_PATH, tel)]).toEqual([what, 0]);
      await touchDrag(page, 1);
      await expect.hidden(page.getByTestId('captcha.dialog'));
      await expect.visible(page.getByText('验证码已发送'));
      await expect.poll(() => page.getByTestId('login.sendCode.label').innerText()).toMatch(/^\d+ s后可重发$/);
      expect([what, sentFor(server, SMS_PATH, tel)]).toEqual([what, 1]);
      if (run === 1) await screenshot(page, `double-tap-send-code-${gapMs}`);

      // "登录": one login, the login page closed once, a new home shell on top.
      await page.getByTestId('login.code').pressSequentially('123456');
      await expect.poll(() => page.getByTestId('login.code').inputValue()).toBe('123456');
      await doubleTap(page, page.getByTestId('login.submit'), gapMs);
      await expect.hidden(page.getByTestId('login.page'), { timeout: 15_000 });
      await expect.poll(() => page.getByTestId('index.layout').count()).toBe(2);
      await expect.poll(async () => (await page.getByTestId('index.layout').last().boundingBox())?.x).toBe(0);
      await expect.visible(page.getByTestId('home.feed.card.0').last(), { timeout: 15_000 });
      expect([what, sentFor(server, LOGIN_PATH, tel)]).toEqual([what, 1]);
      expect([what, sentFor(server, SMS_PATH, tel)]).toEqual([what, 1]);

      // Settings from the new shell's mine tab; "退出登录" opens one dialog.
      await page.getByTestId('index.footer.mine').last().click();
      await expect.poll(() => page.getByTestId('mine.tel').last().innerText()).toBe(tel);
      await page.getByTestId('mine.service.setting').last().click();
      await settled(page, 'setting.page', expect);
      const firstPages = () => server.requests().filter((r) => r.path === FEED_PATH && r.body.refreshData === true).length;
      const before = firstPages();
      await doubleTap(page, page.getByTestId('setting.logout'), gapMs);
      await expect.visible(page.getByText('确定退出登录？'));
      await expect.poll(() => page.getByTestId('dialog.confirm').evaluate(shownOpacity)).toBe(1);
      expect([what, await page.getByTestId('dialog.confirm').count()]).toEqual([what, 1]);

      // "确认": one logout; the dialog and the settings page go, the mine tab stays, logged out.
      await doubleTap(page, page.getByTestId('dialog.confirm.ok'), gapMs);
      await expect.poll(() => page.getByTestId('setting.page').count()).toBe(0);
      await expect.poll(() => page.getByTestId('dialog.confirm').count()).toBe(0);
      await expect.visible(page.getByTestId('mine.login').last());
      await expect.poll(async () => (await page.getByTestId('index.layout').last().boundingBox())?.x).toBe(0);
      // The feed has asked for its first page again, once.
      await expect.poll(firstPages).toBe(before + 1);
      expect([what, await page.getByTestId('index.layout').count()]).toEqual([what, 2]);
      expect([what, await page.getByTestId('mine.page').last().isVisible()]).toEqual([what, true]);
      expect([what, firstPages() - before]).toEqual([what, 1]);
      const record = await page.evaluate(() => JSON.parse(localStorage.getItem('LocalStorage')).loginInfo);
      expect([what, record.isLogin]).toEqual([what, false]);
      if (run === DOUBLE_TAP_RUNS) await screenshot(page, `double-tap-logged-out-${gapMs}`);
      await page.close();
    });
  };
}

/** The opacity an element is drawn with: its own times its ancestors'. */
function shownOpacity(el) {
  let opacity = 1;
  for (let node = el; node !== null; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
  return Math.round(opacity * 100) / 100;
}

// ---------------------------------------------------------------- settings rows and the cancellation pages

function settingsDoubleTaps(gapMs) {
  return async (t) => {
    const { expect, screenshot, server } = t;
    const page = await memberOnFeed(t, { curVersion: '1.0.0' });
    await openFromMine(page, 'mine.service.setting', 'setting.page', expect);
    await recordToasts(page);
    await eachRun(gapMs, async (what, run) => {
      // "个性化推荐设置": one switches page, one report of the tap.
      const recommendReports = reports(server, 'personalPrivateSetting');
      await doubleTap(page, page.getByTestId('setting.row.recommend'), gapMs);
      await settled(page, 'privacySetting.page', expect);
      expect([what, await page.getByTestId('privacySetting.page').count()]).toEqual([what, 1]);
      expect([what, reports(server, 'personalPrivateSetting') - recommendReports]).toEqual([what, 1]);
      await page.getByTestId('privacySetting.page.back').tap();
      await expect.poll(() => page.getByTestId('privacySetting.page').count()).toBe(0);
      await settled(page, 'setting.page', expect);

      // "注销账号": one notice page; with a reason, "已阅读并同意注销账号" opens one code page.
      const cancelReports = reports(server, 'cancelAccountConfirm');
      await doubleTap(page, page.getByTestId('setting.row.cancelAccount'), gapMs);
      await settled(page, 'cancelConfirm.page', expect);
      expect([what, await page.getByTestId('cancelConfirm.page').count()]).toEqual([what, 1]);
      expect([what, reports(server, 'cancelAccountConfirm') - cancelReports]).toEqual([what, 1]);
      await page.getByTestId('cancelConfirm.reason').fill('不再需要招标信息');
      await doubleTap(page, page.getByTestId('cancelConfirm.submit'), gapMs);
      await settled(page, 'cancelAccount.page', expect);
      expect([what, await page.getByTestId('cancelAccount.page').count()]).toEqual([what, 1]);

      // "获取验证码": one code request (the server allows one a minute: later runs hear so).
      const codes = calls(server, CANCEL_CODE_PATH);
      await doubleTap(page, page.getByTestId('cancelAccount.sendCode'), gapMs);
      await expect.visible(page.getByText(run === 1 ? '验证码已发送' : '发送验证码过于频繁，请稍后再试！'));
      await expect.poll(() => page.getByTestId('cancelAccount.sendCode.label').innerText()).toMatch(/^\d+ s后可重发$/);
      expect([what, calls(server, CANCEL_CODE_PATH) - codes]).toEqual([what, 1]);
      if (run === 1) await screenshot(page, `double-tap-cancel-code-${gapMs}`);

      // Each "取消" closes its own page only.
      await doubleTap(page, page.getByTestId('cancelAccount.cancel'), gapMs);
      await expect.poll(() => page.getByTestId('cancelAccount.page').count()).toBe(0);
      await settled(page, 'cancelConfirm.page', expect);
      expect([what, await page.getByTestId('setting.page').count()]).toEqual([what, 1]);
      await doubleTap(page, page.getByTestId('cancelConfirm.cancel'), gapMs);
      await expect.poll(() => page.getByTestId('cancelConfirm.page').count()).toBe(0);
      await settled(page, 'setting.page', expect);
      expect([what, await page.getByTestId('mine.page').count()]).toEqual([what, 1]);
      expect([what, await page.getByTestId('privacySetting.page').count()]).toEqual([what, 0]);
      if (run === DOUBLE_TAP_RUNS) await screenshot(page, `double-tap-settings-${gapMs}`);

      await versionRun(t, page, gapMs, what, run);
    });
  };
}

// ---------------------------------------------------------------- "版本更新": each tap its own check

/** "版本更新" tapped twice on the settings page: two checks, each answered (the toasts are recorded). */
async function versionRun({ context, expect, screenshot, server }, page, gapMs, what, run) {
  // The first check hears of a newer version, the second that the app is up to date.
  const newer = { ...server.state.startup.latestVersion, versionCode: 2, versionNum: `1.${run}.0` };
  server.setFault('queryLatestVersion', { kind: 'json', body: { code: 1, msg: '', data: newer }, times: 1 });
  // The answers wait until both checks are under way (the update dialog would cover the row),
  // then go out in the order of the checks.
  const held = [];
  const answerInOrder = async (route) => {
    held.push(route);
    if (held.length < 2) return;
    for (const each of held) await each.fulfill({ response: await each.fetch() });
  };
  await context.route(`**${VERSION_PATH}`, answerInOrder);
  const checks = calls(server, VERSION_PATH);
  const versionReports = reports(server, 'versionUpdate');
  const alerts = (await shownToasts(page)).filter((text) => text === '已是最新版本').length;
  await doubleTap(page, page.getByTestId('setting.row.version'), gapMs);

  // Two checks sent, two answers: the update dialog of the first and the alert of the second.
  await expect.poll(() => held.length).toBe(2);
  await expect.poll(() => calls(server, VERSION_PATH) - checks).toBe(2);
  await expect.visible(page.getByTestId('dialog.update.title'));
  await expect.poll(() => page.getByTestId('dialog.update.title').innerText()).toContain(`1.${run}.0`);
  await expect.poll(async () => (await shownToasts(page)).filter((text) => text === '已是最新版本').length).toBe(alerts + 1);
  expect([what, await page.getByTestId('dialog.update').count()]).toEqual([what, 1]);
  expect([what, reports(server, 'versionUpdate') - versionReports]).toEqual([what, 2]);
  await context.unroute(`**${VERSION_PATH}`, answerInOrder);
  if (run === 1) await screenshot(page, `double-tap-version-${gapMs}`);
  await page.getByTestId('dialog.update.cancel').tap();
  await expect.poll(() => page.getByTestId('dialog.update').count()).toBe(0);
  await settled(page, 'setting.page', expect);
}

// ---------------------------------------------------------------- view history "清空" → "确认"

function mineDoubleTaps(gapMs) {
  return async (t) => {
    const { expect, screenshot, server } = t;
    const page = await memberOnFeed(t);
    await eachRun(gapMs, async (what, run) => {
      // Each run starts from the seeded history of 25 records.
      server.reset();
      noActivity(server);
      await openFromMine(page, 'mine.service.viewHistory', 'viewHistory.page', expect);
      await expect.visible(page.getByTestId('card.bidding.0'));
      await doubleTap(page, page.getByTestId('viewHistory.clear'), gapMs);
      await expect.visible(page.getByText('确定清空浏览足迹？'));
      await expect.poll(() => page.getByTestId('dialog.confirm').evaluate(shownOpacity)).toBe(1);
      expect([what, await page.getByTestId('dialog.confirm').count()]).toEqual([what, 1]);

      // "确认": one clear request; the dialog goes and the list is empty; nothing opened below.
      await doubleTap(page, page.getByTestId('dialog.confirm.ok'), gapMs);
      await expect.visible(page.getByText('暂无浏览足迹'));
      await expect.poll(() => page.getByTestId('dialog.confirm').count()).toBe(0);
      await settled(page, 'viewHistory.page', expect);
      expect([what, calls(server, CLEAR_PATH)]).toEqual([what, 1]);
      expect([what, await page.getByTestId('infoDetail.header').count()]).toEqual([what, 0]);
      expect([what, await page.getByTestId('card.bidding.0').count()]).toEqual([what, 0]);
      expect([what, detailCalls(server)]).toEqual([what, 0]);
      if (run === 1) await screenshot(page, `double-tap-history-cleared-${gapMs}`);
      await page.getByTestId('viewHistory.page.back').tap();
      await expect.poll(() => page.getByTestId('viewHistory.page').count()).toBe(0);
    });
    await feedbackRuns(t, page, gapMs);
  };
}

// ---------------------------------------------------------------- feedback "提交": each tap its own answer

/** From the mine tab, the feedback form's "提交" tapped twice in each run. */
async function feedbackRuns({ expect, screenshot, server }, page, gapMs) {
  await page.getByTestId('mine.service.feedback').last().click();
  await settled(page, 'feedback.page', expect);
  await page.getByTestId('feedback.tab.1').click();
  // The tabs slide; a text box filled before the slide ends can leave them part-way (seen on a busy machine).
  await expect.poll(async () => (await page.getByTestId('feedback.feedback').boundingBox())?.x).toBe(0);
  const description = page.getByTestId('feedback.description');
  await expect.visible(description);
  await recordToasts(page);
  await eachRun(gapMs, async (what, run) => {
    const text = `希望增加第${run}类行业订阅`;
    const refusal = `第${run}次提交过于频繁`;
    // The server turns the first of the two sends away and takes the second.
    server.setFault('submitFeedback', { kind: 'json', body: { code: 0, msg: refusal, data: null }, times: 1 });
    const sent = calls(server, FEEDBACK_PATH);
    const kept = server.state.account.feedback.length;
    const toasts = (await shownToasts(page)).length;
    await description.fill(text);
    const submit = page.getByTestId('feedback.submit');
    await expect.poll(() => submit.getAttribute('aria-disabled')).not.toBe('true');
    await doubleTap(page, submit, gapMs);

    // Two sends, each answered: the refusal's message and the thanks, the box emptied.
    await expect.poll(() => calls(server, FEEDBACK_PATH) - sent).toBe(2);
    await expect.poll(async () => (await shownToasts(page)).slice(toasts).sort()).toEqual([refusal, '感谢您的反馈'].sort());
    await expect.poll(() => description.inputValue()).toBe('');
    expect([what, server.state.account.feedback.length - kept]).toEqual([what, 1]);
    const bodies = server
      .requests()
      .filter((r) => r.path === FEEDBACK_PATH)
      .slice(sent)
      .map((r) => r.body);
    expect([what, bodies]).toEqual([what, [0, 1].map(() => ({ userId: MEMBER_ID, sysIssue: text }))]);
    if (run === 1) await screenshot(page, `double-tap-feedback-${gapMs}`);
  });
}

export default DOUBLE_TAP_GAPS_MS.flatMap((gapMs) => [
  { name: `${gapMs} ms: a history chip searches once, a result row opens one notice`, run: searchDoubleTaps(gapMs) },
  { name: `${gapMs} ms: "获取验证码" and "登录" log in once; "退出登录" and "确认" log out once`, run: loginLogoutDoubleTaps(gapMs) },
  {
    name: `${gapMs} ms: the settings rows and the cancellation buttons open or close one page; "版本更新" checks twice, each answered`,
    run: settingsDoubleTaps(gapMs),
  },
  {
    name: `${gapMs} ms: "清空" and "确认" clear the view history once; the feedback "提交" sends twice, each answered`,
    run: mineDoubleTaps(gapMs),
  },
]);
