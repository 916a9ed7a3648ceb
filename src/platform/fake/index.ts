import { NOT_AVAILABLE, type KeyValueStore, type ModalOptions, type ModalResult, type Os, type Platform, type ToastOptions } from '../types'
import { createHttp } from '../web/http'
import { randomHex } from '../web/random'

export interface Call {
  service: string
  method: string
  args: unknown[]
}

type Answer = ((...args: any[]) => unknown) | { value: unknown } | { fail: string }

/**
 * The scriptable phone for tests: every service records its calls and answers what the test
 * scripts; HTTP goes out through fetch, where the fake app server answers.
 */
export interface FakePlatform extends Platform {
  os: Os
  calls: Call[]
  /** calls of one service method, newest last */
  called(path: string): unknown[][]
  /** scripts a method: a value it resolves with, or a function that answers */
  answer(path: string, value: unknown): void
  /** scripts a method to fail with the platform's failure text */
  fail(path: string, errMsg?: string): void
  toasts: ToastOptions[]
  lastToast(): string | undefined
  modals: ModalOptions[]
  /** answers for the next modals, oldest first; a modal without one is confirmed */
  modalAnswers: (boolean | ModalResult)[]
  loading: boolean
  actionSheetAnswers: (number | null)[]
  hash: string
  secureStore: Map<string, string>
  clipboard: string
  pushInfo: { clientid?: string }
  /** delivers a push message as the push client would */
  emitPush(payload: unknown): void
}

export function createFakePlatform(os: Os = 'android'): FakePlatform {
  const answers = new Map<string, Answer>()
  const calls: Call[] = []
  const pushHandlers: ((m: { data: { payload: unknown } }) => void)[] = []
  const kv = new Map<string, string>()
  const osState = { value: os }

  function record(service: string, method: string, args: unknown[]) {
    calls.push({ service, method, args })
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

  const storage: KeyValueStore = {
    get<T>(key: string) {
      const text = kv.get(key)
      return text === undefined ? undefined : (JSON.parse(text) as T)
    },
    set: (key, value) => void kv.set(key, JSON.stringify(value === undefined ? '' : value)),
    remove: (key) => void kv.delete(key),
    clear: () => kv.clear(),
    keys: () => [...kv.keys()],
  }

  const fake = {
    calls,
    called: (path: string) => calls.filter((c) => `${c.service}.${c.method}` === path).map((c) => c.args),
    answer: (path: string, value: unknown) => answers.set(path, typeof value === 'function' ? (value as Answer) : { value }),
    fail: (path: string, errMsg = `${path}:fail`) => answers.set(path, { fail: errMsg }),
    toasts: [] as ToastOptions[],
    lastToast: () => fake.toasts[fake.toasts.length - 1]?.title,
    modals: [] as ModalOptions[],
    modalAnswers: [] as (boolean | ModalResult)[],
    loading: false,
    actionSheetAnswers: [] as (number | null)[],
    hash: '',
    secureStore: new Map<string, string>(),
    clipboard: '',
    pushInfo: {} as { clientid?: string },
    emitPush: (payload: unknown) => pushHandlers.forEach((h) => h({ data: { payload } })),
  }

  const platform: Omit<Platform, 'os'> = {
    ui: {
      toast: (options) => {
        record('ui', 'toast', [options])
        fake.loading = false
        fake.toasts.push(options)
      },
      hideToast: () => {
        // one indicator on the phone: hiding the toast hides the loading too
        record('ui', 'hideToast', [])
        fake.loading = false
      },
      modal: async (options) => {
        record('ui', 'modal', [options])
        fake.modals.push(options)
        const answer = fake.modalAnswers.shift() ?? true
        return typeof answer === 'boolean' ? { confirm: answer, cancel: !answer } : answer
      },
      showLoading: (options) => {
        record('ui', 'showLoading', [options])
        fake.loading = true
      },
      hideLoading: () => {
        record('ui', 'hideLoading', [])
        fake.loading = false
      },
      actionSheet: async (options) => {
        record('ui', 'actionSheet', [options])
        const index = fake.actionSheetAnswers.shift()
        if (index === undefined || index === null) throw { errMsg: 'showActionSheet:fail cancel' }
        return { tapIndex: index }
      },
      hideKeyboard: () => record('ui', 'hideKeyboard', []),
    },
    storage,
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
    location: {
      href: () => `http://localhost/#/${fake.hash}`,
      hash: () => fake.hash,
      setHash: (hash) => void (fake.hash = hash.replace(/^\//, '')),
      replaceHref: (href) => void (fake.hash = href.replace(/^[^#]*#\/?/, '')),
      onBack: () => undefined,
    },
    pay: service('pay'),
    miniProgram: service('miniProgram'),
    browserPay: service('browserPay'),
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
    webAuth: service('webAuth', { userAgent: () => 'Mozilla/5.0', redirect: () => undefined }),
    geo: service('geo'),
    media: service('media', { previewImage: () => undefined }),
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
      windowSize: () => ({ width: 375, height: 667 }),
      randomHex: (bytes: number) => randomHex(bytes),
    }),
    webview: service('webview', { evalInWebView: () => undefined }),
    ads: service('ads'),
    deviceIds: service('deviceIds'),
    taobao: service('taobao'),
    jd: service('jd'),
    pdd: service('pdd'),
    taskSdk: service('taskSdk', { setOptions: () => undefined }),
    voiceAd: service('voiceAd', { on: () => undefined }),
    liveness: service('liveness'),
    alipayAuth: service('alipayAuth'),
    recorder: service('recorder'),
    vod: service('vod'),
    wxWeb: service('wxWeb'),
    stats: service('stats', { report: () => undefined }),
  }

  const result = Object.assign(fake, platform) as unknown as FakePlatform
  // a test can switch the os before opening a page
  Object.defineProperty(result, 'os', { get: () => osState.value, set: (v: Os) => (osState.value = v), enumerable: true })
  return result
}
