/*
 * Tests the review form for both kinds of order, from the header it loads to the request it sends
 * and the return to the orders. Both header endpoints and a session are prepared before each case,
 * while the reply to the review is set by the cases that send one. Uploads are faked by a picked
 * path and a queue of server names, and it is those names that the review carries. One case fakes
 * the clock to measure the pause before going back, so the real timers are restored after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, lastToast, nav, openPage, page, server, settle, storage, toasts, type PageHandle } from '~test/harness'
import { appRouter as router } from '@/runtime'

const REVIEW = 'pages/my/offlineService/evaluate'
const ORDERS = 'pages/my/offlineService/index'
const PICKED = 'http://localhost/tmp/picked.jpg'
const SERVICE = { index: 'SO9', merchantId: '101', type: 2, goods_index: '1011' }
/**
 * Type 1 makes this a store payment, so its header comes from the merchant and no goods key is
 * needed.
 */
const STORE = { index: 'SP7', merchantId: '102', type: 1 }

let restore: () => void
beforeEach(() => {
  restore = standInPages(ORDERS)
  storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' })
  server.reply('mer_center/goodsDetails', { success: true, data: { goods_image: 'g/1.png', goods_name: '双人套餐' } })
  server.reply('Merchant/merchant_detail', { success: true, data: { merchant: { merchant_logo: 'm/2.png', merchant_name: '青禾茶饮' } } })
})
afterEach(() => {
  restore()
  vi.useRealTimers()
})

/**
 * Folds each rating row into its title, the number of lit stars and the label, so a service row
 * with three stars and 一般 reads 服务态度3一般.
 */
const ratings = (p: PageHandle) =>
  [...p.el.querySelectorAll('.review-rate')].map((row) => `${row.querySelector('.review-title')!.textContent}${row.querySelectorAll('.star.on').length}${row.querySelector('.review-label')!.textContent}`)
async function star(p: PageHandle, row: number, n: number) {
  // Rows count from 0 and stars from 1: star(p, 2, 1) taps the first star of the third row.
  p.el.querySelectorAll('.review-rate')[row].querySelectorAll<HTMLElement>('.star')[n - 1].click()
  await settle()
}

describe('reviewing a store or a service order', () => {
  it.each([
    ['a service order', SERVICE, 'mer_center/goodsDetails', { goods_index: '1011' }, '双人套餐', /g\/1\.png$/],
    ['a store payment', STORE, 'Merchant/merchant_detail', { merchant_id: '102' }, '青禾茶饮', /m\/2\.png$/],
  ])('%s shows its own header', async (_, query, endpoint, sent, name, picture) => {
    const p = await openPage(REVIEW, query)
    expect(server.last(endpoint).fields).toMatchObject(sent)
    // The other endpoint must stay untouched, since each kind of order has one source for its
    // header.
    expect(server.count(endpoint === 'mer_center/goodsDetails' ? 'Merchant/merchant_detail' : 'mer_center/goodsDetails')).toBe(0)
    expect(p.has(name)).toBe(true)
    expect(p.el.querySelector('.review-head img')!.getAttribute('src')).toMatch(picture)
    expect(ratings(p)).toEqual(['整体评价:5很好', '门店环境5很好', '服务态度5很好'])
  })

  it('a goods key with a store payment is not read', async () => {
    await openPage(REVIEW, { ...STORE, goods_index: '1011' })
    expect(server.count('mer_center/goodsDetails')).toBe(0)
  })

  it('sending untouched gives 5, 5, 5 with no text and no pictures, and only the two keys as identifiers', async () => {
    const p = await openPage(REVIEW, SERVICE)
    server.reply('Service/setCommentStore', { success: true, msg: '评价成功' })
    await p.tap('提交发布')
    const sent = server.last('Service/setCommentStore')
    expect(sent.method).toBe('GET')
    // The scores start at 5, so an untouched form is already complete. Text and pictures are sent
    // as empty fields rather than left out.
    expect(sent.fields).toMatchObject({ merchant_id: '101', order_index: 'SO9', comment_score: '5', comment_evn_score: '5', comment_service_score: '5', comment_content: '', comment_images: '' })
    expect(sent.fields).not.toHaveProperty('type')
    expect(sent.fields).not.toHaveProperty('goods_index')
  })

  it('pictures go up with the token and device "0"; the ratings, text and pictures are sent once; back 500 ms later', async () => {
    // Just setTimeout is faked, which is what the pause before going back runs on; the other
    // timers and the date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    fake().answer('media.chooseImage', { cancelled: false, paths: [PICKED] })
    // Both picks return the same local path, so the two queued names are what tells the uploads
    // apart. They are later joined in this order as "r/1.png,r/2.png".
    server.replyOnce('Upload/img', { success: true, msg: '', data: { img_name: 'r/1.png' } })
    server.replyOnce('Upload/img', { success: true, msg: '', data: { img_name: 'r/2.png' } })
    // The orders page is opened first, so that there is a page under the review to go back to.
    await openPage(ORDERS)
    await router.openOutside(`${REVIEW}?index=SO9&merchantId=101&type=2&goods_index=1011`)
    await settle()
    const p = page()
    await star(p, 0, 3)
    await star(p, 2, 1)
    await p.type('你对收到的商品还满意吗？说说你的看法吧', '环境好')
    await p.tap('css:.picture-add')
    await p.tap('css:.picture-add')
    expect(server.last('Upload/img').fields).toMatchObject({ token: 'T1', device: '0' })
    expect(server.last('Upload/img').fields).not.toHaveProperty('module')
    const held = server.hold('Service/setCommentStore', { success: true, msg: '评价成功' })
    await p.tap('提交发布', { times: 2 })
    expect(server.count('Service/setCommentStore')).toBe(1)
    expect(server.last('Service/setCommentStore').fields).toMatchObject({ comment_score: '3', comment_evn_score: '5', comment_service_score: '1', comment_content: '环境好', comment_images: 'r/1.png,r/2.png' })
    held.release()
    await settle()
    expect(fake().toasts.at(-1)).toMatchObject({ title: '评价成功', icon: 'success' })
    // The success toast is up but the pause is still running. The form must refuse this tap, or
    // the order would be reviewed twice.
    await p.tap('提交发布')
    expect(server.count('Service/setCommentStore')).toBe(1)
    // 499 ms is one short of the pause, so the review must still be open; the next millisecond
    // completes the 500 and goes back.
    await advance(499)
    expect(nav.current()).toBe(REVIEW)
    await advance(1)
    expect(nav.current()).toBe(ORDERS)
  })

  it('a star row set to 3 reads "一般" and none goes below 1', async () => {
    const p = await openPage(REVIEW, STORE)
    await star(p, 1, 3)
    await star(p, 2, 1)
    expect(ratings(p)).toEqual(['整体评价:5很好', '门店环境3一般', '服务态度1很差'])
  })

  it('five pictures hide the add button and a delete brings it back', async () => {
    fake().answer('media.chooseImage', { cancelled: false, paths: [PICKED] })
    for (let i = 1; i <= 5; i++) server.replyOnce('Upload/img', { success: true, msg: '', data: { img_name: `r/${i}.png` } })
    const p = await openPage(REVIEW, STORE)
    for (let i = 0; i < 5; i++) await p.tap('css:.picture-add')
    expect(p.el.querySelector('.picture-add')).toBeNull()
    // Index 1 removes the second picture. Four are left, one under the limit of five, so another
    // may be added.
    await p.tap('css:[aria-label="删除图片"]', { index: 1 })
    expect(p.el.querySelector('.picture-add')).not.toBeNull()
  })

  it('a refusal keeps what was written; no reply leaves nothing spinning', async () => {
    const p = await openPage(REVIEW, STORE)
    await p.type('你对收到的商品还满意吗？说说你的看法吧', '还行')
    server.reply('Service/setCommentStore', { success: false, msg: '该订单已评价' })
    await p.tap('提交发布')
    expect(fake().toasts.at(-1)).toMatchObject({ title: '该订单已评价', icon: 'none' })
    // The refused text stays in the field, so the user can correct it and send again.
    expect(p.input('你对收到的商品还满意吗？说说你的看法吧').value).toBe('还行')
    server.fail('Service/setCommentStore')
    await p.tap('提交发布')
    // Without a reply the submit ends before the pause, so nothing leads away from the form and
    // the busy state is released.
    expect(nav.current()).toBe(REVIEW)
    expectSettledUi()
  })

  it('a failed header leaves it empty and the review can still go', async () => {
    server.reply('Merchant/merchant_detail', { success: false, msg: '商家不存在' })
    const p = await openPage(REVIEW, STORE)
    expect(p.el.querySelector('.review-name')!.textContent).toBe('')
    // A failed header is silent: the name stays empty and no toast is raised. The review takes its
    // keys from the query and not from the header, so it can still be sent.
    expect(toasts()).toEqual([])
    server.reply('Service/setCommentStore', { success: true, msg: '评价成功' })
    await p.tap('提交发布')
    expect(lastToast()).toBe('评价成功')
  })
})
