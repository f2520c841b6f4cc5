const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const noRestrictedRequires = require('./scripts/eslint/no_restricted_requires');
const { PLATFORM_IO, REACT_NATIVE_IO, STORAGE } = require('./scripts/eslint/platform_packages');

// Which folder may import which: the tree is the architecture, and lint keeps it so.
const layer = (...names) => names.map((name) => ({ group: [`@/${name}`, `@/${name}/**`] }));
const climbing = { group: ['../*'], message: 'Import through the @/ alias.' };
const reactUi = [
  { group: ['react', 'react-native', 'react-dom', 'react-native-*', '@react-navigation/*'] },
];
// The packages that reach the device or the network (scripts/eslint/platform_packages.js): only
// services/, state/ and app/ use them, so screens and the design kit get the outside world from
// the services context and tests hand them fakes.
const platformMessage =
  'Platform I/O lives in services/ or state/ and reaches screens through the services context.';
const packageGroup = (names) => names.flatMap((name) => [name, `${name}/**`]);
const platformBut = (...allowed) => ({
  group: packageGroup(PLATFORM_IO.filter((name) => !allowed.includes(name))),
  message: platformMessage,
});
const platform = platformBut();
// Imports only: the platform's singletons, which app/platform_services.ts alone hands out, and
// React Native's own device modules.
const platformNames = {
  patterns: [
    { group: ['@/services/**'], importNamePattern: '^platform[A-Z]', message: platformMessage },
  ],
  paths: [{ name: 'react-native', importNames: REACT_NATIVE_IO, message: platformMessage }],
};
// A require() or import() is held to the same layers as an import. Only the climbing rule is
// left out there: Metro takes pictures and fonts from assets/ by relative require.
const boundaries = (files, forbidden, message, extra = [], names = { patterns: [] }) => {
  const layers = [...forbidden.map((entry) => ({ ...entry, message })), ...extra];
  return {
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [climbing, ...layers, ...names.patterns],
          ...(names.paths ? { paths: names.paths } : {}),
        },
      ],
      'local/no-restricted-requires': ['error', { patterns: layers }],
    },
  };
};
const featuresMay = [
  layer('app', 'main', 'test'),
  'features/ may use ui/, services/, state/, config/ and lib/.',
];

// A default that reaches a platform service lets a call that forgets the argument step around
// the services context unseen: services come from the caller, always.
const serviceDefaults = [
  'AssignmentPattern > Identifier.right[name=/^platform[A-Z]|^openSecureStore$/]',
  'AssignmentPattern > MemberExpression.right[object.name=/^platform[A-Z]/]',
  'AssignmentPattern > MemberExpression.right[property.name="instance"]',
  'AssignmentPattern > CallExpression.right[callee.name=/^(create|open)Platform|^openSecureStore$/]',
].map((selector) => ({
  selector,
  message: 'Take the service from the caller (the services context), not from a default.',
}));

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
  boundaries(['src/**'], [], '', [platform], platformNames),
  // The pair check reads every layer's platform files, as types only.
  boundaries(['src/app/**', 'src/services/**', 'src/platform_pairs.ts'], [], ''),
  boundaries(['src/features/**'], ...featuresMay, [platform], platformNames),
  // Views, not I/O: the camera's picture is drawn by expo-camera's native view, which comes with
  // its own permission hook; both stay with the camera block that shows them.
  boundaries(
    [
      'src/features/scanner/camera/camera_preview.tsx',
      'src/features/scanner/camera/camera_block.tsx',
    ],
    ...featuresMay,
    [platformBut('expo-camera')],
    platformNames,
  ),
  boundaries(
    ['src/ui/**'],
    layer('app', 'main', 'features', 'services', 'state', 'test'),
    'ui/ is the design kit: it draws, and knows no feature, service or state.',
    [platform],
    platformNames,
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
    [platformBut(...STORAGE)],
  ),
  boundaries(
    ['src/config/**'],
    layer('app', 'main', 'features', 'ui', 'services', 'state', 'test'),
    'config/ reads the build settings and knows nothing of the app.',
    [platform],
    platformNames,
  ),
  boundaries(
    ['src/lib/**'],
    [...layer('app', 'main', 'features', 'ui', 'services', 'state', 'config', 'test'), ...reactUi],
    'lib/ is the bottom layer: plain code, no React, no other folder.',
    [platform],
    platformNames,
  ),
  boundaries(['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'], [], ''),
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...serviceDefaults] },
  },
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
        ...serviceDefaults,
      ],
    },
  },
]);
