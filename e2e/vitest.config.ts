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
    // One wait for what a screen shows after a tap: a screen compiled on its first
    // visit, with other files loading the Vite server, can take longer than the
    // 1 s default to arrive.
    expect: { poll: { timeout: 5000 } },
    retry: 1,
    reporters: ['default', './test/retryReporter.ts'],
  },
})
