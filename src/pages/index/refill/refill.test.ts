/*
 * Covers two pages: the top-up placeholder, whose title and value request depend on its type, and
 * the list of phone top-up records. The first part runs a table of queries through the title and
 * phone-type rules. The second scripts one reply per page and follows the list through its end, a
 * return to the app and a refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { hideAndShowApp, openPage, page, server, storage, toasts } from '~test/harness'

const REFILL = 'pages/index/refill/refill'
const RECORDS = 'pages/index/refill/recond'
const title = () => page().el.querySelector('.van-nav-bar__title')?.textContent

beforeEach(() => storage.set({ Vorq_token: 'T1' }))

describe('the top-up placeholder', () => {
  // Types 1 to 4 have fixed titles, and 7 takes the caller's, or an empty one if none is given.
  // Type 9 is unknown and {} has none, so both count as the phone type: they get the fallback
  // title and are the two that ask for values.
  it.each([
    [{ type: 1 }, '唯品会', false],
    [{ type: 2 }, '团油', false],
    [{ type: 3 }, '美团', false],
    [{ type: 4 }, '话费充值', false],
    [{ type: 7, title: '语音红包' }, '语音红包', false],
    [{ type: 7 }, '', false],
    [{ type: 9, phone: '13800138000' }, '话费充值', true],
    [{}, '话费充值', true],
  ])('%j is titled "%s"; the phone type asks its values: %s', async (query, text, asks) => {
    server.reply('PhoneCharge/get_value', { success: true, data: [{ ele: 2990 }] })
    const p = await openPage(REFILL, query)
    expect(title()).toBe(text)
    expect(server.count('PhoneCharge/get_value')).toBe(asks ? 1 : 0)
    // nothing of the phone type shows
    expect(p.has('13800138000')).toBe(false)
  })

  it('a refused value list shows its msg', async () => {
    server.reply('PhoneCharge/get_value', { success: false, msg: '暂未开放' })
    await openPage(REFILL)
    expect(toasts()).toEqual(['暂未开放'])
  })
})

describe('the phone top-up records', () => {
  // `ele` is in hundredths: 4980 is shown as 49.8. The last digit of the phone number tells the
  // records apart.
  const record = (n: number) => ({ phone: `1380013800${n}`, add_time: 1766880000, value: 5000, ele: 4980 })

  // The second reach of the bottom must send nothing, as page 2 is the last of 2. The closing line
  // is already there after page 1, so its presence does not mean that the pages are used up.
  it('rows of page 1, ten a page; the bottom asks page 2; "没有更多了..." closes the list while pages remain', async () => {
    server.replyOnce('PhoneCharge/get_list', { success: true, data: { list: [record(1)], total_page: 2 } })
    const p = await openPage(RECORDS)
    expect(server.last('PhoneCharge/get_list').fields).toMatchObject({ page: '1', count: '10' })
    expect(p.has('话费充值（13800138001）')).toBe(true)
    expect(p.has('实付：49.8贡献值')).toBe(true)
    expect(p.has('没有更多了...')).toBe(true)
    server.replyOnce('PhoneCharge/get_list', { success: true, data: { list: [record(2)], total_page: 2 } })
    await p.reachBottom()
    await p.reachBottom()
    expect(server.all('PhoneCharge/get_list').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(p.el.querySelectorAll('[data-row]')).toHaveLength(2)
    // Coming back to the app starts the list over. One row, not three, shows that the old rows
    // were replaced.
    server.reply('PhoneCharge/get_list', { success: true, data: { list: [record(3)], total_page: 1 } })
    await hideAndShowApp()
    expect(p.el.querySelectorAll('[data-row]')).toHaveLength(1)
  })

  // The list is empty here because the request was refused: the closing line and the toast appear
  // together.
  it('an empty list still closes with "没有更多了..."; a refusal shows its msg', async () => {
    server.reply('PhoneCharge/get_list', { success: false, msg: '请先登录' })
    const p = await openPage(RECORDS)
    expect(p.has('没有更多了...')).toBe(true)
    expect(toasts()).toEqual(['请先登录'])
  })
})
