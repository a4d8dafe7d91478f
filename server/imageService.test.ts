// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { settings } from '../src/settings.ts'
import { createDevServer } from './core.ts'
import { nodeHandler } from './http.ts'
import { createImageService, sniffPicture } from './imageService.ts'

/**
 * The eight signature bytes of a PNG and four arbitrary ones. It is no complete image, but the
 * service looks only at the signature, and its 12 bytes fit the 64-byte limit below.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])

let http: Server
let base: string

beforeAll(async () => {
  // A small limit keeps the oversized case small. The request body may be 64 KiB larger than the
  // picture, so a 112-byte picture is still read in full and refused by the upload check, not by
  // the adapter's 413.
  const handler = nodeHandler(createDevServer(), { images: createImageService({ maxBytes: 64 }) })
  http = createServer((req, res) => handler(req, res))
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(http.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((resolve) => http.close(() => resolve())))

/**
 * Builds the upload form. Leaving out the file leaves out "img" altogether; type is only what the
 * sender claims, as the service judges by the bytes.
 */
function form(fields: Record<string, string>, file?: Uint8Array, type = 'image/png') {
  const f = new FormData()
  for (const [k, v] of Object.entries(fields)) f.append(k, v)
  if (file) f.append('img', new Blob([file as BlobPart], { type }), 'a.png')
  return f
}

async function upload(body: FormData) {
  // No content-type is set here: fetch derives it from the FormData, including the boundary the
  // parser needs.
  const res = await fetch(`${base}${settings.imageServiceUrl}`, { method: 'POST', body })
  return { status: res.status, reply: (await res.json()) as { code: number; url?: string; message?: string } }
}

describe('image service stub', () => {
  it('stores a picture sent with the app key and serves it back', async () => {
    const { status, reply } = await upload(form({ AppKey: settings.imageServiceAppKey, UserFace: '1' }, PNG))
    expect(status).toBe(200)
    expect(reply.code).toBe(0)
    // The name is made by the service from random hex digits, with the extension of the detected
    // type; the sent "a.png" is not used.
    expect(reply.url).toMatch(/^\/dev-image\/files\/[0-9a-f]+\.png$/)
    const back = await fetch(base + reply.url)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(PNG)
  })

  it.each([
    ['a wrong key', form({ AppKey: 'wrongkey1', UserFace: '1' }, PNG), 'AppKey错误'],
    ['no key', form({ UserFace: '1' }, PNG), 'AppKey错误'],
    ['no file', form({ AppKey: settings.imageServiceAppKey }), '请选择图片'],
    [
      'a file that is no picture',
      form({ AppKey: settings.imageServiceAppKey }, new TextEncoder().encode('<svg onload=alert(1)>'), 'image/svg+xml'),
      '仅支持png、jpg、gif、webp图片',
    ],
    [
      'a picture that is too large',
      form({ AppKey: settings.imageServiceAppKey }, new Uint8Array([...PNG, ...new Uint8Array(100)])),
      '图片过大',
    ],
  ])('refuses %s', async (_, body, message) => {
    const { reply } = await upload(body)
    // Refusals are told by code 1 in the body, mostly with status 200, so the status is not
    // checked. The key is checked first, then the file's presence, its size and its type, so each
    // case passes the checks before its own.
    expect(reply).toMatchObject({ code: 1, message })
    expect(reply.url).toBeUndefined()
  })

  it('answers only POST uploads and only stored pictures', async () => {
    expect((await fetch(`${base}${settings.imageServiceUrl}`)).status).toBe(405)
    expect((await fetch(`${base}/dev-image/files/nothing.png`)).status).toBe(404)
    // A form that is not multipart is refused by its content type, before the key is looked at.
    const plain = await fetch(`${base}${settings.imageServiceUrl}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `AppKey=${settings.imageServiceAppKey}`,
    })
    expect(((await plain.json()) as { code: number }).code).toBe(1)
  })

  it('keeps only the newest pictures', async () => {
    // Called directly, without HTTP, so that the pictures map can be inspected.
    const images = createImageService({ keep: 2 })
    const body = async () => {
      // The Request is never sent; it only encodes the form into multipart bytes and supplies the
      // content type with the matching boundary.
      const req = new Request('http://x/', { method: 'POST', body: form({ AppKey: settings.imageServiceAppKey }, PNG) })
      return {
        method: 'POST',
        path: settings.imageServiceUrl,
        contentType: req.headers.get('content-type')!,
        body: new Uint8Array(await req.arrayBuffer()),
      }
    }
    // Every upload gets a random name, so equal pictures do not replace each other: the third
    // makes three entries, and the oldest is deleted to return to 2.
    for (let i = 0; i < 3; i++) await images.handle(await body())
    expect(images.pictures.size).toBe(2)
  })

  it('tells pictures by their first bytes', () => {
    expect(sniffPicture(PNG)?.type).toBe('image/png')
    expect(sniffPicture(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]))?.type).toBe('image/jpeg')
    expect(sniffPicture(new TextEncoder().encode('GIF89a'))?.type).toBe('image/gif')
    // WebP needs "RIFF" at byte 0 and "WEBP" at byte 8; the four bytes between, here "0000", are
    // not compared.
    expect(sniffPicture(new TextEncoder().encode('RIFF0000WEBPVP8 '))?.type).toBe('image/webp')
    expect(sniffPicture(new TextEncoder().encode('<html>'))).toBeUndefined()
  })
})
