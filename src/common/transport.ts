// The one way the app's requests reach its server: base address and
// test-server switch, token header, log masking, actions sent once while out,
// delivery of each reply to the screen that asked, money outcomes, and the
// note of what each outcome changed for the screens that show it (`changes.ts`).
import { StorageKeys } from '@/app/storageKeys'
import { platform, type HttpReply, type HttpRequest } from '@/platform'
import { callerScreen, perStack, type Caller, type PageContext, type PagePart, type PageStack } from '@/platform/pages'
import { settings } from '@/settings'
import { NETWORK_TIMEOUT } from '@/app/identity'
import {
  busyWhileOut,
  endpoint,
  keyOfPath,
  sendsToken,
  successOf,
  type ApiKey,
  type BusyWhileOut,
  type MoneyCall,
  type SuccessToast,
} from './apiUrl'
import { REQUEST_ERROR, isApiReply, isOk, showFailure, showLoading, showReplyError, showSuccess, type ApiReply } from './replies'
import { callSettled, rereadWhole, type Outcome } from './changes'
import { recordOf } from './values'
import { tokenSource } from './token'

export { setTokenSource } from './token'

export const URI = {
  request: settings.apiBase,
  h5: isProductionBase(settings.apiBase) ? settings.h5Production : settings.h5Test,
}

export const CLIENT_FROM = 'tarvenix'

/** A production build: the API base's host name begins with the production label. */
export function isProductionBase(base: string): boolean {
  let host: string
  try {
    host = new URL(base).hostname
  } catch {
    // A relative base (the app's own origin) is never the production server.
    return false
  }
  return host.split('.')[0] === settings.productionHostLabel.toLowerCase()
}

/** The test-server switch; a production build never reads the key. */
let switched = false

function applyTestServerSwitch(): void {
  // A replaced base stays in force for the rest of the run.
  if (switched || isProductionBase(URI.request)) return
  const choice = platform().storage.get(StorageKeys.testServer)
  const base =
    choice === 'ov-test'
      ? settings.testApiBase
      : choice === 'ov-test2'
        ? settings.test2ApiBase
        : choice === 'ov-uat'
          ? settings.uatApiBase
          : undefined
  if (base !== undefined) {
    URI.request = base
    switched = true
  }
}

/** Puts the API base back to its setting (for tests of the switch). */
export function resetApiBase(base = settings.apiBase): void {
  URI.request = base
  switched = false
}

/** A fresh 8-4-4-4-12 identifier of random hexadecimal digits. */
export function newGuid(): string {
  let out = ''
  for (let i = 0; i < 32; i++) {
    out += Math.floor(Math.random() * 16).toString(16)
    if (i === 7 || i === 11 || i === 15 || i === 19) out += '-'
  }
  return out
}

export interface RequestOptions {
  url?: string
  method?: 'GET' | 'POST'
  data?: Record<string, unknown>
  token?: string
  /** The caller shows its own text on a transport failure instead of the general one. */
  quiet?: boolean
  /** The caller's text on a transport failure, told by the frame when the reply reaches no screen on top; "" tells nothing. */
  failText?: string
  /** The busy indicator while the call is out, unless one shows already; a row's own `busy` comes first. */
  busy?: BusyWhileOut
  /** The success text in place of the row's, told when the reply reaches no screen on top. */
  success?: SuccessToast
  /** What a success must still do on this device when the caller was closed before the reply. */
  keptAfterClose?: () => void
}

/** Fields whose values never reach the log. */
const SECRET_FIELDS = ['pwd', 'passwd', 'confirmpwd', 'code']

export function maskSecrets(data: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(data)) out[k] = SECRET_FIELDS.includes(k) ? '***' : v
  return out
}

/** An address with the values of secret query fields masked. */
export function maskUrl(url: string): string {
  return url.replace(/([?&])(pwd|passwd|confirmpwd|code)=[^&#]*/g, '$1$2=***')
}

/**
 * A money call went out and no readable reply came back (time-out, dropped
 * connection, a body that is no envelope): the server may well have carried
 * it out. The request client has told the user; callers show nothing more.
 */
export class OutcomeUnknownError extends Error {
  constructor(readonly call: MoneyCall) {
    super('outcome unknown')
  }
}

export function isOutcomeUnknown(e: unknown): e is OutcomeUnknownError {
  return e instanceof OutcomeUnknownError
}

/** What the request client keeps for one run of the app (one installed page stack). */
interface ClientState {
  stack: PageStack
  // Replies belong to the screen (or the part of one) that asked. A reply for
  // a covered screen waits until it is on top again and is then handed over
  // quietly (it updates data but opens nothing); a reply for a closed screen
  // or part is never handed over, so nothing it chained (pay after the code
  // check, open a panel after a read) acts on the screen the agent is on now.
  waiting: Map<PageContext, Array<{ part?: PagePart; settle: () => void }>>
  // One action out per identical request: the second tap of a double tap
  // (same endpoint, token and fields) waits for the first one's reply instead
  // of sending the code, the order or the reset again.
  inFlight: Map<string, Promise<HttpReply>>
}

/** The request client's state for the installed stack, made (and subscribed to it) at its first call. */
const clientState = perStack((stack): ClientState => {
  // A new stack is a fresh start of the app (each test installs one).
  const s: ClientState = { stack, waiting: new Map(), inFlight: new Map() }
  stack.subscribe({
    shown(ctx) {
      const list = s.waiting.get(ctx)
      if (!list) return
      s.waiting.delete(ctx)
      stack.quietly(ctx, () => {
        for (const held of list) if (!held.part?.closed) held.settle()
      })
    },
    left(ctx, closed) {
      if (!closed) return
      s.waiting.delete(ctx)
    },
  })
  return s
})

function client(): ClientState {
  const s = clientState()
  if (!s) throw new Error('page stack not installed')
  return s
}

/** The screen on top, if any. */
function topCtx(): PageContext | undefined {
  return client().stack.top?.ctx
}

/** How a reply reaches the one that asked. */
type Delivery =
  /** On top and open: its code goes on as it chained. */
  | 'live'
  /** Handed over on the screen's return, quietly; the frame told the outcome when it came. */
  | 'held'
  /** Never handed over; the frame told the outcome. */
  | 'closed'

/**
 * Hands a reply to the one that asked. A closed screen or part gets nothing;
 * a covered screen gets it on its return, quietly. `tell` is the frame's own
 * word on the outcome, given wherever the agent is when the reply does not
 * reach a screen on top.
 */
function deliver(by: Caller, settle: (how: Delivery) => void, tell: (how: Delivery) => void): void {
  const owner = callerScreen(by)
  const part = by !== 'frame' && 'closed' in by ? by : undefined
  if (!owner) {
    settle('live')
    return
  }
  if (owner.unloaded || part?.closed) {
    platform().log.debug(`reply not handed over, ${part ? 'its part of ' : ''}${owner.route.path} was closed`)
    tell('closed')
    return
  }
  if (topCtx() === owner) {
    settle('live')
    return
  }
  tell('held')
  const waiting = client().waiting
  const list = waiting.get(owner) ?? []
  list.push({ part, settle: () => settle('held') })
  waiting.set(owner, list)
}

function sameCallKey(
  owner: PageContext | undefined,
  method: string,
  url: string,
  token: string | undefined,
  data: Record<string, unknown>,
): string {
  const fields = Object.keys(data)
    .filter((k) => k !== 'newGuid')
    .sort()
    .map((k) => [k, data[k]])
  // Per screen: a screen opened again sends its own call.
  return JSON.stringify([owner?.id ?? 0, method, url, token ?? '', fields])
}

/**
 * One HTTP call to the server on behalf of `by` (a screen, a part of one, or
 * the frame, whose replies are delivered whoever is on top). Completes with
 * the parsed reply body whatever the HTTP status; on a transport failure
 * hides the busy indicator, shows "请求错误，请重试！" and fails. A money call
 * without a readable reply tells the agent that its outcome is unknown and
 * fails with `OutcomeUnknownError`. The outcome of an action (a `once` or
 * `money` row) whose reply does not reach a screen on top is told by the
 * frame on whatever is on top (see `tellOutcome`).
 */
export async function request<T = unknown>(by: Caller, options: RequestOptions = {}): Promise<ApiReply<T>> {
  const p = platform()
  const owner = callerScreen(by)
  applyTestServerSwitch()
  const path = options.url ?? ''
  const url = path.includes('http:') || path.includes('https:') ? path : URI.request + path
  const method = options.method ?? 'GET'
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }
  if (options.token) headers.token = options.token
  const data: Record<string, unknown> = { ...(options.data ?? {}) }
  delete data.newGuid
  const key = keyOfPath(path)
  const row = key === undefined ? undefined : endpoint(key)
  const callKey = row?.once ? sameCallKey(owner, method, url, options.token, data) : undefined
  const success = options.success ?? (row && successOf(row, data))
  // The indicator the frame shows is the frame's to hide; a screen's own stays the screen's.
  const busy = (row && busyWhileOut(row, data)) ?? options.busy ?? (success ? { title: '加载中' } : undefined)
  data.newGuid = newGuid()
  p.log.debug(maskUrl(url))
  p.log.debug(JSON.stringify(maskSecrets(data)))
  const inFlight = client().inFlight
  let sent = callKey === undefined ? undefined : inFlight.get(callKey)
  // What a reply changed is noted once, by the call that went out.
  const settled = sent ? () => {} : (body: unknown, outcome: Outcome) => callSettled(owner, key, data, recordOf(body)?.Data, outcome)
  if (sent) p.log.debug(`same call already out, waiting for its reply: ${maskUrl(url)}`)
  else sent = send(p, { url, method, headers, data, timeout: NETWORK_TIMEOUT }, callKey)
  const money = row?.money
  const action = row?.once !== undefined || money !== undefined
  const busyShown = busy !== undefined && !p.feedback.loadingShown()
  if (busyShown) showLoading(busy.title, !busy.passThrough)
  const busyOver = () => {
    if (busyShown) p.feedback.hideLoading()
  }
  /** The frame's word on an outcome that reaches no screen on top; a closed one's device changes still happen. */
  const tell = (how: Delivery, outcome: HttpReply | 'failed') => {
    if (how === 'closed') {
      // A closed popup leaves its screen on top, with the indicator shown for its call.
      if (owner && !owner.unloaded) busyOver()
      if (outcome !== 'failed' && isOk(outcome.body)) options.keptAfterClose?.()
    }
    if (money && (outcome === 'failed' || !isApiReply(outcome.body))) outcomeUnknown(money, undefined)
    else if (action) tellOutcome(outcome, success, options.failText)
  }
  return new Promise<ApiReply<T>>((resolve, reject) => {
    sent.then(
      (reply) => {
        const lost = money !== undefined && !isApiReply(reply.body)
        // Known here, before the reply goes to a screen that may be covered or closed by now.
        settled(reply.body, lost ? 'lost' : isOk(reply.body) ? 'ok' : 'refused')
        deliver(
          by,
          (how) => {
            busyOver()
            if (lost) {
              // Held: the frame told the agent when the reply came.
              reject(how === 'held' ? new OutcomeUnknownError(money) : outcomeUnknown(money, owner))
              return
            }
            resolve(reply.body as ApiReply<T>)
          },
          (how) => tell(how, reply),
        )
      },
      (e: unknown) => {
        settled(undefined, 'lost')
        deliver(
          by,
          (how) => {
            // A failure takes every busy indicator away (the frame's and the screen's own):
            // the unknown-outcome dialog does it for a money call, hideLoading for the rest.
            if (money) {
              reject(how === 'held' ? new OutcomeUnknownError(money) : outcomeUnknown(money, owner))
              return
            }
            p.feedback.hideLoading()
            // A failure that came while its screen was covered is no news on return.
            if (!options.quiet && how === 'live') showFailure(REQUEST_ERROR)
            reject(e)
          },
          (how) => tell(how, 'failed'),
        )
      },
    )
  })
}

/**
 * An action's outcome told by the frame, on whatever is on top and without
 * navigating: its success text (none for actions without one), a refusal's
 * Message, or the failure text of a call that got no reply.
 */
function tellOutcome(outcome: HttpReply | 'failed', success: SuccessToast | undefined, failText: string | undefined): void {
  if (outcome === 'failed' || !isApiReply(outcome.body)) {
    if (failText !== '') showFailure(failText ?? REQUEST_ERROR)
  } else if (isOk(outcome.body)) {
    if (success) showSuccess(success.title, success.icon)
  } else showReplyError(outcome.body)
}

/** Sends one call; an action is remembered as out until its reply came. */
function send(p: ReturnType<typeof platform>, req: HttpRequest, callKey: string | undefined): Promise<HttpReply> {
  const out = p.http.send(req)
  if (callKey !== undefined) {
    const inFlight = client().inFlight
    inFlight.set(callKey, out)
    const forget = () => void inFlight.delete(callKey)
    out.then(forget, forget)
  }
  return out
}

/**
 * Tells the agent that a money call's outcome is unknown. The dialog's way
 * to the truth shows what the server holds now: the screen it leads to reads
 * its lists again, also when it is already the one on top (where no show
 * comes) or alive below. `owner` undefined: its screen was closed, the frame
 * leads.
 */
function outcomeUnknown(call: MoneyCall, owner: PageContext | undefined): OutcomeUnknownError {
  const p = platform()
  const stack = client().stack
  p.feedback.hideLoading()
  void p.feedback.modal({ title: '结果未知', content: call.message, showCancel: false, confirmText: call.lookText }).then((answer) => {
    // Not answered (its screen was left): that screen's next show reads again.
    if (!answer.confirm) return
    const route = call.route
    const top = stack.top?.ctx
    if (route && top?.route.path !== route.replace(/^\//, '')) {
      void stack.navigateTo(route, owner ?? 'frame')
      return
    }
    if (top) rereadWhole(top)
  })
  return new OutcomeUnknownError(call)
}

export interface CallOptions {
  /** A token other than the store's: only the sign-in screen's call right after `api_login`. */
  token?: string
  /**
   * Shown in place of the general "请求错误，请重试！" when no reply came;
   * "" shows nothing. Never shown for a money call, whose lost reply the
   * client has told as an unknown outcome.
   */
  failText?: string
  /**
   * A success text of the screen's own in place of its row's (`success` of
   * `Endpoints`), for an endpoint two screens tell differently. While the
   * call is out the busy indicator shows (unless the screen shows its own).
   */
  successText?: string
  successIcon?: 'success'
  /**
   * What a success changes on this device besides the server (the remembered
   * password, the sign-in ended by a phone change): run also when the caller
   * was closed before the reply, where its own code no longer runs.
   */
  keptAfterClose?: () => void
}

/**
 * One call of an endpoint by its key, on behalf of `by`: the method and the
 * token rule of its row (the store's token where the row says "yes", none
 * where it says "no" or on a screen the row names), and the client
 * identifier `from`. Resolves undefined when no reply came: the user has
 * been told already.
 */
export async function callApi<T = unknown>(
  by: Caller,
  key: ApiKey,
  data: Record<string, unknown> = {},
  options: CallOptions = {},
): Promise<ApiReply<T> | undefined> {
  const row = endpoint(key)
  const screen = callerScreen(by)?.route.path
  const token = sendsToken(key, screen) ? (options.token ?? tokenSource()) : undefined
  try {
    return await request<T>(by, {
      url: row.path,
      method: row.method,
      token,
      quiet: options.failText !== undefined,
      failText: options.failText,
      data: { ...data, from: CLIENT_FROM },
      ...(options.successText === undefined ? {} : { success: { title: options.successText, icon: options.successIcon } }),
      keptAfterClose: options.keptAfterClose,
    })
  } catch (e) {
    if (options.failText && !isOutcomeUnknown(e)) showFailure(options.failText)
    return undefined
  }
}

/** A screen's (or the frame's) calls, as `usePage()` hands them out. */
export interface PageCalls {
  callApi<T = unknown>(key: ApiKey, data?: Record<string, unknown>, options?: CallOptions): Promise<ApiReply<T> | undefined>
  request<T = unknown>(options?: RequestOptions): Promise<ApiReply<T>>
}

/** The calls with the one they are made for named first. */
export interface Transport {
  callApi<T = unknown>(by: Caller, key: ApiKey, data?: Record<string, unknown>, options?: CallOptions): Promise<ApiReply<T> | undefined>
  request<T = unknown>(by: Caller, options?: RequestOptions): Promise<ApiReply<T>>
}
