import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layer fences are checked on the resolved import graph by
// src/layer_fences.test.ts, not here: a lint rule sees only an import's text.

// Dialogs and sheets open through src/core/widgets/app_dialog.tsx, which gives
// each its history entry: without one, Back leaves the page and its work.
const overlayNames = ['Dialog', 'Drawer', 'SwipeableDrawer', 'Modal'];
const overlayMessage = 'Use AppDialog or AppSheet from src/core/widgets/app_dialog.';
const restrictedImports = [
  ...overlayNames.map((name) => ({ name: `@mui/material/${name}`, message: overlayMessage })),
  { name: '@mui/material', importNames: overlayNames, message: overlayMessage },
  // Icons draw through src/core/widgets/app_icon.tsx, which needs no runtime.
  {
    name: '@fortawesome/react-fontawesome',
    message: 'Use AppIcon from src/core/widgets/app_icon.',
  },
];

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
      'dist-android',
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
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/widgets/app_dialog.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: restrictedImports }] },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
