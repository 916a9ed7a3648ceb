import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanServerHtml } from '@/components/markup/serverMarkup'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, hideAndShowApp, nav, openPage, server, storage, toasts } from '~test/harness'

vi.mock('@/components/markup/serverMarkup', async (original) => {
  const real = await original<typeof import('@/components/markup/serverMarkup')>()
  return { ...real, cleanServerHtml: vi.fn(real.cleanServerHtml) }
})

const NOTICE = '<p>到账时间<img src="x" onerror="alert(1)"></p>'
const PAGE = 'pages/electricity/electricity_index'
const FORM = 'pages/electricity/addSelectricity'
const AMOUNTS = 'pages/electricity/paySelectricity'
const RECORDS = 'pages/electricity/cumulativeIncome'

const account = (id: number, name: string) => ({ electric_card_id: id, electric_name: name, electric_card: `1000${id}`, electric_area: '杭州', electric_status: 0 })
const cards = (...list: unknown[]) => ({ status: 200, success: true, msg: '', data: list })

let restore: () => void
beforeEach(() => {
  storage.set({ Vorq_token: 'T1' })
  server.reply('Electric/electric_news', { status: 200, data: { image: 'demo/bill.png', title: '本月电费已可缴纳' } })
  server.reply('Electric/config_news', { status: 200, data: { agreement_content: NOTICE } })
  server.reply('Electric/electric_card_list', cards(account(1, '我家'), account(2, '店里')))
  restore = standInPages(FORM, AMOUNTS, RECORDS)
})
afterEach(() => restore())

describe('the bills page', () => {
  it('shows the banner, the news line, the accounts and the notice through the sanitiser', async () => {
    const p = await openPage(PAGE)
    expect(p.el.querySelector('.banner img')?.getAttribute('src')).toContain('demo/bill.png')
    expect(p.has('本月电费已可缴纳')).toBe(true)
    expect(p.findAll('去缴费')).toHaveLength(2)
    expect(p.has('我家')).toBe(true)
    expect(p.has('10001')).toBe(true)
    expect(server.last('Electric/config_news').fields.agreement_type).toBe('10')
    // through the app's one sanitiser profile
    expect(cleanServerHtml).toHaveBeenLastCalledWith(NOTICE)
    expect(p.el.querySelector('.notice-text')?.textContent).toContain('到账时间')
    expectSettledUi()
  })

  it('an empty title hides the news line; no accounts show the empty picture', async () => {
    server.reply('Electric/electric_news', { status: 200, data: { image: '', title: '' } })
    server.reply('Electric/electric_card_list', cards())
    const p = await openPage(PAGE)
    expect(p.el.querySelector('.news')).toBeNull()
    expect(p.has('您还没有绑定户号')).toBe(true)
  })

  it.each([
    ['a row', 'css:[data-account]', AMOUNTS, { card_id: '2' }],
    ['"编辑"', 'css:[data-account] .edit', FORM, { card_id: '2' }],
    ['"添加缴费户号"', '添加缴费户号', FORM, {}],
    ['"缴费记录"', '缴费记录', RECORDS, {}],
  ])('%s opens its page', async (_, target, route, query) => {
    const p = await openPage(PAGE)
    await p.tap(target, { index: target.startsWith('css:') ? 1 : 0 })
    expect(nav.stack()).toEqual([PAGE, route])
    expect(nav.query()).toEqual(query)
  })

  it('the delete icon deletes at once, shows the msg and lists again; the last one gone shows the empty picture', async () => {
    const p = await openPage(PAGE)
    server.reply('Electric/del_electric_card', { status: 200, msg: '删除成功' })
    server.reply('Electric/electric_card_list', cards(account(2, '店里')))
    await p.tap('删除户号')
    expect(server.last('Electric/del_electric_card').fields.electric_card_id).toBe('1')
    expect(toasts()).toEqual(['删除成功'])
    expect(nav.stack()).toEqual([PAGE])
    expect(p.findAll('去缴费')).toHaveLength(1)
    server.reply('Electric/electric_card_list', cards())
    await p.tap('删除户号')
    expect(p.has('您还没有绑定户号')).toBe(true)
  })

  it('a refused delete shows its msg and lists nothing again', async () => {
    const p = await openPage(PAGE)
    server.reply('Electric/del_electric_card', { status: 0, msg: '户号有未完成订单' })
    await p.tap('删除户号')
    expect(toasts()).toEqual(['户号有未完成订单'])
    expect(server.count('Electric/electric_card_list')).toBe(1)
  })

  it.each([
    ['a banner of status 200', () => server.reply('Electric/electric_news', { status: 200, data: { image: 'b2.png', title: '新' } })],
    ['a refused banner', () => server.reply('Electric/electric_news', { status: 500, msg: '无' })],
    ['no banner reply', () => server.fail('Electric/electric_news')],
  ])('pull-down after %s: the banner and notice again, the list as it was, the refresher stopped', async (_, script) => {
    const p = await openPage(PAGE)
    script()
    server.reply('Electric/electric_card_list', cards())
    await p.pullDown()
    expect(server.count('Electric/electric_news')).toBe(2)
    expect(server.count('Electric/config_news')).toBe(2)
    expect(server.count('Electric/electric_card_list')).toBe(1)
    expect(p.findAll('去缴费')).toHaveLength(2)
    expect(toasts()).toEqual([])
    expectSettledUi()
  })

  it('each show lists the accounts again; a refused list shows its msg and keeps the rows', async () => {
    const p = await openPage(PAGE)
    server.reply('Electric/electric_card_list', { status: 0, msg: '请先登录' })
    await hideAndShowApp()
    expect(server.count('Electric/electric_card_list')).toBe(2)
    expect(toasts()).toEqual(['请先登录'])
    expect(p.findAll('去缴费')).toHaveLength(2)
  })
})
