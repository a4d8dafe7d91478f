// Browser implementation of the platform: localStorage, Vant feedback, fetch.
import { FeedbackPolicy, type DrawnDialog } from '../feedback'
import type { ToastWrapperInstance } from 'vant'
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
  MapOptions,
  MapService,
  MapView,
  ModalOptions,
  PickedPicture,
  Pictures,
  Platform,
  PreviewOptions,
  RuntimeResult,
  SecureCredentials,
  Taps,
  ToastOptions,
  UploadReply,
  UploadRequest,
  Uploader,
} from '../types'
import { appendQuery, encodeForm } from '../form'
import { fetchedOnce } from '../fetchedOnce'
import { deviceSettings } from '@/deviceSettings'
import { appIdentity } from '@/app/identity'
import { loadFeedbackKit, loadedFeedbackKit, type FeedbackKit } from './feedbackKit'
import { BrowserWeChat } from './wechat'
import { BrowserPayment } from './payment'

const STORAGE_PREFIX = 'app:'

/**
 * The layer of toasts, the busy indicator and alert dialogs. Vant numbers its
 * popups upwards from 2000 as they open, and some of the app's own popups (the
 * update dialog, the poster's share sheet) sit at 3000; feedback about what a
 * popup did must show above it, and its buttons must take taps.
 */
const FEEDBACK_LAYER = 10000

class BrowserStorage implements KeyValueStorage {
  get(key: string): unknown {
    const raw = window.localStorage.getItem(STORAGE_PREFIX + key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw)
    } catch {
      // Written by hand (a tester choosing a test server): the plain text.
      return raw
    }
  }
  set(key: string, value: unknown): void {
    window.localStorage.setItem(STORAGE_PREFIX + key, JSON.stringify(value))
  }
  remove(key: string): void {
    window.localStorage.removeItem(STORAGE_PREFIX + key)
  }
  onChangedElsewhere(listener: (key: string | undefined) => void): void {
    // The browser tells the other windows of the origin, not the writer.
    window.addEventListener('storage', (e) => {
      if (e.storageArea !== window.localStorage) return
      if (e.key === null) listener(undefined)
      else if (e.key.startsWith(STORAGE_PREFIX)) listener(e.key.slice(STORAGE_PREFIX.length))
    })
  }
}

/** Draws with Vant's toast and dialog; the rules are the policy's. */
class BrowserFeedback extends FeedbackPolicy {
  private loading: ToastWrapperInstance | null = null
  /** The busy indicator drawn last and not erased since. */
  private loadingDrawn: object | undefined
  /** Messages and busy indicators asked for before Vant's toast had loaded, in the order asked. */
  private waiting: Array<(kit: FeedbackKit) => void> = []

  private withKit(show: (kit: FeedbackKit) => void): void {
    const kit = loadedFeedbackKit()
    if (kit && !this.waiting.length) return show(kit)
    this.waiting.push(show)
    if (this.waiting.length > 1) return
    loadFeedbackKit().then(
      (k) => {
        const waiting = this.waiting
        this.waiting = []
        for (const fn of waiting) fn(k)
      },
      // Not fetched (no network): what waited is dropped, the next message tries again.
      () => (this.waiting = []),
    )
  }
  protected drawToast(options: ToastOptions): void {
    this.withKit((k) =>
      k.showToast({
        type: options.icon === 'success' ? 'success' : options.icon === 'error' ? 'fail' : 'text',
        message: options.title,
        position: 'middle',
        duration: options.duration ?? 1500,
        forbidClick: options.mask ?? false,
        className: 'app-toast',
        zIndex: FEEDBACK_LAYER,
      }),
    )
  }
  protected drawLoading(options: LoadingOptions): void {
    this.loading?.close()
    this.loading = null
    const drawn = {}
    this.loadingDrawn = drawn
    this.withKit((k) => {
      // Hidden, or asked for again, before Vant's toast had loaded.
      if (this.loadingDrawn !== drawn) return
      this.loading = k.showLoadingToast({
        message: options.title ?? '加载中',
        forbidClick: options.mask ?? true,
        duration: 0,
        className: 'app-loading',
        zIndex: FEEDBACK_LAYER,
      })
    })
  }
  protected eraseLoading(): void {
    this.loading?.close()
    this.loading = null
    this.loadingDrawn = undefined
  }
  protected async dialogReady(): Promise<boolean> {
    return (loadedFeedbackKit() ?? (await loadFeedbackKit().catch(() => undefined))) !== undefined
  }
  protected drawDialog(options: ModalOptions, mayAnswer: () => boolean): DrawnDialog {
    const k = loadedFeedbackKit()!
    const base = {
      title: options.title,
      message: options.content,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      className: 'app-modal',
      beforeClose: mayAnswer,
      zIndex: FEEDBACK_LAYER,
    }
    const shown = options.showCancel === false ? k.showDialog(base) : k.showConfirmDialog(base)
    return {
      answer: shown.then(
        () => true,
        () => false,
      ),
      close: () => k.closeDialog(),
    }
  }
}

class BrowserHttp implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpReply> {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), request.timeout)
    try {
      const isGet = request.method === 'GET'
      const url = isGet ? appendQuery(request.url, request.data) : request.url
      const response = await fetch(url, {
        method: request.method,
        headers: request.headers,
        body: isGet ? undefined : encodeForm(request.data),
        signal: controller.signal,
      })
      const text = await response.text()
      let body: unknown = text
      try {
        body = JSON.parse(text)
      } catch {
        // Not JSON: handed on as text, which callers treat as a failed reply.
      }
      return { status: response.status, body }
    } finally {
      clearTimeout(timer)
    }
  }
}

// Downloaded packages are kept in memory under a handle the runtime can name.
const downloads = new Map<string, Blob>()

class BrowserDownloader implements Downloader {
  download(options: { url: string; headers?: Record<string, string>; timeout: number }): DownloadTask {
    const controller = new AbortController()
    const listeners: Array<(p: DownloadProgress) => void> = []
    const timer = setTimeout(() => controller.abort(), options.timeout)
    const done = (async (): Promise<DownloadResult> => {
      let received = 0
      let status: number | undefined
      try {
        const response = await fetch(options.url, { headers: options.headers, signal: controller.signal })
        status = response.status
        const lengthHeader = response.headers.get('content-length')
        const total = lengthHeader ? Number(lengthHeader) : undefined
        const chunks: Uint8Array[] = []
        const reader = response.body?.getReader()
        if (reader) {
          for (;;) {
            const { done: end, value } = await reader.read()
            if (end) break
            chunks.push(value)
            received += value.length
            listeners.forEach((l) => l({ received, total, status }))
          }
        }
        const handle = `download://${Date.now()}`
        downloads.set(handle, new Blob(chunks as BlobPart[]))
        return { status, filePath: handle, bytes: received }
      } catch (e) {
        // Dropped mid-body or never connected: no finished status to report.
        return { status: undefined, bytes: received, error: String(e) }
      } finally {
        clearTimeout(timer)
      }
    })()
    return { onProgress: (l) => listeners.push(l), done, abort: () => controller.abort() }
  }
}

class BrowserDevice implements Device {
  platformName(): string {
    return deviceSettings.browserPlatformName
  }
  statusBarHeight(): number {
    return deviceSettings.browserStatusBar
  }
  windowSize() {
    return { width: window.innerWidth, height: window.innerHeight }
  }
  appVersion() {
    return { name: appIdentity.versionName, code: appIdentity.versionCode }
  }
  makePhoneCall(phoneNumber: string): void {
    window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
  }
  async setClipboard(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      return false
    }
  }
  openUrl(url: string): boolean {
    if (!/^https?:\/\//i.test(url)) return false
    window.open(url, '_blank', 'noopener,noreferrer')
    return true
  }
}

const unavailable = (what: string): RuntimeResult => ({
  ok: false,
  code: 'unavailable',
  message: `${what}在浏览器中不可用`,
})

class BrowserRuntime implements AppRuntime {
  quit(): RuntimeResult {
    return unavailable('退出应用')
  }
  restart(): RuntimeResult {
    window.location.reload()
    return { ok: true }
  }
  async installPackage(): Promise<RuntimeResult> {
    return unavailable('安装更新包')
  }
  openStoreListing(url: string): RuntimeResult {
    return new BrowserDevice().openUrl(url) ? { ok: true } : unavailable('应用商店')
  }
}

class ConsoleLogger implements Logger {
  debug(...parts: unknown[]): void {
    console.debug(...parts)
  }
}

// The browser's back button acts as the platform back: one extra history
// entry catches it, and is put back each time, so the address bar never
// changes and route parameters never enter the history.
class BrowserBack implements BackButton {
  private listeners: Array<() => void> = []
  constructor() {
    window.history.pushState({ appGuard: true }, '')
    window.addEventListener('popstate', () => {
      window.history.pushState({ appGuard: true }, '')
      this.listeners.forEach((l) => l())
    })
  }
  onBack(listener: () => void): void {
    this.listeners.push(listener)
  }
  exitApp(): void {
    // A web page cannot close itself; the root screen stays.
  }
}

/** The map adapter is fetched with the first map the app draws: most runs draw none. */
class LazyMap implements MapService {
  private adapter: MapService | undefined
  async load(): Promise<boolean> {
    try {
      this.adapter ??= new (await import('./map')).BrowserMap()
    } catch {
      return false
    }
    return this.adapter.load()
  }
  createMap(container: HTMLElement, options: MapOptions): MapView {
    if (!this.adapter) throw new Error('map service not loaded')
    return this.adapter.createMap(container, options)
  }
}

/**
 * The credential store (WebCrypto over IndexedDB) is fetched with its first
 * use: the sign-in screen draws without it and asks for the remembered
 * password right after.
 */
class LazyCredentials implements SecureCredentials {
  private readonly loaded = fetchedOnce(() => import('./credentials').then((m) => new m.BrowserCredentials()))
  async get(account?: string): Promise<string | undefined> {
    return (await this.loaded()).get(account)
  }
  async set(account: string, password: string): Promise<void> {
    return (await this.loaded()).set(account, password)
  }
  async remove(account?: string): Promise<void> {
    return (await this.loaded()).remove(account)
  }
}

/**
 * The tap layer (the double-tap rule) is fetched once the first screen has
 * drawn, so that the sign-in screen's first frame does not wait for it; until
 * it is in place every tap acts, as any tap the layer lets through does.
 */
class LazyTaps implements Taps {
  private layer: Taps | undefined
  readonly load = fetchedOnce(() => import('./taps').then((m) => void (this.layer = new m.BrowserTaps())))
  handling(): object | undefined {
    return this.layer?.handling()
  }
  navigated(by: object): void {
    this.layer?.navigated(by)
  }
}

/** The picture chooser, preview, album and upload, fetched with their first use (no first screen needs them). */
class LazyPictures implements Pictures {
  private readonly pictures = fetchedOnce(() => import('./pictures').then((m) => new m.BrowserPictures()))
  async choose(): Promise<PickedPicture | null> {
    return (await this.pictures()).choose()
  }
  preview(options: PreviewOptions): void {
    void this.pictures().then((p) => p.preview(options))
  }
  async saveToAlbum(url: string): Promise<boolean> {
    return (await this.pictures()).saveToAlbum(url)
  }
  async base64ToTempFile(dataUrl: string): Promise<string> {
    return (await this.pictures()).base64ToTempFile(dataUrl)
  }
}

class LazyUploader implements Uploader {
  private readonly uploader = fetchedOnce(() => import('./pictures').then((m) => new m.BrowserUploader()))
  async upload(request: UploadRequest): Promise<UploadReply> {
    return (await this.uploader()).upload(request)
  }
}

/** Fetches the tap layer of a browser platform (after the first screen drew). */
export function loadTapLayer(platform: Platform): Promise<void> {
  return platform.taps instanceof LazyTaps ? platform.taps.load() : Promise.resolve()
}

export { loadFeedbackKit }

export function createBrowserPlatform(): Platform {
  return {
    storage: new BrowserStorage(),
    credentials: new LazyCredentials(),
    feedback: new BrowserFeedback(),
    http: new BrowserHttp(),
    downloader: new BrowserDownloader(),
    device: new BrowserDevice(),
    runtime: new BrowserRuntime(),
    log: new ConsoleLogger(),
    back: new BrowserBack(),
    taps: new LazyTaps(),
    wechat: new BrowserWeChat(),
    map: new LazyMap(),
    pictures: new LazyPictures(),
    uploader: new LazyUploader(),
    payment: new BrowserPayment(),
  }
}
