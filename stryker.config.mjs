// Mutation run for one source file at a time: `npm run mutate -- src/path/file.ts`.
// Occasional, not part of CI; reports go to reports/mutation/.
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.mutate.config.ts', related: true },
  checkers: [],
  concurrency: 4,
  coverageAnalysis: 'perTest',
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  ignorePatterns: ['android', 'dist', 'e2e', 'bench/out', 'playwright-report', 'test-results', 'reports', 'public'],
  timeoutMS: 10000,
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
