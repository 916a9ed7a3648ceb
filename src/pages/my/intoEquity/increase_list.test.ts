/*
 * Checks the transfer records from list to detail page, then the masking functions on their own.
 * The page tests script `give_list`, open the list and follow a tapped row, making sure that the
 * full phone number appears on neither page. The tables at the end pin down which inputs are
 * masked and which pass through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { expectSettledUi, nav, openPage, page, server, storage, toasts } from '~test/harness'
import { handleNum, handlePhone, maskElevenDigits } from '@/flows/balanceRecords'

const LIST = 'UserCoupon/give_list'
/**
 * Amounts are in hundredths: 1050 is shown as -10.5 and the fee 50 as 0.5. The defaults add up,
 * since 5000 - 1050 - 50 = 3900, shown as 50 before and 39 after.
 */
const row = (name: string, phone: string, extra: Record<string, unknown> = {}) => ({ name, phone, amount: 1050, coupon_service: 50, before: 5000, later: 3900, add_time: 1714521600, ...extra })

describe('transfer records', () => {
  it('masks the phone, pages by total_data beside data, and the detail shows the masked row', async () => {
    storage.set({ Vorq_token: 'T1' })
    // `total_data` is 2 and stands outside `data`; it is the number of pages here, not of rows.
    // The second reach of the bottom therefore asks nothing.
    server.reply(LIST, (f: Record<string, string>) => ({ success: true, msg: '', total_data: 2, data: { list: [row(`好友${f.page}`, '13812345678')] } }))
    const p = await openPage('pages/my/intoEquity/increase_list')
    expect(p.has('转赠好友:好友1(138****5678)')).toBe(true)
    expect(p.has('-10.5')).toBe(true)
    expect(p.has('13812345678')).toBe(false)
    await p.reachBottom()
    expect(server.last(LIST).fields.page).toBe('2')
    await p.reachBottom()
    expect(server.count(LIST)).toBe(2)
    await p.tap('转赠好友:好友2(138****5678)')
    expect(nav.current()).toBe('pages/my/intoEquity/increaseDetails')
    // `p` was the list page; the detail has to be fetched as the page now on top.
    const d = page()
    for (const t of ['-10.5', '贡献值转赠', '转赠手续费0.5', '转赠前贡献值余额50', '转赠后贡献值余额39', '对方昵称好友2', '对方手机号138****5678']) expect(d.has(t), t).toBe(true)
    expect(d.has('13812345678')).toBe(false)
    // back on the list: rebuilt from page 1
    await nav.back()
    expect(server.last(LIST).fields.page).toBe('1')
    expectSettledUi()
  })

  it('one page: the bottom asks nothing; refused: its msg', async () => {
    server.reply(LIST, { success: true, msg: '', total_data: 1, data: { list: [row('甲', '123')] } })
    const p = await openPage('pages/my/intoEquity/increase_list')
    expect(p.has('(123)')).toBe(true)
    await p.reachBottom()
    expect(server.count(LIST)).toBe(1)
    // Replaces the earlier reply, so the second opening of the page meets the refusal.
    server.reply(LIST, { success: false, msg: '网络繁忙' })
    await openPage('pages/my/intoEquity/increase_list')
    expect(toasts()).toContain('网络繁忙')
  })

  it('a detail link without a record shows the expired state, never zeros', async () => {
    // The link carries an amount but no full record, and that must not be enough to draw the
    // detail.
    const p = await openPage('pages/my/intoEquity/increaseDetails', { dats: '{"amount":900}' })
    expect(p.has('页面已失效')).toBe(true)
    expect(p.has('转赠贡献值')).toBe(false)
  })
})

describe('masks', () => {
  // Seven digits come back unchanged, so a short number is shown in full.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '1381234'],
    ['', ''],
  ])('eleven digits %s → %s', (phone, shown) => expect(maskElevenDigits(phone)).toBe(shown))
  // Eleven characters are masked even when some are letters: 12345678abc keeps 123 and 8abc. The
  // mail address and the seven-digit number stay as they are.
  it.each([
    ['13812345678', '138****5678'],
    ['12345678abc', '123****8abc'],
    ['pay@example.com', 'pay@example.com'],
    ['1234567', '1234567'],
    ['', ''],
  ])('Alipay account %s → %s', (account, shown) => expect(handlePhone(account)).toBe(shown))
  // The first and last four digits stay, with a fixed pair of starred groups between them.
  it.each([
    ['6222021234567890', '6222 **** **** 7890'],
    ['', ''],
  ])('card %s → %s', (n, shown) => expect(handleNum(n)).toBe(shown))
})
