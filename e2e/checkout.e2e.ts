/*
 * Drives one unpaid exchange order through the cashier, first by a payment method that fails in a
 * browser and then by contribution value. Both attempts run on the same page, so the second starts
 * from whatever the failure left behind. Requests are recorded from before the cashier opens and
 * are compared with what the screen and the address show.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, payWithContributionValue, recordApi, sharedBrowser, shot, shownPage, signedInPhone, startedUp } from './browser'

const baseUrl = await demoServer()
const CASHIER = 'pages/shop/payOrder'
const RESULT = 'pages/shop/successPay'
// the demo's unpaid exchange order: 30 contribution value and 8 yuan freight
const EXCHANGE_ORDER = 'DEMO903'

const browser = sharedBrowser()

describe('the cashier in the browser', () => {
  it('app payment is not available there: WeChat Pay says "支付失败" and stays; contribution value pays and ends on the result', async () => {
    const page = await signedInPhone(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${CASHIER}?order_index=${EXCHANGE_ORDER}`)
    await startedUp(page)
    const cashier = shownPage(page, CASHIER)
    await cashier.getByText('我的贡献值：1000').waitFor()
    await expect.poll(() => cashier.locator('[data-amount]').textContent()).toBe('贡献值30')
    await shot(page, 'cashier-exchange')

    await cashier.locator('[data-row="0"]').click()
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await page.getByText('支付失败').waitFor()
    expect((await api.first('PayController/payOrders')).fields).toMatchObject({ order_index: EXCHANGE_ORDER, pay_type: '1' })
    // The failed attempt must leave the address as it was, order number included, because the next
    // attempt goes on from this same cashier.
    expect(new URL(page.url()).hash).toBe(`#/${CASHIER}?order_index=${EXCHANGE_ORDER}`)

    const dialog = await payWithContributionValue(page, cashier)

    const result = shownPage(page, RESULT)
    await result.getByText('贡献值支付30').waitFor()
    expect(await api.all('UserScore/payexchange')).toHaveLength(1)
    const hash = new URL(page.url()).hash
    // Amounts travel in hundredths: 8 yuan of freight becomes 800 and 30 contribution value
    // becomes 3000. startsWith leaves room for further parameters after these.
    expect(hash.startsWith(`#/${RESULT}?order_total_price=800&order_index=${EXCHANGE_ORDER}&detail_integral=3000&order_type=4&order_pay_type=0`)).toBe(true)
    await result.locator('.sp-card').first().waitFor()
    // Dialog and toast have to be gone first, or they would cover the result in the picture.
    await dialog.waitFor({ state: 'hidden' })
    await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
    await shot(page, 'pay-result-exchange')

    // the cashier was replaced: back leaves the pay flow
    await page.goBack()
    await expect.poll(() => new URL(page.url()).hash).not.toContain(CASHIER)
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
