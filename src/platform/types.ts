// The device functions the screens use. Every call is async except the store, whose reads and writes are immediate.

export interface Platform {
  system: SystemService
  storage: StorageService
  http: HttpService
  oauth: OAuthService
  oneKey: OneKeyService
  payment: PaymentService
  share: ShareService
  media: MediaService
  permissions: PermissionService
  webView: WebViewService
  live: LiveService
  records: RecordStoreService
  /** told of every message the app shows; only the test platform has one */
  feedback?: FeedbackRecorder
}

/** A message the app showed: a toast, a confirmation, the loading indicator, or the end of it. */
export type Feedback =
  | { kind: 'toast'; message: string; icon: 'success' | 'error' | 'none' }
  | { kind: 'confirm'; message: string; destructive: boolean }
  | { kind: 'loading'; message: string; blockTaps: boolean }
  | { kind: 'loadingHidden' }

export interface FeedbackRecorder {
  record(feedback: Feedback): void
}

/** A device function that failed with the provider's own code and message (a payment, a permission request). */
export class PlatformError extends Error {
  constructor(
    readonly code: string | number,
    message: string,
  ) {
    super(message)
    this.name = 'PlatformError'
  }
}

// ---- system ----

/** The code of installPackage's PlatformError where nothing can be installed (a browser). */
export const INSTALL_UNSUPPORTED = 'INSTALL_UNSUPPORTED'

export interface SystemService {
  /** Lower case: 'android' | 'ios' | 'windows' | 'macos' | 'linux' | ...; '' when unknown. */
  osName(): Promise<string>
  appVersion(): Promise<{ version: string; versionCode: number }>
  /** The system browser; only http(s) addresses are opened. */
  openUrl(url: string): Promise<void>
  /** Replaces the app's view with that address; only http(s) addresses are loaded. */
  loadInPlace(url: string): Promise<void>
  /** Installs a downloaded package (full installer or hot-update content). */
  installPackage(filePath: string): Promise<void>
  restart(): Promise<void>
  exitApp(): Promise<void>
  /** Foreground (true) and background (false); returns the unsubscribe. */
  onAppStateChange(cb: (active: boolean) => void): () => void
  /** The system back action; returns the unsubscribe. */
  onBackButton(cb: () => void): () => void
  /** Whether the device offers a back of its own (a back key, the browser's back); iOS inside the shell has none. */
  hasSystemBack(): Promise<boolean>
  /** The status bar to go with the app's colours (light text when dark); only the native shell has a bar of its own. */
  setStatusBar?(look: { dark: boolean; background: string }): Promise<void>
}

// ---- storage ----

/** Immediate reads and writes of JSON values. */
export interface StorageService {
  /** undefined when never written or cleared. */
  get(key: string): unknown
  /** undefined, null or '' clears the key. False when the device refused to keep it: reads give it back until the app ends. */
  set(key: string, value: unknown): boolean
  /** Resolves when immediate reads are valid (native: the secure copy is loaded). */
  ready(): Promise<void>
}

// ---- records ----

/** An id within one owner's records of one kind. */
export type RecordId = string | number

/**
 * Records kept on the device per user, in numbers the key-value store is not made for (review cards,
 * study records). Values come back as they were written, or as whatever a broken store holds: callers
 * check them. Every call rejects when the store cannot be opened (private mode, storage full).
 */
export interface RecordStoreService {
  /** Every record of a kind for one owner, in the order of their ids. */
  list(kind: string, owner: string): Promise<unknown[]>
  /** undefined when there is none. */
  get(kind: string, owner: string, id: RecordId): Promise<unknown>
  /** Writes every entry or, when one fails, none. */
  put(kind: string, owner: string, entries: { id: RecordId; value: unknown }[]): Promise<void>
  remove(kind: string, owner: string, ids: RecordId[]): Promise<void>
}

// ---- http ----

/** body: the parsed JSON when it parses, else the raw text (uploads: always the raw text). */
export interface HttpReply {
  status: number
  headers: Record<string, string>
  body: unknown
}

export type TransportErrorKind = 'timeout' | 'network' | 'aborted'

/** No reply came. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message = `transport ${kind}`,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  body?: string
  timeoutMs: number
}

export interface UploadRequest {
  url: string
  headers: Record<string, string>
  fileField: string
  file: PickedFile
  fields: Record<string, string>
  timeoutMs: number
}

export interface DownloadProgress {
  loaded: number
  /** 0 when the server gave no length. */
  total: number
  /** 0..100, whole numbers. */
  percent: number
}

export interface DownloadRequest {
  url: string
  /** Time allowed without any progress; a slow but moving download is not cut off. */
  timeoutMs: number
  onProgress?: (p: DownloadProgress) => void
}

export interface DownloadResult {
  /** A local file usable by media, system.installPackage and openDocument (web: an object URL). */
  filePath: string
  /** HTTP status of the reply; callers act on 200 only. */
  status: number
}

export interface DownloadTask {
  /** Rejects with TransportError ('aborted' after cancel). */
  done: Promise<DownloadResult>
  cancel(): void
}

export interface HttpService {
  /** Rejects only with TransportError. */
  request(req: HttpRequest): Promise<HttpReply>
  /** multipart/form-data POST; rejects only with TransportError. */
  upload(req: UploadRequest): Promise<HttpReply>
  download(req: DownloadRequest): DownloadTask
}

/** A picture chosen by the user, ready to upload or show. */
export interface PickedFile {
  name: string
  type: string
  blob: Blob
  /** An address an <img> can show. */
  previewUrl: string
  /** The device's own path of the original, where there is one (native). */
  path?: string
}

// ---- sign-in providers ----

export type OAuthProvider = 'qq' | 'weixin'

export interface QQProfile {
  figureurl_2: string
  nickname: string
  unionid: string
  openId: string
}

export interface WeixinProfile {
  avatarUrl: string
  nickName: string
  unionId: string
  openId: string
}

export interface OAuthProfiles {
  qq: QQProfile
  weixin: WeixinProfile
}

export interface OAuthService {
  /** Rejects when the user or the provider refuses. */
  login(provider: OAuthProvider): Promise<void>
  /** null when the provider answered without a profile; rejects when the request itself failed. */
  getUserInfo<P extends OAuthProvider>(provider: P): Promise<OAuthProfiles[P] | null>
}

/** The operator's one-key sign-in for the phone's own number. */
export interface OneKeyService {
  preinit(): Promise<void>
  /** token is '' when the plugin gave none; rejects when the plugin failed. */
  init(): Promise<{ token: string }>
}

// ---- payment ----

export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentService {
  /** rawdata: the provider's result text as received. Rejects with PlatformError on cancel or failure. */
  pay(provider: PaymentProvider, orderInfo: string): Promise<{ rawdata: string }>
}

// ---- share ----

export type ShareProvider = 'weixin' | 'qq'
/** WeChat only: a chat or the moments timeline. */
export type WeixinScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface LinkShare {
  provider: ShareProvider
  scene?: WeixinScene
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface ImageShare {
  provider: ShareProvider
  scene?: WeixinScene
  /** A local image file, as written by media. */
  imagePath: string
}

export interface ShareService {
  shareLink(share: LinkShare): Promise<void>
  shareImage(share: ImageShare): Promise<void>
  /** Rejects when the clipboard refused the text. */
  setClipboardText(text: string): Promise<void>
}

// ---- media ----

export interface ImageInfo {
  width: number
  height: number
  /** A local copy usable by loadImage, saveImageToAlbum and shareImage. */
  path: string
}

export interface PickImageOptions {
  /** Cover-crop the picture to exactly this many pixels. */
  crop?: { width: number; height: number }
}

export interface MediaService {
  /** Fetches the image when it is remote. */
  imageInfo(src: string): Promise<ImageInfo>
  /** A decoded image for drawing on a canvas without tainting it. */
  loadImage(path: string): Promise<HTMLImageElement>
  /** base64: the payload only (the text after the comma of a data URL). */
  writeBase64Image(base64: string, type?: 'image/png' | 'image/jpeg'): Promise<{ filePath: string }>
  /** The whole canvas, from its top-left corner, to a new local image file. */
  exportCanvas(canvas: HTMLCanvasElement): Promise<{ filePath: string }>
  /** Renders a laid-out element to a PNG data URL. */
  captureElement(element: HTMLElement): Promise<string>
  saveImageToAlbum(filePath: string): Promise<void>
  /** Keeps a downloaded temporary file for good. */
  saveFile(req: { filePath: string; fileName: string }): Promise<{ savedFilePath: string }>
  /** Opens a file in the system's document opener, with its menu to pass the file on. */
  openDocument(filePath: string): Promise<void>
  /** One picture from the photo album; null when the user left without choosing. */
  pickImage(options?: PickImageOptions): Promise<PickedFile | null>
}

// ---- permissions ----

export type AndroidPermissionState = 'authorized' | 'denied' | 'undetermined'

export interface AndroidPermissionAnswer {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}

export interface PermissionService {
  androidState(permission: string): Promise<AndroidPermissionState>
  /** Rejects with PlatformError when the request itself failed. */
  androidRequest(permissions: string[]): Promise<AndroidPermissionAnswer>
  /** The application-details settings screen (scheme "package" + the package name). */
  openAppSettings(): Promise<void>
  /** 3 = authorised. */
  iosPhotoStatus(): Promise<number>
}

// ---- embedded web view ----

/** What the embedded page posts to the app. */
export interface WebViewMessage {
  message?: string
}

export interface WebViewOptions {
  url: string
  /** The element whose box the web view fills. */
  container: HTMLElement
  allowMicrophone: boolean
}

export interface WebViewHandle {
  /** Messages from the embedded page only; returns the unsubscribe. */
  onMessage(cb: (message: WebViewMessage) => void): () => void
  /** Web: the script text is posted to the page, which runs it itself (a cross-origin frame cannot be scripted). */
  evalJS(script: string): Promise<void>
  close(): void
}

export interface WebViewService {
  open(options: WebViewOptions): Promise<WebViewHandle>
}

// ---- live SDKs ----
// Only the calls the live classroom makes are typed; everything else about the SDKs is the vendor's.

export type LiveHandler = (...args: any[]) => void

export interface LiveEvents {
  on(event: string, handler: LiveHandler): void
}

export interface LivePlayerOptions {
  /** Id of the element the player fills. */
  id: string
  source: string
  videoWidth: string
  videoHeight: string
  autoplay: boolean
  isLive: boolean
  rePlay: boolean
  playsinline: boolean
  isVBR: boolean
  preload: boolean
  language: string
  controlBarVisibility: string
  useH5Prism: boolean
}

export interface LivePlayer extends LiveEvents {
  dispose(): void
}

export interface LivePlayerSdk {
  createPlayer(options: LivePlayerOptions): LivePlayer
}

export interface LivePusher {
  /** Audio only at 540p and 30 fps, as the classroom pushes. */
  initAudioOnly(): Promise<void>
  info: LiveEvents
  error: LiveEvents
  network: LiveEvents
  startPush(url: string): Promise<void>
  destroy(): void
}

export interface LiveVoicePlayer {
  startPlay(url: string, video: HTMLVideoElement): Promise<LiveEvents>
  destroy(): void
}

export interface LivePushSdk {
  createPusher(): LivePusher
  createVoicePlayer(): LiveVoicePlayer
}

export interface LiveAuth {
  timestamp: number
  nonce: string
  role: string
  token: string
}

export interface LiveImMessage {
  type: number
  data: string
}

export interface LiveMessageManager {
  on(event: 'recvc2cmessage', handler: (message: LiveImMessage) => void): void
  sendC2cMessage(req: { receiverId: string; data: string; type: number; skipAudit: boolean }): Promise<unknown>
}

/** What "tokenexpired" hands the classroom; called only with credentials the server confirmed. */
export type LiveTokenRenewal = (error: null, auth: LiveAuth) => void

export interface LiveImEngine {
  /** At the debug log level. */
  init(options: { appId: string; appSign: string }): Promise<void>
  on(event: 'connecting' | 'connectfailed' | 'connectsuccess' | 'disconnect', handler: LiveHandler): void
  on(event: 'tokenexpired', handler: (renew: LiveTokenRenewal) => void): void
  login(req: { user: { userId: string; userExtension: string }; userAuth: LiveAuth }): Promise<void>
  getMessageManager(): LiveMessageManager | undefined
  /** Leaves the messaging service when the classroom is left. */
  logout(): Promise<void>
}

export interface LiveMessagingSdk {
  createEngine(): LiveImEngine
}

/** Each load fetches the SDK script from its configured address once; rejects when it is not configured or fails to load. */
export interface LiveService {
  loadPlayer(): Promise<LivePlayerSdk>
  loadPusher(): Promise<LivePushSdk>
  loadMessaging(): Promise<LiveMessagingSdk>
}
