// Screen tests against the development server: the in-memory transport
// answers through a fresh server, encoding fields as the browser transport
// does, so a screen talks to it as it would to the real one.
import { appendQuery, encodeForm } from '@/platform/form'
import type { HttpRequest } from '@/platform'
import { ConnectionDropped, createDevServer, type DevServer, type DevServerOptions } from '../server/core'
import { findAccount, openSession } from '../server/sessions'
import { mem } from './harness'

function fieldsOf(encoded: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(encoded))
}

function lower(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]))
}

function parseBody(body: string | Uint8Array): unknown {
  const text = typeof body === 'string' ? body : new TextDecoder().decode(body)
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Sends one platform request to the server, as the browser's fetch would. */
export async function sendThrough(server: DevServer, req: HttpRequest) {
  const isGet = req.method === 'GET'
  const url = new URL(isGet ? appendQuery(req.url, req.data) : req.url, 'http://dev.local')
  try {
    const res = await server.handle({
      method: req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: isGet ? {} : fieldsOf(encodeForm(req.data)),
      headers: lower(req.headers),
    })
    return { status: res.status, body: parseBody(res.body) }
  } catch (e) {
    if (e instanceof ConnectionDropped) throw new TypeError('Failed to fetch', { cause: e })
    throw e
  }
}

/**
 * A fresh development server answering this test's requests. Call it inside
 * the test or a beforeEach (after the shared setup made the platform).
 */
export function useDevServer(options?: DevServerOptions): DevServer {
  // A token where the endpoint takes none is a fault of the client in tests.
  const server = createDevServer({ strictTokens: true, ...options })
  mem().http.respond((req) => sendThrough(server, req))
  return server
}

/** A valid token of the account (account name or phone), without a sign-in call. */
export function login(server: DevServer, account: string): string {
  const found = findAccount(server.state, account)
  if (!found) throw new Error(`no account ${account} in the dev server`)
  return openSession(server.state, found)
}
