// Node adapter: connect-style middleware for the Vite server and the
// standalone server. Answers "/Api/...", "/__dev/..." and "/dev-static/...";
// hands everything else to next().
import type { IncomingMessage, ServerResponse } from 'node:http'
import { promises as fs } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { ConnectionDropped, fail, json, type DevResponse, type DevServer } from './core.ts'
import { DEV_MAP_PREFIX, devMapResponse } from './devMap/index.ts'
import { createImageService, type ImageService } from './imageService.ts'

export type Middleware = (req: IncomingMessage, res: ServerResponse, next?: (err?: unknown) => void) => void

export interface NodeHandlerOptions {
  /** Folder served under "/dev-static/". */
  staticDir?: string
  /** Largest request body accepted, in bytes. */
  maxBody?: number
  /** The image service stub under "/dev-image/"; a fresh one unless given. */
  images?: ImageService
}

export const STATIC_PREFIX = '/dev-static/'
export const defaultStaticDir = fileURLToPath(new URL('./static/', import.meta.url))

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
}

class TooLarge extends Error {}

function readBody(req: IncomingMessage, max: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > max) {
        reject(new TooLarge())
        req.removeAllListeners('data')
        req.resume()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** Form-encoded fields, or the members of a JSON object (non-texts as JSON text). */
export function decodeBody(raw: string, contentType: string): Record<string, string> {
  if (!raw) return {}
  if (/application\/json/i.test(contentType)) {
    const parsed: unknown = JSON.parse(raw)
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {}
    const out: Record<string, string> = {}
    for (const [k, v] of Object.entries(parsed)) out[k] = typeof v === 'string' ? v : JSON.stringify(v)
    return out
  }
  return Object.fromEntries(new URLSearchParams(raw))
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v
  }
  return out
}

function send(res: ServerResponse, reply: DevResponse, head = false): void {
  res.statusCode = reply.status
  for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v)
  res.setHeader('cache-control', 'no-store')
  res.end(head ? undefined : reply.body)
}

/** The file of a "/dev-static/..." path, or undefined when it is not one inside the folder. */
export async function staticFile(root: string, pathname: string): Promise<string | undefined> {
  let rel: string
  try {
    rel = decodeURIComponent(pathname.slice(STATIC_PREFIX.length))
  } catch {
    return undefined
  }
  if (!rel || rel.includes('\0')) return undefined
  try {
    const base = await fs.realpath(root)
    const file = await fs.realpath(path.resolve(base, rel))
    // realpath also follows links, so a link cannot lead outside the folder.
    if (!file.startsWith(base + path.sep)) return undefined
    const stat = await fs.stat(file)
    return stat.isFile() ? file : undefined
  } catch {
    return undefined
  }
}

async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, pathname: string) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return send(res, { status: 405, headers: { allow: 'GET, HEAD' }, body: '' })
  }
  const file = await staticFile(root, pathname)
  if (!file) return send(res, { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'not found' })
  const body = await fs.readFile(file)
  send(
    res,
    {
      status: 200,
      headers: {
        'content-type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
        // Pictures only: nothing served here may run scripts on the app's origin.
        'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
        'x-content-type-options': 'nosniff',
      },
      body,
    },
    req.method === 'HEAD',
  )
}

async function serveImages(images: ImageService, req: IncomingMessage, res: ServerResponse, pathname: string) {
  let body: Buffer
  try {
    body = await readBody(req, images.maxBody)
  } catch (e) {
    if (e instanceof TooLarge) return send(res, json(413, { code: 1, message: '图片过大' }))
    throw e
  }
  const reply = await images.handle({
    method: req.method ?? 'GET',
    path: pathname,
    contentType: String(req.headers['content-type'] ?? ''),
    body,
  })
  send(res, reply, req.method === 'HEAD')
}

/**
 * Ends the connection in the middle of a reply. A browser retries a request
 * on its own when a kept-alive connection closes before any byte came back,
 * so a bare close would be used up by that retry; a reply cut short after its
 * head fails at once, as a lost connection does on a phone.
 */
function dropConnection(res: ServerResponse): void {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '1000' })
  res.write('{"Result":', () => res.destroy())
}

export function nodeHandler(server: DevServer, options: NodeHandlerOptions = {}): Middleware {
  const staticDir = options.staticDir ?? defaultStaticDir
  const maxBody = options.maxBody ?? 1024 * 1024
  const images = options.images ?? createImageService()

  async function run(req: IncomingMessage, res: ServerResponse, next?: (err?: unknown) => void) {
    const url = new URL(req.url ?? '/', 'http://dev.local')
    const pathname = url.pathname
    if (pathname.startsWith(STATIC_PREFIX)) return serveStatic(staticDir, req, res, pathname)
    if (pathname.startsWith(DEV_MAP_PREFIX)) return send(res, await devMapResponse(pathname), req.method === 'HEAD')
    if (images.owns(pathname)) return serveImages(images, req, res, pathname)
    if (!pathname.startsWith('/Api/') && !pathname.startsWith('/__dev/')) {
      if (next) return next()
      return send(res, json(404, fail(`接口不存在: ${pathname}`)))
    }

    let body: Record<string, string>
    try {
      const raw = (await readBody(req, maxBody)).toString('utf8')
      body = decodeBody(raw, String(req.headers['content-type'] ?? ''))
    } catch (e) {
      if (e instanceof TooLarge) return send(res, json(413, fail('请求内容过大')))
      return send(res, json(400, fail('请求内容无法解析')))
    }

    try {
      const reply = await server.handle({
        method: req.method ?? 'GET',
        path: pathname,
        query: Object.fromEntries(url.searchParams),
        body,
        headers: headerRecord(req),
      })
      send(res, reply, req.method === 'HEAD')
    } catch (e) {
      if (e instanceof ConnectionDropped) {
        dropConnection(res)
        return
      }
      throw e
    }
  }

  return (req, res, next) => {
    run(req, res, next).catch((e: unknown) => {
      if (res.headersSent) res.destroy()
      else send(res, json(500, fail(`服务器内部错误: ${(e as Error)?.message ?? String(e)}`)))
    })
  }
}
