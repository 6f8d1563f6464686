// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const playwright = require('eslint-plugin-playwright');
const globals = require('globals');

module.exports = tseslint.config(
  {
    ignores: [
      'dist/',
      'out-tsc/',
      '.angular/',
      '.bench/',
      '.stand-ins/',
      'test-results/',
      'playwright-report/',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', style: 'camelCase' }],
      // Selectors and input names are the app's own kebab-case attributes (header-name, korvella-button).
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/no-input-rename': 'off',
      '@angular-eslint/no-output-on-prefix': 'off',
      '@angular-eslint/no-output-native': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A promise nobody awaits must say so (`void`); none goes where a plain callback is expected.
      '@typescript-eslint/no-floating-promises': 'error',
      // Template handlers and lifecycle hooks (async ngOnInit) may be async: the framework drops
      // what they return, and each catches its own failures.
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false, inheritedMethods: false } },
      ],
    },
  },
  {
    // Screens redraw from the signals their templates read: every component checks only when
    // asked, and none asks by hand.
    files: ['src/app/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/app/**/testing/**'],
    rules: {
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@angular/core',
              importNames: ['ChangeDetectorRef'],
              message: 'Hold the state in signals; a third-party callback that needs a redraw says why.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      // Stubs answer with promises where the mocked signature's return is not read.
      '@typescript-eslint/no-misused-promises': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    // The browser tests and their helpers, run by Playwright in node.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      playwright.configs['flat/recommended'],
    ],
    languageOptions: { globals: globals.node },
    settings: { playwright: { globalAliases: { test: ['test'] } } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Fixtures that need no other fixture take `{}`, as Playwright asks.
      'no-empty-pattern': 'off',
      // A forced tap checks that a control shown as disabled does nothing when tapped anyway.
      'playwright/no-force-option': 'off',
      // Tables of cases check what differs between their rows in the one test they share.
      'playwright/no-conditional-in-test': 'off',
      'playwright/no-conditional-expect': 'off',
      // The preloading tests wait for the network to rest: what they check is what was fetched.
      'playwright/no-networkidle': 'off',
    },
  },
  {
    // The stand-ins and the build and benchmark tools: node scripts.
    files: ['stand-ins/**/*.mjs', 'tools/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node, ecmaVersion: 'latest', sourceType: 'module' },
    rules: {
      'no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // Benchmarks and fixture makers hand functions to the browser (page.evaluate) and run them there.
    files: ['tools/bench/**/*.mjs', 'stand-ins/fixtures/media/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: globals.node, sourceType: 'commonjs' },
  },
);
