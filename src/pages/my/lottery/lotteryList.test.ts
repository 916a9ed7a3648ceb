/*
 * Checks the win records against a two-page reply: paging, the claim dialog and the empty picture.
 * `win` builds a row whose `is_get` picks its button, 0 for one that can be claimed and 1 for one
 * already credited.
 */
import { describe, expect, it } from 'vitest'
import { expectSettledUi, fake, openPage, server, storage } from '~test/harness'

const ROUTE = 'pages/my/lottery/lotteryList'
const win = (n: number, is_get: number) => ({ lottery_name: `奖品${n}`, is_put: '（金币）', add_time: 1764547200, is_get })

describe('the win records', () => {
  it('list the wins 20 to a page; "立即领取" tells the reply\'s words; "已到账" does nothing', async () => {
    storage.set({ Vorq_token: 'T1' })
    // Page 1 holds two wins and any other page one, so reaching the end must leave three rows.
    server.reply('Lottery/my_lottery', (f: Record<string, string>) => ({ success: true, data: { list: f.page === '1' ? [win(1, 0), win(2, 1)] : [win(3, 1)], total_page: 2, pop: '请联系客服领取' } }))
    const p = await openPage(ROUTE)
    expect(server.last('Lottery/my_lottery').fields).toMatchObject({ page: '1', count: '20' })
    expect(p.text()).toContain('奖品1（金币）')
    fake().modalAnswers.push(true)
    await p.tap('立即领取')
    expect(fake().modals.at(-1)).toMatchObject({ title: '领取奖品', content: '请联系客服领取', confirmText: '我知道了' })
    await p.tap('已到账')
    // Still the one dialog from the claim: tapping a credited win opened none.
    expect(fake().modals).toHaveLength(1)
    await p.reachBottom()
    expect(p.el.querySelectorAll('[data-row]')).toHaveLength(3)
    expectSettledUi()
  })

  it('an empty list shows the no-data picture', async () => {
    storage.set({ Vorq_token: 'T1' })
    server.reply('Lottery/my_lottery', { success: true, data: { list: [], total_page: 1, pop: '' } })
    const p = await openPage(ROUTE)
    expect(p.el.querySelector('img[alt="暂无数据"]')).not.toBeNull()
  })
})
