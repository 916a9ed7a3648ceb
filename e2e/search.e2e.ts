/*
 * Takes a keyword search from the home page through the search page to the results, sorts them by
 * price in both directions and opens the first card. Recorded requests show which sort was asked
 * for, and the drawn cards show that the order reached the screen. One shared page carries the
 * whole path, so each step starts from the screen the previous one left.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoServer, errorsOf, phonePage, recordApi, sharedBrowser, shot, shownPage, startedUp } from './browser'

const baseUrl = await demoServer()
const HOME = 'pages/index/index2'
const HISTORY = 'pages/index/search_hstory2'
const RESULTS = 'pages/index/searchList5'
const DETAIL = 'pages/shop/goodsDeatil2'

const browser = sharedBrowser()

/** the prices of the goods cards in the list's own order, whichever column each stands in */
async function pricesInOrder(page: Page): Promise<number[]> {
  // The document order of a waterfall follows its columns, so the cells are put back in order by
  // their index. Prices lose everything but digits and the point: a text of ¥12.50 becomes 12.5.
  return shownPage(page, RESULTS)
    .locator('.waterfall .cell')
    .evaluateAll((cells) =>
      cells
        .map((cell) => ({ index: Number(cell.getAttribute('data-index')), price: Number(cell.querySelector('.now')?.textContent?.replace(/[^\d.]/g, '')) }))
        .sort((a, b) => a.index - b.index)
        .map((c) => c.price),
    )
}

describe('searching the mall', () => {
  it('goes from home to the results of a keyword, sorts them by price both ways and opens a goods card', async () => {
    const page = await phonePage(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${HOME}`)
    await startedUp(page)
    const home = shownPage(page, HOME)
    await home.getByText('请输入搜索内容').click()

    const history = shownPage(page, HISTORY)
    await history.waitFor({ state: 'visible' })
    await history.getByText('历史搜索').waitFor()
    await history.getByPlaceholder('请输入商品名称').fill('米')
    await shot(page, 'search-history')
    await history.getByRole('button', { name: '搜索', exact: true }).click()

    const results = shownPage(page, RESULTS)
    await results.waitFor({ state: 'visible' })
    expect((await api.first('Goods/searchGoods')).fields).toMatchObject({ name: '米', goods_sort: '', page: '1' })
    // The keyword appears percent-encoded as UTF-8: 米 is the three bytes E7 B1 B3.
    expect(new URL(page.url()).hash).toBe(`#/${RESULTS}?value=%E7%B1%B3`)
    await results.locator('.mall-card').first().waitFor()

    // Looking for any request with the sort is enough because each sort is used once here. The
    // prices are read only after the loading toast has gone, or the old list could be measured.
    const sortedBy = async (goods_sort: string) => {
      await expect.poll(() => api.all('Goods/searchGoods').some((r) => r.fields.goods_sort === goods_sort)).toBe(true)
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
      await results.locator('.mall-card').first().waitFor()
      return pricesInOrder(page)
    }
    await results.getByRole('button', { name: '价格' }).click()
    const rising = await sortedBy('4')
    // An order check on one or two prices would prove little.
    expect(rising.length).toBeGreaterThan(2)
    expect(rising).toEqual([...rising].sort((a, b) => a - b))
    await shot(page, 'search-price-rising')

    await results.getByRole('button', { name: '价格' }).click()
    const falling = await sortedBy('3')
    // Comparing prices alone keeps equal prices from mattering, since their reversal looks the
    // same.
    expect(falling).toEqual([...rising].reverse())
    await shot(page, 'search-price-falling')

    await results.locator('.waterfall .cell[data-index="0"] .mall-card').click()
    const detail = shownPage(page, DETAIL)
    await detail.waitFor({ state: 'visible' })
    expect(new URL(page.url()).hash).toMatch(new RegExp(`^#/${DETAIL}\\?id=\\d+$`))
    // The goods asked for must be the one named by the address.
    expect((await api.first('Goods/getShopDetail')).fields.goods_index).toBe(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('id'))
    await detail.locator('.goods-foot').waitFor()
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
