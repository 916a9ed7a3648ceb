import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, page, server, settle, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { cleanServerHtml } from '@/components/markup/serverMarkup'

// the app's one profile cleans the agreement; the calls are watched, the cleaning itself stays
vi.mock('@/components/markup/serverMarkup', async (original) => {
  const real = await original<typeof import('@/components/markup/serverMarkup')>()
  return { ...real, cleanServerHtml: vi.fn(real.cleanServerHtml) }
})

type Fields = Record<string, string>

const LIST = 'pages/index/activeList'
const DETAIL = 'pages/shop/groupGoodsDetail'
const ENTRY = 'pages/my/set/set'

interface Over {
  status?: number
  group_user_num?: number
  group_join_num?: number
}

function entry(n: number, over: Over = {}) {
  return {
    goods_index: 100 + n,
    group_goods_index: 900 + n,
    goods_icon: `g/${n}.png`,
    goods_name: `拼团商品${n}`,
    group_user_num: 10,
    group_join_num: 3,
    group_price: 1990,
    goods_cost: 2990,
    status: 1,
    ...over,
  }
}

function scriptList(pages: number, perPage = 10, over: (n: number) => Over = () => ({})) {
  server.reply('goods/getLimit', (f: Fields) => {
    const from = (Number(f.page) - 1) * perPage
    return { success: true, msg: '', data: { list: Array.from({ length: perPage }, (_, i) => entry(from + i + 1, over(from + i + 1))), total_page: pages } }
  })
}

function scriptAgreement(content = '<p>第一条</p>') {
  server.reply('UserConsumers/getAgreement', { success: true, msg: '', data: { agreement_title: '拼团抢购协议', agreement_content: content } })
}

const cards = () => [...page().el.querySelectorAll('.card-name')].map((el) => el.textContent)
const cardOf = (name: string) => page().find(name).closest<HTMLElement>('.card')!

let restore: () => void
beforeEach(() => {
  restore = standInPages(DETAIL, ENTRY)
})
afterEach(() => restore())

async function openList() {
  await openPage(ENTRY)
  await router.open(LIST)
  await settle()
  return page()
}

describe('the list', () => {
  it('loads ten entries a page from page 1 and the next while pages are left', async () => {
    scriptList(2)
    const list = await openList()
    expect(server.last('goods/getLimit').fields).toMatchObject({ page: '1', count: '10' })
    expect(cards()).toHaveLength(10)
    await list.reachBottom()
    expect(server.last('goods/getLimit').fields.page).toBe('2')
    expect(cards()).toHaveLength(20)
    await list.reachBottom()
    expect(server.count('goods/getLimit')).toBe(2)
    expectSettledUi()
  })

  it('asks for one page at a time', async () => {
    scriptList(3)
    const list = await openList()
    const slow = server.hold('goods/getLimit', { success: true, msg: '', data: { list: [entry(11)], total_page: 3 } })
    await list.reachBottom()
    await list.reachBottom()
    expect(server.count('goods/getLimit')).toBe(2)
    slow.release()
    await settle()
    expect(cards()).toHaveLength(11)
  })

  it('shows a card with its group size, progress, prices and button', async () => {
    server.reply('goods/getLimit', { success: true, msg: '', data: { list: [entry(1, { group_user_num: 8, group_join_num: 2 })], total_page: 1 } })
    const list = await openList()
    const card = cardOf('拼团商品1')
    expect(card.textContent).toContain('8人团')
    expect(card.textContent).toContain('已参团2人')
    expect(card.textContent).toContain('￥19.9拼团金')
    expect(card.querySelector('s')?.textContent).toBe('￥29.9')
    expect(card.querySelector<HTMLElement>('.bar-fill')?.style.width).toBe('25%')
    expect(card.querySelector('.bar-label')?.classList.contains('inside')).toBe(false)
    expect(card.querySelector('img.card-pic')?.getAttribute('src')).toMatch(/g\/1\.png$/)
    expect(list.has('暂时没有新的活动')).toBe(false)
  })

  it.each([
    [10, 10, '100%', true],
    [10, 6, '60%', true],
    [10, 5, '50%', false],
  ])('of %i people with %i joined fills the bar to %s (label inside: %s)', async (size, joined, width, inside) => {
    server.reply('goods/getLimit', { success: true, msg: '', data: { list: [entry(1, { group_user_num: size, group_join_num: joined })], total_page: 1 } })
    await openList()
    const card = cardOf('拼团商品1')
    expect(card.querySelector<HTMLElement>('.bar-fill')?.style.width).toBe(width)
    expect(card.querySelector('.bar-label')?.classList.contains('inside')).toBe(inside)
  })

  it.each([1, 0])('an empty first page shows the empty state and asks for no further page when total_page is %i', async (total) => {
    server.reply('goods/getLimit', { success: true, msg: '', data: { list: [], total_page: total } })
    const list = await openList()
    expect(list.has('暂时没有新的活动')).toBe(true)
    await list.reachBottom()
    expect(server.count('goods/getLimit')).toBe(1)
  })

  it('starts again from page 1 with an empty list at every show, and drops a page still on its way', async () => {
    scriptList(2)
    const list = await openList()
    await list.reachBottom()
    expect(cards()).toHaveLength(20)
    server.hold('goods/getLimit', { success: true, msg: '', data: { list: [entry(99)], total_page: 2 } })
    await router.open(ENTRY)
    await nav.back()
    // the first page of the new show is not there yet, and the old cards are gone
    expect(server.last('goods/getLimit').fields.page).toBe('1')
    expect(cards()).toEqual([])
  })

  it('tells the message of a refused page and keeps what it shows; no reply leaves nothing spinning', async () => {
    scriptList(3)
    const list = await openList()
    server.replyOnce('goods/getLimit', { success: false, msg: '活动加载失败' })
    await list.reachBottom()
    expect(toasts()).toEqual(['活动加载失败'])
    expect(fake().toasts[0].icon).toBe('none')
    expect(cards()).toHaveLength(10)
    server.fail('goods/getLimit', { once: true })
    await list.reachBottom()
    expect(cards()).toHaveLength(10)
    expectSettledUi()
  })
})

describe('joining', () => {
  it('an entry waiting for the draw (status 2) opens the detail at once with its status, without the agreement', async () => {
    server.reply('goods/getLimit', { success: true, msg: '', data: { list: [entry(1, { status: 2 })], total_page: 1 } })
    const list = await openList()
    expect(cardOf('拼团商品1').querySelector('button')?.textContent?.trim()).toBe('待开奖')
    await list.tap('待开奖')
    expect(nav.current()).toBe(DETAIL)
    expect(nav.query()).toEqual({ id: '101', group_id: '901', status: '2' })
    expect(server.count('UserConsumers/getAgreement')).toBe(0)
  })

  it('an entry with status 0 shows "待开奖" and does nothing when tapped', async () => {
    server.reply('goods/getLimit', { success: true, msg: '', data: { list: [entry(1, { status: 0 })], total_page: 1 } })
    const list = await openList()
    await list.tap('待开奖')
    await list.tap('拼团商品1')
    expect(nav.current()).toBe(LIST)
    expect(list.el.querySelector('.mask')).toBeNull()
  })

  it('an open entry asks to tick the agreement first, then opens the detail without a status', async () => {
    scriptList(1, 2)
    scriptAgreement()
    const list = await openList()
    await list.tap('去拼团', { index: 1 })
    expect(server.last('UserConsumers/getAgreement').fields.type).toBe('4')
    expect(list.has('拼团抢购协议')).toBe(true)
    expect(list.el.querySelector('.agreement-text')?.textContent).toBe('第一条')
    await list.tap('确定')
    expect(toasts()).toEqual(['请先阅读并同意拼团抢购协议'])
    expect(list.el.querySelector('.mask')).not.toBeNull()
    await list.tap('我已阅读并同意')
    await list.tap('确定')
    expect(nav.current()).toBe(DETAIL)
    expect(nav.query()).toEqual({ id: '102', group_id: '902' })
  })

  it('keeps the tick for the next entry, and a tap on the card does the same as its button', async () => {
    scriptList(1, 2)
    scriptAgreement()
    const list = await openList()
    await list.tap('拼团商品1')
    await list.tap('我已阅读并同意')
    await list.tap('确定')
    await nav.back()
    await page().tap('拼团商品2')
    expect(server.count('UserConsumers/getAgreement')).toBe(2)
    expect(page().el.querySelector('.tick.on')).not.toBeNull()
    await page().tap('确定')
    expect(nav.query()).toEqual({ id: '102', group_id: '902' })
  })

  it('"取消" closes the dialog, and a refused agreement keeps the dialog with what was loaded before', async () => {
    scriptList(1, 2)
    scriptAgreement()
    const list = await openList()
    await list.tap('拼团商品1')
    await list.tap('取消')
    expect(list.el.querySelector('.mask')).toBeNull()
    server.reply('UserConsumers/getAgreement', { success: false, msg: '协议不存在' })
    await list.tap('拼团商品2')
    expect(toasts()).toEqual(['协议不存在'])
    expect(list.el.querySelector('.mask')).not.toBeNull()
    expect(list.has('拼团抢购协议')).toBe(true)
  })

  it('shows the agreement through the server-markup profile: Word tags go as tags, a twice-escaped "&" is decoded once, no word loses letters', async () => {
    server.reply('goods/getLimit', { success: true, msg: '', data: { list: [entry(1)], total_page: 1 } })
    scriptAgreement('<p>Photo:<o:p></o:p> amp;go &amp;amp; no:p</p>')
    const list = await openList()
    await list.tap('去拼团')
    expect(cleanServerHtml).toHaveBeenLastCalledWith('<p>Photo: amp;go &amp; no:p</p>')
    expect(list.el.querySelector('.agreement-text')?.textContent).toBe('Photo: amp;go & no:p')
  })

  it('the icon beside the bar does not join: no agreement, and no group-details page while that route is not registered', async () => {
    server.reply('goods/getLimit', { success: true, msg: '', data: { list: [entry(1)], total_page: 1 } })
    const list = await openList()
    await list.tap('css:.group-icon')
    expect(nav.current()).toBe(LIST)
    expect(list.el.querySelector('.mask')).toBeNull()
    expect(server.count('UserConsumers/getAgreement')).toBe(0)
  })
})
