/*
 * Opens the real page against a scripted server and a faked platform, then checks the screen, the
 * stored Vorq_settle_type and the page stack. The shared set-up scripts a user with no application
 * and identity type 1, so a test scripts just the call it is about. Those scripts have to be in
 * place before openCentre, because both calls leave as soon as the page shows. The last group
 * skips the page's own logic and runs dispatchSettleIn with three settings to compare where they
 * lead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, lastToast, modals, nav, openPage, page, pageRouter, server, settle, storage, toasts } from '~test/harness'
import { appRouter } from '@/runtime'
import { dispatchSettleIn, HOME_TAB_SETTLE_IN, SYSTEM_NOTICE_SETTLE_IN, TAB_BAR_SETTLE_IN } from '@/flows/dispatchSettleIn'
import { PICK_DELAY } from '@/flows/settleInKind'

const ROUTE = 'pages/ball/managementCenter'
const CHOOSER = 'pages/identity/index2'
const ENTRY = 'pages/my/set/set'
const SETTLE = 'UserSettlein/Settlein'
const ROLE = 'UserRole/userRole'
/**
 * The keys are the kinds as they are stored, so one number checks both storage and route: a pick
 * that stores 2 must open FORMS[2]. `as const` keeps the keys literal, which lets a typed kind
 * index the object.
 */
const FORMS = { 1: 'pages/ball/yunShop/yunShop', 2: 'pages/my/shopOffline/seleectBusinness', 3: 'pages/ball/join/join' } as const
const PAYMENT = 'pages/ball/components/payment'

let restore: () => void
beforeEach(() => {
  restore = standInPages(ENTRY, ...Object.values(FORMS), PAYMENT)
  storage.set({ Vorq_token: 'T1' })
  server.reply(SETTLE, { success: true, data: { settle_type: 0 } })
  server.reply(ROLE, { success: true, data: { type: 1 } })
})
afterEach(() => restore())

/**
 * The entry page goes underneath first, so the stack reads [ENTRY, ROUTE] and a test can tell
 * "stayed here" from "opened on top". settle() lets the replies to both calls land before the page
 * handle is returned.
 */
async function openCentre() {
  await openPage(ENTRY)
  await appRouter.open(ROUTE)
  await settle()
  return page()
}

const cardTitles = () => [...page().el.querySelectorAll('.kind-title')].map((el) => el.textContent)

describe('the management centre', () => {
  it('shows the three kinds in order under the business bar with "管理中心" highlighted, and asks both calls at each show', async () => {
    const p = await openCentre()
    expect(p.has('请选择入驻方式')).toBe(true)
    expect(cardTitles()).toEqual(['实体门店入驻', '供货商入驻', '我要加盟'])
    expect(p.has('加盟需是企业或个体工商户')).toBe(true)
    expect(p.el.querySelector('.tab-slot.selected')?.textContent).toContain('管理中心')
    expect([server.count(SETTLE), server.count(ROLE)]).toEqual([1, 1])
    // The role request is sent without fields of its own; `type` is something the reply carries,
    // not something the page asks for.
    expect(server.last(ROLE).fields.type).toBeUndefined()
    // Covering the centre with a form and coming back fires its show hook again without building
    // the page anew, which takes both counts from 1 to 2.
    await appRouter.open(FORMS[2])
    await settle()
    await nav.back()
    expect([server.count(SETTLE), server.count(ROLE)]).toEqual([2, 2])
    expectSettledUi()
  })

  it('one blocking indicator, taken down by the identity call however it ends; the settle-in call sends both side by side', async () => {
    // Holding both replies puts their order in the test's hands. Settle-in is released first and
    // the indicator must survive it, since the indicator belongs to the role request.
    const role = server.hold(ROLE, { success: true, data: { type: 2 } })
    const settleIn = server.hold(SETTLE, { success: true, data: { settle_type: 0 } })
    await openCentre()
    // Both requests are out while neither has an answer, which shows that neither waits for the
    // other.
    expect([server.count(SETTLE), server.count(ROLE)]).toEqual([1, 1])
    expect(fake().loading).toBe(true)
    settleIn.release()
    await settle()
    expect(fake().loading).toBe(true)
    role.release()
    await settle()
    expectSettledUi()
  })

  // In these three cases the page's identity stays at its initial 0. Since 0 is not PERSONAL (2),
  // the check in select lets kind 3 through: an unknown identity does not block the user.
  it.each([
    ['a refusal', () => server.reply(ROLE, { success: false, msg: '未认证' })],
    ['no reply', () => server.fail(ROLE)],
    ['the identity still on its way', () => server.hold(ROLE, { success: true, data: { type: 2 } })],
  ])('with %s of the identity call, "我要加盟" goes through', async (_, script) => {
    // Just the two timeout functions are faked, so promises still resolve by themselves while the
    // pick delay moves when advance() says so.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    script()
    const p = await openCentre()
    await p.tap('我要加盟')
    await advance(PICK_DELAY)
    expect(nav.stack()).toEqual([ENTRY, ROUTE, FORMS[3]])
    expect(storage.get('Vorq_settle_type')).toBe(3)
  })

  it('a person taps "我要加盟": the notice, no kind stored, nothing opened', async () => {
    // The type arrives as text here. The page compares with ===, so this case passes because
    // readNumber turns '2' into 2 first.
    server.reply(ROLE, { success: true, data: { type: '2' } })
    const p = await openCentre()
    fake().modalAnswers.push(true)
    await p.tap('我要加盟')
    expect(modals().at(-1)).toMatchObject({ title: '提示', content: '当前您是个人身份，无法进行加盟哦', showCancel: false, confirmText: '知道了' })
    // select returns after the notice and before pick.open, so neither the stored kind nor the
    // highlight may have changed.
    expect(storage.get('Vorq_settle_type')).toBeUndefined()
    expect(p.el.querySelector('.kind.chosen')).toBeNull()
    expect(nav.current()).toBe(ROUTE)
  })

  it.each([
    ['实体门店入驻', 2],
    ['供货商入驻', 1],
  ] as const)('"%s" highlights, stores the kind and opens the form of kind %i on top a moment later; taps meanwhile are ignored', async (text, kind) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await openCentre()
    await p.tap(text)
    expect(p.el.querySelector('.kind.chosen')?.textContent).toContain(text)
    expect(storage.get('Vorq_settle_type')).toBe(kind)
    // This tap falls inside the delay of the first pick. Had it counted, storage would end at 3
    // and the join form would open, which the last two checks exclude.
    await p.tap('我要加盟')
    // One millisecond short of the delay the centre is still on top, and the next one opens the
    // form; the pair pins the delay exactly.
    await advance(PICK_DELAY - 1)
    expect(nav.current()).toBe(ROUTE)
    await advance(1)
    expect(nav.stack()).toEqual([ENTRY, ROUTE, FORMS[kind]])
    expect(storage.get('Vorq_settle_type')).toBe(kind)
  })

  // These replies are successful, so the page shows no message, and it does not act on the state
  // they carry. Leading on by state is left to the bar's own tab.
  it.each([
    ['an application under review', { settle_type: 1, list: { supplier_status: 1 } }],
    ['a rejected application', { settle_type: 2, list: { supplier_status: 3 } }],
    ['a fee to pay', { settle_type: 3, list: { supplier_status: 6 } }],
  ])('%s keeps the user on the centre', async (_, data) => {
    server.reply(SETTLE, { success: true, data })
    await openCentre()
    expect(nav.stack()).toEqual([ENTRY, ROUTE])
    expect(toasts()).toEqual([])
  })

  it('a refused settle-in call shows its message; the centre stays usable', async () => {
    server.reply(SETTLE, { success: false, msg: '服务繁忙' })
    const p = await openCentre()
    expect(lastToast()).toBe('服务繁忙')
    await p.tap('实体门店入驻')
    await settle()
    expect(storage.get('Vorq_settle_type')).toBe(2)
  })
})

describe('the business bar on the centre', () => {
  it('"管理中心" leads by the state: none stays here, a fee to pay opens the fee page', async () => {
    const p = await openCentre()
    await p.tap('管理中心')
    expect(nav.stack()).toEqual([ENTRY, ROUTE])
    // The reply changes between two taps on the same tab, with the page open throughout. The
    // second tap follows the new state: status 6 opens the fee page and settle_type 1 is stored.
    server.reply(SETTLE, { success: true, data: { settle_type: 1, list: { supplier_status: 6 } } })
    await p.tap('管理中心')
    expect(nav.current()).toBe(PAYMENT)
    expect(storage.get('Vorq_settle_type')).toBe(1)
  })

  it.each(['销售中心', '星球驿站'])('"%s" says it is not open yet and the centre stays', async (text) => {
    const p = await openCentre()
    await p.tap(text)
    expect(lastToast()).toBe('该功能暂未开放')
    expect(nav.stack()).toEqual([ENTRY, ROUTE])
  })
})

describe('the entries without an application lead to the centre or the chooser', () => {
  // The same reply, settle_type 0, ends on different pages depending on the settings passed in.
  // Both pages carry the heading checked at the end, so it is the route that tells them apart and
  // the heading that shows the page was drawn.
  it.each([
    ['the business bar', TAB_BAR_SETTLE_IN, ROUTE],
    ['the notices 101 and 102', SYSTEM_NOTICE_SETTLE_IN, CHOOSER],
    ['the home banner', HOME_TAB_SETTLE_IN, CHOOSER],
  ])('%s', async (_, settings, route) => {
    await openPage(ENTRY)
    await dispatchSettleIn(pageRouter(), settings)
    await settle()
    expect(nav.current()).toBe(route)
    expect(page().has('请选择入驻方式')).toBe(true)
  })
})
