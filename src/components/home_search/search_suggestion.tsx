import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { keepFocusOnPress } from '../../platform/element/keep_focus';
import { useOverlay } from '../../platform/element/overlay';
import { lineWidth, rpx, screen, sp } from '../../platform/drawing/screen_adapter';
import { useStateObject } from '../../platform/element/state';
import { highlightRuns } from '../../utils/highlight_runs';
import { fontColorBlack51, fontColorRed, fontSizes } from '../../var/colors';
import { SearchSuggestionState, type SearchSuggestionProps } from './search_suggestion_state';
import { searchGlyph } from '../../var/icon_font';

export { SearchSuggestionState } from './search_suggestion_state';
export type { SearchSuggestionKey, SearchSuggestionProps } from './search_suggestion_state';

/** The keyword box's completion list: nothing in its own place, the list on the nearest overlay. */
export function SearchSuggestion(props: SearchSuggestionProps) {
  const overlay = useOverlay();
  const state = useStateObject((p: SearchSuggestionProps) => new _SuggestionListState(p), props, { overlay });
  useImperativeHandle(props.ref, () => state, [state]);
  return <View testID="homeSearch.suggestion.anchor" />;
}

/** The state with the builder of its list. */
class _SuggestionListState extends SearchSuggestionState {
  override buildOverlay = () => <SuggestionList state={this} />;
}

/** The list over the page: from `overlayTop` to the bottom of the screen, one row per completion. */
function SuggestionList({ state }: { state: SearchSuggestionState }) {
  const top = state.props.overlayTop;
  const panel = useRef<View>(null);
  // A tap on a row must not take the focus from the box first (that would hide the list).
  useEffect(() => keepFocusOnPress(panel.current), []);
  return (
    <View ref={panel} style={[styles.panel, { top, height: Math.max(0, screen().height - top) }]} testID="homeSearch.suggestion.list">
      <ScrollView keyboardShouldPersistTaps="handled">
        {state.suggestionList.map((word, i) => suggestionsItem(state, word, i))}
      </ScrollView>
    </View>
  );
}

function suggestionsItem(state: SearchSuggestionState, word: string, index: number): React.ReactElement {
  return (
    <Pressable
      key={`${index}-${word}`}
      onPress={() => {
        state.onSelect(word);
        Keyboard.dismiss();
      }}
      style={styles.row}
      role="button"
      testID={`homeSearch.suggestion.${index}`}
    >
      <Text allowFontScaling={false} style={styles.glyph} aria-hidden>
        {searchGlyph}
      </Text>
      <View style={styles.textBox}>
        <Text allowFontScaling={false} style={styles.text}>
          {suggestionSpans(word)}
        </Text>
      </View>
    </Pressable>
  );
}

/** One span per code point: the marked runs red, the rest #333333. */
export function suggestionSpans(word: string): React.ReactElement[] {
  const spans: React.ReactElement[] = [];
  for (const run of highlightRuns(word)) {
    const color = run.highlighted ? fontColorRed : fontColorBlack51;
    for (const char of run.text) {
      spans.push(
        <Text key={spans.length} allowFontScaling={false} style={{ color }}>
          {char}
        </Text>,
      );
    }
  }
  return spans;
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, width: rpx(750), backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: lineWidth(1), borderBottomColor: '#EEEEEE' },
  glyph: { fontFamily: 'iconfont', color: '#999999', fontSize: sp(27), marginLeft: rpx(40), marginRight: rpx(20) },
  textBox: { flex: 1, minHeight: rpx(72), justifyContent: 'center' },
  text: { fontSize: fontSizes.comFontSize30, color: fontColorBlack51, textAlign: 'left' },
});
