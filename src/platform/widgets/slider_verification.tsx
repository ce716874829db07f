import React, { useMemo } from 'react';
import { Animated, PanResponder, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { State, useStateObject } from '../element/state';
import { rpx, sp } from '../drawing/screen_adapter';

/**
 * The slider human-verification view. The outside service ships only as a
 * native SDK that is not bundled here; this is our own drag-to-verify
 * slider with the same contract: it is created with the service's app key,
 * the scene and the language, and reports success with a result map,
 * failure with a failure code or error with an error code.
 */
export interface SliderVerificationProps {
  appKey: string;
  scene: string;
  language: string;
  onSuccess: (result: SliderResult) => void;
  onFailure: (failCode: string) => void;
  onError: (errorCode: string) => void;
  testID?: string;
}

/** What a passed slide reports: a one-time token, the scene and how long the drag took. */
export interface SliderResult {
  [key: string]: string | number;
  token: string;
  scene: string;
  duration: number;
}

/** A release short of the track's end. */
export const slideNotCompleted = 'SLIDE_NOT_COMPLETED';
/** The view was created without an app key. */
export const missingAppKey = 'MISSING_APP_KEY';

const knobSize = () => rpx(88);

/** How long a passed slide shows its own success state before it reports. */
export const successHoldMs = 600;

/** The texts on the track before and after a passed slide. */
const sliderHint = '请按住滑块，拖动到最右边';
const sliderPassed = '验证通过';

let issued = 0;

/** A token for one passed slide; the server accepts each one once. */
function oneTimeToken(now: number): string {
  issued += 1;
  const noise = Math.floor(Math.random() * 0x100000000).toString(36);
  return `nc-${now.toString(36)}-${issued.toString(36)}-${noise}`;
}

export class SliderVerificationState extends State<SliderVerificationProps> {
  /** How far the knob has been dragged, in points. */
  offset = 0;
  /** Width of the track minus the knob: the distance to the end. */
  travel = 0;
  passed = false;
  /** Where the knob is drawn: follows the finger, springs back after a short drag. */
  readonly position = new Animated.Value(0);
  /** The trail reaches from the track's start to the knob's far side. */
  readonly trailWidth = Animated.add(this.position, knobSize());
  private _startedAt: number | null = null;
  private _spring: Animated.CompositeAnimation | null = null;
  private _report: ReturnType<typeof setTimeout> | null = null;

  override dispose(): void {
    this._spring?.stop();
    if (this._report !== null) clearTimeout(this._report);
    this._report = null;
  }

  onLayout(width: number): void {
    this.setState(() => {
      this.travel = Math.max(0, width - knobSize());
    });
  }

  /** A finger or the mouse goes down on the knob. */
  start(now = Date.now()): void {
    if (this.passed) return;
    if (this.props.appKey === '') {
      this.props.onError(missingAppKey);
      return;
    }
    this._spring?.stop();
    this._spring = null;
    this._startedAt = now;
  }

  move(dx: number): void {
    if (this._startedAt === null || this.passed) return;
    this.offset = Math.min(this.travel, Math.max(0, dx));
    this.position.setValue(this.offset);
  }

  /**
   * The knob is let go. At the end the slide passes: the slider shows its success state, and
   * reports the result once that has been seen. Short of the end the knob springs back.
   */
  release(now = Date.now()): void {
    const startedAt = this._startedAt;
    this._startedAt = null;
    if (startedAt === null || this.passed) return;
    // Within one point of the end counts as the end (sub-pixel layouts).
    if (this.travel > 0 && this.offset >= this.travel - 1) {
      this.setState(() => {
        this.offset = this.travel;
        this.passed = true;
      });
      this.position.setValue(this.travel);
      const result: SliderResult = { token: oneTimeToken(now), scene: this.props.scene, duration: now - startedAt };
      this._report = setTimeout(() => {
        this._report = null;
        this.props.onSuccess(result);
      }, successHoldMs);
      return;
    }
    this.offset = 0;
    this._spring = Animated.spring(this.position, { toValue: 0, speed: 16, bounciness: 6, useNativeDriver: false });
    this._spring.start();
    this.props.onFailure(slideNotCompleted);
  }
}

/** The knob's arrow: a shaft and its head. */
function Arrow() {
  return (
    <View style={styles.arrow}>
      <View style={styles.arrowShaft} />
      <View style={styles.arrowHead} />
    </View>
  );
}

/** The knob's tick after a passed slide. */
function Tick() {
  return <View style={styles.tick} />;
}

export function SliderVerificationView(props: SliderVerificationProps) {
  const state = useStateObject((p: SliderVerificationProps) => new SliderVerificationState(p), props);
  const testID = props.testID ?? 'captcha';
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => state.start(),
        onPanResponderMove: (_event, gesture) => state.move(gesture.dx),
        onPanResponderRelease: () => state.release(),
        onPanResponderTerminate: () => state.release(),
      }),
    [state],
  );
  const size = knobSize();
  const round = { height: size, borderRadius: size / 2 };
  const passed = state.passed;
  return (
    <View
      style={[styles.track, round, passed ? styles.trackPassed : null]}
      onLayout={(event: LayoutChangeEvent) => state.onLayout(event.nativeEvent.layout.width)}
      testID={`${testID}.track`}
    >
      <Animated.View
        style={[styles.trail, round, passed ? styles.trailPassed : null, { width: state.trailWidth }]}
        testID={`${testID}.trail`}
      />
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[styles.label, passed ? styles.passedLabel : { paddingLeft: size }]}
        testID={`${testID}.label`}
      >
        {passed ? sliderPassed : sliderHint}
      </Text>
      <Animated.View
        {...responder.panHandlers}
        style={[styles.knob, { width: size, height: size, borderRadius: size / 2, transform: [{ translateX: state.position }] }]}
        testID={`${testID}.knob`}
      >
        {passed ? <Tick /> : <Arrow />}
      </Animated.View>
    </View>
  );
}

/** The pale blue of the trail behind the knob, and the green of a passed slide. */
const trailColor = '#DCE5FF';
const passedColor = '#52C41A';
const arrowColor = '#4C76FF';

const styles = StyleSheet.create({
  track: {
    width: '100%',
    backgroundColor: '#EEF0F4',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  trackPassed: { backgroundColor: passedColor },
  trail: { position: 'absolute', left: 0, top: 0, backgroundColor: trailColor },
  trailPassed: { backgroundColor: passedColor },
  label: { textAlign: 'center', fontSize: sp(26), color: '#999999' },
  passedLabel: { color: '#FFFFFF', fontWeight: 'bold' },
  knob: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.25)',
    // The browser must not scroll or select while the knob is dragged.
    userSelect: 'none',
    touchAction: 'none',
    cursor: 'grab',
  } as object,
  arrow: { width: rpx(34), height: rpx(20), justifyContent: 'center' },
  arrowShaft: { height: rpx(4), width: rpx(30), borderRadius: rpx(2), backgroundColor: arrowColor },
  arrowHead: {
    position: 'absolute',
    right: rpx(2),
    width: rpx(16),
    height: rpx(16),
    borderTopWidth: rpx(4),
    borderRightWidth: rpx(4),
    borderColor: arrowColor,
    transform: [{ rotate: '45deg' }],
  },
  tick: {
    width: rpx(16),
    height: rpx(30),
    marginTop: -rpx(6),
    borderBottomWidth: rpx(5),
    borderRightWidth: rpx(5),
    borderColor: passedColor,
    transform: [{ rotate: '45deg' }],
  },
});
