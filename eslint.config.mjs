import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

import boundaries from './scripts/eslint/screenBoundary.mjs';

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'sandbox/data/**',
      'bench/results/**',
      'bench/reference/dist*/**',
      'e2e/artifacts/**',
      'sandbox/public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // The rules of hooks and the React Compiler's rules: refs are not written during render, an
  // effect does not copy props into state, the latest props reach an effect through an effect event.
  reactHooks.configs.flat.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser, ...globals.jest } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The folders of src/ stand in layers (scripts/eslint/screenBoundary.mjs): the screens and
    // the shell on top, then the shared widgets, the API, the utilities, and at the ground the
    // build-time settings and the device's storage. A file never imports a layer above its own.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    rules: { 'boundaries/layers': 'error' },
  },
  {
    // A screen folder holds that screen alone; what screens share lives in a lowercase folder.
    files: ['src/pages/**/*.{ts,tsx}'],
    plugins: { boundaries },
    rules: { 'boundaries/screen-folders': 'error' },
  },
  {
    // Screens and shared widgets draw text through the design system's element only.
    files: ['src/pages/**/*.tsx', 'src/components/**/*.tsx'],
    ignores: ['src/components/Text/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput from @/components/Text.',
            },
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: 'Use Modal from @/components/Modal: it keeps toasts above the modal.',
            },
            {
              name: 'react-native',
              importNames: ['Switch'],
              message: 'Use Switch from @/components/Switch: it has the app colours everywhere.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every colour comes from the theme, under its name: no colour written out anywhere else.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', 'src/**/*.test.{ts,tsx}', 'src/components/testing.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Literal[value=/(?:^|[\\s,(])#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/]',
          'TemplateElement[value.raw=/(?:^|[\\s,(])#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/]',
          'Literal[value=/\\b(?:rgb|hsl)a?\\(/i]',
          'TemplateElement[value.raw=/\\b(?:rgb|hsl)a?\\(/i]',
        ].map((selector) => ({
          selector,
          message: 'Take the colour from @/theme (add it there, named by its role, if it is new).',
        })),
      ],
    },
  },
  prettier,
);
