/*
 * Opens a membership with contribution value and checks that the opening is recorded. Control runs
 * from the membership page through an agreement that has to be accepted, to the payment, the
 * result and the records. The price ties the last screens together: the 99 shown as paid must be
 * the 99 in the record.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, recordApi, sharedBrowser, shot, shownPage, signedInPhone, startedUp } from './browser'

const baseUrl = await demoServer()
const HOME = 'pages/index/index2'
const SIGN = 'pages/my/sign/sign'
const PAY = 'pages/my/sign/payOrder'
const RESULT = 'pages/shop/successPay'
const RECORDS = 'pages/my/sign/OpeningRecord'

const browser = sharedBrowser()

describe('membership in a real browser', () => {
  it('opens membership by contribution value, shows "开通成功" and the opening in the records', async () => {
    const page = await signedInPhone(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${HOME}`)
    await startedUp(page)
    // The home page is started first and the route then changed within the running app. The
    // function runs in the browser, so it receives the route as an argument.
    await page.evaluate((route) => (window.location.hash = '#/' + route), SIGN)
    const sign = shownPage(page, SIGN)
    await sign.getByText('暂未开通').waitFor()
    await sign.getByText('会员专享 有机大米5kg').first().waitFor()
    await shot(page, 'membership')

    // Several buttons can carry this label, so the first is taken. It leads to the agreement, not
    // straight to the payment.
    await sign.getByRole('button', { name: '立即开通' }).first().click()
    await page.getByText('会员开通协议').waitFor()
    await shot(page, 'membership-agreement')
    await page.getByRole('button', { name: '确定' }).click()

    const pay = shownPage(page, PAY)
    await pay.getByText('支付金额').waitFor()
    // Contribution value has to be the default way: nothing is picked here, and the request
    // checked below must say pay_type '0'.
    await pay.locator('[data-way="0"][aria-checked="true"]').waitFor()
    await shot(page, 'membership-pay')
    await pay.getByRole('button', { name: '确认支付' }).click()

    const result = shownPage(page, RESULT)
    await result.getByText('开通成功').waitFor()
    await result.getByText('贡献值支付99').waitFor()
    // Read after the result is shown, to confirm that the success on screen came from a payment in
    // contribution value.
    expect((await api.first('recharge/payorder')).fields).toMatchObject({ pay_type: '0' })
    await shot(page, 'membership-opened')
    await result.getByText('查看订单').click()

    const records = shownPage(page, RECORDS)
    await records.getByText('开通会员(12个月)').waitFor()
    await records.getByText('99贡献值').waitFor()
    await shot(page, 'membership-records')
    expect(errorsOf(page)).toEqual([])
  })
})
