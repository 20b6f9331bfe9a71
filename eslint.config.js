// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

// Type information for every linted file: src/ through the root tsconfig's references,
// e2e/ and tools/ through their own tsconfig.json, playwright.config.ts with e2e's options.
const typeChecked = {
  parserOptions: {
    projectService: { allowDefaultProject: ['playwright.config.ts'], defaultProject: 'e2e/tsconfig.json' },
    tsconfigRootDir: __dirname,
  },
};

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommendedTypeChecked, ...angular.configs.tsRecommended],
    languageOptions: typeChecked,
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // Screen modules declare their components; standalone is not how this app is built.
      '@angular-eslint/prefer-standalone': 'off',
      // Some platform pipes and the pipe names of the screens are fixed by the screens' contracts.
      '@angular-eslint/pipe-prefix': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // The package root pulls every framework element into the first bundle; import each
      // element and controller from its own entry ('@ionic/angular/ion-button', ...).
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@ionic/angular', message: "Import from '@ionic/angular/<entry>' instead." }] },
      ],
    },
  },
  {
    // Node scripts: the test runner, the sample backend, the asset generators. Their types
    // come from JSDoc comments.
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: { ...typeChecked, globals: globals.node },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // node:test runs the promises test() and describe() return itself.
      '@typescript-eslint/no-floating-promises': [
        'error',
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['test', 'describe', 'it'] }] },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // [appLineBreaks] fills its element with the text it is given, as [innerHTML] does.
      '@angular-eslint/template/elements-content': ['error', { allowList: ['appLineBreaks'] }],
    },
  },
);
