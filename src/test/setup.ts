/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories must use require */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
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

// The drawer library still reaches for a deprecated React Native module; its warning says nothing about our code.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};
