import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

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
