import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/support/global_setup.ts'],
    testTimeout: 120_000,
    hookTimeout: 60_000,
    // A page on a busy machine (another test run beside this one) takes seconds to show an outcome; polls wait for it.
    expect: { poll: { timeout: 20_000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
})
