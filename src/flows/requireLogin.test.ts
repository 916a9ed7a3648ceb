/*
 * Runs the login gates and the expired-session dialog under a fake clock, then reads the page
 * stack, toasts and modals they leave. A gate answers at once with true or false, while its
 * navigation follows later from a timer or a dialog answer. The tests therefore check the return
 * value first and advance the clock before looking at the stack, even by 0 ms to let pending
 * promises run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { setPageLoader } from '@/runtime/stack'
import { advance, fake, nav, openPage, storage, toasts, pageRouter } from '~test/harness'
import { requireLogin, requireLoginModal, requireLoginToast, requireLoginToMine } from './requireLogin'
import { handleSessionExpired } from './handleSessionExpired'

const HOST = 'pages/my/set/set'
const LOGIN = 'pages/login/login'
const MINE = 'pages/my/my'
const AFFILIATE_HOME = 'pages/index/index'
const MERCHANTS = 'pages/nearByShop/nearByShop'

let restore: () => void
beforeEach(() => {
  // stand-ins even where the real page is built: only the route matters here
  for (const route of [HOST, LOGIN, MINE, AFFILIATE_HOME, MERCHANTS]) setPageLoader(route, undefined)
  restore = standInPages(HOST, LOGIN, MINE, AFFILIATE_HOME, MERCHANTS)
  // Installed before a test opens its page or calls a gate, so the gate's delay runs on the fake
  // clock.
  vi.useFakeTimers()
})
afterEach(() => restore())

describe('the login gates', () => {
  it.each([
    ['requireLogin', requireLogin],
    ['requireLoginToMine', requireLoginToMine],
    ['requireLoginToast', requireLoginToast],
    ['requireLoginModal', requireLoginModal],
  ])('%s lets a signed-in user through without a word', async (_, gate) => {
    storage.set({ Vorq_token: 'T1' })
    await openPage(HOST)
    expect(gate(pageRouter())).toBe(true)
    // Goes past the 1000 ms gate delay, so a navigation wrongly scheduled for a signed-in user
    // would show up.
    await advance(1500)
    expect(toasts()).toEqual([])
    expect(fake().modals).toEqual([])
    expect(nav.stack()).toEqual([HOST])
  })

  it.each([
    ['requireLogin', requireLogin, [HOST, LOGIN]],
    ['requireLoginToMine', requireLoginToMine, [MINE]],
    ['requireLoginToast', requireLoginToast, [HOST]],
  ])('%s tells a signed-out user, and a second later leads on', async (_, gate, stack) => {
    await openPage(HOST)
    expect(gate(pageRouter())).toBe(false)
    await advance(0)
    expect(fake().toasts).toEqual([{ title: '未登录，请先登录', icon: 'none' }])
    // The toast is up at 0 ms, nothing has moved at 999 ms, and the next millisecond completes the
    // delay. Opening the sign-in page adds to the stack, while switching to the tab replaces it.
    await advance(999)
    expect(nav.stack()).toEqual([HOST])
    await advance(1)
    expect(nav.stack()).toEqual(stack)
  })

  it.each([
    [400, 399],
    [0, 0],
  ])('the Mine-tab gate told %i ms switches to the tab that much later, and not before', async (delay, before) => {
    await openPage(HOST)
    expect(requireLoginToMine(pageRouter(), delay)).toBe(false)
    // With a delay of 0 the gate switches without a timer, so there is no earlier moment to check.
    // With 400 the test stops at 399 and then adds 1.
    if (before > 0) {
      await advance(before)
      expect(nav.stack()).toEqual([HOST])
    }
    await advance(delay - before)
    expect(toasts()).toEqual(['未登录，请先登录'])
    expect(nav.stack()).toEqual([MINE])
  })

  it('a second tap during the delay opens the sign-in page once', async () => {
    await openPage(HOST)
    requireLogin(pageRouter())
    await advance(400)
    // The two taps set timers for 1000 and 1400 ms. When the second fires, the sign-in page is
    // already opening or on top, so it does nothing; the 2000 ms below covers both.
    requireLogin(pageRouter())
    await advance(2000)
    expect(nav.stack()).toEqual([HOST, LOGIN])
    expect(nav.query()).toEqual({})
  })

  it.each([
    [true, [MINE]],
    [false, [HOST]],
  ])('the dialog form, answered %s, switches to the Mine tab only when confirmed', async (confirm, stack) => {
    await openPage(HOST)
    fake().modalAnswers.push(confirm)
    expect(requireLoginModal(pageRouter())).toBe(false)
    // The dialog form has no delay of its own: the tab switch follows the confirmation directly,
    // so 0 ms is enough.
    await advance(0)
    expect(fake().modals).toMatchObject([{ content: '未登录，请先登录', showCancel: true }])
    expect(toasts()).toEqual([])
    expect(nav.stack()).toEqual(stack)
  })
})

describe('an expired session', () => {
  it('ignores any other reply', async () => {
    await openPage(HOST)
    expect(handleSessionExpired(pageRouter(), { msg: '网络繁忙' })).toBe(false)
    await advance(0)
    expect(fake().modals).toEqual([])
  })

  it.each([
    ['确定 switches to the Mine tab', true, [MINE]],
    ['取消 starts afresh on the affiliate home', false, [AFFILIATE_HOME]],
  ])('%s', async (_, confirm, stack) => {
    await openPage(HOST)
    fake().modalAnswers.push(confirm)
    // True reports that the reply was an expiry, whichever button is pressed afterwards.
    expect(handleSessionExpired(pageRouter(), { msg: '登录状态失效，请重新登录~！' })).toBe(true)
    await advance(0)
    // The dialog shows the sign-in prompt, not the message that came with the reply.
    expect(fake().modals).toEqual([{ title: '', content: '未登录，请先登录', showCancel: true, confirmText: '确定', cancelText: '取消' }])
    expect(nav.stack()).toEqual(stack)
  })

  it.each([
    ['a tab, switched to', MERCHANTS, [MERCHANTS]],
    ['any other page, as the only one open', LOGIN, [LOGIN]],
  ] as const)('取消 leads to the way out the page names: %s', async (_, target, stack) => {
    await openPage(HOST)
    fake().modalAnswers.push(false)
    // The third argument replaces the affiliate home as the destination of cancel. In both cases
    // the page underneath is gone from the stack.
    expect(handleSessionExpired(pageRouter(), { msg: '登录状态失效，请重新登录~！' }, target)).toBe(true)
    await advance(0)
    expect(nav.stack()).toEqual(stack)
  })
})
