// What domain modules see: the request and reply types, the route
// registration and the reply helpers.
import { ApiMethod, ApiUrl, endpoint, type ApiKey } from '../src/common/apiUrl.ts'
import type { Account, ApiReply } from './model.ts'
import type { DevState } from './state.ts'

export type { ApiKey }
export type HttpMethod = 'GET' | 'POST'

/** One request as the server sees it, without sockets. Header names in lower case. */
export interface DevRequest {
  method: string
  /** The path; a query on it is merged into `query`. */
  path: string
  query?: Record<string, string>
  /** The form-encoded (or JSON) body, already decoded to fields. */
  body?: Record<string, string>
  headers?: Record<string, string>
}

export interface DevResponse {
  status: number
  headers?: Record<string, string>
  body: string | Uint8Array
}

export interface RouteContext {
  key: ApiKey
  method: HttpMethod
  path: string
  /** The query fields, then the body fields over them. */
  fields: Record<string, string>
  headers: Record<string, string>
  state: DevState
  /** The "token" header, or null when none was sent. */
  token: string | null
  /** The account of the token; always set on endpoints that require one. */
  account: Account | null
  /** The signed-in account; throws on an endpoint that let the call in without one. */
  me(): Account
  now(): number
  newToken(): string
}

/** A handler answers an envelope (sent as HTTP 200 JSON) or a complete response. */
export type RouteHandler = (ctx: RouteContext) => ApiReply | DevResponse | Promise<ApiReply | DevResponse>

/**
 * "yes": a missing or unknown token answers -2 before the handler runs.
 * "no": the token is not looked at. "optional": no token lets the call in with
 * `account` null; an unknown one answers -2.
 */
export type TokenRule = 'yes' | 'no' | 'optional'

export interface RouteOptions {
  /** Defaults to the endpoint's method in ApiMethod. */
  method?: HttpMethod
  /** Defaults to the endpoint's row of the endpoint table (tokenRuleOf). */
  token?: TokenRule
}

export interface Router {
  /** Registers the handler of one endpoint; registering a key twice throws. */
  on(key: ApiKey, handler: RouteHandler, options?: RouteOptions): void
}

/** A domain module: `export function register(r: Router)`. */
export interface Domain {
  register(r: Router): void
}

/**
 * The row of the app's endpoint table: "no" stays "no"; a "yes" row that
 * some screens call without the token (the sign-up screens' code calls) lets
 * a call without one in; every other "yes" row requires it.
 */
export function tokenRuleOf(key: ApiKey): TokenRule {
  const row = endpoint(key)
  if (row.token === 'no') return 'no'
  return row.tokenlessOn?.length ? 'optional' : 'yes'
}

/** The path an endpoint is routed by: its ApiUrl path without its own query. */
export function routePath(key: ApiKey): string {
  return ApiUrl[key].split('?')[0]
}

export function methodOf(key: ApiKey): HttpMethod | undefined {
  return ApiMethod[key]
}

export const SIGNED_OUT_MESSAGE = '登录已失效，请重新登录'

export function ok<T>(data: T, message = '操作成功'): ApiReply<T> {
  return { Result: 0, Data: data, Message: message }
}

/** A refused call; Result 1 unless another code is given. */
export function fail(message: string, result = 1, data: unknown = null): ApiReply {
  return { Result: result, Data: data, Message: message }
}

export function signedOut(message = SIGNED_OUT_MESSAGE): ApiReply<null> {
  return { Result: -2, Data: null, Message: message }
}

export function json(status: number, body: unknown, headers: Record<string, string> = {}): DevResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(body),
  }
}

export function isDevResponse(value: unknown): value is DevResponse {
  return typeof value === 'object' && value !== null && 'status' in value && 'body' in value
}
