const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// A log line whose arguments name a secret-looking identifier is refused outright:
// logs can be exported by users, so a slip here would leak credentials.
const SECRET_NAMES = '/(token|password|secret|pin|passcode|keyhash|key_hash)$/i';
const LOG_CALLEE = "/^(logInfo|logWarning|logError|logSevere|log|info|warn|error|debug)$/";

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.tmp/*', 'coverage/*', 'artifacts/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.property.name=${LOG_CALLEE}] Identifier[name=${SECRET_NAMES}]`,
          message: 'Do not pass secrets to a log call; log whether the value is present instead.',
        },
        {
          selector: `CallExpression[callee.property.name=${LOG_CALLEE}] MemberExpression[property.name=${SECRET_NAMES}]`,
          message: 'Do not pass secrets to a log call; log whether the value is present instead.',
        },
      ],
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
