/*
 * Exercises the review form from the goods in its link to the request it sends. A token and a
 * device id are stored before every case, and the order list is replaced by a simple page. Cases
 * about the form alone open it directly, while those that submit go through `fromOrders`, which
 * puts the order list underneath so that going back has somewhere to land. Picture uploads use up
 * one scripted reply each, in the order they are made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, lastToast, nav, openPage, page, server, settle, storage, toasts, type PageHandle } from '~test/harness'
import { appRouter as router } from '@/runtime'

const WRITE = 'pages/my/evaluate/evaluate'
const ORDERS = 'pages/my/orderList/orderList'
const PICKED = 'http://localhost/tmp/picked.jpg'
/**
 * The name holds `&` and `#`, which would cut a query short if left unencoded. The index is a
 * number here but reaches the form as text.
 */
const query = { index: 5501, icon: 'goods/1b.png', goods_name: '五常大米 & 小米 #1' }

let restore: () => void
beforeEach(() => {
  restore = standInPages(ORDERS)
  storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' })
})
afterEach(() => restore())

/** the rating rows: title, stars lit and label */
const ratings = (p: PageHandle) =>
  [...p.el.querySelectorAll('.review-rate')].map((row) => `${row.querySelector('.review-title')!.textContent}${row.querySelectorAll('.star.on').length}${row.querySelector('.review-label')!.textContent}`)
/**
 * `row` counts from 0 (overall, logistics, service) and `n` from 1, so a rating of 4 clicks the
 * element at position 3.
 */
async function star(p: PageHandle, row: number, n: number) {
  p.el.querySelectorAll('.review-rate')[row].querySelectorAll<HTMLElement>('.star')[n - 1].click()
  await settle()
}

/**
 * Opens the form from an address string on top of the order list, as a link would, so the values
 * have to come through decoding intact.
 */
async function fromOrders(): Promise<PageHandle> {
  await openPage(ORDERS)
  await router.openOutside(`${WRITE}?index=5501&icon=goods%2F1b.png&goods_name=${encodeURIComponent(query.goods_name)}`)
  await settle()
  return page()
}

describe('writing a review', () => {
  it('shows the goods of the link and starts every rating at 5 "很好"', async () => {
    const p = await openPage(WRITE, query)
    expect(p.has('五常大米 & 小米 #1')).toBe(true)
    expect(p.el.querySelector('.review-head img')!.getAttribute('src')).toMatch(/goods\/1b\.png$/)
    // The colon is part of the first title only; the digit is the number of lit stars, followed by
    // the label.
    expect(ratings(p)).toEqual(['整体评价:5很好', '物流评价5很好', '服务评价5很好'])
    expect(p.input('你对收到的商品还满意吗？说说你的看法吧')).toBeTruthy()
  })

  it.each([
    [1, '很差'],
    [2, '差'],
    [3, '一般'],
    [4, '好'],
    [5, '很好'],
  ])('a rating moved to %s reads "%s"', async (n, label) => {
    const p = await openPage(WRITE, query)
    await star(p, 0, n)
    expect(ratings(p)[0]).toBe(`整体评价:${n}${label}`)
  })

  it('each rating moves on its own and none goes below 1', async () => {
    const p = await openPage(WRITE, query)
    await star(p, 0, 1)
    await star(p, 1, 1)
    await star(p, 2, 3)
    expect(ratings(p)).toEqual(['整体评价:1很差', '物流评价1很差', '服务评价3一般'])
  })

  it('the add control goes with 5 pictures and comes back after a delete', async () => {
    fake().answer('media.chooseImage', { cancelled: false, paths: [PICKED] })
    // Five separate replies, so that each picture gets its own stored name.
    for (let i = 1; i <= 5; i++) server.replyOnce('Upload/img', { success: true, msg: '', data: { img_name: `c/${i}.png` } })
    const p = await openPage(WRITE, query)
    for (let i = 0; i < 5; i++) await p.tap('css:.picture-add')
    expect(p.el.querySelector('.picture-add')).toBeNull()
    expect(p.has('(最多5张)')).toBe(true)
    // Positions count from 0: this removes the fifth picture, which leaves four and makes room for
    // the add control again.
    await p.tap('css:[aria-label="删除图片"]', { index: 4 })
    expect(p.el.querySelectorAll('.picture')).toHaveLength(4)
    expect(p.el.querySelector('.picture-add')).not.toBeNull()
  })

  it('"提交发布" sends the ratings, the text and the pictures for the line, once, and goes back', async () => {
    fake().answer('media.chooseImage', { cancelled: false, paths: [PICKED] })
    server.replyOnce('Upload/img', { success: true, msg: '', data: { img_name: 'c/1.png' } })
    server.replyOnce('Upload/img', { success: true, msg: '', data: { img_name: 'c/2.png' } })
    const p = await fromOrders()
    await star(p, 0, 4)
    await star(p, 2, 2)
    await p.type('你对收到的商品还满意吗？说说你的看法吧', '米很香')
    await p.tap('css:.picture-add')
    await p.tap('css:.picture-add')
    // Holding the reply keeps the first request open while the second tap lands. With an instant
    // answer the case could not tell whether a repeated tap is held back.
    const held = server.hold('Order/setComment', { success: true, msg: '评价成功' })
    await p.tap('提交发布', { times: 2 })
    expect(server.count('Order/setComment')).toBe(1)
    // Logistics was not touched and goes out at its starting 5. The scores are numbers in the form
    // and text in the request, and the picture names are joined by a comma in upload order.
    expect(server.last('Order/setComment')).toMatchObject({
      method: 'POST',
      fields: { order_goods_index: '5501', comment_score: '4', comment_logistics_score: '5', comment_service_score: '2', comment_content: '米很香', comment_images: 'c/1.png,c/2.png' },
    })
    held.release()
    await settle()
    expect(toasts()).toContain('评价成功')
    expect(nav.current()).toBe(ORDERS)
  })

  it('a refusal shows its message and stays; no reply clears the busy button', async () => {
    const p = await fromOrders()
    server.reply('Order/setComment', { success: false, msg: '您已评价过了' })
    await p.tap('提交发布')
    expect(lastToast()).toBe('您已评价过了')
    expect(nav.current()).toBe(WRITE)
    // Without a reply the form must stay usable: no message, no going back, and nothing left busy.
    server.fail('Order/setComment')
    await p.tap('提交发布')
    expectSettledUi()
    expect(nav.current()).toBe(WRITE)
  })
})
