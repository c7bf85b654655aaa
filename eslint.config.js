import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('.', import.meta.url));

// One folder per screen under src/html: each is a zone of its own that may
// not reach into another.
const screenFolders = readdirSync(new URL('./src/html/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const APP_UI = ['src/components', 'src/features', 'src/html', 'src/store', 'src/router', 'src/account'];

/** Layering: which folders may not import which. Paths are resolved, so `@/` and relative imports alike are caught. */
const zones = [
  {
    target: 'src/components',
    from: ['src/router', 'src/features', 'src/html'],
    message: 'Components are leaf UI: they know no routes, features or screens.',
  },
  {
    target: 'src/features',
    from: 'src/html',
    message: 'Features serve screens and never import one.',
  },
  ...screenFolders.map((folder) => ({
    target: `src/html/${folder}`,
    from: 'src/html',
    except: [`./${folder}`],
    message: 'A screen keeps to its own folder: what two screens share belongs in src/features or below.',
  })),
  {
    target: ['src/html', 'src/features', 'src/components', 'src/store', 'src/account'],
    from: 'src/router/index.ts',
    message: 'Only the app imports the router instance: navigate with useRouter() or a Router passed in.',
  },
  {
    target: 'src/store',
    from: ['src/components', 'src/features', 'src/html', 'src/router', 'src/account'],
    message: 'The store sits under the UI: it imports only the request layer, the platform and helpers.',
  },
  {
    target: ['src/config', 'src/platform'],
    from: APP_UI,
    message: 'The request layer and the platform never import the app\'s UI or store.',
  },
  {
    target: 'src/config',
    from: ['src/**/*.vue'],
    message: 'The request layer draws nothing.',
  },
  {
    // The stand-in shell draws its own UI, but with none of the app's.
    target: 'src/platform',
    from: ['src/**/*.vue'],
    // A glob zone matches its exceptions against absolute paths.
    except: [`${root}src/platform/browser/**`],
    message: 'The platform uses no UI of the app.',
  },
  // The two circles no-cycle cannot see, as it skips type-only imports: an
  // adapter typed against its loader, and the typed store view against the
  // store's entry.
  {
    target: ['src/platform/browser', 'src/platform/shell-runtime.ts'],
    from: ['src/platform/runtime.ts', 'src/platform/bridge.ts'],
    message: 'The runtime loads its adapters: they take the interface from contract.ts and the hand-off table from operations.ts.',
  },
  {
    target: 'src/store',
    from: 'src/store/index.ts',
    message: "The store's entry builds the store; no store module imports it back (definitions.ts holds what they share).",
  },
  { target: 'src/utils', from: 'src', except: ['./utils'], message: 'Helpers in src/utils import nothing of the app.' },
  { target: 'src/storage', from: 'src', except: ['./storage'], message: 'src/storage imports nothing of the app.' },
  {
    // The stand-ins share the endpoint table and the signing code with src/config, and nothing of the UI.
    target: 'server',
    from: ['src/components', 'src/features', 'src/html', 'src/store'],
    message: 'The stand-in services share only the request layer\'s tables with the app.',
  },
];

export default [
  { ignores: ['dist/**', 'dist-test/**', 'dist-shell/**', 'dist-floor/**', '.test-summary/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'static/**', 'web/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // Screens and shared components keep the names the app and the shell know them by (`login`, `myArticle`).
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}', 'server/**/*.ts'],
    plugins: { 'import-x': importX },
    languageOptions: {
      // The import rules parse the files a module imports with this module's options: a .vue file reached
      // from a .ts file needs the TypeScript parser for its script block too.
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] },
    },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: 'tsconfig.json',
          extensions: ['.ts', '.d.ts', '.vue', '.js', '.json'],
        }),
      ],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/cache': { lifetime: Infinity },
    },
  },
  {
    // A test file is imported by nothing, so it cannot close a circle; leaving the tests out halves the walk.
    files: ['src/**/*.{ts,vue}', 'server/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      // Dynamic import() counts: a module loaded on demand must not import its loader either.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Tests set up the whole app where they need it (router, store, stubs), as the app layer does.
    files: ['src/**/*.{ts,vue}', 'server/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/testing/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones }],
    },
  },
  {
    files: ['src/config/**/*.ts', 'src/platform/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/platform/browser/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['vant', 'vant/*'], message: 'The request layer and the platform draw no UI.' }] }],
    },
  },
];
