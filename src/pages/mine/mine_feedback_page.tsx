import React from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SubmitButton } from '../../components/button/submit_button';
import { closeLoadingToast, showLoadingToast, showSmallToast } from '../../components/my_dialog/toast';
import { NetworkErr } from '../../components/network_err/network_err';
import { StorageManager } from '../../config/storage_manager';
import { LayoutWithHeaderSection } from '../../layout/layout_with_header_section';
import { isMap } from '../../model/json_fields';
import { htmlDataAddress } from '../../platform/web/html_document';
import { useProvide } from '../../platform/element/provider';
import { rpx, sp } from '../../platform/drawing/screen_adapter';
import { State, useStateObject } from '../../platform/element/state';
import { toastManager } from '../../platform/element/toast_host';
import { loginRecord } from '../../provide/login_record';
import { UserInfoProvide } from '../../provide/user_info_provide';
import { canOpenNow, pushPage } from '../../routers/navigator';
import { readReply } from '../../services/reply_envelope';
import { getRequest, postRequest } from '../../services/service_method';
import { addUserEventInfo, addUserPageInfo } from '../../utils/add_user_view_info';
import { bgColorWhite, fontColorBlack18, fontColorBlack51, fontColorGray136, fontColorGray170, globalBlueColor } from '../../var/colors';
import { WebDocumentPage } from '../user/web_document_page';
import { _WebDocumentPageState } from '../user/web_document_page_state';
import { rightArrowGlyph } from '../../var/icon_font';

/** The kinds of feedback, in the order shown. */
const feedbackKinds = [
  { label: '系统问题', key: 'sysIssue' },
  { label: '功能建议', key: 'functionSuggest' },
  { label: '其他问题', key: 'otherIssue' },
] as const;

const phoneMaxLength = 11;
const descriptionMaxLength = 500;

/** One help question: the question shown and its answer as HTML. */
export interface FaqItem {
  title: string;
  content: string;
}

/** The help items of a reply's list: maps only, each with text fields. */
function faqItemsOf(data: readonly unknown[]): FaqItem[] {
  return data.filter(isMap).map((item) => ({
    title: typeof item.title === 'string' ? item.title : '',
    content: typeof item.content === 'string' ? item.content : '',
  }));
}

export interface MineFeedbackPageProps {
  /** The tab shown first: 0 "常见问题", 1 "意见反馈". */
  initialTab?: unknown;
}

class _MineFeedbackPageState extends State<MineFeedbackPageProps> {
  static readonly tabs = ['常见问题', '意见反馈'] as const;

  feedbackType: string = 'sysIssue';
  /** The description as last typed, trimmed. */
  description = '';
  userId = '';
  faqLoaded = false;
  faqList: FaqItem[] = [];
  /** The help query failed or was refused: the network-error block offers a retry. */
  faqFailed = false;
  tabIndex = 0;
  /** The texts of the phone box and of the description box. */
  phoneText = '';
  descriptionText = '';
  /** Reaches the tab view to move it. */
  readonly _tabView = React.createRef<ScrollView>();
  _pageWidth = 0;
  private _descriptionFrame: number | null = null;

  /** The fields the first build draws, from the props. */
  constructor(props: MineFeedbackPageProps) {
    super(props);
    const initial = this.props.initialTab;
    if (initial === 0 || initial === 1) this.tabIndex = initial;
    this.userId = loginRecord().userId;
  }

  override afterFirstFrame(): void {
    this._queryFaqConfigs();
    addUserPageInfo('HelpAndFeedbackPage');
  }

  override dispose(): void {
    if (this._descriptionFrame !== null) cancelAnimationFrame(this._descriptionFrame);
  }

  _queryFaqConfigs(): void {
    getRequest('queryFaqConfigs', { formData: { configType: 0 } }).then(
      (reply) => {
        if (!this.mounted) return;
        const read = readReply(reply);
        if (read.kind === 'ok' && Array.isArray(read.data)) {
          const items = faqItemsOf(read.data);
          this.setState(() => {
            this.faqLoaded = true;
            this.faqList = items;
          });
          return;
        }
        if (read.kind === 'refused' && read.msg !== '') {
          showSmallToast(read.msg, { type: 'warn' });
        }
        this.setState(() => (this.faqFailed = true));
      },
      () => {
        if (this.mounted) this.setState(() => (this.faqFailed = true));
      },
    );
  }

  /** Retry of the help tab's network-error block. */
  _retryFaq = (): void => {
    this.setState(() => (this.faqFailed = false));
    this._queryFaqConfigs();
  };

  /** A tap on a tab label: moves there and reports, also for the tab already shown. */
  onTabTap(index: number): void {
    this._showTab(index, true);
    addUserEventInfo(index === 0 ? 'HelpAndFeedback-helpTap' : 'HelpAndFeedback-feedbackTap', 'click');
  }

  _showTab(index: number, animated: boolean): void {
    this.setState(() => (this.tabIndex = index));
    this._tabView.current?.scrollTo?.({ x: index * this._pageWidth, y: 0, animated });
  }

  _onTabViewLayout = (event: LayoutChangeEvent): void => {
    const width = event.nativeEvent.layout.width;
    if (width === this._pageWidth) return;
    this._pageWidth = width;
    this.setState();
    this._tabView.current?.scrollTo?.({ x: this.tabIndex * width, y: 0, animated: false });
  };

  /** A swipe between the tabs selects the tab it lands on, without a report. */
  _onSwipeEnd = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (this._pageWidth <= 0) return;
    const index = Math.round(event.nativeEvent.contentOffset.x / this._pageWidth) === 1 ? 1 : 0;
    if (index !== this.tabIndex) this.setState(() => (this.tabIndex = index));
  };

  /**
   * A help question: its answer is handed over in the store, then the answer
   * page opens; a tap the navigator would ignore hands nothing over.
   */
  onFaqTap(item: FaqItem): void {
    if (!canOpenNow()) return;
    StorageManager.localStorage.setItem('faqDetailWebView', item.content);
    void pushPage(() => <MineFaqDetailPage />);
  }

  onPhoneChange = (text: string): void => {
    const digits = text.replace(/\D+/g, '').slice(0, phoneMaxLength);
    this.setState(() => (this.phoneText = digits));
  };

  onDescriptionChange = (text: string): void => {
    const kept = text.slice(0, descriptionMaxLength);
    this.setState(() => {
      this.descriptionText = kept;
      this.description = kept.trim();
    });
  };

  onKindTap(key: string): void {
    this.setState(() => (this.feedbackType = key));
  }

  /** Sends the feedback. Every way it ends takes the loading toast away at once. */
  _submitSuggest = (isLogin: boolean): void => {
    const body: Record<string, unknown> = { userId: this.userId };
    if (!isLogin) {
      const phone = this.phoneText.trim();
      if (phone === '') {
        showSmallToast('请输入您的联系电话', { type: 'warn' });
        return;
      }
      if (phone.length < phoneMaxLength) {
        showSmallToast('手机号不能小于11位！', { type: 'warn' });
        return;
      }
      body.phoneNumber = phone;
    }
    body[this.feedbackType] = this.description;
    Keyboard.dismiss();
    showLoadingToast();
    const loadingToast = toastManager.current?.id;
    // Closes the loading toast when no other toast (the request layer's own message) has replaced it.
    const endLoading = () => {
      if (loadingToast !== undefined && toastManager.current?.id === loadingToast) closeLoadingToast();
    };
    postRequest('submitFeedback', body).then(
      (reply) => {
        const read = readReply(reply);
        if (read.kind === 'unusable') {
          endLoading();
          return;
        }
        if (read.kind === 'ok') {
          showSmallToast('感谢您的反馈', { type: 'success' });
          if (!this.mounted) return;
          this.setState(() => (this.description = ''));
          this._descriptionFrame = requestAnimationFrame(() => {
            this._descriptionFrame = null;
            this.setState(() => (this.descriptionText = ''));
          });
          return;
        }
        if (read.msg !== '') showSmallToast(read.msg, { type: 'warn' });
        else endLoading();
      },
      () => endLoading(),
    );
  };
}

function _title({ title }: { title: string }) {
  return (
    <Text allowFontScaling={false} style={styles.heading}>
      {title}
    </Text>
  );
}

function _formInput({
  placeholder,
  textController,
  onChange,
  maxLength,
  testID,
}: {
  placeholder: string;
  textController: string;
  onChange: (text: string) => void;
  maxLength: number;
  testID: string;
}) {
  return (
    <View style={styles.phoneBox}>
      <TextInput
        allowFontScaling={false}
        value={textController}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={fontColorGray170}
        keyboardType="phone-pad"
        returnKeyType="done"
        maxLength={maxLength}
        style={styles.phoneInput}
        testID={testID}
      />
      <Text allowFontScaling={false} style={styles.counter} testID={`${testID}.count`}>
        {`${textController.length}/${maxLength}`}
      </Text>
    </View>
  );
}

function _feedbackRadioItem(state: _MineFeedbackPageState, label: string, key: string) {
  const selected = state.feedbackType === key;
  return (
    <Pressable
      key={key}
      onPress={() => state.onKindTap(key)}
      style={styles.radioRow}
      role="radio"
      aria-checked={selected}
      testID={`feedback.kind.${key}`}
    >
      <View style={[styles.radio, selected ? styles.radioOn : null]} testID={`feedback.kind.${key}.radio`}>
        {selected ? <View style={styles.radioDot} /> : null}
      </View>
      <Text allowFontScaling={false} style={styles.radioText}>
        {label}
      </Text>
    </Pressable>
  );
}

function _feedbackDescription(state: _MineFeedbackPageState) {
  return (
    <View style={styles.descriptionBox}>
      <TextInput
        allowFontScaling={false}
        value={state.descriptionText}
        onChangeText={state.onDescriptionChange}
        placeholder="请描述您遇到的问题或建议，谢谢！"
        placeholderTextColor={fontColorGray170}
        multiline
        numberOfLines={3}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        maxLength={descriptionMaxLength}
        textAlignVertical="top"
        style={styles.descriptionInput}
        testID="feedback.description"
      />
      <Text allowFontScaling={false} style={[styles.counter, styles.descriptionCounter]} testID="feedback.description.count">
        {`${state.descriptionText.length}/${descriptionMaxLength}`}
      </Text>
    </View>
  );
}

function _helpTab(state: _MineFeedbackPageState) {
  if (!state.faqLoaded) {
    if (state.faqFailed) return <NetworkErr isFullPage onReload={state._retryFaq} testID="feedback.faq.networkErr" />;
    return (
      <View style={styles.spinnerBox} testID="feedback.faq.loading">
        <ActivityIndicator color={globalBlueColor} />
      </View>
    );
  }
  return (
    <ScrollView testID="feedback.faq.list">
      {state.faqList.map((item, index) => (
        <Pressable key={index} onPress={() => state.onFaqTap(item)} style={styles.faqRow} role="link" testID={`feedback.faq.${index}`}>
          <Text allowFontScaling={false} style={styles.faqTitle}>
            {item.title}
          </Text>
          <Text allowFontScaling={false} style={styles.arrow} aria-hidden>
            {rightArrowGlyph}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function _feedbackTab(state: _MineFeedbackPageState, isLogin: boolean) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form} testID="feedback.form">
      {isLogin ? null : _title({ title: '请输入您的联系电话' })}
      {isLogin
        ? null
        : _formInput({
            placeholder: '留下电话，我们将尽快为您解决',
            textController: state.phoneText,
            onChange: state.onPhoneChange,
            maxLength: phoneMaxLength,
            testID: 'feedback.phone',
          })}
      {_title({ title: '请选择您反馈的问题类型' })}
      {feedbackKinds.map((kind) => _feedbackRadioItem(state, kind.label, kind.key))}
      {_feedbackDescription(state)}
      <SubmitButton
        confirm={() => state._submitSuggest(isLogin)}
        disabled={state.description === ''}
        textFontSize={32}
        style={styles.submit}
        testID="feedback.submit"
      />
    </ScrollView>
  );
}

/** The page behind "feedback": the help questions and the feedback form, in two tabs. */
export function MineFeedbackPage(props: MineFeedbackPageProps) {
  const state = useStateObject((p: MineFeedbackPageProps) => new _MineFeedbackPageState(p), props);
  const user = useProvide(UserInfoProvide);
  const width = state._pageWidth;
  return (
    <LayoutWithHeaderSection
      title="帮助与反馈"
      hasBottomBorder
      resizeToAvoidBottomInset
      testID="feedback.page"
      bodyWidget={
        <View style={styles.fill}>
          <View style={styles.tabBar} role="tablist">
            {_MineFeedbackPageState.tabs.map((label, index) => {
              const selected = state.tabIndex === index;
              return (
                <Pressable
                  key={label}
                  onPress={() => state.onTabTap(index)}
                  style={styles.tab}
                  role="tab"
                  aria-selected={selected}
                  testID={`feedback.tab.${index}`}
                >
                  <Text allowFontScaling={false} style={[styles.tabText, { color: selected ? globalBlueColor : fontColorBlack51 }]}>
                    {label}
                  </Text>
                  <View style={[styles.indicator, selected ? { backgroundColor: globalBlueColor } : null]} />
                </Pressable>
              );
            })}
          </View>
          <ScrollView
            ref={state._tabView}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            onLayout={state._onTabViewLayout}
            onMomentumScrollEnd={state._onSwipeEnd}
            style={styles.fill}
            testID="feedback.tabView"
          >
            <View style={[styles.tabPage, { width }]} testID="feedback.help">
              {_helpTab(state)}
            </View>
            <View style={[styles.tabPage, { width }]} testID="feedback.feedback">
              {_feedbackTab(state, user.isLogin)}
            </View>
          </ScrollView>
        </View>
      }
    />
  );
}

export class _MineFaqDetailPageState extends _WebDocumentPageState {
  /** The stored answer as a data address, as the server sent it. */
  _renderHtml(): string {
    const html = StorageManager.localStorage.getItem('faqDetailWebView');
    return htmlDataAddress(typeof html === 'string' ? html : '');
  }
}

/** The answer to one help question, with its scripts on; its links to web pages are followed inside the web view. */
export function MineFaqDetailPage() {
  const state = useStateObject(() => new _MineFaqDetailPageState({}), {});
  return (
    <WebDocumentPage
      title="常见问题"
      source={state._renderHtml()}
      javaScriptEnabled
      isLoading={state.isLoading}
      onPageFinished={state._onPageFinished}
      testID="faqDetail.page"
    />
  );
}

/** The white boxes are the fields' frames: the browser draws no focus ring of its own inside them. */
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: { flexDirection: 'row', height: rpx(88), backgroundColor: bgColorWhite },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: sp(30) },
  indicator: { position: 'absolute', bottom: 0, width: rpx(80), height: rpx(4), borderRadius: rpx(2) },
  tabPage: { flex: 1 },
  spinnerBox: { paddingTop: rpx(200), alignItems: 'center' },
  faqRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: rpx(100),
    paddingHorizontal: rpx(30),
    backgroundColor: bgColorWhite,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  faqTitle: { flex: 1, fontSize: sp(28), color: fontColorBlack18, paddingVertical: rpx(24) },
  arrow: { fontFamily: 'iconfont', fontSize: sp(26), color: fontColorGray136 },
  form: { padding: rpx(30) },
  heading: { fontSize: sp(30), fontWeight: 'bold', color: fontColorBlack18, marginTop: rpx(20), marginBottom: rpx(20) },
  phoneBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: rpx(88),
    paddingHorizontal: rpx(24),
    borderRadius: rpx(8),
    backgroundColor: bgColorWhite,
  },
  phoneInput: { flex: 1, fontSize: sp(28), color: fontColorBlack18, padding: 0, ...noFocusRing },
  counter: { fontSize: sp(24), color: fontColorGray170 },
  radioRow: { flexDirection: 'row', alignItems: 'center', height: rpx(72) },
  radio: {
    width: rpx(34),
    height: rpx(34),
    borderRadius: rpx(17),
    borderWidth: rpx(2),
    borderColor: fontColorGray170,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: globalBlueColor },
  radioDot: { width: rpx(18), height: rpx(18), borderRadius: rpx(9), backgroundColor: globalBlueColor },
  radioText: { marginLeft: rpx(16), fontSize: sp(28), color: fontColorBlack51 },
  descriptionBox: { marginTop: rpx(20), padding: rpx(24), borderRadius: rpx(8), backgroundColor: bgColorWhite },
  descriptionInput: {
    fontSize: sp(28),
    lineHeight: sp(40),
    height: sp(40) * 3,
    color: fontColorBlack18,
    padding: 0,
    ...noFocusRing,
  },
  descriptionCounter: { alignSelf: 'flex-end', marginTop: rpx(10) },
  // The button's margin at the right belongs to its place in a header; here it fills the form.
  submit: { marginTop: rpx(50), marginRight: 0, alignSelf: 'stretch', height: rpx(88) },
});
