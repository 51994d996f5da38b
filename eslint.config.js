const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/.expo/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      'server/data/**',
      'bench/out/**',
    ],
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Only the app's bundle has its environment inlined at build time.
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['app/jest.setup.ts', 'app/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // The layers go one way: screens -> components -> states / services -> models -> storage / platform.
  {
    files: ['app/src/screens/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/storage/*', '**/storage/*', '@/platform/secureStore', '**/platform/secureStore'],
              message:
                'Screens never touch storage: use services/session (token, phone, code, sign-out), services/preferences (saved choices) or services/routeSharing.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/components/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/screens/*', '**/screens/*'],
              message:
                'Components are shared by screens and never import one: move the shared piece into components/, or take it as a prop.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/services/**', 'app/src/models/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react',
              message:
                'Services and models are plain TypeScript: put hooks and views in states/, components/ or screens/.',
            },
            {
              name: 'react-native',
              message: 'Services and models are plain TypeScript: reach the device through platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/l10n/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/storage/*', '**/storage/*'],
              message:
                'The texts do not save anything: the language choice is saved through services/preferences.',
            },
          ],
        },
      ],
    },
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: ['app/tsconfig.json', 'server/tsconfig.json', 'e2e/tsconfig.json'] },
      },
    },
  },
]);
