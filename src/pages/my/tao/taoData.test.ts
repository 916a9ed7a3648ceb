import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, openPage, server, storage, toasts, type PageHandle } from '~test/harness'
import { settings } from '@/settings'

const REPORT = 'pages/my/tao/taoData'
const KINDS = 'Tbk/tbk_order_type'
const FIGURES = 'Tbk/order_data'
const BINDS = 'Tbk/check_tb_pdd'

const KIND_ROWS = [
  { type: 1, name: '淘宝', type_img: '' },
  { type: 2, name: '京东', type_img: '' },
  { type: 3, name: '拼多多', type_img: '' },
]
const figures = (f: Record<string, string>) => ({ success: true, data: { all_score: `总${f.type}`, js_money: `自${f.type}`, s_js_money: `自${f.type}`, s_js_money1: `推${f.type}`, jr_num: 7 } })
const unbound = { success: true, data: { tao_bind: 0, pdd_bind: 0 } }

const tabs = (p: PageHandle) => [...p.el.querySelectorAll('.td-tabs [role="tab"]')].map((el) => `${el.textContent?.trim()}${el.getAttribute('aria-selected') === 'true' ? '*' : ''}`)
const bindRow = (p: PageHandle) => p.el.querySelector('.td-bind')?.textContent?.replace(/\s+/g, '') ?? ''

async function open(): Promise<PageHandle> {
  const p = await openPage(REPORT)
  await advance(10)
  return p
}

let restore: () => void
beforeEach(() => {
  vi.useFakeTimers()
  restore = standInPages('pages/login/login')
  storage.set({ Vorq_token: 'T1' })
  server.reply(KINDS, { success: true, data: KIND_ROWS })
  server.reply(FIGURES, figures)
  server.reply(BINDS, unbound)
})
afterEach(() => restore())

describe('the earnings report: tabs and figures', () => {
  it('puts the kinds behind "全部", loads the figures of code 0 and shows them as sent, an absent one empty', async () => {
    const p = await open()
    expect(tabs(p)).toEqual(['全部*', '淘宝', '京东', '拼多多'])
    expect(server.last(FIGURES).fields).toMatchObject({ type: '0' })
    expect(p.find('累计获得贡献值').previousElementSibling?.textContent).toBe('总0')
    const own = p.el.querySelector('[data-section="自购订单收益"]')!.textContent!
    expect(own).toContain('上月已结算：自0')
    expect(own).toContain('本月预估：')
    expect(own).toContain('订单笔数7')
    expect(p.el.querySelector('[data-section="推广订单收益"]')!.textContent).toContain('上月已结算：推0')
    expectSettledUi()
  })

  it('a tab sends its code, "全部" again sends 0; a failed reply keeps what was shown', async () => {
    const p = await open()
    await p.tap('京东')
    expect(server.last(FIGURES).fields.type).toBe('2')
    server.reply(FIGURES, { success: false, msg: '无数据' })
    await p.tap('全部')
    expect(server.last(FIGURES).fields.type).toBe('0')
    expect(p.find('累计获得贡献值').previousElementSibling?.textContent).toBe('总2')
    expect(toasts()).not.toContain('无数据')
  })

  it('a refused kinds reply says its msg and leaves "全部" alone with no figures', async () => {
    server.reply(KINDS, { success: false, msg: '类型获取失败' })
    const p = await open()
    expect(toasts()).toContain('类型获取失败')
    expect(tabs(p)).toEqual(['全部*'])
    expect(server.count(FIGURES)).toBe(0)
  })
})

describe('the earnings report: authorisation rows', () => {
  it.each([
    // tab, bind reply → row
    ['全部', unbound, ''],
    ['淘宝', unbound, '您还未进行淘宝授权去授权'],
    ['淘宝', { success: true, data: { tao_bind: 1, pdd_bind: 0, tao_nickname: '小明' } }, '小明已授权'],
    ['京东', unbound, ''],
    ['拼多多', unbound, '您还未进行拼多多授权去授权'],
    ['拼多多', { success: true, data: { tao_bind: 0, pdd_bind: 1 } }, '拼多多已授权'],
    // a refused state reply keeps both unbound
    ['淘宝', { success: false, msg: '失败' }, '您还未进行淘宝授权去授权'],
  ])('under %s with %j: %s', async (tab, reply, row) => {
    server.reply(BINDS, reply)
    const p = await open()
    await p.tap(tab, { index: 0 })
    expect(bindRow(p)).toBe(row)
  })

  it('asks the state 10 ms after each show, so a return from another app refreshes it', async () => {
    await openPage(REPORT)
    expect(server.count(BINDS)).toBe(0)
    await advance(10)
    expect(server.count(BINDS)).toBe(1)
  })

  it.each([
    ['淘宝', 'com.taobao.taobao', settings.taobaoDownloadUrl],
    ['拼多多', 'com.xunmeng.pinduoduo', settings.pddDownloadUrl],
  ])('"去授权" under %s without the app opens its download page', async (tab, pname, url) => {
    fake().answer('app.isAppInstalled', (o: { pname?: string }) => o.pname !== pname)
    const p = await open()
    await p.tap(tab, { index: 0 })
    await p.tap('去授权')
    expect(fake().called('app.openURL').at(-1)).toEqual([url])
  })

  it('"去授权" under 淘宝 with the app runs the Taobao sign-in', async () => {
    fake().answer('app.isAppInstalled', () => true)
    fake().answer('taobao.init', undefined)
    fake().answer('jd.init', undefined)
    fake().answer('taobao.login', () => Promise.reject(new Error('cancelled')))
    const p = await open()
    await p.tap('淘宝', { index: 0 })
    await p.tap('去授权')
    expect(fake().called('taobao.login')).toHaveLength(1)
  })
})
