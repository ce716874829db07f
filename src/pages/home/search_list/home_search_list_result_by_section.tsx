import React, { useEffect } from 'react';
import { ImageBackground, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { HomeRecommendBidding } from '../../../components/home_recommend/home_recommend_bidding';
import { LogoLoadingWidget } from '../../../components/network_err/logo_loading_widget';
import { NetworkErr } from '../../../components/network_err/network_err';
import { NoMoreWidget } from '../../../components/network_err/no_more_widget';
import { SmartEasyRefresh } from '../../../components/smart_easyrefresh/smart_easyrefresh';
import { HomeRecommend } from '../../../model/home_recommend';
import { guarded } from '../../../platform/element/error_boundary';
import { useProvide } from '../../../platform/element/provider';
import { lineWidth, rpx, sp } from '../../../platform/drawing/screen_adapter';
import { useStateObject } from '../../../platform/element/state';
import { HomeSearchListProvide, type SearchItem } from '../../../provide/home/home_search_list_provide';
import { UserInfoProvide } from '../../../provide/user_info_provide';
import { getInfoFromJsonByBasicType } from '../../../utils/get_info_from_json_by_basic_type';
import { BasicType, HomePageCurrentSection, SearchListPageNavigatorType } from '../../../var/enum';
import { imageSource, searchListRecommendWordBg, searchListRecommendWordIconSearch } from '../../../var/images';
import {
  HomeSearchListResultBySectionState,
  readShown,
  type HomeSearchListResultBySectionProps,
  type ShownList,
} from './home_search_list_result_by_section_state';

export { HomeSearchListResultBySectionState } from './home_search_list_result_by_section_state';
export type { HomeSearchListResultBySectionProps } from './home_search_list_result_by_section_state';

/** The section name that travels with the cards of this list. */
const searchListSection = 'HomeSearchListPage';

const bidNoticeText = '已为您匹配到全文中含有搜索关键词的项目';

/** The notice line and the first card are drawn together, ahead of the recycled rows. */
const LEAD_ROWS = 2;
const objectNoticeText = '搜索结果默认展示近三年内数据';

/** What kind of row an entry makes (rows of one kind are recycled together). */
function rowKindOf(item: SearchItem, list: ShownList | null): string {
  if (item.type === 'topWidget') return 'top';
  if (item.type === 'bottomWidget') return 'bottom';
  if (list === null || list.basicType === BasicType.DirectMining || list.basicType === BasicType.DirectSupply) return 'empty';
  if (item.dataType === 'BID') return 'bid';
  if (item.dataType === 'DIRECT_PURCHASE' || item.dataType === 'ORG') return 'empty';
  if (item.dataType === 'RecommendWord') return 'recommendWord';
  return 'card';
}

interface RowContext {
  state: HomeSearchListResultBySectionState;
  search: HomeSearchListProvide;
  list: ShownList | null;
  noMore: boolean;
}

/** The notice line at the top of the list, while it is shown. */
function _getTopWidget({ state, search }: RowContext): React.ReactElement {
  return <View>{_getNotice(state, search)}</View>;
}

function _getNotice(state: HomeSearchListResultBySectionState, search: HomeSearchListProvide): React.ReactElement | null {
  if (!state.isShowNotice) return null;
  const { currentSection: section, navigatorType: tab } = state.props;
  const isBid =
    section === HomePageCurrentSection.SearchBidding ||
    section === HomePageCurrentSection.HitBidding ||
    (section === HomePageCurrentSection.Input && tab === SearchListPageNavigatorType.Bidding);
  if (isBid) {
    if (search.keywords === '') return null;
    return (
      <View style={styles.noticeBand} testID="homeSearchList.notice">
        <View style={styles.noticeBox}>
          <Text allowFontScaling={false} style={styles.bidNoticeText}>
            {bidNoticeText}
          </Text>
        </View>
      </View>
    );
  }
  const isObject =
    section === HomePageCurrentSection.Purchaser ||
    section === HomePageCurrentSection.Supplyer ||
    section === HomePageCurrentSection.Agenter ||
    tab === SearchListPageNavigatorType.Purchaser ||
    tab === SearchListPageNavigatorType.Supplyer ||
    tab === SearchListPageNavigatorType.Agenter;
  if (!isObject) return null;
  return (
    <View style={styles.objectNotice} testID="homeSearchList.notice">
      <Text allowFontScaling={false} style={styles.objectNoticeText}>
        {objectNoticeText}
      </Text>
    </View>
  );
}

/** The end row: the end line once no more pages follow. */
function _getBottomWidget({ noMore }: RowContext): React.ReactElement {
  return (
    <View>
      {noMore ? <NoMoreWidget backgroundColor="transparent" testID="homeSearchList.end" /> : null}
      {_getUnloginWidget()}
    </View>
  );
}

function _getUnloginWidget(): React.ReactElement | null {
  return null;
}

/** One related-keyword pill. */
function _wrapViewItemUI(state: HomeSearchListResultBySectionState, word: string, index: number): React.ReactElement {
  return (
    <Pressable
      key={`${index}-${word}`}
      style={styles.pill}
      onPress={() => state.onRecommendWordTap(word)}
      role="button"
      testID={`homeSearchList.relatedWord.${index}`}
    >
      <Text allowFontScaling={false} style={styles.pillText} numberOfLines={1} ellipsizeMode="tail">
        {word}
      </Text>
    </Pressable>
  );
}

/** The related-keywords card: heading and pills; nothing before the words are in, or off the general notice search. */
function _getRecommendWordWidget({ state, search }: RowContext): React.ReactElement {
  const { currentSection, navigatorType } = state.props;
  const onBidTab = currentSection === HomePageCurrentSection.Input && navigatorType === SearchListPageNavigatorType.Bidding;
  if (search.isLoadingRecommendWords || !onBidTab || search.recommendWords.length === 0) return <View />;
  return (
    <ImageBackground
      source={imageSource(searchListRecommendWordBg)}
      resizeMode="stretch"
      style={styles.wordCard}
      imageStyle={styles.wordCardImage}
      testID="homeSearchList.recommendWords"
    >
      <View style={styles.wordHeading}>
        <Image source={imageSource(searchListRecommendWordIconSearch)} style={styles.wordIcon} resizeMode="contain" aria-hidden />
        <Text allowFontScaling={false} style={styles.wordTitle}>
          {search.recommendWordTitle}
        </Text>
      </View>
      <View style={styles.pills}>{search.recommendWords.map((word, index) => _wrapViewItemUI(state, word, index))}</View>
    </ImageBackground>
  );
}

/** One row of the display list. */
function _getContentWidget(context: RowContext, item: SearchItem, index: number): React.ReactElement {
  const { state, list } = context;
  switch (rowKindOf(item, list)) {
    case 'top':
      return _getTopWidget(context);
    case 'bottom':
      return _getBottomWidget(context);
    case 'bid': {
      let data: HomeRecommend;
      try {
        data = HomeRecommend.fromJson(item, {
          searchWord: state.props.keywords,
          contactNumTag: item.contactNumber,
          content: item.contentHighlight1,
        });
      } catch {
        return <View />;
      }
      return (
        <HomeRecommendBidding
          // The card starts from its entry, so a dimmed entry gives a dim card.
          key={`bid-${index}-${data.opacity}`}
          data={data}
          favoriteCallback={state.onStar}
          viewedCallback={state.onViewed}
          section={searchListSection}
          testID={`homeSearchList.card.${index}`}
        />
      );
    }
    case 'recommendWord':
      return _getRecommendWordWidget(context);
    case 'card':
      return (
        <View style={styles.cardBox}>
          {getInfoFromJsonByBasicType(list!.basicType, state.props.currentSection, item, searchListSection, {
            matchOrgName: null,
            isNewObjectList: state.props.isPurchaserGroup !== true,
            navigatorType: state.props.navigatorType,
            keywords: state.props.keywords,
            starCallback: state.onStar,
            clickCallback: state.onViewed,
            index,
          })}
        </View>
      );
    default:
      return <View />;
  }
}

/** The result list of one search section: its rows, refresh and load-more, and its state blocks. */
export function HomeSearchListResultBySection(props: HomeSearchListResultBySectionProps) {
  const search = useProvide(HomeSearchListProvide);
  const user = useProvide(UserInfoProvide);
  const state = useStateObject((p: HomeSearchListResultBySectionProps) => new HomeSearchListResultBySectionState(p), props, { search });
  // After every build: the notice timer counts against the flags this build showed.
  useEffect(() => {
    state.copyFlags();
  });

  const list = state.shownList;
  const values = list === null ? null : readShown(search, list);
  const loading = values?.loading ?? state.isLoading;
  const networkError = values?.networkError ?? state.isNetworkErr;
  const noMore = values?.noMore ?? state.isNoMore;
  const display = values?.display ?? [];
  const received = values?.received ?? [];
  const gestures = !props.isLimitView && user.isLogin === true;
  const context: RowContext = { state, search, list, noMore };

  return (
    <View style={styles.fill} testID="homeSearchList.list">
      <SmartEasyRefresh<SearchItem>
        child={{
          data: display,
          renderItem: (item, index) => (
            <View testID={`homeSearchList.row.${index}`}>{guarded(_getContentWidget(context, item, index))}</View>
          ),
          keyExtractor: (item, index) => `${index}-${rowKindOf(item, list)}`,
          getItemType: (item) => rowKindOf(item, list),
          extraData: `${search.version}-${user.version}-${state.isShowNotice}-${noMore}`,
          scrollController: props.scrollController,
          webLeadRows: LEAD_ROWS,
        }}
        controller={props.easyRefreshController}
        isNetworkErr={networkError}
        loading={loading}
        noData={!loading && received.length === 0}
        onRefresh={gestures ? state.onRefresh : null}
        onLoad={gestures ? state.onLoad : null}
        loadingWidget={<LogoLoadingWidget topSpace={200} />}
        networkErrWidget={
          <NetworkErr isFullPage={false} onReload={state.onReload} ref={props.networkErrKey} testID="homeSearchList.networkErr" />
        }
        testID="homeSearchList.refresh"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F9F9F9' },
  noticeBand: { width: rpx(750), backgroundColor: '#F9F9F9' },
  noticeBox: {
    width: rpx(726),
    marginLeft: rpx(12),
    marginRight: rpx(12),
    marginBottom: rpx(12),
    backgroundColor: '#EAEFFF',
    borderRadius: rpx(16),
    paddingVertical: rpx(15),
    alignItems: 'center',
  },
  bidNoticeText: { color: '#666666', fontSize: sp(24) },
  objectNotice: { width: rpx(750), paddingVertical: rpx(15), alignItems: 'center' },
  objectNoticeText: { color: '#999999', fontSize: sp(24), textAlign: 'center' },
  cardBox: { width: rpx(750), backgroundColor: '#FFFFFF' },
  wordCard: {
    width: rpx(726),
    marginLeft: rpx(12),
    marginRight: rpx(12),
    marginBottom: rpx(12),
    paddingLeft: rpx(25),
    paddingRight: rpx(25),
    paddingTop: rpx(30),
    paddingBottom: rpx(9),
    borderRadius: rpx(16),
    overflow: 'hidden',
    alignItems: 'flex-start',
  },
  wordCardImage: { borderRadius: rpx(16) },
  wordHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: rpx(16) },
  wordIcon: { width: rpx(33), height: rpx(33), marginRight: rpx(8) },
  wordTitle: { color: '#333333', fontSize: sp(32), fontWeight: '700', lineHeight: sp(32) },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start', columnGap: rpx(24) },
  pill: {
    width: rpx(200),
    height: rpx(56),
    marginBottom: rpx(16),
    borderWidth: lineWidth(1),
    borderColor: '#BCC7FB',
    borderRadius: 28,
    paddingLeft: rpx(28),
    paddingRight: rpx(28),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#001B43', fontSize: sp(28) },
});
