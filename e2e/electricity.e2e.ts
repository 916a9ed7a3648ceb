/*
 * Takes one electricity payment from adding an account to finding it in the payment records. Data
 * made in one step is looked for in the next: the account named 新家 is created in the form, opened
 * from the bills, and expected again in the first record. The page objects are locators, so bills
 * and form are used again after the flow returns to them. Recorded requests confirm what the form
 * and the cashier sent.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, recordApi, sharedBrowser, shot, shownPage, signedInLargePhone, startedUp } from './browser'

const baseUrl = await demoServer()
const BILLS = 'pages/electricity/electricity_index'
const FORM = 'pages/electricity/addSelectricity'
const CITY = 'pages/electricity/city'
const AMOUNTS = 'pages/electricity/paySelectricity'
const CASHIER = 'pages/electricity/payOrder'
const RESULT = 'pages/electricity/successPay'
const RECORDS = 'pages/electricity/cumulativeIncome'

const browser = sharedBrowser()

describe('paying an electricity bill in the browser', () => {
  it('bills → a new account with a searched city and a type → the account → a tile → the cashier by balance → 支付成功 → back → 缴费记录', async () => {
    const page = await signedInLargePhone(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${BILLS}`)
    await startedUp(page)
    const bills = shownPage(page, BILLS)
    // exact keeps a longer text that merely contains the name from matching.
    await bills.getByText('我家', { exact: true }).waitFor()
    await bills.getByText('【电费充值须知】').waitFor()
    await shot(page, 'electricity-bills')
    await bills.getByRole('button', { name: '添加缴费户号' }).click()

    const form = shownPage(page, FORM)
    await form.waitFor({ state: 'visible' })
    await form.locator('[data-field="name"] input').fill('新家')
    await form.locator('[data-field="card"] input').fill('3302100055555')
    await form.getByText('充值地区').click()

    const city = shownPage(page, CITY)
    await city.waitFor({ state: 'visible' })
    await shot(page, 'electricity-city')
    // Latin letters have to find the Chinese name: 'suz' is the start of the pinyin suzhou, for
    // 苏州.
    await city.getByPlaceholder('请输入城市名称').fill('suz')
    await city.getByRole('button', { name: '苏州', exact: true }).click()

    await form.waitFor({ state: 'visible' })
    // The city comes back from another page, so the field is polled until it holds the choice. The
    // name typed earlier must survive the trip too, which the request below proves.
    await expect.poll(() => form.locator('[data-field="area"] input').inputValue()).toBe('苏州')
    await form.getByText('类型').click()
    await page.getByRole('button', { name: '企事业' }).click()
    await expect.poll(() => form.locator('[data-field="type"] input').inputValue()).toBe('企事业')
    await shot(page, 'electricity-form')
    await form.getByRole('button', { name: '添加缴费户号' }).click()
    // If nothing was sent, [0]?.fields is undefined and the assertion fails with a clear message
    // instead of a TypeError.
    expect(api.all('Electric/add_electric_card')[0]?.fields).toMatchObject({ electric_name: '新家', electric_area: '苏州', electric_status: '1' })

    await bills.waitFor({ state: 'visible' })
    await bills.getByText('新家', { exact: true }).click()

    const amounts = shownPage(page, AMOUNTS)
    await amounts.getByText('售价：49.8元').waitFor()
    await shot(page, 'electricity-amounts')
    // nth counts from 0, so this is the first tile; its price of 49.8 is what the cashier and the
    // result must show.
    await amounts.locator('[data-tile]').nth(0).click()
    await amounts.getByRole('button', { name: '立即缴费' }).click()

    const cashier = shownPage(page, CASHIER)
    await cashier.getByText('我的余额：').waitFor()
    await cashier.getByText('￥49.8').waitFor()
    // the balance covers the price: the channels stay locked
    await expect.poll(() => cashier.locator('button[data-way]').first().isDisabled()).toBe(true)
    await shot(page, 'electricity-cashier')
    await cashier.getByRole('button', { name: '确认支付' }).click()

    const result = shownPage(page, RESULT)
    await result.getByText('支付金额：49.8 元').waitFor()
    // No channel was picked, so '3' is what the cashier sends for paying by balance.
    expect(api.all('Electric/electric_pay')[0]?.fields).toMatchObject({ pay_type: '3' })
    await expect.poll(() => page.url()).toContain(`#/${RESULT}`)
    await shot(page, 'electricity-result')
    await page.goBack()

    // One step back from the result reaches the bills, so the amounts and the cashier must no
    // longer lie between them in the history.
    await bills.waitFor({ state: 'visible' })
    await expect.poll(() => page.url()).toContain(`#/${BILLS}`)
    await bills.getByText('缴费记录').click()
    const records = shownPage(page, RECORDS)
    // The payment just made has to be at the top, which the account name in the next check
    // confirms.
    const row = records.locator('[data-payment]').first()
    await expect.poll(() => row.locator('.name').textContent()).toBe('新家')
    // The record shows ¥50 while 49.8 was paid, so it must not be compared with the price from the
    // cashier.
    await row.getByText('¥50').waitFor()
    // Payment has succeeded but the top-up is still running, so a finished state is not expected
    // yet.
    await row.getByText('充值中').waitFor()
    await shot(page, 'electricity-records')
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
