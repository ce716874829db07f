import React, { useContext, useEffect } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ColorValue,
  type GestureResponderEvent,
} from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HitArea, hitSlopFor } from '../components/hit_area/hit_area';
import { Index } from '../model/index';
import { linearGradientStyle } from '../platform/drawing/linear_gradient';
import { initScreen, lineWidth, rpx, sp, statusBarHeight } from '../platform/drawing/screen_adapter';
import { canOpenNow, canPop, pop, pushNamedAndRemoveUntil } from '../routers/navigator';
import { bgColorGray204, bgColorWhite } from '../var/colors';
import { backGlyph } from '../var/icon_font';

/** The theme's default colours of text and icons, used when the page gives no header colour. */
const defaultTextColor = 'rgba(0,0,0,0.87)';
const defaultIconColor = 'rgba(0,0,0,0.87)';

export interface LayoutWithHeaderSectionProps {
  /** The page body; fills the space under the header and divider. */
  bodyWidget: React.ReactNode;
  /** The header title. */
  title: string;
  backgroundColor?: ColorValue;
  hasBottomBorder?: boolean;
  hasBottomSafeArea?: boolean;
  resizeToAvoidBottomInset?: boolean;
  /** Header background as a left-to-right gradient of these colours; white without. */
  gradientColor?: readonly string[] | null;
  /** Colour of the title and the back icon. */
  headerFontColor?: ColorValue | null;
  /** Placed at the right end of the header. */
  headerWidget?: React.ReactNode;
  testID?: string;
  // Accepted and without effect on the frame.
  bottomNavigationBar?: unknown;
  cancelVisible?: unknown;
  drawer?: unknown;
  drawerEdgeDragWidth?: unknown;
  endDrawer?: unknown;
  floatingActionButtonMarginBottom?: unknown;
  floatingActionButtonWidget?: unknown;
  goBackFun?: unknown;
  headerBg?: unknown;
  headerColor?: unknown;
  lightSystem?: unknown;
  permissionType?: unknown;
  popFun?: unknown;
  showCancel?: unknown;
  showGoBack?: unknown;
  titleBold?: unknown;
  titleFont?: unknown;
  titleFull?: unknown;
}

export const LayoutWithHeaderSection = Object.assign(LayoutWithHeaderSectionView, {
  /**
   * The back button: closes the page, or, when it is the only one left,
   * opens "index" and clears the stack. A tap while a page opened or closed
   * by a tap still slides is the second of a double tap: it does nothing.
   */
  _goBack(): void {
    if (!canOpenNow()) return;
    if (canPop()) {
      pop();
      return;
    }
    void pushNamedAndRemoveUntil('index', 'index', Index.fromJson({}));
  },
});

/**
 * Whether a tap ended on the text field that has the focus. Phones' text
 * fields take the touch themselves; the browser's do not, so without this
 * check a click into a field would focus it and at once blur it again.
 */
function endsOnFocusedField(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const focused: unknown = (TextInput.State as { currentlyFocusedField?: () => unknown }).currentlyFocusedField?.();
  return focused != null && event.target === focused;
}

/** A tap that no inner control takes hides the keyboard. */
function hideKeyboard(event: GestureResponderEvent): void {
  if (!endsOnFocusedField(event)) Keyboard.dismiss();
}

/**
 * Framed pages close by the back button or the back key only: the page
 * registers a leave guard that always lets it go, which turns off the
 * sliding route's edge-swipe gesture.
 */
function useLeaveGuard(): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    navigation?.setOptions({ gestureEnabled: false });
  }, [navigation]);
}

function LayoutWithHeaderSectionView(props: LayoutWithHeaderSectionProps) {
  const {
    bodyWidget,
    title,
    backgroundColor = '#F5F5F5',
    hasBottomBorder = false,
    hasBottomSafeArea = true,
    resizeToAvoidBottomInset = false,
    gradientColor,
    headerFontColor,
    headerWidget,
  } = props;
  initScreen();
  useLeaveGuard();
  const insets = useSafeAreaInsets();
  const testID = props.testID ?? 'layout';
  const top = statusBarHeight();
  const gradient = gradientColor && gradientColor.length > 0 ? linearGradientStyle(gradientColor) : null;
  return (
    <KeyboardAvoidingView
      enabled={resizeToAvoidBottomInset}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      style={[styles.page, { backgroundColor, paddingBottom: hasBottomSafeArea ? insets.bottom : 0 }]}
    >
      <StatusBar style="dark" />
      <View
        style={styles.page}
        // A tap that no inner control takes hides the keyboard.
        onStartShouldSetResponder={() => true}
        onResponderRelease={hideKeyboard}
        testID={testID}
      >
        <View style={[styles.header, { height: top + rpx(92), paddingTop: top }, gradient]} testID={`${testID}.header`}>
          <View style={[styles.titleBox, { top }]}>
            <Text
              allowFontScaling={false}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.title, { color: headerFontColor ?? defaultTextColor }]}
              testID={`${testID}.title`}
            >
              {title}
            </Text>
          </View>
          <Pressable
            onPress={LayoutWithHeaderSection._goBack}
            style={[styles.back, { top }]}
            role="button"
            aria-label="返回"
            hitSlop={hitSlopFor(rpx(80), rpx(90))}
            testID={`${testID}.back`}
          >
            <Text allowFontScaling={false} style={[styles.backIcon, { color: headerFontColor ?? defaultIconColor }]}>
              {backGlyph}
            </Text>
            <HitArea />
          </Pressable>
          <View style={[styles.right, { top }]} pointerEvents="box-none">
            {headerWidget ?? null}
          </View>
        </View>
        {hasBottomBorder ? <View style={styles.divider} testID={`${testID}.divider`} /> : null}
        <View style={styles.body} testID={`${testID}.body`}>
          {bodyWidget}
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { width: rpx(750), backgroundColor: bgColorWhite },
  titleBox: {
    position: 'absolute',
    left: rpx(80),
    width: rpx(590),
    height: rpx(90),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: sp(36), fontWeight: '400', textAlign: 'center' },
  back: {
    position: 'absolute',
    left: 0,
    width: rpx(80),
    height: rpx(90),
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { fontFamily: 'iconfont', fontSize: sp(34) },
  right: { position: 'absolute', right: 0, height: rpx(90), justifyContent: 'center' },
  divider: { width: rpx(750), height: lineWidth(1), backgroundColor: bgColorGray204 },
  body: { flex: 1, width: '100%' },
});
