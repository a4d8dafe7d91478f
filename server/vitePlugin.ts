// Mounts the development server on Vite's own origin, so the app calls it
// with relative paths exactly as it calls the real server.
import type { Plugin } from 'vite'
import { accountsLine } from './banner'
import { createDevServer } from './core'
import { nodeHandler } from './http'

export function devServerPlugin(): Plugin {
  const server = createDevServer()
  const middleware = nodeHandler(server)
  let announced = false
  const announce = (info: (msg: string) => void) => {
    if (announced) return
    announced = true
    info(accountsLine(server.state))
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
