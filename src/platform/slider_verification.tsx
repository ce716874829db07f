import React, { useMemo } from 'react';
import { PanResponder, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { State, useStateObject } from './state';
import { rpx, sp } from './screen_adapter';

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

export const knobSize = () => rpx(88);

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
  private _startedAt: number | null = null;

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
    this._startedAt = now;
  }

  move(dx: number): void {
    if (this._startedAt === null || this.passed) return;
    this.setState(() => {
      this.offset = Math.min(this.travel, Math.max(0, dx));
    });
  }

  /** The knob is let go: at the end the slide passes, short of it the knob goes back. */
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
      this.props.onSuccess({ token: oneTimeToken(now), scene: this.props.scene, duration: now - startedAt });
      return;
    }
    this.setState(() => {
      this.offset = 0;
    });
    this.props.onFailure(slideNotCompleted);
  }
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
  return (
    <View
      style={[styles.track, { height: size }]}
      onLayout={(event: LayoutChangeEvent) => state.onLayout(event.nativeEvent.layout.width)}
      testID={`${testID}.track`}
    >
      <View style={[styles.fill, { width: state.offset + size / 2 }]} />
      <Text allowFontScaling={false} style={[styles.label, state.passed ? styles.passedLabel : null]} testID={`${testID}.label`}>
        {state.passed ? '验证通过' : '请按住滑块，拖动到最右边'}
      </Text>
      <View
        {...responder.panHandlers}
        style={[styles.knob, { width: size, height: size, transform: [{ translateX: state.offset }] }]}
        testID={`${testID}.knob`}
      >
        <Text allowFontScaling={false} style={styles.knobGlyph}>
          {state.passed ? '✓' : '»'}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    width: '100%',
    backgroundColor: '#E8E8E8',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#7AC23C' },
  label: { textAlign: 'center', fontSize: sp(26), color: '#888888' },
  passedLabel: { color: '#FFFFFF' },
  knob: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#CCCCCC',
    alignItems: 'center',
    justifyContent: 'center',
    // The browser must not scroll or select while the knob is dragged.
    userSelect: 'none',
    touchAction: 'none',
    cursor: 'grab',
  } as object,
  knobGlyph: { fontSize: sp(32), color: '#888888' },
});
