/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');

/** The app's folders from the top down: pages → components → icons → model → routers → api → utils → platform. */
const LAYERS = ['pages', 'components', 'icons', 'model', 'routers', 'api', 'utils', 'platform'];
const PAGE_AREAS = fs
  .readdirSync(path.join(__dirname, 'src/pages'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

module.exports = defineConfig([
  expoConfig,
  // server/pages holds page-side scripts written for old browsers (ES5), as server pages ship them.
  {
    ignores: [
      'server/pages/*',
      'dist/*',
      'e2e/.build/*',
      'e2e/output/*',
      'server/data/*',
      'node_modules/*',
      'test-results/*',
      '.bench/*',
      '**/*.json',
    ],
  },
  {
    // Colours come from the theme module by name, so one change of the palette reaches every screen.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'react-native': reactNative },
    rules: { 'react-native/no-color-literals': 'error' },
  },
  {
    // The plugin sees style objects only; a colour text in a prop or a shadow is just as hard to change.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', 'src/utils/utils.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$|rgba?\\(/]',
          message: 'Use a colour of @/theme/colors by name.',
        },
        { selector: 'TemplateElement[value.raw=/rgba?\\(/]', message: 'Use alpha() of @/theme/colors.' },
      ],
    },
  },
  {
    // Platform differences live behind the facilities of src/platform/ (types.ts + index.ts + index.web.ts).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Platform', property: 'OS', message: 'Read a flag of a src/platform facility instead.' },
        { object: 'Platform', property: 'select', message: 'Read a flag of a src/platform facility instead.' },
      ],
    },
  },
  {
    // What start-up loads: the icon package's index brings the glyph maps of all its sets, and the
    // wheel picker's index its date picker with the whole of date-fns.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: "Import the set's own module, e.g. '@expo/vector-icons/MaterialIcons'." },
            {
              name: '@quidone/react-native-wheel-picker',
              allowTypeImports: true,
              message: "Import the base module, '@quidone/react-native-wheel-picker/dest/module/base'.",
            },
            { name: 'react-native-reanimated', message: 'Use Animated or the motion facility: the web build carries no Reanimated.' },
          ],
        },
      ],
    },
  },
  {
    settings: {
      // Resolve the `@/` alias and the platform files the way Metro and tsc do.
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
  },
  {
    // Packages first, then the app's own modules by their `@/` path, then neighbours; each group sorted.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**'],
    // Tests may reach across layers to set up and observe.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-cycle': 'error',
      // Dependencies point one way: screens sit on top, and nothing below them reaches up.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            // Each layer imports only the layers below it.
            ...LAYERS.slice(1).map((layer, i) => ({
              target: `./src/${layer}`,
              from: LAYERS.slice(0, i + 1).map((above) => `./src/${above}`),
              message: `${layer}/ sits below ${LAYERS.slice(0, i + 1).join(', ')}: a helper both need goes down a layer.`,
            })),
            {
              // The bottom layer: what it needs of the app (colours, testIDs, settings, origins) is handed in.
              target: './src/platform',
              from: './src',
              except: ['./platform'],
              message: 'platform/ imports nothing of the app: take the value as an argument or a prop.',
            },
            // A helper two screens share goes down a layer, so each screen folder stands alone.
            ...PAGE_AREAS.map((area) => ({
              target: `./src/pages/${area}`,
              from: './src/pages',
              except: [`./${area}`],
              message: 'Screen folders do not import each other: move the shared helper down a layer.',
            })),
            {
              target: [
                './src/api',
                './src/env.ts',
                './src/config.ts',
                './src/utils/DioHelper.ts',
                './src/utils/clientContext.ts',
                './src/utils/cache',
                './src/platform',
              ],
              from: './src/model',
              message: 'The HTTP client, env and the API read the session through utils/clientContext.',
            },
          ],
        },
      ],
    },
  },
  {
    // A promise nobody awaits or catches loses its error; a switch over a union that misses a member
    // silently does nothing for it. Both need the types, so these files are linted with their project.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: {
        // The few files no project includes (jest's set-up, the start script)
        // are read with the app's compiler options.
        projectService: {
          allowDefaultProject: ['jest/setup.ts', 'jest/exampleBuildSettings.ts', 'scripts/start.ts'],
          defaultProject: 'tsconfig.json',
        },
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
    },
  },
  {
    // Styles are registered once with StyleSheet.create, and a registered style nobody draws is dead.
    files: ['src/**/*.tsx'],
    plugins: { 'react-native': reactNative },
    rules: { 'react-native/no-inline-styles': 'error', 'react-native/no-unused-styles': 'error' },
  },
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
