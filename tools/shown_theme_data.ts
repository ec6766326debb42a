// Writes src/app/theme/shown_theme_data.ts: the app's light and dark themes as data, for the pages
// drawn without the toolkit. `npm run themes` after a change of app_theme.ts; a unit test checks it.
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

// What the tool uses of app_theme.ts (which the tool's own type check does not read).
interface AppTheme {
  shownTheme(dark: boolean): unknown;
  themeData(theme: unknown): unknown;
}

const NO_SHEET = '\0no-sheet';
const out = fileURLToPath(new URL('../src/app/theme/shown_theme_data.ts', import.meta.url));
const { module: theme } = await runnerImport<AppTheme>('/src/app/theme/app_theme.ts', {
  logLevel: 'warn',
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  // Style sheets play no part in a theme's values.
  plugins: [{ name: 'no-style-sheets', enforce: 'pre', resolveId: (id) => (id.endsWith('.css') ? NO_SHEET : undefined), load: (id) => (id === NO_SHEET ? '' : undefined) }],
});
const literal = (dark: boolean) => JSON.stringify(theme.themeData(theme.shownTheme(dark)), null, 2);
await writeFile(
  out,
  `// Made by \`npm run themes\` from app_theme.ts: do not edit.
import type { ShownTheme } from '@/platform/ui/shown_theme';

export const lightThemeData = ${literal(false)} as ShownTheme;

export const darkThemeData = ${literal(true)} as ShownTheme;
`,
);
console.log(`wrote ${out}`);
