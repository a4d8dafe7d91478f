// Interfaces of everything that touches the device. Screens and components
// reach the device only through these; each has a browser implementation and
// an in-memory one for tests that records what happened.

/** Persistent key-value storage that keeps JSON types ("0", 0 and false differ). */
export interface KeyValueStorage {
  /** The stored value, or undefined when the key is absent. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface ToastOptions {
  title: string
  /** Milliseconds; 1500 unless a caller says otherwise. */
  duration?: number
  /** Block touches while the toast shows. */
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  /** Modal unless a caller says otherwise. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface Feedback {
  toast(options: ToastOptions): void
  showLoading(options?: LoadingOptions): void
  /** Hides only the busy indicator, never a message toast shown after it. */
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
}

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /** Form fields; absent and null values are left out when encoding. */
  data: Record<string, unknown>
  timeout: number
}

export interface HttpReply {
  status: number
  /** Parsed JSON, or the raw text when the body is not JSON. */
  body: unknown
}

export interface HttpTransport {
  /** Resolves whatever the HTTP status; rejects only when no reply arrived. */
  send(request: HttpRequest): Promise<HttpReply>
}

export interface DownloadProgress {
  received: number
  /** Total bytes when the server said, otherwise undefined. */
  total?: number
}

export interface DownloadResult {
  /** HTTP status, or undefined when the download ended without one. */
  status?: number
  /** Where the finished file lives (a handle the runtime can install). */
  filePath?: string
  bytes: number
  error?: string
}

export interface DownloadTask {
  onProgress(listener: (progress: DownloadProgress) => void): void
  readonly done: Promise<DownloadResult>
  abort(): void
}

export interface Downloader {
  download(options: { url: string; headers?: Record<string, string>; timeout: number }): DownloadTask
}

export interface AppVersion {
  name: string
  code: number
}

export interface Device {
  /** "android", "ios" or another name. */
  platformName(): string
  statusBarHeight(): number
  windowSize(): { width: number; height: number }
  appVersion(): AppVersion
  makePhoneCall(phoneNumber: string): void
  setClipboard(text: string): Promise<boolean>
  /** Opens an http or https address outside the app; anything else is refused (false). */
  openUrl(url: string): boolean
}

export interface RuntimeResult {
  ok: boolean
  code?: string
  message?: string
}

export interface AppRuntime {
  quit(): RuntimeResult
  restart(): RuntimeResult
  installPackage(filePath: string): Promise<RuntimeResult>
  openStoreListing(url: string): RuntimeResult
}

export interface Logger {
  debug(...parts: unknown[]): void
}

/** Lets the page stack hear the platform's back action (the browser's back button). */
export interface BackButton {
  onBack(listener: () => void): void
  /** Leave the app (on a root screen); the browser stays where it is. */
  exitApp(): void
}

/**
 * Secure storage of the remembered sign-in credential: one account with its
 * password, kept apart from the plain key-value storage and never logged.
 */
export interface SecureCredentials {
  /**
   * The remembered password; with an account, only when it was remembered for
   * that account. Undefined when nothing (readable) is stored.
   */
  get(account?: string): Promise<string | undefined>
  /** Remembers the password of the account, replacing any earlier one. */
  set(account: string, password: string): Promise<void>
  /** Forgets the credential; with an account, only when it is that account's. */
  remove(account?: string): Promise<void>
}

export interface Platform {
  storage: KeyValueStorage
  credentials: SecureCredentials
  feedback: Feedback
  http: HttpTransport
  downloader: Downloader
  device: Device
  runtime: AppRuntime
  log: Logger
  back: BackButton
  // Pictures, sharing, payment hand-offs, WeChat and the
  // map are added here by the screens that need them.
}
