/*
 * Lints the TypeScript and Vue sources and enforces that texts reach the page as plain text, never
 * as markup. The ban comes in two halves: a property list covers script code, and Vue rules cover
 * templates, which the script rule does not look into. Later entries override earlier ones, so the
 * project's own blocks must follow the recommended presets.
 */
import pluginVue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';

/**
 * No entry names an object, so the property is refused on whatever holds it: both `el.innerHTML =
 * x` and a plain read are errors.
 */
const plainTextOnly = [
  'error',
  { property: 'innerHTML', message: 'Host texts are plain text: build nodes and use textContent.' },
  { property: 'outerHTML', message: 'Host texts are plain text: build nodes and use textContent.' },
  { property: 'insertAdjacentHTML', message: 'Host texts are plain text: build nodes and use textContent.' },
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.ts', '**/*.vue'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-properties': plainTextOnly,
      eqeqeq: ['error', 'always'],
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
    rules: {
      // Texts from the host and the kitchen server are plain text: interpolation only, never markup.
      'vue/no-v-html': 'error',
      'vue/no-v-text-v-html-on-component': 'error',
      'vue/no-restricted-v-bind': ['error', { argument: 'innerHTML', message: 'Texts are plain text: use interpolation.' }, { argument: 'outerHTML', message: 'Texts are plain text: use interpolation.' }],
      'vue/multi-word-component-names': 'off',
      // Formatting is left to the source's own style.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
    },
  },
);
