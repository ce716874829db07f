import { act } from '@testing-library/react-native';
import { parse } from 'node-html-parser';
import { StorageManager } from '../../../config/storage_manager';
import { BiddingInfoDesc } from '../../../model/info/bidding_info_desc';
import * as htmlDocument from '../../../platform/web/html_document';
import { htmlOfDataAddress } from '../../../platform/web/html_document';
import { toastManager } from '../../../platform/element/toast_host';
import { useFixtureApi, type RecordedRequest } from '../../../test_support/fixture_api';
import { seedStore } from '../../../test_support/memory_store';
import { showSmallToast } from '../../../components/my_dialog/toast';
import { _getDate, _HomeInfoDetailPageState, parseReal, wrapNoticeDocument } from './home_info_detail_state';

jest.mock('../../../components/my_dialog/toast', () => ({
  ...jest.requireActual('../../../components/my_dialog/toast'),
  showSmallToast: jest.fn(),
}));

const { notices } = require('../../../../devserver/data/notices.js') as {
  notices: () => { id: string; title: string; bidType: string; location: string; publishTime: number }[];
};

const api = useFixtureApi();
const TOKEN = 'dev-token-13800138000';
const USER_ID = '83800138000';

const withStore = (values: Record<string, unknown> = { loginInfo: { isLogin: true, userId: USER_ID } }) => seedStore(values, TOKEN);

function stateFor(summary: Record<string, unknown>): _HomeInfoDetailPageState {
  return new _HomeInfoDetailPageState({ biddingInfoDesc: BiddingInfoDesc.fromJson(summary as never) });
}

async function until(test: () => boolean, what: string): Promise<void> {
  for (let waited = 0; waited < 30_000; waited += 10) {
    if (test()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

function callsTo(path: string): RecordedRequest[] {
  return api.server.requests().filter((r) => r.path === path);
}

const DETAIL_PATH = '/ms/bidInfoDetail/queryABTestBidInfoDetail';
const SIMILAR_PATH = '/ms/objectRecommend/bidRelatedBidRecommend';

const readable = () => notices().find((n) => n.bidType === 'invite')!;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(showSmallToast).mockClear();
  await withStore();
});
afterEach(() => act(() => toastManager.dismissAll()));

describe('_htmlFormat', () => {
  const html = '<div class="a">甲<p class="b">乙</p></div><p class="b">丙</p><span>丁</span>';

  function format(styleObject: unknown, text: unknown = html) {
    const state = stateFor({ id: 'N1', title: 't' });
    return { state, doc: state._htmlFormat(text, styleObject) };
  }

  it('wraps the body in the exact document', () => {
    expect(wrapNoticeDocument('C1', 'C2', 'BODY')).toBe(
      '<html><head><meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">' +
        '<style>C1</style><style>C2</style></head><body><div style="margin:10px;">BODY</div></body></html>',
    );
  });

  it('uses the whole HTML with empty sheets without a style object', () => {
    expect(format(null).doc).toBe(wrapNoticeDocument('', '', html));
    expect(format(undefined).doc).toBe(wrapNoticeDocument('', '', html));
  });

  it('uses the whole HTML for an empty selector list', () => {
    expect(format({ commonCss: 'x{}', contentFlag: [] }).doc).toBe(wrapNoticeDocument('x{}', '', html));
  });

  it('takes every match of each selector in turn, in document order, duplicates included', () => {
    const { doc } = format({ contentFlag: ['.b', 'div'] });
    expect(doc).toBe(wrapNoticeDocument('', '', '<p class="b">乙</p><p class="b">丙</p><div class="a">甲<p class="b">乙</p></div>'));
  });

  it('uses the whole HTML when no selector matches', () => {
    expect(format({ contentFlag: ['.nothing', 'table'] }).doc).toBe(wrapNoticeDocument('', '', html));
  });

  it('converts selector items to text', () => {
    const { state } = format({ contentFlag: ['span', 7] });
    expect(state.contentFlag).toEqual(['span', '7']);
  });

  it('keeps the sheets of an earlier reply when a key is absent', () => {
    const state = stateFor({ id: 'N1' });
    state._htmlFormat('<p>a</p>', { commonCss: 'A', dynamicCss: 'B', contentFlag: ['p'] });
    expect(state._htmlFormat('<i>b</i>', {})).toBe(wrapNoticeDocument('A', 'B', '<i>b</i>'));
    expect(state.contentFlag).toEqual(['p']);
  });

  it.each([
    ['a rejected selector', { contentFlag: ['p[['] }, html],
    ['a style sheet that is not text', { commonCss: 5 }, html],
    ['a script that is not text', { dynamicJs: {} }, html],
    ['selectors that are not a list', { contentFlag: '.a' }, html],
    ['a style object that is not a map', 'body{}', html],
    ['HTML that is not text', null, 42],
  ])('fails on %s', (_what, styleObject, text) => {
    expect(() => format(styleObject, text)).toThrow();
  });

  it('stores the reply script, and forgets it for a reply without one', () => {
    const state = stateFor({ id: 'N1' });
    state._htmlFormat('<p>a</p>', { dynamicJs: 'document.title="x"' });
    expect(StorageManager.localStorage.getItem('detailWebViewJs')).toBe('document.title="x"');
    expect(state.dynamicJs).toBe('document.title="x"');
    state._htmlFormat('<p>b</p>', { commonCss: '' });
    expect(StorageManager.localStorage.getItem('detailWebViewJs')).toBeNull();
    state._htmlFormat('<p>c</p>', { dynamicJs: 'S2' });
    state._htmlFormat('<p>d</p>', null);
    expect(StorageManager.localStorage.getItem('detailWebViewJs')).toBeNull();
    expect(state.dynamicJs).toBe('');
  });

  describe('on whole notices', () => {
    const sentence = (seed: number, length: number) =>
      Array.from({ length }, (_, i) => '采购项目招标公告供应商预算金额万元，。；（）'[(seed * 31 + i * 7) % 20]).join('');
    // a markup-dense notice (headings, styled paragraphs, tables), a text-heavy one (long paragraphs
    // under few tags) and one as office programs write them (namespaced tags, unclosed paragraphs,
    // comments, upper-case tags, references, self-closed tags)
    const dense =
      '<div class="notice-title"><h1>' +
      sentence(1, 8) +
      '</h1></div><div class="notice-content">' +
      Array.from(
        { length: 40 },
        (_, s) =>
          `<h2>第${s}章</h2><p style="text-indent:2em"><span>${sentence(s, 30)}</span>${sentence(s + 1, 20)}</p>` +
          `<table border="1" class="MsoTable"><tr><th>序号</th><th>预算（元）</th></tr><tr><td>${s}</td><td>${s * 1000}.00</td></tr></table>`,
      ).join('') +
      '</div>';
    const textHeavy =
      '<div class="notice-title"><h1>' +
      sentence(2, 8) +
      '</h1></div><div class="notice-content">' +
      Array.from({ length: 20 }, (_, s) => `<h2>第${s}章</h2><p>${sentence(s, 2000)}</p>`).join('') +
      '</div>';
    const office =
      '<!--[if gte mso 9]><xml><o:OfficeDocumentSettings/></xml><![endif]--><DIV class=WordSection1 id=content>' +
      '<P class=MsoNormal align=center><B><SPAN style="font-size:16pt">招标公告</SPAN></B><o:p></o:p></P>' +
      '<p class="MsoNormal">一、项目编号：ZB-2026-001&nbsp;&nbsp;预算&yen;1,200.00<br/>二、联系人：张三<br>' +
      '<p class="MsoNormal">三、<a href="http://example.com/a.pdf">附件</a><img src="a.png" / ></DIV><div class="notice-content">' +
      '<table><tr><td>1<td>2</table></span>尾部</div>';
    const reference = (text: string, selectors: string[]) => {
      const root = parse(text, { comment: true });
      const body = selectors.flatMap((selector) => root.querySelectorAll(selector).map((e) => e.outerHTML)).join('');
      return body === '' ? text : body;
    };
    const notices = { dense, textHeavy, office };
    it.each(
      Object.keys(notices).flatMap((name) =>
        [[], ['.notice-title', '.notice-content'], ['#content', 'p', 'td'], ['div.WordSection1 p, .notice-content'], ['.none']].map(
          (selectors) => [name, selectors] as const,
        ),
      ),
    )('writes the %s notice with the selectors %j as the parser writes its parts', (name, selectors) => {
      const text = notices[name as keyof typeof notices];
      const state = stateFor({ id: 'N1' });
      state.detailHtml = state._htmlFormat(text, { commonCss: 'body{}', dynamicCss: 'p{}', contentFlag: selectors });
      const expected = wrapNoticeDocument('body{}', 'p{}', reference(text, selectors));
      expect(state.detailHtml).toBe(expected);
      expect(state._renderHtml()).toBe('data:text/html;charset=utf-8;base64,' + Buffer.from(expected, 'utf8').toString('base64'));
    });
  });

  it('hands the document over as UTF-8 Base64 that decodes to it', () => {
    const state = stateFor({ id: 'N1' });
    state.detailHtml = state._htmlFormat('<p>采购需求：详见附件 ￥100</p>', null);
    expect(htmlOfDataAddress(state._renderHtml())).toBe(state.detailHtml);
  });

  it('encodes each document once, however often the page is drawn', () => {
    const encode = jest.spyOn(htmlDocument, 'htmlDataAddress');
    try {
      const state = stateFor({ id: 'N1' });
      state.detailHtml = state._htmlFormat('<p>第一份</p>', null);
      const first = state._renderHtml();
      expect(state._renderHtml()).toBe(first);
      expect(state._renderHtml()).toBe(first);
      expect(encode).toHaveBeenCalledTimes(1);
      state.detailHtml = state._htmlFormat('<p>第二份</p>', null);
      expect(htmlOfDataAddress(state._renderHtml())).toBe(state.detailHtml);
      expect(encode).toHaveBeenCalledTimes(2);
    } finally {
      encode.mockRestore();
    }
  });
});

describe('the date and number helpers', () => {
  it.each([
    [null, '--'],
    [0, '--'],
    [new Date(2026, 0, 5, 12).getTime(), '2026-01-05'],
  ])('_getDate(%j) → %s', (ms, text) => {
    expect(_getDate(ms)).toBe(text);
  });

  it.each([
    ['1234', 1234],
    [' 901.5 ', 901.5],
    ['1e3', 1000],
    ['', null],
    ['12px', null],
    ['null', null],
    [null, null],
  ])('parseReal(%j) → %j', (text, value) => {
    expect(parseReal(text)).toBe(value);
  });
});

describe('opening: request bodies and the seed', () => {
  it('sends the detail body in its order, with the search word only when there is one', async () => {
    const notice = readable();
    const state = stateFor({ id: notice.id, title: notice.title, hitKeyword: '医院', section: 'HomeSearchListPage' });
    state.initState();
    await until(() => callsTo(DETAIL_PATH).length === 1 && callsTo(SIMILAR_PATH).length === 1, 'both requests');
    const detail = callsTo(DETAIL_PATH)[0];
    expect(Object.entries(detail.body as object)).toEqual([
      ['nonNeedContact', true],
      ['recordId', notice.id],
      ['userId', USER_ID],
      ['searchWord', '医院'],
    ]);
    expect(detail.headers.authorization).toBe(`Bearer ${TOKEN}`);
    const similar = callsTo(SIMILAR_PATH)[0];
    expect(Object.entries(similar.body as object)).toEqual([
      ['objectId', notice.id],
      ['size', 3],
      ['userId', USER_ID],
      ['seedInfo', '{"keywordList":["医院"],"startPoint":"search"}'],
    ]);
    state.dispose();
  });

  it.each([
    ['a home-feed summary', { section: 'HomeIndexPage' }, '{"keywordList":[],"startPoint":""}'],
    ['a subscription summary', { section: 'SubscriptionIndexPage' }, '{"keywordList":[],"startPoint":"subscribe"}'],
    ['a summary without section', {}, '{"keywordList":[],"startPoint":""}'],
    ['a summary with its own seed', { section: 'HomeSearchListPage', seedInfo: 'S-1' }, 'S-1'],
    ['a summary with an empty seed', { section: 'HomeSearchListPage', seedInfo: '' }, undefined],
  ])('%s', async (_what, extra, seed) => {
    const state = stateFor({ id: readable().id, ...extra });
    state.initState();
    await until(() => callsTo(SIMILAR_PATH).length === 1 && callsTo(DETAIL_PATH).length === 1, 'both requests');
    expect((callsTo(SIMILAR_PATH)[0].body as Record<string, unknown>).seedInfo).toBe(seed);
    expect(callsTo(DETAIL_PATH)[0].body).not.toHaveProperty('searchWord');
    state.dispose();
  });

  it('sends "" as user id without a login record', async () => {
    await withStore({});
    const state = stateFor({ id: readable().id });
    state.initState();
    await until(() => callsTo(DETAIL_PATH).length === 1, 'the detail request');
    expect((callsTo(DETAIL_PATH)[0].body as Record<string, unknown>).userId).toBe('');
    state.dispose();
  });
});

describe('the detail reply', () => {
  async function opened(summary: Record<string, unknown> = { id: readable().id, title: '旧标题' }) {
    const state = stateFor(summary);
    state.initState();
    await until(() => !state.isLoading, 'the detail reply');
    return state;
  }

  it('applies a reply with "code" 1', async () => {
    const notice = readable();
    const state = await opened({ id: notice.id, title: '旧标题' });
    expect(state).toMatchObject({
      isLoading: false,
      isNetworkErr: false,
      isServiceBusy: false,
      noAuthImgUrl: '',
      title: notice.title,
      location: notice.location,
      publishTime: notice.publishTime,
    });
    expect(state.detailHtml.startsWith('<html><head>')).toBe(true);
    state.dispose();
  });

  it('shows busy and the server message for another "code"', async () => {
    api.server.setFault(DETAIL_PATH, { kind: 'json', body: { code: 0, msg: '公告已下架', data: null } });
    const state = await opened();
    expect(state).toMatchObject({ isLoading: false, isNetworkErr: false, isServiceBusy: true });
    expect(showSmallToast).toHaveBeenCalledWith('公告已下架', { type: 'warn' });
    state.dispose();
  });

  it.each([
    ['a server error', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
    ['a reply without data', { kind: 'json', body: { code: 1, msg: '', data: null } }],
    ['a title of the wrong kind', { kind: 'json', body: { code: 1, data: { title: 5, html: '<p>x</p>' } } }],
    ['a rejected selector', { kind: 'json', body: { code: 1, data: { html: '<p>x</p>', webCssRes: { contentFlag: ['p[['] } } } }],
    ['a 403', { kind: 'status', status: 403 }],
  ])('goes to the network-error view on %s', async (_what, fault) => {
    api.server.setFault(DETAIL_PATH, fault);
    const state = await opened();
    expect(state).toMatchObject({ isLoading: false, isNetworkErr: true });
    state.dispose();
  });

  it('shows "--" for an empty place and no date without a publish time', async () => {
    api.server.setFault(DETAIL_PATH, { kind: 'json', body: { code: 1, data: { loc: '', title: 'T', html: '<p>x</p>' } } });
    const state = await opened();
    expect(state.location).toBe('--');
    expect(_getDate(state.publishTime)).toBe('--');
    state.dispose();
  });

  it('builds, stores and keeps no document or script of a notice the user may not read', async () => {
    await withStore({ loginInfo: { isLogin: true, userId: USER_ID }, detailWebViewJs: 'earlier()' });
    api.server.setFault(DETAIL_PATH, {
      kind: 'json',
      body: { code: 1, data: { noAuthImgUrl: '/x.png', title: 'T', html: '<p>秘密</p>', webCssRes: { dynamicJs: 's()' } } },
    });
    const state = await opened();
    expect(state.noAuthImgUrl).toBe('/x.png');
    expect(state.detailHtml).toBe('');
    expect(StorageManager.localStorage.getItem('detailWebViewJs')).toBeNull();
    state._goDetailWebView();
    expect(StorageManager.localStorage.getItem('detailWebView')).toBeNull();
    state.dispose();
  });

  it('retries both requests, without the page view again', async () => {
    api.server.setFault(DETAIL_PATH, { kind: 'status', status: 500, times: 1 });
    const state = await opened();
    expect(state.isNetworkErr).toBe(true);
    state._retry();
    expect(state).toMatchObject({ isNetworkErr: false, isLoading: true });
    await until(() => !state.isLoading, 'the second reply');
    expect(state.isNetworkErr).toBe(false);
    expect(callsTo(DETAIL_PATH)).toHaveLength(2);
    expect(callsTo(SIMILAR_PATH)).toHaveLength(2);
    expect(callsTo('/ms/operation/addUserPageInfo')).toHaveLength(1);
    state.dispose();
  });

  it('drops a reply that arrives after the page has closed', async () => {
    api.server.setFault(DETAIL_PATH, { kind: 'slow', delayMs: 100 });
    const state = stateFor({ id: readable().id, title: '旧标题' });
    state.initState();
    state.dispose();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(state).toMatchObject({ isLoading: true, title: '旧标题' });
  });
});

describe('the similar notices', () => {
  it('keeps up to three notices in server order', async () => {
    const state = stateFor({ id: readable().id });
    state.initState();
    await until(() => state.recommendList.length > 0, 'the similar notices');
    expect(state.recommendList).toHaveLength(3);
    state.dispose();
  });

  it.each([
    ['another code', { kind: 'json', body: { code: 0, msg: 'x', data: [] } }],
    ['data that is not a list', { kind: 'json', body: { code: 1, data: { a: 1 } } }],
    ['a failure', { kind: 'status', status: 500 }],
  ])('changes nothing on %s', async (_what, fault) => {
    api.server.setFault(SIMILAR_PATH, fault);
    const state = stateFor({ id: readable().id });
    state.initState();
    await until(() => callsTo(SIMILAR_PATH).length === 1 && !state.isLoading, 'the replies');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(state.recommendList).toEqual([]);
    state.dispose();
  });
});
