/*
 * Opens pages with server replies of 500 rows and checks how many of them reach the DOM. Two
 * tables drive it: pages that window their rows must draw an exact count and reserve height below,
 * and pages with linked Vant parts must stop at a fixed cap. Each case stubs one endpoint, opens
 * the route through the shared harness and inspects the rendered elements. The reply has to be
 * registered before the page opens, because the page asks for it while opening.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openPage, server, storage } from '~test/harness'

/**
 * Far above every expected count below (60 is the highest), so a page that drew its whole reply
 * would fail on length.
 */
const ROWS = 500
/** a page of `ROWS` rows, the n-th made by `row(n)`, and no page after it */
const many = (row: (n: number) => Record<string, unknown>, around: (list: unknown[]) => unknown = (list) => ({ list, total_page: 1 })) => ({
  success: true,
  data: around(Array.from({ length: ROWS }, (_, i) => row(i + 1))),
})

// Stored before each case opens its page, so code that reads the session while loading already
// finds a token.
beforeEach(() => storage.set({ Vorq_token: 'T1' }))

// a server that sends hundreds of rows at once: each page draws the first rows and keeps room for the rest below
describe('a long reply is drawn as a window of its rows', () => {
  // Each entry pairs a route with the one endpoint that feeds its list, the selector of a drawn
  // row and the exact number expected. The second argument of `many` puts the rows into the shape
  // that endpoint sends: the default wraps them with `total_page`, `(list) => list` leaves a bare
  // array, and others nest them in an order or a shop. A window is 30 lines, so a page with two
  // cards to a line draws 60, and one whose head takes a line draws 29.
  it.each([
    {
      route: 'pages/my/sign/sign',
      endpoint: 'recharge/index',
      reply: many(
        (n) => ({ itemid: n, goods_index: n, goods_icon: 'g.png', goods_name: `会员好物${n}`, goods_cost: 100, goods_sale: 1 }),
        (list) => ({ is_vip: 0, jgq: [], goodslist: { list, total_page: 1 } }),
      ),
      row: '.goods-row',
      first: '会员好物1',
      drawn: 30,
    },
    {
      route: 'pages/my/speedup/SpeedUpCenter',
      endpoint: 'task_package/package_list',
      reply: many((n) => ({ id: n, task_icon: 'p.png', task_name: `加速包${n}`, task_price: 990, sub_count: 9 })),
      row: '[data-pack]',
      first: '加速包1',
      drawn: 30,
    },
    {
      route: 'pages/my/pointsExchange/pointsExchange',
      endpoint: 'index/recommend_shop_v2',
      reply: many((n) => ({ goods_index: n, goods_icon: 'g.png', goods_name: `兑换${n}`, goods_cost: 1990 })),
      row: '.pe-card',
      first: '兑换1',
      // two to a line
      drawn: 60,
    },
    {
      route: 'pages/my/lottery/lotteryList',
      endpoint: 'Lottery/my_lottery',
      reply: many((n) => ({ lottery_name: `奖品${n}`, is_put: '', add_time: 1764547200, is_get: 1 })),
      row: '[data-row]',
      first: '奖品1',
      drawn: 30,
    },
    {
      route: 'pages/task/actor',
      endpoint: 'ShareTaskslx/getUserList',
      reply: many((n) => ({ id: n, name: `参与者${n}`, share_num: 1, addtime: 1767225600, end_time: 0 })),
      row: '[data-actor]',
      first: '参与者1',
      drawn: 30,
    },
    {
      route: 'pages/task/actorDetail',
      endpoint: 'ShareTaskslx/getUserLists',
      reply: many((n) => ({ desc: `奖励${n}`, species: 100, addtime: 1767225600 })),
      row: '[data-record]',
      first: '奖励1',
      drawn: 30,
    },
    {
      route: 'pages/index/nweList',
      endpoint: 'Recommend/newList',
      reply: many((n) => ({ recommend_id: n, title: `资讯${n}`, image: 'n.png', pv: 1, add_time: 1767225600 }), (list) => list),
      row: '.news-card',
      first: '资讯1',
      drawn: 30,
    },
    {
      route: 'pages/my/chat/red_detail',
      query: { order_index: 'RP1', group_id: 'G7', type: '2' },
      endpoint: 'uni_im/groupRedpacket',
      // every taker under one id: the rows are numbered as they come
      reply: {
        status: 200,
        data: { redpacket: { redpacket_type: 'rand' }, geterList: Array.from({ length: ROWS }, (_, i) => ({ geter_id: '11', amount: 100, geterInfo: { name: `领取人${i + 1}` } })) },
      },
      row: '.taker',
      first: '领取人1',
      drawn: 30,
    },
    ...[
      { route: 'pages/my/orderList/orderDetails', query: { id: 'o1' } },
      { route: 'pages/my/order/orderDetails', query: { id: 'o1' } },
      { route: 'pages/my/supplier/orderDetail', query: { index: 'o1' }, row: '.od-line' },
    ].map(({ route, query, row = '.detail-line' }) => ({
      route,
      query,
      endpoint: 'Order/orderDetail',
      // every line of one goods: the rows are numbered as they come
      reply: many(
        (n) => ({ order_goods_index: 81, goods_index: 7, goods_name: `好物${n}`, goods_price: 1990, goods_count: 1 }),
        (goods) => ({ order_index: 'o1', order_status: 6, order_payment: 2, order_supplier: 11, supplier_name: '青禾旗舰店', goods }),
      ),
      row,
      first: '好物1',
      drawn: 30,
    })),
    {
      route: 'pages/shop/confirmorder',
      query: { cart_index: '1' },
      endpoint: 'Order/OrderInfos',
      reply: many(
        (n) => ({ goods_name: `购物车好物${n}`, sku_pic: 'g.png', sku_cost_price: 100, goods_count: 1, goods_zone: 1 }),
        (info) => ({ info: [{ goods_supplier: 'A', supplier_name: '甲店', info }], order_price: 50000, total_price: 50000 }),
      ),
      row: '.co-line',
      first: '购物车好物1',
      // the shop's head is the window's first row
      drawn: 29,
    },
    {
      route: 'pages/electricity/electricity_index',
      endpoint: 'Electric/electric_card_list',
      // every account under one id: the rows are numbered as they come
      reply: { status: 200, ...many((n) => ({ electric_card_id: 1, electric_name: `户号${n}`, electric_card: '10001', electric_status: 0 }), (list) => list) },
      row: '[data-account]',
      first: '户号1',
      drawn: 30,
    },
    {
      route: 'pages/index/complaint/complaintList',
      query: { isSelectId: '7002', genre: '1' },
      endpoint: 'video/type_list',
      reply: many((n) => ({ title: `投诉类别${n}`, childs: [{ title: '其他问题', complain_type_index: '1' }] }), (list) => list),
      row: '.heading',
      first: '投诉类别1',
      drawn: 30,
    },
    ...[
      { route: 'pages/my/custom/faq', endpoint: 'App/question', row: (n: number) => ({ question: `问题${n}`, answer: '<p>答</p>' }), part: '.question', first: '问题1' },
      { route: 'pages/my/custom/help', endpoint: 'App/help', row: (n: number) => ({ type: 1, title: `帮助${n}` }), part: '.item', first: '帮助1' },
      { route: 'pages/my/custom/agreement', endpoint: 'UserConsumers/agreementList', row: (n: number) => ({ agreement_title: `协议${n}` }), part: '.van-cell', first: '协议1' },
    ].map(({ route, endpoint, row, part, first }) => ({ route, query: undefined, endpoint, reply: many(row, (list) => list), row: part, first, drawn: 30 })),
    {
      route: 'pages/shop/confirmorderGroup',
      query: { group_goods_index: '9001', group_index: '1' },
      endpoint: 'order/activity_confirm_order',
      reply: many(
        (n) => ({ goods_icon: 'g.png', goods_name: `拼购好物${n}`, skuInfos: '', goods_cost: 100 }),
        (goodsInfo) => ({ supplierInfo: { supplier_name: '青禾' }, goodsInfo, total_price: 50000, goods_gold: 0, price_level: 1 }),
      ),
      row: '.ck-line',
      first: '拼购好物1',
      drawn: 30,
    },
  ])('$route', async ({ route, query, endpoint, reply, row, first, drawn }) => {
    // Must come before `openPage`: the list is requested as the page opens, and the assertions
    // below read the DOM straight after.
    server.reply(endpoint, reply)
    // Entries that give no query of their own open with id 9.
    const p = await openPage(route, query ?? { id: '9' })
    const rows = p.el.querySelectorAll(row)
    // An exact length rather than an upper bound: with 30 drawn, the other 470 rows must have no
    // element, and a window that came up short fails as well.
    expect(rows).toHaveLength(drawn)
    // Checks that the window starts at the head of the reply; a window from further down would
    // have another number in its first row.
    expect(rows[0].textContent).toContain(first)
    // The three values are top, sides and bottom. Zero on top means no row above has been skipped,
    // and the bottom must be a positive whole number of pixels, standing in for the rows not
    // drawn. So "0px 0px 470px" would match, while a zero bottom or a top above zero would not.
    expect((p.el.querySelector('.windowed-rows') as HTMLElement).style.padding).toMatch(/^0px 0px [1-9]\d*px$/)
  })
})

// a list short by nature drawn with Vant's linked parts (steps, radios, swipes): a faulty reply of hundreds shows its first 20
describe('a long reply of a short list shows its first rows', () => {
  // Numbering starts at 1, as in `many`: `texts(3, (i) => `poster/${i}.png`)` gives poster/1.png,
  // poster/2.png and poster/3.png.
  const texts = (n: number, name: (i: number) => string) => Array.from({ length: n }, (_, i) => name(i + 1))
  // These replies are built by hand instead of through `many`, since each endpoint nests its list
  // differently and none of them carries a page count.
  it.each([
    {
      route: 'pages/my/shopOffline/shopEnter',
      endpoint: 'UserSettlein/Settlein_status',
      reply: { success: true, data: { status: 1, list: texts(ROWS, (i) => `审核步骤${i}`).map((title) => ({ title, desc: '' })) } },
      part: '.van-step',
      first: '审核步骤1',
    },
    {
      route: 'pages/my/market/voucher',
      query: { trade_id: '1' },
      endpoint: 'trade/trade_paytype',
      reply: { success: true, data: texts(ROWS, (i) => `付款方式${i}`).map((name, i) => ({ value: i + 1, name })) },
      part: '.van-radio',
      first: '付款方式1',
    },
    {
      route: 'pages/my/inviteToRegister/allowInvite',
      endpoint: 'UserInvite/InviteRegister',
      reply: { success: true, data: { share_posters: texts(ROWS, (i) => `poster/${i}.png`) } },
      part: '.van-swipe-item',
      first: '',
    },
  ])('$route', async ({ route, query, endpoint, reply, part, first }) => {
    server.reply(endpoint, reply)
    // Unlike the first table, an entry without a query opens with none at all.
    const p = await openPage(route, query ?? {})
    const drawn = p.el.querySelectorAll(part)
    // The other 480 entries of the reply are dropped; no padding is checked here because these
    // lists keep no room for them.
    expect(drawn).toHaveLength(20)
    // For the steps and the payment methods this also shows that the head of the list is kept: the
    // last 20 would start at number 481.
    expect(drawn[0].textContent).toContain(first)
  })
})
