/*
 * Walks the balance page through one visit: the first income load, the explanation of a line, then
 * the switch to spending, checking the fields sent and the amounts shown.
 */
import { describe, expect, it } from 'vitest'
import { openPage, server, storage } from '~test/harness'

const LINES = 'user/user_cash_change'

describe('the balance of the withdrawal road', () => {
  it('income first with count 10, the totals in yuan, and an income line explains its settlement', async () => {
    storage.set({ Vorq_token: 'T1' })
    // Amounts come in hundredths: 12345 shows as 123.45 and -250 as -2.50. The row name echoes the
    // requested type and page.
    server.reply(LINES, (f: Record<string, string>) => ({ success: true, msg: '', data: { total_page: 2, cash: 12345, total_extract_cash: 500, total_in_cash: 0, list: [{ type_name: `行${f.type}-${f.page}`, type_amount: -250, time: 1714521600, text: '' }] } }))
    const p = await openPage('pages/my/ball/myCash')
    expect(server.last(LINES).fields).toMatchObject({ type: '1', page: '1', count: '10' })
    for (const t of ['123.45', '5', '-2.50', '行1-1']) expect(p.has(t), t).toBe(true)
    await p.tap('结算说明')
    expect(p.has('---')).toBe(true)
    await p.tap('我知道了')
    await p.reachBottom()
    await p.tap('支出')
    // Spending starts again at page 1, even after scrolling.
    expect(server.last(LINES).fields).toMatchObject({ type: '2', page: '1' })
    expect(p.el.querySelector('.explain')).toBeNull()
  })
})
