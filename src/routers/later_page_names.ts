/**
 * The routes off the start road. Kept apart from their pages, so that the
 * route table names them without importing a page; the page table must have
 * exactly these.
 */
export const laterPageNames = [
  'homeInfoDetail',
  'homeInfoDetailWebview',
  'mineInfo',
  'homeSearch',
  'homeSearchList',
  'login',
  'viewHistory',
  'feedback',
  'aboutUs',
  'usageAgreement',
  'privacyAgreement',
  'settingIndex',
  'personalPrivateSetting',
  'settingCancelAccountConfirm',
  'settingCancelAccount',
] as const;

export type LaterPageName = (typeof laterPageNames)[number];
