import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, nav, openPage, page, server, settle, storage } from '~test/harness'
import { appRouter as router, buildUrl, currentPage } from '@/runtime'

const ROUTE = 'pages/my/homepage/goodsList/goodsList'
const PUBLISH = 'pages/my/homepage/homePageIndex'
/**
 * The second row has no intro, which brings out "暂无", and a cost of 1990 hundredths reads ¥19.9.
 */
const rows = (page: number, n = 2) => Array.from({ length: n }, (_, i) => ({ goods_index: `${page}-${i}`, goods_name: `商品${page}-${i}`, goods_intro: i ? '' : '好', goods_icon: 'a.png,b.png', goods_cost: 1990 }))

let restore: () => void
beforeEach(() => {
  restore = standInPages(PUBLISH)
})
afterEach(() => restore())

describe('the goods list', () => {
  it.each([
    [1, 'ShareTasks/getGoods', '商品列表'],
    [2, 'Video/getMerchant', '服务列表'],
  ])('mode %i asks %s under its title and pages on', async (mode, endpoint, title) => {
    // The reply reads the requested page, so page 2 brings rows of its own and not a repeat of
    // page 1.
    server.reply(endpoint, (fields: Record<string, string>) => ({ success: true, data: { list: rows(Number(fields.page)), total_page: 2 } }))
    const p = await openPage(ROUTE, { page_type: mode })
    expect(currentPage()?.ctx.title.value).toBe(title)
    expect(server.last(endpoint).fields).toMatchObject({ page: '1', count: '20' })
    expect(p.has('暂无')).toBe(true)
    expect(p.has('¥19.9')).toBe(true)
    await p.reachBottom()
    // The second reach finds page 2 already loaded and total_page 2, so it asks nothing. Two pages
    // of two rows give the four below.
    await p.reachBottom()
    expect(server.all(endpoint).map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(p.el.querySelectorAll('[data-goods]')).toHaveLength(4)
  })

  it('hands back the chosen row, and empty values when none is chosen', async () => {
    server.reply('ShareTasks/getGoods', { success: true, data: { list: rows(1), total_page: 1 } })
    await openPage(PUBLISH)
    const onTop = async () => {
      await router.open(buildUrl(ROUTE, { page_type: 1 }))
      await settle()
      return page()
    }
    let p = await onTop()
    await p.tap('确定')
    expect(nav.current()).toBe(PUBLISH)
    // Confirming without a choice writes empty texts to both keys, so an earlier choice cannot
    // linger.
    expect([storage.get('Vorq_service_value1'), storage.get('Vorq_service_type_text')]).toEqual(['', ''])
    p = await onTop()
    await p.tap('商品1-1')
    await p.tap('确定')
    expect([storage.get('Vorq_service_value1'), storage.get('Vorq_service_type_text')]).toEqual(['1-1', '商品1-1'])
    expectSettledUi()
  })

  it('a pull-down forgets the choice and loads page 1 again', async () => {
    server.reply('ShareTasks/getGoods', { success: true, data: { list: rows(1), total_page: 1 } })
    const p = await openPage(ROUTE, { page_type: 1 })
    await p.tap('商品1-0')
    expect(p.el.querySelector('[aria-pressed="true"]')).not.toBeNull()
    await p.pullDown()
    // Two requests: the load on opening and the one from the pull-down.
    expect(server.count('ShareTasks/getGoods')).toBe(2)
    expect(p.el.querySelector('[aria-pressed="true"]')).toBeNull()
    expectSettledUi()
  })
})
