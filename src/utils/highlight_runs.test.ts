import { highlightRuns, withoutHighlightMarkup } from './highlight_runs';

const plain = (text: string) => ({ text, highlighted: false });
const red = (text: string) => ({ text, highlighted: true });

describe('highlightRuns', () => {
  it.each([
    ['two touching runs at the start', '<em>智慧</em><em>校园</em>建设项目', [plain(''), red('智慧校园'), plain('建设项目')]],
    ['a run inside', '杭州市<em>医疗设备</em>采购', [plain('杭州市'), red('医疗设备'), plain('采购')]],
    ['two runs apart', '<em>物业</em>管理<em>服务</em>', [plain(''), red('物业'), plain('管理'), red('服务'), plain('')]],
    ['no markup', '道路养护工程', [plain('道路养护工程')]],
    ['an empty text', '', [plain('')]],
    ['an unclosed run', '采购<em>医疗设备', [plain('采购'), plain('医疗设备')]],
    ['text after a second closing mark', '<em>物业</em>管理</em>丢弃', [plain(''), red('物业'), plain('管理')]],
    ['a closing mark without an opening one', '物业</em>管理', [plain('物业</em>管理')]],
  ])('reads %s', (_name, markup, runs) => {
    expect(highlightRuns(markup)).toEqual(runs);
  });
});

describe('withoutHighlightMarkup', () => {
  it('removes every mark', () => {
    expect(withoutHighlightMarkup('杭州<em>数智</em><em>科技</em>有限公司</em>')).toBe('杭州数智科技有限公司');
  });
});
