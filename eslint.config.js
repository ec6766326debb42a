import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import moduleBoundaries from './tools/lint/module_imports.js';

const appShared = ['src/app/routes/app_routes', 'src/app/theme'];

const commonImportsNoApp = { regex: '^(@/app|(\\.\\./)+app)(/|$)', message: 'src/common imports nothing of src/app.' };

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'playwright-report', 'test-results', 'bench/out', 'reports', '.stryker-tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // The layers: platform knows nothing of ours, common knows nothing of the screens.
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          regex: '^(@/(common|app)|(\\.\\./)+(common|app))(/|$)',
          message: 'src/platform imports nothing of src/common or src/app.',
        }],
      }],
    },
  },
  {
    files: ['src/common/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [commonImportsNoApp],
      }],
    },
  },
  {
    // The API layer shows nothing: it reports through ApiReports, which the app installs.
    files: ['src/common/api/**/*.{ts,tsx}'],
    ignores: ['src/common/api/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{
          name: '@/platform/nav',
          importNames: ['Nav'],
          message: 'src/common/api navigates nowhere: return the outcome and let the caller navigate.',
        }],
        patterns: [commonImportsNoApp, {
          regex: '^(react|react-dom|@mui/.*|(@/|(\\.\\./)+)(platform/ui|common/views|common/utils/(dialog_tool|toast_util))|\\.\\./(views|utils/(dialog_tool|toast_util)))(/|$)',
          message: 'src/common/api imports no views, dialogs, toasts or overlays: report through ApiReports.',
        }],
      }],
    },
  },
  {
    // A feature module imports no other module: what several share lives in modules/common.
    // Every screen reads the route names and the theme.
    files: ['src/app/modules/**/*.{ts,tsx}'],
    plugins: { modules: moduleBoundaries },
    rules: { 'modules/module-imports': ['error', { allow: appShared }] },
  },
  {
    // Tests of the account screens walk between them over their real bindings.
    files: ['src/app/modules/**/*.test.{ts,tsx}'],
    rules: { 'modules/module-imports': ['error', { allow: [...appShared, 'src/app/routes/account_test_routes'] }] },
  },
  {
    // The member shell's tab table is where the five tab pages are put together.
    files: ['src/app/modules/menu/menu_tabs.ts'],
    rules: { 'modules/module-imports': 'off' },
  },
  {
    // Playwright fixtures hand values on through a callback named `use`.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
