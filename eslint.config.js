import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers, lowest first: platform, core, features, app. Imports here are always
// relative, so a crossing shows as climbing out with "../" and naming a folder
// of a higher layer.
const climbTo = (folders) => `^(\\.\\./)+(${folders})(/|$)`;

const fences = {
  platform: {
    regex: climbTo('core|features|app'),
    message: 'src/platform imports nothing above it.',
  },
  core: {
    regex: climbTo('app|features'),
    message: 'src/core imports neither src/app nor src/features.',
  },
  pdf: { regex: '^\\.\\./', message: 'The PDF engine imports nothing outside src/core/pdf.' },
  app: { regex: climbTo('app'), message: 'Features import nothing of src/app.' },
  // Shared pieces belong in core or in a widget of their own, not in another feature's screen.
  screensOf: (feature) => ({
    regex: `^(\\.\\./)+(?!${feature}/)[^./][^/]*/screens(/|$)`,
    message: "A feature does not import another feature's screens.",
  }),
};

// Dialogs and sheets open through src/core/widgets/app_dialog.tsx, which gives
// each its history entry: without one, Back leaves the page and its work.
const overlayMessage = 'Use AppDialog or AppSheet from src/core/widgets/app_dialog.';
const overlays = [
  ...['Dialog', 'Drawer', 'SwipeableDrawer', 'Modal'].map((name) => ({
    name: `@mui/material/${name}`,
    message: overlayMessage,
  })),
  {
    name: '@mui/material',
    importNames: ['Dialog', 'Drawer', 'SwipeableDrawer', 'Modal'],
    message: overlayMessage,
  },
];

// Static imports and lazy `import()` alike.
function fenced(...rules) {
  return {
    'no-restricted-imports': ['error', { paths: overlays, patterns: rules }],
    'no-restricted-syntax': [
      'error',
      ...rules.map((r) => ({
        selector: `ImportExpression[source.value=/${r.regex.replaceAll('/', '\\/')}/]`,
        message: r.message,
      })),
    ],
  };
}

const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e*',
      'build',
      'coverage',
      'node_modules',
      'bench/out',
      'android',
      'public',
      // Stand-ins for outside code (a site's player script), kept in its shape.
      'test_support/fixtures/video',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  { files: ['src/platform/**/*.{ts,tsx}'], rules: fenced(fences.platform) },
  { files: ['src/core/**/*.{ts,tsx}'], rules: fenced(fences.core) },
  // Later blocks replace a rule's options, so the engine's block is complete on its own.
  { files: ['src/core/pdf/**/*.{ts,tsx}'], rules: fenced(fences.pdf) },
  {
    files: ['src/core/widgets/app_dialog.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [fences.core] }] },
  },
  { files: ['src/app/**/*.{ts,tsx}'], rules: fenced() },
  ...features.map((feature) => ({
    files: [`src/features/${feature}/**/*.{ts,tsx}`],
    rules: fenced(fences.app, fences.screensOf(feature)),
  })),
  {
    // Tests and their harness host screens on the real navigator and fixtures, as the app does.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/**/*test_support.ts'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
