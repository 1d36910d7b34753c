import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'

const platformGlobals = ['localStorage', 'sessionStorage', 'fetch']
const platformMessage = 'use the platform modules (src/platform/storage, http).'
const vantCalls = {
  name: 'vant',
  importNames: ['showToast', 'showDialog', 'showConfirmDialog', 'closeToast', 'showImagePreview'],
  message: 'use src/platform/feedback and src/platform/device/image.',
}

const intervalMessage =
  'a page owns its timers through src/utils/pageTimers: usePageInterval, usePageCountDown (and usePageTimers for a delayed step).'
const restrictedGlobals = (extra = []) => [
  'error',
  ...platformGlobals.map((name) => ({ name, message: platformMessage })),
  ...extra.map((name) => ({ name, message: intervalMessage })),
]
const restrictedProperties = (extra = []) => [
  'error',
  ...['window', 'globalThis', 'self'].flatMap((object) => [
    ...platformGlobals.map((property) => ({ object, property, message: platformMessage })),
    ...extra.map((property) => ({ object, property, message: intervalMessage })),
  ]),
]

const pagesImport = { group: ['@/pages/*', '**/pages/*'], message: 'platform, service and utils never import pages.' }

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'coverage/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/block-order': ['error', { order: ['script[setup]', 'template', 'style'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // Storage, the network and Vant's function calls are reached through the platform modules only.
  {
    files: ['src/**/*.{ts,vue}'],
    // Tests and their kit may write raw stored texts and stub the network.
    ignores: ['src/platform/**', 'src/testing/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': restrictedGlobals(),
      'no-restricted-properties': restrictedProperties(),
      'no-restricted-imports': ['error', { paths: [vantCalls] }],
    },
  },
  // A page's repeating timers stop with it: it takes them from the page timers instead of a raw interval.
  {
    files: ['src/pages/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': restrictedGlobals(['setInterval']),
      'no-restricted-properties': restrictedProperties(['setInterval']),
    },
  },
  // The layers below the pages never reach up into them.
  {
    files: ['src/platform/**/*.{ts,vue}', 'src/service/**/*.ts', 'src/utils/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [vantCalls],
          patterns: [pagesImport],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [pagesImport] }] },
  },
  // Shared components serve every area and import none: what they need from a page belongs in utils/ or beside them.
  {
    files: ['src/pages/components/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [vantCalls],
          patterns: [
            { regex: '^@/pages/(?!components/)', message: 'shared components import no page area: move what they need to src/utils/ or under src/pages/components/.' },
            { regex: '^(\\.\\./){2,}', message: "shared components reach each other through '@/pages/components/…', never by climbing out of their folder." },
          ],
        },
      ],
    },
  },
  // The store's answers are typed by key: the app's own code reads no member of an untyped value.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/testing/**'],
    languageOptions: { parserOptions: { projectService: true, extraFileExtensions: ['.vue'], tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-unsafe-member-access': 'error' },
  },
  // No module reaches itself again through its imports, and imports come in one order.
  {
    files: ['**/*.{ts,vue}'],
    plugins: { 'import-x': importX },
    // the rule parses each imported file with the importer's options: a .vue file needs its script's parser
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    settings: {
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'], 'vue-eslint-parser': ['.vue'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json', extensions: ['.ts', '.vue', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // packages, then the app's own modules by path, then the folder's neighbours; side-effect imports stay put
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'never',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
)
