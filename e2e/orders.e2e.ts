/*
 * Three separate journeys around buying: the order list with its shipment, refund and detail, the
 * supplier's shop, and a goods item's poster. Each signs in on its own page and closes that page's
 * context at the end, so they can run without one another. Orders are picked by their number and
 * not by position, because the tab decides which are listed. Pop-up layers are looked for on the
 * whole page, not inside the page that opened them.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, recordApi, sharedBrowser, shot, shownPage, signedInPhone, startedUp } from './browser'

const baseUrl = await demoServer()
const LIST = 'pages/my/orderList/orderList'
const LOGISTICS = 'pages/my/orderList/logisticsInfo'
const DETAIL = 'pages/my/orderList/orderDetails'
const SHOP = 'pages/shop/ShopHomepage'
const GOODS = 'pages/shop/goodsDeatil2'

const browser = sharedBrowser()

describe('orders in the browser', () => {
  it('the list by tab, a two-parcel shipment, the detail and the refund agreement', async () => {
    const page = await signedInPhone(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${LIST}?id=3`)
    await startedUp(page)
    const list = shownPage(page, LIST)
    await list.locator('.order').first().waitFor()
    // The id in the address is not the status sent to the server: id=3 asks for order_status '4'.
    expect((await api.first('Order/orderList')).fields).toMatchObject({ order_status: '4', page: '1' })
    await shot(page, 'order-list-receive')

    // the first order goes out in two parcels
    await list.locator('.order', { hasText: 'SN2026000001' }).getByRole('button', { name: '查看物流' }).click()
    const track = shownPage(page, LOGISTICS)
    // The second parcel has to be chosen before its carrier and number are awaited.
    await track.getByRole('tab', { name: '包裹2' }).click()
    await track.locator('.parcel-row', { hasText: '国内承运人：顺丰速运' }).waitFor()
    await track.getByText('SF1300998877').waitFor()
    // The whole hash is compared, so the order index and the type must both arrive, in this order.
    expect(new URL(page.url()).hash).toBe(`#/${LOGISTICS}?order_index=DEMO-O1&type=1`)
    await shot(page, 'logistics-two-parcels')

    await page.goBack()
    await list.locator('.order').first().waitFor()
    // The next orders are looked for under all orders, since the list was opened on a single
    // status.
    await list.getByRole('tab', { name: '全部' }).click()
    await list.locator('.order', { hasText: 'SN2026000003' }).waitFor()
    await list.locator('.order', { hasText: 'SN2026000003' }).getByRole('button', { name: '退款' }).click()
    const agreement = page.locator('.refund-agreement')
    await agreement.locator('.refund-title', { hasText: '退款协议' }).waitFor()
    await shot(page, 'order-refund-agreement')
    // Cancelling leaves the order as it was and clears the layer, which has to be gone before the
    // row of another order can be clicked.
    await agreement.getByRole('button', { name: '取消' }).click()
    await agreement.waitFor({ state: 'hidden' })

    // The goods line opens the detail; the buttons of the same order lead elsewhere, as the two
    // clicks above show.
    await list.locator('.order', { hasText: 'SN2026000006' }).locator('.order-line').first().click()
    const detail = shownPage(page, DETAIL)
    await detail.locator('.detail-status', { hasText: '已完成' }).waitFor()
    await detail.getByText('收货时间：').waitFor()
    await shot(page, 'order-detail-completed')
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })

  it('the supplier shop: goods in two columns, a sort, and a goods item', async () => {
    const page = await signedInPhone(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${SHOP}?id=11`)
    await startedUp(page)
    const shop = shownPage(page, SHOP)
    await shop.locator('.shop-card').first().waitFor()
    // Waits until the first picture can be painted, so the screenshot does not show a gap. A
    // picture that fails to decode rejects, and the catch keeps that from failing the test.
    await shop.locator('.shop-card img').first().evaluate((img: HTMLImageElement) => img.decode().catch(() => undefined))
    await shot(page, 'shop-home')
    await shop.getByRole('button', { name: '价格' }).click()
    // The shop has already asked for its goods once, so the latest request is the one to read:
    // sorting by price sends type '2'.
    await expect.poll(() => api.all('index/getShopList').at(-1)?.fields.type).toBe('2')
    await shop.getByRole('button', { name: '店铺简介' }).click()
    await page.getByText('产地直供', { exact: false }).waitFor()
    await shot(page, 'shop-intro')
    // A click on the introduction closes it and frees the goods card beneath.
    await page.locator('.shop-intro').click()
    await shop.locator('.shop-card').first().click()
    await shownPage(page, GOODS).locator('.goods-name').waitFor()
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })

  it('the goods poster sheet: the poster, and WeChat not available in the browser', async () => {
    const page = await signedInPhone(browser())
    await page.goto(`${baseUrl}/#/${GOODS}?id=501`)
    await startedUp(page)
    const goods = shownPage(page, GOODS)
    await goods.locator('.goods-name').waitFor()
    await goods.getByRole('button', { name: '分享' }).click()
    const sheet = page.locator('.poster-sheet')
    await sheet.locator('.poster-picture').waitFor()
    // The sheet may still be sliding in when its picture is ready. With no animations at all,
    // every() is true and the wait ends at once.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    await shot(page, 'goods-poster-sheet')
    await sheet.getByRole('button', { name: '微信好友' }).click()
    await sheet.waitFor({ state: 'hidden' })
    // The sheet closes without a message staying behind; polling gives a passing toast time to go.
    await expect.poll(() => page.locator('.van-toast').count()).toBe(0)
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
