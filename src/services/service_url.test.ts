import { servicePaths, serviceUrls, type ServiceKey } from './service_url';
import { overrideSettings, settings } from './settings';

/** Every endpoint key, in the order of the endpoint table. */
const allKeys = [
  'homeRecommendInfoFlow', 'feedbackRecommendTag', 'addUnlikeTag', 'saveRecommendFeedbackInfo',
  'getHomeIndexSubscribeData', 'getHomeIndexInfo', 'recommendDirectPurchaseInfo', 'getSelectedAlikeOrgTypeList',
  'queryIndexNews', 'queryHomeRecommendSupply', 'queryHomeRecommendQuestionAndAnswer', 'addFavorite',
  'deleteFavorite', 'querySearchInstitutionsRecommend', 'recommendSimilarUserWord', 'recommendSearchOrg',
  'searchWordComplete', 'purchaseBidSearch', 'purchaseOrgSearch', 'getAlikeOrgTypeInfo', 'alikeOrgTypeBidSearch',
  'alikeOrgTypeOrgSearch', 'planBuildBidSearch', 'examineApproveSearch', 'queryLatestMessageList',
  'queryFavoriteMessageList', 'queryTypeMessageList', 'queryDetailMessageList', 'clearMessage',
  'queryMessageCenterAgree', 'queryMessageCenterCollection', 'queryMessageCenterComment', 'getBiddingInfoList',
  'getObjectInfoList', 'recommendObject4BidSearch', 'searchListDialog', 'orgList', 'getBiddingDetail',
  'bidInfoDetailGetTopPurchasersAnalysis', 'getObjectRelatedObjects', 'bidRelatedBidRecommend',
  'bidDetailContactPerson', 'cpPurchaserProject', 'projectAdditionalInfo', 'competitorPredictionDetail',
  'customPredictionDetail', 'bidInfoDetailAnnexList', 'userDefaultEmail', 'downloadBidAnnex', 'predictionDetailInfo',
  'findPredictionResult', 'objectCarryKeyword', 'getObjectDetails', 'contactPersonInfo',
  'relatedProjectBetweenObjects', 'getRelatedBidsBetweenObjects', 'commercialInfo', 'queryProjectContact',
  'queryCooperator', 'orgRelatedPrediction', 'orgAuthQuery', 'bidProjectAmountAnalysis', 'projectBidTimeAnalysis',
  'bidRelatedObjectAreaAnalysis', 'bidRelatedObjectAnalysis', 'objectOtherIdentity', 'getTopicList',
  'getSubscriptionListByTopic', 'addTopic', 'addTopicList', 'deleteTopic', 'modifyTopicOrder', 'modifyTopic',
  'getPushConfig', 'modifyPushConfig', 'recommendSubscribeWords', 'recommendSubscribeWordsInBid',
  'queryUserAllSubscribeWords', 'removeOneWord', 'checkWord', 'preferenceArea', 'putPreferenceArea',
  'getUserStarInfoList', 'getUserViewedInfoList', 'clearUserViewedInfoList', 'submitFeedback', 'useConversionCode',
  'getUserInfo', 'updateUserInfo', 'showSkipButton', 'baseInfoPageUpdate', 'getSmsCode', 'quickRegisterAndLogin',
  'loginByPassword', 'loginBySmsCode', 'loginByWx', 'setTelAndPassword', 'loginByQQ', 'forgotPassword',
  'modifyPassword', 'resetPassword', 'queryLatestVersion', 'destroyUserInfo', 'destroyUserInfoSmsCode',
  'storeUserDeviceInfo', 'saveUserDeviceAppInfo', 'systemFeedbackGetGroupList', 'systemFeedbackManualUploadRecord',
  'marketAuthQuery', 'orgStatisticBidTimeAnalysis', 'orgStatisticBidAreaAnalysis', 'topPurchasersAnalysis',
  'userCustomizedDataService', 'guideUserAttentionWxPublic', 'bindUnionId', 'queryFaqConfigs', 'userActive',
  'readConfigByPlatform', 'openScreenConfig', 'dataTypeList', 'paySuccessDialogConfig', 'vrnlDialogConfig',
  'guideDialog', 'innerDialog', 'vipGuideDialog', 'detainmentDialog', 'readFloatingFrame', 'getIp', 'shareReward',
  'receiveActivityRewards', 'bdContactFile', 'addUserPageInfo', 'addUserEventInfo', 'addBuyIntention',
  'getUserSpreadId', 'wxAppletsCode', 'rewardList', 'sendCoupons', 'vipLeadCouponsInfo', 'exchangeRewardVip',
  'getProductList', 'readPayPageConfig', 'getProductAvailableCouponsList', 'getPriceDetail', 'wxPay', 'appPay',
  'aliPayAutoRenewal', 'userHasSignProduct', 'querySignStatus', 'queryUserOrder', 'queryOrderStatus',
  'getCurrentRecharge', 'saveInvoiceInfo', 'queryLastInvoice', 'getRemittanceInfo', 'storeRechargeInfo',
  'queryUserPublicOrder', 'getTransferSrc', 'getBanners', 'getNewsType', 'queryNewsByType', 'queryNewsContents',
  'addOrDeleteLike', 'addShare', 'matchCompanyName', 'getIndustry', 'getIndustryKeyword', 'dataIndustryConfig',
  'recommendUserWord', 'recommendExtendWord', 'objectRecommendAuthQuery', 'recommendFeatureIsOk', 'recommendSummary',
  'recommendPageDoc', 'recommendPurchaser', 'recommendSupplier', 'saveRecommendClickInfo', 'cardHeadImgList',
  'isAuthorizedRecord', 'userCardInfo', 'cardList', 'userCardPhone', 'userCardSaveOrUpdate', 'userAuthSightList',
  'directPurchaseInfoList', 'purchasePhone', 'directPurchaseDetail', 'queryUserStoreDirectPurchase',
  'getUserBaseInfo', 'directPurchaseUploadImgBase64', 'saveDirectPurchaseInfo', 'closeDirectPurchaseInfo',
  'queryUserDirectPurchaseList', 'storeIntention', 'getUserDirectPurchaseInfo', 'userSupplyInfoSearch',
  'supplyPhone', 'querySupplyDetail', 'directSupplyUploadImgBase64', 'saveUserSupplyInfo', 'closeSupply',
  'getUserSupplyInfoByState', 'userSupplyAgree', 'userSupplyCollection', 'getChildrenAccounts', 'childHasRegistered',
  'addChildAccount', 'deleteChildAccount', 'showFirstComment', 'addComment', 'agreeAnswer', 'getChildComments',
  'queryCircleRecommend', 'queryMyQuestionAndAnswerNum', 'queryQuesAndAnswerList', 'queryMyQuestionAndAnswer',
  'queryMyQuestionAndAnswerAgree', 'queryMyQuestionAndAnswerCollection', 'updateQuestionState',
  'updateMyAnswerState', 'saveQuestionAndAnswer', 'questionUploadImgBase64', 'queryQuestionAndAnswer',
  'queryQuestionAndAnswerDetail', 'collectionRequest', 'circleShare', 'selectAnswerFirstComment', 'selectAllComment',
  'collectionQueryMyCooperation', 'collectionQueryMyQuesAndAnswer', 'traceEnterprise', 'traceProject', 'traceNum',
  'updateTraceStatus', 'changeOrgGroup', 'getOrgTraceInfo', 'userBusinessWord',
];

/** The endpoints the app calls: key, method, path. */
const calledEndpoints: ReadonlyArray<readonly [ServiceKey, 'GET' | 'POST', string]> = [
  ['readConfigByPlatform', 'POST', '/ms/varnelConfig/readConfigByPlatform'],
  ['queryLatestVersion', 'POST', '/ms/version/queryVrnlLatestVersion'],
  ['userActive', 'POST', '/ms/asoEvaluation/userActive'],
  ['bindUnionId', 'GET', '/ms/user/bindUnionId'],
  ['getPushConfig', 'POST', '/ms/user/getConfigUserPush'],
  ['getUserInfo', 'GET', '/ms/user/getUserInfo'],
  ['addUserPageInfo', 'POST', '/ms/operation/addUserPageInfo'],
  ['addUserEventInfo', 'POST', '/ms/operation/addUserEventInfo'],
  ['saveRecommendFeedbackInfo', 'POST', '/ms/recommend/v4/saveRecommendFeedbackInfo'],
  ['searchWordComplete', 'POST', '/ms/wordRecommend/searchWordCompleteV1'],
  ['recommendObject4BidSearch', 'POST', '/ms/search/v2/recommendObject4BidSearch'],
  ['recommendExtendWord', 'POST', '/ms/wordRecommend/extendWord'],
  ['getBiddingInfoList', 'POST', '/ms/search/bidInfoSearchV5'],
  ['getObjectInfoList', 'POST', '/ms/search/objectSearchV232'],
  ['directPurchaseInfoList', 'POST', '/ms/directPurchase/directPurchaseInfoList'],
  ['userSupplyInfoSearch', 'POST', '/ms/userSupply/userSupplyInfoSearch'],
  ['recommendSimilarUserWord', 'POST', '/ms/wordRecommend/similarUserWord'],
  ['recommendSearchOrg', 'POST', '/ms/orgRecommend/searchOrg'],
  ['homeRecommendInfoFlow', 'POST', '/ms/recommend/v5/infoFlow'],
  ['getIp', 'GET', '/ms/asoEvaluation/getIpAddr'],
  ['vrnlDialogConfig', 'POST', '/ms/varnelConfig/vrnlDialogConfig'],
  ['getBiddingDetail', 'POST', '/ms/bidInfoDetail/queryABTestBidInfoDetail'],
  ['bidRelatedBidRecommend', 'POST', '/ms/objectRecommend/bidRelatedBidRecommend'],
  ['getSmsCode', 'POST', '/ms/login/getSmsCodeV2'],
  ['quickRegisterAndLogin', 'POST', '/ms/login/quickRegisterAndLogin'],
  ['updateUserInfo', 'POST', '/ms/user/updateUserInfo'],
  ['matchCompanyName', 'GET', '/ms/objectDetail/matchCompanyNameV1'],
  ['getUserViewedInfoList', 'POST', '/ms/browseRecord/queryBrowseRecordList'],
  ['clearUserViewedInfoList', 'POST', '/ms/browseRecord/clearBrowseRecord'],
  ['queryFaqConfigs', 'GET', '/ms/faq/queryFaqConfigs'],
  ['submitFeedback', 'POST', '/ms/issueFeedback/commitIssue'],
  ['destroyUserInfoSmsCode', 'GET', '/ms/user/destroyUserInfoSmsCode'],
  ['destroyUserInfo', 'GET', '/ms/user/destroyUserInfo'],
];

describe('serviceUrls', () => {
  const base = 'https://api.example.test';
  let savedBase: string;

  beforeAll(() => {
    savedBase = settings().apiBase;
    overrideSettings({ apiBase: base });
  });

  afterAll(() => {
    overrideSettings({ apiBase: savedBase });
  });

  it('holds the 237 keys in the order of the table', () => {
    expect(allKeys).toHaveLength(237);
    expect(Object.keys(serviceUrls)).toEqual(allKeys);
    expect(servicePaths.map(([key]) => key)).toEqual(allKeys);
  });

  it.each(calledEndpoints)('gives %s (%s) the path %s', (key, _method, path) => {
    expect(serviceUrls[key]).toBe(base + path);
  });

  it('has 33 called keys, seven of them sent as GET', () => {
    expect(calledEndpoints).toHaveLength(33);
    expect(new Set(calledEndpoints.map(([key]) => key)).size).toBe(33);
    expect(calledEndpoints.filter(([, method]) => method === 'GET').map(([key]) => key)).toEqual([
      'bindUnionId',
      'getUserInfo',
      'getIp',
      'matchCompanyName',
      'queryFaqConfigs',
      'destroyUserInfoSmsCode',
      'destroyUserInfo',
    ]);
  });

  it('makes every address the base followed by a "/ms/" path, all of them different', () => {
    const addresses = Object.values(serviceUrls);
    expect(addresses).toHaveLength(237);
    for (const address of addresses) expect(address).toMatch(/^https:\/\/api\.example\.test\/ms\/[A-Za-z0-9]+(\/[A-Za-z0-9]+)+$/);
    expect(new Set(addresses).size).toBe(237);
  });

  it('follows a change of the base address', () => {
    overrideSettings({ apiBase: 'http://127.0.0.1:9' });
    expect(serviceUrls.getUserInfo).toBe('http://127.0.0.1:9/ms/user/getUserInfo');
    overrideSettings({ apiBase: base });
  });
});

describe('endpoint keys', () => {
  it('are typed: a misspelt key does not compile', () => {
    // @ts-expect-error "getBiddingInfoLst" is not an endpoint key
    const misspelt: ServiceKey = 'getBiddingInfoLst';
    const known: ServiceKey = 'getBiddingInfoList';
    expect(Object.keys(serviceUrls)).toContain(known);
    expect(Object.keys(serviceUrls)).not.toContain(misspelt);
  });
});
