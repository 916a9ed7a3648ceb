/*
 * Tests the records page for received and sent packets, drawn from scripted list replies. Each
 * test sets the reply, opens the page with a query that picks the list, then scrolls, pulls down
 * or taps and checks the pages requested and the rows drawn. The head's sum and count come from
 * the reply itself, so they can differ from the rows shown.
 */
import { describe, expect, it } from 'vitest'
import { expectSettledUi, openPage, page, server, storage } from '~test/harness'

const LOG = 'pages/my/chat/red_log'

/**
 * Builds n records numbered from the given start. Record 0 has amount 100, shown as 1, and status
 * 0; the status alternates between 0 and 1. The extra fields override these in every row.
 */
const rows = (n: number, from = 0, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ sender: { name: '用户' + (from + i) }, amount: 100 * (from + i + 1), send_time: 1714521600, redpacket_type: 'rand', status: (from + i) % 2, ...extra }))

async function openLog(query: Record<string, string>) {
  storage.set({ Vorq_token: 'T1' })
  await openPage(LOG, query)
  return page()
}

describe('the records', () => {
  it('received by default: head from the reply, rows with sender and kind, the next page at the bottom', async () => {
    // The reply depends on the requested page: ten records numbered 0 to 9, then three numbered 10
    // to 12, which makes the 13 rows checked below.
    server.reply('uni_im/getedRedpacketLog', (f: Record<string, string>) => ({ success: true, data: { list: rows(f.page === '1' ? 10 : 3, f.page === '1' ? 0 : 10), total_page: 2, total: 12345, count: 13 } }))
    const log = await openLog({ group_id: 'G7', photo: 'g.png', name: '家人群' })
    expect(server.last('uni_im/getedRedpacketLog').fields).toMatchObject({ page: '1', limit: '10' })
    // 12345 hundredths read 123.45. This is the reply's total, not the sum of the rows loaded so
    // far.
    expect(log.has('123.45贡献值')).toBe(true)
    expect(log.has('收到13个红包')).toBe(true)
    expect(log.has('家人群')).toBe(true)
    // "群红包" is the tab of the sent list and must not show up on the received one.
    expect(log.has('群红包')).toBe(false)
    const first = log.el.querySelector('.record')?.textContent?.replace(/\s+/g, '')
    expect(first).toMatch(/^用户0的红包.*1贡献值拼手气红包$/)
    await log.reachBottom()
    expect(log.el.querySelectorAll('.record')).toHaveLength(13)
    await log.reachBottom()
    // The second scroll to the bottom sends nothing, because total_page is 2 and both pages are
    // loaded.
    expect(server.all('uni_im/getedRedpacketLog').map((r) => r.fields.page)).toEqual(['1', '2'])
  })

  it('sent: the group tab, kind and taken state, one page only', async () => {
    // The rows override the kind but keep the alternating status, so the first reads "未领取" and the
    // second "已领取". Sent rows take their title from the kind, not from a sender.
    server.reply('uni_im/sendedRedpacketLog', { success: true, data: { list: rows(2, 0, { redpacket_type: 'exclusive' }), total_page: 1, total: 300, count: 2 } })
    const log = await openLog({ type: '2' })
    expect(server.last('uni_im/sendedRedpacketLog').fields).toMatchObject({ page: '1', limit: '10', type: 'group' })
    expect(log.has('发出2个红包')).toBe(true)
    expect([...log.el.querySelectorAll('.record')].map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      expect.stringMatching(/^专属红包.*1贡献值未领取$/),
      expect.stringMatching(/^专属红包.*2贡献值已领取$/),
    ])
    await log.reachBottom()
    expect(server.count('uni_im/sendedRedpacketLog')).toBe(1)
    await log.tap('群红包')
    // Tapping the tab loads page 1 again; the second '1' is that reload, not a further page.
    expect(server.all('uni_im/sendedRedpacketLog').map((r) => r.fields.page)).toEqual(['1', '1'])
  })

  it('a pull-down loads page 1 again and its refresher stops, also when no reply comes', async () => {
    server.reply('uni_im/getedRedpacketLog', { success: true, data: { list: rows(10), total_page: 3, total: 0, count: 0 } })
    const log = await openLog({})
    await log.reachBottom()
    await log.pullDown()
    // Page 2 was loaded before the pull, so the third request shows that the paging starts over.
    expect(server.all('uni_im/getedRedpacketLog').map((r) => r.fields.page)).toEqual(['1', '2', '1'])
    expect(log.refreshing).toBe(false)
    server.fail('uni_im/getedRedpacketLog')
    await log.pullDown()
    expect(log.refreshing).toBe(false)
    // The ten rows are those of the refreshed page 1: the refresh replaced the earlier twenty, and
    // the failed pull after it removed nothing.
    expect(log.el.querySelectorAll('.record')).toHaveLength(10)
    expectSettledUi()
  })

  it('a reply of 1,000 records draws a window of them, with room kept for the rest', async () => {
    server.reply('uni_im/getedRedpacketLog', { success: true, data: { list: rows(1000), total_page: 1, total: 0, count: 1000 } })
    const log = await openLog({})
    const drawn = [...log.el.querySelectorAll('[role="list"] [role="listitem"]')]
    expect(drawn.length).toBeGreaterThan(0)
    // Only rows near the visible part are drawn, so the number of elements stays small whatever
    // the length of the reply.
    expect(drawn.length).toBeLessThanOrEqual(30)
    expect(drawn[0].textContent).toContain('用户0的红包')
    // At the top of the list nothing is left out above, so the top padding is 0; the bottom
    // padding stands in for the rows not drawn and must not be 0.
    expect((log.el.querySelector('.windowed-rows') as HTMLElement).style.padding).toMatch(/^0px 0px [1-9]\d*px$/)
    expect(log.has('收到1000个红包')).toBe(true)
  })

  it('an empty list shows the empty picture', async () => {
    // The request succeeds with no records, which sets this case apart from a failed load.
    server.reply('uni_im/getedRedpacketLog', { success: true, data: { list: [], total_page: 0, total: 0, count: 0 } })
    const log = await openLog({})
    expect(log.el.querySelector('img.empty')?.getAttribute('src')).toMatch(/static\/nodata\.png$/)
    expect(log.has('收到0个红包')).toBe(true)
  })

  it('a failed first load shows a failure with a retry, not the empty picture', async () => {
    // Fails once, so that the retry meets the reply set further down.
    server.replyOnce('uni_im/getedRedpacketLog', { success: false, msg: 'x' })
    const log = await openLog({})
    expect(log.el.querySelector('img.empty')).toBeNull()
    // The failed reply brought no count, so the head still shows its starting 0.
    expect(log.has('收到0个红包')).toBe(true)
    server.reply('uni_im/getedRedpacketLog', { success: true, data: { list: rows(2), total_page: 1, total: 300, count: 2 } })
    await log.tap('重试')
    expect(log.el.querySelectorAll('.record')).toHaveLength(2)
    expect(log.has('收到2个红包')).toBe(true)
  })
})
