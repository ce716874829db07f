import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BiddingInfoTitle } from '../../../components/info/bidding_info_title';
import { SizedImage } from '../../../components/image/sized_image';
import { LogoLoadingWidget } from '../../../components/network_err/logo_loading_widget';
import { NetworkErr } from '../../../components/network_err/network_err';
import { LayoutWithHeaderSection } from '../../../layout/layout_with_header_section';
import { rpx, screen, sp } from '../../../platform/drawing/screen_adapter';
import { useStateObject } from '../../../platform/element/state';
import { launchUrl } from '../../../platform/device/url_launcher';
import { PlatformWebView } from '../../../platform/web/web_view';
import { settings } from '../../../services/settings';
import { getInfoFromJsonByBasicType } from '../../../utils/get_info_from_json_by_basic_type';
import { BasicType, HomePageCurrentSection } from '../../../var/enum';
import { bgColorBlue51, fontColorBlack51 } from '../../../var/colors';
import { homeInfoDetailNoPermission, imageSource } from '../../../var/images';
import { InfoTitle } from './info_title';
import { ShowDetailWebView } from './show_detail_web_view';
import { _getDate, _HomeInfoDetailPageState, type HomeInfoDetailPageProps } from './home_info_detail_state';

export { _HomeInfoDetailPageState } from './home_info_detail_state';
export type { HomeInfoDetailPageProps } from './home_info_detail_state';

const PREVIEW_WIDTH = 690;
const PREVIEW_HEIGHT = 587;
const TAP_LAYER_HEIGHT = 900;
/** Steps of the fade at the preview's foot, from half-transparent to opaque white. */
const FADE_STEPS = 10;

/** The page behind "homeInfoDetail": a notice's summary, its text and similar notices. */
export function HomeInfoDetailPage(props: HomeInfoDetailPageProps) {
  const state = useStateObject((p: HomeInfoDetailPageProps) => new _HomeInfoDetailPageState(p), props);
  return (
    <LayoutWithHeaderSection
      title="项目详情"
      backgroundColor="#FFFFFF"
      hasBottomBorder
      testID="infoDetail"
      bodyWidget={
        <ScrollView style={styles.fill} testID="infoDetail.scroll">
          <BiddingInfoTitle
            id={state.props.biddingInfoDesc.id}
            title={state.title}
            titleHighlightText={state.titleHighlightText}
            date={_getDate(state.publishTime)}
            location={state.location}
          />
          {_getStatusWidget(state)}
        </ScrollView>
      }
    />
  );
}

function statusHeight(): number {
  return Math.max(0, screen().height - rpx(500));
}

/** The status view for the page's flags; the first matching rule wins. */
export function _getStatusWidget(state: _HomeInfoDetailPageState): React.ReactElement {
  if (state.isNetworkErr) {
    return (
      <View style={{ height: statusHeight() }}>
        <NetworkErr isFullPage onReload={state._retry} testID="infoDetail.networkErr" />
      </View>
    );
  }
  if (state.isLoading) {
    return (
      <View style={{ height: statusHeight() }}>
        <LogoLoadingWidget topSpace={200} testID="infoDetail.loading" />
      </View>
    );
  }
  if (state.isServiceBusy) {
    return (
      <View style={[styles.centre, { height: statusHeight() }]} testID="infoDetail.busy">
        <Text allowFontScaling={false} style={styles.busyText}>
          服务繁忙
        </Text>
      </View>
    );
  }
  return (
    <View testID="infoDetail.content">
      <View style={styles.band} />
      <InfoTitle title="公告正文" />
      {state.noAuthImgUrl === '' ? infoContext(state) : infoContextNoPermission()}
      {_moreBusiness(state)}
    </View>
  );
}

/** The preview: the web view under a tap layer, a fade and, while loading, a cover. */
function _detailWebView(state: _HomeInfoDetailPageState): React.ReactElement {
  const width = rpx(PREVIEW_WIDTH);
  const height = rpx(PREVIEW_HEIGHT);
  const fadeHeight = rpx(160);
  return (
    <View style={[styles.preview, { width, height }]} testID="infoDetail.preview">
      <PlatformWebView
        source={state._renderHtml()}
        javaScriptEnabled
        onCreated={state._onPreviewCreated}
        onLoadEnd={state._onPreviewLoaded}
        style={{ width, height }}
        testID="infoDetail.preview.webView"
      />
      <Pressable
        onPress={state._onPreviewTap}
        style={[styles.tapLayer, { width, height: rpx(TAP_LAYER_HEIGHT) }]}
        role="button"
        aria-label="查看完整公告内容"
        testID="infoDetail.preview.tap"
      />
      <View pointerEvents="none" style={[styles.fade, { height: fadeHeight }]}>
        {Array.from({ length: FADE_STEPS }, (_, i) => (
          <View key={i} style={{ flex: 1, backgroundColor: '#FFFFFF', opacity: 0.5 + (0.5 * (i + 1)) / FADE_STEPS }} />
        ))}
      </View>
      {state.isWebViewLoading ? (
        <View style={[styles.cover, styles.centre]} testID="infoDetail.preview.cover">
          <ActivityIndicator size="small" color={bgColorBlue51} />
        </View>
      ) : null}
    </View>
  );
}

/** The notice text section: the preview, the full-text button and some space. */
function infoContext(state: _HomeInfoDetailPageState): React.ReactElement {
  return (
    <View style={styles.section} testID="infoDetail.text">
      {_detailWebView(state)}
      <Pressable onPress={state._goDetailWebView} role="button" testID="infoDetail.fullText">
        <ShowDetailWebView ref={state.showDetailWebViewKey} />
      </Pressable>
      <View style={{ height: rpx(30) }} />
    </View>
  );
}

/** The no-permission picture; a tap calls customer service. */
function infoContextNoPermission(): React.ReactElement {
  return (
    <Pressable
      onPress={() => {
        void launchUrl(`tel:${settings().serviceTel}`);
      }}
      role="button"
      aria-label="暂无查看权限，联系客服"
      testID="infoDetail.noPermission"
    >
      <SizedImage source={imageSource(homeInfoDetailNoPermission)} width={screen().width} />
    </Pressable>
  );
}

/** The similar notices, as list cards, each followed by a divider. */
function _moreBusiness(state: _HomeInfoDetailPageState): React.ReactElement | null {
  if (state.recommendList.length === 0) return null;
  return (
    <View testID="infoDetail.similar">
      <View style={styles.band} />
      <InfoTitle title="同类项目推荐" />
      {state.recommendList.map((item, i) => (
        <View key={i} testID={`infoDetail.similar.${i}`}>
          {getInfoFromJsonByBasicType(BasicType.Bidding, HomePageCurrentSection.Input, item, 'HomeInfoDetailRecommend', {
            index: i,
          })}
          <View style={styles.divider} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  busyText: { color: fontColorBlack51, fontSize: sp(28) },
  band: { height: rpx(20), backgroundColor: '#F5F5F5' },
  section: { alignItems: 'center' },
  preview: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
  tapLayer: { position: 'absolute', left: 0, top: 0, backgroundColor: 'transparent' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  cover: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  divider: { height: 1, marginHorizontal: rpx(30), backgroundColor: '#EEEEEE' },
});
