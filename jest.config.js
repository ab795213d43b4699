const os = require('node:os');

// Two projects: the app's code under the Expo preset (React Native mocks), and
// the development back end plus anything that must talk to real sockets and
// real SQLite under plain Node.
const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@quidone/.*|react-native-.*|@gorhom/.*|sonner-native))';

module.exports = {
  // A fresh clone transforms every module on first use, which is not a test's own time.
  testTimeout: 60000,
  // Half the cores, eight at most: a plain `npx jest` on a many-core machine would otherwise start
  // dozens of workers, each filling a module registry of its own. `--maxWorkers` still overrides it.
  maxWorkers: Math.max(1, Math.min(8, Math.floor(os.availableParallelism() / 2))),
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      transformIgnorePatterns: [transformIgnore],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      setupFiles: ['<rootDir>/jest/setup.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/src/**/*.node.test.ts', '<rootDir>/scripts/**/*.node.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
