// @ts-check
const eslint = require('@eslint/js');
/**
 * Supplies the TypeScript rule sets and the `config` helper, which accepts `extends` inside a
 * block and flattens it into the array ESLint reads.
 */
const tseslint = require('typescript-eslint');
/**
 * Supplies rules for Angular classes and templates, and the processor that hands templates written
 * inside components to the template rules.
 */
const angular = require('angular-eslint');

// Blocks add up for a file that matches several, and a later one wins on the same rule. So
// `e2e/video-file.ts` takes the general TypeScript rules and then loses `prefer-inject`, which
// works only while the Node block stays below the general one. `scripts/bench-feed.mjs` likewise
// gets the Node globals and the browser ones together. An entry with nothing but `ignores` applies
// to the whole run; beside other keys it would limit only its own block.
module.exports = tseslint.config(
  // Recorded video segments of the local backend: MPEG transport streams, not TypeScript.
  { ignores: ['dev-backend/fixtures/**'] },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // The local backend, the end-to-end tests and the configs are Node programs, not Angular code.
    files: ['dev-backend/**/*.ts', 'e2e/**/*.ts', '*.config.ts'],
    rules: {
      '@angular-eslint/prefer-inject': 'off',
    },
  },
  {
    files: ['scripts/**/*.mjs', 'proxy.conf.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      sourceType: 'module',
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        performance: 'readonly',
        fetch: 'readonly',
        FormData: 'readonly',
        Blob: 'readonly',
      },
    },
  },
  {
    // The benchmark hands functions to the page it measures: they run in the browser.
    files: ['scripts/bench-feed.mjs', 'scripts/bench/**/*.mjs'],
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        indexedDB: 'readonly',
        innerHeight: 'readonly',
        requestAnimationFrame: 'readonly',
        PerformanceObserver: 'readonly',
      },
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
