// Dates are the same on every machine: the app's users are in China.
process.env.TZ = 'Asia/Shanghai';

const expoPreset = require('jest-expo/jest-preset');
const nodePreset = require('jest-expo/node/jest-preset');

// watch plugins belong to the top level, not to a project
const project = ({ watchPlugins, ...preset }) => preset;

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...project(expoPreset),
      displayName: 'app',
      testMatch: ['<rootDir>/app/**/*.test.{ts,tsx}'],
      setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/jest/setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-render-html|@native-html/.*))',
      ],
    },
    {
      displayName: 'devserver',
      ...project(nodePreset),
      testEnvironment: 'node',
      testMatch: ['<rootDir>/devserver/**/*.test.ts'],
    },
    {
      displayName: 'e2e',
      ...project(nodePreset),
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
    },
  ],
};
