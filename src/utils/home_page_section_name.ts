import { HomePageCurrentSection } from '../var/enum';

const sectionNames = new Map<HomePageCurrentSection, string>([
  [HomePageCurrentSection.Input, '项目搜索'],
  [HomePageCurrentSection.SearchBidding, '采购公告'],
  [HomePageCurrentSection.HitBidding, '采购结果'],
  [HomePageCurrentSection.Purchaser, '采购单位'],
  [HomePageCurrentSection.Supplyer, '供应商'],
  [HomePageCurrentSection.Agenter, '代理机构'],
  [HomePageCurrentSection.DirectMining, '直采专区'],
  [HomePageCurrentSection.DirectSupply, '供应专区'],
]);

const productHint = '请输入产品或主营业务关键词';
const organisationHint = '请输入企业或产品名称关键词';

const placeholders = new Map<HomePageCurrentSection, string>([
  [HomePageCurrentSection.Input, productHint],
  [HomePageCurrentSection.SearchBidding, productHint],
  [HomePageCurrentSection.HitBidding, productHint],
  [HomePageCurrentSection.DirectMining, productHint],
  [HomePageCurrentSection.DirectSupply, productHint],
  [HomePageCurrentSection.Purchaser, organisationHint],
  [HomePageCurrentSection.Supplyer, organisationHint],
  [HomePageCurrentSection.Agenter, organisationHint],
]);

/** The display name of a search section. */
export function getHomePageSectionName(section: HomePageCurrentSection | null | undefined): string {
  return (section && sectionNames.get(section)) || '项目搜索';
}

/** The keyword box's placeholder for a section; undefined for none. */
export function getInputPlaceHolderText(section: HomePageCurrentSection | null | undefined): string | undefined {
  return section ? placeholders.get(section) : undefined;
}
