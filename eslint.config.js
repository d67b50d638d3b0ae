/*
 * Combines the JavaScript, TypeScript and Vue presets, then layers the project's own settings over
 * them. A custom rule walks Vue templates and reports Vant overlay tags without a static teleport
 * to body. The exported list registers that rule as a local plugin for .vue files.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// Vant's overlays render where they stand unless teleported; inside a page they sit under the tab bar.
const OVERLAYS = new Set(['popup', 'action-sheet', 'dialog', 'share-sheet', 'overlay', 'calendar', 'number-keyboard', 'image-preview', 'floating-panel'])
/**
 * VanActionSheet becomes van-action-sheet and a kebab-case tag stays as it is, so both spellings
 * match the same set.
 */
const kebab = (name) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
const overlayOnBody = {
  meta: { type: 'problem', messages: { onBody: '<{{name}}> needs teleport="body", so it lies above the tab bar and under nothing.' } },
  // The Vue parser supplies defineTemplateBodyVisitor, so the rule is enabled for .vue files only;
  // under another parser this call would throw.
  create: (context) =>
    context.sourceCode.parserServices.defineTemplateBodyVisitor({
      // The van- prefix needs its own test, since a native dialog tag also matches the set. A
      // bound :teleport is a directive, so it is reported whatever it evaluates to.
      VElement(node) {
        const name = kebab(node.rawName)
        if (!OVERLAYS.has(name.replace(/^van-/, '')) || !name.startsWith('van-')) return
        const onBody = node.startTag.attributes.some((a) => !a.directive && a.key.name === 'teleport' && a.value?.value === 'body')
        if (!onBody) context.report({ node: node.startTag, messageId: 'onBody', data: { name: node.rawName } })
      },
    }),
}

/**
 * Later entries override earlier ones, so the project's rules must follow the presets. An entry
 * holding nothing but ignores applies to the whole run.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'android/', 'ios/', 'test-results/', 'playwright-report/', 'src/components.d.ts', '.data/'] },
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
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  {
    files: ['**/*.vue'],
    plugins: { app: { rules: { 'overlay-on-body': overlayOnBody } } },
    rules: { 'app/overlay-on-body': 'error' },
  },
  {
    // the tools' own config files are CommonJS, which is what those tools read
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // every journey takes its test from the fixtures, so it runs under the content policy check
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: '@playwright/test', importNames: ['test'], message: "Take test from './fixtures'." }] }],
    },
  },
)
