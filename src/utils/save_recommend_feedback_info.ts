import type { HomeRecommend } from '../model/home_recommend';
import { loginRecord } from '../provide/login_record';
import { sendReport } from './add_user_view_info';

/** Reports that a recommended item was opened. Returns at once. */
export function saveRecommendFeedbackInfo(item: HomeRecommend): void {
  const body: Record<string, unknown> = {
    userId: loginRecord().userId,
    recommendId: 0,
    retrievalStrategy: item.retrievalStrategy,
    dataType: item.dataType,
    dataId: item.dataId,
    orgType: item.orgType,
    keywordList: item.keywordList,
    recommendTags: item.recommendTags,
    timeTags: item.timeTags,
  };
  sendReport('saveRecommendFeedbackInfo', body);
}
