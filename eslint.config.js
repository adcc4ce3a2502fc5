import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'

/**
 * src/platform is the ground floor: it imports no other part of src/ (nor the fake server),
 * so that everything above can build on it. A relative import may climb only as far as
 * platform's own root; the package manifest at the repository root stays readable.
 */
function platformStaysBelow() {
  const message = 'src/platform imports nothing from the rest of src/: move what it needs down into src/platform.'
  const outside = '^(@/(?!platform(/|$))|@mock/|/)'
  // From src/platform/a/b.ts (depth 1), "../" is still inside, "../../" is not.
  const climbing = (depth) => `^(\\.\\./){${depth + 1}}(?!(\\.\\./)*package\\.json$)`
  // Selectors hold their regex between slashes, so a slash inside it is written \x2F.
  const inSelector = (regex) => `/${regex.replaceAll('/', '\\x2F')}/`
  // import() and typeof import() are dependencies too; the import rule sees neither.
  const dynamic = (regex) => [
    `ImportExpression[source.value=${inSelector(regex)}]`,
    `ImportExpression > TemplateLiteral.source > TemplateElement:first-child[value.raw=${inSelector(regex)}]`,
    `TSImportType[source.value=${inSelector(regex)}]`,
  ].map((selector) => ({ selector, message }))
  return [0, 1, 2, 3].map((depth) => ({
    files: [['src/platform', ...Array(depth).fill('*'), '*.{ts,vue}'].join('/')],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ regex: outside, message }, { regex: climbing(depth), message }],
      }],
      'no-restricted-syntax': ['error', ...dynamic(outside), ...dynamic(climbing(depth))],
    },
  }))
}

/** What builds leave out of axios (vite.config.ts): a use would be undefined there, though it works in the unit tests. */
const AXIOS_LEFT_OUT = ['HttpStatusCode', 'CancelToken', 'formToJSON']
const axiosLeftOut = 'Builds leave this out of axios (vite.config.ts): use the status number, an AbortController signal, or send the FormData as multipart.'

/**
 * Vant one way: components through the resolver (<van-popup> in a template), functions and types
 * from their module ("vant/es/toast"), styles never by hand (vite.config.ts brings them). And
 * nothing of axios that builds leave out.
 */
const restrictedImports = ['error', {
  paths: [
    ...['vant', 'vant/es'].map((name) => ({ name, message: 'Import Vant functions and types from their module, e.g. "vant/es/toast".' })),
    { name: 'axios', importNames: AXIOS_LEFT_OUT, message: axiosLeftOut },
  ],
  patterns: [
    { regex: '^vant/(lib/|es/.*(/style|\\.css$))', message: 'Vant styles come with their component or function (vite.config.ts): import none by hand.' },
    { regex: '^vant/es/[a-z-]+$', importNames: ['default'], message: 'Vant components come through the resolver: write <van-…> in the template.' },
    { regex: '^vant/es/[a-z-]+$', importNamePattern: '^[A-Z]', allowTypeImports: true, message: 'Vant components come through the resolver: write <van-…> in the template.' },
  ],
}]

/** Vue's template parser, as eslint-plugin-vue configures it, reading <script lang="ts"> with TypeScript's. */
const vueParser = vue.configs['flat/base'].find((c) => c.languageOptions?.parser)?.languageOptions.parser
const vueDependencyParser = {
  meta: { name: 'vue-dependency-parser' },
  parseForESLint: (code, options) => vueParser.parseForESLint(code, { ...options, parser: tseslint.parser }),
}

/**
 * The layers, by resolved path (an alias, a relative path and an import() alike): the HTTP layer
 * sees the member through its session port (src/http/session.ts), never a controller; the shared
 * code under src/common serves the features and imports none of them. src/platform is kept below
 * by platformStaysBelow.
 */
const layers = ['error', {
  zones: [
    ...['./src/controllers', './src/features/**/{controller/**,*_controller.ts}'].map((from) => ({
      target: './src/http',
      from,
      message: 'The HTTP layer reads the member through src/http/session.ts, never a controller.',
    })),
    {
      target: './src/common',
      from: './src/features',
      message: 'src/common serves the features and imports none of them: move what both need into src/common.',
    },
  ],
}]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-fake/**', 'node_modules/**', 'public/mockServiceWorker.js', 'e2e/.artifacts/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      'import-x/parsers-next': [
        { parser: tseslint.parser, extensions: ['.ts'] },
        { parser: vueDependencyParser, extensions: ['.vue'] },
      ],
    },
    rules: {
      // A cycle makes the order in which modules run depend on which is imported first.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  // Tests put the layers together, as the app does.
  { ignores: ['**/*.test.ts'], rules: { 'import-x/no-restricted-paths': layers } },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/one-component-per-file': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['error', 'debug', 'warn'] }],
      '@typescript-eslint/no-restricted-imports': restrictedImports,
      'no-restricted-properties': ['error', ...AXIOS_LEFT_OUT.map((property) => ({ object: 'axios', property, message: axiosLeftOut }))],
    },
  },
  // Type-aware: a promise nobody awaits loses its rejection. `void` marks one left to run on purpose.
  {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  // The tests' console keeper stands in for every console method.
  { files: ['src/test/console_output.ts'], rules: { 'no-console': 'off' } },
  ...platformStaysBelow(),
)
