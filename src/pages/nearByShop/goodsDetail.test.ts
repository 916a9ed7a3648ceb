import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, freshPhone, lastToast, nav, openPage, server, storage, toasts, type PageHandle } from '~test/harness'
import { platformKindOf, serviceGoodsOf } from './goodsDetail'

const ROUTE = 'pages/nearByShop/goodsDetail'
const CASHIER = 'pages/nearByShop/goodsPayOrder'
const GOODS = {
  goods_index: '1011',
  goods_name: '老街火锅双人套餐',
  goods_desc: '到店核销',
  goods_icon: 'g/a.png,g/b.png,g/c.png',
  goods_details: 'g/d1.png,g/d2.png',
  goods_video: 'v/1.mp4',
  goods_video_cover: 'v/1.png',
  goods_cost: 6800,
  goods_price: 9800,
  goods_sale: 40,
  zeng_score: 350,
  user_percent: 9.5,
  goods_merchant_id: 101,
  goods_params: [{ name: '有效期', val: '90天' }],
}
const REVIEW = { comment_image: 'u/1.png', comment_nick: '爱吃的小王', comment_all_score: 4, comment_time: '3天前', comment_content: '好吃', comment_images: ['c/1.png', 'c/2.png'] }

let restore: () => void
beforeEach(() => {
  restore = standInPages(CASHIER, 'pages/nearByShop/shopHome', 'pages/nearByShop/comments2', 'pages/my/sign/sign', 'pages/my/my')
  storage.set({ Vorq_token: 'T1', Vorq_is_fk: 0, Vorq_photo: 'me.png', Vorq_rank_name: '普通会员' })
  server.reply('mer_center/goodsDetails', { success: true, data: GOODS })
  server.reply('UserMerchantComments/goods_comment_list', { success: true, data: { data: [REVIEW] } })
})
afterEach(() => restore())

const pictures = (p: PageHandle, selector: string) => [...p.el.querySelectorAll(selector)].map((img) => img.getAttribute('src')!.replace(/^.*\/cdn\//, ''))

describe('the two ways in', () => {
  it('by key it loads the goods and its reviews and shows them', async () => {
    const p = await openPage(ROUTE, { goods_index: '1011' })
    expect(server.last('mer_center/goodsDetails').fields).toMatchObject({ goods_index: '1011' })
    const reviews = server.last('UserMerchantComments/goods_comment_list').fields
    expect(reviews.goods_index).toBe('1011')
    expect(reviews).not.toHaveProperty('page')
    expect(reviews).not.toHaveProperty('type')
    expect(p.has('老街火锅双人套餐')).toBe(true)
    expect(p.has('购买另赠3.5贡献值')).toBe(true)
    expect(p.has('￥68')).toBe(true)
    expect(p.has('￥98')).toBe(true)
    expect(p.has('销量40')).toBe(true)
    expect(p.has('共3张')).toBe(true)
    expect(p.has('Tavren会员可享受9.5折优惠')).toBe(true)
    expect(p.has('爱***')).toBe(true)
    expect(pictures(p, '.gd-details img')).toEqual(['g/d1.png', 'g/d2.png'])
  })

  it('with the handed row it loads no goods, only the reviews of the row', async () => {
    const p = await openPage(ROUTE, { goods_index: '1012' }, serviceGoodsOf({ ...GOODS, goods_index: '1012', goods_name: '100% 满意 & 套餐' }))
    expect(server.count('mer_center/goodsDetails')).toBe(0)
    expect(server.last('UserMerchantComments/goods_comment_list').fields.goods_index).toBe('1012')
    expect(p.has('100% 满意 & 套餐')).toBe(true)
    expect(pictures(p, '.media-picture')).toEqual(['g/a.png', 'g/b.png', 'g/c.png'])
  })

  it('an address that writes a goods row shows the goods the server loads by key, never the row', async () => {
    const p = await openPage(ROUTE, { goodsMsg: JSON.stringify({ ...GOODS, goods_name: '伪造套餐', goods_cost: 1 }), goods_index: '1011' })
    expect(server.last('mer_center/goodsDetails').fields.goods_index).toBe('1011')
    expect(p.has('老街火锅双人套餐')).toBe(true)
    expect(p.has('伪造套餐')).toBe(false)
  })
})

describe('what the page shows', () => {
  it('switches between video and pictures when there is a cover', async () => {
    const p = await openPage(ROUTE, { goods_index: '1011' })
    expect(p.el.querySelector('video')).toBeNull()
    await p.tap('视频')
    expect(p.el.querySelector('video')!.getAttribute('poster')).toMatch(/v\/1\.png$/)
    await p.tap('图片')
    expect(p.el.querySelector('video')).toBeNull()
  })

  it('without a cover there are no switch buttons even with a video', async () => {
    server.reply('mer_center/goodsDetails', { success: true, data: { ...GOODS, goods_video_cover: '' } })
    const p = await openPage(ROUTE, { goods_index: '1011' })
    expect(p.findAll('视频')).toEqual([])
    expect(p.el.querySelector('.media-switch')).toBeNull()
  })

  it('a member sees no offer', async () => {
    storage.set({ Vorq_is_fk: 1 })
    const p = await openPage(ROUTE, { goods_index: '1011' })
    expect(p.has('Tavren会员可享受')).toBe(false)
  })

  it('no reviews, a failed review reply and no parameters show the empty pictures', async () => {
    server.reply('UserMerchantComments/goods_comment_list', { success: false, msg: '出错了' })
    server.reply('mer_center/goodsDetails', { success: true, data: { ...GOODS, goods_params: [] } })
    const p = await openPage(ROUTE, { goods_index: '1011' })
    expect(p.el.querySelector('[data-empty="reviews"]')).not.toBeNull()
    expect(p.has('查看全部>>')).toBe(false)
    expect(toasts()).toEqual([])
    await p.tap('规格参数')
    expect(p.el.querySelector('[data-empty="params"]')).not.toBeNull()
  })

  it('"规格参数" lists the parameters; a review picture opens alone in the preview', async () => {
    const p = await openPage(ROUTE, { goods_index: '1011' })
    await p.tap('规格参数')
    expect(p.el.querySelector('.gd-param')!.textContent).toBe('有效期90天')
    await p.tap('查看图片', { index: 1 })
    const [options] = fake().called('media.previewImage').at(-1)! as [{ urls: string[] }]
    expect(options.urls).toHaveLength(1)
    expect(options.urls[0]).toMatch(/c\/2\.png$/)
  })

  it('a failed goods reply shows nothing', async () => {
    server.reply('mer_center/goodsDetails', { success: false, msg: '商品不存在' })
    const p = await openPage(ROUTE, { goods_index: '1011' })
    expect(p.has('立即购买')).toBe(true)
    expect(toasts()).toEqual([])
  })
})

describe('buying', () => {
  it('creates the order with the goods key alone, once, and hands the cashier the order', async () => {
    const p = await openPage(ROUTE, { goods_index: '1011', task_id: '77' })
    server.reply('UserTask/scanCode', { success: true, data: { url: 'https://d.example/app.apk' } })
    const held = server.hold('mer_center/merge_create_order', { success: true, data: { order_index: 'SO5', order_cash: 6800, user_cash: 12000, is_yepay: 1 } })
    await p.tap('立即购买', { times: 2 })
    expect(server.count('mer_center/merge_create_order')).toBe(1)
    held.release()
    await advance(0)
    const sent = server.last('mer_center/merge_create_order').fields
    expect(sent.goods_index).toBe('1011')
    expect(sent).not.toHaveProperty('task_id')
    expect(sent).not.toHaveProperty('id')
    expect(nav.current()).toBe(CASHIER)
    expect(nav.query()).toEqual({})
    expect(nav.record()).toEqual({ order_index: 'SO5', price: 6800, cash: 12000, is_yepay: 1, merchant_id: '101', gain: 350 })
  })

  it('a refusal shows its message and the buyer may tap again; no reply leaves nothing spinning', async () => {
    const p = await openPage(ROUTE, { goods_index: '1011' })
    server.reply('mer_center/merge_create_order', { success: false, msg: '登录状态失效，请重新登录~！' })
    await p.tap('立即购买')
    expect(fake().toasts.at(-1)).toMatchObject({ title: '登录状态失效，请重新登录~！', icon: 'none' })
    server.fail('mer_center/merge_create_order')
    await p.tap('立即购买')
    expect(server.count('mer_center/merge_create_order')).toBe(2)
    expect(nav.current()).toBe(ROUTE)
    expectSettledUi()
  })
})

describe('signed-in links', () => {
  it.each([
    ['商家主页', 'pages/nearByShop/shopHome', { merchant_id: '101' }],
    ['立即开通', 'pages/my/sign/sign', { photo: 'me.png', userName: '普通会员' }],
    ['查看全部>>', 'pages/nearByShop/comments2', { id: '1011' }],
  ])('"%s" opens %s', async (text, route, query) => {
    const p = await openPage(ROUTE, { goods_index: '1011' })
    await p.tap(text)
    expect(nav.current()).toBe(route)
    expect(nav.query()).toEqual(query)
  })

  it('signed out, "商家主页" tells and goes to Mine 1000 ms later; "立即开通" only tells', async () => {
    storage.remove('Vorq_token')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const p = await openPage(ROUTE, { goods_index: '1011' })
    await p.tap('立即开通')
    expect(lastToast()).toBe('未登录，请先登录')
    expect(nav.current()).toBe(ROUTE)
    await p.tap('商家主页')
    expect(lastToast()).toBe('未登录，请先登录')
    await advance(999)
    expect(nav.current()).toBe(ROUTE)
    await advance(1)
    expect(nav.current()).toBe('pages/my/my')
  })
})

describe('the download address', () => {
  it('a refused address shows its message; the app shows no download bar', async () => {
    server.reply('UserTask/scanCode', { success: false, msg: '任务已结束' })
    const p = await openPage(ROUTE, { goods_index: '1011', task_id: '77' })
    expect(server.last('UserTask/scanCode').fields.id).toBe('77')
    expect(lastToast()).toBe('任务已结束')
    expect(p.has('Quillaro,一个购物后还送钱的APP')).toBe(false)
  })
})

describe('in the browser', () => {
  const inBrowser = (userAgent: string) => {
    freshPhone('web')
    fake().answer('webAuth.userAgent', () => userAgent)
    storage.set({ Vorq_token: 'T1', Vorq_is_fk: 0 })
    server.reply('UserTask/scanCode', { success: true, data: { url: 'https://d.example/app.apk' } })
  }

  it('has no bars, a download bar instead of the foot, and "立即开通" does nothing', async () => {
    inBrowser('Mozilla/5.0 (Linux; Android 13)')
    const p = await openPage(ROUTE, { goods_index: '1011', task_id: '77' })
    expect(p.has('立即购买')).toBe(false)
    expect(p.has('商家主页')).toBe(false)
    expect(p.el.querySelector('.gd-bar')).toBeNull()
    await p.tap('立即开通')
    expect(nav.current()).toBe(ROUTE)
    expect(toasts()).toEqual([])
    await p.tap('Quillaro,一个购物后还送钱的APP')
    expect(fake().called('app.openURL')).toEqual([['https://d.example/app.apk']])
  })

  it('an iPhone is told there is no download', async () => {
    inBrowser('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)')
    const p = await openPage(ROUTE, { goods_index: '1011', task_id: '77' })
    await p.tap('Quillaro,一个购物后还送钱的APP')
    expect(lastToast()).toBe('苹果版本暂无法下载')
    expect(fake().called('app.openURL')).toEqual([])
  })

  it('an address that is not http(s) is not opened', async () => {
    inBrowser('Mozilla/5.0 (Linux; Android 13)')
    server.reply('UserTask/scanCode', { success: true, data: { url: 'javascript:alert(1)' } })
    const p = await openPage(ROUTE, { goods_index: '1011', task_id: '77' })
    await p.tap('Quillaro,一个购物后还送钱的APP')
    expect(fake().called('app.openURL')).toEqual([])
  })

  it.each([
    ['android', '', 'android'],
    ['ios', '', 'ios'],
    ['web', 'Mozilla/5.0 (Linux; Android 13)', 'android'],
    ['web', 'Mozilla/5.0 (Windows NT 10.0)', 'ios'],
  ] as const)('os %s with "%s" is taken as %s', (os, ua, kind) => {
    expect(platformKindOf(os, ua, 'ios')).toBe(kind)
  })
})
