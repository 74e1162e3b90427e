import { defineConfig } from 'vitest/config';

// The bench's own unit tests; the bench itself is a script (`npm run bench`), never a test.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['bench/**/*.test.ts'],
  },
});
