// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { mkdtempSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { ApiUrl } from '../src/common/apiUrl.ts'
import { createDevServer } from './core.ts'
import { nodeHandler } from './http.ts'

let http: Server
/**
 * Known only once the server listens, so tests must read it inside their bodies.
 */
let base: string
/**
 * One server shared by all the tests here, so a fault left set in one would reach the next.
 */
const dev = createDevServer()

// A static folder with one picture, and a link that points outside it.
const root = mkdtempSync(path.join(tmpdir(), 'dev-static-'))
const pictures = path.join(root, 'static')
mkdirSync(pictures)
// The content type is taken from the extension, so these few bytes are enough for a picture.
writeFileSync(path.join(pictures, 'a.png'), Buffer.from([137, 80, 78, 71]))
writeFileSync(path.join(root, 'secret.txt'), 'outside')
symlinkSync(path.join(root, 'secret.txt'), path.join(pictures, 'link.png'))

beforeAll(async () => {
  const handler = nodeHandler(dev, { staticDir: pictures })
  http = createServer((req, res) =>
    handler(req, res, () => {
      // An unusual status that shows next() was called, as opposed to a 200 or 404 from the
      // handler itself.
      res.statusCode = 299
      res.end('next')
    }),
  )
  // Port 0 lets the system pick a free port, which address() reports after listening has begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(http.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((resolve) => http.close(() => resolve())))

/** A GET with the path sent exactly as written (fetch would normalise "..") */
function rawGet(rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The path option replaces the path of the URL and goes out without dot segments being
    // resolved.
    const req = request(`${base}/`, { path: rawPath }, (res) => {
      let body = ''
      res.on('data', (c) => (body += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('node adapter', () => {
  it('answers the API with form bodies and the token header', async () => {
    const login = await fetch(base + ApiUrl.api_login, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'phone=13800000001&pwd=abc123&from=tarvenix',
    })
    // Data of the login reply is the token itself, which the next request sends back in its
    // "token" header.
    const token = ((await login.json()) as { Data: string }).Data
    const info = await fetch(`${base}${ApiUrl.api_getuserinfo}?from=tarvenix`, { headers: { token } })
    expect(((await info.json()) as { Data: { Phone: string } }).Data.Phone).toBe('13800000001')
  })

  it('cuts the reply short for a drop fault set over /__dev/fault with JSON, which a fetch sees as failed', async () => {
    const set = await fetch(`${base}/__dev/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ target: 'api_getuserinfo', kind: 'drop', times: 1 }),
    })
    expect(set.status).toBe(200)
    // The dropped reply starts with status 200 and a content-length it never fulfils, so fetch
    // itself may resolve and only reading the text fails. Chaining both catches either case.
    await expect(fetch(base + ApiUrl.api_getuserinfo).then((r) => r.text())).rejects.toThrow()
    // With times: 1 the fault was used up by the request above, so the same call now succeeds.
    expect((await fetch(base + ApiUrl.api_getuserinfo)).status).toBe(200)
  })

  it('serves pictures from its folder and nothing outside it', async () => {
    const ok = await fetch(`${base}/dev-static/a.png`)
    expect(ok.status).toBe(200)
    expect(ok.headers.get('content-type')).toBe('image/png')
    // The URL parser also treats "%2e%2e" as "..", so that path becomes "/secret.txt" and ends at
    // next() with 299. "..%2f" stays under the prefix, is decoded later, and gets 404 because its
    // real path lies outside the folder; the link gets 404 for the same reason.
    for (const p of ['/dev-static/../secret.txt', '/dev-static/..%2fsecret.txt', '/dev-static/%2e%2e/secret.txt', '/dev-static/link.png']) {
      const res = await rawGet(p)
      // A plain ".." is resolved away by the URL and reaches next(); none is served.
      expect(res.status, p).not.toBe(200)
      expect(res.body, p).not.toContain('outside')
    }
  })

  it('hands other paths to next()', async () => {
    const res = await fetch(`${base}/pages/login/login`)
    expect(res.status).toBe(299)
  })
})
