const os = require('node:os');

// The app's code runs under the Expo preset (React Native mocks) twice, as the
// iOS and as the Android build: Android handhelds are the main target, and
// the platform modules branch on the OS. The development back end, and
// anything that must talk to real sockets and real SQLite, runs under plain Node.
const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@quidone/.*|react-native-.*|@gorhom/.*|sonner-native))';

/** One app project per phone platform; `<name>.ios.test.tsx` / `<name>.android.test.tsx` run under theirs alone. */
function appProject(platform, preset, other) {
  return {
    displayName: platform,
    preset,
    testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
    testPathIgnorePatterns: ['\\.node\\.test\\.ts$', `\\.${other}\\.test\\.tsx?$`],
    transformIgnorePatterns: [transformIgnore],
    moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    setupFiles: ['<rootDir>/jest/setup.ts'],
  };
}

module.exports = {
  // A fresh clone transforms every module on first use, which is not a test's own time.
  testTimeout: 60000,
  // Half the cores, eight at most: a plain `npx jest` on a many-core machine would otherwise start
  // dozens of workers, each filling a module registry of its own. `--maxWorkers` still overrides it.
  maxWorkers: Math.max(1, Math.min(8, Math.floor(os.availableParallelism() / 2))),
  projects: [
    appProject('ios', 'jest-expo/ios', 'android'),
    appProject('android', 'jest-expo/android', 'ios'),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/src/**/*.node.test.ts', '<rootDir>/scripts/**/*.node.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
