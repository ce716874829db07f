import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useProvide } from '../../platform/element/provider';
import { lineWidth, rpx, sp } from '../../platform/drawing/screen_adapter';
import { useStateObject } from '../../platform/element/state';
import { HomeSearchListProvide } from '../../provide/home/home_search_list_provide';
import { fontColorBlack18, fontColorGray170, fontColorGray204, fontColorGray221, fontColorRed } from '../../var/colors';
import type { FilterType, HomePageCurrentSection } from '../../var/enum';
import { _HomeSearchHistoryState, type HomeSearchHistoryProps } from './home_search_history_state';

export { _HomeSearchHistoryState } from './home_search_history_state';

const editGlyph = '\uE713';
const deleteGlyph = '\uE71E';

export interface HomeSearchHistoryViewProps {
  currentSection: HomePageCurrentSection;
  // Accepted and without effect on the panel.
  filterType?: FilterType | null;
  isLimitView?: boolean;
}

/** The search page's body: the earlier keywords as chips under "历史搜索". */
export function HomeSearchHistory(props: HomeSearchHistoryViewProps) {
  const search = useProvide(HomeSearchListProvide);
  const state = useStateObject(
    (p: HomeSearchHistoryProps) => new _HomeSearchHistoryState(p),
    { currentSection: props.currentSection },
    { search },
  );
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.grow} keyboardShouldPersistTaps="handled" testID="homeSearch.history">
      <Pressable style={styles.grow} onPress={() => Keyboard.dismiss()} tabIndex={-1} testID="homeSearch.history.area">
        {state.historyList.length === 0 ? null : _historySearch(state)}
      </Pressable>
    </ScrollView>
  );
}

function _historySearch(state: _HomeSearchHistoryState): React.ReactElement {
  return (
    <View testID="homeSearch.history.block">
      <View style={styles.header}>
        {_sectionTitle()}
        {_getButton(state)}
      </View>
      <View style={styles.chips}>
        {state.historyList.map((keyword, i) => (state.isShown(keyword) ? _wrapViewItemUI(state, keyword, i) : null))}
      </View>
    </View>
  );
}

function _sectionTitle(): React.ReactElement {
  return (
    <Text allowFontScaling={false} style={styles.title}>
      历史搜索
    </Text>
  );
}

function _getButton(state: _HomeSearchHistoryState): React.ReactElement {
  if (!state.isEdit) {
    return (
      <Pressable onPress={state.startEdit} style={styles.editArea} role="button" aria-label="编辑" testID="homeSearch.history.edit">
        <Text allowFontScaling={false} style={styles.editGlyph}>
          {editGlyph}
        </Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.editControls}>
      <Pressable onPress={state.deleteAllFromHomeSearchHistory} role="button" testID="homeSearch.history.deleteAll">
        <Text allowFontScaling={false} style={styles.deleteAll}>
          全部删除
        </Text>
      </Pressable>
      <View style={styles.controlDivider} />
      <Pressable onPress={state.finishEdit} role="button" testID="homeSearch.history.done">
        <Text allowFontScaling={false} style={styles.done}>
          完成
        </Text>
      </Pressable>
    </View>
  );
}

function _wrapViewItemUI(state: _HomeSearchHistoryState, keyword: string, index: number): React.ReactElement {
  return (
    <Pressable
      key={keyword}
      onPress={() => state.onChipTap(keyword)}
      style={[styles.chip, { paddingRight: rpx(state.isEdit ? 68 : 28) }]}
      role="button"
      aria-label={state.isEdit ? `删除${keyword}` : keyword}
      testID={`homeSearch.history.chip.${index}`}
    >
      <Text allowFontScaling={false} style={styles.chipText} numberOfLines={1} testID={`homeSearch.history.chip.${index}.text`}>
        {keyword}
      </Text>
      {state.isEdit ? (
        <View style={styles.chipMark} testID={`homeSearch.history.chip.${index}.delete`}>
          <View style={styles.chipDivider} />
          <Text allowFontScaling={false} style={styles.chipGlyph} aria-hidden>
            {deleteGlyph}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  grow: { flexGrow: 1 },
  header: {
    width: rpx(750),
    height: rpx(56),
    marginTop: rpx(19),
    paddingLeft: rpx(24),
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { flex: 1, fontSize: sp(32), lineHeight: sp(32), color: '#333333', fontWeight: 'bold' },
  editArea: {
    width: rpx(66),
    height: rpx(56),
    marginRight: rpx(10),
    paddingRight: rpx(20),
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  editGlyph: { fontFamily: 'iconfont', fontSize: sp(28), color: '#AAAAAA' },
  editControls: { flexDirection: 'row', alignItems: 'center', marginRight: rpx(30) },
  deleteAll: { fontSize: sp(20), color: fontColorGray170 },
  controlDivider: { width: lineWidth(1), height: rpx(20), marginHorizontal: rpx(21), backgroundColor: fontColorGray204 },
  done: { fontSize: sp(20), color: fontColorRed },
  chips: { width: rpx(702), marginTop: rpx(15), marginLeft: rpx(24), flexDirection: 'row', flexWrap: 'wrap', columnGap: rpx(20) },
  chip: {
    maxWidth: rpx(702),
    height: rpx(60),
    marginBottom: rpx(30),
    paddingLeft: rpx(28),
    borderRadius: 30,
    backgroundColor: '#F5F5F5',
    justifyContent: 'center',
  },
  chipText: { fontSize: sp(24), lineHeight: sp(24 * 2.1), color: fontColorBlack18 },
  chipMark: { position: 'absolute', right: rpx(28), top: 0, height: rpx(60), flexDirection: 'row' },
  chipDivider: { width: lineWidth(1), height: rpx(24), marginTop: rpx(18), marginRight: rpx(10), backgroundColor: fontColorGray221 },
  chipGlyph: { marginTop: rpx(22) - sp(4), fontFamily: 'iconfont', fontSize: sp(16), color: '#AAAAAA' },
});
