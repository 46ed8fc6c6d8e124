import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layerRules from './scripts/eslint/layerRules.mjs';

// The layers of src/ (see scripts/eslint/layerRules.mjs for what each message means).
const layers = {
  // Capacitor and its plugins, Sentry, Firebase, and the ad and analytics networks' SDKs.
  vendorPattern:
    '^(@capacitor(-[\\w-]+)?/|capacitor-|@sentry/|@firebase/|firebase(/|$))|flurry|audience-network|facebook-ads|admob',
  vendorHomes: ['platform/', 'telemetry/', 'ads/network/'],
  // Loaded by import() after the first paint, in a chunk of its own.
  webViewLazyModules: ['webViewRehearsal'],
  // What a screen offers the others; everything else in its folder is its own.
  screenPublicModules: {
    about: [],
    custompage: ['WebPageController'],
    dashboard: ['DashboardBody'],
    frame: ['ScreenFrame', 'DashboardFrame', 'AppBarRow', 'frameTheme'],
    search: [
      'SearchScope',
      'SearchBarScope',
      'LazySearchBar',
      'LazySearchResults',
      'SearchCrossFade',
      'SearchFadeLayer',
      'searchContext',
      'useSearchAction',
    ],
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-*/',
      'node_modules/',
      'public/',
      'e2e/.output/',
      'bench/.output/',
      'android/',
      'ios/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { corvela: layerRules },
    rules: { 'corvela/layers': ['error', layers] },
  },
  {
    files: ['**/*.{js,mjs}', 'e2e/**/*.ts', 'bench/**', 'scripts/**', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
  },
  // Classic scripts that run inside a page frame: the page's first script and the browser tests'.
  {
    files: ['e2e/pages/**/*.js', 'src/webView/pageAgent/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
  },
  // The first script's parts are one function's body (scripts/pageDocuments.mjs joins them): each
  // names what it takes from the others (`global`) and offers them (`exported`).
  {
    files: ['src/webView/pageAgent/*.js'],
    // Its `location` and `history` are that function's own, not the window's globals redeclared.
    rules: { 'no-redeclare': ['error', { builtinGlobals: false }] },
  },
);
