import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import prettier from 'eslint-config-prettier/flat';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'dist*/**',
      '.out/**',
      '.reports/**',
      'coverage/**',
      'playwright-report/**',
      'test-results/**',
      'bench/.starter/**',
      'android/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  // Promises: the rules that need the types, over every file the type-check covers (the
  // scripts are plain JavaScript run by node, and their tests stay outside it).
  {
    files: ['**/*.ts', '**/*.vue'],
    ignores: ['bench/starter/**', 'scripts/**'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafePromises: [
            { from: 'file', name: 'ServiceChain', path: 'src/services/http/serviceResult.ts' },
            { from: 'file', name: 'ServiceResult', path: 'src/services/http/serviceResult.ts' },
            { from: 'file', name: 'StoreWrite', path: 'src/services/storage/localstorage.ts' },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**', 'public/**', 'bench/starter/src/**'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['scripts/**', 'build/**', 'stub/**', 'bench/**', 'tests/**', '*.config.*', '.ci/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      // `{ omitted, ...rest }` is how a field is left out of a copy.
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }],
    },
  },
  {
    files: ['**/*.vue'],
    rules: {
      // TypeScript (vue-tsc) already reports undefined names, and knows the global types that
      // no-undef cannot see (Ionic's HTMLIon*Element, DOM types).
      'no-undef': 'off',
      // slot="..." on Ionic's elements is the web-component slot of their shadow DOM, not Vue's
      // deprecated slot syntax.
      'vue/no-deprecated-slot-attribute': ['error', { ignore: ['/^ion-/', '/^Ion[A-Z]/'] }],
    },
  },
  {
    files: ['src/features/*/*.vue', 'src/shell/*.vue', 'src/App.vue', 'bench/starter/src/**/*.vue'],
    rules: {
      // Layouts are named after the screen they lay out (dashboard, leads, topic, ...), and the
      // router's state table refers to them by those names.
      'vue/multi-word-component-names': 'off',
    },
  },
  // Layout is Prettier's: this drops only the rules that would fight its output.
  prettier,
  {
    rules: {
      // Kept on, but Prettier writes void elements as <img />, so either form of those passes.
      'vue/html-self-closing': ['warn', { html: { void: 'any', normal: 'always', component: 'always' } }],
    },
  },
);
