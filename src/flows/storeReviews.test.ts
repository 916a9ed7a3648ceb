/*
 * Runs one set of tests over both review pages, the store's and the goods item's, against prepared
 * server replies. The table gives what differs between them: route, endpoint, the name the id is
 * sent under and how pictures fill their frames. The tests follow the list from its first load
 * through paging, filters, refusals and lost replies to coming back to the page. They check both
 * the requests sent and what is rendered, so a request too many fails as well as a wrong row.
 */
import { describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, lastToast, nav, openPage, server, toasts, type PageHandle } from '~test/harness'
import { appRouter as router } from '@/runtime'

/**
 * The number tells the rows apart and sets the stars: 11 gives 11 % 5 + 1 = 2, and the score stays
 * within 1 to 5.
 */
const review = (n: number, images: string[] = []) => ({ comment_image: `u/${n}.png`, comment_nick: '小王' + n, comment_all_score: (n % 5) + 1, comment_time: `${n}天前`, comment_content: '评价' + n, comment_images: images })
const COUNTS = { count: 25, count_good: 15, count_middle: 6, count_bad: 4, count_img: 9 }
/**
 * Two rows numbered after their page, 11 and 12 on page 1, 21 and 22 on page 2, so rows of
 * different pages never coincide by default.
 */
const pageOf = (page: number, last = 3, rows = [review(page * 10 + 1), review(page * 10 + 2)]) => ({ success: true, data: { data: rows, last_page: last, merchant_count: COUNTS } })

const tabs = (p: PageHandle) => [...p.el.querySelectorAll('.rl-filters button')].map((b) => b.textContent!.trim())
const nicks = (p: PageHandle) => [...p.el.querySelectorAll('.rl-nick')].map((n) => n.textContent)

describe.each([
  ['pages/nearByShop/comments', 'UserMerchantComments/merchant_comment_list', 'merchant_id', 'cover', 'fill'],
  ['pages/nearByShop/comments2', 'UserMerchantComments/goods_comment_list', 'goods_index', 'fill', 'cover'],
])('%s', (route, endpoint, idField, photoFit, pictureFit) => {
  it('loads page 1 of all reviews with the id under its own name, and shows the counts', async () => {
    server.reply(endpoint, pageOf(1))
    const p = await openPage(route, { id: '42' })
    expect(server.last(endpoint).fields).toMatchObject({ [idField]: '42', page: '1', type: '1' })
    expect(server.last(endpoint).fields).not.toHaveProperty('count')
    expect(tabs(p)).toEqual(['全部25', '好评15', '中评6', '差评4', '有图9'])
    // The page masks the nick after its first character, one star for each other: 小王11 becomes
    // 小***.
    expect(nicks(p)).toEqual(['小***', '小***'])
    expect(p.el.querySelectorAll('.rl-item')[0].querySelectorAll('.star.on')).toHaveLength(2)
  })

  it('its pictures fill their frames its own way; one tapped opens alone', async () => {
    server.reply(endpoint, pageOf(1, 1, [review(1, ['c/1.png', 'c/2.png'])]))
    const p = await openPage(route, { id: '42' })
    expect((p.el.querySelector('.rl-photo') as HTMLElement).style.objectFit).toBe(photoFit)
    expect((p.el.querySelector('.rl-picture img') as HTMLElement).style.objectFit).toBe(pictureFit)
    // Index 1 is the second picture. The preview gets that one alone, although the review has two.
    await p.tap('查看图片', { index: 1 })
    const [options] = fake().called('media.previewImage').at(-1)! as [{ urls: string[] }]
    expect(options.urls).toEqual([expect.stringMatching(/c\/2\.png$/)])
  })

  it('pages on to the last page and asks nothing more there', async () => {
    // The reply is worked out from the page asked for, so each request gets rows of its own.
    server.reply(endpoint, (fields: Record<string, string>) => pageOf(Number(fields.page)))
    const p = await openPage(route, { id: '42' })
    await p.reachBottom()
    await p.reachBottom()
    expect(nicks(p)).toHaveLength(6)
    expect(server.all(endpoint).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    // Page 3 equals `last_page`, so this third pull must send nothing and the count stays at 3.
    await p.reachBottom()
    expect(server.count(endpoint)).toBe(3)
  })

  it('a filter after three pages starts again at page 1 with its type; a late page of the old filter is dropped', async () => {
    server.reply(endpoint, (fields: Record<string, string>) => pageOf(Number(fields.page), 5))
    const p = await openPage(route, { id: '42' })
    await p.reachBottom()
    await p.reachBottom()
    // Page 4 of the old filter is held back and its pull not awaited, so the filter changes while
    // that request is still open. Row 99 appears in no other reply, which makes a leak visible.
    const late = server.hold(endpoint, pageOf(4, 5, [review(99)]))
    void p.reachBottom()
    server.reply(endpoint, pageOf(1, 1, [review(7, ['c/1.png'])]))
    await p.tap('有图9')
    late.release()
    // The new filter has a single page, so this pull sends nothing and the last request is still
    // page 1 of type 5.
    await p.reachBottom()
    expect(server.last(endpoint).fields).toMatchObject({ page: '1', type: '5' })
    // One row of three characters, 小王7, is left: the old filter's six rows and the late one are
    // gone.
    expect(nicks(p)).toEqual(['小**'])
    expect(p.text()).not.toContain('评价99')
    expect(p.el.querySelector('.rl-filters .on')!.textContent!.trim()).toBe('有图9')
    expectSettledUi()
  })

  it('no reviews show the counts and "暂无评论"; a refusal shows its message and a failure; no reply leaves nothing spinning', async () => {
    server.reply(endpoint, { success: true, data: { data: [], last_page: 1, merchant_count: { count: 0, count_good: 0, count_middle: 0, count_bad: 0, count_img: 0 } } })
    const p = await openPage(route, { id: '42' })
    // A count of 0 is shown as a digit; only counts not yet known leave the tab's text alone.
    expect(tabs(p)).toEqual(['全部0', '好评0', '中评0', '差评0', '有图0'])
    expect(p.has('暂无评论')).toBe(true)
    server.reply(endpoint, { success: false, msg: '参数错误' })
    await p.tap('差评0')
    expect(lastToast()).toBe('参数错误')
    // Choosing a filter clears the list before loading, and a refusal must not pass for an empty
    // list.
    expect(p.has('暂无评论')).toBe(false)
    expect(p.has('加载失败')).toBe(true)
    server.fail(endpoint)
    await p.tap('好评0')
    // Still the one toast of the refusal before: a request without a reply adds none.
    expect(toasts()).toEqual(['参数错误'])
    expectSettledUi()
  })

  it('before the first reply the tabs show their texts alone', async () => {
    // The reply is never released, so the counts stay null.
    server.hold(endpoint, pageOf(1))
    const p = await openPage(route, { id: '42' })
    expect(tabs(p)).toEqual(['全部', '好评', '中评', '差评', '有图'])
  })

  it('coming back starts again from page 1', async () => {
    const restore = standInPages('pages/my/sign/sign')
    server.reply(endpoint, (fields: Record<string, string>) => pageOf(Number(fields.page)))
    const p = await openPage(route, { id: '42' })
    await p.reachBottom()
    await router.open('pages/my/sign/sign')
    await nav.back()
    // Showing the page again reloads from page 1 rather than going on to page 3, and the two rows
    // left show that the old ones were cleared.
    expect(server.all(endpoint).map((r) => r.fields.page)).toEqual(['1', '2', '1'])
    expect(nicks(p)).toHaveLength(2)
    restore()
  })
})
