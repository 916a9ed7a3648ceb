/*
 * Drives the invited list page against canned replies: heading, paging, refresh, refusal, details
 * and empty state. `person` makes a row and `pageOf` wraps rows with the page count, so a test
 * controls how far the list may go on. The requests recorded by the server are checked beside the
 * rendered rows.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { expectSettledUi, openPage, page, server, storage, toasts } from '~test/harness'

const INVITED = 'pages/my/inviteToRegister/goAllPresons/goAllPresons'
const LIST = 'UserInvite/invite'
/**
 * Keep `n` to one digit: it completes the 11-digit phone, so 3 gives 13800000003, and it is also
 * the direct referral count.
 */
const person = (n: number, extra: Record<string, unknown> = {}) => ({ photo: `a/${n}.png`, name: `好友${n}`, phone: `1380000000${n}`, rank_name: '银牌会员', sex: '女', straight_num: n, regtime: 1766880000, ...extra })
const pageOf = (total_page: number, ...list: unknown[]) => ({ success: true, data: { list, total_page } })
const names = () => [...page().el.querySelectorAll('[data-invited] .invited-name')].map((el) => el.textContent)

beforeEach(() => storage.set({ Vorq_token: 'T1' }))

describe('the invited list', () => {
  it.each([
    [{ straight_num: '12' }, '成功邀请人数:12'],
    [{}, '成功邀请人数:'],
  ])('%j heads the list with %j; rows show the phone unmasked', async (query, heading) => {
    server.reply(LIST, pageOf(1, person(1)))
    const p = await openPage(INVITED, query)
    expect(p.el.querySelector('h2')?.textContent).toBe(heading)
    expect(p.has('13800000001')).toBe(true)
    expect(p.has('银牌会员>')).toBe(true)
    expect(server.last(LIST).fields).toMatchObject({ page: '1', type: '1', count: '20' })
  })

  it.each([
    [1, [['1']]],
    [3, [['1'], ['2'], ['3']]],
  ])('with %i pages, reaching the end three times asks %j', async (pages, asked) => {
    // The row carries the number of the page asked for, which makes a repeated or skipped page
    // visible.
    server.reply(LIST, (f: Record<string, string>) => pageOf(pages, person(Number(f.page))))
    const p = await openPage(INVITED)
    // With 3 pages the first two pulls fetch pages 2 and 3 and the third sends nothing; with 1
    // page none of them does.
    for (let i = 0; i < 3; i++) await p.reachBottom()
    expect(server.all(LIST).map((r) => [r.fields.page])).toEqual(asked)
    expect(names()).toHaveLength(pages)
  })

  it('a pull-down lists page 1 again and stops; a refusal shows its text', async () => {
    server.reply(LIST, (f: Record<string, string>) => pageOf(2, person(Number(f.page))))
    const p = await openPage(INVITED)
    await p.reachBottom()
    // Swapped in only after pages 1 and 2 have loaded, so the refusal meets the refresh alone.
    server.reply(LIST, { success: false, msg: '加载失败' })
    await p.pullDown()
    expect(p.refreshing).toBe(false)
    expect(toasts()).toEqual(['加载失败'])
    expect(server.all(LIST).map((r) => r.fields.page)).toEqual(['1', '2', '1'])
    expectSettledUi()
  })

  it.each([
    ['女', '女'],
    ['', '无'],
  ])('the level opens the details: sex %j shows %j', async (sex, shown) => {
    server.reply(LIST, pageOf(1, person(3, { sex })))
    const p = await openPage(INVITED)
    await p.tap('银牌会员>')
    // The labels are padded with non-breaking spaces, which `\s` matches, so the rows compare
    // without their padding.
    const rows = [...document.querySelectorAll('.member-detail [data-detail]')].map((el) => el.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual(['用户昵称:好友3', '等级:银牌会员', '手机号:13800000003', `性别:${shown}`, '直接推荐:3人', expect.stringMatching(/^注册时间:\d{4}/)])
  })

  it('an empty list shows its empty state', async () => {
    server.reply(LIST, pageOf(1))
    const p = await openPage(INVITED)
    expect(p.has('暂无邀请记录')).toBe(true)
  })
})
