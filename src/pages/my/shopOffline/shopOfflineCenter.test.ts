import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, nav, openPage, server, storage, toasts, type PageHandle } from '~test/harness'

const CENTRE = 'pages/my/shopOffline/shopOfflineCenter'
const STORE = 'Merchant/merchant_detail'
const FIGURES = 'Merchant/merchant_statistics'

/**
 * The overrides are spread last, so a case can replace a single field, such as an opening hour,
 * and keep the rest.
 */
const store = (merchant: Record<string, unknown> = {}) => ({
  success: true,
  data: {
    service_desc: '售价需低于门店价',
    merchant: { merchant_id: 101, merchant_logo: 'logo.png', merchant_name: '老街火锅', merchant_percent: 85, merchant_worktime_start: '09:00', merchant_worktime_end: '22:00', ...merchant },
  },
})
/**
 * Amounts are in hundredths and shown without trailing zeros: 12345 becomes 123.45 and 11000
 * becomes 110. total_user_pay comes as text and must read like a number.
 */
const FIGURES_REPLY = {
  success: true,
  data: { today_user_pay: 12345, today_merchant_cash: 11000, month_user_pay: 500000, month_merchant_cash: 450000, total_user_pay: '9900000', total_cash: 0 },
}
const figure = (p: PageHandle, key: string) => p.el.querySelector(`[data-figure="${key}"]`)?.textContent

/**
 * Keep in step with the entry table below: these are the routes its taps lead to.
 */
const TARGETS = [
  'pages/my/shopOffline/commercialenter2',
  'pages/my/shopOffline/commercialenter3',
  'pages/my/shopOffline/setting',
  'pages/my/shop/set',
  'pages/my/shopOffline/member/memberManager',
  'pages/my/shopOffline/redCode',
  'pages/my/goodsManger/goodsManager',
  'pages/my/exchangeList/exchangeList',
  'pages/my/shopOffline/revenue/record',
]

let restore: () => void
beforeEach(() => {
  restore = standInPages(...TARGETS)
  storage.set({ Vorq_token: 'T1' })
  server.reply(STORE, store())
  server.reply(FIGURES, FIGURES_REPLY)
})
afterEach(() => restore())

describe('the merchant centre', () => {
  it('asks the store and the figures with the merchant id and shows them', async () => {
    const p = await openPage(CENTRE, { merchant_id: '101' })
    expect(server.last(STORE).fields.merchant_id).toBe('101')
    expect(server.last(FIGURES).fields.merchant_id).toBe('101')
    expect(p.has('老街火锅')).toBe(true)
    expect(p.has('结算折扣:85%')).toBe(true)
    expect(p.has('营业时间：09:00-22:00')).toBe(true)
    expect([figure(p, 'today_user_pay'), figure(p, 'today_merchant_cash'), figure(p, 'month_user_pay'), figure(p, 'total_user_pay'), figure(p, 'total_cash')]).toEqual([
      '123.45',
      '110',
      '5000',
      '99000',
      '0',
    ])
    expectSettledUi()
  })

  // Each row spoils one end of the hours only; the other keeps its default, and the whole line
  // must still disappear.
  it.each([
    ['an empty start', { merchant_worktime_start: '' }],
    ['the start placeholder', { merchant_worktime_start: '开始时间' }],
    ['the end placeholder', { merchant_worktime_end: '结束时间' }],
  ])('hides the hours line for %s', async (_, merchant) => {
    server.reply(STORE, store(merchant))
    const p = await openPage(CENTRE, { merchant_id: '101' })
    expect(p.has('营业时间')).toBe(false)
  })

  // The two calls fail in different ways, one refused with a message and one without a reply;
  // neither may raise a toast.
  it('keeps zeros and the empty header when both calls fail, and says nothing', async () => {
    server.reply(STORE, { success: false, msg: '商家不存在' })
    server.fail(FIGURES)
    const p = await openPage(CENTRE, { merchant_id: '101' })
    expect(figure(p, 'today_user_pay')).toBe('0')
    expect(p.has('老街火锅')).toBe(false)
    expect(toasts()).toEqual([])
    expectSettledUi()
  })

  // The goods entry carries the reply's service_desc as hint_text; entries with {} must pass no id
  // at all.
  it.each([
    ['资料管理', 'pages/my/shopOffline/commercialenter2', { merchant_id: '101' }],
    ['查看证件', 'pages/my/shopOffline/commercialenter3', { merchant_id: '101' }],
    ['运营设置', 'pages/my/shopOffline/setting', { merchant_id: '101' }],
    ['设备管理', 'pages/my/shop/set', {}],
    ['会员管理', 'pages/my/shopOffline/member/memberManager', {}],
    ['收款码', 'pages/my/shopOffline/redCode', { merchant_id: '101' }],
    ['服务管理', 'pages/my/goodsManger/goodsManager', { hint_text: '售价需低于门店价' }],
    ['服务订单', 'pages/my/exchangeList/exchangeList', {}],
    ['查看所有记录', 'pages/my/shopOffline/revenue/record', {}],
  ])('"%s" opens %s', async (entry, route, query) => {
    // the store's own id, once it came, is what the entries carry
    const p = await openPage(CENTRE, { merchant_id: '' })
    await p.tap(entry)
    expect(nav.current()).toBe(route)
    expect(nav.query()).toEqual(query)
  })

  it('reloads both at every show and on pull-down, and the pull-down stops', async () => {
    const p = await openPage(CENTRE, { merchant_id: '101' })
    await p.tap('设备管理')
    // The changed figure is scripted before the return, so 1 in place of 123.45 shows that the new
    // reply was displayed and not just requested.
    server.reply(FIGURES, { success: true, data: { ...FIGURES_REPLY.data, today_user_pay: 100 } })
    await nav.back()
    expect(server.count(FIGURES)).toBe(2)
    expect(figure(p, 'today_user_pay')).toBe('1')
    // With the store call failing, the refresh has to stop all the same and the name from the
    // earlier load stays. The three store calls are the opening, the return and this pull-down.
    server.fail(STORE)
    await p.pullDown()
    expect(server.count(STORE)).toBe(3)
    expect(p.refreshing).toBe(false)
    expect(p.has('老街火锅')).toBe(true)
    expectSettledUi()
  })
})
