// Fault matrix: every endpoint the app calls on its roads, answered with each kind of failure.
// For every cell (road × endpoint × fault) the page is not blank, no spinner stays, the request
// layer's message shows (the network toast, the expired-login toast and the login page), the
// stored document keeps what the road does not write, and with the fault cleared the road works
// again; a good reply that comes after the app has given up on its call applies nothing. Cells
// run in parallel browser contexts, each against a fixture server of its own (a pool
// of servers, the app's API calls routed to the cell's server), so faults never cross cells.
//
// The pages run on the browser's test clock: the start pages' timers and the request time-out are
// moved past as soon as they are set, so a cell waits for events, not for seconds.
//
// Settings: E2E_MATRIX_PARALLEL (10) cells at a time, E2E_MATRIX_ONLY texts (comma-separated) of
// which a cell's name must contain one, a leading "/" matching its start ("/start/getIp", "/drop"),
// E2E_MATRIX_PORT the first port of the pool's servers (E2E_PORT + 20; 0 for any free ports).
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isDeepStrictEqual } from 'node:util';
import {
  CONTEXT_OPTIONS,
  LATER_START,
  STORE_KEY,
  WAIT_LIMIT_MS,
  loggedInStore,
  mouseDrag,
  noActivity,
  passStart,
  routeApi,
  seedStorage,
  settled,
} from './harness.mjs';

export const name = 'fault_matrix';

const require = createRequire(import.meta.url);
const { createFixtureServer } = require('../devserver/app.js');
const { createRegistry } = require('../devserver/routes.js');
const registry = createRegistry();

const MEMBER_TEL = '13800138000';
const MEMBER_TOKEN = `dev-token-${MEMBER_TEL}`;
const NETWORK_ERROR = '网络异常';
const EXPIRED = '登录状态已失效，请重新登录';
const EXPIRED_TEXT = '登录状态已失效，请重新登录！';
const SEED_MARKER = 'varnel-matrix-seeded';
const ARTIFACTS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

/** Keeps a picture of a failing cell's page as e2e/artifacts/matrix-<cell>.png. */
async function shot(page, label) {
  if (!page || page.isClosed()) return;
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `matrix-${label.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file, timeout: 5_000 }).catch(() => {});
}

/** The faults of every cell; `message` is what the request layer says, `logout` a forced logout. */
const FAULTS = [
  { name: '500', fault: { kind: 'status', status: 500 } },
  { name: '302', fault: { kind: 'status', status: 302, location: '/login.html' }, message: EXPIRED, logout: true },
  { name: '401', fault: { kind: 'status', status: 401 }, message: EXPIRED, logout: true },
  { name: '403', fault: { kind: 'status', status: 403 } },
  // The envelope itself, declared as text: the app reads it as usual.
  { name: 'text JSON', fault: { kind: 'text' }, works: true },
  {
    name: 'text 10000',
    fault: { kind: 'text', body: { code: 10000, msg: '请先登录', data: null } },
    message: EXPIRED_TEXT,
    logout: true,
  },
  { name: 'malformed JSON', fault: { kind: 'json', body: '{"code":1,"msg":"成功","data":{"list":[' } },
  {
    name: 'wrong-typed data',
    fault: { kind: 'json', body: { code: 1, msg: '成功', data: [7], additionInfo: 7 } },
    codeOnlyWorks: true,
  },
  { name: 'empty body', fault: { kind: 'json', body: '' } },
  { name: 'time-out', fault: { kind: 'hang' }, message: NETWORK_ERROR, slow: true },
  // The good reply, held until the app has given up on the call and then let go: it applies nothing.
  { name: 'late reply', fault: { kind: 'late' }, message: NETWORK_ERROR, slow: true, late: true },
  { name: 'dropped connection', fault: { kind: 'drop' }, message: NETWORK_ERROR },
  // The endpoint's envelope with status 201: a reply, read as usual.
  { name: '201 JSON', fault: { kind: 'status', status: 201 }, works: true },
  // "code" "1" is not the number 1: a refusal, read as one (`refusal`).
  // (Its msg is neutral: the fixture's own, such as "保存成功", would read as a success.)
  { name: 'code as text', fault: { kind: 'json', asText: ['code'], msg: '请求未完成' }, refusal: true },
  // "data" as a JSON string: the failure path of a reply that is read, a success where only the code counts.
  { name: 'data as text', fault: { kind: 'json', asText: ['data'] }, codeOnlyWorks: true },
];

/**
 * Cells known to fail, each with the reason; they still run and are reported as known failures
 * (a known failure that passes is reported too, so the table is kept true).
 */
const KNOWN_FAILURES = new Map();

const memberStore = loggedInStore({ tel: MEMBER_TEL, userId: '800138000' });

/**
 * What the good reply of an endpoint brings, per "road/endpoint", for the late-reply cells:
 * `shows` the test ids that appear with its data, `stores` the stored keys it writes (a late cell
 * starts with them as they were before the road first ran, so that a late write shows). A write's
 * own signs are its `success`; an endpoint missing here brings nothing the user could see.
 */
const REPLY_SIGNS = {
  'start/readConfigByPlatform': { stores: ['varnelConfig'] },
  'start/queryLatestVersion': { stores: ['latestVersion', 'allowVip'] },
  'start/getIp': { stores: ['ip'] },
  'start/homeRecommendInfoFlow': { shows: ['home.feed.card.0'] },
  'start/getUserInfo': { stores: ['loginInfo'] },
  'start/vrnlDialogConfig': { shows: ['activity.dialog'] },
  'first start/readConfigByPlatform': { stores: ['varnelConfig'] },
  'first start/queryLatestVersion': { stores: ['latestVersion', 'allowVip'] },
  'detail/getBiddingDetail': { shows: ['infoDetail.content'] },
  'detail/bidRelatedBidRecommend': { shows: ['card.bidding.0'] },
  'search page/searchWordComplete': { shows: ['homeSearch.suggestion.0'] },
  'results/getBiddingInfoList': { shows: ['homeSearchList.row.1'] },
  'results/recommendExtendWord': { shows: ['homeSearchList.relatedWord.0'] },
  'profile/matchCompanyName': { shows: ['mineInfoInput.suggestion.0'] },
  'history/getUserViewedInfoList': { shows: ['card.bidding.0'] },
  'help/queryFaqConfigs': { shows: ['feedback.faq.0'] },
  'settings/queryLatestVersion': { stores: ['latestVersion', 'allowVip'] },
};

const tid = (page, id) => page.getByTestId(id);

/** Waits until the page `testId` has slid fully into place. */
async function slidIn(page, testId, expect) {
  await expect.visible(tid(page, testId));
  await expect.poll(async () => (await tid(page, testId).boundingBox())?.x).toBe(0);
}

async function home(page, baseUrl, expect) {
  await page.goto(baseUrl);
  await passStart(page, tid(page, 'index.layout'));
  await slidIn(page, 'index.layout', expect);
}

async function homeWithFeed(page, baseUrl, expect) {
  await home(page, baseUrl, expect);
  await expect.visible(tid(page, 'home.feed.card.0'), { timeout: 20_000 });
}

async function mine(page, baseUrl, expect) {
  await homeWithFeed(page, baseUrl, expect);
  await tid(page, 'index.footer.mine').click();
  await expect.visible(tid(page, 'mine.service.viewHistory'));
}

async function openLogin(page, baseUrl, expect) {
  await home(page, baseUrl, expect);
  await tid(page, 'index.footer.mine').click();
  await expect.visible(tid(page, 'mine.login'));
  await tid(page, 'mine.header').click();
  await settled(page, 'login.page', expect);
}

async function searchPage(page, baseUrl, expect) {
  await homeWithFeed(page, baseUrl, expect);
  await tid(page, 'home.header.searchBox').click();
  await expect.visible(tid(page, 'homeSearch.input'));
  await slidIn(page, 'homeSearch.page', expect);
}

const visibleText = (page, text) => page.getByText(text, { exact: false }).first();

/**
 * The roads. `store`: 'member' (logged in) or 'out'; `open` reaches the page and makes the calls
 * (per endpoint when `trigger` is given); `works` says the road works (per endpoint); `writes` are
 * the stored keys the road may change; `setup` prepares the fixture server (again after a clear).
 */
const ROADS = [
  {
    name: 'start',
    store: 'member',
    setup: noActivity,
    writes: ['userHeadImg'],
    open: async (page, { baseUrl, expect }) => home(page, baseUrl, expect),
    endpoints: {
      // Asked for by the start pages, before the home shell (the listener of a forced logout) exists.
      readConfigByPlatform: { logout: false },
      queryLatestVersion: { logout: false },
      userActive: null,
      // A readable refusal of the address check stores the empty address.
      getIp: { refusalStores: { ip: '' } },
      bindUnionId: null,
      getPushConfig: null,
      homeRecommendInfoFlow: null,
      getUserInfo: {
        works: async (page, { expect }) => {
          await tid(page, 'index.footer.mine').click();
          await expect.poll(() => tid(page, 'mine.name').innerText()).toBe('张伟');
        },
      },
      vrnlDialogConfig: {
        works: async (page, { expect }) => expect.visible(tid(page, 'activity.dialog'), { timeout: 15_000 }),
      },
    },
    works: async (page, { expect }) => expect.visible(tid(page, 'home.feed.card.0'), { timeout: 15_000 }),
  },
  {
    name: 'first start',
    store: 'none',
    writes: null,
    open: async (page, { baseUrl }) => {
      await page.goto(baseUrl);
      await passStart(page, tid(page, 'firstInstall.page'));
    },
    endpoints: { readConfigByPlatform: null, queryLatestVersion: null },
    works: async (page, { expect }) => {
      await expect.visible(tid(page, 'firstInstall.page'), { timeout: 20_000 });
      await expect.visible(tid(page, 'protect'));
    },
  },
  {
    name: 'detail',
    store: 'member',
    setup: noActivity,
    // The notice's hand-over to the full-text page.
    writes: ['userHeadImg', 'detailWebView', 'detailWebViewJs'],
    open: async (page, { baseUrl, expect }) => {
      await homeWithFeed(page, baseUrl, expect);
      await tid(page, 'home.feed.card.0').click();
      await settled(page, 'infoDetail', expect);
    },
    endpoints: {
      getBiddingDetail: {
        works: async (page, { expect }) =>
          expect.poll(async () => (await tid(page, 'infoDetail.titleBlock.title').innerText()).trim().length).toBeGreaterThan(5),
      },
      bidRelatedBidRecommend: {
        works: async (page, { expect }) => expect.visible(tid(page, 'card.bidding.0')),
      },
    },
  },
  {
    name: 'search page',
    store: 'member',
    setup: noActivity,
    writes: ['userHeadImg'],
    open: async (page, { baseUrl, expect }) => searchPage(page, baseUrl, expect),
    works: async (page, { expect }) => {
      await tid(page, 'homeSearch.input').fill('');
      await tid(page, 'homeSearch.input').pressSequentially('设备', { delay: 40 });
      await expect.visible(tid(page, 'homeSearch.suggestion.0'));
    },
    endpoints: {
      searchWordComplete: {
        trigger: async (page) => tid(page, 'homeSearch.input').pressSequentially('医疗', { delay: 40 }),
        works: async (page, { expect }) => expect.visible(tid(page, 'homeSearch.suggestion.0')),
      },
      // Kept for the search page's recommendation blocks, which show nothing of them yet: the
      // page takes typing and shows completions.
      recommendSimilarUserWord: null,
      recommendSearchOrg: null,
    },
  },
  {
    name: 'results',
    store: 'member',
    setup: noActivity,
    writes: ['userHeadImg'],
    open: async (page, { baseUrl, expect }) => {
      await searchPage(page, baseUrl, expect);
      await tid(page, 'homeSearch.input').fill('医院');
      await tid(page, 'homeSearch.submit').click();
      await expect.visible(tid(page, 'homeSearchList.page'));
    },
    endpoints: {
      getBiddingInfoList: {
        works: async (page, { expect }) => expect.visible(tid(page, 'homeSearchList.row.1'), { timeout: 15_000 }),
      },
      recommendExtendWord: {
        works: async (page, { expect }) => expect.visible(tid(page, 'homeSearchList.relatedWord.0'), { timeout: 15_000 }),
      },
      recommendObject4BidSearch: {
        works: async (page, { expect }) => expect.visible(tid(page, 'homeSearchList.row.1'), { timeout: 15_000 }),
      },
    },
  },
  {
    name: 'login',
    store: 'out',
    setup: (server) => {
      noActivity(server);
      // A feed shorter than a page asks for no more under the login page (whose replies close toasts).
      server.state.home.feed = server.state.home.feed.slice(0, 6);
    },
    writes: ['userHeadImg'],
    open: async (page, { baseUrl, expect }) => openLogin(page, baseUrl, expect),
    endpoints: {
      getSmsCode: {
        trigger: async (page, { expect }) => {
          await tid(page, 'login.phone').pressSequentially('13912345678');
          await tid(page, 'login.sendCode').click();
          await expect.visible(tid(page, 'captcha.dialog'));
          await page.waitForTimeout(500);
          await mouseDrag(page, 1);
        },
        works: async (page, { expect }) => expect.visible(visibleText(page, '验证码已发送')),
        // The countdown runs on after a failed request too: not a sign of success.
        success: { texts: ['验证码已发送'] },
        // Read by its code alone.
        codeOnly: true,
      },
      quickRegisterAndLogin: {
        trigger: async (page) => {
          await tid(page, 'login.agreement.check').click();
          await tid(page, 'login.phone').pressSequentially('13912345679');
          await tid(page, 'login.code').pressSequentially('123456');
          await tid(page, 'login.submit').click();
        },
        works: async (page, { expect }) => {
          await expect.hidden(tid(page, 'login.page'), { timeout: 15_000 });
          await expect.visible(tid(page, 'index.footer.mine').last());
        },
        writesOnSuccess: ['loginInfo', 'recommendInfoList'],
        success: { closed: 'login.page', stored: (doc) => doc.loginInfo?.isLogin === true },
      },
    },
  },
  {
    name: 'profile',
    store: 'member',
    setup: noActivity,
    writes: ['userHeadImg'],
    open: async (page, { baseUrl, expect }) => {
      await mine(page, baseUrl, expect);
      await expect.poll(() => tid(page, 'mine.name').innerText()).not.toBe('');
      await tid(page, 'mine.header').click();
      await settled(page, 'mineInfo.page', expect);
    },
    endpoints: {
      updateUserInfo: {
        trigger: async (page, { expect }) => {
          await tid(page, 'mineInfo.row.userName').click();
          await settled(page, 'mineInfoInput.page', expect);
          await tid(page, 'mineInfoInput.input').fill('李娜');
          await tid(page, 'mineInfoInput.submit').click();
        },
        works: async (page, { expect }) => {
          await expect.hidden(tid(page, 'mineInfoInput.page'));
          await expect.poll(() => tid(page, 'mineInfo.row.userName.value').innerText()).toBe('李娜');
        },
        // The saved name in the login record.
        writesOnSuccess: ['loginInfo'],
        success: {
          texts: ['保存成功'],
          closed: 'mineInfoInput.page',
          stored: (doc) => JSON.stringify(doc.loginInfo ?? {}).includes('李娜'),
        },
        codeOnly: true,
      },
      matchCompanyName: {
        trigger: async (page, { expect }) => {
          await tid(page, 'mineInfo.row.company').click();
          await settled(page, 'mineInfoInput.page', expect);
          await tid(page, 'mineInfoInput.input').fill('');
          await tid(page, 'mineInfoInput.input').pressSequentially('医院', { delay: 40 });
        },
        works: async (page, { expect }) => expect.visible(tid(page, 'mineInfoInput.suggestion.0')),
      },
    },
  },
  {
    name: 'history',
    store: 'member',
    setup: noActivity,
    writes: ['userHeadImg'],
    open: async (page, { baseUrl, expect }) => {
      await mine(page, baseUrl, expect);
      await tid(page, 'mine.service.viewHistory').click();
      await settled(page, 'viewHistory.page', expect);
    },
    endpoints: {
      getUserViewedInfoList: {
        works: async (page, { expect }) => expect.visible(tid(page, 'card.bidding.0')),
      },
      clearUserViewedInfoList: {
        trigger: async (page, { expect }) => {
          await expect.visible(tid(page, 'card.bidding.0'));
          await tid(page, 'viewHistory.clear').click();
          await tid(page, 'dialog.confirm.ok').click();
        },
        works: async (page, { expect }) => expect.visible(visibleText(page, '暂无浏览足迹')),
        success: { texts: ['暂无浏览足迹'] },
        // Read by its code alone.
        codeOnly: true,
      },
    },
  },
  {
    name: 'help',
    store: 'member',
    setup: noActivity,
    writes: ['userHeadImg'],
    open: async (page, { baseUrl, expect }) => {
      await mine(page, baseUrl, expect);
      await tid(page, 'mine.service.feedback').click();
      await settled(page, 'feedback.page', expect);
    },
    endpoints: {
      queryFaqConfigs: {
        works: async (page, { expect }) => expect.visible(tid(page, 'feedback.faq.4')),
      },
      submitFeedback: {
        trigger: async (page) => {
          await tid(page, 'feedback.tab.1').click();
          await tid(page, 'feedback.kind.functionSuggest').click();
          await tid(page, 'feedback.description').click();
          await tid(page, 'feedback.description').fill('希望增加按行业订阅的推送');
          await tid(page, 'feedback.submit').click();
        },
        works: async (page, { expect }) => expect.visible(visibleText(page, '感谢您的反馈')),
        success: { texts: ['感谢您的反馈'] },
        // Read by its code alone.
        codeOnly: true,
      },
    },
  },
  {
    name: 'settings',
    store: 'member',
    setup: noActivity,
    writes: ['userHeadImg'],
    open: async (page, { baseUrl, expect }) => {
      await mine(page, baseUrl, expect);
      await expect.poll(() => tid(page, 'mine.name').innerText()).not.toBe('');
      await tid(page, 'mine.service.setting').click();
      await slidIn(page, 'setting.page', expect);
    },
    endpoints: {
      // The version check of the settings page.
      queryLatestVersion: {
        trigger: async (page) => tid(page, 'setting.row.version').click(),
        works: async (page, { expect }) => expect.visible(visibleText(page, '已是最新版本')),
        success: { texts: ['已是最新版本'] },
      },
      destroyUserInfoSmsCode: {
        trigger: async (page, t) => openCancellation(page, t),
        works: async (page, { expect }) => expect.visible(visibleText(page, '验证码已发送')),
        success: { texts: ['验证码已发送'] },
        // Read by its code alone.
        codeOnly: true,
      },
      destroyUserInfo: {
        trigger: async (page, t) => {
          await openCancellation(page, t);
          await t.expect.visible(visibleText(page, '验证码已发送'));
          await tid(page, 'cancelAccount.code').fill('123456');
          await tid(page, 'cancelAccount.submit').click();
        },
        works: async (page, { expect }) => expect.visible(visibleText(page, '账号注销成功')),
        // A cancellation logs the user out.
        writesOnSuccess: ['loginInfo', 'recommendInfoList'],
        success: { texts: ['账号注销成功'], stored: (doc) => doc.loginInfo?.isLogin !== true },
        codeOnly: true,
      },
    },
  },
];

/**
 * From the settings page to the cancellation's code page, asking for the code. Each tap waits
 * until its page has slid in: a tap while a page still moves is not taken (the double-tap guard).
 */
async function openCancellation(page, { expect }) {
  await tid(page, 'setting.row.cancelAccount').click();
  await slidIn(page, 'cancelConfirm.page', expect);
  await tid(page, 'cancelConfirm.reason').fill('不再需要招标信息');
  await tid(page, 'cancelConfirm.submit').click();
  await slidIn(page, 'cancelAccount.page', expect);
  await tid(page, 'cancelAccount.sendCode').click();
}

// ---------------------------------------------------------------- later calls of a road

/**
 * Faults of a later call of an endpoint: its first calls (`spare`, 1 unless the call says
 * otherwise) are answered as usual, every call after them fails until the fault is cleared. A few
 * telling faults, not every column: a failed status, a time-out and a reply of the wrong shape
 * (each later call names the ones it takes).
 */
const LATER_FAULTS = [
  { name: 'later 500', fault: { kind: 'status', status: 500 } },
  { name: 'later time-out', fault: { kind: 'hang' }, message: NETWORK_ERROR, slow: true },
  // The page's own data, given as a JSON string.
  { name: 'later data as text', fault: { kind: 'json', asText: ['data'] } },
  // A refusal (the code "1" is not the number 1), for a call whose data nothing reads.
  { name: 'later code as text', fault: { kind: 'json', asText: ['code'], msg: '请求未完成' } },
];

const LIST_FAULTS = ['later 500', 'later time-out', 'later data as text'];
const REPORT_FAULTS = ['later 500', 'later time-out', 'later code as text'];

const FEED_ROWS = { list: 'home.feed.list', row: 'home.feed.card.' };
const RESULT_ROWS = { list: 'homeSearchList.refresh.list', row: 'card.bidding.' };
const HISTORY_ROWS = { list: 'viewHistory.list.list', row: 'card.bidding.' };

/**
 * The titles of a list's rows (the elements whose test id is `row` and a number), in the order of
 * those numbers. The list draws only the rows near its view, so it is scrolled through them half a
 * view at a time: down from its top to its end (which asks for its next page), or `up` to its top
 * from where it stands or from a little above its end (which asks for nothing).
 */
function listRows(page, { list, row }, { up = false } = {}) {
  return tid(page, list).evaluate(
    async (el, { row, up }) => {
      const scroller = [el, ...el.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 1) ?? el;
      const drawn = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const pattern = new RegExp(`^${row.replace(/\./g, '\\.')}(\\d+)$`);
      const rows = new Map();
      const inView = () => {
        const view = scroller.getBoundingClientRect();
        return [...el.querySelectorAll('[data-testid]')]
          .filter((node) => pattern.test(node.dataset.testid))
          .filter((node) => {
            const box = node.getBoundingClientRect();
            return box.height > 0 && box.bottom > view.top && box.top < view.bottom;
          })
          .map((node) => node.dataset.testid)
          .join(' ');
      };
      // After a scroll the list draws the rows that came into view: until the rows in view stay the same.
      const settled = async () => {
        let last = null;
        for (let i = 0; i < 60; i += 1) {
          await drawn();
          const now = inView();
          if (now === last && now !== '') return;
          last = now;
        }
      };
      const read = () => {
        for (const node of el.querySelectorAll('[data-testid]')) {
          const id = node.dataset.testid;
          const match = pattern.exec(id);
          if (!match) continue;
          const title =
            node.querySelector(`[data-testid="${id}.title.text"]`) ?? node.querySelector(`[data-testid="${id}.title"]`) ?? node;
          rows.set(Number(match[1]), title.innerText.replace(/\s+/g, ' ').trim());
        }
      };
      if (!up) {
        scroller.scrollTop = 0;
      } else {
        // From the end, or from a quarter of a view above it, where the list asks for nothing.
        const low = scroller.scrollHeight - scroller.clientHeight * 1.25;
        if (scroller.scrollTop < low) scroller.scrollTop = low;
      }
      await settled();
      const step = Math.max(50, Math.floor(scroller.clientHeight / 2));
      for (let i = 0; i < 400; i += 1) {
        read();
        const top = scroller.scrollTop;
        const next = up ? Math.max(0, top - step) : Math.min(scroller.scrollHeight - scroller.clientHeight, top + step);
        if (Math.abs(next - top) < 1) break;
        scroller.scrollTop = next;
        await settled();
      }
      read();
      return [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([, title]) => title);
    },
    { row, up },
  );
}

/** What is wrong with a list's rows against its first page's: that page first and whole, no row twice, `more` rows after it. */
function rowProblems(rows, first, { more = 0, exact = false } = {}) {
  const problems = [];
  const short = (list) => list.map((title) => title.slice(0, 12)).join(' | ');
  if (!isDeepStrictEqual(rows.slice(0, first.length), first)) {
    problems.push(`the first page's rows are not kept (${short(rows.slice(0, first.length))}; were ${short(first)})`);
  }
  const twice = rows.filter((title, i) => rows.indexOf(title) !== i);
  if (twice.length > 0) problems.push(`rows shown twice: ${short(twice)}`);
  if (exact ? rows.length !== first.length : rows.length < first.length + more) {
    problems.push(`${rows.length} rows, after a first page of ${first.length}`);
  }
  return problems;
}

const problemsThrown = (problems) => {
  if (problems.length > 0) throw new Error(problems.join('; '));
};

/**
 * Waits until a list's rows, read by `listRows` with `options`, pass `rowProblems` against the
 * first page's with `check`; throws the problems last seen.
 */
async function rowsPass(page, rows, first, expect, options, check) {
  let problems = [];
  try {
    await expect
      .poll(async () => {
        problems = rowProblems(await listRows(page, rows, options), first, check);
        return problems;
      })
      .toEqual([]);
  } catch {
    problemsThrown(problems);
  }
}

/** Scrolls down through a list until its first page and the rows after it show, none twice. */
const rowsAfter = (page, rows, first, expect) => rowsPass(page, rows, first, expect, {}, { more: 1 });

/**
 * Holds the page's next call of `path` until `release()` (the later ones pass); `held` resolves
 * when it has been asked for.
 */
async function holdNext(page, path) {
  let release;
  const gate = new Promise((resolve) => {
    release = resolve;
  });
  let asked;
  const held = new Promise((resolve) => {
    asked = resolve;
  });
  let taken = false;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (!taken) {
        taken = true;
        asked();
        await gate;
      }
      // On to the context's own route, which sends the call to the cell's server (unless the
      // app has given up on it meanwhile).
      await route.fallback().catch(() => {});
    },
  );
  return { held, release: () => release() };
}

/** Mine tab, then home tab: each tap shows its page (and sends its reports). */
async function switchTabs(page, { expect }) {
  await tid(page, 'index.footer.mine').click();
  await expect.visible(tid(page, 'mine.page'));
  await expect.hidden(tid(page, 'home.feed.card.0'));
  await tid(page, 'index.footer.home').click();
  await expect.visible(tid(page, 'home.feed.card.0'));
  await expect.hidden(tid(page, 'mine.page'));
}

/**
 * A list that keeps its rows after a failed next page: the page is asked for at the end of the
 * first (once `firstRow` shows); after the failure the rows are the first page's, exactly, and
 * `endLine` does not show; a scroll to the end asks for the page again and appends it.
 */
function keptRows(rows, firstRow, endLine) {
  return {
    trigger: async (page, { expect }) => {
      await expect.visible(tid(page, firstRow));
      return listRows(page, rows);
    },
    failed: async (page, { expect }, first) => {
      await rowsPass(page, rows, first, expect, { up: true }, { exact: true });
      if ((await tid(page, endLine).count()) > 0) throw new Error('the end line shows');
    },
    again: async (page, { expect }, first) => rowsAfter(page, rows, first, expect),
  };
}

/**
 * The later calls, each on a road, with the names of its `faults`: `trigger` makes the later call
 * (a list's returns its first page's rows), `asked` tells whether the failing call is the one
 * meant, `failed` checks what the page shows after the failure, `again` asks again once the fault
 * is cleared and checks that it works; each gets the case's tools with `calls()`, the calls of the
 * endpoint so far. `quiet`: the page shows no message of its own (only the request layer's).
 */
const LATER_CALLS = [
  {
    road: 'start',
    key: 'homeRecommendInfoFlow',
    faults: LIST_FAULTS,
    // The feed's next items, asked for at the end of its first page.
    trigger: async (page, { expect }) => {
      await expect.visible(tid(page, 'home.feed.card.0'));
      return listRows(page, FEED_ROWS);
    },
    asked: (call) => call.body?.refreshData === false,
    // The network-error block takes the rows' place; its retry reloads from the start.
    failed: async (page, { expect }) => expect.visible(tid(page, 'home.feed.networkErr.retry')),
    again: async (page, { expect }, first) => {
      const hold = await holdNext(page, registry.pathOf('homeRecommendInfoFlow'));
      await tid(page, 'home.feed.networkErr.retry').click();
      await hold.held;
      // While the reload is under way, the feed shows the rows it kept.
      let kept = [];
      try {
        await expect
          .poll(async () => {
            kept = await listRows(page, FEED_ROWS, { up: true });
            return kept.length > 0 && isDeepStrictEqual(kept, first.slice(0, kept.length));
          })
          .toBe(true);
      } catch {
        throw new Error(`the retry does not show the kept rows (${kept.length} shown: ${kept.join(' | ').slice(0, 80)})`);
      } finally {
        hold.release();
      }
      await rowsAfter(page, FEED_ROWS, first, expect);
    },
  },
  // The result list and the view history keep their rows after a failed page, without an end
  // line; a scroll to the end asks for that page again.
  {
    road: 'results',
    key: 'getBiddingInfoList',
    faults: LIST_FAULTS,
    ...keptRows(RESULT_ROWS, 'card.bidding.1', 'homeSearchList.end'),
    // The second page of the results (counted from 0).
    asked: (call) => call.body?.pageNo === 1,
  },
  {
    road: 'history',
    key: 'getUserViewedInfoList',
    faults: LIST_FAULTS,
    ...keptRows(HISTORY_ROWS, 'card.bidding.0', 'viewHistory.end'),
    asked: (call) => call.body?.pageNo === 2,
  },
  // The usage reports after the first of each: the first page view is the mine tab's, so the home
  // tab's fails; the first event report is the feed's first request, so the mine tab's fails.
  ...[
    ['addUserPageInfo', (body) => body?.pageName === 'HomeIndexPage'],
    ['addUserEventInfo', (body) => body?.eventName === 'bottomMineNav'],
  ].map(([key, meant]) => ({
    road: 'start',
    key,
    faults: REPORT_FAULTS,
    quiet: true,
    trigger: async (page, t) => {
      await t.expect.visible(tid(page, 'home.feed.card.0'));
      await switchTabs(page, t);
    },
    asked: (call) => meant(call.body),
    // The tabs still work, and their reports still go.
    failed: async (page, t) => {
      const before = t.calls().length;
      await switchTabs(page, t);
      await t.expect.poll(() => t.calls().length).toBeGreaterThanOrEqual(before + 2);
    },
    again: async (page, t) => switchTabs(page, t),
  })),
];

// ---------------------------------------------------------------- checks of one page

/** Runs in every page: keeps every toast text shown, for the checks after the fact. */
function recordToasts() {
  window.__toasts = [];
  const seen = () => {
    for (const node of document.querySelectorAll('[data-testid^="toast"]')) {
      const text = node.innerText.trim();
      if (text && !window.__toasts.includes(text)) window.__toasts.push(text);
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
}

/** The visible spinners and loading blocks (test ids naming a loading or spinner part). */
function spinners(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid]')]
      .filter((node) => /(^|\.)(loading|spinner)(\.|$)/.test(node.dataset.testid))
      .filter((node) => {
        const box = node.getBoundingClientRect();
        const style = getComputedStyle(node);
        return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0';
      })
      .map((node) => node.dataset.testid),
  );
}

const storedDocument = (page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) || '{}'), STORE_KEY);
const toasts = (page) => page.evaluate(() => window.__toasts || []);

/**
 * The signs of a write's success the page gives now: its texts (on the page or in a toast shown
 * since the tab opened), its page closed, its record stored. After a forced logout (`texts only`)
 * the pages and the login record change for the logout, so only the texts count.
 */
async function successSigns(page, success, { textsOnly = false } = {}) {
  const signs = [];
  const shown = await toasts(page);
  const body = await page.evaluate(() => document.body.innerText);
  for (const text of success.texts ?? []) {
    if (body.includes(text) || shown.some((toast) => toast.includes(text))) signs.push(`"${text}"`);
  }
  if (textsOnly) return signs;
  if (success.closed && !(await tid(page, success.closed).last().isVisible())) signs.push(`${success.closed} closed`);
  if (success.stored?.(await storedDocument(page))) signs.push('the record stored');
  return signs;
}

/** Every sign `success` describes, as successSigns names them. */
function allSigns(success) {
  return [
    ...(success.texts ?? []).map((text) => `"${text}"`),
    ...(success.closed ? [`${success.closed} closed`] : []),
    ...(success.stored ? ['the record stored'] : []),
  ];
}

/** Waits until the page gives every sign of the write's success. */
async function successShown(page, success, expect) {
  try {
    await expect.poll(() => successSigns(page, success)).toEqual(allSigns(success));
  } catch {
    throw new Error(
      `no success shown (seen: ${(await successSigns(page, success)).join(', ') || 'none'}, wanted: ${allSigns(success).join(', ')})`,
    );
  }
}

/** The values of `keys` in a document (an absent key as undefined). */
function pick(doc, keys) {
  return Object.fromEntries(keys.map((key) => [key, doc[key]]));
}

/** Keys whose value differs between two documents, leaving out the allowed ones. */
function changedKeys(before, after, allowed) {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => !allowed.includes(key) && !isDeepStrictEqual(before[key], after[key]));
}

/** The road's store before its first run, which its baseline starts from. */
function firstStore(road) {
  return road.store === 'member' ? memberStore : road.store === 'out' ? LATER_START : undefined;
}

/** The baseline document with the keys of `stores` as they were before the road first ran. */
function beforeReply(road, stores, doc) {
  if (road.store === 'none' || stores.length === 0) return doc;
  const first = firstStore(road) ?? {};
  const seeded = { ...doc };
  for (const key of stores) {
    if (key in first) seeded[key] = first[key];
    else delete seeded[key];
  }
  return seeded;
}

/** The test ids of `testIds` that the page shows now. */
async function shownOf(page, testIds) {
  const shown = await Promise.all(testIds.map((id) => tid(page, id).first().isVisible()));
  return testIds.filter((_, i) => shown[i]);
}

/** Two drawn frames: what the page has taken is on screen. */
const frames = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/**
 * Moves the page's test clock on, a second at a time, until `givenUp()` says the app abandoned
 * the call (its request failed) or two minutes of the page's time have passed.
 */
async function untilGivenUp(page, givenUp) {
  for (let second = 0; second < 120 && !givenUp(); second += 1) {
    await page.clock.fastForward(1000);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

// ---------------------------------------------------------------- running the cells

class Pool {
  constructor(servers) {
    this.free = [...servers];
    this.waiting = [];
  }

  async take() {
    if (this.free.length > 0) return this.free.pop();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  give(server) {
    const next = this.waiting.shift();
    if (next) next(server);
    else this.free.push(server);
  }
}

/**
 * The context of a pool slot, whose API calls go to the slot's own fixture server. It is kept from
 * cell to cell (its pages closed, its store emptied by the next cell's first tab), so the web
 * build's files come from its cache.
 */
async function cellContext(browser, baseUrl, server) {
  if (server.context) return server.context;
  const context = await browser.newContext({ ...CONTEXT_OPTIONS, baseURL: baseUrl });
  server.context = context;
  context.setDefaultTimeout(WAIT_LIMIT_MS);
  await routeApi(context, server.baseUrl);
  // The test clock runs as usual until a cell moves it on (past the start pages, the time-out).
  await context.clock.install();
  await context.addInitScript(recordToasts);
  return context;
}

async function newCellPage(context, origin, { store, token, reset = false }, errors) {
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(`pageerror: ${String(error.message || error).split('\n')[0]}`));
  if (store !== undefined || token !== undefined || reset) {
    await page.addInitScript(seedStorage, { origin, store, token, reset, marker: SEED_MARKER });
  }
  return page;
}

/** Closes the pages a cell left open; the context stays for the next cell. */
async function closePages(context) {
  await Promise.all(context.pages().map((page) => page.close().catch(() => {})));
}

function seedOf(road, baseline) {
  if (road.store === 'none') return { reset: true };
  return { store: baseline, token: road.store === 'member' ? MEMBER_TOKEN : undefined, reset: true };
}

const endpointOf = (road, key) => ({ trigger: null, works: road.works, ...(road.endpoints[key] || {}) });

/** The road without faults: its stored document after the calls, which every cell starts from. */
async function runBaseline(t, road, server) {
  const { browser, baseUrl } = t;
  server.reset();
  road.setup?.(server);
  const context = await cellContext(browser, baseUrl, server);
  const errors = [];
  try {
    const first = firstStore(road);
    const token = road.store === 'member' ? MEMBER_TOKEN : undefined;
    const page = await newCellPage(context, new URL(baseUrl).origin, { store: first, token, reset: true }, errors);
    try {
      await road.open(page, t);
      if (road.works) await road.works(page, t);
    } catch (error) {
      await shot(page, `${road.name}-baseline`);
      throw error;
    }
    // Late writes land first: the document is taken once it stays the same for a second.
    let doc = await storedDocument(page);
    for (;;) {
      await page.waitForTimeout(1000);
      const next = await storedDocument(page);
      if (isDeepStrictEqual(doc, next)) break;
      doc = next;
    }
    if (errors.length > 0) throw new Error(errors[0]);
    if (process.env.E2E_MATRIX_DEBUG) {
      const paths = [...new Set(server.requests().map((r) => registry.keyOf?.(r.path) ?? r.path))];
      console.log(`  ${road.name} calls: ${paths.join(' ')}`);
    }
    return { doc };
  } finally {
    await closePages(context);
  }
}

/** One cell: the road with one endpoint failing in one way. Returns a list of problems. */
async function runCell(t, road, key, fault, baseline, server, label) {
  const { browser, baseUrl, expect } = t;
  const origin = new URL(baseUrl).origin;
  const endpoint = endpointOf(road, key);
  // An endpoint whose reply the app reads by its code alone succeeds with data of any shape.
  if (fault.codeOnlyWorks && endpoint.codeOnly) fault = { ...fault, works: true };
  const problems = [];
  const errors = [];
  // A late reply's signs: what it would show and store.
  const late = fault.late ? { shows: [], stores: [], ...REPLY_SIGNS[`${road.name}/${key}`] } : null;
  const seedDoc = late ? beforeReply(road, late.stores, baseline.doc) : baseline.doc;
  server.reset();
  road.setup?.(server);
  server.setFault(key, fault.fault);
  const context = await cellContext(browser, baseUrl, server);
  try {
    const page = await newCellPage(context, origin, seedOf(road, seedDoc), errors);
    const faulted = registry.pathOf(key);
    const isFaulted = (request) => new URL(request.url()).pathname === faulted;
    let givenUp = false;
    // The faulted calls the page still waits for.
    const open = new Set();
    page.on('request', (request) => {
      if (isFaulted(request)) open.add(request);
    });
    page.on('requestfinished', (request) => open.delete(request));
    // A reply whose body nobody reads never finishes loading: its arrival settles the call.
    page.on('response', (response) => open.delete(response.request()));
    page.on('requestfailed', (request) => {
      open.delete(request);
      if (isFaulted(request)) givenUp = true;
    });
    const before = road.store === 'none' ? {} : seedDoc;
    await road.open(page, t);
    if (endpoint.trigger) await endpoint.trigger(page, t);
    try {
      await expect.poll(() => server.requests().some((r) => r.path === faulted)).toBe(true);
    } catch {
      throw new Error(`${key} was not called`);
    }
    // The call that never answers: the clock moves on until the app has given up on it (a late
    // reply's on every call it made, so that none is answered in time).
    if (fault.slow) await untilGivenUp(page, late ? () => givenUp && open.size === 0 : () => givenUp);
    // Every spinner ends.
    try {
      await expect.poll(() => spinners(page)).toEqual([]);
    } catch {
      problems.push(`a spinner stays: ${(await spinners(page)).join(', ')}`);
    }
    if (late) {
      // The good replies come now; one that still finds its call open reaches the page, which
      // then has its delayed messages' time.
      const released = server.releaseLate(key);
      if (process.env.E2E_MATRIX_DEBUG) console.log(`  ${label}: ${released} late replies found their call open`);
      try {
        await expect.poll(() => open.size).toBe(0);
      } catch {
        problems.push(`${open.size} call(s) of ${key} stay open after the late replies`);
      }
      await page.clock.fastForward(3000);
      await frames(page);
      const shown = await shownOf(page, late.shows);
      if (shown.length > 0) problems.push(`the late reply shows: ${shown.join(', ')}`);
      const after = await storedDocument(page);
      const stored = late.stores.filter((k) => !isDeepStrictEqual(before[k], after[k]));
      if (stored.length > 0) problems.push(`the late reply stored: ${stored.join(', ')}`);
    }
    const loggedIn = road.store === 'member';
    if (fault.message) {
      try {
        await expect.poll(async () => (await toasts(page)).some((text) => text.includes(fault.message)), { timeout: 5_000 }).toBe(true);
      } catch {
        problems.push(`no "${fault.message}" toast (toasts: ${(await toasts(page)).join(' | ').replace(/\s+/g, ' ') || 'none'})`);
      }
    }
    const logout = fault.logout && loggedIn && endpoint.logout !== false;
    if (logout) {
      try {
        await expect.visible(tid(page, 'login.page').last(), { timeout: 6_000 });
      } catch {
        problems.push('no login page after the expired login');
      }
    }
    const text = () => page.evaluate(() => document.body.innerText.replace(/\s/g, '').length);
    try {
      await expect.poll(text, { timeout: 8_000 }).toBeGreaterThan(3);
    } catch {
      problems.push('the page is blank');
    }
    if (road.writes !== null) {
      // What a readable refusal stores: those keys, with exactly those values.
      const refused = fault.refusal ? (endpoint.refusalStores ?? {}) : {};
      try {
        await expect.poll(async () => pick(await storedDocument(page), Object.keys(refused))).toEqual(refused);
      } catch {
        const shown = JSON.stringify(pick(await storedDocument(page), Object.keys(refused)));
        problems.push(`the refusal did not store ${JSON.stringify(refused)} (stored: ${shown})`);
      }
      const after = await storedDocument(page);
      // A forced logout ends the login and the home feed loads again for the logged-out user.
      const allowed = [
        ...road.writes,
        ...(logout ? ['loginInfo', 'recommendInfoList'] : []),
        ...(fault.works ? (endpoint.writesOnSuccess ?? []) : []),
        // Told apart above.
        ...(late ? late.stores : []),
        ...Object.keys(refused),
      ];
      const changed = changedKeys(before, after, allowed);
      const shown = (value) => JSON.stringify(value)?.slice(0, 80);
      if (changed.length > 0) {
        problems.push(`stored keys changed: ${changed.map((k) => `${k} ${shown(before[k])} → ${shown(after[k])}`).join(', ')}`);
      }
    }
    if (fault.works) {
      try {
        await endpoint.works(page, t);
        if (endpoint.success) await successShown(page, endpoint.success, expect);
      } catch (error) {
        problems.push(`the road does not work with the reply: ${String(error.message).split('\n')[0]}`);
      }
    } else if (endpoint.success) {
      // A failed write never reports success, also after its delayed messages had their time.
      await page.clock.fastForward(3000);
      await frames(page);
      const signs = await successSigns(page, endpoint.success, { textsOnly: logout });
      if (signs.length > 0) problems.push(`success shown after the failure: ${signs.join(', ')}`);
    }
    if (problems.length > 0) await shot(page, `${label}-fault`);
    // The road worked through the fault (a reply the app reads as usual): nothing to clear.
    if (fault.works) return problems;
    // The fault cleared, a new tab on the stored document (and the token, unless logged out) works.
    let callsBefore = server.requests().filter((r) => r.path === faulted).length;
    server.clearFaults();
    // A reshaped or late reply ran the endpoint (a history cleared, an account cancelled): start its state afresh.
    if (fault.fault.asText || late) {
      server.reset();
      callsBefore = 0;
    }
    // As if the minute between two SMS codes had passed.
    server.state.account.smsSentAt.clear();
    road.setup?.(server);
    if (key === 'vrnlDialogConfig') server.clearFaults();
    const keep = logout ? seedOf(road, baseline.doc) : { token: loggedIn ? MEMBER_TOKEN : undefined };
    await page.close();
    const again = await newCellPage(context, origin, road.store === 'none' ? {} : keep, errors);
    try {
      await road.open(again, t);
      if (endpoint.trigger) await endpoint.trigger(again, t);
      await endpoint.works(again, t);
      if (endpoint.success) await successShown(again, endpoint.success, expect);
      await expect.poll(() => server.requests().filter((r) => r.path === faulted).length).toBeGreaterThan(callsBefore);
    } catch (error) {
      problems.push(`the road does not work again: ${String(error.message).split('\n')[0]}`);
      await shot(again, `${label}-again`);
    }
  } catch (error) {
    problems.push(`the road broke: ${String(error.message).split('\n')[0]}`);
    for (const open of context.pages()) await shot(open, `${label}-broke`);
  } finally {
    await closePages(context);
  }
  for (const line of errors.slice(0, 3)) problems.push(line);
  return problems;
}

/**
 * One cell of a later call: the road with the endpoint's first calls answered and the later ones
 * failing. Besides the checks of every cell, the list keeps its first page's rows (none lost,
 * none twice) and shows its failure, and with the fault cleared the page asks again and works.
 */
async function runLaterCell(t, road, later, fault, baseline, server, label) {
  const { browser, baseUrl, expect } = t;
  const origin = new URL(baseUrl).origin;
  const spare = later.spare ?? 1;
  const problems = [];
  const errors = [];
  server.reset();
  road.setup?.(server);
  server.setFault(later.key, { ...fault.fault, spare });
  const context = await cellContext(browser, baseUrl, server);
  const faulted = registry.pathOf(later.key);
  const calls = () => server.requests().filter((r) => r.path === faulted);
  const cell = { ...t, server, calls };
  try {
    const page = await newCellPage(context, origin, seedOf(road, baseline.doc), errors);
    let givenUp = false;
    page.on('requestfailed', (request) => {
      if (new URL(request.url()).pathname === faulted) givenUp = true;
    });
    const before = road.store === 'none' ? {} : baseline.doc;
    await road.open(page, cell);
    const first = await later.trigger(page, cell);
    if (process.env.E2E_MATRIX_DEBUG && first)
      console.log(`  ${label}: a first page of ${first.length} rows (${first.join(' | ').slice(0, 200)})`);
    try {
      await expect.poll(() => calls().length).toBeGreaterThan(spare);
    } catch {
      throw new Error(`${later.key} was not called after its first ${spare}`);
    }
    if (!later.asked(calls()[spare]))
      problems.push(`the failing call is not the one meant: ${JSON.stringify(calls()[spare].body).slice(0, 120)}`);
    if (fault.slow) await untilGivenUp(page, () => givenUp);
    try {
      await expect.poll(() => spinners(page)).toEqual([]);
    } catch {
      problems.push(`a spinner stays: ${(await spinners(page)).join(', ')}`);
    }
    if (fault.message) {
      try {
        await expect.poll(async () => (await toasts(page)).some((text) => text.includes(fault.message)), { timeout: 5_000 }).toBe(true);
      } catch {
        problems.push(`no "${fault.message}" toast (toasts: ${(await toasts(page)).join(' | ').replace(/\s+/g, ' ') || 'none'})`);
      }
    }
    try {
      await later.failed(page, cell, first);
    } catch (error) {
      problems.push(`after the failure: ${String(error.message).split('\n')[0]}`);
    }
    if (later.quiet) {
      // Besides the request layer's message (and the parts of its toast), nothing is shown.
      const all = await toasts(page);
      const ours = all.filter((text) => fault.message && text.includes(fault.message));
      const shown = all.filter((text) => /[\p{L}\p{N}]/u.test(text) && !ours.some((toast) => toast.includes(text)));
      if (shown.length > 0) problems.push(`messages shown: ${shown.join(' | ').replace(/\s+/g, ' ')}`);
    }
    const text = await page.evaluate(() => document.body.innerText.replace(/\s/g, '').length);
    if (text <= 3) problems.push('the page is blank');
    if (road.writes !== null) {
      const after = await storedDocument(page);
      const changed = changedKeys(before, after, road.writes);
      const shown = (value) => JSON.stringify(value)?.slice(0, 80);
      if (changed.length > 0) {
        problems.push(`stored keys changed: ${changed.map((k) => `${k} ${shown(before[k])} → ${shown(after[k])}`).join(', ')}`);
      }
    }
    // The fault cleared, the same page asks again and works.
    const callsBefore = calls().length;
    server.clearFaults();
    road.setup?.(server);
    try {
      await later.again(page, cell, first);
      await expect.poll(() => calls().length).toBeGreaterThan(callsBefore);
    } catch (error) {
      problems.push(`the page does not work again: ${String(error.message).split('\n')[0]}`);
    }
    if (problems.length > 0) await shot(page, `${label}-later`);
  } catch (error) {
    problems.push(`the road broke: ${String(error.message).split('\n')[0]}`);
    for (const open of context.pages()) await shot(open, `${label}-broke`);
  } finally {
    await closePages(context);
  }
  for (const line of errors.slice(0, 3)) problems.push(line);
  return problems;
}

/** The first port of the pool's servers: E2E_MATRIX_PORT, else 20 above the runner's E2E_PORT. */
function poolPort() {
  const setting = process.env.E2E_MATRIX_PORT;
  const port = setting === undefined || setting === '' ? Number(process.env.E2E_PORT || 18787) + 20 : Number(setting);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`E2E_MATRIX_PORT must be a port, got ${setting}`);
  return port;
}

async function matrix(t) {
  const { context } = t;
  const browser = context.browser();
  const parallel = Math.max(1, Number(process.env.E2E_MATRIX_PARALLEL) || 10);
  const only = (process.env.E2E_MATRIX_ONLY || '').split(',');
  const firstPort = poolPort();
  const servers = [];
  for (let i = 0; i < parallel; i += 1) {
    const server = createFixtureServer({ distDir: null, log: false });
    servers.push(server);
    try {
      server.baseUrl = await server.listen(firstPort === 0 ? 0 : firstPort + i, '127.0.0.1');
    } catch (error) {
      await Promise.all(servers.map((s) => s.close().catch(() => {})));
      throw new Error(`the pool's server ${i + 1} cannot listen: ${error.message}`);
    }
  }
  const pool = new Pool(servers);
  const run = { ...t, browser };
  const failures = [];
  const knownSeen = [];
  let cells = 0;
  // Per fault column: its cells run and failing, printed at the end.
  const columns = new Map([...FAULTS, ...LATER_FAULTS].map((fault) => [fault.name, { run: 0, failing: 0 }]));
  const started = Date.now();
  try {
    const jobs = [];
    for (const road of ROADS) {
      const keys = Object.keys(road.endpoints);
      const chosen = keys.flatMap((key) => FAULTS.map((fault) => ({ key, fault, label: `${road.name}/${key}/${fault.name}` })));
      for (const later of LATER_CALLS.filter((call) => call.road === road.name)) {
        for (const fault of LATER_FAULTS.filter((f) => later.faults.includes(f.name)))
          chosen.push({ key: later.key, fault, later, label: `${road.name}/${later.key}/${fault.name}` });
      }
      const selected = chosen.filter((cell) => only.some((part) => `/${cell.label}`.includes(part)));
      if (selected.length === 0) continue;
      jobs.push(
        (async () => {
          const server = await pool.take();
          let baseline;
          try {
            baseline = await runBaseline(run, road, server);
          } catch (error) {
            failures.push(`${road.name}: the road does not work without faults: ${String(error.message).split('\n')[0]}`);
            return;
          } finally {
            pool.give(server);
          }
          await Promise.all(
            selected.map(async (cell) => {
              const cellServer = await pool.take();
              try {
                const problems = cell.later
                  ? await runLaterCell(run, road, cell.later, cell.fault, baseline, cellServer, cell.label)
                  : await runCell(run, road, cell.key, cell.fault, baseline, cellServer, cell.label);
                cells += 1;
                const column = columns.get(cell.fault.name);
                column.run += 1;
                if (problems.length > 0 && !KNOWN_FAILURES.has(cell.label)) column.failing += 1;
                const known = KNOWN_FAILURES.get(cell.label);
                if (known !== undefined) {
                  knownSeen.push(cell.label);
                  if (problems.length === 0) failures.push(`${cell.label}: listed as a known failure but passes`);
                  else console.log(`  known failure - ${cell.label}: ${problems[0]} (${known})`);
                } else if (problems.length > 0) {
                  failures.push(`${cell.label}: ${problems.join('; ')}`);
                }
              } finally {
                pool.give(cellServer);
              }
            }),
          );
        })(),
      );
    }
    await Promise.all(jobs);
  } finally {
    await Promise.all(servers.map((server) => server.context?.close().catch(() => {})));
    await Promise.all(servers.map((server) => server.close().catch(() => {})));
  }
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`  fault matrix: ${cells} cells run (${knownSeen.length} known failures), ${failures.length} failing, ${seconds} s`);
  for (const [column, { run: ran, failing }] of columns) {
    if (ran > 0) console.log(`  column ${column}: ${ran} cells, ${failing} failing`);
  }
  for (const line of failures) console.log(`  matrix cell failed - ${line}`);
  if (failures.length > 0) throw new Error(`${failures.length} fault-matrix cells failed: ${failures[0]}`);
}

export default [{ name: 'every endpoint × every fault', run: matrix, timeoutMs: 900_000 }];
