// Lint rules: the recommended sets of ESLint, typescript-eslint and the Vue
// plugin. Formatting is Prettier's business (`npm run format`), so no
// stylistic rule is switched on here.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-bench/**', 'e2e/output/**', 'node_modules/**', 'server/devMap/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    // TypeScript checks these itself in .vue files as in .ts files.
    rules: tseslint.configs.eslintRecommended.rules,
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Route screens are named by their path ("home.vue"), not by a two-word name.
      'vue/multi-word-component-names': 'off',
      // A variable that a closure reads before its one assignment cannot be const.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
)
