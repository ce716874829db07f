import React, { useEffect } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { StorageManager } from '../../../config/storage_manager';
import { State, useStateObject } from '../../../platform/state';
import { rpx } from '../../../platform/screen_adapter';
import { launchServerAddress } from '../../../platform/url_launcher';
import { settings } from '../../../services/settings';
import { addUserEventInfo, addUserPageInfo } from '../../../utils/add_user_view_info';
import { HitArea, hitSlopFor } from '../../hit_area/hit_area';
import { OTImage } from '../../image/ot_image';
import { loadedSize, measureByAddress } from '../../image/sized_image';
import { useDialogContext } from '../dialog_frame';
import { showMyDialogFuncNew } from '../show_my_dialog_new';
import {
  canShowGetVip,
  colorStyle,
  countdownTexts,
  getColorIntFromString,
  getDecimalFromNum,
  getIntegerFromNum,
  readGetVipConfig,
  type ButtonConfig,
  type DiscountTextConfig,
  type GetVipConfig,
  type PictureConfig,
  type PositionConfig,
  type TextStyleConfig,
} from './get_vip_config';
import { isPictureAddress } from '../../../platform/web_address';

/** Transform animations run on the native driver on phones; the browser has none. */
const nativeDriver = (): boolean => Platform.OS !== 'web';

/** Time from the main picture's load to the reveal of everything over it. */
const revealDelayMs = 200;

/** The closing rule keeps the dialog open when a notice was opened fewer than this many seconds ago. */
const noticeRouteGraceSeconds = 5;

export interface GetVipProps {
  /** The configuration map; absent: the "dialogConfig" of the stored start-up configuration. */
  dialogConfig?: unknown;
  section?: string | null;
  /** Closes the dialog; by default the dialog's own route is removed (only it). */
  onClose?: () => void;
}

type Timer = ReturnType<typeof setTimeout>;

/** The membership activity dialog's state: its configuration, timeline, animations and timers. */
export class _GetVipState extends State<GetVipStateProps> {
  /** The configuration map in use, as it came. */
  dialogConfig: unknown = null;
  config!: GetVipConfig;
  dialogTargetType: number | null = null;

  // Run-time state.
  isShow = false;
  isSecondImg = false;
  sharkCount = 0;
  activityRemainTime = 0;
  activityStep = 1000;
  dayText = '0';
  hourText = '0';
  minuteText = '0';
  secondText = '0';
  millisecondText = '0';
  /** Address of the main picture currently shown. */
  mainImgSrc = '';

  // Discount figures (current rounded values) and their parts.
  numBeforeInt = 0;
  numBeforeDecimal = 0;
  numAfterInt = 0;
  numAfterDecimal = 0;
  discountIntText = 0;
  discountDecimalText = 0;

  // Animations, each created only when its feature is configured.
  rotationAnimation: Animated.Value | null = null;
  /** The rocking animation as the turn of the main picture group. */
  rotation: Animated.AnimatedInterpolation<string> | null = null;
  discountIntAnimation: Animated.Value | null = null;
  discountDecimalAnimation: Animated.Value | null = null;
  /** The jump picture's width in device lengths, between "minWidth" and "maxWidth" units. */
  pulseAnimation: Animated.Value | null = null;

  // Timers.
  activityRemainTimer: ReturnType<typeof setInterval> | null = null;
  backgroundImgTimer: Timer | null = null;
  backgroundSecondImgTimer: Timer | null = null;

  private _rocking = false;
  private _running: Animated.CompositeAnimation[] = [];
  private _pending = new Set<Timer>();
  private _loaded = false;
  private _closed = false;
  private _started = false;

  override initState(): void {
    const given = this.props.dialogConfig;
    this.dialogConfig = given !== undefined && given !== null ? given : storedDialogConfig();
    this.config = readGetVipConfig(this.dialogConfig);
    this.dialogTargetType = this.config.dialogTargetType;
    this.mainImgSrc = this.config.dialogImgSrc ?? '';
    const discount = this.config.dynamicDiscount;
    if (discount !== null) {
      this.numBeforeInt = getIntegerFromNum(discount.num.numBefore);
      this.numBeforeDecimal = getDecimalFromNum(discount.num.numBefore);
      this.numAfterInt = getIntegerFromNum(discount.num.numAfter);
      this.numAfterDecimal = getDecimalFromNum(discount.num.numAfter);
      this.discountIntText = this.numBeforeInt;
      this.discountDecimalText = this.numBeforeDecimal;
    }
    this._createAnimations();
  }

  /** The start of the timeline: the open report, the countdown and the rocking. */
  start(): void {
    if (this._started || this._closed) return;
    this._started = true;
    addUserPageInfo('homeDialog-open', { params: { dialogConfig: this.dialogConfig } });
    const plugin = this.config.dynamicPlugin;
    if (plugin !== null && plugin.remainTime !== null) {
      this.activityRemainTime = plugin.remainTime - Date.now();
      if (this.activityRemainTime > 0) {
        this._calcActivityRemainTime();
        this._myActivityTimer();
      }
    }
    if (this.rotationAnimation !== null) {
      this._rocking = true;
      this._swingOut();
    }
    this.setState();
  }

  private _createAnimations(): void {
    const jso = this.config.imgSrcJso;
    if (jso !== null && jso.enableAnimate && jso.animateTime > 0) {
      this.rotationAnimation = new Animated.Value(0);
      this.rotation = this.rotationAnimation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${jso.rotationAngle}deg`] });
    }
    if (this.config.dynamicDiscount !== null) {
      this.discountIntAnimation = new Animated.Value(this.numBeforeInt);
      this.discountDecimalAnimation = new Animated.Value(this.numBeforeDecimal);
      this.discountIntAnimation.addListener(({ value }) => this._setDiscount('int', value));
      this.discountDecimalAnimation.addListener(({ value }) => this._setDiscount('decimal', value));
    }
    const jump = this.config.jumpButton;
    if (jump !== null && jump.enableAnimate && jump.animateTime > 0) this.pulseAnimation = new Animated.Value(rpx(jump.minWidth));
  }

  private _setDiscount(part: 'int' | 'decimal', value: number): void {
    const rounded = Math.round(value);
    if (part === 'int' && rounded !== this.discountIntText) this.setState(() => (this.discountIntText = rounded));
    if (part === 'decimal' && rounded !== this.discountDecimalText) {
      this.setState(() => (this.discountDecimalText = rounded));
    }
  }

  private _run(animation: Animated.CompositeAnimation, then?: () => void): void {
    this._running.push(animation);
    animation.start(({ finished }) => {
      this._running = this._running.filter((a) => a !== animation);
      if (finished && !this._closed) then?.();
    });
  }

  private _later(ms: number, action: () => void): Timer {
    const timer = setTimeout(() => {
      this._pending.delete(timer);
      if (!this._closed) action();
    }, ms);
    this._pending.add(timer);
    return timer;
  }

  // Rocking: a swing out and back; after "sharkTimes" swings a pause of "sleepSeconds" ms.
  private _swingOut(): void {
    const jso = this.config.imgSrcJso;
    const value = this.rotationAnimation;
    if (!this._rocking || jso === null || value === null) return;
    const out = Animated.timing(value, { toValue: 1, duration: jso.animateTime, easing: Easing.linear, useNativeDriver: nativeDriver() });
    this._run(out, () => {
      if (!this._rocking) return;
      this.sharkCount += 1;
      this._swingBack();
    });
  }

  private _swingBack(): void {
    const jso = this.config.imgSrcJso;
    const value = this.rotationAnimation;
    if (!this._rocking || jso === null || value === null) return;
    const back = Animated.timing(value, {
      toValue: 0,
      duration: jso.animateTime,
      easing: Easing.linear,
      useNativeDriver: nativeDriver(),
    });
    this._run(back, () => {
      if (!this._rocking) return;
      if (this.sharkCount === jso.sharkTimes) {
        this.sharkCount = 0;
        this._later(jso.sleepSeconds ?? 0, () => this._swingOut());
      } else {
        this._swingOut();
      }
    });
  }

  /** Sets the countdown step and starts the countdown timer. */
  _myActivityTimer(): void {
    this.activityStep = this.config.dynamicPlugin?.showMilliseconds === true ? 100 : 1000;
    this.activityRemainTimer = setInterval(() => this._activityTick(), this.activityStep);
  }

  /** Each tick shows the time left now, read from the deadline; at the deadline every box shows zero. */
  private _activityTick(): void {
    const deadline = this.config.dynamicPlugin?.remainTime ?? 0;
    this.activityRemainTime = Math.max(0, deadline - Date.now());
    if (this.activityRemainTime <= 0) this._clearActivityRemainTimer();
    this.setState(() => this._calcActivityRemainTime());
  }

  /** Writes the remaining time into the five countdown texts. */
  _calcActivityRemainTime(): void {
    const texts = countdownTexts(this.activityRemainTime, this.config.dynamicPlugin?.dayName != null);
    this.dayText = texts.days;
    this.hourText = texts.hours;
    this.minuteText = texts.minutes;
    this.secondText = texts.seconds;
    this.millisecondText = texts.tenths;
  }

  _clearActivityRemainTimer(): void {
    if (this.activityRemainTimer !== null) clearInterval(this.activityRemainTimer);
    this.activityRemainTimer = null;
  }

  _clearBackgroundImgTimer(): void {
    if (this.backgroundImgTimer !== null) {
      clearTimeout(this.backgroundImgTimer);
      this._pending.delete(this.backgroundImgTimer);
    }
    this.backgroundImgTimer = null;
  }

  _clearBackgroundSecondImgTimer(): void {
    if (this.backgroundSecondImgTimer !== null) {
      clearTimeout(this.backgroundSecondImgTimer);
      this._pending.delete(this.backgroundSecondImgTimer);
    }
    this.backgroundSecondImgTimer = null;
  }

  /** The main picture has loaded: only the first time starts the rest of the timeline. */
  onMainImageLoaded = (): void => {
    if (this._loaded || this._closed) return;
    this._loaded = true;
    const discount = this.config.dynamicDiscount;
    if (discount !== null && this.discountIntAnimation !== null && this.discountDecimalAnimation !== null) {
      const timing = (value: Animated.Value, toValue: number) =>
        Animated.timing(value, { toValue, duration: discount.animateTime, easing: Easing.out(Easing.ease), useNativeDriver: false });
      this._run(timing(this.discountIntAnimation, this.numAfterInt));
      this._run(timing(this.discountDecimalAnimation, this.numAfterDecimal));
    }
    this._later(revealDelayMs, () => this.setState(() => (this.isShow = true)));
    if (this.pulseAnimation !== null) this._later((discount?.animateTime ?? 0) + revealDelayMs, () => this._startPulse());
    const secondImgSrc = this.config.imgSrcJso?.secondImgSrc ?? null;
    if (secondImgSrc === null) {
      if (this.config.autoCloseTime !== 0) {
        this.backgroundImgTimer = this._later(this.config.autoCloseTime + 1000, () => {
          this.backgroundImgTimer = null;
          this._closingRule();
        });
      }
    } else {
      this._later(this.config.autoCloseTime + 1000, () => this._switchToSecondImg(secondImgSrc));
    }
  };

  /** The main picture failed: the dialog closes without a report. */
  onMainImageError = (): void => {
    this._close();
  };

  private _startPulse(): void {
    const jump = this.config.jumpButton;
    const value = this.pulseAnimation;
    if (jump === null || value === null) return;
    const timing = (toValue: number) =>
      Animated.timing(value, { toValue, duration: jump.animateTime, easing: Easing.linear, useNativeDriver: false });
    this._run(Animated.loop(Animated.sequence([timing(rpx(jump.maxWidth)), timing(rpx(jump.minWidth))])));
  }

  private _switchToSecondImg(secondImgSrc: string): void {
    this.setState(() => {
      this.isSecondImg = true;
      this.mainImgSrc = secondImgSrc;
      if (this._rocking) {
        this._rocking = false;
        this.rotationAnimation?.stopAnimation();
      }
    });
    const closeAfter = this.config.imgSrcJso?.autoCloseTime ?? 0;
    if (closeAfter !== 0) {
      this.backgroundSecondImgTimer = this._later(closeAfter, () => {
        this.backgroundSecondImgTimer = null;
        this._closingRule();
      });
    }
  }

  /**
   * Run by the closing timers: a stored "noticeRouteToTime" is cleared, and a
   * moment fewer than 5 whole seconds ago (or ahead) keeps the dialog open.
   */
  private _closingRule(): void {
    const store = StorageManager.localStorage;
    const moment = store.getItem('noticeRouteToTime');
    if (moment !== null) {
      store.setItem('noticeRouteToTime', null).catch(() => undefined);
      if (typeof moment === 'number' && Math.floor((Date.now() - moment) / 1000) < noticeRouteGraceSeconds) return;
    }
    this._close();
  }

  /** The jump action while the first picture is shown. */
  tapDialog = (): void => {
    addUserEventInfo('homeDialog', 'click', { params: { dialogConfig: this.dialogConfig } });
    const fallback = `${settings().webSiteRoot}/downLoad.html`;
    const target = this.config.dialogActivityTargetWebPage;
    this._close();
    void launchServerAddress(target === null || target === '' ? fallback : target, fallback);
  };

  /** The jump action while the second picture is shown. */
  tapSecondDialog = (): void => {
    addUserEventInfo(`${this.props.section ?? 'null'}Dialog`, 'click');
    this._close();
  };

  tapCancel = (): void => {
    this._close();
  };

  tapClose = (): void => {
    this._close();
    addUserEventInfo('homeDialogClose', 'click');
  };

  /** Closes the dialog once; everything it scheduled is released first. */
  _close(): void {
    if (this._closed) return;
    this._release();
    this.props.close();
  }

  private _release(): void {
    this._closed = true;
    this._rocking = false;
    this._clearActivityRemainTimer();
    this._clearBackgroundImgTimer();
    this._clearBackgroundSecondImgTimer();
    for (const timer of this._pending) clearTimeout(timer);
    this._pending.clear();
    for (const animation of this._running) animation.stop();
    this._running = [];
    for (const value of [this.rotationAnimation, this.discountIntAnimation, this.discountDecimalAnimation, this.pulseAnimation]) {
      value?.stopAnimation();
      value?.removeAllListeners();
    }
  }

  /** Whether anything scheduled by the dialog can still run (for tests). */
  get hasPendingWork(): boolean {
    return this._pending.size > 0 || this._running.length > 0 || this.activityRemainTimer !== null;
  }

  override dispose(): void {
    this._release();
  }
}

function storedDialogConfig(): unknown {
  const stored = StorageManager.isOpen ? StorageManager.localStorage.getItem('varnelConfig') : null;
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null;
  return (stored as Record<string, unknown>).dialogConfig ?? null;
}

/** Scales a design-unit integer to the device; an absent value stays absent. */
export function screenUtilNumFormat(value: number | null | undefined): number | undefined {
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

type GetVipStateProps = GetVipProps & { close: () => void };

function GetVipBody({ dialogConfig, section, close }: GetVipStateProps) {
  const props: GetVipStateProps = { dialogConfig, section, close };
  const state = useStateObject((p: GetVipStateProps) => new _GetVipState(p), props);
  useEffect(() => state.start(), [state]);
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
