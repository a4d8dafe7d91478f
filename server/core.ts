// The development server, in process: routes, the token rule, per-test
// faults and the /__dev/ control endpoints. Sockets live in http.ts.
import { ApiUrl, type ApiKey } from '../src/common/apiUrl.ts'
import { setUpdateControl } from './routes/appUpdate.ts'
import { domains as defaultDomains } from './routes/index.ts'
import {
  fail,
  isDevResponse,
  json,
  methodOf,
  ok,
  routePath,
  signedOut,
  tokenRuleOf,
  type DevRequest,
  type DevResponse,
  type Domain,
  type HttpMethod,
  type RouteContext,
  type RouteHandler,
  type RouteOptions,
  type Router,
  type TokenRule,
} from './router.ts'
import type { Account } from './model.ts'
import { accountForToken, randomToken } from './sessions.ts'
import { buildState, type DevState } from './state.ts'
import { parseScale, type ScaleCounts } from './seed/scale.ts'

export * from './router.ts'
export type { DevState } from './state.ts'

export type FaultKind = 'http500' | 'notJson' | 'drop' | 'lost' | 'signedOut' | 'delay'
const FAULT_KINDS: readonly FaultKind[] = ['http500', 'notJson', 'drop', 'lost', 'signedOut', 'delay']

export interface FaultSpec {
  kind: FaultKind
  /** Wait this long first (any kind); "delay" waits 1000 ms unless told. */
  ms?: number
  /** How many requests it hits; without it, every request until cleared. */
  times?: number
  /** The Message of the "http500" and "signedOut" envelopes. */
  message?: string
}

export interface ActiveFault extends FaultSpec {
  /** The path it hits, or "*" for every API path. */
  target: string
}

export interface DevControl {
  /** Target: an ApiUrl key, a path ("/Api/User/Info", a query is ignored) or "*" for every API path. */
  fault(target: ApiKey | string, spec: FaultSpec): void
  /** Removes every fault, or those of one target. */
  clear(target?: ApiKey | string): void
  faults(): ActiveFault[]
}

export interface DevServer {
  /** The live state; reset() refills this same object. */
  readonly state: DevState
  /** Answers one request. Rejects with ConnectionDropped for a "drop" fault. */
  handle(req: DevRequest): Promise<DevResponse>
  /** Back to the seed; `scale` grows the main agent's data (see seed/scale.ts). */
  reset(scale?: ScaleCounts): void
  control: DevControl
}

export interface DevServerOptions {
  /** The domain modules to mount; all of routes/index.ts unless given. */
  domains?: Domain[]
  now?: () => number
  newToken?: () => string
  /**
   * Answers a token sent to an endpoint whose row says "no" as a fault, so a
   * test sees a client that sends the token where it must not. Off for the
   * server of `npm run dev`, as the real server ignores such a token.
   */
  strictTokens?: boolean
}

/**
 * A "drop" fault, or a "lost" one after the call was carried out: the adapter
 * closes the connection without a reply.
 */
export class ConnectionDropped extends Error {
  constructor(path: string) {
    super(`connection dropped: ${path}`)
    this.name = 'ConnectionDropped'
  }
}

interface Route {
  key: ApiKey
  method: HttpMethod
  token: TokenRule
  handler: RouteHandler
}

interface LiveFault extends ActiveFault {
  left: number
}

const isApiKey = (value: string): value is ApiKey => Object.prototype.hasOwnProperty.call(ApiUrl, value)

/** The path a fault target stands for. */
export function faultTarget(target: string): string {
  if (target === '*') return '*'
  if (isApiKey(target)) return routePath(target)
  const path = target.replace(/^https?:\/\/[^/]+/i, '').split('?')[0]
  if (!path.startsWith('/')) throw new Error(`unknown fault target: ${target}`)
  return path
}

function checkSpec(spec: FaultSpec): void {
  if (!FAULT_KINDS.includes(spec.kind)) throw new Error(`unknown fault kind: ${String(spec.kind)}`)
  if (spec.ms !== undefined && !(Number.isFinite(spec.ms) && spec.ms >= 0)) throw new Error(`bad fault ms: ${spec.ms}`)
  if (spec.times !== undefined && !(Number.isInteger(spec.times) && spec.times > 0)) {
    throw new Error(`bad fault times: ${spec.times}`)
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function lowerKeys(record: Record<string, string> = {}): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(record)) out[k.toLowerCase()] = v
  return out
}

/** The state as /__dev/state shows it: passwords masked. */
function redacted(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redacted)
  if (typeof value !== 'object' || value === null) return value
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = /^(password|pwd)$/i.test(k) ? '***' : redacted(v)
  return out
}

export function createDevServer(options: DevServerOptions = {}): DevServer {
  const now = options.now ?? Date.now
  const newToken = options.newToken ?? randomToken
  const state = buildState()
  const routes = new Map<string, Route>()
  let faults: LiveFault[] = []

  const router: Router = {
    on(key: ApiKey, handler: RouteHandler, opts: RouteOptions = {}) {
      const path = routePath(key)
      const method = opts.method ?? methodOf(key)
      if (!method) throw new Error(`${key}: no method in ApiMethod; pass { method }`)
      if (routes.has(path)) throw new Error(`${key} is registered twice`)
      routes.set(path, { key, method, token: opts.token ?? tokenRuleOf(key), handler })
    },
  }
  for (const domain of options.domains ?? defaultDomains) domain.register(router)

  const control: DevControl = {
    fault(target, spec) {
      checkSpec(spec)
      faults.push({ ...spec, target: faultTarget(target), left: spec.times ?? Infinity })
    },
    clear(target) {
      if (target === undefined) faults = []
      else {
        const path = faultTarget(target)
        faults = faults.filter((f) => f.target !== path)
      }
    },
    faults: () => faults.map(({ left: _left, ...f }) => f),
  }

  function reset(scale?: ScaleCounts): void {
    for (const k of Object.keys(state)) delete (state as Record<string, unknown>)[k]
    Object.assign(state, buildState(scale))
    faults = []
  }

  /** The faults that hit this request, each counted once. */
  function takeFaults(path: string): LiveFault[] {
    const hit = faults.filter((f) => f.target === '*' || f.target === path)
    for (const f of hit) f.left--
    faults = faults.filter((f) => f.left > 0)
    return hit
  }

  /** Answers in place of the route, or says the reply is to be lost after the route ran. */
  async function applyFaults(path: string): Promise<DevResponse | 'lost' | undefined> {
    const hit = takeFaults(path)
    if (!hit.length) return undefined
    const wait = hit.reduce((sum, f) => sum + (f.ms ?? (f.kind === 'delay' ? 1000 : 0)), 0)
    if (wait > 0) await sleep(wait)
    const last = hit.find((f) => f.kind !== 'delay')
    switch (last?.kind) {
      case 'lost':
        return 'lost'
      case 'drop':
        throw new ConnectionDropped(path)
      case 'http500':
        return json(500, fail(last.message ?? '服务器内部错误'))
      case 'signedOut':
        return json(200, signedOut(last.message))
      case 'notJson':
        return {
          status: 200,
          headers: { 'content-type': 'text/html; charset=utf-8' },
          body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
        }
      default:
        return undefined
    }
  }

  function devControl(method: string, path: string, fields: Record<string, string>): DevResponse {
    const want = path === '/__dev/state' ? 'GET' : 'POST'
    const known = ['/__dev/reset', '/__dev/fault', '/__dev/clear', '/__dev/state', '/__dev/update'].includes(path)
    if (!known) return json(404, fail(`接口不存在: ${path}`))
    if (method !== want) return json(405, fail('请求方式错误'), { allow: want })
    switch (path) {
      case '/__dev/reset':
        // "scale": "1" or "tanks,orders,notices" grows the main agent's data.
        reset(parseScale(fields.scale))
        return json(200, ok(null))
      case '/__dev/clear':
        control.clear(fields.target || undefined)
        return json(200, ok(null))
      case '/__dev/state':
        return json(200, ok({ state: redacted(state), faults: control.faults() }))
      case '/__dev/update':
        // Switches what the version check and the package download answer.
        try {
          setUpdateControl(state, fields)
        } catch (e) {
          return json(400, fail((e as Error).message))
        }
        return json(200, ok(state.appUpdate))
      default:
        try {
          control.fault(fields.target ?? '', {
            kind: fields.kind as FaultKind,
            ms: fields.ms === undefined || fields.ms === '' ? undefined : Number(fields.ms),
            times: fields.times === undefined || fields.times === '' ? undefined : Number(fields.times),
            message: fields.message,
          })
        } catch (e) {
          return json(400, fail((e as Error).message))
        }
        return json(200, ok(control.faults()))
    }
  }

  async function handle(req: DevRequest): Promise<DevResponse> {
    const cut = req.path.indexOf('?')
    const path = cut < 0 ? req.path : req.path.slice(0, cut)
    const pathQuery = cut < 0 ? '' : req.path.slice(cut + 1)
    const query = { ...Object.fromEntries(new URLSearchParams(pathQuery)), ...(req.query ?? {}) }
    const fields = { ...query, ...(req.body ?? {}) }
    const headers = lowerKeys(req.headers)
    const method = req.method.toUpperCase()

    if (path.startsWith('/__dev/')) return devControl(method, path, fields)

    const faulted = await applyFaults(path)
    if (faulted && faulted !== 'lost') return faulted
    const answered = await answer(path, method, fields, headers)
    // Carried out, as the real server would have, and then the reply never arrives.
    if (faulted === 'lost') throw new ConnectionDropped(path)
    return answered
  }

  async function answer(
    path: string,
    method: string,
    fields: Record<string, string>,
    headers: Record<string, string>,
  ): Promise<DevResponse> {
    const route = routes.get(path)
    if (!route) return json(404, fail(`接口不存在: ${path}`))
    if (method !== route.method) return json(405, fail('请求方式错误'), { allow: route.method })

    const token = headers.token || null
    const account: Account | null = accountForToken(state, token) ?? null
    if (options.strictTokens && route.token === 'no' && token) {
      return json(400, fail(`不应携带token: ${route.key}`))
    }
    // Endpoints without the token rule ignore a stale token; the others refuse it.
    if (route.token !== 'no' && token && !account) return json(200, signedOut())
    if (route.token === 'yes' && !account) return json(200, signedOut())

    const ctx: RouteContext = {
      key: route.key,
      method: route.method,
      path,
      fields,
      headers,
      state,
      token,
      account,
      me() {
        if (!account) throw new Error(`${route.key}: no signed-in account`)
        return account
      },
      now,
      newToken,
    }
    try {
      const out = await route.handler(ctx)
      return isDevResponse(out) ? out : json(200, out)
    } catch (e) {
      if (e instanceof ConnectionDropped) throw e
      return json(500, fail(`服务器内部错误: ${(e as Error)?.message ?? String(e)}`))
    }
  }

  return { state, handle, reset, control }
}
