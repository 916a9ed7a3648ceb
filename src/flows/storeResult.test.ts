import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { nav, openPage, PageHandle, settle } from '~test/harness'
import { appRouter as router } from '@/runtime'

const STORE = 'pages/nearByShop/successPay'
const GOODS = 'pages/nearByShop/successPay2'
const MONEY = 'pages/nearByShop/moneyPage'
const EVALUATE = 'pages/my/offlineService/evaluate'
const HOME = 'pages/nearByShop/shopHome'
const ORDERS = 'pages/my/offlineService/index'

let restore: () => void
beforeEach(() => (restore = standInPages(MONEY, EVALUATE, HOME, ORDERS)))
afterEach(() => restore())

/**
 * A page without a body reads as empty text, so a row fails on its first expected text instead of
 * throwing.
 */
const body = (p: Awaited<ReturnType<typeof openPage>>) => p.el.querySelector('.page-body')?.textContent ?? ''

describe('the store payment results', () => {
  // Money and gains are hundredths: 1230 must show as 12.3元 and a score of 150 as 1.5. The rows
  // without a status differ on purpose: the store page falls back to status 2, the goods page
  // shows no status at all.
  it.each([
    ['store from the cashier', STORE, { order_id: 'SP1', order_status: 2, order_service_price: 1230, merchant_id: 5, score: 150 }, ['支付成功', '支付：12.3元', '获得：1.5贡献值'], ['余额支付']],
    ['store without a status, a gain of 0', STORE, { order_id: 'SP1', order_service_price: 1000, merchant_id: 5, score: 0 }, ['支付成功', '支付：10元'], ['获得']],
    ['store with status 3', STORE, { order_id: 'SP1', order_status: 3, order_service_price: 1000, score: 0 }, ['订单错误', '去评价', '确认'], ['支付成功']],
    ['goods by WeChat Pay', GOODS, { order_id: 'G1', order_status: 2, order_payment: 1, order_consumption: 300, order_service_price: 5800, merchant_id: 5 }, ['支付成功', '微信支付：58元', '获得：3贡献值\u00a0|'], []],
    ['goods with a gain of 0', GOODS, { order_id: 'G1', order_status: 2, order_payment: 2, order_consumption: 0, order_service_price: 100, merchant_id: 5 }, ['支付宝支付：1元', '获得：0贡献值'], []],
    ['goods without a status', GOODS, { order_id: 'G1', order_payment: 0, order_consumption: 0, order_service_price: 100 }, ['余额支付：1元'], ['支付成功']],
  ])('%s', async (_, route, query, shown, hidden) => {
    const p = await openPage(route, query)
    for (const text of shown) expect(body(p)).toContain(text)
    for (const text of hidden) expect(body(p)).not.toContain(text)
  })

  it('store: 去评价 replaces the result with the review of the order; 确认 goes back to the amount page', async () => {
    // The amount page goes in first, so that 确认 has a page to go back to.
    await openPage(MONEY)
    await router.openOutside(`${STORE}?order_id=SP1&order_status=2&order_service_price=100&merchant_id=5&score=0`)
    await settle()
    await new PageHandle(STORE).tap('确认')
    expect(nav.current()).toBe(MONEY)
    await router.openOutside(`${STORE}?order_id=SP1&order_service_price=100&merchant_id=5`)
    await settle()
    const p = new PageHandle(STORE)
    await p.tap('去评价')
    expect(nav.current()).toBe(EVALUATE)
    expect(nav.query()).toEqual({ index: 'SP1', merchantId: '5', type: '1' })
    // The result is gone from the stack, so going back from the review leads to the amount page.
    expect(nav.stack()).toEqual([MONEY, EVALUATE])
  })

  it('goods: 返回商家详情 replaces it with the merchant home; 查看订单 opens the service orders on top', async () => {
    const p = await openPage(GOODS, { order_id: 'G1', merchant_id: 5, order_payment: 1, order_consumption: 0, order_service_price: 100 })
    // 查看订单 is tried first because it keeps the result page beneath; 返回商家详情 replaces that page, and
    // the handle would have nothing left to tap.
    await p.tap('查看订单')
    expect(nav.current()).toBe(ORDERS)
    await nav.back()
    await p.tap('返回商家详情')
    expect(nav.current()).toBe(HOME)
    expect(nav.query()).toEqual({ merchant_id: '5' })
    expect(nav.stack()).not.toContain(GOODS)
  })
})
