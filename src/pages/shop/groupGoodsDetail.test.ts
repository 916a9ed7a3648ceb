/*
 * Checks the group-buy page from its load to the join, with the server's answers set by the
 * harness. Every case starts signed in and with a complete offer, and changes only what it is
 * about: the status in the link, the answer of the join check, the token or the offer itself. The
 * join is followed by where navigation ends up, either the confirmation, the Mine page or still
 * the offer. Cases that wait for a delayed move run on fake timers, which afterEach turns back to
 * real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, nav, openPage, server, storage, toasts } from '~test/harness'

const ROUTE = 'pages/shop/groupGoodsDetail'
const CONFIRM = 'pages/shop/confirmorder'
const MINE = 'pages/my/my'
const DETAIL = 'Goods/getShopDetail'
const CHECK = 'goods/is_group_work'

/**
 * The first argument is merged into GroupWork, the second replaces whole top-level fields of data.
 * Amounts are in hundredths, so a group_price of 3990 is shown as 39.9.
 */
const goods = (group: Record<string, unknown> = {}, over: Record<string, unknown> = {}) => ({
  success: true,
  data: {
    shopInfo: { goods_index: 501, goods_name: '五常大米', goods_icon: ['a.png'], goods_video: '', service_id: 1 },
    GroupWork: { group_goods_index: 9001, group_price: 3990, group_user_num: 10, group_join_num: 3, group_win_num: 2, group_desc: '满员开奖', ...group },
    skuInfo: [{ sku_index: 1, sku_cost_price: 5990 }],
    h_goods_details: '<p>介绍</p>',
    share_button: 1,
    is_store: 2,
    ...over,
  },
})
/**
 * Extra query values come last and win over the default ids. The ids are passed as numbers, yet
 * the page sends them on as text.
 */
const open = (query: Record<string, unknown> = {}) => openPage(ROUTE, { id: 501, group_id: 9001, ...query })

let restore: () => void
beforeEach(() => {
  restore = standInPages(CONFIRM, MINE)
  storage.set({ Vorq_token: 'T1' })
  server.reply(DETAIL, goods())
})
afterEach(() => {
  restore()
  vi.useRealTimers()
})

describe('the group-buy goods', () => {
  it('asks for the goods of the offer and shows the group panel, 3 of 10 places at 30 per cent', async () => {
    const p = await open()
    expect(server.last(DETAIL).fields).toMatchObject({ goods_index: '501', group_goods_index: '9001' })
    expect(p.text()).toContain('39.9拼团金')
    expect(p.text()).toContain('本场中奖：2人')
    expect(p.text()).toContain('￥59.9')
    expect(p.text()).toContain('10人团')
    expect(p.text()).toContain('已参团3人')
    // joinedPercent gives 3 / 10 * 100 = 30.
    expect((p.el.querySelector('.van-progress__portion') as HTMLElement).style.width).toBe('30%')
    expectSettledUi()
  })

  // A link without a status counts as 1. The page goes on only below JOINED, which is 2, so states
  // 2 and 3 stay. The check is sent in all four rows, because getCantuan asks the server before it
  // looks at the state.
  it.each([
    [undefined, '立即参团', true],
    [1, '立即参团', true],
    [2, '已参团，请耐心等待开奖', false],
    [3, '已参团，请耐心等待开奖', false],
  ])('in state %s the button reads "%s"; once the check passes it goes on: %s', async (status, label, goesOn) => {
    server.reply(CHECK, { success: true, status: 200, msg: '' })
    const p = await open(status === undefined ? {} : { status })
    await p.tap(label)
    expect(server.last(CHECK).fields.group_goods_index).toBe('9001')
    expect(nav.current()).toBe(goesOn ? CONFIRM : ROUTE)
    if (goesOn) {
      expect(nav.record()).toEqual({ kind: 'group', group_goods_index: '9001', count: 1 })
      // The confirmation replaces the offer, so going back does not return to it.
      expect(nav.stack()).not.toContain(ROUTE)
    }
  })

  it.each([
    [101, MINE],
    [102, MINE],
    [103, ROUTE],
  ])('a refusal with status %i shows its message at once and a second later is on %s', async (status, after) => {
    // Set before the tap, so that the page's delay is scheduled on the fake clock and advance can
    // run it out.
    vi.useFakeTimers()
    server.reply(CHECK, { success: false, status, msg: '请先实名' })
    const p = await open()
    await p.tap('立即参团')
    expect(toasts()).toContain('请先实名')
    // The move to Mine must not happen before the delay is over, or the message would go by
    // unseen.
    expect(nav.current()).toBe(ROUTE)
    await advance(1000)
    expect(nav.current()).toBe(after)
  })

  it('signed out, the join and "收藏" say so, lead to Mine and ask nothing', async () => {
    vi.useFakeTimers()
    storage.remove('Vorq_token')
    const p = await open()
    await p.tap('收藏')
    await p.tap('立即参团')
    expect(toasts()).toContain('未登录，请先登录')
    await advance(1000)
    expect(nav.current()).toBe(MINE)
    // The login gate returns before either request is sent; a sum of 0 means that both counts are
    // 0.
    expect(server.count(CHECK) + server.count('Goods/collectShop')).toBe(0)
  })

  it('no places: an empty bar; share_button other than 1 hides "分享"', async () => {
    // With no places the division would be 3 / 0, which the cap would turn into a full bar of 100;
    // joinedPercent answers 0 instead.
    server.reply(DETAIL, goods({ group_user_num: 0 }, { share_button: 0 }))
    const p = await open()
    expect((p.el.querySelector('.van-progress__portion') as HTMLElement).style.width).toBe('0%')
    expect(p.findAll('分享')).toHaveLength(0)
  })
})
