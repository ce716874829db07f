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
import { generatedNotice } from './generated_notice';

const CSS_WITH_SELECTORS = {
  commonCss: 'body{margin:0}',
  dynamicCss: '.notice-content{padding:8px}',
  contentFlag: ['.notice-title', '.notice-content'],
};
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
  for (const [what, css] of [
    ['with content selectors', CSS_WITH_SELECTORS],
    ['without selectors', CSS_WITHOUT],
  ] as const) {
    const r = paired(n, () => time(() => opening(notice, css)), bare);
    worst = Math.max(worst, r.ratio);
    lines.push(
      `  ${what}: builder + address ${median(r.own).toFixed(0)} ms, bare parse ${median(r.base).toFixed(0)} ms, ratio ${r.ratio.toFixed(2)} ×`,
    );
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
  goals.push({
    name: 'growth linear over 0.25–4 MB (time per MB at 4 MB ≤ 2 × at 0.25 MB)',
    pass: growth <= 2,
    shown: `${growth.toFixed(2)} ×`,
  });

  const encode = jest.spyOn(htmlDocument, 'htmlDataAddress');
  const s = opening(notice, CSS_WITH_SELECTORS);
  const address = s._renderHtml();
  const calls = encode.mock.calls.length;
  encode.mockRestore();
  lines.push(`  one opening (three renders): ${calls} encoding(s) of the document`);
  goals.push({
    name: 'a detail opening encodes the document once',
    pass: calls === 1 && htmlDocument.htmlOfDataAddress(address) === s.detailHtml,
    shown: `${calls}`,
  });

  report('Notice document', lines, goals);
  expect(goals.length).toBe(4);
});
