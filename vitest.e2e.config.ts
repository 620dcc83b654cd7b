import { defineConfig } from 'vitest/config';

// Browser tests: one build and one set of servers for the run, files one after another.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global_setup.ts'],
    fileParallelism: false,
    pool: 'forks',
    testTimeout: 60_000,
    hookTimeout: 180_000,
    // A loaded CI machine can miss one animation frame; a real fault fails twice.
    retry: process.env.CI ? 1 : 0,
  },
});
