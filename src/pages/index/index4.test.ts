import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, freshPhone, modals, nav, openPage, server, storage, toasts } from '~test/harness'

const ROUTE = 'pages/index/index4'
const PLAYER = 'pages/index/h5PalyVideo'
const GOODS = 'pages/shop/goodsDeatil2'
const SERVICE_GOODS = 'pages/nearByShop/goodsDetail'
const BANNER = { url: 'https://pkg.example.com/app/qinghe.apk', logo: 'demo/goods/5.png', name: '青禾生活', text: '下载注册即得 5 元奖励' }

const work = (extra: Record<string, unknown> = {}) => ({
  id: 7002,
  video_type: 1,
  video: 'https://v.example/clip.mp4',
  video_cover: 'c/7002.png',
  status: 1,
  name: '城市漫游',
  desc: '周末去哪儿',
  service_type: 0,
  goods_info: { goods_index: 31, goods_icon: 'g/1.png,g/2.png', goods_name: '好物', goods_cost: 1990 },
  service_value1: '114.05',
  service_value2: '22.54',
  service_value3: '青禾广场',
  distance: '1.2km',
  address_count: 88,
  makenum: 3,
  ...extra,
})

function serve(post: Record<string, unknown> = work(), banner: Record<string, unknown> = { success: true, data: BANNER }): void {
  server.reply('UserTask/scanCode', banner)
  server.reply('video/video_detail', { success: true, data: post })
}

let restore: () => void
beforeEach(() => {
  storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' })
  fake().answer('geo.getLocation', { latitude: 22.5, longitude: 114.1 })
  restore = standInPages(PLAYER, GOODS, SERVICE_GOODS, 'pages/login/login', 'pages/index/newsInfo')
})
afterEach(() => restore())

describe('loading the task work page', () => {
  it('asks the task, then the work where the phone is, and keeps the position', async () => {
    serve()
    const p = await openPage(ROUTE, { video_id: '7002', task_id: '88', video_cover: 'c/q.png' })
    expect(server.last('UserTask/scanCode').fields.id).toBe('88')
    expect(server.last('video/video_detail').fields).toMatchObject({ token: 'T1', device: 'D1', video_id: '7002', latitude: '22.5', longitude: '114.1' })
    expect([storage.get('Vorq_latitude'), storage.get('Vorq_longitude')]).toEqual([22.5, 114.1])
    expect(p.text()).toContain('青禾生活')
    expect(p.text()).toContain('城市漫游')
    expectSettledUi()
  })

  it('without a position, a work id or a cover: work 0, empty coordinates, the placeholder; a refused work says it is taken down', async () => {
    fake().fail('geo.getLocation')
    server.reply('UserTask/scanCode', { success: false, msg: '任务已结束' })
    server.reply('video/video_detail', { success: false, msg: '参数错误' })
    const p = await openPage(ROUTE)
    expect(server.last('video/video_detail').fields).toMatchObject({ video_id: '0', latitude: '', longitude: '' })
    expect(toasts()).toEqual(expect.arrayContaining(['任务已结束', '该作品已下架']))
    expect(p.el.querySelector('img.cover')).not.toBeNull()
  })
})

describe('the attached service by type and status', () => {
  it.each([
    { type: 0, status: 1, card: null },
    { type: 7, status: 1, card: null },
    { type: 1, status: 1, card: 'goods', route: GOODS, query: { id: '31' } },
    { type: 1, status: 4, card: 'goods', shown: ['该作品已下架'] },
    { type: 2, status: 1, card: 'serviceGoods', route: SERVICE_GOODS, query: { goods_index: '31' } },
    { type: 2, status: 4, card: 'serviceGoods', shown: ['该作品已下架'] },
    { type: 3, status: 1, card: 'link', shown: ['复制成功~'], clipboard: '114.05' },
    { type: 4, status: 1, card: 'place', place: true },
    { type: 4, status: 4, card: 'place', shown: ['该作品已下架'] },
    { type: 5, status: 1, card: 'phone', dialled: [['22.54']] },
    { type: 6, status: 1, card: 'appointment', sheet: true },
  ])('service_type $type with status $status', async ({ type, status, card, route, query, shown = [], clipboard, place, dialled, sheet }) => {
    serve(work({ service_type: type, status }))
    server.reply('video/video_address', { success: true, msg: '' })
    server.reply('Video/makedetail', { success: true, data: { agreement: 'https://a.example/s', num: 9, is_make: 0 } })
    const p = await openPage(ROUTE, { video_id: '7002', task_id: '88' })
    expect(p.text()).toContain('周末去哪儿')
    const shownCard = p.el.querySelector<HTMLElement>('[data-card]')
    expect(shownCard?.dataset.card ?? null).toBe(card)
    if (!shownCard) return
    await p.tap(`css:[data-card]`)
    expect(toasts()).toEqual(shown)
    if (route) {
      expect(nav.current()).toBe(route)
      expect(nav.query()).toEqual(query)
    } else expect(nav.current()).toBe(ROUTE)
    if (clipboard) expect(fake().clipboard).toBe(clipboard)
    if (place) {
      expect(server.last('video/video_address').fields).toMatchObject({ video_id: '7002', latitude: '22.5', longitude: '114.1' })
      expect(fake().called('geo.openLocation')).toEqual([[{ latitude: 22.54, longitude: 114.05, name: '青禾广场' }]])
    }
    if (dialled) expect(fake().called('app.makePhoneCall')).toEqual(dialled)
    if (sheet) expect(p.text()).toContain('9人已经预约')
  })

  it.each([
    { status: 1, route: PLAYER, shown: [] },
    { status: 4, route: ROUTE, shown: ['该作品已下架'] },
  ])('the play icon with status $status', async ({ status, route, shown }) => {
    serve(work({ status }))
    const p = await openPage(ROUTE, { video_id: '7002' })
    await p.tap('播放')
    expect(nav.current()).toBe(route)
    expect(toasts()).toEqual(shown)
    if (route === PLAYER) expect(nav.record()).toEqual({ video: 'https://v.example/clip.mp4', cover: 'c/7002.png' })
  })

  it('an image post shows its pictures as pages', async () => {
    serve(work({ video_type: 2, video: 'a.png,b.png', status: 4 }))
    const p = await openPage(ROUTE, { video_id: '7002' })
    expect(p.el.querySelectorAll('.van-swipe-item')).toHaveLength(2)
  })
})

describe('"立即下载"', () => {
  it('an iPhone is told there is no download', async () => {
    freshPhone('ios')
    storage.set({ Vorq_token: 'T1' })
    fake().fail('geo.getLocation')
    serve()
    const p = await openPage(ROUTE, { task_id: '88' })
    await p.tap('立即下载')
    expect(toasts()).toEqual(['苹果版本暂无法下载'])
    expect(modals()).toEqual([])
  })

  it.each([
    { name: 'agreed, answered 200', agree: true, status: 200, shown: ['下载成功'], installed: true },
    { name: 'agreed, answered 404', agree: true, status: 404, shown: ['下载失败，请稍后重试！'], installed: false },
    { name: 'agreed, the download fails', agree: true, status: 0, shown: ['下载失败，请稍后重试！'], installed: false },
    { name: 'declined', agree: false, status: 200, shown: [], installed: false },
  ])('names the host first: $name', async ({ agree, status, shown, installed }) => {
    serve()
    const downloads = vi.spyOn(fake().http, 'download')
    if (status) downloads.mockResolvedValue({ path: 'blob:pkg', statusCode: status })
    else downloads.mockRejectedValue({ errMsg: 'downloadFile:fail' })
    fake().answer('app.installPackage', undefined)
    const p = await openPage(ROUTE, { task_id: '88' })
    fake().modalAnswers.push(agree)
    await p.tap('立即下载')
    expect(modals().at(-1)).toMatchObject({ title: '提示' })
    expect(modals().at(-1)?.content).toContain('pkg.example.com')
    expect(downloads).toHaveBeenCalledTimes(agree ? 1 : 0)
    expect(toasts()).toEqual(shown)
    expect(fake().called('app.installPackage')).toEqual(installed ? [['blob:pkg']] : [])
    expect(fake().called('app.restart')).toHaveLength(installed ? 1 : 0)
    expectSettledUi()
  })

  it.each([
    { url: 'http://pkg.example.com/a.apk', shown: '下载地址不安全，无法下载' },
    { url: 'javascript:alert(1)', shown: '下载地址不安全，无法下载' },
    { url: '', shown: '暂无可下载的安装包' },
  ])('a package at "$url" is not downloaded', async ({ url, shown }) => {
    serve(work(), { success: true, data: { ...BANNER, url } })
    const downloads = vi.spyOn(fake().http, 'download')
    const p = await openPage(ROUTE, { task_id: '88' })
    await p.tap('立即下载')
    expect(toasts()).toEqual([shown])
    expect(modals()).toEqual([])
    expect(downloads).not.toHaveBeenCalled()
  })
})
