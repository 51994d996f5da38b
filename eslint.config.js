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
    // Imports that pull a whole library into the first load.
    files: ['app/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='react-native-paper'] ImportSpecifier[imported.name=/^MD[23](Light|Dark)Theme$/]",
          message:
            "Use the toolkit's DefaultTheme: its theme objects by name pull the toolkit's whole index.",
        },
        {
          selector: "ImportDeclaration[source.value='react-native-svg']",
          message:
            "Import SVG elements from '@/components/svg': the library's index ships every element it has in the Android bundle.",
        },
        {
          selector: "ImportDeclaration[source.value='react-native-maps']",
          message:
            "Import each map piece by its own path ('react-native-maps/src/MapMarker'): the index ships every overlay the library has.",
        },
        {
          selector: "ImportDeclaration[source.value='expo-file-system/legacy']",
          message:
            "Use expo-file-system's File, Directory and UploadTask: the legacy module ships its whole second API in the Android bundle.",
        },
        {
          selector: 'ImportDeclaration[source.value=/^(@expo\\/vector-icons|react-native-vector-icons)/]',
          message: 'Draw the icon (assets/images): an icon font ships its whole glyph table and font.',
        },
      ],
    },
  },
  {
    files: ['app/jest.setup.ts', 'app/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // The layers go one way: screens -> components -> states -> services -> storage / platform -> models.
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
            {
              group: ['@react-native-async-storage/*'],
              message:
                'Screens never touch storage: save a choice through services/preferences, which keeps the plain preferences.',
            },
            {
              group: ['@/navigation/*', '!@/navigation/popPage', '**/navigation/*', '!**/navigation/popPage'],
              message:
                'The navigation sits above the screens and draws them: a page leaves through usePopPage (navigation/popPage), or takes a callback as a prop.',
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
          patterns: [
            {
              group: ['@/states/*', '**/states/*'],
              message:
                'The stores sit above services and models: take what is needed as a parameter (an interface of its own), or move the code that drives a store into states/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/platform/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/theme/*', '**/theme/*'],
              message:
                'A device capability draws nothing of the app: take what it shows as children or props from the screen that uses it.',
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
