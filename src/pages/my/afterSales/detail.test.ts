/*
 * Runs the refund and the exchange detail through their states and follows the actions these
 * states offer. The builders below give a full server record for a status, which is registered as
 * the detail reply before the page opens; the steps, rows and buttons drawn are then compared with
 * tables. For actions that change the request, a new detail reply is registered before the tap,
 * because the page loads the request again after a success. Return shipment and resubmission are
 * checked for both kinds, as they share the code and differ in key, type and endpoint.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, lastToast, modals, nav, openPage, server, settle, storage, type PageHandle } from '~test/harness'
import { goodsLine } from './lines.fixture'

const REFUND = 'pages/my/afterSales/salesInfo'
const EXCHANGE = 'pages/my/afterSales/exchangeDetails'
const APPLY = 'pages/my/afterSales/applyForRefund'
const LOGISTICS = 'pages/my/orderList/logisticsInfo'

const back = { fanhuo_name: '售后部', fanhuo_phone: '0571-1', fanhuo_address: '杭州市文一西路 1 号' }
/**
 * Overrides are spread last, so a case can replace a field, or set it to undefined as if the
 * server had left it out. Amounts are given in hundredths: 5980 is shown as 59.8.
 */
const refund = (status: number, over: Record<string, unknown> = {}) => ({
  refund_status: status, refund_order: 'SH1', text: '退款中', image: 'g/1.png', goods_name: '大米', refund_goods_count: 2, refund_total_price: 5980,
  refund_refuse: '已拆封', ...back, express_company: '中通快递', express_number: 'ZT1', times: 1767225600, refund_time: 1767139200,
  refund_money: 5980, refund_money_time: 1767398400, goods_line: goodsLine(), ...over,
})
/**
 * The step follows the status unless overridden, 2 for status 2 and 1 otherwise, so that the
 * rejected state agrees with the review step. The carrier is under the merchant_ names, which is
 * where readExchange looks for it.
 */
const exchange = (status: number, over: Record<string, unknown> = {}) => ({
  barter_status: status, step: status === 2 ? 2 : 1, barter_order: 'SH2', text: '换货中', image: 'g/2.png', goods_name: '茶叶', barter_goods_count: 1, barter_total_price: 16800,
  barter_refuse: '图片不清', ...back, merchant_express_company: '顺丰速运', merchant_express_number: 'SF9', times: 1767225600, barter_time: 1767139200, goods_line: goodsLine(), ...over,
})
const ok = (data: unknown) => ({ success: true, msg: '', data })
const companies = ok([{ express_name: '顺丰速运' }, { express_name: '中通快递' }])

let restore: () => void
beforeEach(() => {
  restore = standInPages(APPLY, LOGISTICS)
  storage.set({ Vorq_token: 'T1' })
  // Registered for all cases, although the page asks for the companies just when a request has
  // status 3.
  server.reply('Service/expressList', companies)
})
afterEach(() => restore())

/**
 * Gives each step as label:state, for example 审核中:lit, so one array comparison covers order,
 * wording and state.
 */
const steps = (p: PageHandle) => [...p.el.querySelectorAll('.step')].map((el) => `${el.textContent!.trim()}:${el.getAttribute('data-state')}`)
const labels = (p: PageHandle) => [...p.el.querySelectorAll('.as-info .as-label')].map((el) => el.textContent)

async function openRefund(data: unknown) {
  // The reply has to be in place before the page opens, because the detail is requested while it
  // loads.
  server.reply('Service/refundDetail', ok(data))
  return openPage(REFUND, { id: '31' })
}
async function openExchange(data: unknown) {
  server.reply('Service/barterDetail', ok(data))
  return openPage(EXCHANGE, { id: '41' })
}

describe('refund detail by state', () => {
  // Status 2 changes the second step's label as well as its state. Statuses 3 and 4 light the same
  // steps and differ in what is below: the shipment form at 3, the sent shipment's rows at 4.
  it.each([
    [1, ['审核中:lit', '审核通过:unlit', '退款成功:unlit'], []],
    [2, ['审核中:lit', '审核拒绝:refused', '退款成功:unlit'], []],
    [3, ['审核中:lit', '审核通过:lit', '退款成功:unlit'], []],
    [4, ['审核中:lit', '审核通过:lit', '退款成功:unlit'], ['快递公司', '快递单号', '提交时间', '申请时间']],
    [6, ['审核中:lit', '审核通过:lit', '退款成功:lit'], ['退款金额', '快递公司', '快递单号', '提交时间', '申请时间', '退款时间']],
  ])('status %s', async (status, expected, rows) => {
    const p = await openRefund(refund(status))
    expect(server.last('Service/refundDetail').fields.refund_index).toBe('31')
    expect(steps(p)).toEqual(expected)
    expect(labels(p)).toEqual(rows)
    expect(p.has('重新提交')).toBe(status === 2)
    expect(p.has('拒绝原因 : 已拆封')).toBe(status === 2)
    expect(p.has('选择快递公司')).toBe(status === 3)
    // The company list is requested for the shipment form alone, so the other statuses must leave
    // its count at 0.
    expect(server.count('Service/expressList')).toBe(status === 3 ? 1 : 0)
    expectSettledUi()
  })

  it('the card: number, state, goods, count and amount; the refunded amount has no currency sign', async () => {
    const p = await openRefund(refund(6))
    // Whitespace is stripped because the card's parts sit in separate elements; what remains is
    // their text in order.
    const card = p.el.querySelector('.as-card')!.textContent!.replace(/\s+/g, '')
    expect(card).toBe('售后编号:SH1退款中大米x2￥59.8')
    const money = p.el.querySelector('.as-info .as-value')!.textContent
    expect(money).toBe('59.8')
    // The scripted 1767398400 is in seconds and falls on 2026-01-03 in UTC.
    expect(p.text()).toMatch(/退款时间\s*2026-01-03/)
  })

  it.each([
    ['refund', () => openRefund(refund(1, { text: '待审核' }))],
    ['exchange', () => openExchange(exchange(1, { text: '待审核' }))],
  ])('the %s shows "待审核" as "审核中"', async (_name, open) => {
    const p = await open()
    expect(p.el.querySelector('.rq-state')!.textContent).toBe('审核中')
  })

  it('a refusal of the detail toasts its message; no reply leaves nothing spinning', async () => {
    server.reply('Service/refundDetail', { success: false, msg: '售后记录不存在' })
    let p = await openPage(REFUND, { id: '9' })
    expect(lastToast()).toBe('售后记录不存在')
    expect(p.el.querySelector('.as-card')).toBeNull()
    // The same page is opened again with no reply at all, a path that ends before any toast and
    // must still clear the loading state.
    server.fail('Service/refundDetail')
    p = await openPage(REFUND, { id: '9' })
    expectSettledUi()
  })
})

describe('exchange detail by state', () => {
  // The order of the numbers is not the order of progress: 8 comes before 7. At 8 the new goods
  // are on their way and 完成 is unlit; confirming the receipt leads to 7, where it lights.
  it.each([
    [1, ['审核中:lit', '审核通过:unlit', '收货:unlit', '换新:unlit', '完成:unlit'], false],
    [2, ['审核中:lit', '审核拒绝:refused', '收货:unlit', '换新:unlit', '完成:unlit'], false],
    [4, ['审核中:lit', '审核通过:lit', '收货:unlit', '换新:unlit', '完成:unlit'], false],
    [5, ['审核中:lit', '审核通过:lit', '收货:lit', '换新:unlit', '完成:unlit'], true],
    [7, ['审核中:lit', '审核通过:lit', '收货:lit', '换新:lit', '完成:lit'], true],
    [8, ['审核中:lit', '审核通过:lit', '收货:lit', '换新:lit', '完成:unlit'], true],
  ])('status %s', async (status, expected, merchantRows) => {
    const p = await openExchange(exchange(status))
    expect(server.last('Service/barterDetail').fields.barter_index).toBe('41')
    expect(steps(p)).toEqual(expected)
    expect(labels(p)).toEqual(merchantRows ? ['快递公司', '快递单号', '提交时间', '申请时间'] : [])
    if (merchantRows) expect(p.text()).toMatch(/快递公司\s*顺丰速运\s*快递单号\s*SF9/)
    expect(p.has('确认收货') && p.has('查看物流')).toBe(status === 8)
    expect(p.has('重新提交')).toBe(status === 2)
  })

  it('the rejected card follows `step`, and the status when the server leaves `step` out', async () => {
    // Status 2 alone would mean rejected, but a step of 1 takes precedence, so resubmission is not
    // offered.
    let p = await openExchange(exchange(2, { step: 1 }))
    expect(p.has('重新提交')).toBe(false)
    // With step undefined, the reader falls back to the status, and 2 counts as rejected again.
    p = await openExchange(exchange(2, { step: undefined }))
    expect(p.has('重新提交')).toBe(true)
    expect(p.has('拒绝原因 : 图片不清')).toBe(true)
  })

  it('"确认收货" asks first, confirms the receipt and loads the request again; "查看物流" opens the exchange logistics', async () => {
    const p = await openExchange(exchange(8))
    server.reply('Service/confirmBarter', { success: true, msg: '确认收货成功' })
    // The first answer declines the dialog, so the tap must end without a request; the second
    // answer, pushed later, accepts it.
    fake().modalAnswers.push(false)
    await p.tap('确认收货')
    expect(modals()[0]).toMatchObject({ title: '提示', content: '确认收到货了吗？' })
    expect(server.count('Service/confirmBarter')).toBe(0)
    // Set before the confirming tap because the page reloads right after the success, and this
    // reply is what removes the button and lights the last step.
    server.reply('Service/barterDetail', ok(exchange(7)))
    fake().modalAnswers.push(true)
    await p.tap('确认收货')
    expect(server.last('Service/confirmBarter').fields.barter_index).toBe('41')
    expect(lastToast()).toBe('确认收货成功')
    expect(p.has('确认收货')).toBe(false)
    expect(steps(p).at(-1)).toBe('完成:lit')
    // The reply goes back to status 8, as the logistics button is not shown once the exchange is
    // complete.
    server.reply('Service/barterDetail', ok(exchange(8)))
    const again = await openPage(EXCHANGE, { id: '41' })
    await again.tap('查看物流')
    expect(nav.current()).toBe(LOGISTICS)
    // The logistics page receives the exchange's own id under the name order_index.
    expect(nav.query()).toEqual({ order_index: '41' })
  })
})

describe('the return shipment', () => {
  // Each row carries what differs between the kinds: the text shown before a company is chosen
  // (the exchange has none), the key field with its id, the type, and the record served after the
  // shipment.
  it.each([
    ['refund', REFUND, 'Service/refundDetail', refund(3), '请选择', '31', { refund_index: '31', type: '0' }, refund(4)],
    ['exchange', EXCHANGE, 'Service/barterDetail', exchange(3), '', '41', { barter_index: '41', type: '1' }, exchange(4)],
  ])('%s: pick a company, type the waybill and "提交"; the request loads again', async (_name, route, endpoint, data, before, id, key, after) => {
    server.reply(endpoint, ok(data))
    const p = await openPage(route, { id })
    expect(p.el.querySelector('.as-company .as-value')!.textContent).toBe(before)
    expect(p.text()).toContain('售后部 0571-1')
    // Tapping with nothing filled in shows the order of the checks: the company is asked for
    // first, the waybill after it.
    await p.tap('提交')
    expect(lastToast()).toBe('请选择快递公司')
    await p.tap('css:.as-company')
    const column = p.el.querySelector<HTMLElement>('.wheel-column')!
    // One entry down the list, which is the second company, 中通快递.
    column.scrollTop = 44
    column.dispatchEvent(new Event('scroll'))
    column.dispatchEvent(new Event('scrollend'))
    await p.tap('确定')
    expect(p.el.querySelector('.as-company .as-value')!.textContent).toBe('中通快递')
    await p.tap('提交')
    expect(lastToast()).toBe('请输入快递单号')
    // The spaces around the number are deliberate; the request below must carry ZT123 without
    // them.
    await p.type('请输入快递单号', ' ZT123 ')
    server.reply('Service/returnExpress', { success: true, msg: '提交成功' })
    // From here the detail answers with status 4, so the form disappears only if the page really
    // loads the request again.
    server.reply(endpoint, ok(after))
    // Two taps must give one request, as the shipment uses mode 'once'.
    await p.tap('提交', { times: 2 })
    expect(server.count('Service/returnExpress')).toBe(1)
    expect(server.last('Service/returnExpress')).toMatchObject({ method: 'POST', fields: { ...key, express_company: '中通快递', express_number: 'ZT123' } })
    expect(lastToast()).toBe('提交成功')
    expect(p.has('选择快递公司')).toBe(false)
    expectSettledUi()
  })

  it('a refused shipment keeps the form and says why', async () => {
    const p = await openRefund(refund(3))
    await p.tap('css:.as-company')
    await p.tap('确定')
    await p.type('请输入快递单号', 'ZT1')
    server.reply('Service/returnExpress', { success: false, msg: '单号有误' })
    await p.tap('提交')
    expect(lastToast()).toBe('单号有误')
    // A refusal does not trigger a reload, so the record keeps status 3 and the form with its
    // entries remains.
    expect(p.has('选择快递公司')).toBe(true)
  })

  it.each([
    ['refund', () => openRefund(refund(2)), '0'],
    ['exchange', () => openExchange(exchange(2)), '1'],
  ])('"重新提交" of a rejected %s opens the application for the same goods line', async (_name, open, type) => {
    const p = await open()
    await p.tap('重新提交')
    expect(nav.current()).toBe(APPLY)
    expect(nav.query().type).toBe(type)
    // The goods line comes from goods_line in the detail's own reply, read into the record and
    // handed on when the application opens.
    expect(nav.record()).toMatchObject({ order_goods_index: 5501 })
    await settle()
  })
})
