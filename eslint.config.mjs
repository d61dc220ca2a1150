import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The schema library checks the catalogue at build time only; the app trusts what it ships.
const buildOnlyImports = {
  regex: '^zod(/|$)',
  message: 'zod belongs to the build tools; keep it out of the app bundle.',
};

// SDKs and plugins are reached only through the ports in src/platform and src/ads/sdk.
const sdkImports = {
  patterns: [
    {
      regex:
        '^(@capacitor/|@capacitor-firebase/|@lumo-native/|@sentry/|firebase(/|$)|cordova-plugin-|capacitor-plugin-)',
      message: 'Reach platform SDKs through a port in src/platform or src/ads/sdk.',
    },
    buildOnlyImports,
  ],
};

// Each folder of src may import only the folders before it; dashboard and content are
// siblings and import neither each other nor anything after them.
const LAYERS = [
  ['lib'],
  ['catalog'],
  ['platform'],
  ['core'],
  ['reporting'],
  ['ui'],
  ['ads'],
  ['pages'],
  ['dashboard', 'content'],
  ['app'],
];
/**
 * Makes one zone per folder, listing what that folder must not import. For `ads` that is pages,
 * dashboard, content and app; for `dashboard` it is app and its sibling content. `app` comes last
 * without siblings, so its list is empty and the filter drops its zone.
 */
const layerZones = LAYERS.flatMap((group, i) => {
  const later = LAYERS.slice(i + 1).flat();
  return group.map((folder) => ({
    target: `./src/${folder}`,
    from: [...later, ...group.filter((sibling) => sibling !== folder)].map((f) => `./src/${f}`),
    message: `src/${folder} may import only ${LAYERS.slice(0, i).flat().join(', ') || 'nothing of the app'}.`,
  }));
}).filter((zone) => zone.from.length > 0);

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'coverage/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'tools/**/*.ts', 'tests/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.d.ts', '.js', '.json'] }),
      ],
    },
    // Type-only imports count: a circle of types still ties the files into one knot.
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // The build tools stay out of the bundle: the app takes only types from them (its settings).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)tools/',
              allowTypeImports: true,
              message: 'Build tools run at build time; the app may import only their types.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/ads/sdk/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-imports': ['error', sdkImports] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/ads/sdk/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [buildOnlyImports] }] },
  },
  prettier,
);
