// Mounts the development server on Vite's own origin, so the app calls it
// with relative paths exactly as it calls the real server.
import type { IncomingMessage } from 'node:http'
import type { Plugin } from 'vite'
import { startupLines } from './banner.ts'
import { createDevServer } from './core.ts'
import { nodeHandler, type Middleware } from './http.ts'

/**
 * Browser tests run side by side against one Vite server. Each test names its
 * own server state by this cookie (set in its browser) or header (sent by its
 * control calls), so one test's reset or faults never reach another's screens.
 * Without either, requests share the one default state, as in `npm run dev`.
 */
export const SESSION_COOKIE = 'dev-session'
export const SESSION_HEADER = 'x-dev-session'
const END_SESSION_PATH = '/__dev/session/end'
/** Sessions kept at most; the least recently used goes first. */
const MAX_SESSIONS = 64

export function sessionOf(req: IncomingMessage): string | undefined {
  const header = req.headers[SESSION_HEADER]
  if (typeof header === 'string' && header) return header
  const cookie = req.headers.cookie
  if (!cookie) return undefined
  for (const part of cookie.split(';')) {
    const [name, ...rest] = part.trim().split('=')
    if (name === SESSION_COOKIE && rest.length) return decodeURIComponent(rest.join('='))
  }
  return undefined
}

export function sessionMiddleware(): { middleware: Middleware; default: ReturnType<typeof createDevServer> } {
  const main = createDevServer()
  const mainHandler = nodeHandler(main)
  const sessions = new Map<string, Middleware>()

  function handlerFor(id: string): Middleware {
    let handler = sessions.get(id)
    if (handler) sessions.delete(id)
    else handler = nodeHandler(createDevServer())
    sessions.set(id, handler)
    while (sessions.size > MAX_SESSIONS) sessions.delete(sessions.keys().next().value!)
    return handler
  }

  const middleware: Middleware = (req, res, next) => {
    const id = sessionOf(req)
    if (!id) return mainHandler(req, res, next)
    if (req.method === 'POST' && req.url?.split('?')[0] === END_SESSION_PATH) {
      sessions.delete(id)
      res.setHeader('content-type', 'application/json; charset=utf-8')
      res.end('{"Result":0,"Data":null,"Message":""}')
      return
    }
    const url = req.url ?? ''
    // Only the server's own paths need a state; the app's files are the same for all.
    if (!/^\/(Api|__dev|dev-static|dev-map|dev-image)\//.test(url)) return mainHandler(req, res, next)
    return handlerFor(id)(req, res, next)
  }
  return { middleware, default: main }
}

export function devServerPlugin(): Plugin {
  const { middleware, default: server } = sessionMiddleware()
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
