/*
 * Follows a pack from its detail page to the exchange and back to the speed-up centre. openDetail
 * scripts the detail reply, opens the centre first and routes to the detail page from there, so
 * that the stack has a page to return to. The cases then check how the figures are shown, how
 * pictures and video alternate, what a refusal says and which values travel to the exchange page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter as router, buildUrl } from '@/runtime'

const CENTRE = 'pages/my/speedup/SpeedUpCenter'
const DETAIL = 'pages/my/speedup/packDetails'
const PAY = 'pages/my/speedup/memberPay'

let restore: () => void
beforeEach(() => {
  restore = standInPages(CENTRE)
  storage.set({ Vorq_token: 'T1' })
})
afterEach(() => restore())

/**
 * The price is in hundredths, so 57 shows as ￥0.57. Passing extra overrides single fields, which
 * lets a case blank a name or add a video.
 */
const pack = (extra: Record<string, unknown> = {}) => ({
  success: true,
  data: { id: 9, task_name: '周卡加速器', task_describe: '七天加速', task_price: 57, valid_days: 7, add_ratio: 15, task_info: '<p onclick="bad()">规则</p>', task_icon: 'a.png,b.png', task_video: '', task_video_cover: '', ...extra },
})

async function openDetail(reply: unknown) {
  server.reply('task_package/package_detail', reply)
  await openPage(CENTRE)
  await router.open(buildUrl(DETAIL, { id: '9' }))
  await settle()
  return page()
}

describe('the pack detail page', () => {
  it('shows the figures, the rules as clean markup and one slide per path, without tabs when there is no video', async () => {
    const p = await openDetail(pack())
    expect(server.last('task_package/package_detail').fields).toMatchObject({ id: '9' })
    for (const text of ['周卡加速器', '七天加速', '￥0.57', '兑换成功7天后失效', '15%', '规则']) expect(p.text()).toContain(text)
    // The rules text carries an onclick attribute that must not reach the page, though its words
    // must.
    expect(p.el.querySelector('[onclick]')).toBeNull()
    // The comma-separated 'a.png,b.png' has to become two slides.
    expect(p.el.querySelectorAll('.van-swipe-item img')).toHaveLength(2)
    expect(p.has('视频')).toBe(false)
    expectSettledUi()
  })

  it('a pack with a video offers "视频" and "图片" and opens on the pictures', async () => {
    const p = await openDetail(pack({ task_icon: ['a.png'], task_video: 'v.mp4', task_video_cover: 'c.png' }))
    // No video element exists until its tab is chosen, so the page opens on the pictures even when
    // a video is there.
    expect(p.el.querySelector('video')).toBeNull()
    await p.tap('视频')
    expect(p.el.querySelector('video')?.getAttribute('poster')).toContain('c.png')
    await p.tap('图片')
    expect(p.el.querySelector('video')).toBeNull()
  })

  it('empty names show "-", a missing price 0', async () => {
    const p = await openDetail(pack({ task_name: '', task_describe: '', task_price: undefined }))
    // The name and the description are both empty, hence at least two dashes.
    expect(p.findAll('-').length).toBeGreaterThanOrEqual(2)
    expect(p.text()).toContain('￥0')
  })

  it('a refused detail shows its message', async () => {
    await openDetail({ success: false, msg: '加速器已下架' })
    expect(toasts()).toEqual(['加速器已下架'])
    expectSettledUi()
  })

  it('"立即兑换" replaces the page with the exchange page; its result goes back to the speed-up centre', async () => {
    const p = await openDetail(pack())
    // One endpoint serves both steps: a GET returns the balance and payment options, any other
    // method makes the payment.
    server.reply('task_package/package_pay', (_f: Record<string, string>, req: { method: string }) => (req.method === 'GET' ? { success: true, data: { user_coupon: 100, wechat: 1, alipay: 0 } } : { success: true, data: {} }))
    await p.tap('立即兑换')
    // The detail page is replaced, not covered, so the stack stays two deep and going back from
    // the result lands on the centre.
    expect(nav.stack()).toEqual([CENTRE, PAY])
    // the price goes over as the server's hundredths, handed, never in the address
    expect(nav.query()).toEqual({ id: '9', sign: '1' })
    expect(nav.record()).toEqual({ price: 57 })
    expect(page().text()).toContain('0.57')
    await page().tap('确认兑换')
    expect(nav.stack()).toEqual([CENTRE, 'pages/my/speedup/memverSuccess'])
    expect(page().text()).toContain('支付成功')
    await page().tap('返回')
    expect(nav.stack()).toEqual([CENTRE])
  })
})
