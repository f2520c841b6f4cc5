const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Which folder may import which: the tree is the architecture, and lint keeps it so.
const layer = (...names) => names.map((name) => ({ group: [`@/${name}`, `@/${name}/**`] }));
const climbing = { group: ['../*'], message: 'Import through the @/ alias.' };
const reactUi = [
  { group: ['react', 'react-native', 'react-dom', 'react-native-*', '@react-navigation/*'] },
];
const boundaries = (files, forbidden, message) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: [climbing, ...forbidden.map((entry) => ({ ...entry, message }))] },
    ],
  },
});

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'dist-*/*', 'android/*', 'ios/*', '.expo/*', 'public/*', 'coverage/*'],
  },
  {
    files: ['scripts/**/*.js', '*.config.js', 'jest.setup.js', 'jest.after-env.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
  },
  {
    // Runs in hermes-engine-cli's older VM before the bundle: plain scripts with its globals.
    files: ['scripts/hermes_smoke/*.js'],
    languageOptions: {
      sourceType: 'script',
      globals: { print: 'readonly', HermesInternal: 'readonly', globalThis: 'readonly' },
    },
    rules: { 'no-var': 'off', 'object-shorthand': 'off', 'prefer-const': 'off' },
  },
  {
    // Node-side tooling reads its own environment; the inlining rule is for app code.
    files: ['e2e/**', 'bench/**', 'sandbox/**', 'scripts/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  boundaries(['src/**'], [], ''),
  boundaries(
    ['src/features/**'],
    layer('app', 'main', 'test'),
    'features/ may use ui/, services/, state/, config/ and lib/.',
  ),
  boundaries(
    ['src/ui/**'],
    layer('app', 'main', 'features', 'services', 'state', 'test'),
    'ui/ is the design kit: it draws, and knows no feature, service or state.',
  ),
  boundaries(
    ['src/services/**'],
    [...layer('app', 'main', 'features', 'ui', 'state', 'test'), ...reactUi],
    'services/ reach the outside world without React and know no screen or state.',
  ),
  boundaries(
    ['src/state/**'],
    layer('app', 'main', 'features', 'ui', 'services', 'test'),
    'state/ holds what outlives a page; it knows no screen or service.',
  ),
  boundaries(
    ['src/config/**'],
    layer('app', 'main', 'features', 'ui', 'services', 'state', 'test'),
    'config/ reads the build settings and knows nothing of the app.',
  ),
  boundaries(
    ['src/lib/**'],
    [...layer('app', 'main', 'features', 'ui', 'services', 'state', 'config', 'test'), ...reactUi],
    'lib/ is the bottom layer: plain code, no React, no other folder.',
  ),
  boundaries(['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'], [], ''),
  {
    // Colours have names, in one place: a stray hex code is a colour nobody can find.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/colours.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Name the colour in src/ui/colours.ts.',
        },
      ],
    },
  },
]);
