/*
 * Follows a supplier through the shared product library: choosing a class, opening an item's
 * detail, copying the item and returning from the result page. Copying works from a card and from
 * the detail, so the result page may lie one or two pages above the library; the `back` value in
 * its address carries that distance. The tests therefore compare the whole page stack and not just
 * the current page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { expectSettledUi, nav, openPage, page, server, storage, type PageHandle } from '~test/harness'

const LIBRARY = 'pages/my/supplier/shareAdd'
const DETAIL = 'pages/my/supplier/supplierGoodsDetail'
const ADDED = 'pages/my/supplier/addSucess'
const COPY = 'mirt/api/app.php?c=supplier/addShareGoods'

const cards = (p: PageHandle) => [...p.el.querySelectorAll('.lib-name')].map((n) => n.textContent)
/**
 * Puts the chosen classes in square brackets, so that one comparison covers order, nesting and
 * selection.
 */
const classes = (p: PageHandle) => [...p.el.querySelectorAll('.lib-classes button')].map((b) => (b.classList.contains('on') ? `[${b.textContent}]` : b.textContent))

beforeEach(() => {
  storage.set({ Vorq_token: 'demo-token-843' })
  server.useDemo()
})

describe('the shared product library', () => {
  it('opens on the first class, its second level listed under it, none chosen; a second-level class shows its own goods', async () => {
    const p = await openPage(LIBRARY)
    expect(server.last('mirt/api/app.php?c=supplier/getAdminClassList').fields.token).toBe('demo-token-843')
    expect(classes(p)).toEqual(['[生鲜水果]', '热带水果', '时令水果', '休闲零食'])
    expect(cards(p)).toEqual(['共享鲜果1号', '共享鲜果2号', '共享鲜果3号'])
    expect(p.has('没有更多了...')).toBe(true)
    await p.tap('热带水果')
    expect(cards(p)).toEqual(['热带鲜果4号', '热带鲜果5号'])
    await p.tap('休闲零食')
    // a class without a second level lists nothing under it; the second-level choice is gone
    expect(classes(p)).toEqual(['生鲜水果', '[休闲零食]'])
    expect(cards(p)).toEqual(['共享零食7号', '共享零食8号'])
    expectSettledUi()
  })

  it('"立即添加" on a card copies the item without opening it, then the add result opens over the library', async () => {
    const p = await openPage(LIBRARY)
    await p.tap('立即添加')
    expect(server.last(COPY).fields).toMatchObject({ token: 'demo-token-843', goods_index: 'LG1' })
    // The detail page is missing from the stack, which shows that the button's tap did not also
    // count as a tap on the card.
    expect(nav.stack()).toEqual([LIBRARY, ADDED])
    expect(nav.query()).toEqual({ back: '1' })
    expect(page().text()).toContain('共享商品添加成功')
    await page().tap('继续添加')
    expect(nav.current()).toBe(LIBRARY)
  })

  it('a failed copy opens nothing; an empty library shows no columns', async () => {
    server.reply(COPY, { success: false, msg: '已添加过' })
    const p = await openPage(LIBRARY)
    await p.tap('立即添加')
    expect(nav.current()).toBe(LIBRARY)
    // Replaced before a second opening, since the page already open has its classes.
    server.reply('mirt/api/app.php?c=supplier/getAdminClassList', { success: true, msg: '', data: [] })
    const empty = await openPage(LIBRARY)
    expect(empty.el.querySelector('.library')).toBeNull()
  })
})

describe('the library goods detail', () => {
  it('opens from a card; the video comes first, its length read from the element; the parameters in a sheet', async () => {
    const p = await openPage(LIBRARY)
    await p.tap('共享鲜果1号')
    expect(nav.current()).toBe(DETAIL)
    expect(nav.query()).toEqual({ id: 'LG1' })
    const d = page()
    expect(server.last('mirt/api/app.php?c=account/getGoodsInfo').fields.id).toBe('LG1')
    const video = d.el.querySelector<HTMLVideoElement>('.sg-slide video')!
    // The first slide found must be the one that holds the video.
    expect(video.closest('.van-swipe-item')).toBe(d.el.querySelector('.van-swipe-item'))
    // The test supplies the length itself and then announces it with the event. 75.4 seconds are
    // one minute and 15 seconds, shown as 1:15 with the fraction dropped.
    Object.defineProperty(video, 'duration', { value: 75.4 })
    video.dispatchEvent(new Event('loadedmetadata'))
    // An awaited tap on the name gives the page time to render the length before it is read.
    await d.tap('css:.sg-name')
    expect(d.el.querySelector('.sg-length')?.textContent).toBe('1:15')
    await d.tap('参数')
    expect(d.text()).toContain('产地浙江保质期7天')
    expect(d.el.querySelectorAll('.sg-intro')).toHaveLength(2)
  })

  it('an item without a video starts with its first picture, without parameters shows no parameter row; "立即添加" opens the result two above the library', async () => {
    const p = await openPage(LIBRARY)
    await p.tap('共享鲜果2号')
    const d = page()
    expect(d.el.querySelector('video')).toBeNull()
    expect(d.has('参数')).toBe(false)
    await d.tap('立即添加')
    expect(server.last(COPY).fields.goods_index).toBe('LG2')
    expect(nav.stack()).toEqual([LIBRARY, DETAIL, ADDED])
    // Detail and result both lie above the library, so 继续添加 has to go back two pages; with 1 it
    // would stop at the detail.
    expect(nav.query()).toEqual({ back: '2' })
    await page().tap('继续添加')
    expect(nav.current()).toBe(LIBRARY)
  })
})
