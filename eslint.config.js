import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The app's layers, from the bottom: shared helpers and the platform, the message
// loader, the models (records, then the app state), the composition root (global.ts,
// which holds the app state) with the app router, the route table as data (routes.ts)
// and the services, the provider kit and the providers, widgets (which may use the screen
// base and its toasts), screens, and at the top the root view, the router, the shell and
// the test control. A layer imports only from layers beneath it.
const src = './app/src';
const top = ['app.tsx', 'router.tsx', 'shell.ts', 'test_control.ts'].map((file) => `${src}/${file}`);
const routeTable = `${src}/routes.ts`;
const aboveModels = [
  ...top,
  `${src}/global.ts`,
  `${src}/app_router.ts`,
  routeTable,
  `${src}/services`,
  `${src}/provider_kit.ts`,
  `${src}/providers.ts`,
  `${src}/widgets`,
  `${src}/views`,
];
const layerZones = [
  ...['models', 'shared', 'platform', 'fluent_i18n'].map((layer) => ({
    target: `${src}/${layer}`,
    from: aboveModels,
    message: 'Beneath the app: reach the app state through shared/app_handle, plugged in by global.ts.',
  })),
  // The app state sits atop the records: no record nor anything beneath reads it.
  ...['models', 'shared', 'platform', 'fluent_i18n'].map((layer) => ({
    target: `${src}/${layer}`,
    from: `${src}/models/app_state.ts`,
  })),
  // The screens name their pages' arguments from the route table, which knows no screen.
  { target: routeTable, from: aboveModels.filter((layer) => layer !== routeTable) },
  { target: `${src}/platform`, from: [`${src}/models`, `${src}/fluent_i18n`] },
  { target: `${src}/fluent_i18n`, from: `${src}/models` },
  {
    target: `${src}/services`,
    from: [...top, `${src}/provider_kit.ts`, `${src}/providers.ts`, `${src}/widgets`, `${src}/views`],
  },
  { target: `${src}/provider_kit.ts`, from: [...top, `${src}/providers.ts`, `${src}/widgets`, `${src}/views`] },
  { target: `${src}/providers.ts`, from: [...top, `${src}/widgets`, `${src}/views`] },
  { target: `${src}/widgets`, from: [...top, `${src}/views`], except: ['./base.tsx', './toasts.ts'] },
  { target: `${src}/views`, from: top },
];

// Type-only imports are erased from the build, so a cycle through them changes
// no evaluation order and loads nothing: only run-time cycles count.
const NO_RUNTIME_CYCLE = ['error', { ignoreExternal: true }];

// `import.meta.env` as a whole holds every VITE_ value of the build, secrets
// included: read each setting by its name.
const WHOLE_IMPORT_META_ENV = {
  selector:
    "MemberExpression[object.type='MetaProperty'][property.name='env']:not(MemberExpression > MemberExpression.object)",
  message: 'Read a build setting by its name: import.meta.env.NAME.',
};
// React renders a bare aria-hidden as aria-hidden="", which hides nothing.
const BARE_ARIA_HIDDEN = {
  selector: "JSXAttribute[name.name='aria-hidden'][value=null]",
  message: 'Write aria-hidden="true": a bare aria-hidden renders as aria-hidden="", which hides nothing.',
};

// Ionic's light-DOM components (label, buttons, header, footer, radio group, the
// inputs) patch `textContent` to insert the text as HTML, and React sets
// `textContent` when a single string is an element's only child: a member's or
// the club's text there would run as markup. Any expression that may be a
// string, alone inside one of them, must sit in a plain element.
const HTML_TEXT_CONTENT = /^Ion(Label|Buttons|Header|Footer|RadioGroup|Input|InputOtp|Textarea)$/;
const mayBeText = (node) => {
  switch (node.type) {
    case 'JSXElement':
    case 'JSXFragment':
    case 'JSXEmptyExpression':
      return false;
    case 'Literal':
      // A constant written in the code is no outside text.
      return false;
    case 'ConditionalExpression':
      return mayBeText(node.consequent) || mayBeText(node.alternate);
    case 'LogicalExpression':
      // `a && <x/>` leaves a falsy value (rendered as nothing) or the element.
      return node.operator === '&&' ? mayBeText(node.right) : mayBeText(node.left) || mayBeText(node.right);
    case 'CallExpression':
      // A list of rows is an array of elements, never one string.
      return !(node.callee.type === 'MemberExpression' && node.callee.property.name === 'map');
    default:
      return true;
  }
};
const ionicTextChild = {
  meta: {
    type: 'problem',
    fixable: 'code',
    messages: {
      wrap: '{{name}} inserts a lone text child as HTML: wrap the text in a plain element, e.g. <span>{text}</span>.',
    },
  },
  create: (context) => ({
    JSXElement(node) {
      const { name } = node.openingElement;
      if (name.type !== 'JSXIdentifier' || !HTML_TEXT_CONTENT.test(name.name)) return;
      // React drops whitespace-only text that spans lines; what is left is what it renders.
      const children = node.children.filter(
        (child) => !(child.type === 'JSXText' && /^\s*$/.test(child.value) && child.value.includes('\n')),
      );
      const [only] = children;
      if (children.length === 1 && only.type === 'JSXExpressionContainer' && mayBeText(only.expression)) {
        context.report({
          node: only,
          messageId: 'wrap',
          data: { name: name.name },
          fix: (fixer) => fixer.replaceText(only, `<span>${context.sourceCode.getText(only)}</span>`),
        });
      }
    },
  }),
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
      'no-restricted-syntax': ['error', WHOLE_IMPORT_META_ENV],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}', 'brands/*/src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/internal-regex': '^@app/',
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': NO_RUNTIME_CYCLE },
  },
  {
    files: ['club-server/src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'club-server/tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': NO_RUNTIME_CYCLE },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    // Tests sit beside their module and may wire the real app state through the
    // composition root; the layers bind the app's own files.
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  // Accessibility: an icon is hidden from assistive technology unless it is named, and an icon button is named.
  {
    files: ['**/*.tsx'],
    rules: { 'no-restricted-syntax': ['error', WHOLE_IMPORT_META_ENV, BARE_ARIA_HIDDEN] },
  },
  {
    files: ['**/*.tsx'],
    plugins: { kestrova: { rules: { 'ionic-text-child': ionicTextChild } } },
    rules: { 'kestrova/ionic-text-child': 'error' },
  },
  {
    files: ['app/src/**/*.tsx'],
    ignores: ['app/src/widgets/icons.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        WHOLE_IMPORT_META_ENV,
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
