/*
 * Follows a signed-in distributor from the business centre to the sales centre, through a price
 * sort and a commission give-away, to the distribution orders and back again. The request recorder
 * is attached before the first navigation, so what the screens show can be checked against what
 * they asked of the server. The steps share one page and its history, and the order of visits
 * matters for the way back.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, recordApi, sharedBrowser, shot, shownPage, signedInLargePhone, startedUp } from './browser'

const baseUrl = await demoServer()
const CENTRE = 'pages/ball/managementCenter'
const SALES = 'pages/salesCenter/index'
const ORDERS = 'pages/salesCenter/list'
/** the demo's distributor with the sales agreement signed */
const DISTRIBUTOR = 'demo-token-841'

const browser = sharedBrowser()

describe('the sales centre in the browser', () => {
  it('the business bar\'s 销售中心 says it is not open, the sales centre by its route, the price order, a give-away in hundredths, the goods\' distribution orders by state, and back', async () => {
    const page = await signedInLargePhone(browser(), DISTRIBUTOR)
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${CENTRE}`)
    await startedUp(page)
    const centre = shownPage(page, CENTRE)
    await centre.waitFor({ state: 'visible' })
    // the bar's 销售中心 is the business centre, not built: it says so; the sales centre opens by its route
    await centre.getByText('销售中心', { exact: true }).click()
    await page.getByText('该功能暂未开放').waitFor()
    // Changing only the hash keeps the loaded document, and adds a history entry that the second
    // step back relies on.
    await page.evaluate((route) => (window.location.hash = '#/' + route), SALES)

    const sales = shownPage(page, SALES)
    await sales.waitFor({ state: 'visible' })
    await expect.poll(() => page.url()).toContain(`#/${SALES}`)
    const oil = sales.locator('.sc-line').filter({ hasText: '高山冷榨山茶油' })
    await oil.waitFor()
    await sales.getByRole('button', { name: '价格' }).click()
    // The newest list request is polled, since an earlier one may have gone out without the sort.
    await expect.poll(() => api.all('UserSales/goodslist').at(-1)?.fields).toMatchObject({ type: '1', sort: '1' })
    await shot(page, 'sales-centre')

    await oil.getByRole('button', { name: /分享佣金/ }).click()
    const give = page.locator('.sc-give')
    await give.getByText('修改佣金').waitFor()
    await expect.poll(() => give.locator('.sc-final').textContent()).toBe('¥79.91')
    await shot(page, 'sales-give-away')
    await give.getByRole('button', { name: '24小时内访问此链接的都可以购买' }).click()
    await give.getByRole('button', { name: '确认修改' }).click()
    // The amount travels as whole hundredths: 1999 stands for 19.99.
    expect((await api.first('UserSales/upsales')).fields).toMatchObject({ goods_index: '61', share_commission: '1999', share_type: '2' })
    await give.waitFor({ state: 'hidden' })
    // The row's locator is resolved afresh here, so it sees the redrawn button with the commission
    // at ¥0.
    await oil.getByRole('button', { name: /分享佣金：¥0/ }).waitFor()

    await oil.getByRole('button', { name: '查看分销订单>>' }).click()
    const orders = shownPage(page, ORDERS)
    await orders.waitFor({ state: 'visible' })
    await expect.poll(() => page.url()).toContain(`#/${ORDERS}`)
    await orders.locator('.do-line').first().waitFor()
    await orders.getByRole('tab', { name: '已完成' }).click()
    await expect.poll(async () => (await orders.locator('.do-status').allTextContents()).every((t) => t === '已完成')).toBe(true)
    await shot(page, 'sales-orders')

    // Two steps back undo the visits in reverse: orders to sales centre, then sales centre to
    // business centre.
    await page.goBack()
    await sales.waitFor({ state: 'visible' })
    await page.goBack()
    await centre.waitFor({ state: 'visible' })
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
