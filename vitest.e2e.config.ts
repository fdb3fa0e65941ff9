import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    hookTimeout: 60_000,
    fileParallelism: false,
    // a road waits for what a user would wait for; a loaded machine answers later, not wrongly
    expect: { poll: { timeout: 8_000 } },
    testTimeout: 60_000,
    // a road that fails is walked once more on a fresh browser context before it counts as failed;
    // the report still lists it as retried, so a road that needs it is seen and mended
    retry: 1,
  },
})
