/*
 * Follows one purchase on the market from the buyer's side: buying a listing, looking at the
 * payee's accounts, sending a payment voucher and coming back to the order list. The trade id
 * taken from the buy request ties the steps together, as it finds the row in the list and is
 * expected again in the voucher request. The row's buttons show how the state of the trade moves
 * on.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TRADER } from '../demo/areas/market'
import { demoServer, errorsOf, pickPictures, recordApi, sharedBrowser, shot, shownPage, signedInLargePhone, startedUp } from './browser'

const baseUrl = await demoServer()
const HALL = 'pages/my/market/market'
const ORDERS = 'pages/my/market/marketOrder_new'
const VOUCHER = 'pages/my/market/voucher'
const PAYMENT = 'pages/my/market/payment'

const browser = sharedBrowser()

describe('a trade of the market in the browser', () => {
  it('the hall → 收购 → 仍要收购 → the tick → 确认收购 → the list on 待打款 → the payee’s accounts → 提交凭证 → a method and a voucher → 提交 → 打款信息 → back: the trade waits for the seller', async () => {
    const page = await signedInLargePhone(browser(), DEMO_TRADER.token)
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${HALL}`)
    await startedUp(page)
    const hall = shownPage(page, HALL)
    await hall.locator('[data-listing]').first().waitFor()
    // Without exact, the name would also match longer labels that contain it, such as the two
    // confirming buttons that follow.
    await hall.getByRole('button', { name: '收购', exact: true }).first().click()
    await page.getByRole('button', { name: '仍要收购' }).click()
    await page.getByText('我已阅读并同意').click()
    await page.getByRole('button', { name: '确认收购' }).click()
    // The listing is picked by position, so its id is known only from the request that was sent.
    const bought = (await api.first('trade/buy_trade')).fields.trade_id

    const orders = shownPage(page, ORDERS)
    await orders.waitFor({ state: 'visible' })
    await expect.poll(() => page.url()).toContain(`#/${ORDERS}?type=1`)
    await expect.poll(() => orders.locator('.van-tab--active').innerText()).toBe('待打款')
    // A locator is looked up anew at each use, so this one still finds the row after the visits to
    // the voucher and payment pages.
    const row = orders.locator(`[data-trade="${bought}"]`)
    await row.waitFor()
    // Matches a running countdown such as 14:59 without fixing its value, which changes while the
    // test runs.
    await expect.poll(() => row.locator('.row-head').innerText()).toMatch(/-打款倒计时：\d\d:\d\d/)
    await shot(page, 'market-orders-to-pay')

    await row.getByRole('button', { name: '查看对方账户' }).click()
    const payee = page.locator('[data-payee]')
    await payee.locator('[data-block]').first().waitFor()
    await shot(page, 'market-payee')
    await payee.getByRole('button', { name: '确定' }).click()
    // The payee's box has to be gone before the row beneath it is clicked again.
    await payee.waitFor({ state: 'hidden' })

    await row.getByRole('button', { name: '提交凭证' }).click()
    const voucher = shownPage(page, VOUCHER)
    await voucher.waitFor({ state: 'visible' })
    await voucher.getByText('银行卡').click()
    await pickPictures(page, () => voucher.getByRole('button', { name: '上传转账凭证' }).click(), ['voucher.png'])
    await voucher.getByRole('img', { name: '转账凭证' }).waitFor()
    await shot(page, 'market-voucher')
    await voucher.getByRole('button', { name: '提交' }).click()
    const sent = await api.first('trade/submit_voucher')
    // Type 2 goes with the bank card chosen above. The voucher field holds the path of the
    // uploaded picture, not the local name voucher.png.
    expect(sent.fields).toMatchObject({ trade_id: bought, payment_type: '2', payment_voucher: 'demo/upload.png' })

    const payment = shownPage(page, PAYMENT)
    await payment.waitFor({ state: 'visible' })
    await expect.poll(() => payment.locator('.page-bar .van-nav-bar__title').innerText()).toBe('打款信息')
    await expect.poll(() => page.url()).toContain(`#/${PAYMENT}`)
    await payment.getByRole('img', { name: '打款凭证' }).waitFor()
    await shot(page, 'market-payment')

    await page.goBack()
    await orders.waitFor({ state: 'visible' })
    await expect.poll(() => page.url()).toContain(`#/${ORDERS}`)
    // The whole text is compared, so it also proves that the button for submitting a voucher has
    // gone from the row.
    await expect.poll(() => row.locator('.row-controls').innerText()).toBe('查看对方账户\n联系TA')
    // count() does not wait, so it comes after the poll that has seen the row in its new state.
    expect(await row.getByRole('button', { name: '打款信息' }).count()).toBe(0)
    await shot(page, 'market-orders-paid')
    expect(errorsOf(page)).toEqual([])
  })
})
