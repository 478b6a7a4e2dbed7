import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      '**/.web-build/**',
      'bench/.out/**',
      '**/test-results/**',
      '**/playwright-report/**',
      '**/*.js',
      '**/*.mjs',
    ],
  },
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Metro loads images and fonts through require().
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // Two modules that import each other load in an order that depends on who came first, and
    // a value read before its module ran is undefined. What both sides need goes into a module
    // both import. Imports resolve as Android's bundle does (x.ts, not x.web.ts): the rule's
    // module cache holds one resolution per import, so a second, browser-first pass in the same
    // run would see the first one's answers.
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.json', 'tsconfig.node.json'],
          extensions: ['.ts', '.tsx', '.d.ts', '.js', '.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      // Type-only imports too: they tie the two modules as tightly for a reader.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: [
      'apps/**/*.{ts,tsx}',
      'packages/**/*.{ts,tsx}',
      'bench/baseline_app/**/*.{ts,tsx}',
      'bench/chart_app/**/*.{ts,tsx}',
    ],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // axios (its code and its values) is loaded with the REST client's first request, from the
    // engine module; a value import anywhere else would put it back into the first bundle.
    files: ['apps/**/*.{ts,tsx}', 'packages/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.{ts,tsx}',
      '**/testing/**',
      '**/__integration__/**',
      'packages/api_client/http_engine.ts',
      'packages/api_client/axios_request_address.ts',
      'packages/api_client/interceptors/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='axios'][importKind!='type'] > :matches(ImportDefaultSpecifier, ImportNamespaceSpecifier, ImportSpecifier[importKind!='type'])",
          message:
            'Only types from axios here: its values belong to packages/api_client/http_engine.ts.',
        },
      ],
    },
  },
  {
    // Toasts and snack bars are drawn inside the topmost KitModal; a bare Modal would cover them.
    // The icon set fetches its font on mount and lets a failed fetch escape unhandled.
    files: ['apps/**/*.tsx', 'packages/**/*.tsx'],
    ignores: [
      '**/*.test.tsx',
      'packages/ui_kit/widgets/kit_modal.tsx',
      'apps/owner_app/widgets/owner_material_icon.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: 'Use KitModal from @tolv/ui_kit, which keeps toasts above the modal.',
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Use OwnerMaterialIcon (widgets/owner_material_icon), which loads the font.',
            },
          ],
        },
      ],
    },
  },
);
