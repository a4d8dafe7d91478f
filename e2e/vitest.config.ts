import { defineConfig } from 'vitest/config'

// Browser tests: a real Chromium against the app and the development server.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: false,
    retry: 1,
  },
})
