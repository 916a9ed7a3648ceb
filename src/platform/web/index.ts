import type { SessionValues, StoredValues } from '../storageKeys'
import { CANCELLED, NOT_AVAILABLE, type HistoryState, type Location, type Platform, type Ui } from '../types'
import { createHttp } from './http'
import { pressCounts } from '../arming'
import { isHttpAddress } from '../address'
import { randomHex } from './random'
import { presses } from './presses'
import { browserStores } from './storage'
import { unavailable } from './unavailable'
import type { DeviceServices } from './devices'
import { appConfig } from '@/runtime/appConfig'

export { isHttpAddress, unavailable }

let devices: DeviceServices | undefined
let devicesLoad: Promise<void> | undefined

/**
 * Fetches the stand-ins of the phone's native elements once (see devices.ts); every page but the entry
 * page waits for them with the page table. A failed fetch (offline, an old build) is asked again next time.
 */
export function loadDeviceServices(): Promise<void> {
  devicesLoad ??= import('./devices').then(
    (loaded) => void (devices ??= loaded.deviceServices()),
    (error: unknown) => {
      devicesLoad = undefined
      throw error
    },
  )
  return devicesLoad
}

/** One of those services, as the platform hands it out before it has come: each use goes to the loaded one. */
function late<K extends keyof DeviceServices>(key: K): DeviceServices[K] {
  return new Proxy({} as DeviceServices[K], {
    get(_, prop) {
      if (!devices) throw new Error(`${key} is used before the page table came`)
      return (devices[key] as unknown as Record<string | symbol, unknown>)[prop]
    },
    has: (_, prop) => !!devices && prop in devices[key],
  })
}

const dialogs = () => import('./dialogs')

type Extras = typeof import('./extras')
let extrasLoad: Promise<Extras> | undefined
/**
 * What the browser does that no first screen asks for (payments, the share sheet, pickers, downloads, locating),
 * fetched when first used, and with the page table. A failed fetch fails the call as the service would.
 */
function extras<T>(use: (kit: Extras) => T | Promise<T>, operation?: string): Promise<T> {
  extrasLoad ??= import('./extras').catch((error: unknown) => {
    extrasLoad = undefined
    throw error
  })
  return extrasLoad.then(use, () => Promise.reject({ errMsg: `${operation ?? 'request'}:fail` }))
}
export const loadExtras = (): Promise<unknown> => extras(() => undefined)

type ToastKit = typeof import('./toasts')

/**
 * Runs what needs Vant's toast in the order asked, at once when it is there, else once it has come.
 * A kit that cannot be fetched (offline, an old build) drops what waited; the next call asks again.
 */
function toastQueue(): (run: (kit: ToastKit) => void) => void {
  let kit: ToastKit | undefined
  let fetching = false
  const waiting: ((kit: ToastKit) => void)[] = []
  const drain = () => {
    while (kit && waiting.length) waiting.shift()!(kit)
  }
  return (run) => {
    waiting.push(run)
    if (kit) return drain()
    if (fetching) return
    fetching = true
    import('./toasts').then(
      (loaded) => {
        kit = loaded
        drain()
      },
      () => {
        fetching = false
        waiting.length = 0
      },
    )
  }
}
// a toast tells, it asks nothing: a status, not a dialog without a name
const TOAST_ROLE = { role: 'status', 'aria-live': 'polite' }
/** a wait shorter than this shows no spinner (touches are blocked at once all the same): no flash, and no toast built while the first screen is */
export const SPINNER_DELAY_MS = 300

/** the height of the page's bar, where the back arrow is */
export const BAR_HEIGHT = '46px'

/**
 * A masked loading blocks touches on the page body only: the bar with its back arrow and the
 * tab bar stay free, so the user can always leave a page whose call hangs.
 */
function bodyMask(): { show(): void; hide(): void } {
  let el: HTMLElement | null = null
  return {
    show() {
      if (el) return
      el = document.createElement('div')
      el.className = 'loading-mask'
      el.setAttribute('aria-hidden', 'true')
      Object.assign(el.style, { position: 'fixed', left: '0', right: '0', top: BAR_HEIGHT, bottom: appConfig.tabBar.height, zIndex: '1999' })
      document.body.appendChild(el)
    },
    hide() {
      el?.remove()
      el = null
    },
  }
}

function webUi(): Ui {
  const withToast = toastQueue()
  // the spinner Vant shows, and whether one is up or on its way
  let spinner: { close(): void } | null = null
  let loading = false
  let modals: Promise<void> = Promise.resolve()
  // Vant has one toast: a loading indicator waits for a message still shown, or nobody reads it
  let messageUntil = 0
  let waitingLoading: ReturnType<typeof setTimeout> | undefined
  const dropWaitingLoading = () => {
    clearTimeout(waitingLoading)
    waitingLoading = undefined
  }
  const mask = bodyMask()
  return {
    toast({ title, icon, duration }) {
      dropWaitingLoading()
      // one indicator: a toast takes the loading's place
      loading = false
      mask.hide()
      const ms = duration ?? 1500
      const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
      withToast((kit) => {
        spinner = null
        kit.showToast({ message: title, type, duration: ms, ...TOAST_ROLE })
      })
      messageUntil = Date.now() + ms
    },
    hideToast: () => {
      dropWaitingLoading()
      messageUntil = 0
      mask.hide()
      withToast((kit) => kit.closeToast())
    },
    modal(options) {
      // Vant has one dialog: a second question waits for the first to be answered
      const answer = modals.then(async () => {
        try {
          const { showConfirmDialog, showDialog } = await dialogs()
          const open = options.showCancel === false ? showDialog : showConfirmDialog
          const openedAt = performance.now()
          await open({
            title: options.title,
            message: options.content,
            confirmButtonText: options.confirmText ?? '确定',
            cancelButtonText: options.cancelText ?? '取消',
            closeOnPopstate: false,
            // Vant names its dialog by an id that is really the text; a reader needs the text itself
            ...{ 'aria-label': options.title || options.content },
            // a press that began before the dialog settled is not an answer
            beforeClose: () => pressCounts(openedAt, presses.lastStart),
          })
          return { confirm: true, cancel: false }
        } catch {
          return { confirm: false, cancel: true }
        }
      })
      modals = answer.then(() => undefined)
      return answer
    },
    showLoading(options) {
      dropWaitingLoading()
      const show = () => {
        waitingLoading = undefined
        loading = true
        // Vant's own mask would cover the whole screen, bar and tab bar included
        withToast((kit) => (spinner = kit.showLoadingToast({ message: options?.title ?? '', forbidClick: false, duration: 0, ...TOAST_ROLE })))
      }
      // when the wait is over the tasks already queued run first (two turns of the timers): a reply that came
      // while the page was busy drawing is read before a spinner is built for it
      const afterQueued = (turns: number): void => void (waitingLoading = setTimeout(turns ? () => afterQueued(turns - 1) : show, 0))
      // touches are blocked at once, even while a message is still read
      if (options?.mask) mask.show()
      else mask.hide()
      const wait = messageUntil - Date.now()
      if (wait > 0) waitingLoading = setTimeout(show, wait)
      // a spinner already up changes its text at once
      else if (loading) show()
      else waitingLoading = setTimeout(() => afterQueued(1), SPINNER_DELAY_MS)
    },
    hideLoading() {
      dropWaitingLoading()
      mask.hide()
      if (loading)
        withToast(() => {
          spinner?.close()
          spinner = null
        })
      loading = false
    },
    async chooseAction({ items }) {
      const { chooseInSheet } = await dialogs().catch(() => {
        throw { errMsg: 'chooseAction:fail' }
      })
      return chooseInSheet(items)
    },
    hideKeyboard() {
      ;(document.activeElement as HTMLElement | null)?.blur?.()
    },
  }
}

/** the app's own key in a history entry's state, beside anything else the page may keep there */
const HISTORY_KEY = 'quillaro'
/** a pop the browser never reports (the app went nowhere) stops being waited for */
const POP_WAIT_MS = 1000

function webLocation(): Location {
  const handlers: ((state: HistoryState | null) => void)[] = []
  let waiting: (() => void)[] = []
  const address = (hash: string) => `${window.location.pathname}${window.location.search}#/${hash.replace(/^\/+/, '')}`
  const ours = (value: unknown): HistoryState | null => {
    const state = (value as Record<string, unknown> | null)?.[HISTORY_KEY] as HistoryState | undefined
    return state && typeof state.run === 'string' && typeof state.depth === 'number' ? state : null
  }
  window.addEventListener('popstate', (event) => {
    // the app's own moves are answered here and never reach the handlers
    if (waiting.length) {
      const done = waiting
      waiting = []
      done.forEach((resolve) => resolve())
      return
    }
    const state = ours(event.state)
    handlers.forEach((handler) => handler(state))
  })
  return {
    href: () => window.location.href,
    hash: () => window.location.hash.replace(/^#\/?/, ''),
    state: () => ours(window.history.state),
    push: (hash, state) => window.history.pushState({ [HISTORY_KEY]: state }, '', address(hash)),
    replace: (hash, state) => window.history.replaceState({ [HISTORY_KEY]: state }, '', address(hash)),
    go(n) {
      if (n === 0) return Promise.resolve()
      return new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          waiting = waiting.filter((w) => w !== done)
          resolve()
        }, POP_WAIT_MS)
        const done = () => {
          clearTimeout(timer)
          resolve()
        }
        waiting.push(done)
        window.history.go(n)
      })
    },
    onPop: (handler) => void handlers.push(handler),
    replaceHref: (href) => window.history.replaceState(window.history.state, '', href),
  }
}

const prefetched = new Map<string, Promise<void>>()

/** A preload hint at high priority: the image comes before the script that shows it has run. */
function prefetchImage(url: string): Promise<void> {
  if (!url || !(isHttpAddress(url) || /^\/(?!\/)/.test(url))) return Promise.resolve()
  let done = prefetched.get(url)
  if (!done) {
    const link = document.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.href = url
    link.setAttribute('fetchpriority', 'high')
    done = new Promise<void>((resolve) => {
      link.onload = () => resolve()
      link.onerror = () => resolve()
    })
    prefetched.set(url, done)
    document.head.appendChild(link)
  }
  return done
}

/** A task of its own, queued behind what is waiting already (a reply that has come is read first). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => resolve()
    channel.port2.postMessage(null)
  })
}

/** After the next frame has been drawn: a picture that came in has had its frame to be decoded and shown. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))))
}

/** The browser build's platform: what a phone browser can do, and failing stand-ins for the rest. */
export function createWebPlatform(): Platform {
  const ui = webUi()
  const { storage, session } = browserStores<StoredValues, SessionValues>((title) => ui.toast({ title, icon: 'none', duration: 3000 }))
  const ua = navigator.userAgent
  return {
    os: 'web',
    ui,
    storage,
    session,
    secure: unavailable('secure', { available: false } as never),
    http: createHttp(),
    location: webLocation(),
    pay: unavailable('payment'),
    miniProgram: unavailable('miniProgram'),
    miniHost: unavailable('miniHost'),
    browserPay: {
      wechatPay: (params) => extras((kit) => kit.wechatPay(params), 'wechatPay'),
      submitAlipayForm(html) {
        // only the form element itself is taken from the server's text, never its scripts
        const doc = new DOMParser().parseFromString(html, 'text/html')
        const form = doc.querySelector('form')
        if (!form || !isHttpAddress(form.action)) return
        const own = document.createElement('form')
        own.method = form.method || 'post'
        own.action = form.action
        for (const input of form.querySelectorAll('input')) {
          const field = document.createElement('input')
          field.type = 'hidden'
          field.name = input.name
          field.value = input.value
          own.appendChild(field)
        }
        document.body.appendChild(own)
        own.submit()
      },
      postToParent(message, targetOrigin) {
        if (window.parent !== window && isHttpAddress(targetOrigin)) window.parent.postMessage(message, targetOrigin)
      },
    },
    customerService: unavailable('customerService'),
    share: {
      // a browser has no share services of its own: no WeChat among them
      providers: async () => [],
      share: () => Promise.reject({ errMsg: `share:fail ${NOT_AVAILABLE}` }),
      systemShare: (options) => extras((kit) => kit.systemShare(options), 'share'),
    },
    push: {
      getPushClientId: () => Promise.reject({ errMsg: `getPushClientId:fail ${NOT_AVAILABLE}` }),
      getClientInfo: () => ({}),
      onMessage: () => undefined,
    },
    cloud: unavailable('cloud'),
    chat: unavailable('chat', { openConversation: () => undefined, openConversationList: () => undefined }),
    oneTap: unavailable('oneTap', { close: () => undefined, onButtonTap: () => undefined }),
    wechat: unavailable('wechat'),
    webAuth: {
      userAgent: () => ua,
      redirect(url) {
        if (isHttpAddress(url)) window.location.assign(url)
      },
      windowTitle(title) {
        document.title = title
      },
    },
    geo: {
      getLocation: () => extras((kit) => kit.browserLocation(), 'getLocation'),
      async openLocation({ latitude, longitude, name }) {
        window.open(`https://uri.amap.com/marker?position=${longitude},${latitude}&name=${encodeURIComponent(name ?? '')}`, '_blank', 'noopener')
      },
      chooseLocation: () => Promise.reject({ errMsg: `chooseLocation:fail ${NOT_AVAILABLE}` }),
    },
    maps: late('maps'),
    media: {
      async chooseImage({ count, from }) {
        const paths = await extras((kit) => kit.pickFiles('image/*', count > 1, from === 'camera'), 'chooseImage')
        return paths.length ? { cancelled: false, paths: paths.slice(0, count) } : CANCELLED
      },
      async chooseVideo({ from }) {
        const [path] = await extras((kit) => kit.pickFiles('video/*', false, from === 'camera'), 'chooseVideo')
        return path ? { cancelled: false, path } : CANCELLED
      },
      // fetched when first asked: the original stays where that fails too
      compressImage: (src, options) => import('./compress').then((kit) => kit.compressImage(src, options), () => ({ path: src })),
      previewImage({ urls, current }) {
        const url = typeof current === 'string' ? current : urls[current ?? 0]
        if (url && (isHttpAddress(url) || url.startsWith('blob:'))) window.open(url, '_blank', 'noopener')
      },
      prefetchImage: (url) => prefetchImage(url),
      saveImageToPhotosAlbum: () => Promise.reject({ errMsg: `saveImageToPhotosAlbum:fail ${NOT_AVAILABLE}` }),
      saveVideoToPhotosAlbum: (filePath) => extras((kit) => kit.saveAsDownload(filePath), 'saveVideoToPhotosAlbum'),
      scanCode: () => Promise.reject({ errMsg: `scanCode:fail ${NOT_AVAILABLE}` }),
    },
    app: {
      versionName: () => appConfig.versionName,
      versionCode: () => appConfig.versionCode,
      openURL(url) {
        if (isHttpAddress(url)) window.open(url, '_blank', 'noopener')
      },
      isAppInstalled: () => false,
      launchApp: () => Promise.reject({ errMsg: `launchApp:fail ${NOT_AVAILABLE}` }),
      installPackage: () => Promise.reject({ errMsg: `installPackage:fail ${NOT_AVAILABLE}` }),
      restart: () => window.location.reload(),
      openAppSettings: () => undefined,
      cacheSize: async () => {
        const estimate = await navigator.storage?.estimate?.()
        return estimate?.usage ?? 0
      },
      clearCache: async () => {
        const names = (await globalThis.caches?.keys?.()) ?? []
        await Promise.all(names.map((name) => caches.delete(name)))
      },
      setClipboard: async (text) => {
        if (!navigator.clipboard) throw { errMsg: `setClipboardData:fail ${NOT_AVAILABLE}` }
        await navigator.clipboard.writeText(text)
      },
      getClipboard: async () => (navigator.clipboard ? navigator.clipboard.readText() : ''),
      makePhoneCall(phone) {
        window.location.href = `tel:${encodeURIComponent(phone)}`
      },
      quit: () => undefined,
      windowSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
      // a browser does not name the phone's model
      deviceModel: () => '',
      deviceBrand: () => '',
      openDocument: ({ filePath }) => extras((kit) => kit.saveAsDownload(filePath, 'openDocument'), 'openDocument'),
      onWindowResize(handler) {
        const listener = () => handler({ width: window.innerWidth, height: window.innerHeight })
        window.addEventListener('resize', listener)
        return () => window.removeEventListener('resize', listener)
      },
      randomHex: (bytes) => randomHex(bytes),
      nextTask,
      afterNextPaint,
    },
    webview: late('webview'),
    ads: late('ads'),
    // no device ids in a browser: the readings fail, and pages see a platform that is neither phone
    deviceIds: unavailable('deviceIds', { apiLevel: () => 0, registerOaid: () => undefined }),
    taobao: unavailable('taobao'),
    jd: unavailable('jd'),
    pdd: unavailable('pdd'),
    taskSdk: late('taskSdk'),
    voiceAd: late('voiceAd'),
    video: late('video'),
    lists: late('lists'),
    liveness: unavailable('liveness'),
    alipayAuth: unavailable('alipayAuth'),
    recorder: late('recorder'),
    vod: late('vod'),
    wxWeb: unavailable('wxWeb'),
    stats: { report: () => undefined },
  }
}
