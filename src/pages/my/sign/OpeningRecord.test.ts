/*
 * Drives the opening records page against a fake server and reads the rendered rows. One test
 * follows paging, the row without an amount and the restart at page 1; the other follows a refusal
 * and then an empty list. Both store a token before the page opens.
 */
import { describe, expect, it } from 'vitest'
import { expectSettledUi, hideAndShowApp, openPage, server, storage, toasts } from '~test/harness'

const ROUTE = 'pages/my/sign/OpeningRecord'
/**
 * `pay_money` is in hundredths, so the default 9900 is rendered as 99贡献值, while 0 leaves the
 * amount out.
 */
const row = (n: number, pay_money = 9900) => ({ typetext: '购买会员', viptimetext: `${n}个月`, pay_money, expire_time: 1767139200, add_time: 1764547200 })

describe('the opening records', () => {
  it('keep appending while pages are left; a record without an amount shows none; a show starts again at page 1', async () => {
    storage.set({ Vorq_token: 'T1' })
    // Page 1 holds two rows and page 2 one: three rows after reaching the bottom, and two again
    // after the show, prove that the old rows were cleared.
    server.reply('Recharge/userVipLog', (f: Record<string, string>) => ({ success: true, data: { list: f.page === '1' ? [row(1), row(2, 0)] : [row(3)], total_page: 2 } }))
    const p = await openPage(ROUTE)
    expect(p.text()).toContain('购买会员(1个月)')
    expect(p.text()).toContain('99贡献值')
    const rows = () => [...p.el.querySelectorAll('[data-row]')].map((el) => el.textContent ?? '')
    expect(rows()[1]).not.toContain('贡献值')
    expect(rows()[0]).toContain('到期时间：')
    expect(rows()[0]).toContain('开通时间：')
    await p.reachBottom()
    expect(rows()).toHaveLength(3)
    await hideAndShowApp()
    expect(server.last('Recharge/userVipLog').fields).toMatchObject({ page: '1' })
    expect(rows()).toHaveLength(2)
    expectSettledUi()
  })

  it('a refusal shows the reply\'s message; no rows show "暂无数据"', async () => {
    storage.set({ Vorq_token: 'T1' })
    server.reply('Recharge/userVipLog', { success: false, message: '请稍后再试' })
    const p = await openPage(ROUTE)
    expect(toasts()).toEqual(['请稍后再试'])
    server.reply('Recharge/userVipLog', { success: true, data: { list: [], total_page: 1 } })
    await hideAndShowApp()
    expect(p.text()).toContain('暂无数据')
  })
})
