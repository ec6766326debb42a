// Mutation run of one source file: `npm run mutate -- src/path/file.ts [--related]`.
// Occasional, not part of CI. By default the mutants face the file's own tests (the test files
// beside it that import it); with --related, every test that reaches the file (much slower).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

const args = process.argv.slice(2);
const related = args.includes('--related');
const file = args.find((arg) => !arg.startsWith('--'));
if (!file) {
  console.error('usage: npm run mutate -- src/path/file.ts [--related]');
  process.exit(2);
}

const stryker = ['stryker', 'run', 'stryker.config.mjs', '--mutate', file];
const env = { ...process.env };
if (!related) {
  const folder = dirname(file);
  const name = basename(file).replace(/\.tsx?$/, '');
  const importer = new RegExp(`from '(\\./|@/${folder.replace(/^src\//, '')}/)${name}'`);
  const tests = readdirSync(folder)
    .filter((entry) => /\.test\.tsx?$/.test(entry))
    .map((entry) => join(folder, entry))
    .filter((test) => importer.test(readFileSync(test, 'utf8')));
  if (tests.length === 0) {
    console.error(`No test beside ${file} imports it; run with --related.`);
    process.exit(2);
  }
  console.log(`Tests: ${tests.join(', ')}`);
  env.MUTATE_TESTS = tests.join(',');
}
const run = spawnSync('npx', stryker, { stdio: 'inherit', env });
process.exit(run.status ?? 1);
