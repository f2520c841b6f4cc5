const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const noRestrictedRequires = require('./scripts/eslint/no_restricted_requires');

// Which folder may import which: the tree is the architecture, and lint keeps it so.
const layer = (...names) => names.map((name) => ({ group: [`@/${name}`, `@/${name}/**`] }));
const climbing = { group: ['../*'], message: 'Import through the @/ alias.' };
const reactUi = [
  { group: ['react', 'react-native', 'react-dom', 'react-native-*', '@react-navigation/*'] },
];
// Expo's packages that reach the device or the network: only services/, state/ and app/ use
// them, so screens and the design kit get the outside world from the services context and tests
// hand them fakes. Packages of the framework itself (fonts and assets bundled into the app, the
// build's constants, the status bar, the root registration) are no I/O and stay open to all.
const platform = {
  group: [
    'expo-*',
    'expo/fetch',
    '!expo-asset',
    '!expo-constants',
    '!expo-font',
    '!expo-status-bar',
    '!expo-system-ui',
  ],
  message:
    'Platform I/O lives in services/ or state/ and reaches screens through the services context.',
};
const platformBut = (name) => ({ ...platform, group: [...platform.group, `!${name}`] });
// A require() or import() is held to the same layers as an import. Only the climbing rule is
// left out there: Metro takes pictures and fonts from assets/ by relative require.
const boundaries = (files, forbidden, message, extra = []) => {
  const layers = [...forbidden.map((entry) => ({ ...entry, message })), ...extra];
  return {
    files,
    rules: {
      'no-restricted-imports': ['error', { patterns: [climbing, ...layers] }],
      'local/no-restricted-requires': ['error', { patterns: layers }],
    },
  };
};
const featuresMay = [
  layer('app', 'main', 'test'),
  'features/ may use ui/, services/, state/, config/ and lib/.',
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  { plugins: { local: { rules: { 'no-restricted-requires': noRestrictedRequires } } } },
  {
    ignores: ['dist/*', 'dist-*/*', 'android/*', 'ios/*', '.expo/*', 'public/*', 'coverage/*'],
  },
  {
    // A module past 400 lines holds more than one subject: split it by subject. Every line counts.
    rules: { 'max-lines': ['error', { max: 400, skipBlankLines: false, skipComments: false }] },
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
  boundaries(['src/**'], [], '', [platform]),
  boundaries(['src/app/**', 'src/services/**', 'src/state/**'], [], ''),
  boundaries(['src/features/**'], ...featuresMay, [platform]),
  // Views, not I/O: the camera's picture is drawn by expo-camera's native view, which comes with
  // its own permission hook; both stay with the camera block that shows them.
  boundaries(
    [
      'src/features/scanner/camera/camera_preview.tsx',
      'src/features/scanner/camera/camera_block.tsx',
    ],
    ...featuresMay,
    [platformBut('expo-camera')],
  ),
  boundaries(
    ['src/ui/**'],
    layer('app', 'main', 'features', 'services', 'state', 'test'),
    'ui/ is the design kit: it draws, and knows no feature, service or state.',
    [platform],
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
    [platform],
  ),
  boundaries(
    ['src/lib/**'],
    [...layer('app', 'main', 'features', 'ui', 'services', 'state', 'config', 'test'), ...reactUi],
    'lib/ is the bottom layer: plain code, no React, no other folder.',
    [platform],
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
