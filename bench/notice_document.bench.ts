/**
 * @jest-environment node
 */
// The notice document: the detail page's document builder plus its data address, for generated
// Chinese notices (a markup-dense one and a text-heavy one), against one bare parse of the same
// text by the same parser. Every timed call starts after a full garbage collection.
import { parse } from 'node-html-parser';
import { BiddingInfoDesc } from '../src/model/info/bidding_info_desc';
import * as htmlDocument from '../src/platform/web/html_document';
import { _HomeInfoDetailPageState } from '../src/pages/home/info_detail/home_info_detail_state';
import { seedStore } from '../src/test_support/memory_store';
import { median, paired, pairedGoal, pairs, ratioText, report, time, type Goal } from './bench_report';
import { generatedNotice, textHeavyNotice } from './generated_notice';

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
  const notices = [
    ['markup-dense', notice],
    ['text-heavy', textHeavyNotice(MB)],
  ] as const;
  for (const [kind, text] of notices) {
    const tags = (text.match(/<[a-z]/g) ?? []).length;
    lines.push(`notice document, ${kind}: ${(Buffer.byteLength(text) / MB).toFixed(2)} MB generated notice, ${tags} tags, ${n} pairs`);
    const bare = () => time(() => parse(text, { comment: true }));
    for (const [what, css] of [
      ['with content selectors', CSS_WITH_SELECTORS],
      ['without selectors', CSS_WITHOUT],
    ] as const) {
      const r = paired(n, () => time(() => opening(text, css)), bare);
      lines.push(`  ${what}: builder + address against one bare parse: ${ratioText(r)}`);
      goals.push(pairedGoal(`1 MB ${kind} document ${what} ≤ 1.5 × one bare parse`, r, 1.5));
    }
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
  expect(goals.length).toBe(6);
});
