/*
 * Walks one phone page through a whole points order, from the goods detail over the SKU sheet,
 * checkout and address book to the cashier, the result and the order list. Each step waits for
 * text of the next page before it taps, and the recorded API calls are compared with what was
 * chosen on screen. The steps share one page and one order, so they only hold in this sequence.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, phonePage, recordApi, sharedBrowser, shot, shownPage, startedUp } from './browser'

const baseUrl = await demoServer()
const DETAIL = 'pages/shop/couponGoodsDetail'
const CHECKOUT = 'pages/shop/confirmCouponOrder'
const BOOK = 'pages/my/adress/addressList'
const CASHIER = 'pages/shop/payCouponOrder'
const RESULT = 'pages/shop/successPay'
const ORDERS = 'pages/my/order/scoreOrder'
const DEMO_TOKEN = 'demo-token-1'
// the demo's exchange goods with two spec groups
const GOODS = '9301'

const browser = sharedBrowser()

describe('exchanging goods for contribution value in the browser', () => {
  it('goes from the goods through a SKU and count, a picked address and the points payment to the result, and the order waits to ship', async () => {
    const page = await phonePage(browser())
    // An init script runs before the page's own scripts, so the app finds the token on its first
    // load. The value is stored as JSON, quotes included.
    await page.addInitScript((token) => window.localStorage.setItem('Vorq_token', JSON.stringify(token)), DEMO_TOKEN)
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${DETAIL}?id=${GOODS}`)
    await startedUp(page)

    const detail = shownPage(page, DETAIL)
    await detail.getByText('30贡献值').first().waitFor()
    await shot(page, 'exchange-detail')
    await detail.getByRole('button', { name: '立即兑换' }).click()
    await page.locator('.sku-chip[data-value="2:22"]').click()
    await page.getByRole('button', { name: '增加' }).click()
    await expect.poll(() => page.locator('.sku-num').textContent()).toBe('2')
    await shot(page, 'exchange-sku')
    await page.locator('.sku-confirm').click()

    const checkout = shownPage(page, CHECKOUT)
    // Two pieces at 35 make 70; this total shows that both the SKU and the raised count reached
    // the checkout.
    await checkout.getByText('商品总价70贡献值').waitFor()
    expect(new URL(page.url()).hash).toBe(`#/${CHECKOUT}`)
    await checkout.locator('[data-address]').click()
    const book = shownPage(page, BOOK)
    const second = book.locator('.book-row').nth(1)
    await second.waitFor()
    // Read before the tap, since the tap leaves the address book; the submitted order must carry
    // this same id.
    const picked = (await second.getAttribute('data-address'))!
    await second.click()
    await checkout.getByText('运费5贡献值').waitFor()
    await shot(page, 'exchange-checkout')
    await checkout.getByRole('button', { name: '提交订单' }).click()

    const cashier = shownPage(page, CASHIER)
    await cashier.getByText('贡献值：70').waitFor()
    expect((await api.first('Order/addOrder_v2')).fields).toMatchObject({ goods_index: GOODS, sku_index: '93012', goods_count: '2', user_address_id: picked, order_type: '5' })
    await shot(page, 'exchange-pay')
    await cashier.getByRole('button', { name: '确认支付' }).click()

    const result = shownPage(page, RESULT)
    await result.getByText('贡献值支付70').waitFor()
    expect(await api.all('PayController/integral_pay_v2')).toHaveLength(1)
    // The result's address carries 4, while the order itself was submitted with order_type 5.
    expect(new URL(page.url()).hash).toContain('order_type=4')
    await shot(page, 'exchange-result')

    await page.goto(`${baseUrl}/#/${ORDERS}`)
    const orders = shownPage(page, ORDERS)
    await orders.getByRole('tab', { name: '待发货' }).click()
    // Other tabs may have loaded the list before, so only the latest call counts; without a call
    // yet, the value is undefined and the poll goes on.
    await expect.poll(async () => (await api.all('Order/orderList_v2')).at(-1)?.fields.order_status).toBe('3')
    // the newest order comes first: two pieces of 35
    const newest = orders.locator('.xo-card').first()
    await newest.getByText('订单总价：70贡献值').waitFor()
    await newest.getByText('待发货').waitFor()
    await shot(page, 'exchange-orders')
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
