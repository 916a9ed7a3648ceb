import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, nav, openPage, server, storage, toasts } from '~test/harness'

const ROUTE = 'pages/shop/successPay'
const DETAIL = 'pages/my/orderList/orderDetails'
const SERVICE_ORDERS = 'pages/my/offlineService/index'
const OPENINGS = 'pages/my/sign/OpeningRecord'
const HOME = 'pages/index/index2'
const SIGN = 'pages/my/sign/sign'
const GOODS = 'pages/shop/goodsDeatil2'

const card = (i: number) => ({ goods_index: i, goods_icon: `g/${i}.png,g/${i}b.png`, goods_name: `推荐${i}`, goods_intro: '简介', goods_enjoy: 200, goods_cost: 990, goods_price: 1990, goods_sale: 5 })

let restore: () => void
beforeEach(() => {
  restore = standInPages(DETAIL, SERVICE_ORDERS, OPENINGS, HOME, SIGN, GOODS, 'pages/my/order/groupOrderDatail')
  storage.set({ Vorq_token: 'T1', Vorq_photo: 'me.png', Vorq_rank_name: '普通用户' })
  server.reply('index/indexhot', { success: true, data: { list: [card(1), card(2)], total_page: 2 } })
})
afterEach(() => restore())

describe('what the result shows by kind', () => {
  it.each([
    ['kind 1, non-member above the threshold', { order_type: 1, order_total_price: 12000, paygoods_price: 9900, order_pay_type: 1 }, ['支付成功', '微信支付：120元', '恭喜您成为Tavren会员'], ['立即开通', '贡献值支付']],
    ['kind 1, non-member below the threshold', { order_type: 1, order_total_price: 5000, paygoods_price: 9900, order_pay_type: 2 }, ['支付宝支付：50元', '购物可获得贡献值', '立即开通>>'], ['恭喜您']],
    ['kind 1, non-member at the threshold', { order_type: 1, order_total_price: 9900, paygoods_price: 9900 }, ['支付成功'], ['恭喜您', '立即开通']],
    ['kind 2, non-member', { order_type: 2, order_total_price: 3000, zeng_score: 150, order_pay_type: 0 }, ['：30元', '已获得1.5贡献值', '合作门店消费将享受最低8折优惠', '立即开通>>'], ['恭喜您']],
    ['kind 3 giving contribution value', { order_type: 3, order_total_price: 3000, is_openvip: 0, zeng_coupon: 700, order_pay_type: 1 }, ['已获得7贡献值'], ['恭喜您']],
    ['kind 4', { order_type: 4, order_total_price: 800, detail_integral: 500, order_pay_type: 0 }, ['支付成功', '贡献值支付5'], ['：8元', '恭喜您']],
    ['kind 5', { order_type: 5, order_total_price: 0, detail_integral: 9900, order_pay_type: 0 }, ['开通成功', '恭喜您成为Tavren会员', '贡献值支付99'], ['支付成功', '去首页逛逛']],
    ['kind 5 paid by WeChat Pay', { order_type: 5, order_total_price: 9900, detail_integral: 9900, order_pay_type: 1 }, ['开通成功', '微信支付：99元'], ['贡献值支付', '支付成功']],
    ['kind 5 paid by Alipay', { order_type: 5, order_total_price: 9900, detail_integral: 9900, order_pay_type: 2 }, ['开通成功', '支付宝支付：99元'], ['贡献值支付']],
    ['a group-buy payment (orderType 1): like a mall order', { orderType: 1, order_index: 'G1', order_total_price: 2000, order_pay_type: 1 }, ['支付成功', '微信支付：20元', '去首页逛逛'], ['贡献值支付']],
    ['an exchange payment (orderType 2): like a contribution-value one', { orderType: 2, order_index: 'E1', order_integral: 300 }, ['支付成功', '贡献值支付3'], ['元']],
    ['no kind: only the icon and the goods', { order_index: 'X' }, ['推荐1'], ['支付成功', '开通成功', '贡献值', '查看订单']],
  ])('%s', async (_, query, shown, hidden) => {
    const p = await openPage(ROUTE, query)
    // the bar's title aside
    const body = p.el.querySelector('.page-body')?.textContent ?? ''
    for (const text of shown) expect(body).toContain(text)
    for (const text of hidden) expect(body).not.toContain(text)
    expectSettledUi()
  })

  it('a member of kind 1 sees the contribution value earned and no hint', async () => {
    storage.set({ Vorq_is_fk: 1 })
    const p = await openPage(ROUTE, { order_type: 1, order_total_price: 500, detail_integral: 300, paygoods_price: 9900 })
    expect(p.text()).toContain('已获得3贡献值')
    expect(p.text()).not.toContain('立即开通')
    expect(p.findAll('下单另赠2贡献值')).toHaveLength(2)
  })

  it.each([
    ['kind 5', { order_type: 5 }, 1],
    ['kind 3 opening membership', { order_type: 3, is_openvip: 1 }, 1],
    ['kind 3 giving contribution value', { order_type: 3, is_openvip: 0, zeng_coupon: 100 }, undefined],
    ['kind 1', { order_type: 1 }, undefined],
  ])('%s: the stored membership flag', async (_, query, flag) => {
    await openPage(ROUTE, query)
    expect(storage.get('Vorq_is_fk')).toBe(flag)
  })
})

describe('where it leads', () => {
  it.each([
    ['kind 1', { order_type: 1, order_index: 'O1' }, DETAIL, { id: 'O1' }],
    ['kind 3', { order_type: 3, order_index: 'O3' }, DETAIL, { id: 'O3' }],
    ['kind 4', { order_type: 4, order_index: 'O4' }, DETAIL, { id: 'O4' }],
    ['kind 2', { order_type: 2, order_index: 'S2' }, SERVICE_ORDERS, {}],
    ['kind 5', { order_type: 5, order_index: 'M5' }, OPENINGS, {}],
    ['the group cashier (orderType 1)', { orderType: 1, order_index: 'G1' }, 'pages/my/order/groupOrderDatail', { id: 'G1' }],
    ['order_type 1 beside orderType 1', { order_type: 1, orderType: 1, order_index: 'O1' }, DETAIL, { id: 'O1' }],
  ])('"查看订单" of %s', async (_, query, target, targetQuery) => {
    const p = await openPage(ROUTE, query)
    await p.tap('查看订单')
    expect(nav.current()).toBe(target)
    expect(nav.query()).toEqual(targetQuery)
  })

  it('"去首页逛逛" switches to the home tab, a card opens its goods', async () => {
    let p = await openPage(ROUTE, { order_type: 1 })
    await p.tap('推荐2')
    expect(nav.current()).toBe(GOODS)
    expect(nav.query()).toEqual({ id: '2' })
    p = await openPage(ROUTE, { order_type: 1 })
    await p.tap('去首页逛逛')
    expect(nav.stack()).toEqual([HOME])
  })

  it('"立即开通>>" opens the membership page with the photo and rank name, or asks to sign in', async () => {
    let p = await openPage(ROUTE, { order_type: 2 })
    await p.tap('立即开通>>')
    expect(nav.current()).toBe(SIGN)
    expect(nav.query()).toEqual({ photo: 'me.png', userName: '普通用户' })
    storage.remove('Vorq_token')
    p = await openPage(ROUTE, { order_type: 2 })
    await p.tap('立即开通>>')
    expect(toasts()).toEqual(['未登录，请先登录'])
    expect(nav.current()).toBe(ROUTE)
  })
})

describe('the recommended goods', () => {
  it('pages on at the bottom until the last page', async () => {
    const p = await openPage(ROUTE, { order_type: 1 })
    expect(server.last('index/indexhot').fields.page).toBe('1')
    server.reply('index/indexhot', { success: true, data: { list: [card(3)], total_page: 2 } })
    await p.reachBottom()
    await p.reachBottom()
    expect(server.all('index/indexhot').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(p.has('推荐3')).toBe(true)
    expect(p.has('推荐1')).toBe(true)
  })

  it('no reply leaves no indicator', async () => {
    server.fail('index/indexhot')
    const p = await openPage(ROUTE, { order_type: 1 })
    expect(p.has('推荐1')).toBe(false)
    expectSettledUi()
  })
})
