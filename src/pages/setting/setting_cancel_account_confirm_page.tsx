import React from 'react';
import { Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { CancelAccountButtons } from '../../components/mine/cancel_account_buttons';
import { showSmallToast } from '../../components/my_dialog/toast';
import { LayoutWithHeaderSection } from '../../layout/layout_with_header_section';
import { rpx, sp } from '../../platform/drawing/screen_adapter';
import { State, useStateObject } from '../../platform/element/state';
import { pop, pushNamed } from '../../routers/navigator';
import { addUserPageInfo } from '../../utils/add_user_view_info';
import { bgColorWhite, fontColorBlack51, fontColorGray136, fontColorGray170, globalBlueColor } from '../../var/colors';

/** The most characters the reason box takes. */
const reasonMaxLength = 500;

/** The reason box's text, held for the page (the box owns its editing value). */
class ReasonController {
  /**
   * Untrimmed text, blanks included, so that the counter measures the same text the field's own
   * length limit applies to.
   */
  text = '';

  dispose(): void {
    this.text = '';
  }
}

class _SettingCancelAccountConfirmPageState extends State {
  /**
   * Trimmed reason; an empty string means none was given, even when the box holds blanks.
   */
  reason = '';
  readonly noticeItems = ['订阅项目信息', '收藏项目/机构/资讯信息', '已购买的会员（会员未过期情况不退费）'] as const;
  controller: ReasonController | null = null;

  override initState(): void {
    addUserPageInfo('SettingCancelAccountConfirmPage');
    this.controller = new ReasonController();
  }

  override dispose(): void {
    // The text is cleared before the reference is dropped; a second dispose call finds null and
    // does nothing.
    this.controller?.dispose();
    this.controller = null;
  }

  onReasonChanged = (text: string): void => {
    this.setState(() => {
      // Both values change inside one setState, so the counter and the reason come from the same
      // edit. Typing "  ab " stores 5 characters here and "ab" in reason, and the counter reads
      // 5/500.
      if (this.controller) this.controller.text = text;
      this.reason = text.trim();
    });
  };

  /** "已阅读并同意注销账号": on to the code page with the reason, or ask for one. */
  onAgree = (): void => {
    // Three blanks count as 3/500 but trim to an empty reason, so they end at the warning below.
    if (this.reason !== '') {
      // The reason travels as the route argument and becomes the reason prop of the next page,
      // which sends it together with the SMS code. The returned promise is dropped, as nothing
      // here depends on its outcome.
      void pushNamed('settingCancelAccount', this.reason);
      return;
    }
    showSmallToast('请输入注销理由', { type: 'warn' });
  };

  onCancel = (): void => {
    pop();
  };
}

/**
 * The index serves as key, test id and lookup into noticeItems, which works because the list is
 * fixed and never reordered.
 */
function _recordInfoItem(state: _SettingCancelAccountConfirmPageState, index: number) {
  return (
    <View key={index} style={styles.item} testID={`cancelConfirm.item.${index}`}>
      <View style={styles.dot} />
      <Text allowFontScaling={false} style={styles.itemText}>
        {state.noticeItems[index]}
      </Text>
    </View>
  );
}

/**
 * The input gets no value prop, so the field keeps its own text and the state merely follows
 * through onChangeText. Writing to controller.text would change the counter at the next render,
 * but not the field.
 */
function _feedbackDescription(state: _SettingCancelAccountConfirmPageState) {
  const length = state.controller?.text.length ?? 0;
  return (
    <View style={styles.reasonBox}>
      <TextInput
        allowFontScaling={false}
        multiline
        maxLength={reasonMaxLength}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        placeholder="请输入注销理由（必填）"
        placeholderTextColor={fontColorGray170}
        onChangeText={state.onReasonChanged}
        style={styles.reasonInput}
        testID="cancelConfirm.reason"
      />
      <Text allowFontScaling={false} style={styles.counter} testID="cancelConfirm.reason.counter">
        {`${length}/${reasonMaxLength}`}
      </Text>
    </View>
  );
}

/** The page behind "settingCancelAccountConfirm": what is lost with the account, and the reason. */
export function SettingCancelAccountConfirmPage() {
  const state = useStateObject(() => new _SettingCancelAccountConfirmPageState({}), {});
  return (
    <LayoutWithHeaderSection
      title="注销账号须知"
      hasBottomBorder
      testID="cancelConfirm.page"
      bodyWidget={
        <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text allowFontScaling={false} style={styles.lead}>
            注销后您账号的个人信息和历史记录都无法找回，包括但不限于：
          </Text>
          {state.noticeItems.map((_, i) => _recordInfoItem(state, i))}
          {_feedbackDescription(state)}
          <CancelAccountButtons
            confirmText="已阅读并同意注销账号"
            onConfirm={state.onAgree}
            onCancel={state.onCancel}
            topSpace={60}
            testID="cancelConfirm"
          />
        </ScrollView>
      }
    />
  );
}

// Neither helper is exported, so these properties are how code outside the module can reach them.
SettingCancelAccountConfirmPage._recordInfoItem = _recordInfoItem;
SettingCancelAccountConfirmPage._feedbackDescription = _feedbackDescription;

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: bgColorWhite },
  content: { paddingHorizontal: rpx(40), paddingTop: rpx(40), paddingBottom: rpx(60) },
  lead: { fontSize: sp(30), color: fontColorBlack51, lineHeight: sp(46) },
  item: { flexDirection: 'row', alignItems: 'center', marginTop: rpx(24) },
  dot: { width: rpx(12), height: rpx(12), borderRadius: rpx(6), backgroundColor: globalBlueColor, marginRight: rpx(16) },
  itemText: { fontSize: sp(28), color: globalBlueColor },
  reasonBox: {
    marginTop: rpx(48),
    padding: rpx(24),
    borderRadius: rpx(8),
    backgroundColor: '#F5F5F5',
  },
  reasonInput: {
    height: rpx(260),
    fontSize: sp(28),
    color: fontColorBlack51,
    textAlignVertical: 'top',
    padding: 0,
    borderWidth: 0,
    outlineWidth: 0,
    // A width of 0 alone leaves the browser's focus ring (its style "auto") drawn.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  counter: { alignSelf: 'flex-end', marginTop: rpx(10), fontSize: sp(24), color: fontColorGray136 },
});
