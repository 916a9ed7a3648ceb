import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, browser, expectSettledUi, fake, hideAndShowApp, nav, openPage, page, server, storage, toasts } from '~test/harness'
import type { CashierQuery } from './merchantCashier'

const STORE = 'pages/nearByShop/payOrder'
const GOODS = 'pages/nearByShop/goodsPayOrder'
const STORE_RESULT = 'pages/nearByShop/successPay'
const GOODS_RESULT = 'pages/nearByShop/successPay2'
const SHARED_RESULT = 'pages/shop/successPay'

const WX0 = { pay_type: 1, pay_name: '微信支付', pay_type_channel: 0, config_id: 'W0' }
const ALI1 = { pay_type: 2, pay_name: '支付宝支付', pay_type_channel: 1, config_id: 'A1' }
const WX2 = { pay_type: 1, pay_name: '微信转账', pay_type_channel: 2, config_id: 'W2' }
const POINTS = { pay_type: 0, pay_name: '积分', pay_type_channel: 0, config_id: 'P' }
const methods = (...list: unknown[]) => ({ success: true, data: { pay_type_list: list, wechat: '1', alipay: '1' } })

type Kind = 'store' | 'goods'
const ROUTE: Record<Kind, typeof STORE | typeof GOODS> = { store: STORE, goods: GOODS }
/** the order as the amount page or the goods page hands it over */
const handed = (q: { price: number; cash: number; is_yepay: number }): CashierQuery => ({ order_index: 'SP1', merchant_id: '5', gain: 120, ...q })

let restore: () => void
beforeEach(() => {
  vi.useFakeTimers()
  restore = standInPages(STORE_RESULT, GOODS_RESULT, SHARED_RESULT)
  storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' })
  server.reply('Merchant/payOrders', { success: true, msg: '', data: {} })
})
afterEach(() => {
  restore()
  vi.useRealTimers()
})

async function open(kind: Kind, q: { price: number; cash: number; is_yepay: number }, rows: unknown[]) {
  server.reply('Order/payment', methods(...rows))
  return openPage(ROUTE[kind], {}, handed(q))
}

// balance × rows: what the one visible mark is, and exactly that goes out
describe.each(['store', 'goods'] as const)('%s cashier: what is marked is what is sent', (kind) => {
  it.each([
    ['balance covers (equal)', { price: 1000, cash: 1000, is_yepay: 1 }, [ALI1, WX0], 'balance', { type: '0', config_id: '' }],
    ['balance short: the first row, its own type, channel and configuration', { price: 1000, cash: 999, is_yepay: 1 }, [WX0, ALI1], '0', { type: '1', config_id: 'W0' }],
    ['balance short, first row Alipay', { price: 1000, cash: 10, is_yepay: 1 }, [ALI1, WX0], '0', { type: '2', config_id: 'A1' }],
    ['no balance offered: the first row', { price: 1000, cash: 5000, is_yepay: 0 }, [WX0], '0', { type: '1', config_id: 'W0' }],
  ])('%s', async (_, q, rows, marked, sent) => {
    if (sent.type === '1') fake().answer('pay.pay', { errMsg: 'requestPayment:ok' })
    server.reply('Merchant/payOrders', { success: true, msg: '', data: sent.type === '2' ? { pay_info: 'https://pay.example.com/a', payment_index: 'PI1' } : {} })
    const p = await open(kind, q, rows)
    const on = [...p.el.querySelectorAll('[role="radio"][aria-checked="true"]')].map((el) => el.getAttribute('data-row'))
    expect(on).toEqual([marked])
    await p.tap('确认支付')
    expect(server.last('Merchant/payOrders').fields).toMatchObject({ order_index: 'SP1', ...sent })
    await advance(3000)
    expectSettledUi()
  })

  it('a row tap moves the one mark off the balance, and a balance tap brings it back', async () => {
    const p = await open(kind, { price: 500, cash: 1000, is_yepay: 1 }, [WX2, ALI1])
    await p.tap('css:[data-row="1"]')
    expect([...p.el.querySelectorAll('[aria-checked="true"]')].map((el) => el.getAttribute('data-row'))).toEqual(['1'])
    await p.tap('css:[data-row="balance"]')
    expect([...p.el.querySelectorAll('[aria-checked="true"]')].map((el) => el.getAttribute('data-row'))).toEqual(['balance'])
    await p.tap('确认支付')
    expect(server.last('Merchant/payOrders').fields).toMatchObject({ type: '0', config_id: '' })
  })

  it('rows of other pay types are left out; the gain shows beside each row', async () => {
    const p = await open(kind, { price: 500, cash: 0, is_yepay: 0 }, [POINTS, WX0])
    expect(p.el.querySelectorAll('[role="radio"]')).toHaveLength(1)
    expect(p.text()).toContain('微信支付（可获得1.2贡献值）')
    expect(p.text()).toContain('￥5')
  })
})

describe('what differs', () => {
  it.each([
    ['store', { price: 1000, cash: 5000, is_yepay: 1 }, '暂无可选支付方式', false],
    ['goods', { price: 1000, cash: 5000, is_yepay: 0 }, '暂无可选支付方式', false],
    ['goods', { price: 1000, cash: 999, is_yepay: 1 }, '余额不足', false],
    ['goods', { price: 990, cash: 1000, is_yepay: 1 }, null, true],
  ] as const)('%s cashier without rows, %j: %s', async (kind, q, shown, sends) => {
    const p = await open(kind, q, [])
    await p.tap('确认支付')
    expect(server.count('Merchant/payOrders')).toBe(sends ? 1 : 0)
    if (shown) expect(toasts()).toEqual([shown])
    await advance(3000)
    expectSettledUi()
  })

  it('the store cashier without rows marks nothing, not even a covering balance it refuses', async () => {
    const p = await open('store', { price: 1000, cash: 5000, is_yepay: 1 }, [])
    expect(p.el.querySelectorAll('[aria-checked="true"]')).toHaveLength(0)
    await p.tap('css:[data-row="balance"]')
    expect(p.el.querySelectorAll('[aria-checked="true"]')).toHaveLength(0)
  })

  it.each(['store', 'goods'] as const)('%s cashier, the methods without a reply: it says so, marks nothing it would refuse, and a tap or 重试 asks again', async (kind) => {
    server.fail('Order/payment')
    const p = await openPage(ROUTE[kind], {}, handed({ price: 1000, cash: 5000, is_yepay: kind === 'store' ? 1 : 0 }))
    expect(p.text()).toContain('支付方式加载失败')
    expect(p.el.querySelectorAll('[aria-checked="true"]')).toHaveLength(0)
    await p.tap('确认支付')
    expect(server.count('Order/payment')).toBe(2)
    expect(server.count('Merchant/payOrders')).toBe(0)
    expect(toasts()).toEqual(['支付方式加载失败'])
    server.reply('Order/payment', methods(WX0))
    await p.tap('重试')
    expect(p.has('支付方式加载失败')).toBe(false)
    expect([...p.el.querySelectorAll('[aria-checked="true"]')].map((el) => el.getAttribute('data-row'))).toEqual([kind === 'store' ? 'balance' : '0'])
    fake().answer('pay.pay', { errMsg: 'requestPayment:ok' })
    await p.tap('确认支付')
    expect(server.last('Merchant/payOrders').fields).toMatchObject(kind === 'store' ? { type: '0' } : { type: '1', config_id: 'W0' })
    await advance(3000)
    expectSettledUi()
  })

  it('a pay call whose reply was lost after the server paid: the order says paid, and the result replaces the cashier', async () => {
    const p = await open('store', { price: 1000, cash: 5000, is_yepay: 1 }, [WX0])
    server.fail('Merchant/payOrders')
    server.reply('PayController/orderPayStatus', { success: true, status: 200 })
    await p.tap('确认支付')
    expect(server.last('PayController/orderPayStatus').fields).toMatchObject({ order_index: 'SP1', type: '108' })
    await advance(3000)
    expect(nav.current()).toBe(STORE_RESULT)
    expect(nav.query()).toMatchObject({ order_id: 'SP1', order_status: '2' })
    expect(fake().modals).toEqual([])
  })

  it('a refused pay-method list shows its message', async () => {
    server.reply('Order/payment', { success: false, msg: '支付通道维护中' })
    await openPage(STORE, {}, handed({ price: 1, cash: 0, is_yepay: 0 }))
    expect(toasts()).toEqual(['支付通道维护中'])
  })

  it('the store cashier greys the radio marks while the balance holds the mark; the goods cashier does not', async () => {
    const p = await open('store', { price: 500, cash: 1000, is_yepay: 1 }, [WX0])
    await p.tap('css:[data-row="0"]')
    expect(p.el.querySelector('.mark.grey')).toBeNull()
    await p.tap('css:[data-row="balance"]')
    expect(p.el.querySelectorAll('.mark.grey').length).toBe(1)
    const g = await open('goods', { price: 500, cash: 1000, is_yepay: 1 }, [WX0])
    expect(g.el.querySelector('.mark.grey')).toBeNull()
  })

  it.each([
    ['store', 'balance', STORE_RESULT, { order_id: 'SP1', order_status: '2', order_service_price: '1000', merchant_id: '5', score: '120' }],
    ['goods', 'balance', SHARED_RESULT, { order_total_price: '1000', order_index: 'SP1', order_type: '2', order_pay_type: '0', zeng_score: '120' }],
    ['goods', 'wechat app', SHARED_RESULT, { order_total_price: '1000', order_index: 'SP1', order_type: '2', order_pay_type: '1', zeng_score: '120' }],
    ['store', 'status check', STORE_RESULT, { order_id: 'SP1', order_status: '2', order_service_price: '1000', merchant_id: '5', score: '120' }],
    ['goods', 'status check', GOODS_RESULT, { order_id: 'SP1', order_status: '2', order_payment: '2', order_consumption: '120', order_service_price: '1000', merchant_id: '5' }],
  ] as const)('%s cashier, paid by %s: replaced by %s', async (kind, how, route, query) => {
    const byBalance = how === 'balance'
    if (how === 'wechat app') fake().answer('pay.pay', { errMsg: 'requestPayment:ok' })
    if (how === 'status check') server.reply('Merchant/payOrders', { success: true, msg: '', data: { pay_info: 'https://pay.example.com/a', payment_index: 'PI1' } })
    const p = await open(kind, { price: 1000, cash: byBalance ? 1000 : 0, is_yepay: byBalance ? 1 : 0 }, how === 'status check' ? [ALI1] : [WX0])
    await p.tap('确认支付')
    if (how === 'status check') {
      expect(fake().called('app.openURL')).toEqual([['https://pay.example.com/a']])
      server.reply('PayController/orderPayStatus', { success: true, status: 200 })
      await hideAndShowApp()
      expect(server.last('PayController/orderPayStatus').fields.payment_index).toBe('PI1')
    }
    await advance(3000)
    expect(nav.current()).toBe(route)
    expect(nav.query()).toEqual(query)
    expect(nav.stack()).not.toContain(ROUTE[kind])
  })

  it.each([STORE, GOODS])('%s opened by an address that names the order and its figures shows none and pays nothing', async (route) => {
    server.reply('Order/payment', methods(WX0))
    const p = await openPage(route, { merchant_id: 5, order_index: 'SP9', is_yepay: 1, price: 1, cash: 99999, score: 120, zeng_score: 120 })
    expect(p.expired).toBe(true)
    expect(server.count('Order/payment')).toBe(0)
    expect(server.count('Merchant/payOrders')).toBe(0)
  })

  it('the same address pasted finds no order; a reload keeps it and pays it', async () => {
    await open('store', { price: 1000, cash: 5000, is_yepay: 1 }, [WX0])
    await browser.visit(browser.address())
    expect(page().expired).toBe(true)
    await browser.back()
    await browser.reload()
    expect(page().text()).toContain('￥10')
    await page().tap('确认支付')
    expect(server.last('Merchant/payOrders').fields).toMatchObject({ order_index: 'SP1', type: '0' })
    await advance(3000)
  })

  it('a second tap while the pay call runs sends nothing more', async () => {
    const held = server.hold('Merchant/payOrders', { success: false, msg: '订单已失效' })
    const p = await open('store', { price: 1000, cash: 1000, is_yepay: 1 }, [WX0])
    await p.tap('确认支付', { times: 2 })
    held.release()
    await advance(3000)
    expect(server.count('Merchant/payOrders')).toBe(1)
    expect(toasts()).toEqual(['订单已失效'])
    expectSettledUi()
  })
})
