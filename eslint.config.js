import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'

/**
 * src/platform is the ground floor: it imports no other part of src/ (nor the fake server),
 * so that everything above can build on it. A relative import may climb only as far as
 * platform's own root; the package manifest at the repository root stays readable.
 */
function platformStaysBelow() {
  const message = 'src/platform imports nothing from the rest of src/: move what it needs down into src/platform.'
  const outside = { regex: '^(@/(?!platform(/|$))|@mock/|/)', message }
  // One block per folder depth: from src/platform/a/b.ts, "../" is still inside, "../../" is not.
  return [0, 1, 2, 3].map((depth) => ({
    files: [['src/platform', ...Array(depth).fill('*'), '*.{ts,vue}'].join('/')],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [outside, { regex: `^(\\.\\./){${depth + 1}}(?!(\\.\\./)*package\\.json$)`, message }],
      }],
    },
  }))
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-fake/**', 'node_modules/**', 'public/mockServiceWorker.js', 'e2e/.artifacts/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/one-component-per-file': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['error', 'debug', 'warn'] }],
    },
  },
  ...platformStaysBelow(),
)
