// The app shell: what runs once at launch, at every show and hide, and where push messages lead.
import { STORAGE_KEYS, usePlatform } from '@/platform'
import { $token, request } from '@/until/app'
import { appConfig } from '@/runtime/appConfig'
import { appRouter as router, appVisibility, hideTab } from '@/runtime/stack'

const HOME = 'pages/index/index2'

/** Where each push message type leads; any other type opens the route in `value`. */
export const PUSH_ROUTES: Record<number, string> = {
  1: HOME,
  2: 'pages/index/nweList?type=1',
  3: 'pages/my/tao/integral',
  4: 'pages/my/market/market',
  5: 'pages/my/orderList/orderList?id=0',
  6: 'pages/my/tao/integral2',
  7: 'pages/my/tao/integral',
}

/** the poll for the push client's own id gives up after this many tries, so a phone without one is not polled forever */
export const CID_POLL_LIMIT = 200
export const CID_POLL_MS = 50

let cidPoll: ReturnType<typeof setInterval> | undefined

// a missing or empty flag is not a 0
const isZero = (value: unknown) => value === 0 || value === '0'

function swallow(promise: Promise<unknown>): void {
  promise.catch(() => undefined)
}

function askReviewFlag(onReply: (isOpenBottom: unknown) => void): void {
  const { storage } = usePlatform()
  swallow(
    request({
      url: '/public/index.php/index/newisIos',
      data: { version: appConfig.versionName, platform: 'vorq', app_type: 'iOS', app_channel: '' },
    }).then((res) => {
      const body = res.data
      if (body && typeof body === 'object' && body.success) {
        storage.set(STORAGE_KEYS.reviewFlag, body.data?.n_version)
        onReply(body.data?.is_openbottem)
      }
    }),
  )
}

/** Opens the page a push message names; only registered pages open. */
export function routePush(payload: unknown): void {
  const record = (typeof payload === 'string' ? safeParse(payload) : payload) as { type?: unknown; value?: unknown } | null
  if (!record || typeof record !== 'object') return
  const type = Number(record.type)
  if (type === 1) {
    void router.switchTab(HOME)
    return
  }
  const route = PUSH_ROUTES[type]
  if (route) {
    void router.openOutside(route)
    return
  }
  if (typeof record.value === 'string' && record.value) void router.openOutside(record.value)
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

export function launch(): void {
  const platform = usePlatform()
  const { storage, push } = platform
  if (platform.os === 'ios') {
    askReviewFlag((isOpenBottom) => {
      if (isZero(isOpenBottom)) void router.switchTab(HOME)
    })
  }
  swallow(
    Promise.resolve()
      .then(() => push.getPushClientId())
      .then((result) => {
        storage.set(STORAGE_KEYS.pushClientId, result.cid)
        if ($token()) swallow(request({ url: '/public/index.php/UserConsumers/user_edit', data: { push_clientid: result.cid } }))
      }),
  )
  const first = push.getClientInfo()?.clientid
  if (first) {
    storage.set(STORAGE_KEYS.cid, first)
  } else {
    let tries = 0
    clearInterval(cidPoll)
    cidPoll = setInterval(() => {
      tries += 1
      const id = push.getClientInfo()?.clientid
      if (id) storage.set(STORAGE_KEYS.cid, id)
      if (id || tries >= CID_POLL_LIMIT) {
        clearInterval(cidPoll)
        cidPoll = undefined
      }
    }, CID_POLL_MS)
  }
  storage.set(STORAGE_KEYS.device, push.getClientInfo()?.clientid ?? '')
  push.onMessage((message) => routePush(message?.data?.payload))
}

export function show(): void {
  const platform = usePlatform()
  swallow(request({ url: '/public/index.php/index/user_active', data: { type: '1' } }))
  if (platform.os === 'ios') {
    askReviewFlag((isOpenBottom) => {
      if (isZero(isOpenBottom)) {
        hideTab(3)
        hideTab(2)
      }
    })
  }
  appVisibility(true)
}

export function hide(): void {
  swallow(request({ url: '/public/index.php/index/user_active', data: { type: '2' } }))
  appVisibility(false)
}

/** Stops the launch poll: for tests that start the shell anew. */
export function resetShell(): void {
  clearInterval(cidPoll)
  cidPoll = undefined
}
