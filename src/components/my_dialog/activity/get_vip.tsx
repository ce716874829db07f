import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { rpx } from '../../../platform/drawing/screen_adapter';
import { useStateObject } from '../../../platform/element/state';
import { isPictureAddress } from '../../../platform/web/web_address';
import { HitArea, hitSlopFor } from '../../hit_area/hit_area';
import { OTImage } from '../../image/ot_image';
import { loadedSize, measureByAddress } from '../../image/sized_image';
import { useDialogContext } from '../dialog_frame';
import { showMyDialogFuncNew } from '../show_my_dialog_new';
import {
  canShowGetVip,
  colorStyle,
  getColorIntFromString,
  getDecimalFromNum,
  type ButtonConfig,
  type DiscountTextConfig,
  type PictureConfig,
  type PositionConfig,
  type TextStyleConfig,
} from './get_vip_config';
import { _GetVipState, storedDialogConfig, type GetVipProps, type GetVipStateProps } from './get_vip_state';

export { _GetVipState } from './get_vip_state';
export type { GetVipProps } from './get_vip_state';

/** Scales a design-unit integer to the device; an absent value stays absent. */
function screenUtilNumFormat(value: number | null | undefined): number | undefined {
  return value === null || value === undefined ? undefined : rpx(value);
}

function positionStyle(position: PositionConfig | null): ViewStyle {
  const style: ViewStyle = { position: 'absolute' };
  if (position === null || Object.keys(position).length === 0) return { ...style, top: 0, left: 0 };
  for (const edge of ['top', 'bottom', 'left', 'right'] as const) {
    if (position[edge] !== undefined) style[edge] = rpx(position[edge]);
  }
  return style;
}

/** A row placed by a position block: 750 units wide unless its position stretches it. */
function rowBoxStyle(position: PositionConfig | null): ViewStyle {
  const stretched = position?.left !== undefined && position.right !== undefined;
  return { ...positionStyle(position), ...(stretched ? {} : { width: rpx(750) }), alignItems: 'center' };
}

function textStyle(style: TextStyleConfig) {
  return {
    fontSize: rpx(style.fontSize),
    color: colorStyle(style.color),
    fontWeight: style.fontWeight ? ('700' as const) : ('400' as const),
  };
}

interface PictureProps {
  src: string | null;
  /** Device width; absent: the natural width. A value follows the pulse. */
  width?: number | Animated.Value;
  onPress?: () => void;
  /** What a screen reader says for the tappable picture. */
  label?: string;
  testID: string;
}

/**
 * One of the tappable pictures: a plain network picture whose height follows
 * its proportions once loaded. Without a web address, or when it fails, it
 * shows nothing and the layer keeps its place.
 */
function ActivityPicture({ src, width, onPress, label, testID }: PictureProps) {
  const [size, setSize] = React.useState<{ width: number; height: number } | null>(null);
  // Only web pictures are loaded: an address of another kind shows nothing.
  if (!isPictureAddress(src)) return <View testID={`${testID}.empty`} />;
  const drawnWidth = width ?? size?.width ?? 0;
  const picture = (
    <Animated.Image
      source={{ uri: src }}
      resizeMode="stretch"
      style={size === null ? { width: drawnWidth, height: 0 } : { width: drawnWidth, aspectRatio: size.width / size.height }}
      onLoad={(event) => {
        const measured = loadedSize(event);
        if (measured !== null && (size?.width !== measured.width || size?.height !== measured.height)) setSize(measured);
        if (measured === null && size === null) measureByAddress({ uri: src }, setSize);
      }}
      testID={`${testID}.image`}
    />
  );
  if (onPress === undefined) return picture;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      hitSlop={typeof width === 'number' ? hitSlopFor(width, size === null ? width : (width * size.height) / size.width) : undefined}
      testID={testID}
    >
      {picture}
      <HitArea />
    </Pressable>
  );
}

function GetVipView({ state }: { state: _GetVipState }) {
  const config = state.config;
  const width = rpx(config.width);
  const rotate = state.isSecondImg ? null : state.rotation;
  return (
    <View style={[styles.box, { width }]} testID="activity.dialog">
      <Animated.View style={rotate === null ? null : { transform: [{ rotate }] }} testID="activity.dialog.group">
        <OTImage
          key={state.mainImgSrc}
          src={state.mainImgSrc}
          width={width}
          placeholder=""
          fit="fill"
          loadCallback={state.onMainImageLoaded}
          errorCallback={state.onMainImageError}
          testID="activity.dialog.main"
        />
        {_dynamicDiscount(state)}
      </Animated.View>
      {_activityRemain(state)}
      {_disagreeButton(state)}
      {_agreeButton(state)}
      {state.isShow ? (
        <View style={positionStyle(config.closeButton?.position ?? null)}>
          <ActivityPicture
            key={config.closeButton?.imgSrc ?? ''}
            src={config.closeButton?.imgSrc ?? null}
            width={screenUtilNumFormat(config.closeButton?.imgWidth)}
            onPress={state.tapClose}
            label="关闭"
            testID="activity.dialog.close"
          />
        </View>
      ) : null}
    </View>
  );
}

function discountText(block: DiscountTextConfig, testID: string, hideEmpty: boolean) {
  if (hideEmpty && block.text === '') return null;
  return (
    <Text allowFontScaling={false} style={textStyle(block)} testID={testID}>
      {block.text ?? ' '}
    </Text>
  );
}

/** The discount row: left text, the counting figure with its decimal part, right text. */
function _dynamicDiscount(state: _GetVipState) {
  const discount = state.config.dynamicDiscount;
  if (discount === null || state.isSecondImg || !state.isShow) return null;
  const numStyle = textStyle(discount.num);
  const showDecimal = state.numBeforeDecimal !== state.numAfterDecimal;
  return (
    <View style={rowBoxStyle(discount.position)} testID="activity.dialog.discount">
      <View style={styles.row}>
        {discountText(discount.textLeft, 'activity.dialog.discount.left', true)}
        <Text allowFontScaling={false} style={numStyle} testID="activity.dialog.discount.int">
          {String(state.discountIntText)}
        </Text>
        {showDecimal ? (
          <Text allowFontScaling={false} style={numStyle} testID="activity.dialog.discount.decimal">
            {`.${state.discountDecimalText}`}
          </Text>
        ) : null}
        {discountText(discount.textRight, 'activity.dialog.discount.right', false)}
      </View>
    </View>
  );
}

/** The countdown row. */
function _activityRemain(state: _GetVipState) {
  const plugin = state.config.dynamicPlugin;
  if (plugin === null || state.isSecondImg || !state.isShow) return null;
  const label = textStyle(plugin.textStyle);
  const box = (text: string, testID: string) => (
    <View style={[styles.numBox, { backgroundColor: colorStyle(plugin.numStyle.containerColor) }]} testID={testID}>
      <Text allowFontScaling={false} style={[textStyle(plugin.numStyle), styles.centred]}>
        {text}
      </Text>
    </View>
  );
  const name = (text: string) => (
    <Text allowFontScaling={false} style={label}>
      {text}
    </Text>
  );
  return (
    <View style={rowBoxStyle(plugin.position)} testID="activity.dialog.countdown">
      <View style={styles.row}>
        {name(plugin.textLeft)}
        {plugin.dayName !== null ? box(state.dayText, 'activity.dialog.countdown.days') : null}
        {plugin.dayName !== null ? name(plugin.dayName) : null}
        {box(state.hourText, 'activity.dialog.countdown.hours')}
        {name(plugin.hourName)}
        {box(state.minuteText, 'activity.dialog.countdown.minutes')}
        {name(plugin.minuteName)}
        {box(state.secondText, 'activity.dialog.countdown.seconds')}
        {name(plugin.secondName)}
        {plugin.showMilliseconds ? box(state.millisecondText, 'activity.dialog.countdown.tenths') : null}
        {name(plugin.textRight)}
      </View>
    </View>
  );
}

function buttonBox(block: ButtonConfig, picture: PictureConfig, content: React.ReactNode, testID: string) {
  const containerWidth = screenUtilNumFormat(block.containerWidth);
  return (
    <View
      style={[positionStyle(picture.position), containerWidth === undefined ? null : { width: containerWidth }, styles.buttonBox]}
      testID={testID}
    >
      {content}
    </View>
  );
}

/** The cancel picture. */
function _disagreeButton(state: _GetVipState) {
  const cancel = state.config.cancelButton;
  if (cancel === null || state.isSecondImg || !state.isShow) return null;
  return buttonBox(
    cancel,
    cancel,
    <ActivityPicture
      key={cancel.imgSrc ?? ''}
      src={cancel.imgSrc}
      width={screenUtilNumFormat(cancel.imgWidth)}
      onPress={state.tapCancel}
      label="取消"
      testID="activity.dialog.cancel"
    />,
    'activity.dialog.cancelBox',
  );
}

/** The jump picture; after the switch it shows the second picture's own jump picture. */
function _agreeButton(state: _GetVipState) {
  const jump = state.config.jumpButton;
  if (jump === null || !state.isShow) return null;
  const agree = state.config.imgSrcJso?.agreeButton ?? null;
  const picture: PictureConfig = state.isSecondImg ? (agree ?? { imgSrc: null, imgWidth: null, position: null }) : jump;
  const width = state.pulseAnimation ?? screenUtilNumFormat(picture.imgWidth);
  return buttonBox(
    jump,
    picture,
    <ActivityPicture
      key={picture.imgSrc ?? ''}
      src={picture.imgSrc}
      width={width}
      onPress={state.isSecondImg ? state.tapSecondDialog : state.tapDialog}
      label="查看活动"
      testID="activity.dialog.jump"
    />,
    'activity.dialog.jumpBox',
  );
}

/**
 * Catches a failure of the dialog's own drawing and closes the dialog at
 * once: an empty dialog over the dimmed page must never stay.
 */
class _GetVipGuard extends React.Component<{ onError: () => void; children: React.ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.onError();
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

function GetVipBody({ dialogConfig, section, close }: GetVipStateProps) {
  const props: GetVipStateProps = { dialogConfig, section, close };
  const state = useStateObject((p: GetVipStateProps) => new _GetVipState(p), props);
  return <GetVipView state={state} />;
}

/** The membership activity dialog, drawn from its configuration. */
export function GetVip({ dialogConfig, section = null, onClose }: GetVipProps) {
  const dialog = useDialogContext();
  const closedRef = React.useRef(false);
  const close = React.useCallback(() => {
    if (closedRef.current) return;
    closedRef.current = true;
    if (onClose) onClose();
    else dialog.pop();
  }, [onClose, dialog]);
  return (
    <_GetVipGuard onError={close}>
      <GetVipBody dialogConfig={dialogConfig} section={section} close={close} />
    </_GetVipGuard>
  );
}

export interface ShowGetVipDialogOptions {
  /** Accepted and never called. */
  closeCallback?: () => void;
  /** Names the event of the second picture's jump ("<section>Dialog"). */
  section?: string | null;
}

/**
 * Opens the activity dialog drawn from a "vrnlDialogConfig" configuration and
 * returns at once. A configuration that cannot show anything (it fails to
 * read, or names no main picture) opens nothing.
 */
export function showGetVipDialog(context: unknown, dialogConfig: unknown, { section = null }: ShowGetVipDialogOptions = {}): void {
  const config = dialogConfig !== undefined && dialogConfig !== null ? dialogConfig : storedDialogConfig();
  if (!canShowGetVip(config)) return;
  showMyDialogFuncNew({ centerBox: <GetVip dialogConfig={config} section={section} />, context });
}

export { getColorIntFromString as _getColorIntFromString, getDecimalFromNum as _getDecimalFromNum };

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  buttonBox: { alignItems: 'center' },
  numBox: {
    minWidth: rpx(40),
    paddingHorizontal: rpx(2),
    marginHorizontal: rpx(4),
    borderRadius: rpx(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
