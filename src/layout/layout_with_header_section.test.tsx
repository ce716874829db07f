import React from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput } from 'react-native';
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Router, routeTable } from '../routers/router';
import { AppNavigator, routeNames, settleRemovedRoutes } from '../routers/navigator';
import { untyped } from '../test_support/untyped_pushes';
import { Index } from '../model/index';
import { LayoutWithHeaderSection, type LayoutWithHeaderSectionProps } from './layout_with_header_section';

const bodyTap = jest.fn();

function Framed(props: Partial<LayoutWithHeaderSectionProps>) {
  return (
    <LayoutWithHeaderSection
      title="关于我们"
      bodyWidget={
        <Pressable onPress={bodyTap} testID="body.button">
          <Text>body</Text>
        </Pressable>
      }
      {...props}
    />
  );
}

function style(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

async function startApp(initialRoute: string) {
  await render(
    <NavigationContainer ref={Router.navigatorKey} onStateChange={settleRemovedRoutes}>
      <AppNavigator initialRoute={initialRoute} />
    </NavigationContainer>,
  );
}

describe('LayoutWithHeaderSection', () => {
  const names = ['index', 'below', 'framed'];
  let indexArgument: unknown;
  beforeAll(() => {
    routeTable.set('index', {
      kind: 'slide',
      page: (argument) => {
        indexArgument = argument;
        return <Text>home shell</Text>;
      },
    });
    routeTable.set('below', { kind: 'slide', page: () => <Text>page below</Text> });
    routeTable.set('framed', { kind: 'slide', page: () => <Framed /> });
  });
  afterAll(() => names.forEach((n) => routeTable.delete(n)));
  beforeEach(() => bodyTap.mockClear());

  it('closes a page opened over another and shows the page below', async () => {
    await startApp('below');
    await act(async () => {
      untyped.pushNamed('framed');
    });
    expect(routeNames()).toEqual(['below', 'framed']);
    await userEvent.press(await screen.findByTestId('layout.back'));
    await waitFor(() => expect(routeNames()).toEqual(['below']));
    expect(screen.getByText('page below')).toBeTruthy();
  });

  it('opens "index" and leaves only it when the framed page is the only route', async () => {
    await startApp('below');
    await act(async () => {
      untyped.pushNamedAndRemoveUntil('framed', null);
    });
    expect(routeNames()).toEqual(['framed']);
    await userEvent.press(await screen.findByTestId('layout.back'));
    await waitFor(() => expect(routeNames()).toEqual(['index']));
    expect(indexArgument).toBeInstanceOf(Index);
    expect(await screen.findByText('home shell')).toBeTruthy();
  });

  it('closes one page for a double tap: the second tap, on the page uncovered, waits for the end of the slide', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await startApp('below');
      for (let i = 0; i < 2; i += 1) {
        await act(async () => void untyped.pushNamed('framed'));
        await act(async () => void jest.advanceTimersByTime(50));
      }
      expect(routeNames()).toEqual(['below', 'framed', 'framed']);
      // The first tap closes the top page; the second lands on the back button of the page it uncovers.
      fireEvent.press(screen.getByTestId('layout.back'));
      await act(async () => void jest.advanceTimersByTime(1));
      fireEvent.press(screen.getAllByTestId('layout.back')[0]);
      expect(routeNames()).toEqual(['below', 'framed']);
      // Once the stack reports the end of the slide, the back button closes its page.
      await act(async () => void jest.advanceTimersByTime(50));
      expect(screen.getAllByTestId('layout.back')).toHaveLength(1);
      fireEvent.press(screen.getByTestId('layout.back'));
      expect(routeNames()).toEqual(['below']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('turns the edge-swipe back gesture off on a framed page', async () => {
    await startApp('below');
    expect(Router.navigatorKey.getCurrentOptions()).toMatchObject({ gestureEnabled: true });
    await act(async () => {
      untyped.pushNamed('framed');
    });
    await screen.findByTestId('layout.back');
    expect(Router.navigatorKey.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
  });

  it('draws the defaults: white header, no divider, #F5F5F5 page, nothing at the right', async () => {
    await render(<Framed />);
    expect(style('layout.header').backgroundColor).toBe('#FFFFFF');
    expect(style('layout.header')).not.toHaveProperty('experimental_backgroundImage');
    expect(screen.queryByTestId('layout.divider')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('layout').parent?.parent?.props.style).backgroundColor).toBe('#F5F5F5');
    expect(screen.getByTestId('layout.title').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('layout.title').props.ellipsizeMode).toBe('tail');
  });

  it('colours the title and the back icon with headerFontColor, and draws the gradient, divider and right element', async () => {
    await render(
      <Framed
        headerFontColor="#FFFFFF"
        gradientColor={['#9054F0', '#4284FB']}
        hasBottomBorder
        backgroundColor="#FFFFFF"
        headerWidget={<Text>右侧</Text>}
      />,
    );
    expect(style('layout.title').color).toBe('#FFFFFF');
    expect(StyleSheet.flatten(screen.getByText(String.fromCodePoint(0xe70a)).props.style)).toMatchObject({
      color: '#FFFFFF',
      fontFamily: 'iconfont',
    });
    expect(style('layout.header').experimental_backgroundImage).toBe('linear-gradient(to right, #9054F0, #4284FB)');
    expect(style('layout.divider')).toMatchObject({ backgroundColor: '#CCCCCC' });
    expect(screen.getByText('右侧')).toBeTruthy();
  });

  it('hides the keyboard on a tap on blank space, and a button in the body just runs', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await render(<Framed />);
    await userEvent.press(screen.getByTestId('body.button'));
    expect(bodyTap).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    expect(screen.getByTestId('layout').props.onStartShouldSetResponder()).toBe(true);
    fireEvent(screen.getByTestId('layout'), 'responderRelease');
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  it('in the browser, leaves the keyboard up when the tap ends on the focused text field', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const field = { tagName: 'INPUT' };
    const state = TextInput.State as unknown as { currentlyFocusedField?: () => unknown };
    const original = state.currentlyFocusedField;
    state.currentlyFocusedField = () => field;
    const os = Platform.OS;
    Platform.OS = 'web';
    try {
      await render(<Framed />);
      fireEvent(screen.getByTestId('layout'), 'responderRelease', { target: field });
      expect(dismiss).not.toHaveBeenCalled();
      fireEvent(screen.getByTestId('layout'), 'responderRelease', { target: { tagName: 'DIV' } });
      expect(dismiss).toHaveBeenCalledTimes(1);
    } finally {
      Platform.OS = os;
      state.currentlyFocusedField = original;
      dismiss.mockRestore();
    }
  });
});
