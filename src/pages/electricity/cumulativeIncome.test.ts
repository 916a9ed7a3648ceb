/*
 * Drives the payment records and the payment detail with scripted server replies. The records
 * tests follow page number and date from request to request: a show, a pull-down or a picked date
 * starts again at page 1, while reaching the bottom asks for the next page as long as `total_page`
 * allows it. The detail tests check which payment is asked for and what a failed or a refused one
 * leaves on the screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, hideAndShowApp, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter, buildUrl } from '@/runtime'

const RECORDS = 'pages/electricity/cumulativeIncome'
const DETAIL = 'pages/electricity/agentDetails'

/**
 * Amounts are in hundredths, so the default 5000 appears as ¥50. The fixed `add_time` has no
 * effect on the grouping, since a day is headed by the server's `use_time`.
 */
const payment = (id: number, pay_status: number, electric_val = 5000) => ({ electric_id: id, electric_name: `户${id}`, electric_card: `C${id}`, electric_area: '杭州', electric_val, add_time: 1766880000, pay_status })
const day = (use_time: string, ...info: unknown[]) => ({ use_time, info })
const listReply = (total_page: number, ...groups: unknown[]) => ({ success: true, msg: '', data: { list: groups, total_page } })

/** the day headings and the rows under them: name, status text, failed colour */
const shown = () =>
  [...page().el.querySelectorAll('.day')].map((d) => [d.querySelector('.day-head')?.textContent, [...d.querySelectorAll('[data-payment]')].map((r) => [r.querySelector('.name')?.textContent, r.querySelector('[data-state]')?.textContent, r.querySelector('[data-state]')?.classList.contains('failed')])])

beforeEach(() => storage.set({ Vorq_token: 'T1' }))

describe('the payment records', () => {
  it('asks page 1 once with no date, names each status, and a day split over two pages shows twice', async () => {
    server.replyOnce('Electric/electric_list', listReply(2, day('2026-12-28', payment(1, 0), payment(2, 1)), day('2026-12-27', payment(3, 2))))
    const p = await openPage(RECORDS)
    expect(server.all('Electric/electric_list').map((r) => [r.fields.page, r.fields.time])).toEqual([['1', '']])
    // Page 2 begins with the day that ended page 1. The list's rows are whole day groups and are
    // appended as they come, so 2026-12-27 is expected once with 户3 and once more with 户4.
    server.replyOnce('Electric/electric_list', listReply(2, day('2026-12-27', payment(4, 1))))
    await p.reachBottom()
    expect(shown()).toEqual([
      ['2026-12-28', [['户1', '充值中', false], ['户2', '充值成功', false]]],
      ['2026-12-27', [['户3', '充值失败', true]]],
      ['2026-12-27', [['户4', '充值成功', false]]],
    ])
    expect(p.has('C1|杭州')).toBe(true)
    expect(p.has('¥50')).toBe(true)
    // the last page is never asked twice
    await p.reachBottom()
    expect(server.all('Electric/electric_list').map((r) => r.fields.page)).toEqual(['1', '2'])
    expectSettledUi()
  })

  it('no groups: the empty picture and no calendar button', async () => {
    server.reply('Electric/electric_list', listReply(0))
    const p = await openPage(RECORDS)
    expect(p.has('暂无缴费记录')).toBe(true)
    expect(p.el.querySelector('.calendar-button')).toBeNull()
  })

  it('a refused list shows its msg', async () => {
    server.reply('Electric/electric_list', { success: false, msg: '请先登录' })
    await openPage(RECORDS)
    // `tell` shows the msg of a reply that arrived and is not ok; for a request that got no reply
    // it stays silent.
    expect(toasts()).toEqual(['请先登录'])
    expectSettledUi()
  })

  it.each([
    ['a reply', () => server.reply('Electric/electric_list', listReply(1, day('2026-12-28', payment(9, 1))))],
    ['a refusal', () => server.reply('Electric/electric_list', { success: false, msg: '系统繁忙' })],
    ['no reply', () => server.fail('Electric/electric_list')],
  ])('pull-down asks page 1 again and the refresher stops on %s', async (_, script) => {
    server.reply('Electric/electric_list', listReply(1, day('2026-12-28', payment(1, 1))))
    const p = await openPage(RECORDS)
    // The script runs after the page has loaded, so it answers the pull-down and not the first
    // request.
    script()
    await p.pullDown()
    expect(server.all('Electric/electric_list').map((r) => r.fields.page)).toEqual(['1', '1'])
    expectSettledUi()
  })

  it('a picked date starts again at page 1 with that day; back from a detail keeps it; a late page of all days is dropped', async () => {
    server.reply('Electric/electric_list', listReply(3, day('2026-12-28', payment(1, 1))))
    const restore = standInPages(DETAIL)
    const p = await openPage(RECORDS)
    // page 2 of all days is still on its way when the date is picked
    const late = server.hold('Electric/electric_list', listReply(3, day('2026-12-20', payment(8, 1))))
    // Not awaited, because the reply is held back and the date has to be picked while this request
    // is still open.
    void p.reachBottom()
    await settle()
    server.reply('Electric/electric_list', listReply(1, day('2026-12-27', payment(5, 1))))
    await p.tap('按日期查看')
    await p.tap('css:.van-calendar__day:not(.van-calendar__day--disabled)', { index: 0 })
    // The old page arrives after the list of the picked day has been asked for. `restart` cleared
    // the list before reloading, so 户8 must not turn up beside 户5.
    late.release()
    await settle()
    const picked = server.last('Electric/electric_list').fields
    expect(picked.page).toBe('1')
    // Which day the tap hits depends on what the calendar offers, so the form of `time` is checked
    // here and its value is later compared with itself.
    expect(picked.time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(shown()).toEqual([['2026-12-27', [['户5', '充值成功', false]]]])
    await p.tap('css:[data-payment]')
    expect(nav.current()).toBe(DETAIL)
    expect(nav.query()).toEqual({ electric_id: '5' })
    await nav.back()
    // Coming back runs onShow and with it `restart`, which empties the list but leaves
    // `state.time` alone; the same day is therefore asked for again from page 1.
    expect(server.last('Electric/electric_list').fields).toMatchObject({ page: '1', time: picked.time })
    expectSettledUi()
    restore()
  })
})

describe('the payment detail', () => {
  it('asks its payment at every show and shows a failed one in the error colour', async () => {
    server.reply('Electric/electric_info', { success: true, data: { ...payment(7, 2, 12345), electric_no: 'DF77' } })
    const p = await openPage(DETAIL, { electric_id: 7 })
    // 12345 hundredths are shown as 123.45.
    for (const text of ['￥123.45', '户7', 'C7', '杭州', 'DF77']) expect(p.has(text)).toBe(true)
    const state = p.el.querySelector('[data-state]')!
    expect([state.textContent, state.classList.contains('failed')]).toEqual(['充值失败', true])
    // Bringing the app to the front counts as another show of the page, hence the second request
    // for payment 7.
    await hideAndShowApp()
    expect(server.all('Electric/electric_info').map((r) => r.fields.electric_id)).toEqual(['7', '7'])
  })

  it('a refused detail stays empty: 0 and "-"', async () => {
    server.reply('Electric/electric_info', { success: false, msg: '记录不存在' })
    const p = await openPage(DETAIL, { electric_id: 7 })
    expect(p.has('￥0')).toBe(true)
    expect(p.has('-')).toBe(true)
    // Unlike the records page, the detail does not toast the msg of a refusal.
    expect(toasts()).toEqual([])
  })

  it('opened from the records by the app, it names the payment it was opened for', async () => {
    server.reply('Electric/electric_info', { success: true, data: payment(3, 1) })
    await openPage(RECORDS)
    await appRouter.open(buildUrl(DETAIL, { electric_id: 3 }))
    await settle()
    // The id was given as the number 3 and comes out as text after its way through the address.
    expect(server.last('Electric/electric_info').fields.electric_id).toBe('3')
  })
})
