import React from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';
import { FocusNode } from '../../platform/element/focus_node';
import { rpx, sp } from '../../platform/drawing/screen_adapter';
import { State, useStateObject } from '../../platform/element/state';
import { bgColorWhite, borderColorGray204, fontColorBlack18, fontColorGray170 } from '../../var/colors';
import { clearGlyph } from '../../var/icon_font';
import { HitArea, hitSlopFor } from '../hit_area/hit_area';

/** An input filter: given the text before and after an edit, the text to keep. */
export type TextInputFormatter = (oldText: string, newText: string) => string;

/** The full-width digits U+FF10 to U+FF19 that a Chinese keyboard types in its full-width mode. */
const fullWidthDigits = /[\uFF10-\uFF19]/g;

/**
 * Lets only the digits 0 to 9 through: a full-width digit is taken as the
 * digit it is, every other character is dropped.
 */
const digitsOnly: TextInputFormatter = (_old, next) =>
  next.replace(fullWidthDigits, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xff10 + 0x30)).replace(/[^0-9]/g, '');

/**
 * Keeps the text at most `max` characters long: an edit of a full text is
 * refused, a longer paste is cut to the first `max` characters.
 */
export function lengthLimit(max: number): TextInputFormatter {
  return (old, next) => {
    const chars = [...next];
    if (chars.length <= max) return next;
    return [...old].length === max ? old : chars.slice(0, max).join('');
  };
}

/** Drops every character that matches the pattern. */
function denyPattern(pattern: RegExp): TextInputFormatter {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  return (_old, next) => next.replace(global, '');
}

/** The ideographs a password may not hold. */
const ideographs = /[一-龥]/;

export type TextInputAction = 'done' | 'go' | 'next' | 'search' | 'send';

export interface CustomBorderInputProps {
  type: string;
  hintText: string;
  height: number;
  marginBottom?: number;
  onChanged?: (text: string) => void;
  onSubmitted?: () => void;
  focusNode?: FocusNode;
  initialValue?: string;
  textInputAction?: TextInputAction;
  inputFormatters?: readonly TextInputFormatter[];
  focusedBorderColor?: string;
  testID?: string;
}

/** Code points of the clear button and of the eye button's two looks. */
export const eyeHiddenGlyph = 0xe716;
export const eyeShownGlyph = 0xe71b;

class _CustomBorderInputState extends State<CustomBorderInputProps> {
  type = '';
  obscureText = false;
  inputFormatters: readonly TextInputFormatter[] = [];
  hasPrefix = false;
  marginBottom = rpx(40);
  focusNode: FocusNode = new FocusNode();
  text = '';
  selection = { start: 0, end: 0 };
  focusedBorderColor: string = borderColorGray204;
  focused = false;
  private _clearFrame: ReturnType<typeof requestAnimationFrame> | null = null;

  /** The fields the first build draws, from the props. */
  constructor(props: CustomBorderInputProps) {
    super(props);
    const p = this.props;
    this.type = p.type;
    if (this.type === 'phone') {
      this.hasPrefix = true;
      this.inputFormatters = [digitsOnly, lengthLimit(11)];
    } else if (this.type === 'password') {
      this.obscureText = true;
      this.inputFormatters = [denyPattern(ideographs)];
    }
    if (p.marginBottom !== undefined) this.marginBottom = rpx(p.marginBottom);
    if (p.focusNode !== undefined) this.focusNode = p.focusNode;
    if (p.inputFormatters !== undefined) this.inputFormatters = p.inputFormatters;
    if (p.focusedBorderColor !== undefined) this.focusedBorderColor = p.focusedBorderColor;
    this.text = p.initialValue ?? '';
    const end = this.text.length;
    this.selection = { start: end, end };
  }

  override dispose(): void {
    if (this._clearFrame !== null) cancelAnimationFrame(this._clearFrame);
    this.focusNode.attach(null);
  }

  /** The controller's listener: the owner hears the text after every change of the editing value. */
  onChange(): void {
    this.setState(() => {
      this.props.onChanged?.(this.text);
    });
  }

  /** A typed, deleted or pasted edit, passed through the filters in force. */
  onChangeText = (next: string): void => {
    const old = this.text;
    this.text = this.inputFormatters.reduce((value, filter) => filter(old, value), next);
    this.onChange();
  };

  /** A move of the cursor or of the selection reports the text again. */
  onSelectionChange = (selection: { start: number; end: number }): void => {
    if (selection.start === this.selection.start && selection.end === this.selection.end) return;
    this.selection = selection;
    this.onChange();
  };

  /** The clear button empties the field at the end of the frame. */
  clear = (): void => {
    if (this._clearFrame !== null) cancelAnimationFrame(this._clearFrame);
    this._clearFrame = requestAnimationFrame(() => {
      this._clearFrame = null;
      this.text = '';
      this.selection = { start: 0, end: 0 };
      this.onChange();
    });
  };

  toggleObscure = (): void => {
    this.setState(() => {
      this.obscureText = !this.obscureText;
    });
  };

  onSubmitEditing = (): void => {
    this.focusNode.unfocus();
    this.props.onSubmitted?.();
  };

  setFocused(focused: boolean): void {
    this.focusNode.hasFocus = focused;
    this.setState(() => {
      this.focused = focused;
    });
  }

  _getTextInputType(): KeyboardTypeOptions {
    return keyboardFor(this.props.type);
  }

  _closeEyesIcons(): string {
    return String.fromCodePoint(this.obscureText ? eyeHiddenGlyph : eyeShownGlyph);
  }
}

/** The keyboard of each field type. */
export function keyboardFor(type: string): KeyboardTypeOptions {
  switch (type) {
    case 'number':
      return 'numeric';
    case 'phone':
      return 'phone-pad';
    case 'datetime':
      return 'numbers-and-punctuation';
    case 'email':
      return 'email-address';
    case 'url':
      return 'url';
    default:
      return 'default';
  }
}

/** The suffix buttons' growth on the native side: a glyph of about 32 units in 8 units of padding each side. */
const suffixSlop = hitSlopFor(rpx(48), rpx(48));

function _phonePrefix(testID: string) {
  return (
    <View style={styles.prefix} testID={`${testID}.prefix`}>
      <Text allowFontScaling={false} style={styles.prefixText}>
        +86
      </Text>
      <View style={styles.prefixDivider} />
    </View>
  );
}

function _eyesButton(state: _CustomBorderInputState, testID: string) {
  return (
    <Pressable
      onPress={state.toggleObscure}
      style={styles.suffixButton}
      role="button"
      aria-label={state.obscureText ? '显示密码' : '隐藏密码'}
      hitSlop={suffixSlop}
      testID={`${testID}.eye`}
    >
      <Text allowFontScaling={false} style={styles.glyph}>
        {state._closeEyesIcons()}
      </Text>
      <HitArea />
    </Pressable>
  );
}

/** The outlined single-line text field of the account forms. */
export function CustomBorderInputWidget(props: CustomBorderInputProps) {
  const state = useStateObject((p: CustomBorderInputProps) => new _CustomBorderInputState(p), props);
  const testID = props.testID ?? 'input';
  const borderColor = state.focused ? state.focusedBorderColor : borderColorGray204;
  return (
    <View style={[styles.box, { height: rpx(props.height), marginBottom: state.marginBottom, borderColor }]} testID={`${testID}.box`}>
      {state.hasPrefix ? _phonePrefix(testID) : null}
      <TextInput
        ref={(field) => state.focusNode.attach(field)}
        allowFontScaling={false}
        style={styles.field}
        value={state.text}
        placeholder={props.hintText}
        placeholderTextColor={fontColorGray170}
        keyboardType={state._getTextInputType()}
        returnKeyType={props.textInputAction as ReturnKeyTypeOptions | undefined}
        secureTextEntry={state.obscureText}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={state.onChangeText}
        onSelectionChange={(event) => state.onSelectionChange(event.nativeEvent.selection)}
        onSubmitEditing={state.onSubmitEditing}
        submitBehavior="blurAndSubmit"
        onFocus={() => state.setFocused(true)}
        onBlur={() => state.setFocused(false)}
        testID={testID}
      />
      {state.text !== '' ? (
        <Pressable
          onPress={state.clear}
          style={styles.suffixButton}
          role="button"
          aria-label="清除"
          hitSlop={suffixSlop}
          testID={`${testID}.clear`}
        >
          <Text allowFontScaling={false} style={styles.glyph}>
            {clearGlyph}
          </Text>
          <HitArea />
        </Pressable>
      ) : null}
      {state.type === 'password' ? _eyesButton(state, testID) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: bgColorWhite,
    borderWidth: 1,
    borderRadius: rpx(10),
    paddingHorizontal: rpx(24),
  },
  prefix: { flexDirection: 'row', alignItems: 'center', marginRight: rpx(20) },
  prefixText: { fontSize: sp(30), color: fontColorBlack18 },
  prefixDivider: { width: 1, height: rpx(36), backgroundColor: borderColorGray204, marginLeft: rpx(20) },
  field: {
    flex: 1,
    // A browser's input keeps its own minimum width otherwise and pushes the suffix out of the box.
    minWidth: 0,
    alignSelf: 'stretch',
    fontSize: sp(30),
    color: fontColorBlack18,
    padding: 0,
    // The outline is the box's own: the browser draws no second focus ring inside it.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  suffixButton: { paddingHorizontal: rpx(8), alignSelf: 'stretch', justifyContent: 'center' },
  glyph: { fontFamily: 'iconfont', fontSize: sp(32), color: fontColorGray170 },
});
