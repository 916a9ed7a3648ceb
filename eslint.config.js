import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// Pages sit on top: nothing under them imports a page module, so what two pages, or a page and a
// widget, share lives in src/flows/.
const layer = (name) => [`@/${name}`, `@/${name}/**`, `**/${name}/**`, `../${name}`]
const PAGES = { group: layer('pages'), message: 'Only pages import page modules: move what is shared to src/flows/.' }
const dynamicImportOf = (names) => ({
  selector: `ImportExpression[source.value=/^(@\\/|(\\.\\.\\/)+)(${names.join('|')})\\//]`,
  message: 'This layer does not import the ones above it, not even lazily.',
})

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.bench/**', 'e2e/shots/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/components/**', 'src/flows/**', 'src/until/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [PAGES] }],
      'no-restricted-syntax': ['error', dynamicImportOf(['pages'])],
    },
  },
)
