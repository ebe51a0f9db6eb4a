// Flat config: Expo's rules plus a guard that keeps secrets out of logs.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const secretNames = '/(token|password|passwd|pwd|code|captcha|card)/i';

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
          message: 'Tokens, passwords, SMS codes and card numbers never reach a log.',
        },
        {
          selector: `CallExpression[callee.object.name='console'] MemberExpression[property.name=${secretNames}]`,
          message: 'Tokens, passwords, SMS codes and card numbers never reach a log.',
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
    // a subsystem reaches another only through that folder's index.ts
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
          ],
        },
      ],
    },
  },
]);
