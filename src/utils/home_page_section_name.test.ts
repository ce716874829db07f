import { HomePageCurrentSection as S } from '../var/enum';
import { getHomePageSectionName, getInputPlaceHolderText } from './home_page_section_name';

describe('section names and placeholders', () => {
  const product = '请输入产品或主营业务关键词';
  const organisation = '请输入企业或产品名称关键词';
  it.each([
    [S.Input, '项目搜索', product],
    [S.SearchBidding, '采购公告', product],
    [S.HitBidding, '采购结果', product],
    [S.Purchaser, '采购单位', organisation],
    [S.Supplyer, '供应商', organisation],
    [S.Agenter, '代理机构', organisation],
    [S.DirectMining, '直采专区', product],
    [S.DirectSupply, '供应专区', product],
    [null, '项目搜索', undefined],
  ])('%s is titled %s with the placeholder %s', (section, name, placeholder) => {
    expect(getHomePageSectionName(section)).toBe(name);
    expect(getInputPlaceHolderText(section)).toBe(placeholder);
  });
});
