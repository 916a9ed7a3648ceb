/*
 * Runs `dispatchIdentityRole` against a stubbed server and checks which pages end up on the stack,
 * which toasts appear and what was requested. Most cases go through the `route` helper, which
 * signs in, queues a reply, builds a two-page stack and dispatches from the upper page. The
 * failure, signed-out and double-tap cases set themselves up, because they need a failed call, no
 * token or a reply held back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, freshPhone, nav, openPage, server, settle, storage, toasts, pageRouter } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { setPageLoader } from '@/runtime/stack'
import { dispatchIdentityRole, type IdentityRoleSettings } from './dispatchIdentityRole'

const USER_ROLE = 'UserRole/userRole'
const ENTRY = 'pages/my/set/set'
const HOST = 'pages/my/information/messages'
const PROGRESS = 'pages/identity/progressAudit'
const EQUITY = 'pages/identity/lookEquity'
const CHOOSE = 'pages/identity/index'
const DOWNLOAD = 'pages/my/downPage/downPage'
const LOGIN = 'pages/login/login'
const ROUTES = [ENTRY, HOST, PROGRESS, EQUITY, CHOOSE, DOWNLOAD, LOGIN]

const NOTICE_11: IdentityRoleSettings = { sendPlatform: true, approved: { route: DOWNLOAD } }
const NOTICE_12: IdentityRoleSettings = { sendPlatform: true, approved: null }

const cert = (audit_status: unknown) => ({ success: true, msg: '', data: { audit_status, type: 2 } })

let restore: () => void
beforeEach(() => {
  for (const route of ROUTES) setPageLoader(route, undefined)
  restore = standInPages(...ROUTES)
})
afterEach(() => restore())

/** the user came from ENTRY to HOST, which then routes */
async function route(settings: IdentityRoleSettings, reply: unknown) {
  // The token gets the call past `requireLogin`; without one, no request is sent.
  storage.set({ Vorq_token: 'T1' })
  server.reply(USER_ROLE, reply)
  // ENTRY lies beneath HOST so that a replace can be told from an open: status 3 gives [ENTRY,
  // EQUITY], where an open would give [ENTRY, HOST, EQUITY].
  await openPage(ENTRY)
  await router.open(HOST)
  await dispatchIdentityRole(pageRouter(), settings)
  await settle()
}

describe('routing by the identity certification', () => {
  // The null row matters because `Number(null)` is 0, which would lead to PROGRESS;
  // `identityDestination` turns null into NaN first, so it reaches the default, CHOOSE. The text
  // '0' does convert to 0 and leads to PROGRESS.
  it.each<[string, IdentityRoleSettings, unknown, string[]]>([
    ['approved, with an action', NOTICE_11, 1, [ENTRY, HOST, DOWNLOAD]],
    ['approved, without one', NOTICE_12, 1, [ENTRY, HOST]],
    ['waiting for review', NOTICE_12, 0, [ENTRY, HOST, PROGRESS]],
    ['review failed', NOTICE_11, 2, [ENTRY, HOST, PROGRESS]],
    ['waiting for review, as text', NOTICE_11, '0', [ENTRY, HOST, PROGRESS]],
    ['fee unpaid: the benefits page takes the caller\'s place', NOTICE_11, 3, [ENTRY, EQUITY]],
    ['no certification', NOTICE_11, null, [ENTRY, HOST, CHOOSE]],
    ['an unknown state', NOTICE_11, 9, [ENTRY, HOST, CHOOSE]],
  ])('%s', async (_, settings, status, stack) => {
    await route(settings, cert(status))
    expect(nav.stack()).toEqual(stack)
    expect(toasts()).toEqual([])
  })

  // The last row stays on iOS with the flag off, so the missing `type` comes from the setting and
  // not from the system.
  it.each<[string, 'ios' | 'android', boolean, string | undefined]>([
    ['sends "ios" on iOS', 'ios', true, 'ios'],
    ['sends "android" on Android', 'android', true, 'android'],
    ['sends no type when the caller does not', 'ios', false, undefined],
  ])('%s', async (_, os, sendPlatform, type) => {
    freshPhone(os)
    await route({ sendPlatform, approved: null }, cert(1))
    expect(server.last(USER_ROLE).method).toBe('GET')
    expect(server.last(USER_ROLE).fields.type).toBe(type)
  })

  it.each([
    ['shows the msg of a refusal', '暂无权限', ['暂无权限']],
    ['shows nothing for a refusal without msg', '', []],
  ])('%s', async (_, msg, shown) => {
    // The refusal carries status 1 on purpose: with NOTICE_11 that would open DOWNLOAD, so an
    // unchanged stack shows that `success` is checked before the status.
    await route(NOTICE_11, { success: false, msg, data: { audit_status: 1 } })
    expect(toasts()).toEqual(shown)
    expect(nav.stack()).toEqual([ENTRY, HOST])
  })

  it('no reply: nothing shown, nothing left busy', async () => {
    storage.set({ Vorq_token: 'T1' })
    server.fail(USER_ROLE)
    await openPage(HOST)
    await dispatchIdentityRole(pageRouter(), NOTICE_11)
    await settle()
    expect(toasts()).toEqual([])
    expect(nav.stack()).toEqual([HOST])
    expectSettledUi()
  })

  it('signed out: the gate, the sign-in page a second later, no call', async () => {
    // Faked before the dispatch, so that the delayed sign-in page waits for `advance`.
    vi.useFakeTimers()
    await openPage(HOST)
    await dispatchIdentityRole(pageRouter(), NOTICE_11)
    expect(toasts()).toEqual(['未登录，请先登录'])
    await advance(1000)
    expect(nav.stack()).toEqual([HOST, LOGIN])
    expect(server.count(USER_ROLE)).toBe(0)
  })

  it('a second tap while the reply is awaited asks once', async () => {
    storage.set({ Vorq_token: 'T1' })
    const held = server.hold(USER_ROLE, cert(0))
    await openPage(HOST)
    // Not awaited here: the promise cannot finish until `held.release()`, so awaiting it would
    // hang the test.
    const first = dispatchIdentityRole(pageRouter(), NOTICE_11)
    await settle()
    // This call can be awaited before the release, since the guard drops it while the first is
    // pending.
    await dispatchIdentityRole(pageRouter(), NOTICE_11)
    held.release()
    await first
    await settle()
    expect(server.count(USER_ROLE)).toBe(1)
    expect(nav.stack()).toEqual([HOST, PROGRESS])
  })
})
