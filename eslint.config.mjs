import js from '@eslint/js';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Device libraries may only be imported by the platform seams in src/platform: every dependency that
// reaches the device (a library no longer depended on leaves the list).
const deviceLibraries = [
  '@react-native-async-storage/*',
  'expo-location',
  'expo-secure-store',
  'expo-audio',
  'expo-file-system',
  'expo-media-library',
  'react-native-webview',
  'react-native-toast-message',
  'react-native-track-player',
  'dompurify',
];

// The feature folders, between the composition root (src/app) and the kernel (src/shell).
const features = ['auth', 'home', 'prayer', 'quran', 'tajwid', 'dzikir', 'media', 'info'].map((part) => `./src/${part}`);

// Members of react-native that reach the device; outside src/platform they are used through the facilities.
const deviceMembers = [
  'Alert',
  'Linking',
  'PermissionsAndroid',
  'ToastAndroid',
  'BackHandler',
  'Vibration',
  'Share',
  'Platform',
  'AppState',
  'Appearance',
  // does nothing in the browser; lists refresh through src/platform/refresh
  'RefreshControl',
];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.cache/', 'web-build/', 'android/', 'ios/', '.expo/', 'services/var/', 'coverage/', 'plugins/*.js', 'tools/', '*.config.js', 'babel.config.js', 'src/test/*.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: deviceLibraries, message: 'Device libraries are used only through src/platform.' }],
          paths: [
            { name: '@expo/vector-icons', message: 'Import one icon set, e.g. @expo/vector-icons/Feather.' },
            { name: 'react-native', importNames: deviceMembers, message: 'Device members of react-native are used only through src/platform.' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[object.name='Platform'][property.name='OS']", message: 'Platform differences live in src/platform.' },
      ],
    },
  },
  // Type-aware rules: a promise is awaited, returned or explicitly voided, and no async function is passed
  // where a void callback is expected (an event handler, an effect, a timer). Each file is checked with
  // the program of the nearest tsconfig.json; the lint probes' files (scripts/lint-probes.ts) are not on
  // disk and are checked in the default project.
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['src/*/Probe*.tsx', 'src/*/probe.ts', 'src/platform/probe/*.ts', 'src/app/navigation/probe.ts', 'scripts/probe.ts', 'e2e/probe.test.ts'], defaultProject: 'tsconfig.json' },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // node:test's describe and it return promises that the runner itself awaits
      '@typescript-eslint/no-floating-promises': ['error', { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['describe', 'it', 'suite', 'test'] }] }],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [{ name: '@expo/vector-icons', message: 'Import one icon set.' }] }], 'no-restricted-syntax': 'off' },
  },
  // The stand-in services run on Node: the app's rules, type-aware through the services' own project
// (services/tsconfig.json, found by the project service).
  {
    files: ['services/**/*.ts'],
    languageOptions: {
      globals: globals.node,
    },
  },
  { files: ['services/**/*.{js,mjs,cjs}'], languageOptions: { globals: globals.node } },
  {
    // Screens are views of their parts' hooks (src/<part>/resources.ts and the like, in .ts files); only
    // those load and run the work of an opening.
    files: ['src/**/*.tsx'],
    ignores: ['src/shell/data/**', 'src/platform/**', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: deviceLibraries, message: 'Device libraries are used only through src/platform.' },
            { group: ['**/shell/data/resource'], importNames: ['useResource', 'useOpened', 'useCommand', 'useOnOpen'], message: 'Screens are views of their part\'s hooks (resources.ts): the hooks load and run the opening\'s work.' },
          ],
          paths: [
            { name: '@expo/vector-icons', message: 'Import one icon set, e.g. @expo/vector-icons/Feather.' },
            { name: 'react-native', importNames: deviceMembers, message: 'Device members of react-native are used only through src/platform.' },
          ],
        },
      ],
    },
  },
  // The layers, each importing only those below it: src/app (the composition root) > the features >
  // src/shell (the kernel) > src/platform (device facilities, the request helper and the service settings).
  // Tests may mount the whole app, so only the code itself is held to it. No module imports itself back
  // through a chain of static imports (a lazily loaded screen's import() may close one).
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts', 'index.web.ts'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/extensions': ['.ts', '.tsx', '.js'], 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })] },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/platform', from: ['./src/shell', './src/app', './src/test', ...features], message: 'src/platform is the lowest layer: it imports nothing above it.' },
            { target: './src/shell', from: ['./src/app', ...features], message: 'The kernel (src/shell) imports no feature and not the composition root.' },
            { target: features, from: './src/app', message: 'Features do not import the composition root (src/app).' },
          ],
        },
      ],
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    files: ['e2e/**/*.ts', 'scripts/**/*.{ts,mjs}', 'plugins/**/*.ts'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
