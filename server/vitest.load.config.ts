import { defineConfig } from 'vitest/config';

// Timed service tests: run on their own, after the others, so that their figures are the
// service's and not the neighbouring test files'.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['server/**/*.load.test.ts'],
    fileParallelism: false,
  },
});
