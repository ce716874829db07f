/**
 * @jest-environment node
 */
// The notice document: the detail page's document builder plus its data address, for a generated
// Chinese notice, against one bare parse of the same text by the same parser.
import { parse } from 'node-html-parser';
import { BiddingInfoDesc } from '../src/model/info/bidding_info_desc';
import * as htmlDocument from '../src/platform/html_document';
import { _HomeInfoDetailPageState } from '../src/pages/home/info_detail/home_info_detail_state';
import { seedStore } from '../src/test_support/memory_store';
import { median, paired, pairs, report, time, type Goal } from './bench_report';

const WORDS = ['采购', '项目', '招标', '公告', '供应商', '预算金额', '万元', '医疗设备', '杭州市', '人民政府', '技术参数', '投标文件', '评标', '资格要求', '合同履行期限', '（', '）', '，', '。', '；'];

/** A deterministic notice of about `bytes` UTF-8 bytes: headings, paragraphs and tables. */
export function generatedNotice(bytes: number): string {
  let seed = 20261221;
  const next = () => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    return seed;
  };
  const sentence = (n: number) => Array.from({ length: n }, () => WORDS[next() % WORDS.length]).join('');
  const parts: string[] = ['<div class="notice-title"><h1>', sentence(8), '</h1></div><div class="notice-content">'];
  let size = 0;
  for (let section = 1; size < bytes; section += 1) {
    const chunk: string[] = [`<h2>第${section}章 ${sentence(4)}</h2>`];
    for (let p = 0; p < 4; p += 1) chunk.push(`<p style="text-indent:2em"><span>${sentence(30)}</span>${sentence(20)}</p>`);
    const rows = [`<tr><th>序号</th><th>名称</th><th>数量</th><th>预算（元）</th></tr>`];
    for (let r = 1; r <= 8; r += 1) rows.push(`<tr><td>${r}</td><td>${sentence(3)}</td><td>${next() % 100}</td><td>${next() % 1000000}.00</td></tr>`);
    chunk.push(`<table border="1" class="MsoTable">${rows.join('')}</table>`);
    const text = chunk.join('');
    size += Buffer.byteLength(text, 'utf8');
    parts.push(text);
  }
  parts.push('</div>');
  return parts.join('');
}

const CSS_WITH_SELECTORS = { commonCss: 'body{margin:0}', dynamicCss: '.notice-content{padding:8px}', contentFlag: ['.notice-title', '.notice-content'] };
const CSS_WITHOUT = { commonCss: 'body{margin:0}', dynamicCss: '', contentFlag: [] };

function state(): _HomeInfoDetailPageState {
  return new _HomeInfoDetailPageState({ biddingInfoDesc: BiddingInfoDesc.fromJson({ id: 'N-bench', title: '公告' }) });
}

/** One opening: the document is built, then the detail page and the full-text page take its address. */
function opening(html: string, css: unknown): _HomeInfoDetailPageState {
  const s = state();
  s.detailHtml = s._htmlFormat(html, css);
  for (let render = 0; render < 3; render += 1) s._renderHtml();
  return s;
}

const MB = 1024 * 1024;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await seedStore({});
});

it('measures the notice document', () => {
  const n = pairs();
  const lines: string[] = [];
  const goals: Goal[] = [];
  const notice = generatedNotice(MB);
  lines.push(`notice document: ${(Buffer.byteLength(notice) / MB).toFixed(2)} MB generated notice, ${n} pairs`);
  const bare = () => time(() => parse(notice, { comment: true }));
  let worst = 0;
  for (const [what, css] of [['with content selectors', CSS_WITH_SELECTORS], ['without selectors', CSS_WITHOUT]] as const) {
    const r = paired(n, () => time(() => opening(notice, css)), bare);
    worst = Math.max(worst, r.ratio);
    lines.push(`  ${what}: builder + address ${median(r.own).toFixed(0)} ms, bare parse ${median(r.base).toFixed(0)} ms, ratio ${r.ratio.toFixed(2)} ×`);
    goals.push({ name: `1 MB document ${what} ≤ 1.5 × one bare parse`, pass: r.ratio <= 1.5, shown: `${r.ratio.toFixed(2)} ×` });
  }

  const sizes = [0.25, 0.5, 1, 2, 4];
  const perMb: number[] = [];
  for (const mb of sizes) {
    const text = generatedNotice(mb * MB);
    opening(text, CSS_WITH_SELECTORS);
    const t = median(Array.from({ length: n }, () => time(() => opening(text, CSS_WITH_SELECTORS))));
    perMb.push(t / mb);
  }
  lines.push(`  growth: ${sizes.map((mb, i) => `${mb} MB ${(perMb[i] * mb).toFixed(0)} ms`).join(', ')}`);
  const growth = perMb[perMb.length - 1] / perMb[0];
  lines.push(`  time per MB at 4 MB / at 0.25 MB: ${growth.toFixed(2)} ×`);
  goals.push({ name: 'growth linear over 0.25–4 MB (time per MB at 4 MB ≤ 2 × at 0.25 MB)', pass: growth <= 2, shown: `${growth.toFixed(2)} ×` });

  const encode = jest.spyOn(htmlDocument, 'htmlDataAddress');
  const s = opening(notice, CSS_WITH_SELECTORS);
  const address = s._renderHtml();
  const calls = encode.mock.calls.length;
  encode.mockRestore();
  lines.push(`  one opening (three renders): ${calls} encoding(s) of the document`);
  goals.push({ name: 'a detail opening encodes the document once', pass: calls === 1 && htmlDocument.htmlOfDataAddress(address) === s.detailHtml, shown: `${calls}` });

  report('Notice document', lines, goals);
  expect(goals.length).toBe(4);
});
