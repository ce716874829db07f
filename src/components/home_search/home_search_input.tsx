import React, { useImperativeHandle } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { linearGradientStyle } from '../../platform/drawing/linear_gradient';
import { useReadProvide } from '../../platform/element/provider';
import { rpx, sp } from '../../platform/drawing/screen_adapter';
import { useStateObject } from '../../platform/element/state';
import { HomeSearchListProvide } from '../../provide/home/home_search_list_provide';
import { getInputPlaceHolderText } from '../../utils/home_page_section_name';
import { fontColorBlack18, fontColorWhite } from '../../var/colors';
import { HomeSearchInputState, type HomeSearchInputProps } from './home_search_input_state';
import { SearchSuggestion } from './search_suggestion';
import { HitArea, hitSlopFor } from '../hit_area/hit_area';
import { clearGlyph, searchGlyph } from '../../var/icon_font';

export { HomeSearchInputState } from './home_search_input_state';
export type { HomeSearchInputProps } from './home_search_input_state';

const buttonGradient = linearGradientStyle(['#40B3D9', '#4284FB', '#9054F0']);

/** The editable keyword box of the search page, with its completion list under it. */
export function HomeSearchInput(props: HomeSearchInputProps) {
  const search = useReadProvide(HomeSearchListProvide);
  const state = useStateObject((p: HomeSearchInputProps) => new HomeSearchInputState(p), props, { search });
  useImperativeHandle(props.ref, () => state, [state]);
  return (
    <View>
      <View
        style={[styles.box, { width: props.width, backgroundColor: props.fillColor, borderColor: props.borderColor }]}
        testID="homeSearch.inputBox"
      >
        <Text allowFontScaling={false} style={styles.glyph} aria-hidden>
          {searchGlyph}
        </Text>
        <TextInput
          ref={state.inputRef}
          allowFontScaling={false}
          // The placeholder is drawn smaller than the text.
          style={[styles.field, state.text === '' ? styles.placeholderSize : null]}
          value={state.text}
          onChangeText={state.onChangeText}
          onBlur={state.onBlur}
          onSubmitEditing={state.goSearch}
          placeholder={getInputPlaceHolderText(props.currentSection)}
          placeholderTextColor="#CCCCCC"
          returnKeyType="search"
          enterKeyHint="search"
          autoFocus
          underlineColorAndroid="transparent"
          testID="homeSearch.input"
        />
        {state.showClear ? (
          <Pressable
            onPress={state.clear}
            style={styles.clear}
            role="button"
            aria-label="清除"
            hitSlop={hitSlopFor(rpx(60), rpx(60))}
            testID="homeSearch.clear"
          >
            <Text allowFontScaling={false} style={styles.clearGlyph}>
              {clearGlyph}
            </Text>
            <HitArea grow="left" />
          </Pressable>
        ) : null}
        <Pressable
          onPress={state.goSearch}
          style={[styles.button, buttonGradient]}
          role="button"
          hitSlop={hitSlopFor(rpx(116), rpx(60))}
          testID="homeSearch.submit"
        >
          <Text allowFontScaling={false} style={styles.buttonText}>
            搜索
          </Text>
          <HitArea />
        </Pressable>
      </View>
      <SearchSuggestion
        ref={state.suggestionKey}
        selectCallback={state.selectCallback}
        overlayTop={props.overlayTop}
        wordType={state.suggestionType}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: rpx(68),
    borderRadius: 8,
    borderWidth: rpx(2),
    flexDirection: 'row',
    alignItems: 'center',
  },
  glyph: { position: 'absolute', left: rpx(18), fontFamily: 'iconfont', fontSize: sp(28), color: '#C0C0C0' },
  field: {
    flex: 1,
    height: '100%',
    marginLeft: rpx(58),
    padding: 0,
    fontSize: sp(26),
    color: fontColorBlack18,
    borderWidth: 0,
    // The browser draws its own focus ring otherwise.
    outlineStyle: 'none',
    outlineWidth: 0,
  } as never,
  placeholderSize: { fontSize: sp(24) },
  clear: { width: rpx(60), height: rpx(60), alignItems: 'center', justifyContent: 'center' },
  clearGlyph: { fontFamily: 'iconfont', fontSize: sp(28), color: '#C0C0C0' },
  button: {
    width: rpx(116),
    height: rpx(60),
    borderRadius: rpx(8),
    marginRight: rpx(2),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#4284FB',
  },
  buttonText: { color: fontColorWhite, fontSize: sp(28), fontWeight: 'bold' },
});
