/*
 * Follows one payment from the store tab through the merchant, the amount and the cashier to the
 * result, then back to an emptied amount page. Each screen is awaited by its route before it is
 * used, and the request behind a step is compared with what the screen shows. The merchant picked
 * in the tab travels in the address as merchant_id. The amount typed once must reappear in the
 * preview request in hundredths and on the result page in yuan.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, recordApi, sharedBrowser, shot, shownPage, signedInLargePhone, startedUp, stored } from './browser'

const baseUrl = await demoServer()
const TAB = 'pages/nearByShop/nearByShop'
const HOME = 'pages/nearByShop/shopHome'
const MONEY = 'pages/nearByShop/moneyPage'
const CASHIER = 'pages/nearByShop/payOrder'
const RESULT = 'pages/nearByShop/successPay'

const browser = sharedBrowser()

describe('paying at a store in the browser', () => {
  it('signed in, location refused: the tab, a merchant, an amount, the store cashier by balance, 支付成功', async () => {
    const page = await signedInLargePhone(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${TAB}`)
    await startedUp(page)
    const tab = shownPage(page, TAB)
    await tab.waitFor({ state: 'visible' })
    const first = await api.first('Index/getNearMerchant')
    // With location refused, the request still carries a full pair of coordinates, while county
    // and city go out as empty strings.
    expect(first.fields).toMatchObject({ latitude: '34.747894', longitude: '113.777326', page: '1', county_id: '', city_id: '' })
    await tab.getByText('老街火锅').waitFor()
    await tab.getByText('金水区').first().waitFor()
    // The latitude that was sent must also end up in storage; it is polled because the write need
    // not be finished when the list is drawn.
    await expect.poll(() => stored(page, 'Vorq_latitude')).toBe('34.747894')
    await shot(page, 'nearby-tab')

    await tab.getByText('老街火锅').click()
    const home = shownPage(page, HOME)
    await home.waitFor({ state: 'visible' })
    // The address is polled, as it can change slightly after the page becomes visible.
    await expect.poll(() => page.url()).toContain(`#/${HOME}?merchant_id=101`)
    await home.getByText('精选服务').waitFor()
    await home.getByRole('button', { name: '我要付款' }).waitFor()
    await shot(page, 'nearby-shop-home')

    await home.getByRole('button', { name: '我要付款' }).click()
    const money = shownPage(page, MONEY)
    await money.waitFor({ state: 'visible' })
    await expect.poll(() => page.url()).toContain(`#/${MONEY}?merchant_id=101`)
    // The token goes to the server as a request field, as the preview below shows, and must not
    // appear in the page address.
    expect(page.url()).not.toContain('token')
    await money.getByPlaceholder('请输入付款金额').fill('12.3')
    const preview = await api.first('Merchant/merchant_discount_info')
    // 12.3 yuan goes out in hundredths: 12.3 * 100 gives '1230', as a string without a decimal
    // point.
    expect(preview.fields).toMatchObject({ merchant_id: '101', amount: '1230', token: 'demo-token-1' })
    // The contribution value shown is a tenth of the amount: 12.3 gives 1.23.
    await money.getByText('提示：支付成功后可获得1.23贡献值').waitFor()
    await shot(page, 'nearby-amount')
    await money.getByRole('button', { name: '立即支付' }).click()

    const cashier = shownPage(page, CASHIER)
    await cashier.waitFor({ state: 'visible' })
    await cashier.getByText('余额支付').waitFor()
    // Balance must be ticked by default. The test picks no way to pay, so the type '0' sent below
    // depends on this.
    await expect.poll(() => cashier.locator('[data-row="balance"]').getAttribute('aria-checked')).toBe('true')
    await shot(page, 'nearby-cashier')
    await cashier.getByRole('button', { name: '确认支付' }).click()
    const paid = await api.first('Merchant/payOrders')
    expect(paid.fields).toMatchObject({ type: '0', config_id: '' })

    const result = shownPage(page, RESULT)
    await result.waitFor({ state: 'visible' })
    await result.getByText('支付成功').first().waitFor()
    await result.getByText('支付：12.3元').waitFor()
    await shot(page, 'nearby-result')
    await result.getByRole('button', { name: '确认' }).click()
    await money.waitFor({ state: 'visible' })
    // On return the field must be empty, so that another press cannot send the old 12.3 again.
    await expect.poll(() => money.getByPlaceholder('请输入付款金额').inputValue()).toBe('')
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
