import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { layerOrder } from './build/eslint/layer_order.js';
import { noModuleState } from './build/eslint/no_module_state.js';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-e2e-drawer/**',
      'dist-e2e-herb-garden/**',
      'dist-e2e-pages/**',
      'dist-sourcemaps/**',
      'dist-bench/**',
      'dist-monkey/**',
      'dist-monkey-pages/**',
      'dist-e2e-search/**',
      'node_modules/**',
      'publications/*/public/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'publications/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Type-aware rules: a promise nobody waits for or catches loses its failure silently.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // Testing Library's act runs a synchronous callback at once; its result is a formality.
          allowForKnownSafeCalls: [
            { from: 'package', name: 'act', package: '@testing-library/preact' },
            { from: 'package', name: 'act', package: 'preact' },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    plugins: {
      lanternfield: { rules: { 'layer-order': layerOrder, 'no-module-state': noModuleState } },
    },
    rules: {
      'lanternfield/layer-order': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    // Tests may use the real configuration as their fixture, whatever layer they test.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'lanternfield/layer-order': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing.ts', 'src/**/testing.tsx'],
    rules: {
      'lanternfield/no-module-state': [
        'error',
        // Locale is an immutable record.
        { root: 'src/app/composition_root.ts', allow: ['Locale'] },
      ],
    },
  },
  {
    // The build environment is read in one module, as validated settings and constants the
    // bundler folds.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/app/config/build_settings.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.type='MetaProperty'][property.name='env']",
          message: 'Read the build environment through app/config/build_settings.ts.',
        },
      ],
    },
  },
  {
    // Only the entry builds the root; everything else is handed what it needs.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/app/main.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/composition_root'],
              allowTypeImports: true,
              message: 'Only the entry (app/main.tsx) makes the composition root.',
            },
          ],
        },
      ],
    },
  },
  {
    // The launch screen's watch: a classic script of the static page, run before any module.
    files: ['src/app/shell/launch_watch.js'],
    languageOptions: {
      sourceType: 'script',
      globals: {
        window: 'readonly',
        document: 'readonly',
        location: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        HTMLScriptElement: 'readonly',
        HTMLLinkElement: 'readonly',
      },
    },
  },
  {
    files: ['scripts/**', 'build/**', 'bench/**', 'e2e/**', '*.config.*'],
    rules: { 'no-console': 'off' },
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
        performance: 'readonly',
      },
    },
  },
);
