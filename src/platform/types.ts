// The phone, as typed services. Pages reach the device only through these.

import type { SecureKey, SessionValues, StoredValues } from './storageKeys'

export type Os = 'ios' | 'android' | 'web'

/**
 * What a platform call that fails hands back: the platform's own failure text.
 * @public
 */
export interface PlatformFailure {
  errMsg: string
}

export const NOT_AVAILABLE = 'not available'

/** What a picker or a choice hands back: what the user took, or that they closed it without taking anything. */
export type Choice<T> = ({ cancelled: false } & T) | { cancelled: true }
export const CANCELLED = Object.freeze({ cancelled: true as const })

// ---- toasts, modals, loading, action sheets ----
export interface ToastOptions {
  title: string
  /** "none" shows text only; "success", "error", "loading" add an icon */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** an input field inside the modal */
  editable?: boolean
  placeholderText?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}
export interface Ui {
  toast(options: ToastOptions): void
  hideToast(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** a message toast still shown keeps its time: the indicator shows once it has gone */
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** a sheet of actions from the bottom; resolves with the index tapped, or cancelled */
  chooseAction(options: { items: string[]; color?: string }): Promise<Choice<{ index: number }>>
  hideKeyboard(): void
}

// ---- key-value storage ----
/** A store of the keys declared in `storageKeys.ts`, each holding its declared value. */
export interface KeyValueStore<Values extends object> {
  /** the stored value, or undefined when the key is absent */
  get<K extends keyof Values & string>(key: K): Values[K] | undefined
  set<K extends keyof Values & string>(key: K, value: Values[K]): void
  remove(key: keyof Values & string): void
  clear(): void
  keys(): string[]
}

/** Protected credential storage; `available` is false where the phone has none. */
export interface SecureCredentialStore {
  readonly available: boolean
  get(key: SecureKey): Promise<string | null>
  set(key: SecureKey, value: string): Promise<void>
  remove(key: SecureKey): Promise<void>
}

// ---- HTTP ----
export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  header?: Record<string, string>
  /** GET: query parameters; POST: form-encoded body */
  data?: Record<string, unknown>
  timeout?: number
  /** "json" parses the body (raw text when it is not JSON); "text" leaves it */
  dataType?: 'json' | 'text'
}
export interface HttpResponse<T = unknown> {
  data: T
  statusCode: number
  header: Record<string, string>
  errMsg: string
}
export interface UploadRequest {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  timeout?: number
}
export interface UploadResponse {
  /** the body as text */
  data: string
  statusCode: number
  errMsg: string
}
export interface Http {
  /** fulfilled for every reply that arrives; rejected with a PlatformFailure when none does */
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>
  upload(req: UploadRequest): Promise<UploadResponse>
  /** fetches to a temporary file; `onProgress` hears the share done so far, 0 to 100 */
  download(req: { url: string; timeout?: number; onProgress?: (percent: number) => void }): Promise<{ path: string; statusCode: number }>
}

// ---- payments ----
export type PayProvider = 'wxpay' | 'alipay'
export interface AppPayment {
  /**
   * fulfilled only when the platform reports the payment channel ready; a payment that went
   * through without that report rejects with an errMsg beginning "requestPayment:ok"
   */
  pay(provider: PayProvider, orderInfo: unknown): Promise<{ errMsg: string }>
}
export interface MiniProgramLauncher {
  launch(options: { id: string; path?: string; type?: number }): Promise<void>
}
/**
 * The services of the WeChat mini-program build that pays an order the app handed over; the
 * browser has no mini program, so there every call fails as not available.
 */
export interface MiniProgramHost {
  /** the mini program's login: a one-time code */
  login(): Promise<{ code: string }>
  /** the mini program's WeChat payment; a success carries "requestPayment:ok" */
  requestPayment(options: { provider: 'wxpay'; nonceStr: string; package: string; timeStamp: string; signType: string; paySign: string }): Promise<{ errMsg: string }>
  /** opens the app that launched the mini program */
  openApp(appParameter?: string): Promise<void>
}
export interface BrowserPayment {
  /** WeChat in-browser payment with the parameters the server returns */
  wechatPay(params: Record<string, unknown>): Promise<{ errMsg: string }>
  /** submits the Alipay form the server returns */
  submitAlipayForm(html: string): void
  /** posts a text to the page this one is framed in, for that origin only; nothing when not framed */
  postToParent(message: string, targetOrigin: string): void
}
export interface CustomerServiceChat {
  open(options: { corpId: string; url: string }): Promise<void>
}

// ---- share ----
export interface ShareOptions {
  provider?: 'weixin'
  scene: 'friends' | 'timeline'
  /** 0 web page, 2 image */
  type: 0 | 2
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}
export interface SocialShare {
  /** the share services the phone offers, e.g. "weixin"; rejects when they cannot be listed */
  providers(): Promise<string[]>
  share(options: ShareOptions): Promise<void>
  /** the system share sheet; `imageUrls` are pictures on the phone (saved or downloaded files), offered together */
  systemShare(options: { title?: string; summary?: string; href?: string; imageUrls?: string[] }): Promise<void>
}

// ---- push ----
export interface PushMessage {
  data: { payload: unknown }
}
export interface PushClient {
  /** the id the push service issues */
  getPushClientId(): Promise<{ cid: string }>
  /** the push client's own information; clientid is missing until the client has one */
  getClientInfo(): { clientid?: string }
  onMessage(callback: (message: PushMessage) => void): void
}

// ---- cloud identity, chat accounts, one-tap login ----
export interface AccountCloud {
  logout(): Promise<void>
  loginByToken(token: string): Promise<void>
  registerPushClientId(cid: string): Promise<void>
  /** the cloud function that exchanges a one-tap login for an app token */
  callFunction<T = unknown>(name: string, data: Record<string, unknown>): Promise<{ result: T }>
}
export interface ChatKit {
  login(options: { uniIdToken: string }): Promise<void>
  logout(): Promise<void>
  openConversation(options: { userId: string }): void
  openConversationList(): void
  sendMessage(options: { to: string; type: 'video' | 'image' | 'red_packet'; body: unknown }): Promise<void>
  /** the user's recent conversations, newest first */
  recentConversations(options: { limit: number; page: number }): Promise<ChatConversation[]>
  /** the conversation with a friend (made when there is none yet) */
  conversationWith(friendUid: string): Promise<{ id: string }>
  /** opens the chat page of a conversation with a card to send: `data` is the card as JSON */
  openChat(options: { data: string }): Promise<void>
}
/** A recent conversation as the chat kit lists it. */
export interface ChatConversation {
  friend_uid: string
  user_info?: { avatar_file?: { url?: string }; nickname?: string }[]
  [key: string]: unknown
}
export interface OneTapLogin {
  /** resolves when the carrier's one-tap login can be offered */
  preLogin(options?: Record<string, unknown>): Promise<void>
  /** opens the authorisation page; resolves with the login result for the cloud function */
  login(options: { sheetStyle?: Record<string, unknown> }): Promise<{ authResult: { openid: string; access_token: string } }>
  close(): void
  /** a tap on one of the custom buttons of the authorisation page */
  onButtonTap(callback: (index: number) => void): void
}
export interface WeChatOAuth {
  providers(): Promise<string[]>
  login(): Promise<{ code?: string; authResult?: Record<string, unknown> }>
  userInfo(): Promise<{ userInfo: Record<string, unknown> }>
}
export interface WebAuthorize {
  /** the browser's user-agent text */
  userAgent(): string
  /** leaves for an outside authorisation page */
  redirect(url: string): void
  /** the title the browser shows for the page (landings without a bar of their own) */
  windowTitle(title: string): void
}

// ---- location, map, media ----
export interface LocationResult {
  latitude: number
  longitude: number
  address?: { city?: string; district?: string; province?: string; street?: string }
}
export interface LocationService {
  getLocation(options?: { type?: 'gcj02'; geocode?: boolean }): Promise<LocationResult>
  openLocation(options: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void>
  chooseLocation(): Promise<{ name: string; address: string; latitude: number; longitude: number }>
}
/** A marker of a map element: a picture standing at a position. */
export interface MapMarker {
  latitude: number
  longitude: number
  /** the marker's picture, an address of the app's own */
  iconPath: string
  width: number
  height: number
}
export interface MapOptions {
  /** the centre, gcj02 */
  latitude: number
  longitude: number
  /** the zoom level, 3 to 20 */
  scale: number
  markers: MapMarker[]
  /** the user may zoom and drag it */
  zoomEnabled: boolean
  scrollEnabled: boolean
}
/** A map drawn into a host element of the page; it lives until `remove`. */
export interface MapElement {
  readonly options: MapOptions
  update(options: MapOptions): void
}
export interface Maps {
  create(host: HTMLElement, options: MapOptions): MapElement
  remove(map: MapElement): void
}
/** where a picker takes from; without one the user chooses between the album and the camera */
export type MediaSource = 'album' | 'camera'
export interface MediaPicker {
  /** `originalOnly` offers only the uncompressed picture; the paths are temporary files */
  chooseImage(options: {
    count: number
    from?: MediaSource
    originalOnly?: boolean
    crop?: { width: number; height: number }
  }): Promise<Choice<{ paths: string[] }>>
  chooseVideo(options: { maxDuration?: number; from?: MediaSource }): Promise<Choice<{ path: string; duration?: number }>>
  /** quality 0-100; width and height bound the result, a temporary file */
  compressImage(src: string, options?: { quality?: number; width?: number; height?: number }): Promise<{ path: string }>
  previewImage(options: { urls: string[]; current?: number | string }): void
  /** starts fetching an image about to be shown, ahead of the element that shows it; resolves once it is in or failed */
  prefetchImage(url: string): Promise<void>
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  /** a downloaded video into the album (the browser: the file is downloaded) */
  saveVideoToPhotosAlbum(filePath: string): Promise<void>
  scanCode(): Promise<{ result: string }>
}

// ---- app runtime ----
export interface AppRuntime {
  versionName(): string
  versionCode(): number
  /** opens an address in the system browser; only http(s) addresses are opened */
  openURL(url: string): void
  isAppInstalled(options: { pname?: string; action?: string }): boolean
  launchApp(options: { pname?: string; action?: string }): Promise<void>
  installPackage(filePath: string): Promise<void>
  restart(): void
  openAppSettings(): void
  cacheSize(): Promise<number>
  clearCache(): Promise<void>
  setClipboard(text: string): Promise<void>
  getClipboard(): Promise<string>
  makePhoneCall(phone: string): void
  quit(): void
  /** the screen width and height in px */
  windowSize(): { width: number; height: number }
  /** the phone's model name ("iPhoneX"); empty where the platform does not tell it */
  deviceModel(): string
  /** the phone's maker as the system names it, in lower case ("xiaomi"); empty where the platform does not tell it */
  deviceBrand(): string
  /**
   * keeps a downloaded file for good and opens it in the system document viewer by its type ("pdf",
   * "xlsx"), with the viewer's share menu; the browser hands the file over as a download
   */
  openDocument(options: { filePath: string; fileType?: string }): Promise<void>
  /** the window changed its size (the soft keyboard came or went); listening stops when the returned function is called */
  onWindowResize(handler: (size: { width: number; height: number }) => void): () => void
  /** hex text of n cryptographically random bytes (OAuth states and the like) */
  randomHex(bytes: number): string
  /** resolves in a task of its own: the screen can be drawn and taps handled before the work that follows */
  nextTask(): Promise<void>
  /** resolves once what the page shows now has been painted */
  afterNextPaint(): Promise<void>
}

/** The platform's ready-made app-update page is reached by its own route; nothing else is needed here. */

export interface WebViewHost {
  /** runs a script inside the current web view once its content has loaded */
  evalInWebView(id: string, script: string): void
  /**
   * The messages the page in web view `id`, showing an address of `origin`, posts to the app:
   * each is made out by `read` (null drops it) and handed to `handler`. Messages of any other
   * sender are never seen. Listening stops when the returned function is called.
   */
  onMessage<T>(id: string, origin: string, read: (data: unknown) => T | null, handler: (message: T) => void): () => void
  /**
   * A web view of its own over the page, with a title bar whose back button closes it, showing an
   * http(s) address (anything else shows nothing). The browser draws it as a frame in `host`.
   */
  open(host: HTMLElement, options: { url: string; title: string }): NativeWebView
}
/** A web view the page made, until it closes it. */
export interface NativeWebView {
  /** its page finished loading (every load, a step in its history included); the returned function stops listening */
  onLoaded(handler: () => void): () => void
  /** runs a script file of the app's own local web resources in the loaded page (the browser has none to run) */
  injectScript(src: string): void
  /** whether its own history can go a step back (the browser cannot look into a frame's: false) */
  canGoBack(): Promise<boolean>
  goBack(): void
  close(): void
}

export interface Ads {
  rewardedVideo(options: { adpid: string; urlCallback?: Record<string, string> }): Promise<{ isEnded: boolean }>
  /**
   * The rewarded-video element of a pop-up: loaded and shown by the page (it loads nothing by
   * itself, not on creation and not after one has run); its network pays through `urlCallback`.
   */
  rewardedVideoAd(options: { adpid: string | string[]; urlCallback: { userId: string; extra: string } }): RewardedVideoAd
  /** The content-page ad element filling a host element of the page. */
  contentPageAd(host: HTMLElement, options: { adpid: string }): ContentPageAd
}
export interface RewardedVideoAdEvents {
  load: undefined
  error: { errMsg: string }
  close: { isEnded: boolean }
}
export interface RewardedVideoAd {
  load(): void
  show(): void
  on<E extends keyof RewardedVideoAdEvents>(event: E, handler: (data: RewardedVideoAdEvents[E]) => void): () => void
  destroy(): void
}
export interface ContentPageAdEvents {
  load: undefined
  error: { errMsg: string }
}
export interface ContentPageAd {
  show(): void
  hide(): void
  on<E extends keyof ContentPageAdEvents>(event: E, handler: (data: ContentPageAdEvents[E]) => void): () => void
  destroy(): void
}

// ---- the native-rendered video pages: video elements and the snapping list ----
export interface VideoElementOptions {
  /** names the element; the page finds it again by this id */
  id: string
  src: string
  poster?: string
  loop?: boolean
  muted?: boolean
  /** "contain": the whole picture, bars where it does not fill */
  fit?: 'contain' | 'cover'
  /** the platform's own play, seek and full-screen controls */
  controls?: boolean
}
export interface VideoElementEvents {
  /** the length is known */
  load: { duration: number }
  /** the first picture can be drawn (ready state 2 or more) */
  firstFrame: undefined
  time: { currentTime: number; duration: number }
  play: undefined
  pause: undefined
  error: { errMsg: string }
}
export interface VideoElement {
  readonly id: string
  play(): void
  pause(): void
  /** to a second of the video */
  seek(seconds: number): void
  setMuted(muted: boolean): void
  /** full screen in an orientation: 0 portrait, 90 and -90 landscape */
  requestFullScreen(direction: number): void
  readonly muted: boolean
  readonly paused: boolean
  readonly currentTime: number
  readonly duration: number
  /** the media ready state, 0 to 4; 2 or more: the current picture is there */
  readonly readyState: number
  on<E extends keyof VideoElementEvents>(event: E, handler: (data: VideoElementEvents[E]) => void): () => void
}
export interface VideoElements {
  /** a video element drawn into the host element; it lives until `remove` */
  create(host: HTMLElement, options: VideoElementOptions): VideoElement
  remove(element: VideoElement): void
  /** the live element of this id, if any */
  byId(id: string): VideoElement | undefined
  /** the ids of the live elements */
  live(): string[]
}
export interface PagedListScroll {
  /** offset from the top, px */
  offsetY: number
  /** a finger is on the list */
  dragging: boolean
}
export interface PagedListOptions {
  /** the load-more event comes when the end is this close, px */
  loadMoreOffset: () => number
  onScroll(event: PagedListScroll): void
  onLoadMore(): void
  /** the refresh header is being pulled */
  onPullingDown(): void
  /** the header was let go far enough: refresh */
  onRefresh(): void
}
export interface PagedList {
  /** to an offset at once (no animation) */
  scrollTo(offsetY: number): void
  /** opens or closes the refresh header */
  setRefreshing(on: boolean): void
  detach(): void
}
export interface PagedLists {
  /** makes a scroll area of the page a snapping list that snaps one cell at a time */
  attach(host: HTMLElement, options: PagedListOptions): PagedList
}

/** The identifiers outside task providers are given; none of them is ever stored. */
export interface DeviceIds {
  /** the system's API level on Android (SDK_INT); 0 elsewhere */
  apiLevel(): number
  /** the device information's IMEIs, comma-separated (Android before 10) */
  imei(): Promise<string>
  /** the OAID reader: told once when a provider page loads, before any reading */
  registerOaid(): void
  /** the OAID reader's answer (Android 10 and later); its `data`, when present, carries `OAID` */
  oaid(): Promise<{ data?: { OAID?: string } }>
  /** the iOS advertising identifier, as its UUID text */
  idfa(): Promise<string>
}

// ---- closed SDKs ----
export interface TaobaoSdk {
  init(): Promise<void>
  /** opens a link in the Taobao app; the affiliate pages pass the maker's account with it */
  openUrl(options: {
    url: string
    pid?: string
    relationId?: string
    linkkey?: string
    adzoneid?: string
    nativeFailedMode?: string
    appkey?: string
    opentype?: string
  }): Promise<void>
  login(): Promise<void>
  /** the publisher authorisation: the code and state the server binds the account with */
  authorize(options: Record<string, unknown>): Promise<{ code: string; state?: string }>
}
export interface JdSdk {
  init(): Promise<void>
  openUrl(url: string): Promise<void>
}
export interface PddSdk {
  openUrl(url: string): Promise<void>
}
/** What the search-task plugin answers one task-list page with: each callback comes, or none does. */
export interface SearchTaskCallbacks {
  success(code: number): void
  /** one page of tasks and the number of pages */
  data(data: { list?: unknown; totalPage?: unknown }): void
  error(code: number): void
  message(msg: string): void
}
/** The search-and-bounty task plugin: it follows its page's life and shows its own task screens. */
export interface TaskSdk {
  onLoad(): void
  requestPermissions(): void
  onShow(): void
  onUnload(): void
  putStringMokuOption(name: string, value: string): void
  putIntegerMokuOption(name: string, value: number): void
  startSdk(): void
  /** pages from 1 */
  getTaskList(page: number, size: number, callbacks: SearchTaskCallbacks): void
  /** opens one task in the plugin's own screens */
  startMokuDetailActivity(taskType: number, taskDataId: string): void
}
/** The voice red-packet ad plugin: one ad per load, its outcome told by events. */
export interface VoiceAdEvents {
  onAdLoadSuccess: undefined
  onAdLoadError: { errorCode: number; errorMsg: string }
  onAdShow: undefined
  onAdError: { errorCode: number }
  onAdClose: undefined
  onRewardVerify: { logId: string; iCPM: number; stepNum: number }
}
export interface VoiceAdSdk {
  init(options: { appId: string; appSecret: string; debug: boolean }): void
  loadVoiceAd(options: { resourceId: string; userId: string; mediaExtra: string | Record<string, unknown>; nickname: string }): void
  /** shows the ad loaded last; its outcome comes as events */
  showVoiceAd(options?: Record<string, unknown>): void
  /** listens to one event; the returned function stops listening */
  on<E extends keyof VoiceAdEvents>(event: E, handler: (data: VoiceAdEvents[E]) => void): () => void
}
export interface LivenessDetector {
  /** one detection; a passed face gives the token the server verifies, anything else a text to show */
  detect(options: { actions: string; actionsNum: string }): Promise<{ passFace?: string; msg?: string }>
}
export interface AlipayAuthorizer {
  /** the Alipay app's authorisation; the result carries its code when the user agreed */
  login(options: { appId: string; scheme: string }): Promise<{ auth_code?: string }>
}
/** One button of the recorder's screen; the positions are in the window's units. */
export interface RecorderButton {
  x: number
  y: number
  w: number
  h: number
  hidden: boolean
  showTitle?: boolean
  pic?: string
}
export interface RecorderLayout {
  maxTime: number
  isSaveAlbum: boolean
  openBeauty: boolean
  closeBtn: string
  btnRecordingHiden: boolean
  musicBtn: RecorderButton
  uploadBtn: RecorderButton
  deleteBtn: RecorderButton
  nextBtn: RecorderButton
  switchBtn: RecorderButton
  beautyBtn: RecorderButton
  effectBtn: RecorderButton
  speedBtn: RecorderButton
  cutDownBtn: RecorderButton
  flashBtn: RecorderButton
  progress: RecorderButton & { color: string }
  recordTime: RecorderButton & { textSize: number }
  recordBtn: Omit<RecorderButton, 'hidden'> & { color: string }
}
/** A filter or effect package of the recorder: its name on the recorder's screen and its zip file. */
export interface RecorderPackage {
  name: string
  zipPath: string
}
/**
 * What the recorder reports (`actionCallback`): 0 closed, 1 a recording finished (`path`), 2 unused,
 * 3 the user asks for an album video, -1 the recording failed, 4 saved (`path` is the file to publish).
 */
export interface RecorderAction {
  code: number
  path?: string
}
/** The video recorder plug-in: a closed native screen driven by these operations. */
export interface VideoRecorder {
  /** false where there is no recorder (the browser): opening it only reports a failed recording */
  available(): boolean
  open(layout: RecorderLayout): void
  preview(options: { path: string }): void
  updateMusic(options: { name: string; path: string }): void
  clearCache(): void
  resume(): void
  pause(): void
  show(): void
  hide(): void
  remove(): void
  unzipFilter(packages: RecorderPackage[]): void
  unzipEffect(packages: RecorderPackage[]): void
  /** listens to `actionCallback`; the returned function stops listening */
  onAction(handler: (action: RecorderAction) => void): () => void
}
/** The file an upload event is about. */
export interface VodUploadInfo {
  file: { name: string; size: number }
  videoId?: string
}
export interface VodUploadEvents {
  onUploadFileAdded: { uploadInfo: VodUploadInfo }
  onUploadstarted: { uploadInfo: VodUploadInfo }
  onUploadSucceed: { uploadInfo: VodUploadInfo }
  onUploadFailed: { uploadInfo: VodUploadInfo; code: string; message: string }
  onUploadCanceled: { uploadInfo: VodUploadInfo; code: string; message: string }
  /** `progress` is the uploaded fraction, 0 to 1 */
  onUploadProgress: { uploadInfo: VodUploadInfo; totalSize: number; progress: number }
  onUploadTokenExpired: { uploadInfo: VodUploadInfo }
  onUploadEnd: undefined
}
export type VodUploadHandlers = { [E in keyof VodUploadEvents]: (data: VodUploadEvents[E]) => void }
/** The credentials the app server issued for one upload; they go to the uploader alone. */
export interface VodCredentials {
  UploadAuth: string
  UploadAddress: string
  VideoId: string
}
/** One uploader of the video-on-demand service; its outcome comes through the handlers it was made with. */
export interface VodUpload {
  addFile(options: { path: string; cover: string; size: string; userData: string }): void
  start(): void
  stop(): void
  /** hands the credentials to the upload that started */
  setUploadAuthAndAddress(uploadInfo: VodUploadInfo, credentials: VodCredentials): void
}
export interface VodUploader {
  create(options: { timeout: number; region: string } & VodUploadHandlers): VodUpload
}
export interface WeChatWebSdk {
  config(options: { appId: string; timestamp: number; nonceStr: string; signature: string; jsApiList: string[]; openTagList?: string[] }): Promise<void>
}
export interface Statistics {
  report(event: string, data?: Record<string, unknown>): void
}

/** What the app keeps in each history entry it makes: which page, how deep, and which run of the app. */
/** A page of the stack as a history entry keeps it: what a reload opens it from again. */
export interface HistoryPage {
  route: string
  /** the page's plain query, as texts */
  query: Record<string, string>
  /** the key of the record the router handed the page */
  record?: string
}

export interface HistoryState {
  /** the run of the app that made the entry; a reload goes on with the run of the entry it is on */
  run: string
  /** the page's id in that run */
  id: number
  /** 0 for the first entry of the app, one more for each page opened on top */
  depth: number
  /** the pages below it, bottom first (as many as its depth): a reload rebuilds the stack from them */
  below: HistoryPage[]
  /** the key of the record the router handed the page */
  record?: string
}

/**
 * The browser address and its history, for the web build's hash routes and its query readers.
 * Pops the app asks for itself (`go`) are not reported to `onPop`.
 */
export interface Location {
  href(): string
  /** the route part of the hash address (#/<route>?<query>) */
  hash(): string
  /** our state of the current entry, or null (an address typed, pasted or followed by a link) */
  state(): HistoryState | null
  /** a new entry for the hash route, after the current one (the ones ahead are dropped) */
  push(hash: string, state: HistoryState): void
  /** the current entry shows the hash route instead */
  replace(hash: string, state: HistoryState): void
  /** moves n entries (negative: back); resolves once the browser is there */
  go(n: number): Promise<void>
  /** the user moved through the history (back, forward, an edited address, an in-page link) */
  onPop(handler: (state: HistoryState | null) => void): void
  /** replaces the whole address without reload, keeping the entry's state */
  replaceHref(href: string): void
}

export interface Platform {
  os: Os
  ui: Ui
  storage: KeyValueStore<StoredValues>
  /** the same kind of store for this browser tab only: kept over a reload, gone with the tab */
  session: KeyValueStore<SessionValues>
  secure: SecureCredentialStore
  http: Http
  location: Location
  pay: AppPayment
  miniProgram: MiniProgramLauncher
  miniHost: MiniProgramHost
  browserPay: BrowserPayment
  customerService: CustomerServiceChat
  share: SocialShare
  push: PushClient
  cloud: AccountCloud
  chat: ChatKit
  oneTap: OneTapLogin
  wechat: WeChatOAuth
  webAuth: WebAuthorize
  geo: LocationService
  maps: Maps
  media: MediaPicker
  app: AppRuntime
  webview: WebViewHost
  ads: Ads
  deviceIds: DeviceIds
  taobao: TaobaoSdk
  jd: JdSdk
  pdd: PddSdk
  taskSdk: TaskSdk
  voiceAd: VoiceAdSdk
  video: VideoElements
  lists: PagedLists
  liveness: LivenessDetector
  alipayAuth: AlipayAuthorizer
  recorder: VideoRecorder
  vod: VodUploader
  wxWeb: WeChatWebSdk
  stats: Statistics
}
