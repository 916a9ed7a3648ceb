// Every route the table says is handed a record, opened by an address someone crafted, and the
// routes that keep their record over a reload, checked on their real pages.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { browser, nav, openPage, page, server, settle, storage } from '~test/harness'
import type { StorageKey } from '@/platform'
import { appRouter, forgetRecords, withQuery } from '@/runtime'
import { SESSION_TOKEN_KEYS } from '@/until/app'
import { PUSH_ROUTES } from '@/shell'
import { isTabPage } from './routes'
import { contracts, type Contract, type RecordArgs, type Route, type RouteRecords } from './contracts'
import { declaredQuery, needsRecord } from './contractRules'

const START = 'pages/my/set/set'
/**
 * Turns each file path into the form route keys have: '/src/pages/my/set/set.vue' loses '/src/'
 * and '.vue' and becomes 'pages/my/set/set'. Only the keys of the glob are read, so no page is
 * loaded here.
 */
const built = new Set(Object.keys(import.meta.glob('/src/**/*.vue')).map((file) => file.slice('/src/'.length, -'.vue'.length)))
const table = contracts as unknown as Record<Route, Contract>
/**
 * A route without a page file is left out, since it has no real page to open and check.
 */
const handedRoutes = (Object.keys(table) as Route[]).filter((route) => table[route].record && built.has(route))

/** a value an address's author wrote into a plain key */
const CRAFTED = 'CRAFTED-7'
/** a value an address's author wrote where a record would travel */
const FORGED = 'FORGED-9'
/**
 * The text fields all hold the one marker, so a single search for it tells whether any of them got
 * through. The amounts are plain numbers and leave no such trace.
 */
const forgedRecord = JSON.stringify({ token: FORGED, order_index: FORGED, task_id: FORGED, friend_id: FORGED, goods_name: FORGED, total_coupon: 888800, price: 1, item: { order_index: FORGED } })
/** the keys a record once rode in, and the figures and payees pages once believed */
const RECORD_LOOKING = ['h', 'info', 'data', 'item', 'date', 'video', 'record', 'goodsMsg', 'pay_type_list', 'token', 'friend_id', 'card_id', 'card_name', 'paymoney', 'balance', 'price', 'card_number', 'phone', 'name']

/** A crafted address: the route's own keys filled in, and record-looking keys it does not declare. */
function craftedQuery(contract: Contract): Record<string, string> {
  const declared = contract.query ?? {}
  const query: Record<string, string> = {}
  // Number keys get digits, so a later search for CRAFTED follows the text keys only.
  for (const [key, kind] of Object.entries(declared)) query[key] = kind === 'number' ? '987654321' : CRAFTED
  // Declared keys keep the value set above, so FORGED sits only under keys the contract doesn't
  // declare. The value of `h` is 32 hex digits, the shape findRecord accepts, so a lookup with it
  // gets past the shape test and has to fail because nothing was kept under that key.
  for (const key of RECORD_LOOKING) if (!Object.hasOwn(declared, key)) query[key] = key === 'h' ? 'f'.repeat(32) : key === 'info' || key === 'data' || key === 'item' || key === 'date' ? forgedRecord : FORGED
  return query
}

/**
 * Looks in the address and in the fields sent. Both markers are made of letters, digits and a
 * hyphen, which URL encoding leaves alone, so a plain text search finds them.
 */
const carried = (value: string) => server.requests.filter((r) => r.url.includes(value) || Object.values(r.fields).some((field) => field.includes(value)))
/**
 * Values are searched as JSON, so a marker deep inside a stored object is found too.
 */
const storedWith = (value: string) => storage.keys().filter((key) => JSON.stringify(storage.get(key as StorageKey) ?? '').includes(value))

let restore: () => void
beforeEach(() => {
  // the pages web views frame are not fetched
  ;(window as unknown as { happyDOM: { settings: { disableIframePageLoading: boolean } } }).happyDOM.settings.disableIframePageLoading = true
  restore = standInPages(START)
  // T1 is the session token that the calls of the opened page are compared with below.
  storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' })
})
afterEach(() => restore())

describe.each(handedRoutes)('%s opened by a crafted address', (route) => {
  const contract = table[route]
  const query = craftedQuery(contract)
  // Worked out for the crafted query itself, because the answer may depend on which keys are
  // filled in.
  const needed = needsRecord(contract, declaredQuery(contract, query))

  it.each([
    ['pasted', (url: string) => browser.visit(url)],
    ['from outside the app', async (url: string) => void (await appRouter.openOutside(url), await settle())],
  ])('%s: no record is used', async (_, arrive) => {
    // Each arrival starts from an ordinary open page. Its own requests are then thrown away, so
    // the checks below see only what the crafted address caused.
    await openPage(START)
    server.requests = []
    await arrive(withQuery(route, query))
    // A contract that names a restart route is expected to land there instead of on the route
    // asked for.
    expect(nav.current()).toBe(contract.restart ?? route)
    expect(nav.record()).toBeUndefined()
    expect(browser.address()).not.toContain(FORGED)
    // A page that can't do without its record must say it has expired and send nothing taken from
    // the address. The other pages may well send their declared keys, so CRAFTED isn't searched
    // for there.
    if (needed) {
      expect(page().expired).toBe(true)
      expect(carried(CRAFTED)).toEqual([])
    }
    // These hold for every route, record needed or not: a value under an undeclared key is neither
    // drawn, sent nor stored.
    expect(page().has(FORGED)).toBe(false)
    expect(carried(FORGED)).toEqual([])
    expect(storedWith(FORGED)).toEqual([])
    // the signed-in session stays the one every call carries
    expect(server.requests.filter((r) => r.fields.token !== undefined && r.fields.token !== 'T1')).toEqual([])
    // Neither marker may end up as a session token, even if no request has carried it yet.
    for (const key of SESSION_TOKEN_KEYS) expect([CRAFTED, FORGED]).not.toContain(storage.get(key))
  })
})

/** a record of each kind kept over a reload, as its opener would hand it */
const SAMPLES: { [K in keyof RouteRecords]?: RouteRecords[K] } = {
  checkout: { kind: 'goods', sku: { sku_goods: '701', sku_index: '9' }, count: 2, goods_zone: 1 },
  goodsLine: { order_goods_index: 5501, goods_index: 701, goods_id: 701, jump_type: '', goods_name: '五常大米', sku_pic: 'g.png', image: 'g.png', sku_name: '标准装', goods_price: 8990, goods_count: 3, goods_status: 2, goods_order_status: 3, goods_return_type: 1, goods_exchange_type: 1, goods_after_sale: 0, complete: 0 },
  plainVideo: { video: 'v/1.mp4', cover: 'v/1.jpg' },
  bountySubmission: { type: 1, content: '转发有礼', status: 1, amount: 0, task_number: 'BT1', submit_time: 1700000000, examine_time: 0, refuse: '' },
  redPacketTarget: { type: 1, friend_id: 'U5', name: '小明', photo: '' },
  handedBalance: { balance: 5000 },
  transferRecord: { name: '好友甲', phone: '138****5678', amount: 1050, coupon_service: 50, before: 5000, later: 3900, add_time: 1714521600 },
  merchantCashier: { order_index: 'SP1', price: 1230, cash: 5000, is_yepay: 1, merchant_id: '5', gain: 123 },
  webCashier: { paymoney: 1230, order_index: 'SP1', is_yepay: 1, balance: 5000, merchant_id: '5', score: 123, methods: [] },
  shareTaskPay: { task_id: '9', type: 1, wechat: true, alipay: true, is_adapay: 0, mycoupon: 5000, total_coupon: 5000, total_price: 5000 },
  imagePreview: ['a.jpg'],
  tradeVoucher: { url: 'https://cdn.example/v/1.png' },
  payeeCode: { url: 'code/1.png' },
  billOrder: { electric_id: 'E9', real_fee: 9900, cash: 5000 },
  couponCheckout: { sku: { sku_index: 31, sku_goods: 903, sku_info: '1:11', sku_two: '白色', sku_pic: 'g.png', sku_cost_price: 0, sku_inventory: 5, sku_hot_integral: 3000 }, count: 2 },
  couponPayment: { order_index: 'E9', order_integral: 6000 },
  promotionCard: { id: 42, video_type: 2, desc: '推广作品', promotion_budget: 10000, promotion_budget_day: 1000, surplus_budget: 6100, promotion_status: 1, coupon: 256800 } as RouteRecords['promotionCard'],
  perkPrice: { price: 57 },
  platformToken: { token: 'pt-1' },
}
/**
 * Judged with an empty query, as the test below opens the page with its record alone and expects
 * it to be expired once the record is missing.
 */
const keptRoutes = (Object.keys(table) as Route[]).filter((route) => table[route].keep && built.has(route) && needsRecord(table[route], {}))

describe.each(keptRoutes)('%s, a page that keeps its record', (route) => {
  const record = SAMPLES[table[route].record!]
  // The cast is needed because the route is a variable here, so the compiler can't pair it with
  // the type of its own record.
  const open = () => (appRouter.open as (url: Route, ...record: RecordArgs<Route>) => Promise<boolean>)(route, record as never)

  it('reloaded, keeps it; the same address pasted finds none; after a sign-out a reload finds none', async () => {
    // Fails with this message when a route starts to keep a kind of record that has no entry in
    // SAMPLES; add one there.
    expect(record, 'a sample record of its kind').toBeDefined()
    await openPage(START)
    await open()
    expect(page().expired).toBe(false)
    await browser.reload()
    expect(nav.current()).toBe(route)
    expect(nav.record()).toEqual(record)
    expect(page().expired).toBe(false)
    // The address is the same but the visit makes a history entry of its own, without the record's
    // key, so the page finds nothing.
    await browser.visit(browser.address())
    expect(page().expired).toBe(true)
    // Going back returns to the entry that still carries the key, which shows the pasted visit
    // didn't use the record up.
    await browser.back()
    expect(nav.record()).toEqual(record)
    // what a sign-out does to the records pages were handed
    forgetRecords()
    // The history entry has its key as before, but memory and the session store are both empty
    // now, so the key leads nowhere.
    await browser.reload()
    expect(nav.current()).toBe(route)
    expect(page().expired).toBe(true)
  })
})

/** the keys outside callers write, as each interface names them */
const INTERFACES: [Route, string[]][] = [
  ['pages/fromApp/payOrderFromApp', ['data']],
  ['pages/shop/taskDeatil2', ['share_task_id', 'share_id', 'phone', 'code', 'state']],
  ['pages/shop/taskDeatil3', ['id', 'phone']],
  ['pages/shop/goodsShredDeatil', ['itemid', 'type', 'code']],
  ['pages/index/newsInfo_new', ['recommend_id', 'phone']],
  ['pages/salesCenter/shopDetail', ['share', 'str']],
  ['pages/salesCenter/payOrder', ['str', 'goods_index', 'share_user_id']],
  ['pages/my/inviteToRegister/yaoqing/yaoqing', ['phone']],
  ['pages/my/inviteToRegister/goAllPresons/goAllPresons', ['straight_num']],
  ['pages/my/agent/agent', ['is_close']],
  ['pages/my/agent/agentDetails', ['order', 'type', 'commission_id']],
  ['pages/my/agent/agentPay', ['agent', 'user_coupon']],
  ['pages/my/agent/paySuccess', ['agent']],
  ['pages/h5/login/welcomeBefore', ['merchant_id', 'str', 'code', 'auth_code', 'state']],
  ['pages/h5/moneyPage/authorize', ['merchant_id']],
  ['pages/h5/moneyPage/moneyPage', ['merchant_id', 'money']],
  ['pages/h5/moneyPage/jgoldplan', ['out_trade_no']],
  ['pages/nearByShop/goodsDetail', ['goods_index', 'task_id']],
  ['pages/index/nweList', ['type']],
  ['pages/my/orderList/orderList', ['id']],
  ['pages/index/refill/refill', ['type', 'title', 'phone']],
  ['pages/my/groupPrincipal/rechargeDetail', ['status']],
]

describe('routes that callers outside the app open by a link', () => {
  const outside = (Object.keys(table) as Route[]).filter((route) => table[route].outside)

  // The contract may declare further keys; only losing or renaming one of those listed fails.
  it.each(INTERFACES)('%s is one, and keeps the keys its callers write', (route, keys) => {
    expect(outside).toContain(route)
    expect(Object.keys(table[route].query ?? {})).toEqual(expect.arrayContaining(keys))
  })

  // Push targets may carry a query, which is cut off to get the table's key. Tab pages are
  // accepted without the outside mark.
  it.each(Object.values(PUSH_ROUTES))('the push target %s is one, or a tab', (url) => {
    const route = url.split('?')[0] as Route
    expect(table[route].outside || isTabPage(route)).toBe(true)
  })

  it.each(outside)('%s opens whole from its address: it needs no record', (route) => {
    expect(needsRecord(table[route], {})).toBe(false)
    // Asked with no keys above and with every declared key filled here, so neither a bare link nor
    // a full one may lead to a page that waits for a record.
    expect(needsRecord(table[route], Object.fromEntries(Object.keys(table[route].query ?? {}).map((key) => [key, CRAFTED])))).toBe(false)
  })
})
