/*
 * Publishes a consignment on the market as the demo trader and checks that it appears at the top
 * of the hall. The same endpoint is called twice on the way: first without a password, which
 * brings up the password box, then with it, which publishes. The recorded requests are compared
 * with what was typed, and the hall with the result.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TRADER } from '../demo/areas/market'
import { demoServer, errorsOf, recordApi, sharedBrowser, shot, shownPage, signedInLargePhone, startedUp } from './browser'

const baseUrl = await demoServer()
const HALL = 'pages/my/market/market'
const CONSIGN = 'pages/my/market/purchase'

const browser = sharedBrowser()

describe('the contribution-value market in the browser', () => {
  it('the hall → the add button → 发布寄售 → a quantity at 0.57 → 立即发布 → the pay password → 确定 → back in the hall with the new consignment', async () => {
    // Token and pay password both come from DEMO_TRADER, so the password typed later belongs to
    // the signed-in user.
    const page = await signedInLargePhone(browser(), DEMO_TRADER.token)
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${HALL}`)
    await startedUp(page)
    const hall = shownPage(page, HALL)
    await hall.waitFor({ state: 'visible' })
    await hall.locator('[data-listing]').first().waitFor()
    await hall.getByText('市场价').waitFor()
    await shot(page, 'market-hall')

    await hall.getByRole('button', { name: '发布' }).click()
    await page.getByText('请选择发布类型：').waitFor()
    // the sheet has slid in
    await page.waitForTimeout(400)
    await shot(page, 'market-publish-sheet')
    await page.getByRole('button', { name: '发布寄售' }).click()

    const form = shownPage(page, CONSIGN)
    await form.waitFor({ state: 'visible' })
    await expect.poll(() => page.url()).toContain(`#/${CONSIGN}`)
    await form.getByText('真实姓名：李交易').waitFor()
    await form.getByPlaceholder('请输入寄售数量').fill('12')
    await form.getByPlaceholder('请输入寄售单价').fill('0.579')
    // The third decimal is cut, not rounded: 0.579 becomes 0.57, not 0.58. The field is polled
    // because it is rewritten after the input.
    await expect.poll(() => form.getByPlaceholder('请输入寄售单价').inputValue()).toBe('0.57')
    await shot(page, 'market-consign-filled')
    await form.getByRole('button', { name: '立即发布' }).click()
    const check = await api.first('tradeV2/trade_sale')
    // Quantity and price travel in hundredths: 12 becomes 1200 and 0.57 becomes 57. Type 1 marks
    // this first call, the one without a password.
    expect(check.fields).toMatchObject({ trade_num: '1200', trade_price: '57', trade_password: '', trade_type: '1' })

    const password = form.locator('.password-box').getByPlaceholder('请输入支付密码')
    await password.waitFor()
    await password.fill(DEMO_TRADER.payPassword)
    await shot(page, 'market-consign-password')
    await form.locator('.password-box').getByRole('button', { name: '确定' }).click()

    await hall.waitFor({ state: 'visible' })
    await expect.poll(() => page.url()).toMatch(new RegExp(`#/${HALL}$`))
    // The last request is taken, since the first one recorded is the call without a password.
    // Waiting for the hall beforehand ensures the second has been sent.
    const published = api.all('tradeV2/trade_sale').at(-1)
    expect(published?.fields).toMatchObject({ trade_num: '1200', trade_price: '57', trade_password: DEMO_TRADER.payPassword, trade_type: '0' })
    const first = hall.locator('[data-listing]').first()
    // Polled, because the hall can be visible before its list shows the new entry.
    await expect.poll(() => first.textContent()).toContain('数量：12')
    expect(await first.textContent()).toContain('单价：￥0.57')
    await shot(page, 'market-hall-published')
    expect(errorsOf(page)).toEqual([])
  })
})
