// Lint gate run by `npm test` (no warnings allowed). TypeScript already checks
// types and undefined names; the rules here catch what it does not: hooks
// misuse, dropped promises, type-only imports kept at run time, import cycles
// and imports that cross the app's layers the wrong way.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const tsFiles = ['**/*.ts', '**/*.tsx'];

// The layers, top to bottom: app → features → ui → core → native, i18n, lib. A room imports only
// rooms below it, and one feature reaches another only through that feature's index.ts.
const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const layerZones = [
  {
    target: './src/core',
    from: ['./src/app', './src/features', './src/ui'],
    message: 'the core sits below screens and widgets; let the layer above register a callback instead',
  },
  {
    target: './src/features',
    from: './src/app',
    message: 'features do not depend on the app shell; what they share with it lives in src/ui',
  },
  {
    // the gallery pages (src/ui/gallery) are screens of their own that show features' widgets too
    target: ['./src/ui/!(gallery)/**/*', './src/ui/*.{ts,tsx}', './src/native/**/*'],
    from: ['./src/app', './src/features'],
    message: 'shared widgets and platform services do not depend on the app shell or on features',
  },
  ...features.map((name) => ({
    target: `./src/features/${name}`,
    from: [`./src/features/!(${name})/**/*`],
    except: ['./src/features/*/index.ts'],
    message: 'another feature is reached only through its index.ts',
  })),
];

export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist/', '.expo/', 'test-results/', 'playwright-report/', 'coverage/', 'bench/out/'],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },

  js.configs.recommended,
  {
    rules: {
      // `x == null` covers undefined as well and is kept
      eqeqeq: ['error', 'always', { null: 'ignore' }],
    },
  },

  {
    files: tsFiles,
    extends: [tseslint.configs.recommended],
    languageOptions: {
      parserOptions: {
        projectService: {
          // files outside tsconfig.json's include list
          allowDefaultProject: ['jest.setup.ts'],
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // tsc reports undefined names with the real globals of each target
      'no-undef': 'off',
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|jpe?g|gif|ttf|otf)$'] }],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'separate-type-imports' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      // type-aware: a promise nobody awaits or catches loses its rejection
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/await-thenable': 'error',
    },
  },

  {
    files: ['**/*.test.{ts,tsx}', 'jest.setup.ts'],
    rules: {
      // jest.mock factories cannot reach the file's imports, so they require
      '@typescript-eslint/no-require-imports': 'off',
    },
  },

  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ...reactHooks.configs.flat['recommended-latest'],
    rules: {
      ...reactHooks.configs.flat['recommended-latest'].rules,
      'react-hooks/exhaustive-deps': 'error',
      // `useRef(new Animated.Value(0)).current` is React Native's own idiom
      // for an animated value that lives as long as the component
      'react-hooks/refs': 'off',
      // these concern the React compiler, which this app does not run
      'react-hooks/preserve-manual-memoization': 'off',
      'react-hooks/incompatible-library': 'off',
      'react-hooks/config': 'off',
      'react-hooks/gating': 'off',
    },
  },

  {
    files: [...tsFiles, '**/*.mjs', '**/*.js'],
    plugins: { 'import-x': importX },
    settings: {
      // without these the rules read no TypeScript module and see no cycle
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({
          // the web build's choice first, as the bundler and tsconfig.json pick it
          alias: { '@': [fileURLToPath(new URL('./src', import.meta.url))] },
          extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.mjs', '.json'],
        }),
      ],
    },
    rules: {
      // type-only imports count too: a module circle stays a circle once someone adds a value
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'import-x/no-self-import': 'error',
      'import-x/no-duplicates': 'error',
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: layerZones }],
    },
  },
  {
    files: ['src/{app,features,ui}/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      // screens draw the colours of src/ui/colors.ts, so that one value has one name
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]',
          message: 'take the colour from Colors or Palette (src/ui/colors.ts)',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'devserver/**/*.ts'],
    rules: {
      // an import that climbs past its own folder names the layer it reaches instead
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?:\\.\\./){2,}(?!\\.\\./)(?!assets/|devserver/|settings\\.js$)',
              message: 'write @/<layer>/... for a file of src that is more than one folder up',
            },
          ],
        },
      ],
    },
  },

  {
    files: ['devserver/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.{js,ts,mjs}', 'settings.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['e2e/**'],
    // page.evaluate callbacks run in the browser
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      // Playwright reads a fixture's needs from its first parameter, so `{}` is how it says "none"
      'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }],
    },
  },
  {
    files: ['**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
  },
  {
    // The web build's replacements for libraries run in the page
    files: ['metro/*Web.js'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node, ...globals.browser } },
  },
);
