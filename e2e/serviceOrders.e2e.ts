/*
 * Plays a buyer who shows a service order's code, sees it redeemed and reviews the order. The demo
 * store does the redeeming while the code dialog is open, so the test waits for the dialog to
 * close by itself. The review then goes out, and the list is opened again from Mine to see the
 * changed order.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, recordApi, sharedBrowser, shot, shownPage, signedInPhone, startedUp } from './browser'

const baseUrl = await demoServer()
const MINE = 'pages/my/my'
const ORDERS = 'pages/my/offlineService/index'
const REVIEW = 'pages/my/offlineService/evaluate'

const browser = sharedBrowser()

describe("the buyer's service orders in the browser", () => {
  it('from Mine: the code of an order until the store redeems it, then its review', async () => {
    const page = await signedInPhone(browser())
    await page.setViewportSize({ width: 390, height: 844 })
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${MINE}`)
    await startedUp(page)
    const mine = shownPage(page, MINE)
    await mine.getByText('门店订单').click()

    const orders = shownPage(page, ORDERS)
    await orders.waitFor({ state: 'visible' })
    await orders.getByRole('tab', { name: '待使用' }).click()
    // Found by its text within the list, and resolved again at each use, so it follows the row as
    // its state changes.
    const row = orders.locator('.so-row', { hasText: '老街火锅双人套餐' })
    await row.getByRole('button', { name: '立即使用' }).click()
    const code = page.getByRole('dialog', { name: '核销码' })
    await code.getByText('请将该码展示给商户，商家进行相对应的核销功能').waitFor()
    await code.getByText('长按图片保存').waitFor()
    await shot(page, 'service-order-code')
    // the demo store redeems the order after a few checks
    await code.waitFor({ state: 'hidden', timeout: 10_000 })
    await row.getByText('已完成').waitFor()
    // At least three detail requests show that the order was asked for repeatedly.
    expect(api.all('mer_center/order_detail').length).toBeGreaterThanOrEqual(3)

    await row.getByRole('button', { name: '去评价' }).click()
    const review = shownPage(page, REVIEW)
    await review.waitFor({ state: 'visible' })
    await review.getByText('老街火锅双人套餐').waitFor()
    // Index 2 is the third star, so this score is sent as 3 while the two untouched ones are sent
    // as 5.
    await review.locator('[data-rating="comment_evn_score"] .star').nth(2).click()
    await review.getByPlaceholder('你对收到的商品还满意吗？说说你的看法吧').fill('套餐分量足')
    await review.getByRole('button', { name: '提交发布' }).click()
    const sent = await api.first('Service/setCommentStore')
    expect(sent.fields).toMatchObject({ merchant_id: '101', comment_score: '5', comment_evn_score: '3', comment_service_score: '5', comment_content: '套餐分量足', comment_images: '' })
    // the review replaced the list, so it goes back to Mine
    await mine.waitFor({ state: 'visible' })
    await mine.getByText('门店订单').click()
    await orders.waitFor({ state: 'visible' })
    // The reviewed order is looked for under another tab than at the start, since it has been
    // used.
    await orders.getByRole('tab', { name: '已使用' }).click()
    await orders.locator('.so-row', { hasText: '老街火锅双人套餐' }).getByRole('button', { name: '已完成', exact: true }).waitFor()
    expect(errorsOf(page)).toEqual([])
  })
})
