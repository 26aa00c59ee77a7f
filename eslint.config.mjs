// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import js from '@eslint/js';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { editionNameSyntax, editionNames } from './scripts/lint/edition-names.mjs';
import { layersPlugin } from './scripts/lint/layer-imports.mjs';

const root = dirname(fileURLToPath(import.meta.url));

const SCREEN_SCRIPTS = ['src/features/**/*.ts', 'src/chat/**/*.ts'];
const TESTS = ['**/*.test.ts'];
// Screens that still keep a "still shown" flag while they move onto their visits; each goes with its move.
const OWN_FLAG = {
  selector:
    "PropertyDefinition[key.name=/^(active|left|shown|destroyed)$/]:matches([accessibility='private'], [key.type='PrivateIdentifier'])",
  message:
    "Take the screen's visit from screenVisits(this) (app/core/navigation/screen-tracker.ts) instead of a flag of its own.",
};
const EDITION_NAME = editionNameSyntax(editionNames(root));

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.angular/', 'src/generated/', 'test-results/', 'playwright-report/'] },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', style: 'camelCase' }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['log', 'warn', 'error', 'info'] }],
      // The root entry drags every component it re-exports into the first chunk: import each one
      // from its own entry ('@ionic/angular/ion-button'), so lazy screens keep theirs.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import from the component's own entry, e.g. '@ionic/angular/ion-button'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // core and platform never reach up into the shell, a feature or chat; the shared services
    // reach no feature; a feature uses another only through its index.ts.
    files: ['src/**/*.ts'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/imports': ['error', { root }] },
  },
  {
    // A screen knows whether it is still shown from its visit (`screenVisits(this)`), never from a flag
    // of its own: a flag is easily forgotten on one path (a leave, a destroy, a kept screen shown
    // again), and a late reply then writes to a screen the member has left.
    // No screen tells editions apart by name either: what differs per edition is one table (the
    // edition traits), so a new edition's quirks are found in one place. Tests may name editions freely.
    files: SCREEN_SCRIPTS,
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', OWN_FLAG, ...EDITION_NAME.script] },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
      // The app's own select widgets hold a real <select>, so a label round one labels that field.
      '@angular-eslint/template/label-has-associated-control': [
        'error',
        { controlComponents: ['app-all-or-one-select'] },
      ],
    },
  },
  {
    // Templates, their own files and inline ones, compare no edition's name either.
    files: ['src/features/**/*.html', 'src/chat/**/*.html'],
    rules: { 'no-restricted-syntax': ['error', ...EDITION_NAME.template] },
  },
  {
    files: ['**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        fetch: 'readonly',
        AbortController: 'readonly',
        TextEncoder: 'readonly',
        TextDecoder: 'readonly',
        performance: 'readonly',
        structuredClone: 'readonly',
        queueMicrotask: 'readonly',
        document: 'readonly',
        window: 'readonly',
        location: 'readonly',
        requestAnimationFrame: 'readonly',
        navigator: 'readonly',
        Blob: 'readonly',
        FormData: 'readonly',
        Response: 'readonly',
        getComputedStyle: 'readonly',
      },
    },
    rules: { 'no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }] },
  },
);
