/* global jest */
// Native-only modules have no implementation under jest; give them plain stand-ins.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props, ref) {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: jest.fn(),
      reload: jest.fn(),
      clearCache: jest.fn(),
      stopLoading: jest.fn(),
    }));
    return React.createElement(View, { ...props, testID: props.testID ?? 'webview' });
  });
  return { __esModule: true, default: WebView, WebView };
});

// The secure store has no native side under jest: keep its values in memory.
jest.mock('expo-secure-store', () => {
  const values = new Map();
  return {
    getItem: (key) => (values.has(key) ? values.get(key) : null),
    setItem: (key, value) => {
      values.set(key, String(value));
    },
    getItemAsync: async (key) => (values.has(key) ? values.get(key) : null),
    setItemAsync: async (key, value) => {
      values.set(key, String(value));
    },
    deleteItemAsync: async (key) => {
      values.delete(key);
    },
    isAvailableAsync: async () => true,
  };
});

// The app's root installs its toasts for the lower layers; do the same for every test. The toast
// module is loaded when a toast is shown, so that a test's own mocks of it still apply.
require('./src/platform/element/ui_notices').installUiNotices({
  showSmallToast: (...args) => require('./src/components/my_dialog/toast').showSmallToast(...args),
  showLoadingToast: () => require('./src/components/my_dialog/toast').showLoadingToast(),
  closeLoadingToast: () => require('./src/components/my_dialog/toast').closeLoadingToast(),
});
