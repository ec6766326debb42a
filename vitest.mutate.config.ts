import { mergeConfig } from 'vitest/config';
import base from './vitest.config';

// The mutation runner asks for worker threads; the tests stay in child processes, where a test
// that sets process.env.TZ changes the zone the clock reads.
export default mergeConfig(base, {
  plugins: [
    {
      name: 'tests-in-child-processes',
      configureVitest({ project }: { project: { config: { pool: string } } }) {
        project.config.pool = 'forks';
      },
    },
  ],
});
