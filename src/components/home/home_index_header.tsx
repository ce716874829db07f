import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Search } from '../../model/search';
import { linearGradientStyle } from '../../platform/drawing/linear_gradient';
import { rpx, sp } from '../../platform/drawing/screen_adapter';
import type { HomeSearchListProvide } from '../../provide/home/home_search_list_provide';
import { canOpenNow, pushNamed } from '../../routers/navigator';
import { fontColorGray170, fontColorWhite, globalBlueColor } from '../../var/colors';
import { HomePageCurrentSection, SearchListPageNavigatorType } from '../../var/enum';
import { homeIndexHeaderBg, imageSource } from '../../var/images';
import { searchGlyph } from '../../var/icon_font';

/** Blue to violet behind the "搜索" look. */
const buttonGradient = linearGradientStyle([globalBlueColor, '#8B5CF6']);

/**
 * The banner's tap: a clean search state (in this order), then the search
 * page on its input section.
 */
export function onHomeIndexHeaderTap(search: HomeSearchListProvide): void {
  // A tap the navigator would ignore leaves the search state alone.
  if (!canOpenNow()) return;
  search.resetHistoryFilter();
  search.setNavigatorType(SearchListPageNavigatorType.Bidding);
  search.setKeywords('');
  search.resetAll();
  void pushNamed('homeSearch', Search.fromJson({ isFirst: true, currentSection: HomePageCurrentSection.Input }));
}

/** The search box look at the banner's lower edge; not an input, the whole banner is the tap target. */
function searchInput() {
  return (
    <View style={styles.box} testID="home.header.searchBox">
      <Text allowFontScaling={false} style={styles.glyph}>
        {searchGlyph}
      </Text>
      <Text allowFontScaling={false} style={styles.placeholder} numberOfLines={1}>
        请输入产品、业务或企业关键词
      </Text>
      <View style={[styles.button, buttonGradient]}>
        <Text allowFontScaling={false} style={styles.buttonText}>
          搜索
        </Text>
      </View>
    </View>
  );
}

/** The banner at the top of the home tab. */
export function HomeIndexHeader() {
  return (
    <View style={styles.banner} testID="home.header">
      <View style={styles.ground}>
        <Image source={imageSource(homeIndexHeaderBg)} style={styles.picture} resizeMode="cover" />
      </View>
      <View style={styles.boxRow}>{searchInput()}</View>
    </View>
  );
}

HomeIndexHeader.searchInput = searchInput;

const styles = StyleSheet.create({
  banner: { width: '100%', height: rpx(420), backgroundColor: '#FFFFFF' },
  ground: { width: '100%', height: rpx(380), backgroundColor: '#1B2F7A' },
  picture: { width: '100%', height: '100%' },
  boxRow: { position: 'absolute', left: 0, right: 0, top: rpx(336), alignItems: 'center' },
  box: {
    width: rpx(690),
    height: rpx(80),
    borderRadius: rpx(40),
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: rpx(28),
    paddingRight: rpx(6),
  },
  glyph: { fontFamily: 'iconfont', fontSize: sp(32), color: fontColorGray170, marginRight: rpx(14) },
  placeholder: { flex: 1, fontSize: sp(26), color: fontColorGray170 },
  button: {
    width: rpx(124),
    height: rpx(68),
    borderRadius: rpx(34),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: globalBlueColor,
  },
  buttonText: { color: fontColorWhite, fontSize: sp(28), fontWeight: 'bold' },
});
