import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// Pages sit on top: nothing under them imports a page module, so what two pages, or a page and a
// widget, share lives in src/flows/, under the widgets. The runtime sits under flows, widgets and
// pages, and the app hands it the page files (src/firstPage.ts).
const layer = (name) => [`@/${name}`, `@/${name}/**`, `**/${name}/**`, `../${name}`]
const PAGES = { group: layer('pages'), message: 'Only pages import page modules: move what is shared to src/flows/.' }
const WIDGETS = { group: layer('components'), message: 'Flows sit under the widgets: move what both need to src/flows/.' }
const ABOVE_RUNTIME = {
  group: ['flows', 'components', 'pages'].flatMap(layer),
  message: 'The runtime knows no flows, widgets or pages: have the app hand them to it.',
}
// Vue's own would put its loading, error and time-out machinery into the app's script, which every start-up fetches
const LATE = { name: 'vue', importNames: ['defineAsyncComponent'], message: 'Use lateComponent of src/components/common/lateComponent.ts.' }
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
      'no-restricted-imports': ['error', { paths: [LATE] }],
    },
  },
  {
    files: ['src/components/**', 'src/flows/**', 'src/until/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [LATE], patterns: [PAGES] }],
      'no-restricted-syntax': ['error', dynamicImportOf(['pages'])],
    },
  },
  {
    // a flow's test may draw the widget that shows it
    files: ['src/flows/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [LATE], patterns: [PAGES, WIDGETS] }],
      'no-restricted-syntax': ['error', dynamicImportOf(['pages', 'components'])],
    },
  },
  {
    files: ['src/runtime/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [LATE], patterns: [ABOVE_RUNTIME] }],
      'no-restricted-syntax': ['error', dynamicImportOf(['flows', 'components', 'pages'])],
    },
  },
)
