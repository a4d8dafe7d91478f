// Starts the app with the development server once for all browser tests.
import { createServer, type ViteDevServer } from 'vite'
import type { TestProject } from 'vitest/node'

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'

let server: ViteDevServer | undefined

export async function setup(project: TestProject) {
  server = await createServer({
    configFile: 'vite.config.ts',
    // No watcher and no hot reload: the tests see one fixed build of the app.
    server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false, watch: null },
    logLevel: process.env.E2E_VITE_LOG === '1' ? 'info' : 'warn',
    clearScreen: false,
  })
  await server.listen()
  const address = server.httpServer?.address()
  if (!address || typeof address === 'string') throw new Error('no address')
  project.provide('baseUrl', `http://127.0.0.1:${address.port}`)
}

export async function teardown() {
  await server?.close()
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}
