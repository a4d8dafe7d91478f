// Interfaces of everything that touches the device. Screens and components
// reach the device only through these; each has a browser implementation and
// an in-memory one for tests that records what happened.

/** Persistent key-value storage that keeps JSON types ("0", 0 and false differ). */
export interface KeyValueStorage {
  /** The stored value, or undefined when the key is absent. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  /**
   * Hears changes that another window of the app made to the same storage
   * (never this window's own writes): the key changed, or undefined when the
   * whole storage was cleared.
   */
  onChangedElsewhere(listener: (key: string | undefined) => void): void
}

export interface ToastOptions {
  title: string
  /** Milliseconds; 1500 unless a caller says otherwise. */
  duration?: number
  /** Block touches while the toast shows. */
  mask?: boolean
  /** A success or error mark above the text; none unless a caller says. */
  icon?: 'success' | 'error'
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

/**
 * The busy indicator and the dialogs belong to the screen on top when they
 * were shown (see `feedbackOwner`): when that screen is left, `release` takes
 * them away, and a dialog whose turn comes after its screen was left is
 * answered as cancelled without showing. Dialogs take turns, take no answer
 * in their first 400 ms, and the same question asked while open gets the one
 * answer. The rules live in `FeedbackPolicy` (`feedback.ts`); the platforms
 * only draw.
 */
export interface Feedback {
  toast(options: ToastOptions): void
  /** A toast about what a failure caused: not shown again while the same text still shows. */
  notice(options: ToastOptions): void
  showLoading(options?: LoadingOptions): void
  /** Hides only the busy indicator, never a message toast shown after it. */
  hideLoading(): void
  /** Whether a busy indicator is shown (or asked for and not hidden since). */
  loadingShown(): boolean
  modal(options: ModalOptions): Promise<ModalResult>
  /** The screen `owner` was left: its busy indicator and open dialog go. */
  release(owner: object): void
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
  /** HTTP status of the reply being received. */
  status?: number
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
 * Taps as the page stack hears of them: the second tap of a double tap must
 * not act on the screen the first tap opened (see `tapRule.ts`).
 */
export interface Taps {
  /** The tap whose handling runs now, if any: a navigation asked now is its doing. */
  handling(): object | undefined
  /** The screen that tap `by` asked for is on top now. */
  navigated(by: object): void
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

/** Which mini program to open, and where in it. */
export interface MiniProgramTarget {
  /** The mini program's identifier. */
  id: string
  /** Path inside the mini program; its start page when absent. */
  path?: string
}

/**
 * WeChat through the phone's share service. Only a phone with WeChat can
 * hand off to it; elsewhere `isInstalled` is false and every hand-off fails.
 */
export interface WeChat {
  /** True when the share service offers WeChat ("weixin") on this phone. */
  isInstalled(): boolean
  /** Launches the released version of a mini program; never rejects. */
  launchMiniProgram(target: MiniProgramTarget): Promise<RuntimeResult>
  /**
   * Shares a picture file (a local address, such as one from
   * `pictures.base64ToTempFile`) to a chat or to moments; never rejects.
   */
  shareImage(share: WeChatImageShare): Promise<RuntimeResult>
}

/** Where a WeChat share goes: a chat ("WXSceneSession") or moments ("WXSceneTimeline"). */
export type WeChatScene = 'WXSceneSession' | 'WXSceneTimeline'

/** One picture shared through WeChat. */
export interface WeChatImageShare {
  scene: WeChatScene
  /** Local address of the picture file. */
  imageUrl: string
}

/** A longitude, latitude pair in the web map service's coordinates. */
export type LngLat = [number, number]

export interface MapOptions {
  center: LngLat
  zoom: number
  /** Lowest and highest zoom the agent can reach. */
  zooms: [number, number]
  /** The map service's style name. */
  style?: string
}

export interface MapMarkerOptions {
  position: LngLat
  /** Picture address. */
  icon: string
  zIndex?: number
  /** Clockwise rotation in degrees. */
  angle?: number
}

export interface MapLineOptions {
  path: LngLat[]
  /** Width in px. */
  width: number
  /** Round ends and joins. */
  round?: boolean
  /** Direction arrows along the line. */
  arrows?: boolean
}

/** A marker on a map; removing it twice does nothing. */
export interface MapMarker {
  remove(): void
}

/** One drawn map inside an element of a screen. */
export interface MapView {
  addMarker(options: MapMarkerOptions): MapMarker
  addLine(options: MapLineOptions): void
  setCenter(center: LngLat): void
  /** Zooms and moves so that everything on the map is in view. */
  fitView(): void
  /** Takes the map out of its element; later calls do nothing. */
  destroy(): void
}

/** The web map service, loaded once per app run. */
export interface MapService {
  /** Loads the service (once; later calls share the first load). False when it cannot load. */
  load(): Promise<boolean>
  /** Draws a map in the element; only after load() answered true. */
  createMap(container: HTMLElement, options: MapOptions): MapView
}

/** A picture the user chose on the phone. */
export interface PickedPicture {
  /** Local address of the picture: shows at once in an img, and names it to the uploader. */
  path: string
  name: string
  /** MIME type as the phone reports it ("" when unknown). */
  type: string
  size: number
}

/** An entry of the long-press menu of the picture preview. */
export interface PreviewAction {
  label: string
  /** Runs with the index of the pressed picture. */
  run(index: number): void
}

export interface PreviewOptions {
  urls: string[]
  /** Index of the picture shown first. */
  current: number
  /** The long-press menu; no menu without it. */
  longPressActions?: PreviewAction[]
}

/** Choosing, previewing and saving pictures. */
export interface Pictures {
  /** One picture from the camera or the album; null when the user chose none. */
  choose(): Promise<PickedPicture | null>
  /** The full-screen preview. */
  preview(options: PreviewOptions): void
  /** Saves the picture at the address to the phone's album; answers whether it was saved. */
  saveToAlbum(url: string): Promise<boolean>
  /**
   * Turns a base64 picture (a data address such as "data:image/png;base64,...")
   * into a temporary picture file of the phone and answers its address, which
   * `saveToAlbum` takes. Rejects when the text is no base64 picture.
   */
  base64ToTempFile(dataUrl: string): Promise<string>
}

export interface UploadRequest {
  url: string
  /** Name of the multipart file field. */
  fileField: string
  file: PickedPicture
  /** Plain form fields sent with the file. */
  fields: Record<string, string>
  timeout: number
}

export interface UploadReply {
  status: number
  /** The reply body as text; "" when there was none. */
  body: string
}

/** Multipart file upload. */
export interface Uploader {
  /** Resolves whatever the HTTP status; rejects only when no reply arrived. */
  upload(request: UploadRequest): Promise<UploadReply>
}

/** A bank's pay page to load. */
export interface PayPage {
  /** The pay address; only http and https addresses are ever loaded. */
  url: string
  /** Sent as the request header "Referer" when the page loads. */
  referer?: string
}

/**
 * Hand-offs to a bank's payment channels. The money never passes through the
 * app: it opens what the server handed it and then asks the server whether
 * the payment arrived.
 */
export interface Payment {
  /**
   * Loads the pay address in a web view that is never shown (the bank's page
   * then passes the agent on to the payment app). Refuses anything but http
   * and https addresses.
   */
  openHiddenPage(page: PayPage): RuntimeResult
  /** Opens the pay address in the system browser; refuses anything but http and https addresses. */
  openInBrowser(url: string): RuntimeResult
  /**
   * Launches the released version of a bank's mini program in WeChat, through
   * the phone's share service "weixin". Never rejects; a failed launch answers
   * ok false with code "no-service" (the phone offers no such service),
   * "services-unavailable" (the services could not be listed) or another code.
   */
  launchMiniProgram(target: MiniProgramTarget): Promise<RuntimeResult>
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
  taps: Taps
  wechat: WeChat
  map: MapService
  pictures: Pictures
  uploader: Uploader
  payment: Payment
  // Sharing is added here by the screens that need it.
}
