/*
 * Runs two signed-in journeys over the affiliate pages. The first puts a text on the clipboard,
 * takes up the home page's offer to search it, then returns and scrolls another platform's list
 * until a second page is requested and a card from it can be opened. The second switches the tabs
 * of the rebate orders and of the earnings report. Both check what the user sees alongside the
 * request fields recorded from the page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoServer, errorsOf, recordApi, sharedBrowser, shot, shownPage, signedInLargePhone, startedUp } from './browser'

const baseUrl = await demoServer()
const HOME = 'pages/index/index'
const SEARCH = 'pages/index/searchList'
const DETAIL = 'pages/shop/goodsDeatil'
const COPIED = '保温杯 大容量'

const browser = sharedBrowser()
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())

describe('the affiliate home', () => {
  it('signed in with a copied text: offers it, searches it on Taobao, then lists another platform page by page into a goods detail, the clipboard untouched', async () => {
    const page = await signedInLargePhone(browser())
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl })
    const api = recordApi(page)
    await page.goto(`${baseUrl}/`)
    await startedUp(page)
    // The function runs inside the page and can't see this module's constants, so the text is
    // passed as an argument. It is written before the home address is opened, where the offer is
    // expected.
    await page.evaluate((text) => navigator.clipboard.writeText(text), COPIED)
    await page.goto(`${baseUrl}/#/${HOME}`)
    const home = shownPage(page, HOME)
    await home.locator('.ah-goods .aff-card').first().waitFor()
    const popup = home.locator('.ah-popup')
    await popup.getByText(COPIED).waitFor()
    await shot(page, 'affiliate-home-offer')
    await popup.getByRole('button', { name: '淘宝' }).click()

    const search = shownPage(page, SEARCH)
    await search.waitFor({ state: 'visible' })
    expect((await api.first('Tbk/WholeSearch')).fields).toMatchObject({ keyword: COPIED, type: '1', tb_p: '0' })
    await page.goBack()
    await home.waitFor({ state: 'visible' })
    // After going back the offer has to disappear by itself within three seconds; otherwise it
    // would still stand over the platform tabs used next.
    await popup.waitFor({ state: 'hidden', timeout: 3000 })

    await home.locator('.ah-platform', { hasText: '京东' }).click()
    // Waiting for a title of the new platform keeps the scroll below from acting on the previous
    // platform's cards.
    await home.locator('.ah-goods .title', { hasText: '京东' }).first().waitFor()
    await shot(page, 'affiliate-home-jd')
    await page.mouse.wheel(0, 20000)
    // Both values must sit in the same request: page 2 of nav_id 2. A second page of the earlier
    // platform doesn't count.
    await expect.poll(() => api.all('Tbk/nav_list').some((r) => r.fields.nav_id === '2' && r.fields.page === '2')).toBe(true)
    await expect.poll(() => home.locator('.ah-goods .aff-card').count()).toBeGreaterThan(6)
    // Positions count from zero, so this is the eighth card. The count above guarantees seven; the
    // click itself waits for one more if needed.
    await home.locator('.ah-goods .aff-card').nth(7).click()

    const detail = shownPage(page, DETAIL)
    await detail.waitFor({ state: 'visible' })
    // The id needs at least one digit after the 2: id=2007&type=2 would pass, id=2&type=2 would
    // not.
    expect(new URL(page.url()).hash).toMatch(new RegExp(`^#/${DETAIL}\\?id=2\\d+&type=2$`))
    expect(await clipboard(page)).toBe(COPIED)
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })

  it('signed in: the rebate orders by scope and kind, and the earnings report by kind', async () => {
    const page = await signedInLargePhone(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/pages/my/order/order?is_agent=1`)
    await startedUp(page)
    const orders = shownPage(page, 'pages/my/order/order')
    await orders.locator('.ro-card').first().waitFor()
    await orders.getByRole('tab', { name: '推广订单' }).click()
    await orders.locator('.ro-title', { hasText: '（推广）' }).first().waitFor()
    await orders.getByRole('tab', { name: '京东' }).click()
    await orders.locator('.ro-title', { hasText: '京东' }).first().waitFor()
    // The last request is the one that counts, since each earlier tab may have sent its own. It
    // carries c_type 2 together with type 2, so choosing the platform must keep the scope chosen
    // before it.
    expect(api.all('Tbk/order_list').at(-1)?.fields).toMatchObject({ c_type: '2', type: '2', page: '1', tk_status: '0' })
    await shot(page, 'rebate-orders')
    expect(await page.evaluate(() => window.localStorage.getItem('Vorq_navIndex'))).toBe('1')

    await page.goto(`${baseUrl}/#/pages/my/tao/taoData`)
    const report = shownPage(page, 'pages/my/tao/taoData')
    await report.getByText('128.50').waitFor()
    await report.getByRole('tab', { name: '淘宝' }).click()
    await report.getByText('您还未进行淘宝授权').waitFor()
    expect((await api.first('Tbk/check_tb_pdd')).endpoint).toBe('Tbk/check_tb_pdd')
    await shot(page, 'rebate-report')
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
