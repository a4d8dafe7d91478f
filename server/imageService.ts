// The image service stub: "/dev-image/upload" takes one multipart picture
// (file field "img", form fields AppKey and UserFace) and answers JSON text
// {code, url}; the pictures are kept in memory and served back under
// "/dev-image/files/". It is not the API server: no token, no envelope.
import { randomBytes } from 'node:crypto'
import { settings } from '../src/settings.ts'
import type { DevResponse } from './router.ts'

export const IMAGE_PREFIX = '/dev-image/'
export const UPLOAD_PATH = '/dev-image/upload'
const FILES_PREFIX = '/dev-image/files/'

export interface ImageServiceOptions {
  /** The key the app must send; the app's own setting unless given. */
  appKey?: string
  /** Largest picture accepted, in bytes. */
  maxBytes?: number
  /** How many pictures are kept; the oldest go first. */
  keep?: number
}

export interface ImageRequest {
  method: string
  /** Path without query. */
  path: string
  contentType: string
  body: Uint8Array
}

export interface ImageService {
  owns(path: string): boolean
  handle(req: ImageRequest): Promise<DevResponse>
  /** Largest request body the adapter should read. */
  readonly maxBody: number
  /** Stored pictures by name. */
  readonly pictures: Map<string, { type: string; bytes: Uint8Array }>
}

/** The picture type by its first bytes; only these four are stored. */
export function sniffPicture(bytes: Uint8Array): { type: string; ext: string } | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { type: 'image/png', ext: 'png' }
  if (starts(0xff, 0xd8, 0xff)) return { type: 'image/jpeg', ext: 'jpg' }
  if (starts(0x47, 0x49, 0x46, 0x38)) return { type: 'image/gif', ext: 'gif' }
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.slice(from, to))
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return { type: 'image/webp', ext: 'webp' }
  return undefined
}

function reply(status: number, body: unknown, headers: Record<string, string> = {}): DevResponse {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8', ...headers }, body: JSON.stringify(body) }
}

export function createImageService(options: ImageServiceOptions = {}): ImageService {
  const appKey = options.appKey ?? process.env.VITE_IMAGE_SERVICE_APP_KEY ?? settings.imageServiceAppKey
  const maxBytes = options.maxBytes ?? 10 * 1024 * 1024
  const keep = options.keep ?? 200
  const pictures = new Map<string, { type: string; bytes: Uint8Array }>()

  async function upload(req: ImageRequest): Promise<DevResponse> {
    if (!/^multipart\/form-data/i.test(req.contentType)) return reply(200, { code: 1, message: '请以multipart/form-data上传' })
    let form: FormData
    try {
      // The platform's own multipart parser.
      form = await new Request('http://dev.local/', {
        method: 'POST',
        headers: { 'content-type': req.contentType },
        body: new Blob([req.body as BlobPart]),
      }).formData()
    } catch {
      return reply(400, { code: 1, message: '请求内容无法解析' })
    }
    if (form.get('AppKey') !== appKey) return reply(200, { code: 1, message: 'AppKey错误' })
    const file = form.get('img')
    if (!(file instanceof Blob)) return reply(200, { code: 1, message: '请选择图片' })
    if (file.size > maxBytes) return reply(200, { code: 1, message: '图片过大' })
    const bytes = new Uint8Array(await file.arrayBuffer())
    const kind = sniffPicture(bytes)
    if (!kind) return reply(200, { code: 1, message: '仅支持png、jpg、gif、webp图片' })
    const name = `${randomBytes(8).toString('hex')}.${kind.ext}`
    pictures.set(name, { type: kind.type, bytes })
    while (pictures.size > keep) pictures.delete(pictures.keys().next().value!)
    return reply(200, { code: 0, url: FILES_PREFIX + name, message: '上传成功' })
  }

  function serve(req: ImageRequest): DevResponse {
    const picture = pictures.get(req.path.slice(FILES_PREFIX.length))
    if (!picture) return { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'not found' }
    return {
      status: 200,
      headers: {
        'content-type': picture.type,
        'content-security-policy': "default-src 'none'",
        'x-content-type-options': 'nosniff',
      },
      body: req.method === 'HEAD' ? '' : picture.bytes,
    }
  }

  return {
    pictures,
    maxBody: maxBytes + 64 * 1024,
    owns: (path) => path.startsWith(IMAGE_PREFIX),
    async handle(req) {
      if (req.path === UPLOAD_PATH) {
        if (req.method !== 'POST') return reply(405, { code: 1, message: '请求方式错误' }, { allow: 'POST' })
        return upload(req)
      }
      if (req.path.startsWith(FILES_PREFIX)) {
        if (req.method !== 'GET' && req.method !== 'HEAD') {
          return { status: 405, headers: { allow: 'GET, HEAD' }, body: '' }
        }
        return serve(req)
      }
      return { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'not found' }
    },
  }
}
