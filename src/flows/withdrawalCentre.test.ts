/*
 * Runs the same two tests against both withdrawal centres, with the differences between them kept
 * in one table. Each test queues the info and record replies, opens the centre with status 2, then
 * taps a way and checks the route, query and record it leads to. The replies must be in place
 * before the page opens, because the centre loads both when it is shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, nav, openPage, server, storage } from '~test/harness'

/**
 * The extras are spread last, so a test can override a default such as the empty refund_reason.
 */
const rec = (extract_index: string, payment_status: number, withdrawal_type: number, extra: Record<string, unknown> = {}) => ({ extract_index, payment_status, withdrawal_type, extract_time: 1714521600, extract_money: 5000, refund_reason: '', ...extra })

/**
 * The centres differ in more than routes. Code 2 rejects in the ball centre and 3 in the cash
 * centre, so other holds the code that rejects only in its counterpart. The ball centre shows 88.5
 * and 5000 as sent, while the cash centre divides by 100: 8850 becomes 88.5 and 5000 becomes -50.
 */
const CENTRES = {
  ball: { route: 'pages/my/ball/cash', info: 'UserExtract/extract_info', list: 'UserExtract/extract_list', rejected: 2, other: 3, flags: { is_open: 1, is_wx: 1, is_ali: 1 }, value: { coupon: 88.5 }, shown: '88.5', amount: '5000', wechat: '微信零钱', withdrawal: 'pages/my/ball/withdrawal', bindCard: 'pages/my/ball/addMyCard', bindAli: 'pages/my/ball/bindALIMsg', cash: '88.5', handed: undefined },
  cash: { route: 'pages/my/myCash/cash', info: 'UserSupplier/withdraw_info', list: 'UserSupplier/withdraw_list', rejected: 3, other: 2, flags: { is_bank: 1, is_wechat: 1, is_alipay: 1 }, value: { balance: 8850 }, shown: '88.5', amount: '-50', wechat: '微信', withdrawal: 'pages/my/myCash/withdrawal', bindCard: 'pages/my/myCash/addMyCard', bindAli: 'pages/my/myCash/addALIMsg', cash: '8850', handed: { balance: 8850 } },
}

let restore: () => void
beforeEach(() => {
  storage.set({ Vorq_token: 'T1' })
  restore = standInPages(...new Set(Object.values(CENTRES).flatMap((c) => [c.withdrawal, c.bindCard, c.bindAli])))
})
afterEach(() => restore())

describe.each(Object.entries(CENTRES))('%s centre', (_, c) => {
  it('shows the value, the ways by their flags and bind state, and the records with their states', async () => {
    // Bank card and WeChat are bound and Alipay is not, so only Alipay should ask to be bound.
    server.reply(c.info, { success: true, msg: '', data: { ...c.value, ...c.flags, isBinkCard: 1, isWeChat: 1, isALi: 0, rules: '每日一次' } })
    server.reply(c.list, { success: true, msg: '', data: { total_page: 1, list: [rec('E1', 0, 1), rec('E2', 1, 2), rec('E3', c.rejected, 3, { refund_reason: '卡号有误' }), rec('E4', c.other, 3)] } })
    const p = await openPage(c.route, { status: 2 })
    expect(p.has(c.shown)).toBe(true)
    expect(p.has('请选择提现方式')).toBe(true)
    expect([...p.el.querySelectorAll('.way > span:first-child')].map((e) => e.textContent)).toEqual(['银行卡', c.wechat, '支付宝'])
    expect(p.has('立即绑定支付宝 >')).toBe(true)
    for (const t of ['提现中', '提现成功', '已驳回', c.amount]) expect(p.has(t), t).toBe(true)
    // Only E3 counts as rejected. E4 has the other centre's code and gets no state text, which
    // proves that each centre goes by its own setting.
    expect(p.findAll('已驳回')).toHaveLength(1)
    await p.tap('查看驳回原因')
    expect(p.has('卡号有误')).toBe(true)
    await p.tap('我知道了')
    await p.tap('银行卡')
    expect(nav.current()).toBe(c.withdrawal)
    // The bank card is bound, so the tap goes to the withdrawal page; the numeric bank flag comes
    // back as text because it passed through the address.
    expect(nav.query()).toEqual({ status: '2', bank: '1' })
    // The cash centre passes its balance beside the address, not in it; the ball centre passes no
    // record.
    expect(nav.record()).toEqual(c.handed)
    expectSettledUi()
  })

  it('an unbound Alipay leads to its payee page with cash and status; no way available hides the heading', async () => {
    // The bank card and WeChat bind flags are left out here; the tap below concerns Alipay alone.
    server.reply(c.info, { success: true, msg: '', data: { ...c.value, ...c.flags, isALi: 0 } })
    server.reply(c.list, { success: true, msg: '', data: { total_page: 1, list: [] } })
    const p = await openPage(c.route, { status: 2 })
    expect(p.el.querySelector('.van-empty')).not.toBeNull()
    await p.tap('支付宝')
    expect(nav.current()).toBe(c.bindAli)
    // An unbound way carries the cash in the address, unlike the withdrawal of a bound one.
    expect(nav.query()).toMatchObject({ cash: c.cash, status: '2' })
    // Without availability flags no way is shown, since a flag counts only when it reads as 1. The
    // page is opened again to load this reply.
    server.reply(c.info, { success: true, msg: '', data: { ...c.value } })
    const q = await openPage(c.route, { status: 2 })
    expect(q.has('请选择提现方式')).toBe(false)
  })
})
