import { mergeConfig } from 'vitest/config';
import base from './vitest.config';

// The mutation runner asks for worker threads; the tests stay in child processes, where a test
// that sets process.env.TZ changes the zone the clock reads.
const config = mergeConfig(base, {
  plugins: [
    {
      name: 'tests-in-child-processes',
      configureVitest({ project }: { project: { config: { pool: string } } }) {
        project.config.pool = 'forks';
      },
    },
  ],
});

// Only these test files (comma-separated) face the mutants, also those the whole file's tests
// must face: a mutant in code that runs as the module loads.
const own = process.env.MUTATE_TESTS;
if (own) config.test = { ...config.test, include: own.split(',') };

export default config;
