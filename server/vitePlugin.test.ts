// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { ApiUrl } from '../src/common/apiUrl'
import { sessionMiddleware } from './vitePlugin'

let http: Server
let base: string

beforeAll(async () => {
  const { middleware } = sessionMiddleware()
  // The third argument takes the place of Vite's next handler: a body of `app` shows that the
  // middleware passed the request on.
  http = createServer((req, res) => middleware(req, res, () => res.end('app')))
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(http.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => http.close(() => resolve())))

/**
 * The caller's headers choose the session; with none, the sign-in goes to the default state.
 */
const signIn = (headers: Record<string, string>) =>
  fetch(`${base}${ApiUrl.api_login}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams({ phone: 'agent01', pwd: 'abc123', from: 'tarvenix' }),
  }).then((r) => r.json())
const fault = (headers: Record<string, string>) =>
  fetch(`${base}/__dev/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ target: '*', kind: 'http500' }),
  })

describe('development server sessions', () => {
  it('keeps the faults of one session, named by cookie or header, away from the others and from the default state', async () => {
    await fault({ 'x-dev-session': 'a' })
    // The session's cookie comes second here, so the parser has to step over `other=1` and trim
    // the space after the semicolon.
    expect((await signIn({ cookie: 'other=1; dev-session=a' })).Result).not.toBe(0)
    expect((await signIn({ cookie: 'dev-session=b' })).Result).toBe(0)
    expect((await signIn({})).Result).toBe(0)
    // Ending a session forgets its state: a fresh one under the same name.
    await fetch(`${base}/__dev/session/end`, { method: 'POST', headers: { 'x-dev-session': 'a' } })
    expect((await signIn({ 'x-dev-session': 'a' })).Result).toBe(0)
  })

  it('hands the app files on without a session state', async () => {
    // This path matches none of the server's own prefixes, so the cookie is read but no state is
    // built for `c`, and the request falls through to `app`.
    expect(await (await fetch(`${base}/src/boot/main.ts`, { headers: { cookie: 'dev-session=c' } })).text()).toBe('app')
  })
})
