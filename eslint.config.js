import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-properties': [
        'error',
        { property: 'innerHTML', message: 'Host texts are plain text: build nodes and use textContent.' },
        { property: 'outerHTML', message: 'Host texts are plain text: build nodes and use textContent.' },
        { property: 'insertAdjacentHTML', message: 'Host texts are plain text: build nodes and use textContent.' },
      ],
      eqeqeq: ['error', 'always'],
    },
  },
);
