// Flat config: Expo's rules plus a guard that keeps secrets out of logs.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// tokens, passwords and pay passwords, SMS codes, phone numbers, bank card and ID numbers, and whole
// reply bodies (which carry any of them)
const secretNames =
  '/(token|password|passwd|pwd|code|captcha|card|bank|phone|mobile|sms|id_?card|id_?number|body|reply|response)/i';
const secretMessage =
  'Tokens, passwords, SMS codes, phone, card and ID numbers and reply bodies never reach a log.';

// only the foundation and the composition root talk to the network layer and the overlay
const networkNames = ['HttpClient', 'OperationsApi', 'AccountApi', 'OnboardingApi', 'callApi', 'Loading'];
const networkMessage =
  'Screens send through life.request (its options say whether the overlay shows): not the HTTP client, ' +
  'the facades, callApi or Loading.';

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*'] },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // the app itself; the stand-in backend prints its demo credentials on purpose
    files: ['app/**', 'index.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${secretNames}]`,
          message: secretMessage,
        },
        {
          selector: `CallExpression[callee.object.name='console'] MemberExpression[property.name=${secretNames}]`,
          message: secretMessage,
        },
      ],
    },
  },
  {
    // nothing may import in a circle, type imports included
    files: ['app/**', 'index.ts'],
    rules: { 'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: false }] },
  },
  {
    // the foundation is the ground: it imports no subsystem and not the composition root
    files: ['app/foundation/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/account', '**/account/**', '**/operations', '**/operations/**', '**/goods', '**/goods/**',
                '**/marketing', '**/marketing/**', '**/merchant', '**/merchant/**', '**/shell', '**/shell/**'],
              message: 'app/foundation imports no subsystem and not the composition root.',
            },
          ],
        },
      ],
    },
  },
  {
    // a subsystem reaches another only through that folder's index.ts, and reaches the server only
    // through its screen's life
    files: ['app/account/**', 'app/operations/**', 'app/goods/**', 'app/marketing/**', 'app/merchant/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(account|operations|goods|marketing|merchant)/.+',
              message: "Import another subsystem through its index.ts ('../account'), not its files.",
            },
            {
              group: ['**/shell', '**/shell/**'],
              message: 'Subsystems do not import the composition root.',
            },
            { group: ['**/foundation', '**/foundation/index'], importNames: networkNames, message: networkMessage },
            {
              group: ['**/foundation/api/HttpClient', '**/foundation/api/ApiCatalogue', '**/foundation/api/Request'],
              message: networkMessage,
            },
            { group: ['**/foundation/popups/Notices'], importNames: ['Loading', 'loadingState'], message: networkMessage },
          ],
        },
      ],
    },
  },
]);
