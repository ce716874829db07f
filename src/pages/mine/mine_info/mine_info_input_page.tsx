import React from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextStyle,
} from 'react-native';
import { SubmitButton } from '../../../components/button/submit_button';
import { showSmallToast } from '../../../components/my_dialog/toast';
import { LayoutWithHeaderSection } from '../../../layout/layout_with_header_section';
import { linearGradientStyle } from '../../../platform/drawing/linear_gradient';
import { useProvide } from '../../../platform/element/provider';
import { rpx, sp } from '../../../platform/drawing/screen_adapter';
import { State, useStateObject } from '../../../platform/element/state';
import { UserInfoProvide, type UserInfoMap } from '../../../provide/user_info_provide';
import { removeRoute, useRouteId } from '../../../routers/navigator';
import { readReply } from '../../../services/reply_envelope';
import { getRequest } from '../../../services/service_method';
import { highlightRuns, withoutHighlightMarkup } from '../../../utils/highlight_runs';
import { bgColorWhite, fontColorBlack51, fontColorGray136, fontColorRed } from '../../../var/colors';
import { profileText, saveProfile } from './save_profile';
import { clearGlyph } from '../../../var/icon_font';
import { HitArea, hitSlopFor } from '../../../components/hit_area/hit_area';

/** The pause after a keystroke before company names are asked for. */
export const suggestionDelayMs = 500;
/** The light blue of the header and the band under it. */
const inputPageGradient = ['#DCE6FF', '#F0F5FF'] as const;

/** Products: Chinese characters, ASCII letters and digits, separated by ASCII or full-width commas. */
const productPattern = /^[\u4E00-\u9FA5A-Za-z0-9,，]+$/;
export const productRefusal = '请勿输入特殊符号，多个产品请用“,”分隔';

/** Body keys of a save, each with the profile key it is taken from. */
const saveBodyKeys: readonly [string, string][] = [
  ['userId', 'userId'],
  ['userName', 'userName'],
  ['email', 'userEmail'],
  ['companyName', 'company'],
  ['companyProduct', 'product'],
  ['industry', 'industry'],
];

/** The "updateUserInfo" body of a profile map, in the server's key order. */
export function fieldSaveBody(userInfo: UserInfoMap): Record<string, string> {
  return Object.fromEntries(saveBodyKeys.map(([bodyKey, key]) => [bodyKey, profileText(userInfo, key)]));
}

/**
 * The value a product text is saved as, or null when it holds other signs: every comma
 * becomes an ASCII comma; empty pieces between commas stay.
 */
export function productValue(text: string): string | null {
  if (!productPattern.test(text)) return null;
  return text.split(/[,，]/).join(',');
}

export interface MineInfoInputPageProps {
  /** The field's label: the page title and the hint; "企业名称" turns the suggestions on. */
  title: string;
  /** The profile key that is edited ("key" is taken by React). */
  fieldKey: string;
  /** The field's value when the page opens. */
  value: string;
  keyboardType: KeyboardTypeOptions;
}

interface MineInfoInputPageProvided {
  user: UserInfoProvide;
  /** Closes the page's route. */
  close: () => void;
}

export class _MineInfoInputPageState extends State<MineInfoInputPageProps, MineInfoInputPageProvided> {
  /** The text box's content. */
  _textController = { text: '' };
  _initValue = '';
  _inputValue = '';
  _suggestions: string[] = [];
  /** Whether the suggestion list is shown over the page. */
  _overlayEntry = false;
  _timer: ReturnType<typeof setTimeout> | null = null;
  /** Counts suggestion requests: only the reply to the latest one is applied. */
  private _latestRequest = 0;
  /** A save is on its way, or has succeeded and the page is closing: "提交" sends nothing. */
  isSubmitting = false;

  get _userInfo(): UserInfoMap {
    return this.dependencies.user.userInfo;
  }

  /** The fields the first build draws, from the props. */
  constructor(props: MineInfoInputPageProps, dependencies?: MineInfoInputPageProvided) {
    super(props, dependencies);
    this._textController = { text: props.value };
    this._initValue = props.value;
    this._inputValue = props.value;
  }

  /** Closing the page: the timer stops and the suggestion list goes. */
  override dispose(): void {
    this._cancelTimer();
    this._overlayEntry = false;
    this._suggestions = [];
  }

  /** "提交" is enabled only for a changed, non-empty value. */
  get submitDisabled(): boolean {
    return this._inputValue === this._initValue || this._inputValue === '';
  }

  onChangeText(text: string): void {
    this.setState(() => {
      this._textController.text = text;
      this._inputValue = text.trim();
    });
    this.getSuggestions(this._inputValue);
  }

  /** The clear icon: empties the box and the value to save, so "提交" disables. */
  clearText(): void {
    this.setState(() => {
      this._textController.text = '';
      this._inputValue = '';
    });
  }

  /**
   * Every keystroke on the company field restarts the 500 ms timer with its own value,
   * so the names asked for are those of the text typed last.
   */
  getSuggestions(value: string): void {
    if (this.props.title !== '企业名称') return;
    this._cancelTimer();
    this._timer = setTimeout(() => {
      this._timer = null;
      void this.searchWordComplete(value);
    }, suggestionDelayMs);
  }

  async searchWordComplete(text: string): Promise<void> {
    const request = ++this._latestRequest;
    if (text === '') {
      this.clearSuggestions();
      return;
    }
    let reply: unknown = null;
    try {
      reply = await getRequest('matchCompanyName', { formData: { word: text } });
    } catch {
      reply = null;
    }
    if (request !== this._latestRequest) return;
    const read = readReply(reply);
    if (read.kind === 'unusable') {
      this.clearSuggestions();
      return;
    }
    if (read.kind === 'refused') {
      this.clearSuggestions();
      if (read.msg !== '') showSmallToast(read.msg, { type: 'warn' });
      return;
    }
    // A reply that comes after the page has closed opens no list.
    if (!this.mounted || read.data === null) return;
    const names = Array.isArray(read.data) ? read.data.filter((name): name is string => typeof name === 'string') : [];
    this.setState(() => {
      this._suggestions = names;
    });
    if (names.length === 0) this.clearSuggestions();
    else this.showSuggestions();
  }

  showSuggestions(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this._overlayEntry = true;
    });
  }

  clearSuggestions(): void {
    if (!this._overlayEntry) return;
    this.setState(() => {
      this._overlayEntry = false;
      this._suggestions = [];
    });
  }

  /** A tapped suggestion becomes the text and the value to save, and the button follows at once. */
  chooseSuggestion(markup: string): void {
    const text = withoutHighlightMarkup(markup);
    // A name was chosen: a pending keystroke's request would only open the list again.
    this._cancelTimer();
    this._latestRequest += 1;
    this.setState(() => {
      this._textController.text = text;
      this._inputValue = text;
    });
    this.clearSuggestions();
    Keyboard.dismiss();
  }

  /** "提交": checks a product text, then saves the profile with the edited value. */
  submit(): void {
    // One save at a time: taps while one is under way send nothing.
    if (this.isSubmitting) return;
    const { fieldKey } = this.props;
    let value = this._inputValue;
    if (fieldKey === 'product') {
      const product = productValue(value);
      if (product === null) {
        showSmallToast(productRefusal, { type: 'warn' });
        return;
      }
      value = product;
    }
    this.isSubmitting = true;
    void this._saveInfo({ ...this._userInfo, [fieldKey]: value });
  }

  /**
   * Sends the five text fields of a copy of the profile; the profile takes them only once
   * the server has saved them, and the page then closes.
   */
  async _saveInfo(draft: UserInfoMap): Promise<void> {
    let saved = false;
    try {
      saved = await saveProfile(fieldSaveBody(draft));
    } finally {
      // Refused or failed: the page stays open and "提交" sends again.
      if (!saved) this.isSubmitting = false;
    }
    if (!saved) return;
    this.dependencies.user.setUserInfo({
      userNameNew: profileText(draft, 'userName'),
      emailNew: profileText(draft, 'userEmail'),
      productNew: profileText(draft, 'product'),
      industryNew: profileText(draft, 'industry'),
      companyNew: profileText(draft, 'company'),
    });
    if (this.mounted) this.dependencies.close();
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

function suggestionsItem(state: _MineInfoInputPageState, markup: string, index: number) {
  return (
    <Pressable
      key={`${index}-${markup}`}
      onPress={() => state.chooseSuggestion(markup)}
      style={styles.suggestion}
      role="button"
      testID={`mineInfoInput.suggestion.${index}`}
    >
      <Text allowFontScaling={false} numberOfLines={1} style={styles.suggestionText}>
        {highlightRuns(markup).map((run, i) => (
          <Text key={i} allowFontScaling={false} style={run.highlighted ? styles.highlight : null}>
            {run.text}
          </Text>
        ))}
      </Text>
    </Pressable>
  );
}

function createAccountOverly(state: _MineInfoInputPageState) {
  return (
    <View style={styles.overlay} testID="mineInfoInput.suggestions">
      <ScrollView keyboardShouldPersistTaps="handled">
        {state._suggestions.map((markup, i) => suggestionsItem(state, markup, i))}
      </ScrollView>
    </View>
  );
}

/** The one-field edit page of the profile, opened without a route name. */
export function MineInfoInputPage(props: MineInfoInputPageProps) {
  const user = useProvide(UserInfoProvide);
  const routeId = useRouteId();
  const close = React.useCallback(() => {
    if (routeId !== null) removeRoute(routeId);
  }, [routeId]);
  const state = useStateObject((p: MineInfoInputPageProps) => new _MineInfoInputPageState(p), props, { user, close });
  return (
    <LayoutWithHeaderSection
      title={props.title}
      gradientColor={inputPageGradient}
      resizeToAvoidBottomInset
      testID="mineInfoInput.page"
      headerWidget={<SubmitButton confirm={() => state.submit()} disabled={state.submitDisabled} testID="mineInfoInput.submit" />}
      bodyWidget={
        <View style={styles.body}>
          <View style={[styles.band, linearGradientStyle(inputPageGradient)]}>
            <View style={styles.box}>
              <TextInput
                value={state._textController.text}
                onChangeText={(text) => state.onChangeText(text)}
                placeholder={`请填写${props.title}`}
                keyboardType={props.keyboardType}
                autoFocus
                allowFontScaling={false}
                style={[styles.input, noFocusRing]}
                testID="mineInfoInput.input"
              />
              <Pressable
                onPress={() => state.clearText()}
                style={styles.clear}
                role="button"
                aria-label="清除"
                hitSlop={hitSlopFor(rpx(72), rpx(72))}
                testID="mineInfoInput.clear"
              >
                <Text allowFontScaling={false} style={styles.clearIcon}>
                  {clearGlyph}
                </Text>
                <HitArea />
              </Pressable>
            </View>
          </View>
          {state._overlayEntry ? createAccountOverly(state) : null}
        </View>
      }
    />
  );
}

const bandHeight = rpx(98);
/** The browser draws its focus ring around a focused field; the white box is the field's look. */
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  body: { flex: 1 },
  band: { height: bandHeight, paddingHorizontal: rpx(30), justifyContent: 'center' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: rpx(72),
    borderRadius: rpx(36),
    backgroundColor: bgColorWhite,
    paddingLeft: rpx(30),
  },
  input: { flex: 1, height: rpx(72), fontSize: sp(28), color: fontColorBlack51, borderWidth: 0, padding: 0 },
  clear: { width: rpx(72), height: rpx(72), alignItems: 'center', justifyContent: 'center' },
  clearIcon: { fontFamily: 'iconfont', fontSize: sp(30), color: fontColorGray136 },
  overlay: { position: 'absolute', top: bandHeight, left: 0, right: 0, bottom: 0, backgroundColor: bgColorWhite },
  suggestion: {
    height: rpx(88),
    justifyContent: 'center',
    paddingHorizontal: rpx(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  suggestionText: { fontSize: sp(28), color: fontColorBlack51 },
  highlight: { color: fontColorRed },
});
