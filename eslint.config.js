import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Page names follow the server's routes (index, sub2, AddLeave): they are not ours to rename.
      'vue/multi-word-component-names': 'off',
      // Server HTML is shown only after it has been sanitised in one place.
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The generic widgets and the phone layer sit below the document workflow: what they need from it
    // lives with them, so the workflow can be changed without them.
    files: ['src/components/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/workflow', '@/workflow/*', '**/workflow', '**/workflow/*'],
              message: 'Widgets and the phone layer do not import the workflow; move the piece down or up.',
            },
          ],
        },
      ],
    },
  },
  prettier,
);
