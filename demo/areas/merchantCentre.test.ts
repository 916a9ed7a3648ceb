/*
 * Drives the demo back end's merchant endpoints through handleDemo, passing every field as text,
 * and checks the replies a store owner would get. The token used by default belongs to the owner
 * of store 101, while another token is tried where a call must be refused. Calls within one test
 * share the demo's state, so their order matters: a save comes first and a later read proves it
 * was kept. The expected numbers come from the seeded rows and page sizes, so changing either
 * means changing them here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { handleDemo, resetDemo } from '../index'

/**
 * Each endpoint answers with its own shape, so data stays untyped and the tests pin down the parts
 * they need.
 */
type Reply = { success: boolean; msg: string; data?: any }
const call = (endpoint: string, fields: Record<string, string> = {}) => handleDemo(endpoint, fields) as Reply
const token = 'demo-token-805'

// Several tests write to the demo's state while others count seeded rows, such as three goods on
// the shelves, so each one starts from a reset.
beforeEach(() => resetDemo())

describe('the demo merchant', () => {
  it('is an approved store whose days come on two pages with every payment code on a day of two pages', () => {
    expect(call('UserSettlein/Settlein', { token }).data).toMatchObject({ settle_type: 2, list: { supplier_status: 2, merchant_id: 101 } })
    const first = call('Merchant/merchant_statistics_list', { token, page: '1' }).data
    const second = call('Merchant/merchant_statistics_list', { token, page: '2' }).data
    // total counts pages, not days: 13 days at 10 a page give 2, and the two pages hold 10 and 3
    // rows.
    expect(first.total).toBe(2)
    expect(first.data.length + second.data.length).toBe(13)
    const day = first.data[0].time
    // A day has 14 payments at 8 a page, so both pages (8 and 6 rows) are joined before looking
    // for all six payment codes.
    const payments = [1, 2].flatMap((page) => call('Merchant/merchant_day_list', { token, day, page: String(page) }).data.data)
    expect(call('Merchant/merchant_day_list', { token, day, page: '1' }).data.per_page).toBe(2)
    expect(new Set(payments.map((p: { order_payment: number }) => p.order_payment))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    expect(call('Merchant/merchant_order_info', { token, order_index: payments[0].order_index }).data.order_id).toBeTruthy()
    expect(call('Merchant/merchant_statistics_list', { token: 'demo-token-1', page: '1' }).success).toBe(false)
  })

  it('saves its settings and binds, lists and removes speakers', () => {
    expect(call('UserMerchantOperate/merchant_config_save', { token, per_consumption: '1999', merchant_tags: '["包间"]' }).success).toBe(true)
    expect(call('Merchant/merchant_detail', { token, merchant_id: '101' }).data.merchant).toMatchObject({ per_consumption: 1999, merchant_tags: ['包间'] })
    expect(call('MerchantDevice/device_save', { token, device_id: 'SN9', device_name: '云喇叭', device_type: '1' }).success).toBe(true)
    // The same device number a second time must be refused, and the message shows it was refused
    // as a duplicate rather than for another reason.
    expect(call('MerchantDevice/device_save', { token, device_id: 'SN9', device_name: '云喇叭', device_type: '1' }).msg).toBe('该设备已被绑定')
    const listed = call('MerchantDevice/device_list', { token, device_type: '1' }).data
    // A new speaker is appended, so listed[2] is the one just bound; the removal below goes by its
    // row id, not its device number.
    expect(listed.map((d: { device_id: string }) => d.device_id)).toEqual(['QY20260001', 'QY20260002', 'SN9'])
    expect(call('MerchantDevice/device_del', { token, id: String(listed[2].id) }).success).toBe(true)
    expect(call('MerchantDevice/device_list', { token, device_type: '1' }).data).toHaveLength(2)
  })
})

describe('the demo merchant\'s store', () => {
  it('shows its details and papers to its owner and keeps an edit', () => {
    // A function rather than a value, so each check reads the store again after the edits.
    const merchant = () => call('Merchant/merchant_detail', { token, merchant_id: '101' }).data.merchant
    expect(merchant()).toMatchObject({ merchant_contacts: '王小二', province_name: '河南省', license_indate: 0, real_name: '王小二' })
    expect(merchant().other_card.split(',')).toHaveLength(2)
    const edit = { merchant_name: '老街火锅（总店）', merchant_tel: '13912345678', merchant_image: '["a.png","b.png"]', merchant_percent: '90' }
    // The short number comes after the spread and so replaces the valid one; the save must stop
    // there, before anything is stored.
    expect(call('UserMerchantOperate/merchant_detail_save', { token, ...edit, merchant_tel: '123' }).success).toBe(false)
    expect(call('UserMerchantOperate/merchant_detail_save', { token, ...edit }).success).toBe(true)
    // The pictures went in as a JSON array and come back as a comma list, and the percent comes
    // back as a number.
    expect(merchant()).toMatchObject({ merchant_name: '老街火锅（总店）', merchant_image: 'a.png,b.png', merchant_percent: 90 })
    // The edit is laid over the store's record when it is read, so request fields such as the
    // token must be dropped before saving.
    expect(merchant().token).toBeUndefined()
  })
})

describe('the demo merchant\'s members', () => {
  it('lists them by activity over pages and keeps up to three labels', () => {
    const list = (type: string, page = '1') => call('UserMerchantOperate/user_mer_list', { token, type, page }).data
    // per_page is the number of pages: 23 members at 10 a page give 3.
    expect(list('0').per_page).toBe(3)
    expect(list('1').data.length + list('2').data.length).toBeLessThanOrEqual(20)
    expect(list('1').data.length).toBeGreaterThan(0)
    expect(list('2').data.length).toBeGreaterThan(0)
    const first = list('0').data[0]
    const detail = call('UserMerchantOperate/user_mer_info', { token, id: String(first.id) }).data
    expect(detail.user_label).toEqual([{ id: 1, label_name: '回头客' }, { id: 3, label_name: '爱吃辣' }, { id: 5, label_name: '夜宵党' }])
    expect(call('UserMerchantOperate/label_sku_list', { token, type: '1' }).data).toHaveLength(6)
    // Four labels break the limit of three. This call finds the member by user_id, while the
    // detail call above takes the list's id.
    expect(call('UserMerchantOperate/user_mer', { token, user_id: String(detail.user_id), user_label: '1,2,3,4' }).success).toBe(false)
    expect(call('UserMerchantOperate/user_mer', { token, user_id: String(detail.user_id), user_label: '' }).msg).toBe('修改成功')
    expect(list('0').data[0].user_label).toEqual([])
    // The member who never paid is the last of 23, so it shows up on page 3 with a cash of 0.
    expect(list('0', '3').data.some((m: { cash: number }) => m.cash === 0)).toBe(true)
  })
})

describe('the demo merchant\'s service goods', () => {
  it('lists goods in every state and moves one between the shelves', () => {
    const list = (status: string) => call('mer_center/getGoodsList', { token, goods_status: status, type: '1', count: '20', page: '1', merchant_id: '' }).data.list
    // The statuses are asked for in the order 0, 4, 2, 3, and the expected counts follow that
    // order.
    expect(['0', '4', '2', '3'].map((s) => list(s).length)).toEqual([2, 1, 3, 1])
    const item = list('2')[0]
    expect(call('mer_center/editGoodsStatus', { token, goods_index: item.goods_index, goods_status: '3' }).success).toBe(true)
    expect(list('3').map((g: { goods_index: string }) => g.goods_index)).toContain(item.goods_index)
    // Sending goods_count makes the same endpoint change the stock and leave the status alone.
    expect(call('mer_center/editGoodsStatus', { token, goods_index: item.goods_index, goods_count: '7' }).msg).toBe('修改成功')
    expect(call('mer_center/getGoodsList', { merchant_id: '101' }).data.list).toHaveLength(3)
  })

  it('takes a new item to review with its prices in hundredths, and sends an edit back to review', () => {
    const item = { goods_name: '新品', goods_desc: 'd', goods_image: 'a.png', goods_icon: 'a.png', goods_details: 'b.png', goods_cost: '1999', goods_price: '990', goods_count: '5', goods_params: '[{"id":1,"name":"有效期","val":"90天"}]', hint_text: '' }
    expect(call('mer_center/addGoods', { token, ...item }).msg).toBe('添加成功')
    // 19.99 * 100 gives 1998.9999999999998 in floating point, so a caller that forgets to round
    // must be refused.
    expect(call('mer_center/addGoods', { token, ...item, goods_cost: '1998.9999999999998' }).success).toBe(false)
    const waiting = call('mer_center/getGoodsList', { token, goods_status: '0', type: '1', count: '20', page: '1' }).data.list
    // New items go to the front of the list, which is why the first row is checked.
    expect(waiting[0]).toMatchObject({ goods_name: '新品', goods_cost: 1999, goods_params: [{ name: '有效期' }] })
    const shelved = call('mer_center/getGoodsList', { token, goods_status: '2', type: '1', count: '20', page: '1' }).data.list[0]
    expect(call('mer_center/editGoods', { token, ...item, goods_index: shelved.goods_index }).msg).toBe('编辑成功')
    expect(call('mer_center/getGoodsList', { token, goods_status: '0', type: '1', count: '20', page: '1' }).data.list.map((g: { goods_index: string }) => g.goods_index)).toContain(shelved.goods_index)
  })
})

describe('the demo merchant\'s service orders', () => {
  it('lists orders both ways over pages and verifies one once', () => {
    const list = (is_use: string, page = '1') => call('mer_center/userMerchantGoodsOrders', { token, is_use, page }).data
    expect(list('2').total_page).toBe(3)
    const waiting = list('0').list
    // every is also true of an empty list; the checks on waiting[0] below are what prove there is
    // a row.
    expect(waiting.every((o: { is_use: number }) => o.is_use === 0)).toBe(true)
    expect(list('1').list.length).toBeGreaterThan(0)
    expect(waiting[0]).toMatchObject({ merchant_name: '老街火锅', name: '张三', phone: '13900001111' })
    expect(waiting[0].merchant_cash_money).toBeGreaterThan(0)
    expect(call('mer_center/useMerchantGoods', { token, order_index: waiting[0].order_index }).msg).toBe('核销成功')
    // The same order is sent twice on purpose: the first call must leave it marked, so that the
    // second is turned down.
    expect(call('mer_center/useMerchantGoods', { token, order_index: waiting[0].order_index }).msg).toBe('该订单已核销')
    expect(call('mer_center/userMerchantGoodsOrders', { token: 'demo-token-1', is_use: '2', page: '1' }).success).toBe(false)
  })
})
