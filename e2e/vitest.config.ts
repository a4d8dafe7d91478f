import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'

// Browser tests: a real Chromium against the app and the development server.
// Files run side by side, each with a browser and a server state of its own
// (see openSession); half the cores leave room for Chromium and the Vite server.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2)),
    retry: 1,
    reporters: ['default', './test/retryReporter.ts'],
  },
})
