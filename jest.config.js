const preset = require('jest-expo/android/jest-preset');

const scripts = '\\.[jt]sx?$';
const [babelJest, babelOptions] = preset.transform[scripts];

module.exports = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  // Screens are compiled as they are first shown: with jest's cache cold (a new machine, CI), the first
  // test of a screen file can take well over the default 5 s while every worker compiles at once.
  testTimeout: 30_000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/services/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/.cache/'],
  modulePathIgnorePatterns: ['<rootDir>/services/', '<rootDir>/dist/', '<rootDir>/.cache/'],
  // Lazily loaded screens render at once under test (src/test/babel-sync-import.js).
  transform: { [scripts]: [babelJest, { ...babelOptions, plugins: [require.resolve('./src/test/babel-sync-import.js')] }] },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-toast-message|react-native-tab-view|react-native-pager-view|react-native-drawer-layout|react-native-screens|react-native-safe-area-context|@shopify/flash-list))',
  ],
};
