// After the purchase in the browser: the after-sales, review and collect pages with the demo's
// data, and the road from a received order to its review and its after-sales request.
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, pickPictures, recordApi, sharedBrowser, shot, shownPage, signedInLargePhone, startedUp } from './browser'

const baseUrl = await demoServer()
const browser = sharedBrowser()

/**
 * Each row becomes one test: the name goes into the test title and the screenshot's file name, the
 * query into the address, and the last text has to appear on the page.
 */
const PAGES: [name: string, route: string, query: Record<string, string>, shows: string][] = [
  ['after-sales list', 'pages/my/afterSales/salesList', {}, '售后详情'],
  ['refund detail rejected', 'pages/my/afterSales/salesInfo', { id: '2' }, '重新提交'],
  ['refund detail return form', 'pages/my/afterSales/salesInfo', { id: '3' }, '选择快递公司'],
  ['refund detail refunded', 'pages/my/afterSales/salesInfo', { id: '5' }, '退款金额'],
  ['exchange detail shipped', 'pages/my/afterSales/exchangeDetails', { id: '17' }, '确认收货'],
  ['review', 'pages/my/evaluate/evaluate', { index: '9001', icon: 'demo/goods/1.png', goods_name: '五常稻花香大米 10kg' }, '提交发布'],
  ['my reviews', 'pages/my/evaluate/myComment', {}, '没有更多评论了~'],
  ['all reviews', 'pages/shop/comments', { id: '701' }, '全部('],
  ['goods gone', 'pages/my/evaluate/nocommunity', {}, '商品推荐'],
  ['favourites', 'pages/my/collect/collectlist', {}, '共收藏了'],
  ['history', 'pages/my/collect/browsing', {}, '共浏览了'],
  ['followed shops', 'pages/my/collect/shopcollect', {}, '家店铺'],
]

// the after-sales choice and form are handed their goods line by the order: the road below opens them
describe('after-sales, reviews and favourites in the browser', () => {
  it.each(PAGES)('%s shows the demo data', async (name, route, query, shows) => {
    const page = await signedInLargePhone(browser())
    // Values are encoded, so icon=demo/goods/1.png travels as icon=demo%2Fgoods%2F1.png and
    // Chinese names survive the address. An empty query gives an empty string, leaving just a
    // trailing question mark.
    const search = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
    await page.goto(`${baseUrl}/#/${route}?${search}`)
    await startedUp(page)
    const host = shownPage(page, route)
    // The text may occur several times, as in a list with one button per row, and waiting on a
    // locator with several matches is an error; hence the first.
    await host.getByText(shows).first().waitFor()
    // The text can be there before the pictures are, so the screenshot waits until the network has
    // gone quiet.
    await page.waitForLoadState('networkidle')
    // The names hold spaces: "refund detail rejected" is saved as
    // aftersales-refund-detail-rejected.
    await shot(page, `aftersales-${name.replace(/ /g, '-')}`)
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})

// One order is carried through the whole road, and each step needs the state left by the one
// before: it is confirmed to be found under 已完成, and reviewed before after-sales is requested.
describe('after the purchase, in the browser', () => {
  it('Mine → 待收货 → 确认收货 → 已完成 → 去评价 with a picture → 已评价 → 申请售后 → 退款退货 → the request in 售后列表', async () => {
    const page = await signedInLargePhone(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/pages/my/my`)
    await startedUp(page)
    const mine = shownPage(page, 'pages/my/my')
    await mine.locator('.order-icon', { hasText: '待收货' }).click()

    const LIST = 'pages/my/orderList/orderList'
    const list = shownPage(page, LIST)
    // A locator is looked up anew at each use, so this one, and the line taken from it below,
    // still find the order after the tab changes and after returning from other pages.
    const order = list.locator('.order', { hasText: 'SN2026000017' })
    await order.getByRole('button', { name: '确认收货' }).click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('确认收到货了吗？').waitFor()
    await dialog.getByRole('button', { name: '确定', exact: true }).click()
    // The recorder is polled because the click returns before the request is necessarily sent; one
    // confirmation is expected for one tap.
    await expect.poll(async () => (await api.all('Order/confirmOrder')).length).toBe(1)
    await dialog.waitFor({ state: 'hidden' })

    await list.getByRole('tab', { name: '已完成' }).click()
    const line = order.locator('.order-line').first()
    // The name is read from the list rather than written here, then used to recognise the same
    // goods on the review page and in the after-sales list.
    const goodsName = (await line.locator('.order-goods').textContent())!.trim()
    await line.getByRole('button', { name: '去评价' }).click()

    const REVIEW = 'pages/my/evaluate/evaluate'
    const review = shownPage(page, REVIEW)
    await review.getByText(goodsName).waitFor()
    // Counted from zero, this is the fourth star, which is why comment_score is expected to be 4.
    await review.locator('.review-rate').first().locator('.star').nth(3).click()
    await review.getByPlaceholder('你对收到的商品还满意吗？说说你的看法吧').fill('米很香，包装完好。')
    // The click is handed over as a function, so that the helper decides when the file chooser is
    // opened.
    await pickPictures(page, () => review.getByRole('button', { name: '添加图片' }).click(), ['rice.png'])
    // The picture has to be on the form before it is submitted, since the review is expected to
    // carry its path.
    await review.locator('.picture img').waitFor()
    await shot(page, 'journey-review')
    await review.getByRole('button', { name: '提交发布' }).click()
    const sent = await api.first('Order/setComment')
    // comment_images holds the path the demo server gives an upload, not the name of the picked
    // file, rice.png.
    expect(sent.fields).toMatchObject({ comment_score: '4', comment_content: '米很香，包装完好。', comment_images: 'demo/upload.png' })

    // back on the list, which loads again: the line is reviewed and offers after-sales
    await line.getByRole('button', { name: '已评价' }).waitFor()
    await shot(page, 'journey-reviewed')
    await line.getByRole('button', { name: '申请售后' }).click()
    const choice = shownPage(page, 'pages/my/afterSales/afterSales')
    await choice.getByText('退款退货').click()

    const APPLY = 'pages/my/afterSales/applyForRefund'
    const apply = shownPage(page, APPLY)
    await apply.getByText('请选择退款原因').click()
    // No reason is tapped first, so confirming takes the one the picker already stands on, 不想要了.
    // The button is sought on the whole page, not inside the form.
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await apply.locator('.apply-chosen', { hasText: '不想要了' }).waitFor()
    await apply.getByPlaceholder('请您进行问题描述').fill('不想要了')
    await apply.getByRole('button', { name: '提交申请' }).click()

    const SALES = 'pages/my/afterSales/salesList'
    const sales = shownPage(page, SALES)
    const request = sales.locator('.sales-item').first()
    await request.getByText(goodsName).waitFor()
    await request.getByText('待审核').waitFor()
    expect(new URL(page.url()).hash).toBe(`#/${SALES}?type=0&page=1`)
    // The same words are expected twice from different places: reason comes from the picker,
    // content from the typed description.
    expect((await api.first('Service/applyService')).fields).toMatchObject({ type: '0', goods_count: '1', reason: '不想要了', content: '不想要了' })
    await shot(page, 'journey-sales-list')

    // back on the order list the line is under after-sales
    await page.goBack()
    // The line that offered 申请售后 before must now read 售后中, so the list has to show the new state
    // after going back.
    await line.getByRole('button', { name: '售后中' }).waitFor()
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
