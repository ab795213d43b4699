const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'e2e/.build/*', 'e2e/output/*', 'server/data/*', 'node_modules/*', 'test-results/*', '**/*.json'] },
  {
    // Playwright fixtures call their `use` argument, which is not React's hook;
    // the harness and the back end run on Node, where dynamic env reads are fine.
    files: ['e2e/**', 'server/**', 'scripts/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Tests load modules lazily, after their mocks and servers are in place.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
