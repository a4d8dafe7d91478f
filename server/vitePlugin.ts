// Mounts the development server on Vite's own origin, so the app calls it
// with relative paths exactly as it calls the real server.
import type { Plugin } from 'vite'
import { startupLines } from './banner.ts'
import { createDevServer } from './core.ts'
import { nodeHandler } from './http.ts'

export function devServerPlugin(): Plugin {
  const server = createDevServer()
  const middleware = nodeHandler(server)
  let announced = false
  const announce = (info: (msg: string) => void) => {
    if (announced) return
    announced = true
    for (const line of startupLines(server.state)) info(line)
  }
  return {
    name: 'agents-dev-server',
    configureServer(vite) {
      vite.middlewares.use(middleware)
      announce((m) => vite.config.logger.info(m))
    },
    configurePreviewServer(preview) {
      preview.middlewares.use(middleware)
      announce((m) => preview.config.logger.info(m))
    },
  }
}
