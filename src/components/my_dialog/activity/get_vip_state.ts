import { Animated, Easing, Platform } from 'react-native';
import { StorageManager } from '../../../config/storage_manager';
import { rpx } from '../../../platform/drawing/screen_adapter';
import { State } from '../../../platform/element/state';
import { launchServerAddress } from '../../../platform/device/url_launcher';
import { settings } from '../../../services/settings';
import { addUserEventInfo, addUserPageInfo } from '../../../utils/add_user_view_info';
import { countdownTexts, getDecimalFromNum, getIntegerFromNum, readGetVipConfig, type GetVipConfig } from './get_vip_config';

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

/** The dialog state's props: the dialog's, with the closing that its view works out. */
export type GetVipStateProps = GetVipProps & { close: () => void };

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

  /** The fields the first build draws, from the configuration. */
  constructor(props: GetVipStateProps) {
    super(props);
    const given = props.dialogConfig;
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

  /** The timeline starts when the dialog is set up. */
  override initState(): void {
    this.start();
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

/** The "dialogConfig" of the stored start-up configuration, or null. */
export function storedDialogConfig(): unknown {
  const stored = StorageManager.isOpen ? StorageManager.localStorage.getItem('varnelConfig') : null;
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null;
  return (stored as Record<string, unknown>).dialogConfig ?? null;
}
