/*
 * Draws a search page's frame: a white header holding the keyword bar, and `bodyWidget` filling
 * the space below. `noTitle` picks one of two headers, and the single `bar` element is placed in
 * whichever is chosen. Text changes in the bar go through `changeCallback` to the local state,
 * which redraws the bar, and to the search provider, which other screens can read.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { HomeSearchListInput } from '../../../components/home/home_search_list_input';
import { initScreen, rpx, sp, statusBarHeight } from '../../../platform/screen_adapter';
import { useReadProvide } from '../../../platform/provider';
import { HomeSearchListProvide } from '../../../provide/home/home_search_list_provide';
import { pop } from '../../../routers/navigator';
import { getHomePageSectionName } from '../../../utils/home_page_section_name';
import { HomePageCurrentSection, type FilterType, type SearchListPageNavigatorType } from '../../../var/enum';

/**
 * A private-use code point: it has a shape only in the `iconfont` family, so it must be drawn with
 * `styles.backIcon`.
 */
const backGlyph = '\uE70A';

export interface HomeSearchListFrameProps {
  currentSection: HomePageCurrentSection;
  navigatorType?: SearchListPageNavigatorType;
  keywords?: string | null;
  bodyWidget: React.ReactNode;
  backgroundColor: ColorValue;
  /**
   * Absent counts as true. The one-row header reads it; the title row draws its arrow in either
   * case.
   */
  hasGoback?: boolean;
  newSearch?: boolean;
  title?: string | null;
  isNiJian?: boolean;
  isShenPi?: boolean;
  isPurchaserForecast?: boolean;
  isPurchaserGroup?: boolean;
  // Accepted; the result page's frame shows and does the same without them.
  currentPage?: string;
  filterType?: FilterType;
  scaffoldKey?: unknown;
  showTitle?: boolean;
  isResearch?: boolean;
  isAutoFocus?: boolean;
  inputBackgroundColor?: ColorValue;
  hasBorder?: boolean;
}

/**
 * Chooses the bar's colours: a direct section gets fill and border both #F5F5F5, so no outline
 * shows, while the others get white with a #6A6BF5 outline.
 */
function isDirect(section: HomePageCurrentSection): boolean {
  return section === HomePageCurrentSection.DirectMining || section === HomePageCurrentSection.DirectSupply;
}

/**
 * The search screens' top bar as the result page shows it: the back arrow
 * and the keyword bar (no title in section `Input`), or a title row with
 * the section's name over a wider bar; the page body under it.
 */
export function HomeSearchListFrame(props: HomeSearchListFrameProps) {
  initScreen();
  const search = useReadProvide(HomeSearchListProvide);
  const { currentSection, hasGoback = true, newSearch = false } = props;
  // The prop seeds this state on the first render only; a later change of `props.keywords` does
  // not replace the text. Null and absent both start as ''.
  const [keywords, setKeywords] = useState(props.keywords ?? '');
  // Section `Input` with `newSearch` set still gets the title row, and there the heading is
  // `title` instead of the section's name.
  const noTitle = currentSection === HomePageCurrentSection.Input && !newSearch;
  const direct = isDirect(currentSection);

  // The direct sections keep their own keywords beside the general ones: clearing the bar in
  // `DirectMining` writes '' to both `keywords` and `keywordsDirectMining`, while in `Input` only
  // the general copy changes.
  const changeCallback = (text: string) => {
    setKeywords(text);
    search.setKeywords(text);
    if (currentSection === HomePageCurrentSection.DirectMining) search.setKeywordsDirectMining(text);
    if (currentSection === HomePageCurrentSection.DirectSupply) search.setKeywordsDirectSupply(text);
  };
  // The narrower 654 leaves room for the 72-wide back arrow in the same row; under a title row the
  // arrow sits higher up and the bar can take 702.
  const bar = (
    <HomeSearchListInput
      keywords={keywords}
      changeCallback={changeCallback}
      currentSection={currentSection}
      newSearch={newSearch}
      title={props.title}
      isNiJian={props.isNiJian}
      isShenPi={props.isShenPi}
      isPurchaserForecast={props.isPurchaserForecast}
      isPurchaserGroup={props.isPurchaserGroup}
      backgroundColor={direct ? '#F5F5F5' : '#FFFFFF'}
      borderColor={direct ? '#F5F5F5' : '#6A6BF5'}
      width={rpx(noTitle ? 654 : 702)}
    />
  );
  // Added to the height and again as top padding, so the room for content does not depend on the
  // device: 140 less the bottom padding of 24 leaves 116 for one row, and 200 leaves 176 for two.
  const top = statusBarHeight();
  return (
    <View style={[styles.page, { backgroundColor: props.backgroundColor }]}>
      <StatusBar style="dark" />
      {noTitle ? (
        <View style={[styles.bar, { height: top + rpx(140), paddingTop: top }]} testID="homeSearchList.header">
          <View style={styles.row}>
            {hasGoback ? (
              <Pressable onPress={() => pop()} style={styles.back} testID="homeSearchList.back">
                <Text allowFontScaling={false} style={styles.backIcon}>
                  {backGlyph}
                </Text>
              </Pressable>
            ) : null}
            {bar}
          </View>
        </View>
      ) : (
        <View style={[styles.bar, { height: top + rpx(200), paddingTop: top }]} testID="homeSearchList.header">
          <View style={styles.titleRow}>
            <Pressable onPress={() => pop()} style={styles.titleBack} testID="homeSearchList.back">
              <Text allowFontScaling={false} style={[styles.backIcon, styles.titleBackIcon]}>
                {backGlyph}
              </Text>
            </Pressable>
            <Text allowFontScaling={false} numberOfLines={1} style={styles.title} testID="homeSearchList.title">
              {newSearch ? (props.title ?? '') : getHomePageSectionName(currentSection)}
            </Text>
          </View>
          <View style={styles.row}>{bar}</View>
        </View>
      )}
      <View style={styles.body}>{props.bodyWidget}</View>
    </View>
  );
}

/**
 * `titleBack` is positioned absolutely so that the arrow takes no width and the title stays
 * centred in the whole row. `titleRow` stretches over the height the keyword row leaves free.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { width: '100%', justifyContent: 'flex-end', paddingBottom: rpx(24), backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { width: rpx(72), height: rpx(68), alignItems: 'center', justifyContent: 'center' },
  backIcon: { fontFamily: 'iconfont', fontSize: sp(34), color: '#666666' },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  titleBack: { position: 'absolute', left: rpx(30), height: '100%', justifyContent: 'center' },
  titleBackIcon: { color: '#333333' },
  title: { fontSize: sp(36), color: '#333333' },
  body: { flex: 1 },
});
