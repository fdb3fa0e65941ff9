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
  },
})
