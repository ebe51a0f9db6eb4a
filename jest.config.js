// Dates are the same on every machine: the app's users are in China.
process.env.TZ = 'Asia/Shanghai';

const expoPreset = require('jest-expo/jest-preset');
const nodePreset = require('jest-expo/node/jest-preset');

// watch plugins belong to the top level, not to a project
const project = ({ watchPlugins, ...preset }) => preset;

// Node-side suites (devserver, e2e) use Expo's Babel preset too, for TypeScript.
const nodeProject = () => {
  const preset = project(nodePreset);
  const babel = require.resolve('expo/internal/babel-preset.js');
  const transform = Object.fromEntries(
    Object.entries(preset.transform).map(([pattern, t]) =>
      Array.isArray(t) && t[0] === 'babel-jest'
        ? [pattern, ['babel-jest', { ...t[1], configFile: babel }]]
        : [pattern, t],
    ),
  );
  return { ...preset, transform };
};

/** @type {import('jest').Config} */
module.exports = {
  // A suite's first render loads and compiles React Native's modules; on a busy machine that alone
  // can take seconds, which is no fault of the test. Jest reads this setting here only: inside a
  // project it is silently ignored. The end-to-end suites set their own, longer one.
  testTimeout: 20000,
  projects: [
    {
      ...project(expoPreset),
      displayName: 'app',
      testMatch: ['<rootDir>/app/**/*.test.{ts,tsx}', '<rootDir>/jest/**/*.test.{ts,tsx}'],
      setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/jest/setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-render-html|@native-html/.*))',
      ],
    },
    {
      ...nodeProject(),
      displayName: 'devserver',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/devserver/**/*.test.ts'],
    },
    {
      ...nodeProject(),
      displayName: 'tooling',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/tooling/**/*.test.ts'],
    },
    {
      ...nodeProject(),
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
    },
  ],
};
