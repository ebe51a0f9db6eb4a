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
]);
