// The linter: the correctness rules of ESLint, typescript-eslint and eslint-plugin-vue, and the
// layering of src/ (README, "Layout and conventions") as import bans per folder.
import js from '@eslint/js'
import { defineConfig } from 'eslint/config'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import comments from '@eslint-community/eslint-plugin-eslint-comments'
import { layerRules } from './build/layer-rules.js'

export default defineConfig(
  {
    ignores: ['node_modules/', 'dist/', 'dist-*/', '.dist-*/', 'test-results/', 'playwright-report/', '.reports/', '.scratch/'],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    plugins: { '@eslint-community/eslint-comments': comments },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node, __APP_VERSION__: 'readonly' },
    },
    rules: {
      // TypeScript reports unused names itself (noUnusedLocals, noUnusedParameters); a second
      // report of the same thing only differs in what it lets pass.
      '@typescript-eslint/no-unused-vars': 'off',
      'no-unused-vars': 'off',
      // The checker knows the globals of each file better than a list: `undef` only misfires on
      // type names and DOM types in TypeScript.
      'no-undef': 'off',
      // A rule switched off on a line says why, after "--".
      '@eslint-community/eslint-comments/require-description': ['error', { ignore: ['eslint-enable'] }],
    },
  },
  {
    files: ['**/*.vue'],
    rules: {
      // Page files are named by their route ("home.vue", "list.vue"), as the route table wants.
      'vue/multi-word-component-names': 'off',
      // Form sections take the page's reactive form object and fill its fields (v-model on
      // `form.name`): that is how the pages split their forms. A prop itself is never reassigned.
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      // The project writes short elements and their attributes on one line; these two layout rules
      // would rewrite nearly every template without finding a fault.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      // Text is written against the tags of its element on purpose: a line break there would put a
      // space into the page.
      'vue/multiline-html-element-content-newline': 'off',
      // Void elements are written `<img />` throughout, as the other empty elements are.
      'vue/html-self-closing': ['warn', { html: { void: 'always', normal: 'always', component: 'always' } }],
    },
  },
  {
    // Typed rules where they are cheap: the app's .ts modules (the checker's program over them costs
    // seconds; over every .vue file it would cost as much again). A promise nobody awaits is
    // written `void`, so a forgotten await shows.
    files: ['src/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    files: ['e2e/**/*.ts', 'fixture-server/**/*.ts'],
    rules: {
      // Request bodies and the fixture database read by tests are JSON of any shape: the handlers
      // and tests check each field where they read it.
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: {
      // A component test mounts small host components of its own beside the subject.
      'vue/one-component-per-file': 'off',
    },
  },
  layerRules,
)
