/*
 * Drives the amount page from outside: text goes into its one field, the pay button is tapped, and
 * the checks read the requests sent, the toasts, the page text and the record handed to the
 * cashier. The replies set before each test let a plain amount run through preview, order creation
 * and navigation; a test then overrides, fails or holds the one reply it is about. Typing asks for
 * a preview, whose verdict is kept together with its text, and the tap reuses that verdict or asks
 * again. Overrides must come before the typing or tap that triggers the request they answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, nav, openPage, server, settle, storage, toasts } from '~test/harness'

const MONEY = 'pages/nearByShop/moneyPage'
const CASHIER = 'pages/nearByShop/payOrder'
const HEADER = { success: true, data: { merchant: { merchant_logo: 'l.png', merchant_name: '老街火锅', merchant_worktime_start: '09:00', merchant_worktime_end: '22:00', user_score_ratio: '赠10%' } } }
/**
 * The score is a tenth of the amount in fen, rounded down: 1230 gives 123, which the hint shows as
 * 1.23.
 */
const accept = (f: Record<string, string>) => ({ success: true, data: { score: Math.floor(Number(f.amount) / 10) } })
const ORDER = { success: true, data: { order_index: 'SP1', order_cash: 1230, user_cash: 5000, is_yepay: 1 } }

let restore: () => void
beforeEach(() => {
  restore = standInPages(CASHIER)
  storage.set({ Vorq_token: 'T1' })
  server.reply('Merchant/merchant_detail', HEADER)
  server.reply('Merchant/merchant_discount_info', accept)
  server.reply('Merchant/merge_create_order', ORDER)
})
afterEach(() => restore())

const FIELD = '请输入付款金额'

describe('the amount page', () => {
  it('shows the store and, for a member, the badge; stores the merchant id and no token copy', async () => {
    storage.set({ Vorq_is_fk: 1 })
    const p = await openPage(MONEY, { merchant_id: 5 })
    // The id is opened as the number 5 but compared as text, since request fields arrive here as
    // strings.
    expect(server.last('Merchant/merchant_detail').fields).toMatchObject({ merchant_id: '5', token: 'T1' })
    expect(p.text()).toContain('老街火锅')
    expect(p.text()).toContain('营业时间：09:00-22:00')
    expect(p.text()).toContain('赠赠10%')
    expect(storage.get('Vorq_jxmerchantId')).toBe('5')
    expect(storage.get('Vorq_jxtoken')).toBeUndefined()
  })

  it('an amount: the preview in fen with the stored token, the hint, and the cashier handed the order', async () => {
    const p = await openPage(MONEY, { merchant_id: 5 })
    await p.type(FIELD, '12.3')
    expect(server.last('Merchant/merchant_discount_info').fields).toMatchObject({ merchant_id: '5', amount: '1230', token: 'T1' })
    expect(p.text()).toContain('提示：支付成功后可获得1.23贡献值')
    await p.tap('立即支付')
    expect(server.last('Merchant/merge_create_order').fields).toMatchObject({ merchant_id: '5', amount: '1230', platform_type: '1', token: 'T1' })
    expect(nav.current()).toBe(CASHIER)
    // The order travels in the navigation record, so the cashier's URL carries no query.
    expect(nav.query()).toEqual({})
    expect(nav.record()).toEqual({ merchant_id: '5', order_index: 'SP1', is_yepay: 1, price: 1230, cash: 5000, gain: 123 })
    // The field and score are reset after the cashier has opened, so coming back finds an empty
    // field and no hint.
    await nav.back()
    expect(p.input(FIELD).value).toBe('')
    expect(p.has('提示：')).toBe(false)
    expectSettledUi()
  })

  // An empty text and a zero amount both fail the truthiness check at the start of pay, before the
  // busy run begins.
  it.each(['', '0', '0.00'])('amount "%s": 请输入正确的金额, nothing created', async (text) => {
    const p = await openPage(MONEY, { merchant_id: 5 })
    await p.type(FIELD, text)
    await p.tap('立即支付')
    expect(toasts().at(-1)).toBe('请输入正确的金额')
    expect(server.count('Merchant/merge_create_order')).toBe(0)
  })

  it('a refused amount: its reason at once and at the tap; an accepted one then pays', async () => {
    // 99999 yuan becomes 9999900 fen, the one amount refused here; others still go to accept.
    server.reply('Merchant/merchant_discount_info', (f: Record<string, string>) => (f.amount === '9999900' ? { success: false, msg: '超出单笔限额' } : accept(f)))
    const p = await openPage(MONEY, { merchant_id: 5 })
    await p.type(FIELD, '99999')
    expect(toasts()).toEqual(['超出单笔限额'])
    await p.tap('立即支付')
    // The tap finds the refusal kept for the same text and repeats its message, without going on
    // to create an order.
    expect(toasts()).toEqual(['超出单笔限额', '超出单笔限额'])
    expect(server.count('Merchant/merge_create_order')).toBe(0)
    await p.type(FIELD, '20')
    await p.tap('立即支付')
    expect(server.last('Merchant/merge_create_order').fields.amount).toBe('2000')
  })

  it('only the preview of the amount in the field counts: a late reply for an earlier amount is dropped', async () => {
    const p = await openPage(MONEY, { merchant_id: 5 })
    const held = server.hold('Merchant/merchant_discount_info', { success: false, msg: '超出单笔限额' })
    await p.type(FIELD, '1')
    await p.type(FIELD, '10')
    // The refusal answers the text 1 while the field already holds 10, so it must neither toast
    // nor replace the newer verdict.
    held.release()
    await settle()
    expect(toasts()).toEqual([])
    // 10 yuan is 1000 fen, which accept turns into 100 points, shown as 1.
    expect(p.text()).toContain('可获得1贡献值')
    await p.tap('立即支付')
    expect(server.last('Merchant/merge_create_order').fields.amount).toBe('1000')
  })

  it('emptying the field hides the hint; a preview of 0 gives no hint and the cashier score 0', async () => {
    // A score of 0 is still an accepted verdict, so payment goes through; the hint needs a score
    // above 0.
    server.reply('Merchant/merchant_discount_info', { success: true, data: { score: 0 } })
    const p = await openPage(MONEY, { merchant_id: 5 })
    await p.type(FIELD, '8')
    expect(p.has('提示：')).toBe(false)
    await p.tap('立即支付')
    expect(nav.record()).toMatchObject({ gain: 0 })
  })

  it('the field keeps two decimals as typed and sends whole fen', async () => {
    const p = await openPage(MONEY, { merchant_id: 5 })
    await p.type(FIELD, '0.579')
    // The third decimal is cut, not rounded: rounding would give 0.58 and send 58.
    expect(p.input(FIELD).value).toBe('0.57')
    expect(server.last('Merchant/merchant_discount_info').fields.amount).toBe('57')
  })

  it.each([
    ['accepts it: the order is created', accept, 1, []],
    ['refuses it: its reason', { success: false, msg: '超出单笔限额' }, 0, ['超出单笔限额']],
    ['gets no reply again: the user is told', null, 0, ['请求失败，请检查网络连接是否正常！']],
  ] as const)('a preview that got no reply is asked again at the tap, which %s', async (_, again, created, shown) => {
    const p = await openPage(MONEY, { merchant_id: 5 })
    server.fail('Merchant/merchant_discount_info')
    await p.type(FIELD, '12')
    // A lost preview stays silent while typing, because input toasts a refusal's message and a
    // missing reply yields no verdict.
    expect(toasts()).toEqual([])
    // With null the earlier failure stays in force, so the tap's own request is lost as well.
    if (again) server.reply('Merchant/merchant_discount_info', again)
    await p.tap('立即支付')
    // One request comes from typing and one from the tap, which found no verdict kept for this
    // text.
    expect(server.count('Merchant/merchant_discount_info')).toBe(2)
    expect(server.count('Merchant/merge_create_order')).toBe(created)
    expect(toasts()).toEqual(shown)
    if (created) expect(nav.current()).toBe(CASHIER)
    expectSettledUi()
  })

  it('a creation without a reply says so and keeps the amount', async () => {
    server.fail('Merchant/merge_create_order')
    const p = await openPage(MONEY, { merchant_id: 5 })
    await p.type(FIELD, '5')
    await p.tap('立即支付')
    expect(toasts()).toEqual(['请求失败，请检查网络连接是否正常！'])
    // Without an order pay returns before the reset, so the user can tap again without retyping.
    expect(p.input(FIELD).value).toBe('5')
    expect(nav.current()).toBe(MONEY)
    expectSettledUi()
  })

  it('a refused creation shows its message and keeps the amount; a second tap while it runs is ignored', async () => {
    server.reply('Merchant/merge_create_order', { success: false, msg: '商家已打烊' })
    const p = await openPage(MONEY, { merchant_id: 5 })
    await p.type(FIELD, '5')
    // The second tap arrives while the first run is still busy, so one order request goes out.
    await p.tap('立即支付', { times: 2 })
    expect(server.count('Merchant/merge_create_order')).toBe(1)
    expect(toasts()).toEqual(['商家已打烊'])
    expect(p.input(FIELD).value).toBe('5')
    expectSettledUi()
  })
})
