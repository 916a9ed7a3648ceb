/*
 * Walks a signed-in user through one purchase, from the home tab to the payment result, in a
 * browser against the demo server. The page is driven by clicks while a recorder keeps the API
 * requests, so each stage is checked both on screen and in what was sent. The address id read in
 * the address book is carried forward and compared with the one in the order.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, payWithContributionValue, phonePage, recordApi, sharedBrowser, shot, shownPage, startedUp } from './browser'

const baseUrl = await demoServer()
const HOME = 'pages/index/index2'
const DETAIL = 'pages/shop/goodsDeatil2'
const CONFIRM = 'pages/shop/confirmorder'
const BOOK = 'pages/my/adress/addressList'
const CASHIER = 'pages/shop/payOrder'
const RESULT = 'pages/shop/successPay'
const DEMO_TOKEN = 'demo-token-1'
// the demo's goods bought with contribution value: app payment is not there in a browser
const EXCHANGE_GOODS_NAME = '手工挂面'

const browser = sharedBrowser()

describe('buying one goods item in the browser', () => {
  it('goes from the home tab through the goods, a SKU, a picked address and the cashier to the result', async () => {
    const page = await phonePage(browser())
    // The script runs before the page's own code, so it has to be registered before the first
    // goto. The token is stored as JSON, which means with its quotes.
    await page.addInitScript((token) => window.localStorage.setItem('Vorq_token', JSON.stringify(token)), DEMO_TOKEN)
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${HOME}`)
    await startedUp(page)

    const home = shownPage(page, HOME)
    // a signed-in user first meets the coupons on offer
    await home.locator('.coupon-close').click()
    await home.getByText(EXCHANGE_GOODS_NAME).filter({ visible: true }).first().click()
    const detail = shownPage(page, DETAIL)
    await detail.locator('.goods-buy').waitFor()
    expect((await api.first('Goods/getShopDetail')).fields.goods_index).toBe('503')
    await detail.locator('.goods-buy').click()

    // a value of every spec group, skipping a sold-out pairing
    const sheet = page.locator('.sku-confirm')
    await sheet.waitFor()
    const groups = page.locator('.sku-group:has(.sku-chip[data-value])')
    const n = await groups.count()
    for (let g = 0; g < n; g++) await groups.nth(g).locator('.sku-chip').first().click()
    // Only the last group is varied. If its first chip leaves the button disabled, tries = 0
    // clicks the second chip, tries = 1 the third, and so on up to the fifth.
    for (let tries = 0; tries < 4 && (await sheet.isDisabled()); tries++) await groups.nth(n - 1).locator('.sku-chip').nth(tries + 1).click()
    await shot(page, 'journey-sku')
    await sheet.click()

    const confirm = shownPage(page, CONFIRM)
    await confirm.locator('[data-address]').waitFor()
    await confirm.locator('[data-address]').click()
    const book = shownPage(page, BOOK)
    const second = book.locator('.book-row').nth(1)
    await second.waitFor()
    // Read before the click, because picking a row leaves the address book. The order must later
    // carry this same id.
    const picked = (await second.getAttribute('data-address'))!
    await second.click()
    await confirm.waitFor({ state: 'visible' })
    await shot(page, 'journey-confirm')
    await confirm.getByRole('button', { name: '提交订单' }).click()

    const cashier = shownPage(page, CASHIER)
    await cashier.locator('[data-row="balance"]').waitFor()
    const order = await api.first('Order/addOrder')
    expect(order.fields).toMatchObject({ goods_index: '503', user_address_id: picked })
    const dialog = await payWithContributionValue(page, cashier)

    const result = shownPage(page, RESULT)
    await result.getByText('贡献值支付19.9').waitFor()
    await dialog.waitFor({ state: 'hidden' })
    // Exactly one payment request: a confirmation that was sent twice would fail here.
    expect(await api.all('UserScore/payexchange')).toHaveLength(1)
    expect(new URL(page.url()).hash).toContain('order_type=4')
    await shot(page, 'journey-result')
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
