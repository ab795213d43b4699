const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'e2e/.build/*', 'e2e/output/*', 'server/data/*', 'node_modules/*', 'test-results/*'] },
  {
    // Tests load modules lazily, after their mocks and servers are in place.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
