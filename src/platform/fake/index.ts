import { CANCELLED, NOT_AVAILABLE, type KeyValueStore, type ModalOptions, type ModalResult, type Os, type Platform, type ToastOptions } from '../types'
import type { SessionValues, StoredValues } from '../storageKeys'
import { createHttp } from '../web/http'
import { randomHex } from '../web/random'
import { pressCounts } from '../arming'
import { createFakeHistory, type FakeHistory } from './history'
import {
  createFakeAdElements,
  createFakeLists,
  createFakeMaps,
  createFakeVideos,
  createFakeWebViews,
  fakeVoiceAdEvents,
  fakeRecorderEvents,
  createFakeVod,
  type FakeVod,
  type FakeAdElements,
  type FakeLists,
  type FakeMaps,
  type FakeVideos,
  type FakeWebViews,
} from './elements'

type Fn = (...args: any[]) => any

/** "service.method" for each method of the named services */
type PathsOf<S extends keyof Platform> = {
  [M in keyof Platform[S] & string]: Platform[S][M] extends Fn ? `${S}.${M}` : never
}[keyof Platform[S] & string]

/** services whose answers a test scripts; the others have fake behaviour of their own */
export type ScriptedService = Exclude<keyof Platform, 'os' | 'ui' | 'storage' | 'secure' | 'http' | 'location' | 'video' | 'lists' | 'maps' | 'vod'>
/** a method a test can script, e.g. "media.chooseImage" */
export type ScriptPath = { [S in ScriptedService]: PathsOf<S> }[ScriptedService]
/** a method whose calls the fake records */
export type CallPath = { [S in ScriptedService | 'ui' | 'secure']: PathsOf<S> }[ScriptedService | 'ui' | 'secure']

export type MethodAt<P extends string> = P extends `${infer S}.${infer M}`
  ? S extends keyof Platform
    ? M extends keyof Platform[S]
      ? Platform[S][M] extends Fn
        ? Platform[S][M]
        : never
      : never
    : never
  : never

/**
 * What a scripted method answers: a function called in its place, or, for a method that
 * answers by promise, the value it resolves with.
 */
export type ScriptedAnswer<P extends ScriptPath> =
  | ((...args: Parameters<MethodAt<P>>) => ReturnType<MethodAt<P>>)
  | (ReturnType<MethodAt<P>> extends Promise<infer V> ? V : never)

export interface Call {
  service: string
  method: string
  args: unknown[]
}

type Answer = Fn | { value: unknown } | { fail: string }

/** how long a toast stays when it names no duration */
const TOAST_DURATION = 1500

/**
 * The scriptable phone for tests: every service records its calls and answers what the test
 * scripts; HTTP goes out through fetch, where the fake app server answers.
 */
export interface FakePlatform extends Platform {
  os: Os
  /** video elements with a clock the test moves */
  video: FakeVideos
  /** snapping lists the test drags */
  lists: FakeLists
  /** the map elements drawn, with what each shows */
  maps: FakeMaps
  /** the rewarded-video and content-page ad elements made, with their events */
  adElements: FakeAdElements
  /** the web views of their own the pages made, with their loads and history */
  webViews: FakeWebViews
  /** the voice-ad plugin tells the page of an event */
  emitVoiceAd: ReturnType<typeof fakeVoiceAdEvents>['emit']
  /** the recorder plug-in reports an `actionCallback` */
  emitRecorder: ReturnType<typeof fakeRecorderEvents>['emit']
  /** the video-on-demand uploaders made, each with its files, credentials and events */
  vod: FakeVod
  calls: Call[]
  /** calls of one service method, newest last */
  called<P extends CallPath>(path: P): Parameters<MethodAt<P>>[]
  /** scripts a method: a value it resolves with, or a function that answers */
  answer<P extends ScriptPath>(path: P, value: ScriptedAnswer<P>): void
  /** scripts a method to fail with the platform's failure text */
  fail(path: ScriptPath, errMsg?: string): void
  /** every toast shown, also those another one replaced at once */
  toasts: ToastOptions[]
  /** the toasts something took the place of before their time ran out, with what replaced them */
  cutShort: Map<ToastOptions, string>
  lastToast(): string | undefined
  modals: ModalOptions[]
  /**
   * answers for the next modals, oldest first; a modal without one is a fault of the test. A
   * press given with the ms after the opening at which it began is dropped when it began too
   * early to count, and the next answer is taken.
   */
  modalAnswers: (boolean | ModalResult | ModalPress)[]
  /** what the phone was asked that no test scripted (modals without an answer); checked after each test */
  unscripted: string[]
  loading: boolean
  actionAnswers: (number | null)[]
  /** the route part of the current address (a test may set it, as a browser arriving there) */
  hash: string
  /** the browser's history: entries, the user's back and forward, edited addresses */
  history: FakeHistory
  secureStore: Map<string, string>
  clipboard: string
  pushInfo: { clientid?: string }
  /** delivers a push message as the push client would */
  emitPush(payload: unknown): void
  /** the page in web view `id` posts a message to the app */
  postFromWebView(id: string, data: unknown): void
  /** the window takes this height (the soft keyboard came or went), and this width (the phone turned); windowSize answers it from now on */
  resizeWindow(height: number, width?: number): void
}

/** A key-value store kept as JSON text, as the phone keeps it. */
function memoryStore<Values extends object>(kv: Map<string, string>): KeyValueStore<Values> {
  return {
    get<K extends keyof Values & string>(key: K) {
      const text = kv.get(key)
      return text === undefined ? undefined : (JSON.parse(text) as Values[K])
    },
    set: (key, value) => void kv.set(key, JSON.stringify(value === undefined ? '' : value)),
    remove: (key) => void kv.delete(key),
    clear: () => kv.clear(),
    keys: () => [...kv.keys()],
  }
}

/** A tap on one of a modal's buttons that began `after` ms after the modal opened. */
export interface ModalPress {
  press: 'confirm' | 'cancel'
  after: number
}

export function createFakePlatform(os: Os = 'android'): FakePlatform {
  const answers = new Map<string, Answer>()
  const calls: Call[] = []
  const webViewListeners = new Map<string, Set<(data: unknown) => void>>()
  const pushHandlers: ((m: { data: { payload: unknown } }) => void)[] = []
  const kv = new Map<string, string>()
  const osState = { value: os }
  const adElements = createFakeAdElements()
  const voiceAd = fakeVoiceAdEvents()
  const recorder = fakeRecorderEvents()
  const vod = createFakeVod()
  const webViews = createFakeWebViews()
  const windowSize = { width: 375, height: 667 }
  const resizeListeners = new Set<(size: { width: number; height: number }) => void>()

  function record(service: string, method: string, args: unknown[]) {
    calls.push({ service, method, args })
  }

  let onScreen: { toast: ToastOptions; until: number } | null = null
  function replaceToast(by: string) {
    if (onScreen && Date.now() < onScreen.until) fake.cutShort.set(onScreen.toast, by)
    onScreen = null
  }

  /** a service whose listed methods have fake behaviour and whose others answer from the script */
  function service(name: string, own: Record<string, (...args: any[]) => unknown> = {}): any {
    return new Proxy({}, {
      get(_, prop) {
        if (typeof prop !== 'string' || prop === 'then') return undefined
        return (...args: unknown[]) => {
          record(name, prop, args)
          const path = `${name}.${prop}`
          const scripted = answers.get(path)
          if (scripted) {
            if (typeof scripted === 'function') return scripted(...args)
            if ('fail' in scripted) return Promise.reject({ errMsg: scripted.fail })
            return Promise.resolve(scripted.value)
          }
          const fallback = own[prop]
          if (fallback) return fallback(...args)
          return Promise.reject({ errMsg: `${path}:fail ${NOT_AVAILABLE}` })
        }
      },
    })
  }

  const storage = memoryStore<StoredValues>(kv)

  const history = createFakeHistory()
  const fake = {
    calls,
    called: (path: string) => calls.filter((c) => `${c.service}.${c.method}` === path).map((c) => c.args) as never[],
    answer: (path: string, value: unknown) => void answers.set(path, typeof value === 'function' ? (value as Answer) : { value }),
    fail: (path: string, errMsg = `${path}:fail`) => void answers.set(path, { fail: errMsg }),
    toasts: [] as ToastOptions[],
    cutShort: new Map<ToastOptions, string>(),
    lastToast: () => fake.toasts[fake.toasts.length - 1]?.title,
    modals: [] as ModalOptions[],
    modalAnswers: [] as (boolean | ModalResult | ModalPress)[],
    unscripted: [] as string[],
    loading: false,
    actionAnswers: [] as (number | null)[],
    history,
    get hash() {
      return history.hash()
    },
    set hash(value: string) {
      history.replaceHref('#/' + value)
    },
    secureStore: new Map<string, string>(),
    clipboard: '',
    pushInfo: {} as { clientid?: string },
    emitPush: (payload: unknown) => pushHandlers.forEach((h) => h({ data: { payload } })),
    postFromWebView: (id: string, data: unknown) => webViewListeners.get(id)?.forEach((listener) => listener(data)),
    adElements,
    webViews,
    emitVoiceAd: voiceAd.emit,
    emitRecorder: recorder.emit,
    resizeWindow: (height: number, width?: number) => {
      windowSize.height = height
      if (width !== undefined) windowSize.width = width
      resizeListeners.forEach((listener) => listener({ ...windowSize }))
    },
  }

  const platform: Omit<Platform, 'os'> = {
    ui: {
      toast: (options) => {
        record('ui', 'toast', [options])
        replaceToast(`toast "${options.title}"`)
        fake.loading = false
        fake.toasts.push(options)
        onScreen = { toast: options, until: Date.now() + (options.duration ?? TOAST_DURATION) }
      },
      hideToast: () => {
        // one indicator on the phone: hiding the toast hides the loading too
        record('ui', 'hideToast', [])
        replaceToast('hideToast')
        fake.loading = false
      },
      modal: async (options) => {
        record('ui', 'modal', [options])
        fake.modals.push(options)
        let answer = fake.modalAnswers.shift()
        while (answer !== undefined && typeof answer === 'object' && 'after' in answer && !pressCounts(0, answer.after)) answer = fake.modalAnswers.shift()
        if (answer === undefined) {
          // a question the test did not expect: say so after the test rather than confirm it unseen
          fake.unscripted.push(`ui.modal ${JSON.stringify(options)}`)
          return { confirm: false, cancel: true }
        }
        if (typeof answer === 'boolean') return { confirm: answer, cancel: !answer }
        if ('after' in answer) return { confirm: answer.press === 'confirm', cancel: answer.press === 'cancel' }
        return answer
      },
      showLoading: (options) => {
        record('ui', 'showLoading', [options])
        // a message still shown keeps its time; the indicator follows it
        fake.loading = true
      },
      hideLoading: () => {
        record('ui', 'hideLoading', [])
        fake.loading = false
      },
      chooseAction: async (options) => {
        record('ui', 'chooseAction', [options])
        const index = fake.actionAnswers.shift()
        return index === undefined || index === null ? CANCELLED : { cancelled: false, index }
      },
      hideKeyboard: () => record('ui', 'hideKeyboard', []),
    },
    storage,
    session: memoryStore<SessionValues>(new Map()),
    secure: {
      get available() {
        return osState.value !== 'web'
      },
      async get(key) {
        record('secure', 'get', [key])
        return fake.secureStore.get(key) ?? null
      },
      async set(key, value) {
        record('secure', 'set', [key])
        if (osState.value === 'web') throw { errMsg: `secure:fail ${NOT_AVAILABLE}` }
        fake.secureStore.set(key, value)
      },
      async remove(key) {
        record('secure', 'remove', [key])
        fake.secureStore.delete(key)
      },
    },
    http: createHttp((...args) => globalThis.fetch(...args)),
    location: history,
    pay: service('pay'),
    miniProgram: service('miniProgram'),
    miniHost: service('miniHost'),
    browserPay: service('browserPay', { postToParent: () => undefined }),
    customerService: service('customerService'),
    share: service('share'),
    push: service('push', {
      getClientInfo: () => ({ ...fake.pushInfo }),
      onMessage: (cb: (m: { data: { payload: unknown } }) => void) => void pushHandlers.push(cb),
    }),
    cloud: service('cloud'),
    chat: service('chat', { openConversation: () => undefined, openConversationList: () => undefined }),
    oneTap: service('oneTap', { close: () => undefined, onButtonTap: () => undefined }),
    wechat: service('wechat'),
    webAuth: service('webAuth', { userAgent: () => 'Mozilla/5.0', redirect: () => undefined, windowTitle: () => undefined }),
    geo: service('geo'),
    maps: createFakeMaps(),
    media: service('media', { previewImage: () => undefined, prefetchImage: async () => undefined }),
    app: service('app', {
      versionName: () => '2.0.0',
      versionCode: () => 200,
      openURL: () => undefined,
      isAppInstalled: () => false,
      restart: () => undefined,
      openAppSettings: () => undefined,
      cacheSize: async () => 0,
      clearCache: async () => undefined,
      setClipboard: async (text: string) => void (fake.clipboard = text),
      getClipboard: async () => fake.clipboard,
      makePhoneCall: () => undefined,
      quit: () => undefined,
      deviceModel: () => '',
      deviceBrand: () => '',
      windowSize: () => ({ ...windowSize }),
      onWindowResize: (handler: (size: { width: number; height: number }) => void) => {
        resizeListeners.add(handler)
        return () => void resizeListeners.delete(handler)
      },
      randomHex: (bytes: number) => randomHex(bytes),
      nextTask: async () => undefined,
      afterNextPaint: async () => undefined,
    }),
    webview: service('webview', {
      evalInWebView: () => undefined,
      open: webViews.open,
      onMessage: (id: string, _origin: string, read: (data: unknown) => unknown, handler: (message: unknown) => void) => {
        const listener = (data: unknown) => {
          const message = read(data)
          if (message !== null) handler(message)
        }
        const list = webViewListeners.get(id) ?? new Set()
        list.add(listener)
        webViewListeners.set(id, list)
        return () => void list.delete(listener)
      },
    }),
    ads: service('ads', { rewardedVideoAd: adElements.makeRewarded, contentPageAd: (_host: HTMLElement, options: unknown) => adElements.makeContent(options) }),
    // an Android 10 phone whose readings answer only what the test scripts
    deviceIds: service('deviceIds', { apiLevel: () => 29, registerOaid: () => undefined }),
    taobao: service('taobao'),
    jd: service('jd'),
    pdd: service('pdd'),
    // the search-task plugin stays silent unless the test scripts its task lists
    taskSdk: service('taskSdk', {
      onLoad: () => undefined,
      requestPermissions: () => undefined,
      onShow: () => undefined,
      onUnload: () => undefined,
      putStringMokuOption: () => undefined,
      putIntegerMokuOption: () => undefined,
      startSdk: () => undefined,
      getTaskList: () => undefined,
      startMokuDetailActivity: () => undefined,
    }),
    voiceAd: service('voiceAd', voiceAd.own),
    video: createFakeVideos(),
    lists: createFakeLists(),
    liveness: service('liveness'),
    alipayAuth: service('alipayAuth'),
    recorder: service('recorder', recorder.own),
    vod,
    wxWeb: service('wxWeb'),
    stats: service('stats', { report: () => undefined }),
  }

  const result = Object.assign(fake, platform) as unknown as FakePlatform
  // a test can switch the os before opening a page
  Object.defineProperty(result, 'os', { get: () => osState.value, set: (v: Os) => (osState.value = v), enumerable: true })
  return result
}
