/*
 * Builds the lint rules as a flat list: shared recommended sets first, then entries that add or
 * change rules for certain paths. Besides ordinary checks it guards two boundaries: the core may
 * not import features or the app layer, and the file of routed screens may not use `require`. The
 * last entries only tell the linter which globals exist where, apart from allowing `require` in
 * plain JavaScript.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Order matters: for a file matched by several entries, a later setting of a rule replaces the
 * earlier one, options included. `no-restricted-syntax` is set twice, which works because the core
 * and the routed screens file do not overlap; an entry matching both would have to repeat both
 * lists. In the core's selectors, `@/features/cart` and `../../app/x` are caught, but
 * `@/application` is not, since a slash or the end must follow the folder's name.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', '.expo/', 'e2e/artifacts/', 'src/core/theme/generated/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'no-console': 'error',
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/features', '@/features/*', '@/app', '@/app/*', '**/features/**', '**/app/**'],
              message:
                'The core uses only itself, src/localization and src/config: take what a feature knows as values and callbacks.',
            },
          ],
        },
      ],
      // The same for require(…), import(…) and import('…').Type, which the rule above does not see.
      'no-restricted-syntax': [
        'error',
        ...[
          "CallExpression[callee.name='require'] > Literal",
          'ImportExpression > Literal',
          'TSImportType Literal',
        ].map((node) => ({
          selector: `${node}[value=/^(@\\/(features|app)(\\/|$)|(\\.\\.?\\/)+(features|app)(\\/|$))/]`,
          message:
            'The core uses only itself, src/localization and src/config: take what a feature knows as values and callbacks.',
        })),
      ],
    },
  },
  {
    files: ['src/app/router/routeScreens.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='require']",
          message:
            "Load a routed screen with import('…').then((m) => m.XScreen), so it gets a chunk of its own.",
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Browser tests pass functions to the page, where the browser's globals exist.
    files: ['e2e/**/*.mjs', 'bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest.setup.ts'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
);
