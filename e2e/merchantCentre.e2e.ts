/*
 * Runs through a store owner's work in two parts that share one page. The first goes down the
 * revenue pages to a single payment, reloads there and steps back up to the centre. The second
 * takes an item off the shelf and looks for it, by name, under the other tab. Page errors are
 * checked once, at the end, for both parts.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, phonePage, sharedBrowser, shot, shownPage, startedUp } from './browser'

const baseUrl = await demoServer()
const CENTRE = 'pages/my/shopOffline/shopOfflineCenter'
const DAYS = 'pages/my/shopOffline/revenue/record'
const PAYMENTS = 'pages/my/shopOffline/revenue/recordOpen'
const DETAIL = 'pages/my/shopOffline/revenue/recordDetail'
const GOODS = 'pages/my/goodsManger/goodsManager'
// the demo's approved store owner
const MERCHANT_TOKEN = 'demo-token-805'

const browser = sharedBrowser()

describe('running a store in the browser', () => {
  it('goes from the centre down the revenue to one payment, reloads it, and takes an item off the shelf', async () => {
    const page = await phonePage(browser())
    const errors = errorsOf(page)
    // An init script runs again on every document load, so the reload further down is signed in as
    // well.
    await page.addInitScript((token) => window.localStorage.setItem('Vorq_token', JSON.stringify(token)), MERCHANT_TOKEN)
    await page.goto(`${baseUrl}/#/${CENTRE}?merchant_id=101`)
    await startedUp(page)

    const centre = shownPage(page, CENTRE)
    await centre.getByText('老街火锅').waitFor()
    await shot(page, 'merchant-centre')
    await centre.getByRole('button', { name: '查看所有记录' }).click()
    const days = shownPage(page, DAYS)
    await days.locator('.day-row').first().click()
    const payments = shownPage(page, PAYMENTS)
    await payments.locator('.rp-row').first().waitFor()
    await payments.locator('.rp-row').first().click()
    const detail = shownPage(page, DETAIL)
    await detail.getByText('已收款').waitFor()
    // The address is compared whole and has no query, so it does not say which payment is shown.
    // The reload below therefore tests that the page can still find it.
    expect(new URL(page.url()).hash).toBe(`#/${DETAIL}`)
    const number = await detail.locator('.pd-number').textContent()
    await page.reload()
    await startedUp(page)
    // A reload starts the app afresh, so the number is polled until the page has filled in the
    // same payment as before.
    await expect.poll(() => shownPage(page, DETAIL).locator('.pd-number').textContent()).toBe(number)
    await page.goBack()
    // Going back after a reload has to rebuild the list of payments, so its content is awaited
    // before stepping back further.
    await shownPage(page, PAYMENTS).locator('.day-row').waitFor()
    await page.goBack()
    // Two steps back from the payments: the first reaches the days, the second the centre.
    await page.goBack()
    await centre.getByText('老街火锅').waitFor()

    await centre.getByRole('button', { name: '服务管理' }).click()
    const goods = shownPage(page, GOODS)
    await goods.getByRole('tab', { name: '已上架' }).click()
    const first = goods.locator('.sg-card').first()
    // The name is kept before the item moves, since it is what identifies the card under the other
    // tab.
    const name = (await first.locator('.sg-name').textContent())!
    await first.getByRole('button', { name: '下架' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click()
    await goods.getByRole('tab', { name: '已下架' }).click()
    await goods.locator('.sg-name', { hasText: name }).waitFor()
    await shot(page, 'merchant-goods')
    expect(errors).toEqual([])
  })
})
