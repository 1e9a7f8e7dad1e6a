/*
 * Builds the lint configuration as one ordered list: ignored paths, the shared recommended sets,
 * the rules for TypeScript and for plain scripts, the import layering, and last the exception for
 * browser tests. ESLint applies the entries that match a file from top to bottom, and a later
 * setting of a rule replaces an earlier one.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layering } from './eslint.layering.js';

/**
 * The e2e entry has to stay behind the TypeScript one, which sets rules-of-hooks to error for the
 * same files.
 */
export default tseslint.config(
  // The lint fixtures hold deliberate faults; their test lints them with this configuration.
  { ignores: ['node_modules', 'dist', 'dist-e2e*', 'dist-bench*', '.test-results', 'tests/lint/fixtures'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' } },
    settings: { react: { version: '19.3' } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'react/prop-types': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  ...layering,
  // Playwright fixtures call `use`, which is not React's hook.
  { files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
);
