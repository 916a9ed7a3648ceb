// After the purchase in the browser: the after-sales, review and collect pages with the demo's
// data, and the road from a received order to its review and its after-sales request.
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { errorsOf, phonePage, sharedBrowser, shot, shownPage, startedUp } from './browser'

const baseUrl = inject('baseUrl')
const browser = sharedBrowser()
const DEMO_TOKEN = 'demo-token-1'

async function signedInPhone(): Promise<Page> {
  const page = await phonePage(browser())
  await page.setViewportSize({ width: 390, height: 844 })
  await page.addInitScript((token) => window.localStorage.setItem('Vorq_token', JSON.stringify(token)), DEMO_TOKEN)
  return page
}

const LINE = JSON.stringify({ order_goods_index: 9001, sku_pic: 'demo/goods/1.png', image: 'demo/goods/1.png', goods_name: '五常稻花香大米 10kg', sku_name: '标准装 经典', goods_count: 2, goods_price: 8990, goods_return_type: 1, goods_exchange_type: 1 })

const PAGES: [name: string, route: string, query: Record<string, string>, shows: string][] = [
  ['after-sales choice', 'pages/my/afterSales/afterSales', { info: LINE }, '退款退货'],
  ['after-sales application', 'pages/my/afterSales/applyForRefund', { type: '0', info: LINE }, '提交申请'],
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

describe('after-sales, reviews and favourites in the browser', () => {
  it.each(PAGES)('%s shows the demo data', async (name, route, query, shows) => {
    const page = await signedInPhone()
    const search = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
    await page.goto(`${baseUrl}/#/${route}?${search}`)
    await startedUp(page)
    const host = shownPage(page, route)
    await host.getByText(shows).first().waitFor()
    await page.waitForLoadState('networkidle')
    await shot(page, `aftersales-${name.replace(/ /g, '-')}`)
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
