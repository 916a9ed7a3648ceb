import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, browser, expectSettledUi, fake, lastToast, nav, openPage, page, server, type PageHandle } from '~test/harness'
import { buildUrl, appRouter as router } from '@/runtime'
import { codeShown, order } from './orders.fixture'
import { readServiceOrder } from './serviceOrder'

const DETAIL = 'pages/my/offlineService/exchangeDetail'
/**
 * The load by key and the repeated redemption check both go to this endpoint, so one counter
 * covers both.
 */
const CHECK = 'mer_center/order_detail'
/** opened as the list opens it: handed the row, with its key */
const openHanded = (o: Record<string, unknown>) => openPage(DETAIL, { order_index: String(o.order_index) }, readServiceOrder(o))

let restore: () => void
beforeEach(() => {
  restore = standInPages('pages/my/offlineService/index', 'pages/nearByShop/shopHome', 'pages/nearByShop/goodsDetail', 'pages/my/offlineService/evaluate')
})
afterEach(() => {
  restore()
  // Only the last case fakes timers, but resetting here keeps the fake clock from leaking even
  // when that case fails midway.
  vi.useRealTimers()
})

/**
 * Whitespace is stripped so the expected lines do not depend on how the template is indented or on
 * gaps between label and value.
 */
const lines = (p: PageHandle) => [...p.el.querySelectorAll('.sd-lines .sd-line')].map((l) => l.textContent!.replace(/\s+/g, ''))

describe('the order detail', () => {
  it.each([
    [{ is_use: 0 }, '待使用', '立即使用'],
    [{ is_use: 1, is_evaluate: 0 }, '已使用', '去评价'],
    [{ is_use: 1, is_evaluate: 1 }, '已完成', '已完成'],
  ])('%j heads "%s" and offers "%s"', async (state, heading, button) => {
    const p = await openHanded(order(1, state))
    expect(p.el.querySelector('.sd-heading')!.textContent).toBe(heading)
    expect(p.el.querySelector('.sd-button')!.textContent).toBe(button)
    // A handed order is shown as it is: onLoad skips the load when a record came along.
    expect(server.count(CHECK)).toBe(0)
  })

  it('shows every amount in yuan, the discounts only when above 0', async () => {
    // Amounts are in hundredths: 6800 reads ￥68, 500 reads -￥5 and 6000 reads ￥60. The use time is
    // in seconds and falls on 2025-12-28 at 06:33:20 UTC; the patterns below check the day only.
    const p = await openHanded(order(1, { order_total_price: 6800, full_minus_discount: 500, first_order_discount: 300, order_cash: 6000, is_use: 1, use_time: 1766903600 }))
    expect(lines(p)).toEqual([
      '商品总价￥68',
      '满减优惠-￥5',
      '首单优惠-￥3',
      '支付金额￥60',
      '支付方式余额支付',
      '订单编号：202612281复制',
      expect.stringMatching(/^购买时间：2025-12-28/),
      expect.stringMatching(/^核销时间：2025-12-28/),
    ])
    // Zero is treated differently per line: a total of 0 leaves nothing after the ￥, while a
    // payment of 0 reads ￥0. Both discounts are 0 in the fixture, so the payment follows the total
    // directly, and the use time of 0 hides its line.
    const plain = await openHanded(order(2, { order_total_price: 0, order_cash: 0 }))
    expect(lines(plain).slice(0, 3)).toEqual(['商品总价￥', '支付金额￥0', '支付方式余额支付'])
    expect(plain.has('核销时间')).toBe(false)
  })

  it('a store without logo, goods without picture or name show their placeholders; a distance of 0 reads 0m', async () => {
    const p = await openHanded(order(1, { merchant_logo: '', goods_image: '', goods_name: '', juli: 0 }))
    expect(p.el.querySelectorAll('.sd-none')).toHaveLength(1)
    expect(p.has('暂无图片')).toBe(true)
    expect(p.has('暂无名称')).toBe(true)
    expect(p.el.querySelector('.sd-distance')!.textContent!.trim()).toBe('0m')
  })

  it('opened by its address it loads the order by key, never the row the address writes; a refusal shows its message', async () => {
    server.reply(CHECK, { success: true, data: order(5, { goods_name: '加载的套餐' }) })
    // The address carries a full row with another goods name and a price of 1. The page reads only
    // order_index from the query, so none of that row may appear.
    const p = await openPage(DETAIL, { data: JSON.stringify({ item: order(5, { goods_name: '伪造的套餐', order_cash: 1 }) }), order_index: 'SO5' })
    expect(server.last(CHECK).fields.order_index).toBe('SO5')
    expect(p.has('加载的套餐')).toBe(true)
    expect(p.has('伪造的套餐')).toBe(false)
    await browser.reload()
    // One request came from opening and one from the reload, since no record was handed over in
    // either.
    expect(server.count(CHECK)).toBe(2)
    expect(page().has('加载的套餐')).toBe(true)
    // Without order_index there is neither a record nor a key to load by, so the page ends up
    // expired, even though the address holds a row.
    const keyless = await openPage(DETAIL, { data: JSON.stringify({ item: order(5) }) })
    expect(keyless.expired).toBe(true)
    // A refused reply leaves the order null and shows the server's own message as a toast.
    server.reply(CHECK, { success: false, msg: '订单不存在' })
    await openPage(DETAIL, { order_index: 'SO6' })
    expect(lastToast()).toBe('订单不存在')
    expectSettledUi()
  })

  it('opens the store, the goods and the map of the store', async () => {
    fake().answer('geo.openLocation', async () => undefined)
    const p = await openHanded(order(1))
    await p.tap('查看位置')
    // One call with one argument. The fixture holds the coordinates as text; openMap turns them
    // into numbers for the platform.
    expect(fake().called('geo.openLocation')).toEqual([[{ longitude: 113.68, latitude: 34.77, name: '店1', address: '花园路1号' }]])
    await p.tap('套餐1')
    expect(nav.current()).toBe('pages/nearByShop/goodsDetail')
    expect(nav.query()).toEqual({ goods_index: '201' })
    await nav.back()
    await p.tap('店1')
    expect(nav.query()).toEqual({ merchant_id: '101' })
  })

  it('"去评价" replaces the detail, so the review goes back to the list', async () => {
    await openPage('pages/my/offlineService/index')
    const row = order(2, { is_use: 1 })
    // Opened through the router on top of the list, so that the stack can show which of the two
    // pages the review replaces.
    await router.open(buildUrl(DETAIL, { order_index: String(row.order_index) }), readServiceOrder(row))
    await advance(0)
    await page().tap('去评价')
    expect(nav.stack()).toEqual(['pages/my/offlineService/index', 'pages/my/offlineService/evaluate'])
    // These follow from the fixture with n = 2: SO2, 100 + 2 and '20' + 2. The type is passed as
    // the number 2 and comes back from the address as text.
    expect(nav.query()).toEqual({ index: 'SO2', merchantId: '102', type: '2', goods_index: '202' })
  })

  it.each([
    ['both steps go', true, true, '复制成功~'],
    ['the write fails', false, true, '复制失败，请重试~'],
    ['the read fails', true, false, '复制失败，请重试~'],
  ])('"复制" when %s', async (_, writes, reads, said) => {
    // Copying writes the number and then reads it back, so a failure of either step must give the
    // failure message.
    if (!writes) fake().fail('app.setClipboard')
    if (!reads) fake().fail('app.getClipboard')
    const p = await openHanded(order(1))
    await p.tap('复制')
    expect(fake().toasts.at(-1)).toMatchObject({ title: said, icon: 'none' })
    // When only the read fails, the number is on the clipboard all the same, although the toast
    // reports a failure.
    if (writes) expect(fake().clipboard).toBe('202612281')
  })

  it('the code redeemed while shown: closes, heads "已使用" with the time and offers the review', async () => {
    // Date is faked as well, because the page stamps use_time from Date.now when the redemption is
    // noticed.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date('2026-12-28T12:00:00.600Z'))
    server.reply('MerCenter/createCode', { success: true, data: { qrcode: 'code/1.png' } })
    // The first check already finds the order redeemed. The reply needs only is_use, because the
    // page changes its own copy of the order and does not take over the reply.
    server.reply(CHECK, { success: true, data: { is_use: 1 } })
    const p = await openHanded(order(1))
    await p.tap('立即使用')
    expect(codeShown()).toBe(true)
    await advance(1000)
    expect(codeShown()).toBe(false)
    // is_evaluate is still 0, so a used order heads "已使用" and offers the review.
    expect(p.el.querySelector('.sd-heading')!.textContent).toBe('已使用')
    expect(p.has('核销时间：')).toBe(true)
    expect(p.el.querySelector('.sd-button')!.textContent).toBe('去评价')
    // The check falls due 1000 ms after the start, at 12:00:01.600. Rounding gives second 2 where
    // cutting off would give second 1, so the .600 in the start time makes the difference visible.
    expect(p.state<{ order: { use_time: number } }>().order.use_time).toBe(Math.round(new Date('2026-12-28T12:00:01.600Z').getTime() / 1000))
  })
})
