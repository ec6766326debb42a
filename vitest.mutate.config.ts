import { defineConfig } from 'vitest/config';

// The mutation runner forces worker threads on the root; a project of its own keeps the tests in
// child processes, where a test that sets process.env.TZ changes the zone the clock reads.
export default defineConfig({
  test: {
    projects: [{ extends: './vitest.config.ts', test: { name: 'unit', pool: 'forks' } }],
  },
});
