import { describe, expect, it } from 'vitest'
import { expectSettledUi, lastToast, openPage, server, type PageHandle } from '~test/harness'

const A = 'pages/my/orderList/logisticsInfo'
const B = 'pages/my/order/logisticsInfo'

const parcel = (n: number, over: Record<string, unknown> = {}) => ({
  cate_name: `包裹${n}`,
  order_id: 'SN20260001',
  order_contacts: '张三',
  order_phone: '13800138000',
  express_number: `YT${n}000`,
  result: {
    expName: n === 1 ? '圆通速递' : '顺丰速运',
    list: [
      { status: `第${n}件已签收`, time: '2026-10-03 12:00:00' },
      { status: `第${n}件运输中`, time: '2026-10-02 08:00:00' },
    ],
  },
  ...over,
})
const reply = (list: unknown[]) => ({ success: true, msg: '', data: { list } })

const rows = (p: PageHandle) => [...p.el.querySelectorAll('.parcel-row')].map((r) => (r.textContent ?? '').replace(/\s+/g, ''))
const tabs = (p: PageHandle) => [...p.el.querySelectorAll('.parcel-tabs [role="tab"]')].map((b) => b.textContent)
const active = (p: PageHandle) => p.el.querySelector('.parcel-steps li.active .step-title')?.textContent

describe('an order shipment', () => {
  it('shows a tab per parcel; the second shows its own carrier, waybill and events', async () => {
    server.reply('Order/searchExpress', reply([parcel(1), parcel(2)]))
    const p = await openPage(A, { order_index: 'o1', type: 1 })
    expect(server.last('Order/searchExpress').fields.order_index).toBe('o1')
    expect(tabs(p)).toEqual(['包裹1', '包裹2'])
    expect(rows(p)).toEqual(['订单编号：SN20260001', '国内承运人：圆通速递', '买家姓名：张三', '买家电话：13800138000', '运单号：YT1000'])
    await p.tap('包裹2')
    expect(rows(p)).toContain('国内承运人：顺丰速运')
    expect(rows(p)).toContain('运单号：YT2000')
    expect(active(p)).toBe('第2件已签收')
    expect(p.has('2026-10-02 08:00:00')).toBe(true)
    expectSettledUi()
  })

  it('an empty list shows only the empty picture, under an empty tab bar', async () => {
    server.reply('Order/searchExpress', reply([]))
    const p = await openPage(A, { order_index: 'o1', type: 1 })
    expect(p.el.querySelector('.parcel-tabs')).not.toBeNull()
    expect(tabs(p)).toEqual([])
    expect(p.el.querySelector('.parcel-empty img')).not.toBeNull()
    expect(rows(p)).toEqual([])
  })

  it('a refused reply toasts its message and leaves the page blank', async () => {
    server.reply('Order/searchExpress', { success: false, msg: '暂无物流信息' })
    const p = await openPage(A, { order_index: 'o1', type: 1 })
    expect(lastToast()).toBe('暂无物流信息')
    expect(rows(p)).toEqual([])
    expect(p.el.querySelector('.parcel-empty')).toBeNull()
  })
})

describe('the waybill', () => {
  it.each([
    [A, { express_number: 'YT1', express_num: 'SF9' }, 'YT1'],
    [B, { express_number: 'YT1', express_num: 'SF9' }, 'SF9'],
    [A, { express_number: '', express_num: 'SF9' }, 'SF9'],
    [B, { express_number: 'YT1', express_num: '' }, 'YT1'],
    [B, { express_number: undefined, express_num: 0 }, ''],
    [A, { express_number: '', express_num: '0' }, ''],
    [B, { express_number: 'YT1', express_num: 0 }, 'YT1'],
  ])('%s with %j shows "%s"', async (route, fields, shown) => {
    server.reply('Order/searchExpress', reply([parcel(1, fields)]))
    const p = await openPage(route, { order_index: 'o1', type: 1 })
    expect(rows(p).at(-1)).toBe('运单号：' + shown)
  })
})

describe('an exchange shipment', () => {
  it('asks by the exchange index and shows the first parcel without tabs', async () => {
    server.reply('Service/searchExpress', reply([parcel(1), parcel(2)]))
    const p = await openPage(A, { order_index: 'b9' })
    expect(server.last('Service/searchExpress').fields).toMatchObject({ barter_index: 'b9' })
    expect(server.count('Order/searchExpress')).toBe(0)
    expect(p.el.querySelector('.parcel-tabs')).toBeNull()
    expect(active(p)).toBe('第1件已签收')
  })

  it('with no reply nothing stays spinning', async () => {
    server.fail('Service/searchExpress')
    await openPage(B, { order_index: 'b9' })
    expectSettledUi()
  })
})
