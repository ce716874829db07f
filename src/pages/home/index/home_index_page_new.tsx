import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { HomeIndexHeader, onHomeIndexHeaderTap } from '../../../components/home/home_index_header';
import { HomeInit } from '../../../components/home/home_init';
import { HomeRecommendBidding } from '../../../components/home_recommend/home_recommend_bidding';
import { HomeRecommendLoading } from '../../../components/home_recommend/home_recommend_loading';
import { SmartEasyRefresh } from '../../../components/smart_easyrefresh/smart_easyrefresh';
import { HomeRecommend } from '../../../model/home_recommend';
import { Login } from '../../../model/login';
import { guarded } from '../../../platform/element/error_boundary';
import { useProvideValue, useReadProvide } from '../../../platform/element/provider';
import { rpx, sp } from '../../../platform/drawing/screen_adapter';
import { useStateObject } from '../../../platform/element/state';
import { HomeSearchListProvide } from '../../../provide/home/home_search_list_provide';
import { UserInfoProvide } from '../../../provide/user_info_provide';
import { pushNamed, useRouteId } from '../../../routers/navigator';
import { bgColorWhite, fontColorBlack18, fontColorGray136 } from '../../../var/colors';
import { _HomeIndexPageNewState, type FeedItem } from './home_index_page_state';

export { _HomeIndexPageNewState } from './home_index_page_state';

const linkColor = '#3363FF';

function kindOf(item: FeedItem): string {
  const kind = item.dataType;
  // As the item record reads it: an item without a kind is a notice.
  return typeof kind === 'string' ? kind : 'BID';
}

/** The end line: what a logged-in user is told, or the invitation to log in. */
function NoMoreLine({ isLogin }: { isLogin: boolean }) {
  if (isLogin) {
    return (
      <View style={styles.endLine} testID="home.feed.end">
        <Text allowFontScaling={false} style={styles.endText}>
          近期暂无更多商机
        </Text>
      </View>
    );
  }
  return (
    <Pressable style={styles.endLine} onPress={() => void pushNamed('login', Login.fromJson({}))} role="link" testID="home.feed.end">
      <Text allowFontScaling={false} style={styles.endText}>
        <Text style={styles.endLink}>登录</Text>
        即可查看更多，还可为您推荐专属商机哦！
      </Text>
    </Pressable>
  );
}

/**
 * The record of a feed item, made once per item map. The page gives an item a
 * new map when it changes (a dimmed notice), so an unchanged map draws the same.
 */
const records = new WeakMap<FeedItem, HomeRecommend>();

function recordOf(item: FeedItem): HomeRecommend {
  let record = records.get(item);
  if (record === undefined) {
    record = HomeRecommend.fromJson(item, { contactNumTag: item.contactNumTag, content: item.content });
    records.set(item, record);
  }
  return record;
}

/** Stored by the card and never called. */
const noCallback = () => undefined;

/**
 * The feed's card: one whose record and handlers are those of its last build
 * is passed by when the list draws its rows again (the recycler's measuring
 * passes, the page's redraws).
 */
const FeedCard = React.memo(HomeRecommendBidding);

/** The element of one feed item. */
function _getWidget(state: _HomeIndexPageNewState, item: FeedItem, index: number, isLogin: boolean): React.ReactElement {
  switch (kindOf(item)) {
    case 'BID':
      return (
        <FeedCard
          // The card keeps its state across builds and copies its map's opacity when the map changes.
          data={recordOf(item)}
          favoriteCallback={noCallback}
          hideCallback={noCallback}
          viewedCallback={state.onViewed}
          section="HomeIndexPage"
          testID={`home.feed.card.${index}`}
        />
      );
    case 'noMore':
      return <NoMoreLine isLogin={isLogin} />;
    default:
      // Other recommended kinds ("DIRECT_PURCHASE", "ORG") take no space in the feed.
      return <View testID={`home.feed.skip.${index}`} />;
  }
}

/** The start-up element draws nothing and takes nothing from the page: a feed redraw passes it by. */
const HomeInitOnce = React.memo(HomeInit);

/** The banner and the title bar: they change with nothing of the feed, so a feed redraw passes them by. */
const HomeBanner = React.memo(function HomeBanner({ search }: { search: HomeSearchListProvide }) {
  return (
    <>
      <Pressable onPress={() => onHomeIndexHeaderTap(search)} role="button" aria-label="搜索" testID="home.header.tap">
        <HomeIndexHeader />
      </Pressable>
      <View style={styles.titleBar}>
        <Text allowFontScaling={false} style={styles.title}>
          最新招标
        </Text>
      </View>
    </>
  );
});

/** The home tab: banner, title bar and the recommended-notice feed. */
export function HomeIndexPageNew() {
  const routeId = useRouteId();
  const state = useStateObject((props: Record<string, never>) => new _HomeIndexPageNewState(props), {}, { routeId });
  // Only the login state redraws the feed: the shell's other profile changes leave it alone.
  const isLogin = useProvideValue(UserInfoProvide, (user) => user.isLogin);
  const search = useReadProvide(HomeSearchListProvide);
  return (
    <View style={styles.page} testID="home.page">
      <HomeInitOnce />
      <StatusBar style="light" />
      <HomeBanner search={search} />
      <SmartEasyRefresh<FeedItem>
        child={{
          data: state.dataList,
          renderItem: (item, index) => guarded(_getWidget(state, item, index, isLogin)),
          keyExtractor: (_item, index) => String(index),
          getItemType: (item) => kindOf(item),
          // The list redraws its rows when its data (a new list at every change) or the login state changes.
          extraData: isLogin,
        }}
        controller={state.refreshController}
        isNetworkErr={state.isNetworkErr}
        loading={!state.hasLoaded}
        noData={false}
        onLoad={state.onLoad}
        onRefresh={state.onRefresh}
        reloadCallback={state.reloadCallback}
        loadingWidget={<HomeRecommendLoading />}
        testID="home.feed"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  titleBar: {
    height: rpx(88),
    justifyContent: 'center',
    paddingHorizontal: rpx(30),
    backgroundColor: bgColorWhite,
  },
  title: { fontSize: sp(32), fontWeight: 'bold', color: fontColorBlack18 },
  endLine: { flexDirection: 'row', justifyContent: 'center', paddingVertical: rpx(30) },
  endText: { fontSize: sp(24), color: fontColorGray136, textAlign: 'center' },
  endLink: { color: linkColor },
});
