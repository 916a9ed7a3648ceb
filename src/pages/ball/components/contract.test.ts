/*
 * Follows the settle-in contract, and the sales contract beside it, from the heading request
 * through the signing address to leaving the page. Who is served, and as which kind, decides the
 * controller asked, so the setup gives each of the four controllers its own title and address:
 * what the screen shows then tells which one answered. Later tests replace single replies to try
 * refusals, silence and a reply held back, and the last group compares the ways out for the user's
 * own contract and a customer's.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { browser, expectSettledUi, fake, lastToast, nav, openPage, page, seenToasts, server, settle, storage } from '~test/harness'
import { appRouter } from '@/runtime'

const ROUTE = 'pages/ball/components/contract'
const SALES = 'pages/ball/signAContract'
const HOME = 'pages/index/index2'
const LIST = 'pages/ball/customer/agent'
const SUMMARY = { init_name: '星球平台', title: '入驻服务协议', init_logo: 'logo/a.png', sign_logo: 'logo/b.png', sign_name: '老街火锅' }
/**
 * Already holds a query, so the setup can append `&c=` and the controller's name and still have a
 * well-formed address.
 */
const ADDRESS = 'https://esign.example.com/s/abc?x=1'

/**
 * The slash keeps a controller whose name merely begins with the given one out of the result.
 */
const calledOf = (controller: string) => server.requests.filter((r) => r.endpoint.startsWith(controller + '/')).map((r) => r.endpoint)

let restore: () => void
beforeEach(() => {
  restore = standInPages(HOME, LIST)
  storage.set({ Vorq_token: 'T1' })
  for (const c of ['UserSupplier', 'UserJoin', 'UserMerchantOperate', 'UserSales']) {
    server.reply(`${c}/esign`, { status: 200, success: true, data: { ...SUMMARY, title: `${c}协议` } })
    server.reply(`${c}/createEsign`, { status: 200, data: `${ADDRESS}&c=${c}` })
  }
})
afterEach(() => restore())

describe('the settle-in contract: whom and which kind it serves', () => {
  // A handed record decides the customer, and its kind wins over the stored one: C7 with kind 3
  // goes to UserJoin although 1 is stored. A record without a kind falls back to the stored kind,
  // and a stored 9 or nothing at all ends as a store. The keys in the page's address never count.
  // The last check on the requests spans both the heading and the signing call, whose names differ
  // in the case of the e, so neither may go to another controller.
  it.each([
    // handed record, address keys, stored kind → controller, user_id
    ['nothing at all: a store', undefined, {}, undefined, 'UserMerchantOperate', ''],
    ['no record, the stored supplier', undefined, {}, 1, 'UserSupplier', ''],
    ['no record, the stored agent', undefined, {}, '3', 'UserJoin', ''],
    ['no record, a stored kind of no kind: a store', undefined, {}, 9, 'UserMerchantOperate', ''],
    ['an address naming a customer and a kind counts for nothing', undefined, { user_id: 'C9', types: 3 }, 1, 'UserSupplier', ''],
    ['a customer handed as an agent, the user a supplier', { user_id: 'C7', types: 3 }, {}, 1, 'UserJoin', 'C7'],
    ['a customer handed as a supplier, an address saying agent', { user_id: 'C7', types: 1 }, { user_id: 'C9', types: 3 }, 3, 'UserSupplier', 'C7'],
    ['the user\'s own store handed by the store form, a supplier pick left stored', { user_id: '', types: 2 }, {}, 1, 'UserMerchantOperate', ''],
    ['a customer handed without a kind: the stored one', { user_id: 'C7' }, {}, 3, 'UserJoin', 'C7'],
  ])('%s', async (_, record, query, stored, controller, userId) => {
    if (stored !== undefined) storage.set({ Vorq_settle_type: stored })
    const p = await openPage(ROUTE, query, record)
    expect(calledOf(controller)).toEqual([`${controller}/esign`])
    expect(server.last(`${controller}/esign`).fields.user_id).toBe(userId)
    expect(p.has(`合同名称：${controller}协议`)).toBe(true)
    await p.tap('签署合同')
    expect(server.last(`${controller}/createEsign`).fields.user_id).toBe(userId)
    expect(server.requests.filter((r) => r.endpoint.endsWith('esign') || r.endpoint.endsWith('Esign')).every((r) => r.endpoint.startsWith(controller))).toBe(true)
    expect(p.has(`${ADDRESS}&c=${controller}`)).toBe(true)
    expectSettledUi()
  })
})

describe('the contract screens', () => {
  // The second heading says success but has status 500, and must be treated as refused even though
  // it brings full data. `headingMessage: false` is what keeps its message off the screen.
  it('shows the heading data; a refused heading leaves the fields empty and says nothing', async () => {
    let p = await openPage(ROUTE)
    expect(p.text()).toContain('发起方：星球平台')
    expect(p.text()).toContain('老街火锅')
    expect([...p.el.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([expect.stringMatching(/logo\/a\.png$/), expect.stringMatching(/logo\/b\.png$/)])
    server.reply('UserMerchantOperate/esign', { status: 500, success: true, msg: '合同未生成', data: SUMMARY })
    p = await openPage(ROUTE)
    expect(p.has('星球平台')).toBe(false)
    expect(seenToasts()).toEqual([])
  })

  // The opposite of the settle-in contract in two ways: no user_id is sent, not even an empty one,
  // and a refused heading shows its message.
  it('the sales contract asks the sales endpoints with nothing of its own and shows a refused heading\'s message', async () => {
    let p = await openPage(SALES)
    expect(server.last('UserSales/esign').fields.user_id).toBeUndefined()
    expect(p.has('合同名称：UserSales协议')).toBe(true)
    await p.tap('签署合同')
    expect(p.has(`${ADDRESS}&c=UserSales`)).toBe(true)
    server.reply('UserSales/esign', { status: 404, msg: '暂无合同' })
    p = await openPage(SALES)
    expect(lastToast()).toBe('暂无合同')
  })

  // The first copy has already left a toast, so the failed one is judged by the number of toasts
  // staying the same, not by there being none.
  it('"复制地址" puts the address on the clipboard and says so; a failed copy says nothing', async () => {
    const p = await openPage(ROUTE)
    await p.tap('签署合同')
    await p.tap('复制地址')
    expect(fake().clipboard).toBe(`${ADDRESS}&c=UserMerchantOperate`)
    expect(lastToast()).toBe('复制成功~')
    fake().fail('app.setClipboard')
    const before = seenToasts().length
    await p.tap('复制地址')
    expect(seenToasts()).toHaveLength(before)
  })

  // Both endings must also take the loading indicator down, which `expectSettledUi` covers along
  // with the absent pop-up checked above it.
  it.each([
    ['a refusal shows its message', () => server.reply('UserMerchantOperate/createEsign', { status: 400, msg: '合同尚未准备好' }), '合同尚未准备好'],
    ['no reply takes the indicator down and shows nothing', () => server.fail('UserMerchantOperate/createEsign'), undefined],
  ])('"签署合同": %s, and no pop-up', async (_, script, toast) => {
    script()
    const p = await openPage(ROUTE)
    await p.tap('签署合同')
    expect(p.has('签署地址')).toBe(false)
    expect(lastToast()).toBe(toast)
    expectSettledUi()
  })

  // The held reply keeps the first request open while the second tap lands, so the count must stay
  // at 1. After the release the address is shown but not kept for reuse: the next tap raises the
  // count to 2.
  it('a second tap while the address is asked sends nothing more; each later tap asks again', async () => {
    const held = server.hold('UserMerchantOperate/createEsign', { status: 200, data: ADDRESS })
    const p = await openPage(ROUTE)
    await p.tap('签署合同')
    expect(fake().loading).toBe(true)
    await p.tap('签署合同')
    expect(server.count('UserMerchantOperate/createEsign')).toBe(1)
    held.release()
    await settle()
    expect(p.has(ADDRESS)).toBe(true)
    await p.tap('签署合同')
    expect(server.count('UserMerchantOperate/createEsign')).toBe(2)
    expectSettledUi()
  })
})

describe('leaving the settle-in contract', () => {
  // An empty customer id means the user's own contract, which relaunches home and clears the list
  // from the stack. With C7 the back handler returns false and the ordinary step back uncovers the
  // list. The arrow calls `back` while the other two ways do not go through that button, so each
  // needs its own row to show that they agree.
  it.each([
    ['the arrow', (p: Awaited<ReturnType<typeof openPage>>) => p.tap('css:.van-nav-bar__left')],
    ['the back key', () => nav.backKey()],
    ['the browser\'s back', () => browser.back()],
  ])('%s: the own contract restarts at home; a customer\'s goes back to the list', async (_, leave) => {
    await openPage(LIST)
    await appRouter.open(ROUTE)
    await settle()
    await leave(page())
    expect(nav.stack()).toEqual([HOME])
    await openPage(LIST)
    await appRouter.open(ROUTE, { user_id: 'C7', types: 3 })
    await settle()
    await leave(page())
    expect(nav.stack()).toEqual([LIST])
  })
})
