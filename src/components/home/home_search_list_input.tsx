import React from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { Search } from '../../model/search';
import { useReadProvide } from '../../platform/element/provider';
import { rpx, sp } from '../../platform/drawing/screen_adapter';
import { State, useStateObject } from '../../platform/element/state';
import { HomeSearchListProvide } from '../../provide/home/home_search_list_provide';
import { canOpenNow, pop, pushNamed, pushReplacementNamed } from '../../routers/navigator';
import { getInputPlaceHolderText } from '../../utils/home_page_section_name';
import { fontColorBlack18 } from '../../var/colors';
import { type HomePageCurrentSection, isDirectSection } from '../../var/enum';
import { clearGlyph, searchGlyph } from '../../var/icon_font';
import { HitArea, hitSlopFor } from '../hit_area/hit_area';

/** Time between clearing the bar and opening the search page. */
const clearDelayMs = 50;

export interface HomeSearchListInputProps {
  /** The keywords to show; absent or "" shows the placeholder. */
  keywords?: string | null;
  /** Called with "" when the bar is cleared. */
  changeCallback: (text: string) => void;
  currentSection: HomePageCurrentSection;
  backgroundColor: ColorValue;
  borderColor: ColorValue;
  /** Width of the bar in logical pixels (the frame's choice). */
  width?: number;
  // Carried, not used by the bar.
  newSearch?: boolean;
  title?: string | null;
  isNiJian?: boolean;
  isShenPi?: boolean;
  isPurchaserForecast?: boolean;
  isPurchaserGroup?: boolean;
}

interface HomeSearchListInputProvided {
  search: HomeSearchListProvide;
}

/**
 * The read-only keyword bar of the result page. A tap on its text goes back
 * to the search page with the keywords; its clear icon empties it and opens
 * the search page with none. A tap the navigator would ignore (a second tap
 * while this page still slides in) does nothing: the page stays, and so do the
 * bar's text and the search state's keywords.
 */
export class HomeSearchListInputState extends State<HomeSearchListInputProps, HomeSearchListInputProvided> {
  keywords = '';
  private _clearTimer: ReturnType<typeof setTimeout> | null = null;

  /** The fields the first build draws, from the props. */
  constructor(props: HomeSearchListInputProps, dependencies?: HomeSearchListInputProvided) {
    super(props, dependencies);
    this.keywords = this.props.keywords ?? '';
  }

  /** Whether the bar shows keywords (else its placeholder). */
  get hasKeywords(): boolean {
    return this.keywords !== '';
  }

  /** The bar's text: the keywords, or the section's placeholder without any. */
  get showText(): string {
    return this.hasKeywords ? this.keywords : this._placeholder();
  }

  override dispose(): void {
    // The bar is gone with its page: the search page is not opened over another page.
    if (this._clearTimer !== null) clearTimeout(this._clearTimer);
    this._clearTimer = null;
  }

  private _placeholder(): string {
    return getInputPlaceHolderText(this.props.currentSection) ?? '';
  }

  private _searchArgument(keywords: string): Search {
    const tab = this.dependencies.search.navigatorType;
    return Search.fromJson({ keepFilter: true, currentSection: this.props.currentSection, navigatorType: tab, keywords });
  }

  /** The text area: back to the search page with the bar's keywords. */
  onTap = (): void => {
    // Asked first: closing the page and then having the search page refused would leave neither.
    if (!canOpenNow()) return;
    const argument = this._searchArgument(this.keywords);
    if (isDirectSection(this.props.currentSection)) {
      pop();
      void pushNamed('homeSearch', argument);
    } else {
      void pushReplacementNamed('homeSearch', argument);
    }
  };

  /** The clear icon: the placeholder at once, the search page with no keywords 50 ms later. */
  onClear = (): void => {
    if (!canOpenNow()) return;
    const cleared = this.keywords;
    this.setState(() => {
      this.keywords = '';
    });
    this.props.changeCallback('');
    if (this._clearTimer !== null) clearTimeout(this._clearTimer);
    this._clearTimer = setTimeout(() => {
      this._clearTimer = null;
      if (!this.mounted) return;
      if (!canOpenNow()) {
        // Another page began to move meanwhile and the search page will not open: the bar keeps
        // its keywords rather than staying empty on a page that did not change.
        this.setState(() => {
          this.keywords = cleared;
        });
        this.props.changeCallback(cleared);
        return;
      }
      const argument = this._searchArgument('');
      if (isDirectSection(this.props.currentSection)) void pushNamed('homeSearch', argument);
      else void pushReplacementNamed('homeSearch', argument);
    }, clearDelayMs);
  };
}

export function HomeSearchListInput(props: HomeSearchListInputProps) {
  const search = useReadProvide(HomeSearchListProvide);
  const state = useStateObject((p: HomeSearchListInputProps) => new HomeSearchListInputState(p), props, { search });
  const width = props.width ?? rpx(654);
  return (
    <View
      style={[styles.box, { width, backgroundColor: props.backgroundColor, borderColor: props.borderColor }]}
      testID="homeSearchList.bar"
    >
      <Text allowFontScaling={false} style={styles.searchIcon} aria-hidden>
        {searchGlyph}
      </Text>
      <Pressable
        onPress={state.onTap}
        style={[styles.textArea, { width: rpx(state.hasKeywords ? 540 : 600) }]}
        role="button"
        testID="homeSearchList.input"
      >
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={state.hasKeywords ? styles.keywords : styles.placeholder}
          testID="homeSearchList.input.text"
        >
          {state.showText}
        </Text>
      </Pressable>
      {state.hasKeywords ? (
        <Pressable
          onPress={state.onClear}
          style={styles.clear}
          role="button"
          aria-label="清除"
          hitSlop={hitSlopFor(rpx(90), rpx(64))}
          testID="homeSearchList.clear"
        >
          <Text allowFontScaling={false} style={styles.clearIcon}>
            {clearGlyph}
          </Text>
          <HitArea />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: rpx(68), borderWidth: rpx(2), borderRadius: 8 },
  searchIcon: {
    position: 'absolute',
    left: rpx(24),
    top: rpx(20) - rpx(2),
    fontFamily: 'iconfont',
    fontSize: sp(28),
    lineHeight: sp(28),
    color: '#C0C0C0',
  },
  textArea: { position: 'absolute', left: rpx(64), top: 0, height: rpx(68) - rpx(4), justifyContent: 'center' },
  keywords: { color: fontColorBlack18, fontSize: sp(26) },
  placeholder: { color: '#CCCCCC', fontSize: sp(24) },
  clear: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: rpx(90),
    height: rpx(68) - rpx(4),
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: rpx(30),
  },
  clearIcon: { fontFamily: 'iconfont', fontSize: sp(28), color: '#C0C0C0' },
});
