// The React Native test environment, plus Node's own fetch for tests that talk
// real HTTP to a local server (the app's fetch is a native module under jest).
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class VarnelTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
