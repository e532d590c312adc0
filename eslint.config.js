import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// React renders a bare aria-hidden as aria-hidden="", which hides nothing.
const BARE_ARIA_HIDDEN = {
  selector: "JSXAttribute[name.name='aria-hidden'][value=null]",
  message: 'Write aria-hidden="true": a bare aria-hidden renders as aria-hidden="", which hides nothing.',
};

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', '**/dist-e2e/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'simple-import-sort/imports': [
        'error',
        {
          groups: [
            ['^\\u0000'],
            ['^node:', '^@?\\w'],
            ['^@app/(models|services|shared|platform|fluent_i18n)(/.*)?$'],
            ['^@app/'],
            ['^\\.'],
          ],
        },
      ],
      'simple-import-sort/exports': 'error',
    },
  },
  // Accessibility: an icon is hidden from assistive technology unless it is named, and an icon button is named.
  {
    files: ['**/*.tsx'],
    rules: { 'no-restricted-syntax': ['error', BARE_ARIA_HIDDEN] },
  },
  {
    files: ['app/src/**/*.tsx'],
    ignores: ['app/src/widgets/icons.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        BARE_ARIA_HIDDEN,
        {
          selector: "ImportDeclaration[source.value='@ionic/react'] ImportSpecifier[imported.name='IonIcon']",
          message:
            'Use Icon from widgets/icons (hidden unless it has a label) or IconButton from widgets/buttons (label required).',
        },
      ],
    },
  },
);
