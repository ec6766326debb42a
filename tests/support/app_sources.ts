// Test support: the app's own source files (tests left out), as the repository holds them.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** The text of every TypeScript file under src/ that is not a test. */
function appSourceTexts(): string[] {
  return execSync('git ls-files src', { encoding: 'utf8' })
    .split('\n')
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => readFileSync(file, 'utf8'));
}

/** Every first capture of `pattern` (a global regular expression) across the app's sources. */
export function namedInSources(pattern: RegExp): Set<string> {
  const found = new Set<string>();
  for (const text of appSourceTexts()) for (const match of text.matchAll(pattern)) found.add(match[1]);
  return found;
}
