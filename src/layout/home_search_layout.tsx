import React from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { HitArea, hitSlopFor } from '../components/hit_area/hit_area';
import { HomeSearchInput, type HomeSearchInputState } from '../components/home_search/home_search_input';
import { Overlay } from '../platform/element/overlay';
import { useReadProvide } from '../platform/element/provider';
import { rpx, sp, statusBarHeight } from '../platform/drawing/screen_adapter';
import { State, useStateObject } from '../platform/element/state';
import { HomeSearchListProvide } from '../provide/home/home_search_list_provide';
import { canOpenNow, pop } from '../routers/navigator';
import { getHomePageSectionName } from '../utils/home_page_section_name';
import { HomePageCurrentSection, type FilterType, type SearchListPageNavigatorType, isDirectSection } from '../var/enum';
import { backGlyph } from '../var/icon_font';

/** What the result page's keyword bar is given by the chrome. */
export interface HomeSearchListInputSlotProps {
  /**
   * The layout passes its own string here, so no keyword arrives as '' and not as null.
   */
  keywords: string | null;
  currentSection: HomePageCurrentSection;
  onChanged: (text: string) => void;
  newSearch: boolean;
  title: string | null;
  isNiJian: boolean;
  isShenPi: boolean;
  isPurchaserForecast: boolean;
  isPurchaserGroup: boolean;
  /**
   * Already converted by rpx, so it must not be scaled again.
   */
  width: number;
  fillColor: string;
  borderColor: string;
}

export interface HomeSearchLayoutProps {
  /** "HomeSearchPage" or "HomeSearchListPage". */
  currentPage: string;
  currentSection: HomePageCurrentSection;
  /**
   * Reaches only the editable box; the listInput slot is not given it.
   */
  filterType: FilterType | null;
  keywords: string | null;
  bodyWidget: React.ReactNode;
  backgroundColor: ColorValue;
  /**
   * Only an explicit false hides the arrow, and only in the form without title; the title row
   * draws its arrow regardless.
   */
  hasGoback?: boolean;
  newSearch?: boolean;
  /**
   * Shown only when newSearch is true, with null giving an empty title; otherwise the section's
   * name is shown.
   */
  title?: string | null;
  isNiJian?: boolean;
  isShenPi?: boolean;
  isPurchaserForecast?: boolean;
  isPurchaserGroup?: boolean;
  /** The result page's read-only keyword bar, drawn in place of the box there. */
  listInput?: (props: HomeSearchListInputSlotProps) => React.ReactNode;
  testID?: string;
  // Accepted and without effect on the chrome.
  showTitle?: boolean;
  navigatorType?: SearchListPageNavigatorType;
  inputBackgroundColor?: ColorValue;
  hasBorder?: boolean;
  isAutoFocus?: boolean;
  isResearch?: boolean;
}

interface HomeSearchLayoutProvided {
  search: HomeSearchListProvide;
}

class _HomeSearchLayoutState extends State<HomeSearchLayoutProps, HomeSearchLayoutProvided> {
  keywords = '';
  /**
   * Attached only to the editable box, so it stays null while the result page draws its slot
   * instead.
   */
  readonly inputKey = React.createRef<HomeSearchInputState>();

  /** The fields the first build draws, from the props. */
  constructor(props: HomeSearchLayoutProps, dependencies?: HomeSearchLayoutProvided) {
    super(props, dependencies);
    if (props.keywords !== null && props.keywords !== undefined) this.keywords = props.keywords;
  }

  /** True for the form without title: the input section, unless a new search. */
  get noTitle(): boolean {
    // For example, the Input section with newSearch left out gives true, while Input with
    // newSearch set to true, or DirectMining, gives false.
    return this.props.currentSection === HomePageCurrentSection.Input && this.props.newSearch !== true;
  }

  /** The change callback of both keyword boxes. */
  onChanged = (text: string): void => {
    const { currentSection } = this.props;
    const { search } = this.dependencies;
    this.keywords = text;
    search.setKeywords(text);
    if (currentSection === HomePageCurrentSection.DirectMining) search.setKeywordsDirectMining(text);
    if (currentSection === HomePageCurrentSection.DirectSupply) search.setKeywordsDirectSupply(text);
  };
}

/** The frame of the search page and the result page: the top bar with its keyword box, then the body. */
export function HomeSearchLayout(props: HomeSearchLayoutProps) {
  // Read at every build, not listened to: the frame draws nothing of it (its change callback writes to it).
  const search = useReadProvide(HomeSearchListProvide);
  const state = useStateObject((p: HomeSearchLayoutProps) => new _HomeSearchLayoutState(p), props, { search });
  return (
    <Overlay testID={props.testID}>
      <StatusBar style="dark" />
      <View style={[styles.page, { backgroundColor: props.backgroundColor }]}>
        {_getAppBar(state)}
        <View style={styles.body}>{props.bodyWidget}</View>
      </View>
    </Overlay>
  );
}

function _getAppBar(state: _HomeSearchLayoutState): React.ReactElement {
  const noTitle = state.noTitle;
  const height = statusBarHeight() + rpx(noTitle ? 140 : 200);
  if (noTitle) {
    return (
      <View style={[styles.bar, { height, paddingTop: statusBarHeight() }]} testID="homeSearch.bar">
        {_headerLayout(state)}
      </View>
    );
  }
  const { newSearch, title, currentSection } = state.props;
  return (
    <View style={[styles.bar, { height, paddingTop: statusBarHeight() }]} testID="homeSearch.bar">
      <View style={styles.titleRow}>
        <Pressable
          onPress={_goBack}
          style={styles.titleBack}
          role="button"
          aria-label="返回"
          hitSlop={hitSlopFor(rpx(34), rpx(68))}
          testID="homeSearch.bar.back"
        >
          <Text allowFontScaling={false} style={[styles.backGlyph, { color: '#333333' }]}>
            {backGlyph}
          </Text>
          <HitArea />
        </Pressable>
        <Text allowFontScaling={false} style={styles.title} numberOfLines={1} testID="homeSearch.bar.title">
          {newSearch === true ? (title ?? '') : getHomePageSectionName(currentSection)}
        </Text>
      </View>
      {_headerLayout(state)}
    </View>
  );
}

/**
 * The back arrows: close the page, but not while a page opened or closed by a
 * tap still slides. The second tap of a double tap on "搜索" lands on the
 * arrow of the result page sliding in under the finger; it is no wish to leave.
 */
function _goBack(): void {
  if (canOpenNow()) pop();
}

/** The back arrow (form without title only) and the box, in one centred row at the foot of the bar. */
function _headerLayout(state: _HomeSearchLayoutState): React.ReactElement {
  const showBack = state.noTitle && state.props.hasGoback !== false;
  return (
    <View style={styles.headerRow}>
      {showBack ? (
        <Pressable
          onPress={_goBack}
          style={styles.back}
          role="button"
          aria-label="返回"
          hitSlop={hitSlopFor(rpx(72), rpx(68))}
          testID="homeSearch.back"
        >
          <Text allowFontScaling={false} style={[styles.backGlyph, { color: '#666666' }]}>
            {backGlyph}
          </Text>
          <HitArea grow="left" />
        </Pressable>
      ) : null}
      {_getAppBarContent(state)}
    </View>
  );
}

function _getAppBarContent(state: _HomeSearchLayoutState): React.ReactNode {
  const props = state.props;
  // The narrower box leaves room for the arrow. The choice follows the form alone, so hiding the
  // arrow with hasGoback does not widen the box.
  const width = rpx(state.noTitle ? 654 : 702);
  const direct = isDirectSection(props.currentSection);
  // An exact string match: any other page name gets the editable box. On the result page a missing
  // listInput leaves the row without a box.
  if (props.currentPage === 'HomeSearchListPage') {
    return (
      props.listInput?.({
        keywords: state.keywords,
        currentSection: props.currentSection,
        onChanged: state.onChanged,
        newSearch: props.newSearch === true,
        title: props.title ?? null,
        isNiJian: props.isNiJian === true,
        isShenPi: props.isShenPi === true,
        isPurchaserForecast: props.isPurchaserForecast === true,
        isPurchaserGroup: props.isPurchaserGroup === true,
        width,
        fillColor: direct ? '#F5F5F5' : '#FFFFFF',
        borderColor: direct ? '#F5F5F5' : '#6A6BF5',
      }) ?? null
    );
  }
  return _topInputLayout(state, width, direct);
}

function _topInputLayout(state: _HomeSearchLayoutState, width: number, direct: boolean): React.ReactElement {
  const props = state.props;
  return (
    <HomeSearchInput
      ref={state.inputKey}
      keywords={state.keywords === '' ? null : state.keywords}
      currentSection={props.currentSection}
      filterType={props.filterType}
      currentPage={props.currentPage}
      onChanged={state.onChanged}
      newSearch={props.newSearch === true}
      overlayTop={statusBarHeight() + rpx(180)}
      fillColor={direct ? '#F5F5F5' : '#FFFFFF'}
      borderColor="#6F68F5"
      width={width}
    />
  );
}

/**
 * The bar aligns its content to the bottom, which keeps the box at its foot in the low form; in
 * the tall form the title row takes the remaining height. The title's arrow is positioned
 * absolutely so that it does not push the title off centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bar: { width: '100%', backgroundColor: '#FFFFFF', justifyContent: 'flex-end' },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  titleBack: { position: 'absolute', left: rpx(30), top: 0, bottom: 0, justifyContent: 'center' },
  title: { fontSize: sp(36), color: '#333333', maxWidth: rpx(560) },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingBottom: rpx(24) },
  back: { width: rpx(72), height: rpx(68), alignItems: 'center', justifyContent: 'center' },
  backGlyph: { fontFamily: 'iconfont', fontSize: sp(34) },
});
