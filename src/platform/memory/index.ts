// In-memory platform for tests: every device call is recorded so that tests
// can assert on toasts, the busy indicator, dialogs, requests, storage,
// phone calls, opened addresses and runtime calls.
import { FeedbackPolicy, type DrawnDialog } from '../feedback'
import type {
  AppRuntime,
  BackButton,
  Device,
  DownloadProgress,
  DownloadResult,
  Downloader,
  DownloadTask,
  HttpReply,
  HttpRequest,
  HttpTransport,
  KeyValueStorage,
  LoadingOptions,
  Logger,
  ModalOptions,
  Platform,
  RuntimeResult,
  SecureCredentials,
  Taps,
  ToastOptions,
  MiniProgramTarget,
  WeChat,
  WeChatImageShare,
} from '../types'
import { MemoryMap } from './map'
import { MemoryPictures, MemoryUploader } from './pictures'
import { MemoryPayment } from './payment'

export { MemoryMap, MemoryMapView, type MemoryMarker } from './map'
export { MemoryPictures, MemoryUploader, pictureFile, type UploadHandler } from './pictures'
export { MemoryPayment } from './payment'

export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, unknown>()
  get(key: string): unknown {
    // A copy, as a real storage would hand back.
    const v = this.data.get(key)
    return v === undefined ? undefined : structuredClone(v)
  }
  set(key: string, value: unknown): void {
    this.data.set(key, structuredClone(value))
  }
  remove(key: string): void {
    this.data.delete(key)
  }
  private elsewhere: Array<(key: string | undefined) => void> = []
  onChangedElsewhere(listener: (key: string | undefined) => void): void {
    this.elsewhere.push(listener)
  }
  /** Another window of the app writes the key (removes it when `value` is undefined). */
  changeElsewhere(key: string, value: unknown): void {
    if (value === undefined) this.data.delete(key)
    else this.data.set(key, structuredClone(value))
    this.elsewhere.forEach((l) => l(key))
  }
}

/** The remembered credential in memory; records every call (never the password). */
export class MemoryCredentials implements SecureCredentials {
  stored: { account: string; password: string } | null = null
  calls: { op: 'get' | 'set' | 'remove'; account?: string }[] = []
  /** When true, calls wait for release(), like a slow device store. */
  hold = false
  /** When set, calls fail with this error. */
  failWith: Error | null = null
  private pending: Array<() => void> = []

  async get(account?: string): Promise<string | undefined> {
    this.calls.push({ op: 'get', account })
    await this.gate()
    const s = this.stored
    if (!s || (account !== undefined && s.account !== account)) return undefined
    return s.password
  }
  async set(account: string, password: string): Promise<void> {
    this.calls.push({ op: 'set', account })
    await this.gate()
    this.stored = { account, password }
  }
  async remove(account?: string): Promise<void> {
    this.calls.push({ op: 'remove', account })
    await this.gate()
    if (account === undefined || this.stored?.account === account) this.stored = null
  }
  /** Lets the held calls finish. */
  release(): void {
    this.hold = false
    const runs = this.pending
    this.pending = []
    runs.forEach((r) => r())
  }
  private async gate(): Promise<void> {
    if (this.hold) await new Promise<void>((r) => this.pending.push(r))
    if (this.failWith) throw this.failWith
  }
}

export interface LoadingEvent {
  kind: 'show' | 'hide'
  title?: string
  mask?: boolean
}

/** A dialog drawn while `holdDialogs` is set, waiting for the test's answer. */
export interface HeldDialog {
  options: ModalOptions
  /** A tap on the confirm (true) or cancel button; false when the dialog did not take it. */
  answer(confirm: boolean): boolean
}

/** Records what the policy has drawn; dialogs are answered from `modalAnswers` unless held. */
export class MemoryFeedback extends FeedbackPolicy {
  /** Each toast with its defaults filled in; `icon` only when the caller gave one. */
  toasts: (Required<Omit<ToastOptions, 'icon'>> & Pick<ToastOptions, 'icon'>)[] = []
  loadingEvents: LoadingEvent[] = []
  loadingVisible = false
  loadingTitle = ''
  modals: ModalOptions[] = []
  /** Answers the next dialogs; without one a dialog is confirmed. */
  modalAnswers: boolean[] = []
  /** When set, dialogs stay open until the test answers them through `held`. */
  holdDialogs = false
  /** The dialogs drawn and open while `holdDialogs` is set. */
  held: HeldDialog[] = []

  protected drawToast(options: ToastOptions): void {
    this.toasts.push({
      title: options.title,
      duration: options.duration ?? 1500,
      mask: options.mask ?? false,
      ...(options.icon ? { icon: options.icon } : {}),
    })
  }
  protected drawLoading(options: LoadingOptions): void {
    this.loadingVisible = true
    this.loadingTitle = options.title ?? '加载中'
    this.loadingEvents.push({ kind: 'show', title: this.loadingTitle, mask: options.mask ?? true })
  }
  protected eraseLoading(): void {
    this.loadingVisible = false
    this.loadingEvents.push({ kind: 'hide' })
  }
  protected async dialogReady(): Promise<boolean> {
    return true
  }
  protected drawDialog(options: ModalOptions, mayAnswer: () => boolean): DrawnDialog {
    this.modals.push(options)
    if (!this.holdDialogs) {
      // A scripted answer comes from an agent who read the dialog first.
      const confirm = this.modalAnswers.length ? this.modalAnswers.shift()! : true
      return { answer: Promise.resolve(confirm), close: () => undefined }
    }
    let settle!: (confirm: boolean) => void
    const answer = new Promise<boolean>((r) => (settle = r))
    const held: HeldDialog = {
      options,
      answer: (confirm) => {
        if (!this.held.includes(held) || !mayAnswer()) return false
        this.held.splice(this.held.indexOf(held), 1)
        settle(confirm)
        return true
      },
    }
    this.held.push(held)
    return {
      answer,
      close: () => {
        const at = this.held.indexOf(held)
        if (at >= 0) this.held.splice(at, 1)
        settle(false)
      },
    }
  }
  /** The titles of the toasts shown so far. */
  get toastTitles(): string[] {
    return this.toasts.map((t) => t.title)
  }
  get lastToast(): string | undefined {
    return this.toasts.at(-1)?.title
  }
}

export type RequestHandler = (request: HttpRequest) => HttpReply | Promise<HttpReply>

/** Path of a request without base and query, for matching handlers. */
export function requestPath(url: string): string {
  const noQuery = url.split('?')[0]
  return noQuery.replace(/^https?:\/\/[^/]+/, '')
}

export class MemoryHttp implements HttpTransport {
  requests: HttpRequest[] = []
  private handler: RequestHandler = () => {
    throw new TypeError('Failed to fetch')
  }
  /** Sets what answers the requests; a handler that throws is a transport failure. */
  respond(handler: RequestHandler): void {
    this.handler = handler
  }
  async send(request: HttpRequest): Promise<HttpReply> {
    this.requests.push(structuredClone(request))
    return this.handler(request)
  }
  /** The requests whose path ends with the given path. */
  sentTo(path: string): HttpRequest[] {
    const want = path.split('?')[0]
    return this.requests.filter((r) => requestPath(r.url).endsWith(want))
  }
}

export class MemoryDownloader implements Downloader {
  calls: { url: string; headers?: Record<string, string> }[] = []
  /** Scripted download: progress steps then the result. */
  script: { progress: DownloadProgress[]; result: DownloadResult } = {
    progress: [],
    result: { status: 200, filePath: 'memory://package', bytes: 0 },
  }
  private pending: Array<() => void> = []
  /** When true, downloads wait for finishDownloads(). */
  hold = false

  download(options: { url: string; headers?: Record<string, string> }): DownloadTask {
    this.calls.push({ url: options.url, headers: options.headers })
    const listeners: Array<(p: DownloadProgress) => void> = []
    const script = this.script
    let resolve!: (r: DownloadResult) => void
    const done = new Promise<DownloadResult>((r) => (resolve = r))
    const run = () => {
      for (const p of script.progress) listeners.forEach((l) => l(p))
      resolve(script.result)
    }
    if (this.hold) this.pending.push(run)
    else queueMicrotask(run)
    return {
      onProgress: (l) => listeners.push(l),
      done,
      abort: () => resolve({ bytes: 0, error: 'aborted' }),
    }
  }
  finishDownloads(): void {
    const runs = this.pending
    this.pending = []
    runs.forEach((r) => r())
  }
}

export class MemoryDevice implements Device {
  name = 'android'
  statusBar = 24
  size = { width: 375, height: 812 }
  version = { name: '3.7', code: 3700 }
  phoneCalls: string[] = []
  clipboard: string[] = []
  openedUrls: string[] = []
  platformName(): string {
    return this.name
  }
  statusBarHeight(): number {
    return this.statusBar
  }
  windowSize() {
    return { ...this.size }
  }
  appVersion() {
    return { ...this.version }
  }
  makePhoneCall(phoneNumber: string): void {
    this.phoneCalls.push(phoneNumber)
  }
  async setClipboard(text: string): Promise<boolean> {
    this.clipboard.push(text)
    return true
  }
  openUrl(url: string): boolean {
    if (!/^https?:\/\//i.test(url)) return false
    this.openedUrls.push(url)
    return true
  }
}

export class MemoryRuntime implements AppRuntime {
  calls: { op: string; arg?: string }[] = []
  installResult: RuntimeResult = { ok: true }
  quit(): RuntimeResult {
    this.calls.push({ op: 'quit' })
    return { ok: true }
  }
  restart(): RuntimeResult {
    this.calls.push({ op: 'restart' })
    return { ok: true }
  }
  async installPackage(filePath: string): Promise<RuntimeResult> {
    this.calls.push({ op: 'install', arg: filePath })
    return this.installResult
  }
  openStoreListing(url: string): RuntimeResult {
    this.calls.push({ op: 'store', arg: url })
    return { ok: true }
  }
}

export class MemoryLogger implements Logger {
  lines: string[] = []
  debug(...parts: unknown[]): void {
    this.lines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '))
  }
}

export class MemoryBack implements BackButton {
  private listeners: Array<() => void> = []
  exits = 0
  onBack(listener: () => void): void {
    this.listeners.push(listener)
  }
  exitApp(): void {
    this.exits++
  }
  /** The platform's back action, as a user would press it. */
  press(): void {
    this.listeners.forEach((l) => l())
  }
}

/** Screen tests tap through the components themselves: no tap is ever a double tap's second. */
export class MemoryTaps implements Taps {
  handling(): object | undefined {
    return undefined
  }
  navigated(): void {}
}

/** WeChat in memory: installed unless a test says otherwise; records every launch. */
export class MemoryWeChat implements WeChat {
  installed = true
  launches: MiniProgramTarget[] = []
  /** What a launch answers while WeChat is installed. */
  launchResult: RuntimeResult = { ok: true }
  isInstalled(): boolean {
    return this.installed
  }
  async launchMiniProgram(target: MiniProgramTarget): Promise<RuntimeResult> {
    this.launches.push({ ...target })
    if (!this.installed) return { ok: false, code: 'not-installed', message: '未安装微信' }
    return { ...this.launchResult }
  }
  /** Every picture share asked for, in order. */
  shares: WeChatImageShare[] = []
  /** What a share answers while WeChat is installed. */
  shareResult: RuntimeResult = { ok: true }
  async shareImage(share: WeChatImageShare): Promise<RuntimeResult> {
    this.shares.push({ ...share })
    if (!this.installed) return { ok: false, code: 'not-installed', message: '未安装微信' }
    return { ...this.shareResult }
  }
}

export interface MemoryPlatform extends Platform {
  storage: MemoryStorage
  credentials: MemoryCredentials
  feedback: MemoryFeedback
  http: MemoryHttp
  downloader: MemoryDownloader
  device: MemoryDevice
  runtime: MemoryRuntime
  log: MemoryLogger
  back: MemoryBack
  taps: MemoryTaps
  wechat: MemoryWeChat
  map: MemoryMap
  pictures: MemoryPictures
  uploader: MemoryUploader
  payment: MemoryPayment
}

export function createMemoryPlatform(): MemoryPlatform {
  return {
    storage: new MemoryStorage(),
    credentials: new MemoryCredentials(),
    feedback: new MemoryFeedback(),
    http: new MemoryHttp(),
    downloader: new MemoryDownloader(),
    device: new MemoryDevice(),
    runtime: new MemoryRuntime(),
    log: new MemoryLogger(),
    back: new MemoryBack(),
    taps: new MemoryTaps(),
    wechat: new MemoryWeChat(),
    map: new MemoryMap(),
    pictures: new MemoryPictures(),
    uploader: new MemoryUploader(),
    payment: new MemoryPayment(),
  }
}
