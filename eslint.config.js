import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import prettier from 'eslint-config-prettier/flat'

/**
 * Used in two forms: as bare globals, and joined with | into a selector for access through window,
 * globalThis or self. A name added here is thus caught both as fetch() and as window.fetch().
 */
const RESTRICTED_GLOBALS = ['fetch', 'localStorage', 'sessionStorage', 'indexedDB', 'setTimeout', 'setInterval']
const GLOBAL_MESSAGE = 'Go through common/ or the shell (request, session, usePageTimers, usePageInterval).'

const LAYER_IMPORTS = [
  {
    group: ['@/platform/http', '@/platform/http/*', '**/platform/http', '**/platform/http/*'],
    message: 'Declare the call in src/api and use common/request.',
  },
  {
    group: ['@/platform/storage', '@/platform/storage/*', '**/platform/storage', '**/platform/storage/*'],
    message: 'Use the typed store of common/session.',
  },
  {
    group: ['@/platform/timers', '**/platform/timers'],
    message:
      'Use usePageTimers (or useOnce().keep to hold a guard), which end with the page; a step that must outlive its page goes through afterEvenIfLeft of common/outliving.',
  },
]

// Icons come with their data bundled per icon; the online build of the icon component would ask an icon API.
const ICON_PATHS = [{ name: '@iconify/vue', message: "Import Icon from '@iconify/vue/offline' and the icon's data module." }]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', '.scratch/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': ['error', { paths: ICON_PATHS }],
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Pages and shared components reach the network, the stores and time only through common/ and the shell, so
  // every effect has one owner that tests can replace.
  {
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    // the page tests' in-process stand-in fixture is test code
    ignores: ['**/*.test.ts', 'src/pages/custom/fixture.ts'],
    rules: {
      'no-restricted-globals': ['error', ...RESTRICTED_GLOBALS.map((name) => ({ name, message: GLOBAL_MESSAGE }))],
      'no-restricted-syntax': [
        'error',
        {
          selector: `MemberExpression[object.name=/^(window|globalThis|self)$/][property.name=/^(${RESTRICTED_GLOBALS.join('|')})$/]`,
          message: GLOBAL_MESSAGE,
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: ICON_PATHS,
          patterns: LAYER_IMPORTS,
        },
      ],
    },
  },
  {
    files: ['src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ICON_PATHS,
          patterns: [
            ...LAYER_IMPORTS,
            {
              group: ['@/pages/*', '**/pages/*'],
              message: 'Shared components never import from a page folder: move the logic to common/ or beside the component.',
            },
          ],
        },
      ],
    },
  },
  // layout is the formatter's business (npm run format); the lint keeps only the rules that are not about layout
  prettier,
)
