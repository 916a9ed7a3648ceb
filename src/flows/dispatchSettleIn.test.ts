/*
 * Drives dispatchSettleIn with canned replies and checks where the user ends up: the page stack,
 * the query, the stored kind, toasts, dialogs and the loading indicator. Most cases go through the
 * dispatch helper, which queues a reply, opens the host page and then asks, in that order. The
 * loading, no-reply and repeat cases call dispatchSettleIn themselves, because they must look at
 * the screen or act while the call is still open. Tables run the same checks over the four
 * callers' settings, so a changed setting shows up as a changed row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, nav, openPage, server, settle, storage, toasts, pageRouter } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { setPageLoader } from '@/runtime/stack'
import {
  dispatchSettleIn,
  HOME_TAB_SETTLE_IN,
  OFFLINE_TAB_SETTLE_IN,
  SYSTEM_NOTICE_SETTLE_IN,
  TAB_BAR_SETTLE_IN,
  type SettleInSettings,
} from './dispatchSettleIn'

const SETTLE_IN = 'UserSettlein/Settlein'
const HOST = 'pages/my/information/messages'
const REVIEW = 'pages/my/shopOffline/shopEnter'
const SUPPLIER_FORM = 'pages/ball/yunShop/yunShop'
const STORE_FORM = 'pages/my/shopOffline/seleectBusinness'
const AGENT_FORM = 'pages/ball/join/join'
const CONTRACT = 'pages/ball/components/contract'
const PAYMENT = 'pages/ball/components/payment'
const SUPPLIER_CENTRE = 'pages/my/supplier/progressEnter'
const MERCHANT_CENTRE = 'pages/my/shopOffline/shopOfflineCenter'
const CUSTOM = 'pages/index/customPages'
const MANAGEMENT = 'pages/ball/managementCenter'
const DOWNLOAD = 'pages/my/downPage/downPage'
const CHOOSER = 'pages/identity/index2'
const LOGIN = 'pages/login/login'
const ROUTES = [HOST, REVIEW, SUPPLIER_FORM, STORE_FORM, AGENT_FORM, CONTRACT, PAYMENT, SUPPLIER_CENTRE, MERCHANT_CENTRE, CUSTOM, MANAGEMENT, DOWNLOAD, CHOOSER, LOGIN]

const CALLERS: Record<string, SettleInSettings> = {
  tab: TAB_BAR_SETTLE_IN,
  notice: SYSTEM_NOTICE_SETTLE_IN,
  home: HOME_TAB_SETTLE_IN,
  offline: OFFLINE_TAB_SETTLE_IN,
}
type Caller = keyof typeof CALLERS

/**
 * Without a status the list is an empty array, so supplier_status reads as undefined; an explicit
 * null is kept and sent as null. The number 88 comes back as the text '88' in the page query.
 */
const state = (settle_type: unknown, supplier_status?: unknown, merchant_id: unknown = 88) => ({
  success: true,
  msg: '',
  data: { settle_type, list: supplier_status === undefined ? [] : { supplier_status, merchant_id } },
})

let restore: () => void
beforeEach(() => {
  // stand-ins even where the real page is built: only the route matters here
  for (const route of ROUTES) setPageLoader(route, undefined)
  restore = standInPages(...ROUTES)
  storage.set({ Vorq_token: 'T1' })
})
afterEach(() => restore())

/** the host page asks; resolves once the reply is in (not waiting for later steps) */
async function dispatch(caller: Caller, reply: unknown) {
  server.reply(SETTLE_IN, reply)
  await openPage(HOST)
  // Not awaited: with fake timers the approved agent's one-second wait ends only when the test
  // advances the clock, so awaiting here would hang.
  void dispatchSettleIn(pageRouter(), CALLERS[caller])
  await settle()
}

describe('leading by the settle-in state', () => {
  // The settings differ where the rows do: offline has only an `other` form, so kinds 1 and 3 with
  // status -1 both open the store form, while tab opens a form per kind. Review and rejection
  // share one route and differ only in the query, jj: 1 arriving as the text '1'.
  it.each<[Caller, number, number, string, Record<string, string>]>([
    // every caller: the review, the forms, the contract and the fee
    ['tab', 1, 1, REVIEW, {}],
    ['notice', 2, 1, REVIEW, {}],
    ['offline', 3, 1, REVIEW, {}],
    ['tab', 2, 3, REVIEW, { jj: '1' }],
    ['home', 1, 3, REVIEW, { jj: '1' }],
    ['tab', 1, -1, SUPPLIER_FORM, {}],
    ['tab', 2, -1, STORE_FORM, {}],
    ['tab', 3, -1, AGENT_FORM, {}],
    ['notice', 1, -1, SUPPLIER_FORM, {}],
    ['home', 3, -1, AGENT_FORM, {}],
    ['offline', 1, -1, STORE_FORM, {}],
    ['offline', 3, -1, STORE_FORM, {}],
    ['tab', 3, 5, CONTRACT, {}],
    ['notice', 1, 5, CONTRACT, {}],
    ['tab', 1, 6, PAYMENT, {}],
    ['offline', 3, 6, PAYMENT, {}],
    // approved: the tab bar goes to the centres, the others to the merchant edition
    ['tab', 1, 2, SUPPLIER_CENTRE, { merchant_id: '88' }],
    ['tab', 2, 2, MERCHANT_CENTRE, { merchant_id: '88' }],
    ['notice', 1, 2, DOWNLOAD, {}],
    ['home', 2, 2, DOWNLOAD, {}],
    ['home', 3, 2, DOWNLOAD, {}],
    ['offline', 1, 2, DOWNLOAD, {}],
  ])('%s caller, settle_type %i with status %i opens %s %o on top', async (caller, settleType, status, route, query) => {
    await dispatch(caller, state(settleType, status))
    expect(nav.stack()).toEqual([HOST, route])
    expect(nav.query()).toEqual(query)
    expect(storage.get('Vorq_settle_type')).toBe(settleType)
    expect(toasts()).toEqual([])
  })

  // Status 1 would mean the review page, but kind 0 is decided before the status is read. The
  // management centre opens as a tab, so it replaces the host in the stack instead of lying on top
  // of it.
  it.each<[Caller, string, string[]]>([
    ['tab', MANAGEMENT, [MANAGEMENT]],
    ['notice', CHOOSER, [HOST, CHOOSER]],
    ['home', CHOOSER, [HOST, CHOOSER]],
    ['offline', STORE_FORM, [HOST, STORE_FORM]],
  ])('%s caller, no settle-in leads to %s and stores no kind', async (caller, _, stack) => {
    await dispatch(caller, state(0, 1))
    expect(nav.stack()).toEqual(stack)
    expect(storage.get('Vorq_settle_type')).toBeUndefined()
  })

  // A missing settle_type becomes NaN, for which both NaN > 0 and NaN <= 0 are false; the
  // dispatcher therefore tests !(kind > 0), which catches it together with -1.
  it('a settle_type below 0 or missing counts as none', async () => {
    await dispatch('notice', { success: true, msg: '', data: { settle_type: -1 } })
    expect(nav.stack()).toEqual([HOST, CHOOSER])
    await dispatch('notice', { success: true, msg: '', data: {} })
    expect(nav.stack()).toEqual([HOST, CHOOSER])
    expect(storage.get('Vorq_settle_type')).toBeUndefined()
  })

  // Status 9 and null match no case. Kinds 4 and 5 are approved, but fall to the tab bar's
  // `other`, which is null; the same kinds from another caller would open the download page. The
  // kind is stored before the step is worked out, hence the stored value even here.
  it.each<[Caller, unknown, unknown]>([
    ['tab', 2, 9],
    ['notice', 1, null],
    ['tab', 4, 2],
    ['tab', 5, 2],
  ])('%s caller, settle_type %s with status %s leads nowhere but still stores the kind', async (caller, settleType, status) => {
    await dispatch(caller, state(settleType, status))
    expect(nav.stack()).toEqual([HOST])
    expect(storage.get('Vorq_settle_type')).toBe(settleType)
    expect(fake().modals).toEqual([])
  })

  // The switch compares strictly, so the text '5' reaches the contract only because it is turned
  // into a number first.
  it('the kind arrives as text and is stored as its number', async () => {
    await dispatch('tab', state('3', '5'))
    expect(nav.current()).toBe(CONTRACT)
    expect(storage.get('Vorq_settle_type')).toBe(3)
  })

  it('stores the kind before the page opens', async () => {
    // Starts as a text so that a loader that never ran can be told from a key that was not yet
    // stored.
    let seen: unknown = 'not opened'
    setPageLoader(CONTRACT, async () => {
      seen = storage.get('Vorq_settle_type')
      return { default: { render: () => null } }
    })
    await dispatch('tab', state(1, 5))
    expect(seen).toBe(1)
  })

  it('asks with a GET and no fields of its own', async () => {
    await dispatch('tab', state(1, 1))
    const sent = server.last(SETTLE_IN)
    expect(sent.method).toBe('GET')
    expect(Object.keys(sent.fields).sort()).toEqual(['app_channel', 'device', 'platform', 'platform_type', 'token', 'version'])
    expect(sent.fields.token).toBe('T1')
  })

  it('an approved agent of the tab bar sees "审核通过" and a second later the page titled 加盟', async () => {
    // Must come before the dispatch, or the wait would be started on the real clock and advance
    // would not reach it.
    vi.useFakeTimers()
    await dispatch('tab', state(3, 2))
    expect(fake().toasts).toEqual([{ title: '审核通过', icon: 'none' }])
    // 999 ms is one short of NOTICE_DELAY, so the next single millisecond pins the delay at
    // exactly 1000.
    await advance(999)
    expect(nav.stack()).toEqual([HOST])
    await advance(1)
    expect(nav.stack()).toEqual([HOST, CUSTOM])
    expect(nav.query()).toEqual({ title: '加盟' })
  })

  // Covers the second stillHere check, the one after the wait; the first has already passed when
  // the toast shows.
  it('the agent page does not open once the user has left during "审核通过"', async () => {
    vi.useFakeTimers()
    await dispatch('tab', state(3, 2))
    await router.open(DOWNLOAD)
    await advance(1000)
    expect(nav.stack()).toEqual([HOST, DOWNLOAD])
  })
})

describe('a taken-down application', () => {
  // Kind 7 gets the store's word because only 1 and 3 have words of their own, and the word for 3
  // comes from the caller's settings.
  it.each<[Caller, number, string]>([
    ['tab', 1, '供货商'],
    ['tab', 2, '实体门店'],
    ['tab', 3, '加盟身份'],
    ['notice', 3, '服务商身份'],
    ['home', 3, '服务商身份'],
    ['offline', 3, '服务商身份'],
    ['notice', 7, '实体门店'],
  ])('%s caller, settle_type %i names the kind "%s" in a one-button dialog', async (caller, settleType, word) => {
    // Queued before the dispatch, since the dialog asks for its answer while the dispatch runs.
    fake().modalAnswers.push(true)
    await dispatch(caller, state(settleType, 4))
    expect(fake().modals).toEqual([{ title: '提示', content: `您的${word}已下架，如有疑问请联系管理员。`, showCancel: false }])
    expect(storage.get('Vorq_settle_type')).toBe(settleType)
  })

  // Only the tab bar has a takenDownConfirm step; for the others it is null and confirming just
  // closes the dialog.
  it.each<[Caller, string[]]>([
    ['tab', [MANAGEMENT]],
    ['notice', [HOST]],
    ['home', [HOST]],
    ['offline', [HOST]],
  ])('%s caller: confirming leads to %o', async (caller, stack) => {
    fake().modalAnswers.push(true)
    await dispatch(caller, state(2, 4))
    expect(nav.stack()).toEqual(stack)
  })
})

describe('loading, refusals and failures', () => {
  it.each<[Caller, boolean]>([
    ['tab', false],
    ['notice', true],
    ['home', true],
    ['offline', true],
  ])('%s caller shows a blocking loading indicator: %s, hidden once the reply is in', async (caller, shown) => {
    // Holding the reply keeps the call open, so the indicator can be seen before the release and
    // its removal after it.
    const held = server.hold(SETTLE_IN, state(1, 1))
    await openPage(HOST)
    const done = dispatchSettleIn(pageRouter(), CALLERS[caller])
    await settle()
    expect(fake().loading).toBe(shown)
    if (shown) expect(fake().called('ui.showLoading')).toEqual([[{ title: '', mask: true }]])
    held.release()
    await done
    await settle()
    expectSettledUi()
    expect(nav.current()).toBe(REVIEW)
  })

  it.each(Object.keys(CALLERS) as Caller[])('%s caller: a refusal shows its msg and opens nothing', async (caller) => {
    // The data describes a valid application under review, which would store 1 and open the review
    // page if success were not checked first.
    await dispatch(caller, { success: false, msg: '请稍后再试', data: { settle_type: 1, list: { supplier_status: 1 } } })
    expect(toasts()).toEqual(['请稍后再试'])
    expect(nav.stack()).toEqual([HOST])
    expect(storage.get('Vorq_settle_type')).toBeUndefined()
    expectSettledUi()
  })

  it.each(Object.keys(CALLERS) as Caller[])('%s caller: no reply hides the loading and shows nothing', async (caller) => {
    server.fail(SETTLE_IN)
    await openPage(HOST)
    // Awaited directly: the failed request is caught inside, so the promise resolves rather than
    // rejects.
    await dispatchSettleIn(pageRouter(), CALLERS[caller])
    await settle()
    expectSettledUi()
    expect(toasts()).toEqual([])
    expect(nav.stack()).toEqual([HOST])
  })

  // The login check comes before the guard, the indicator and the request, so the queued reply is
  // never used.
  it('signed out: the gate\'s toast, the sign-in page a second later, and no call', async () => {
    vi.useFakeTimers()
    storage.remove('Vorq_token')
    await dispatch('home', state(1, 1))
    expect(toasts()).toEqual(['未登录，请先登录'])
    expect(fake().loading).toBe(false)
    await advance(1000)
    expect(nav.stack()).toEqual([HOST, LOGIN])
    expect(nav.query()).toEqual({})
    expect(server.count(SETTLE_IN)).toBe(0)
  })

  it('a second tap while the reply is awaited asks once and opens one page', async () => {
    const held = server.hold(SETTLE_IN, state(1, 1))
    await openPage(HOST)
    const first = dispatchSettleIn(pageRouter(), TAB_BAR_SETTLE_IN)
    await settle()
    // Awaited while the first reply is still held: this returns only because the guard drops the
    // second call. Were it to wait for the first, the test would never reach the release.
    await dispatchSettleIn(pageRouter(), TAB_BAR_SETTLE_IN)
    held.release()
    await first
    await settle()
    expect(server.count(SETTLE_IN)).toBe(1)
    expect(nav.stack()).toEqual([HOST, REVIEW])
  })

  it('a reply that arrives after the user left the asking page opens nothing; the blocking indicator left with the user', async () => {
    const held = server.hold(SETTLE_IN, state(1, 1))
    await openPage(HOST)
    const done = dispatchSettleIn(pageRouter(), HOME_TAB_SETTLE_IN)
    await settle()
    expect(fake().loading).toBe(true)
    await router.open(DOWNLOAD)
    // Checked before the release, so it is leaving the page that removes the indicator, not the
    // arrival of the reply.
    expectSettledUi()
    held.release()
    await done
    await settle()
    expect(nav.stack()).toEqual([HOST, DOWNLOAD])
    expect(toasts()).toEqual([])
  })
})
