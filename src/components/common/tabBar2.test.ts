import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { events, standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { setPageLoader } from '@/runtime/stack'
import TabBar2 from './tabBar2.vue'

/**
 * The two names under which replies are set up and requests counted: this one for "管理中心", the next
 * for the centre button.
 */
const SETTLE_IN = 'UserSettlein/Settlein'
const USER_ROLE = 'UserRole/userRole'

/**
 * Lies under the host in every test, so the stack tells a replaced host, [ENTRY, X], from a page
 * opened on top, [ENTRY, host, X].
 */
const ENTRY = 'pages/my/set/set'
const HOME = 'pages/index/index2'
const NEARBY = 'pages/nearByShop/nearByShop'
const MINE = 'pages/my/my'
const AFFILIATE = 'pages/index/index'
const CATEGORIES = 'pages/index/goodShop3'
const MANAGEMENT = 'pages/ball/managementCenter'
const CUSTOMERS = 'pages/ball/customerMamagement'
const SUPPLIER_CENTRE = 'pages/my/supplier/progressEnter'
const REVIEW = 'pages/my/shopOffline/shopEnter'
const LOGIN = 'pages/login/login'
const PROGRESS = 'pages/identity/progressAudit'
const EQUITY = 'pages/identity/lookEquity'
const CHOOSE = 'pages/identity/index'
const STAND_INS = [ENTRY, HOME, NEARBY, MINE, AFFILIATE, SUPPLIER_CENTRE, REVIEW, LOGIN, PROGRESS, EQUITY, CHOOSE]
const HOSTS = [CATEGORIES, MANAGEMENT, CUSTOMERS]

/** the bar's properties on the host pages of the running test */
let barProps: Record<string, unknown> = {}

/**
 * The properties are read when the page renders, not when the loader is set, so one loader serves
 * every test.
 */
function hostPage(route: string) {
  const component = defineComponent({
    setup: () => () => h('div', { class: 'host' }, [h('p', `host ${route}`), h(TabBar2, barProps)]),
  })
  setPageLoader(route, async () => ({ default: component }))
}

let restore: () => void
beforeEach(() => {
  // The reset has to come first: run after the next two steps, it would wipe the loaders they set.
  for (const route of [...STAND_INS, ...HOSTS]) setPageLoader(route, undefined)
  restore = standInPages(...STAND_INS)
  HOSTS.forEach(hostPage)
})
afterEach(() => {
  restore()
  HOSTS.forEach((route) => setPageLoader(route, undefined))
})

/** the user comes from the settings page to a page that carries the bar */
async function openBar(host: string, props: Record<string, unknown>) {
  // Must precede the opening of the host, whose render reads it.
  barProps = props
  await openPage(ENTRY)
  await router.openOutside(host)
  await settle()
  // Empties the shared array in place, so what is in it later comes from the tap and not from
  // opening the pages.
  events.length = 0
  return page()
}

/**
 * The centre place has no text and yields an empty string, which keeps the indexes in step with
 * the slots.
 */
const slotTexts = () => [...page().el.querySelectorAll('.tab-slot')].map((el) => el.textContent?.trim() ?? '')
const slotLook = (index: number) => {
  const slot = page().el.querySelectorAll<HTMLElement>('.tab-slot')[index]
  return { icon: slot.querySelector('img')?.getAttribute('src'), color: slot.querySelector<HTMLElement>('.tab-text')?.style.color }
}

describe('buyer mode', () => {
  // Only an isAudit of 1 puts the categories fourth; the other four places are the same in both
  // cases.
  it.each([
    [0, '淘优惠'],
    [1, '分类'],
  ])('with isAudit %i shows five slots with "%s" fourth and the centre button', async (isAudit, fourth) => {
    await openBar(CATEGORIES, { selected: 3, userIdentity: 1, isAudit })
    expect(slotTexts()).toEqual(['享好物', '享生活', '', fourth, '中心'])
    expect(page().el.querySelectorAll('.tab-centre')).toHaveLength(1)
  })

  it('draws the selected slot with its selected icon and colour, the others plainly', async () => {
    await openBar(CATEGORIES, { selected: 3, userIdentity: 1, isAudit: 1 })
    // Slot 3 uses picture 3 although slot 0 uses picture 1, because the empty centre place at
    // index 2 takes no picture number.
    expect(slotLook(3).icon).toMatch(/static\/tarbarSel3\.png$/)
    // Letter case is levelled, so the check is on the colour and not on how it is written.
    expect(slotLook(3).color?.toUpperCase()).toBe('#CC3827')
    expect(slotLook(0).icon).toMatch(/static\/tarbar1\.png$/)
    expect(slotLook(0).color?.toLowerCase()).toBe('#8a8a8a')
  })

  it('defaults to buyer mode with the first slot selected', async () => {
    await openBar(CATEGORIES, {})
    // Without isAudit the number is NaN, not 1, so the fourth slot is "淘优惠".
    expect(slotTexts()).toEqual(['享好物', '享生活', '', '淘优惠', '中心'])
    expect(slotLook(0).icon).toMatch(/static\/tarbarSel1\.png$/)
  })

  // Switching to a tab of the app clears the stack: both the settings page and the host are gone.
  it.each([
    ['享好物', [HOME]],
    ['享生活', [NEARBY]],
    ['中心', [MINE]],
  ])('"%s" switches to its tab', async (text, stack) => {
    const bar = await openBar(CATEGORIES, { selected: 3, userIdentity: 1, isAudit: 1 })
    await bar.tap(text)
    expect(nav.stack()).toEqual(stack)
  })

  it('"淘优惠" shows the affiliate home in place of the page, since it is no tab of the app', async () => {
    const bar = await openBar(CATEGORIES, { selected: 0, userIdentity: 1, isAudit: 0 })
    await bar.tap('淘优惠')
    // The host is replaced and the settings page stays beneath, unlike a switch to a real tab.
    expect(nav.stack()).toEqual([ENTRY, AFFILIATE])
  })

  it('"分类" on the category page itself stays there', async () => {
    const bar = await openBar(CATEGORIES, { selected: 3, userIdentity: 1, isAudit: 1 })
    await bar.tap('分类')
    expect(nav.stack()).toEqual([ENTRY, CATEGORIES])
    // The stack alone would look the same if the page were replaced by itself; the empty event
    // list rules that out.
    expect(events).toEqual([])
  })

  it('the empty place under the centre button does nothing', async () => {
    const bar = await openBar(CATEGORIES, { selected: 3, userIdentity: 1, isAudit: 1 })
    // This slot has no text to tap by, so it is found by its place. Its target is null, and
    // tapSlot then goes nowhere.
    await bar.tap('css:.tab-slot', { index: 2 })
    expect(nav.stack()).toEqual([ENTRY, CATEGORIES])
    expect(server.requests).toEqual([])
  })
})

describe('business mode', () => {
  it('shows the four business slots and no centre button', async () => {
    await openBar(MANAGEMENT, { selected: 1, userIdentity: 2 })
    expect(slotTexts()).toEqual(['销售中心', '管理中心', '客户管理', '星球驿站'])
    expect(page().el.querySelectorAll('.tab-centre')).toHaveLength(0)
    // Business pictures are numbered from 5, so index 1 has picture 6 and index 2 picture 7.
    expect(slotLook(1).icon).toMatch(/static\/tarbarSel6\.png$/)
    expect(slotLook(2).icon).toMatch(/static\/tarbar7\.png$/)
  })

  it('"客户管理" shows the customer book in place of the management centre', async () => {
    const bar = await openBar(MANAGEMENT, { selected: 1, userIdentity: 2 })
    await bar.tap('客户管理')
    expect(nav.stack()).toEqual([ENTRY, CUSTOMERS])
    // Going back lands on the settings page, which shows that the management centre was not kept
    // beneath.
    await nav.back()
    expect(nav.stack()).toEqual([ENTRY])
  })

  it('"客户管理" on the customer book itself stays there', async () => {
    const bar = await openBar(CUSTOMERS, { selected: 2, userIdentity: 2 })
    await bar.tap('客户管理')
    expect(nav.stack()).toEqual([ENTRY, CUSTOMERS])
  })

  // Both slots do carry a target route, yet the tap leaves the stack as it was.
  it.each(['销售中心', '星球驿站'])('"%s" names no page of the app and opens nothing', async (text) => {
    const bar = await openBar(CUSTOMERS, { selected: 2, userIdentity: 2 })
    await bar.tap(text)
    expect(nav.stack()).toEqual([ENTRY, CUSTOMERS])
    expect(server.requests).toEqual([])
  })

  it('"管理中心" signed out: the gate\'s toast and, a second later, the sign-in page; no call', async () => {
    // The clock is faked before the tap so that the gate's delay runs only when the test advances
    // it.
    vi.useFakeTimers()
    const bar = await openBar(CUSTOMERS, { selected: 2, userIdentity: 2 })
    await bar.tap('管理中心')
    expect(toasts()).toEqual(['未登录，请先登录'])
    // One millisecond short of the second the host still stands; the next one opens the sign-in
    // page on top of it.
    await advance(999)
    expect(nav.current()).toBe(CUSTOMERS)
    await advance(1)
    expect(nav.stack()).toEqual([ENTRY, CUSTOMERS, LOGIN])
    expect(server.count(SETTLE_IN)).toBe(0)
  })

  it('"管理中心" sends an approved supplier to the supplier centre with the merchant id, without a loading indicator', async () => {
    // The stored token is what makes the user signed in; the test before leaves it out and meets
    // the gate.
    storage.set({ Vorq_token: 'T1' })
    // Settle type 1 with supplier status 2 is the reply that leads to the supplier centre.
    server.reply(SETTLE_IN, { success: true, msg: '', data: { settle_type: 1, list: { supplier_status: 2, merchant_id: 'm 7' } } })
    const bar = await openBar(CUSTOMERS, { selected: 2, userIdentity: 2 })
    await bar.tap('管理中心')
    expect(nav.stack()).toEqual([ENTRY, CUSTOMERS, SUPPLIER_CENTRE])
    // The space in the id shows that it comes through the page's query unchanged.
    expect(nav.query()).toEqual({ merchant_id: 'm 7' })
    expect(fake().called('ui.showLoading')).toEqual([])
    // The settle type from the reply is also kept in storage.
    expect(storage.get('Vorq_settle_type')).toBe(1)
  })

  // Two different replies end alike: the management centre takes the place of the customer book,
  // with nothing opened on top.
  it.each([
    ['no settle-in', { settle_type: 0 }],
    ['a confirmed take-down', { settle_type: 2, list: { supplier_status: 4 } }],
  ])('"管理中心" with %s shows the management centre in place of the page', async (_, data) => {
    // a take-down is told in a one-button dialog first
    fake().modalAnswers.push(true)
    storage.set({ Vorq_token: 'T1' })
    server.reply(SETTLE_IN, { success: true, msg: '', data })
    const bar = await openBar(CUSTOMERS, { selected: 2, userIdentity: 2 })
    await bar.tap('管理中心')
    expect(nav.stack()).toEqual([ENTRY, MANAGEMENT])
  })

  it('"管理中心" without a settle-in, tapped on the management centre, stays there', async () => {
    storage.set({ Vorq_token: 'T1' })
    server.reply(SETTLE_IN, { success: true, msg: '', data: { settle_type: 0 } })
    const bar = await openBar(MANAGEMENT, { selected: 1, userIdentity: 2 })
    await bar.tap('管理中心')
    expect(nav.stack()).toEqual([ENTRY, MANAGEMENT])
    // The target is the page already shown, so neither a replacement nor any other event may
    // happen.
    expect(events).toEqual([])
  })

  it('a double tap on "管理中心" asks once and opens one page', async () => {
    storage.set({ Vorq_token: 'T1' })
    // Holding the reply keeps the first request open while the second tap comes, which is when a
    // double call could happen.
    const held = server.hold(SETTLE_IN, { success: true, msg: '', data: { settle_type: 2, list: { supplier_status: 1 } } })
    const bar = await openBar(MANAGEMENT, { selected: 1, userIdentity: 2 })
    await bar.tap('管理中心', { times: 2 })
    held.release()
    await settle()
    expect(server.count(SETTLE_IN)).toBe(1)
    // Settle type 2 with supplier status 1 opens the shop review on top of the host, once.
    expect(nav.stack()).toEqual([ENTRY, MANAGEMENT, REVIEW])
  })

  it('no reply to "管理中心": nothing shown, nothing left busy, and the next tap asks again', async () => {
    storage.set({ Vorq_token: 'T1' })
    // The failure is spent by the first request; the second tap then gets the reply set up below.
    server.fail(SETTLE_IN, { once: true })
    server.reply(SETTLE_IN, { success: true, msg: '', data: { settle_type: 2, list: { supplier_status: 1 } } })
    const bar = await openBar(MANAGEMENT, { selected: 1, userIdentity: 2 })
    await bar.tap('管理中心')
    expect(toasts()).toEqual([])
    expect(nav.stack()).toEqual([ENTRY, MANAGEMENT])
    // A busy mark left over from the failed call would also swallow the next tap.
    expectSettledUi()
    await bar.tap('管理中心')
    expect(nav.current()).toBe(REVIEW)
  })
})

// Only 1 and 2 are known identities. For others tabBarMode gives null, so there are no slots, and
// the spacer must be missing too.
it.each([0, 3])('userIdentity %i draws no tab bar', async (userIdentity) => {
  const bar = await openBar(MANAGEMENT, { selected: 1, userIdentity })
  expect(bar.el.querySelectorAll('.custom-tab-bar, .tab-bar-space')).toHaveLength(0)
  // The host's whole text is its own paragraph, so the bar has added none.
  expect(bar.el.querySelector('.host')?.textContent).toBe(`host ${MANAGEMENT}`)
})

describe('the identity switch of the centre button', () => {
  // An undefined status stands for a reply that names no certification.
  const cert = (audit_status: unknown) => ({ success: true, msg: '', data: { audit_status } })

  // An unpaid fee drops the category page from the stack, while the review progress and the
  // chooser are opened on top of it.
  it.each<[string, unknown, string[]]>([
    ['waiting for review opens the review progress', 0, [ENTRY, CATEGORIES, PROGRESS]],
    ['a failed review opens the review progress', 2, [ENTRY, CATEGORIES, PROGRESS]],
    ['an unpaid fee replaces the page by the benefits page', 3, [ENTRY, EQUITY]],
    ['no certification opens the identity chooser', undefined, [ENTRY, CATEGORIES, CHOOSE]],
    ['approved goes to the sales centre, which is no page of the app: nothing opens', 1, [ENTRY, CATEGORIES]],
  ])('%s', async (_, status, stack) => {
    storage.set({ Vorq_token: 'T1' })
    server.reply(USER_ROLE, cert(status))
    const bar = await openBar(CATEGORIES, { selected: 3, userIdentity: 1, isAudit: 1 })
    await bar.tap('css:.tab-centre')
    expect(nav.stack()).toEqual(stack)
    expect(server.last(USER_ROLE).method).toBe('GET')
    // The role is asked for without a `type` field.
    expect(server.last(USER_ROLE).fields.type).toBeUndefined()
  })

  it('a refusal shows its msg', async () => {
    storage.set({ Vorq_token: 'T1' })
    // A refusal is an answer with success false, and its message reaches the user, unlike a call
    // that gets no reply.
    server.reply(USER_ROLE, { success: false, msg: '认证信息有误', data: null })
    const bar = await openBar(CATEGORIES, { selected: 3, userIdentity: 1, isAudit: 1 })
    await bar.tap('css:.tab-centre')
    expect(toasts()).toEqual(['认证信息有误'])
    expect(nav.stack()).toEqual([ENTRY, CATEGORIES])
  })

  it('signed out: the gate, then the sign-in page; no call', async () => {
    // As with "管理中心", the delay before the sign-in page is run by hand, here the full second in
    // one step.
    vi.useFakeTimers()
    const bar = await openBar(CATEGORIES, { selected: 3, userIdentity: 1, isAudit: 1 })
    await bar.tap('css:.tab-centre')
    expect(toasts()).toEqual(['未登录，请先登录'])
    await advance(1000)
    expect(nav.current()).toBe(LOGIN)
    expect(server.count(USER_ROLE)).toBe(0)
  })

  it('no reply: nothing shown, nothing left busy', async () => {
    storage.set({ Vorq_token: 'T1' })
    // With no reply there is no message to show, so the tap ends silently and must leave the page
    // usable.
    server.fail(USER_ROLE)
    const bar = await openBar(CATEGORIES, { selected: 3, userIdentity: 1, isAudit: 1 })
    await bar.tap('css:.tab-centre')
    expect(toasts()).toEqual([])
    expect(nav.stack()).toEqual([ENTRY, CATEGORIES])
    expectSettledUi()
  })
})
