/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories must use require */
// The device modules load at import time; tests use the fakes of src/platform instead.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-location', () => ({
  Accuracy: { Highest: 6, Balanced: 3 },
  getCurrentPositionAsync: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The native Android drawer layout, as its view manager behaves.
jest.mock('react-native/src/private/specs_DEPRECATED/components/AndroidDrawerLayoutNativeComponent', () => {
  const stand = require('./nativeDrawer');
  return { __esModule: true, default: stand.default, Commands: stand.drawerCommands };
});
// Virtualised lists measure their window and items; the list library's own setup gives them sizes.
require('@shopify/flash-list/jestSetup');
