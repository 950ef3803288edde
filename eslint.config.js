const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// A log line whose arguments name a secret-looking identifier is refused outright:
// logs can be exported by users, so a slip here would leak credentials.
const SECRET_NAMES = '/(token|password|secret|pin|passcode|keyhash|key_hash)$/i';
const LOG_CALLEE = "/^(logInfo|logWarning|logError|logSevere|log|info|warn|error|debug)$/";

const SECRET_IN_LOG = [
  {
    selector: `CallExpression[callee.property.name=${LOG_CALLEE}] Identifier[name=${SECRET_NAMES}]`,
    message: 'Do not pass secrets to a log call; log whether the value is present instead.',
  },
  {
    selector: `CallExpression[callee.property.name=${LOG_CALLEE}] MemberExpression[property.name=${SECRET_NAMES}]`,
    message: 'Do not pass secrets to a log call; log whether the value is present instead.',
  },
];

// A focused test silently drops every other one from the run, and a disabled
// one stops guarding what it tested: neither may be committed. Written for both
// runners, Jest (it.only, fit, xit …) and node:test ({ only: true }, t.skip()).
const TEST_NAMES = '/^(describe|it|test|suite)$/';
const FOCUSED_OR_DISABLED = [
  {
    selector: `CallExpression[callee.object.name=${TEST_NAMES}][callee.property.name=/^(only|skip|todo)$/]`,
    message: 'No focused or disabled tests: remove .only / .skip / .todo.',
  },
  {
    selector: `CallExpression[callee.object.object.name=${TEST_NAMES}][callee.object.property.name=/^(only|skip)$/]`,
    message: 'No focused or disabled tests: remove .only / .skip.',
  },
  {
    selector: 'CallExpression[callee.name=/^(fit|fdescribe|ftest|xit|xdescribe|xtest)$/]',
    message: 'No focused or disabled tests: use it / describe.',
  },
  {
    selector: `CallExpression[callee.name=${TEST_NAMES}] > ObjectExpression > Property[key.name=/^(only|skip|todo)$/]`,
    message: 'No focused or disabled tests: remove the only / skip / todo option.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.tmp/*', 'coverage/*', 'artifacts/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...SECRET_IN_LOG],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@react-native-firebase/*',
                'expo-secure-store',
                'expo-notifications',
                'expo-file-system',
                'expo-file-system/*',
                'expo-sharing',
                'react-native-wifi-reborn',
                'react-native-permissions',
                'expo-camera',
                'expo-image-picker',
                'expo-document-picker',
                'react-native-webview',
                'lottie-react-native',
                'expo-keep-awake',
              ],
              message: 'Platform SDKs are reached only through src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...SECRET_IN_LOG, ...FOCUSED_OR_DISABLED] },
  },
  {
    files: ['e2e/**/*.mjs', 'tools/**/*.mjs'],
    languageOptions: { globals: { Buffer: 'readonly', process: 'readonly', console: 'readonly' } },
    // Checked for focused and disabled tests; an unused helper in a test file is not worth failing a run over.
    rules: { 'no-restricted-syntax': ['error', ...FOCUSED_OR_DISABLED], 'no-unused-vars': 'off' },
  },
  {
    files: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/screens/**', 'src/common/widget/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'axios', message: 'Screens never call the network; go through a view model.' }],
          patterns: [
            { group: ['**/network/*'], message: 'Screens never call the network; go through a view model.' },
            { group: ['@react-native-firebase/*', 'expo-secure-store', 'expo-notifications', 'expo-file-system'], message: 'Platform SDKs are reached only through src/platform/.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/viewmodels/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'axios', message: 'View models never build requests; use a repository.' }],
          patterns: [
            // Route arguments, and the records the ticket screens share with their view models, are the exceptions.
            { group: ['**/screens/*', '!**/screens/data/*', '!**/screens/maintenance', '**/screens/maintenance/*', '!**/screens/maintenance/model'], message: 'View models never import screens.' },
            { group: ['@react-native-firebase/*', 'expo-secure-store', 'expo-notifications', 'expo-file-system'], message: 'Platform SDKs are reached only through src/platform/.' },
          ],
        },
      ],
    },
  },
]);
