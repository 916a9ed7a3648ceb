/*
 * Exercises the team page through the rendered list, the calls it makes and the toasts it raises.
 * Helpers build members and pages of them, and read back the names shown and the type, page and
 * phone asked for. The cases follow the list through paging, tab changes and searches, where a
 * late reply must not overwrite what the user has since chosen. The order of queued replies
 * matters, because each one answers the next team call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { expectSettledUi, fake, openPage, page, server, settle, storage, toasts } from '~test/harness'

const TEAM = 'pages/my/myTeam/myTeam'
const MY_TEAM = 'UserInvite/myTeam'

/**
 * Member n is recognisable by name and by phone: 1 gives 成员1 and 13900000001, 20 gives 成员20 and
 * 13900000020. The extra fields come last, so a case can override a default or set it to
 * undefined.
 */
const member = (n: number, extra: Record<string, unknown> = {}) => ({
  photo: `m/${n}.png`,
  name: `成员${n}`,
  phone: `1390000${String(n).padStart(4, '0')}`,
  sex: '男',
  regtime: 1766880000,
  is_fk: 0,
  zhitui: n,
  total_out_coupon: 1250,
  total_get_coupon: 3000,
  ...extra,
})
const pageOf = (total_page: number, ...list: unknown[]) => ({ success: true, msg: '', data: { list, total_page, zhituicount: 22, tuancount: 34 } })
const names = () => [...page().el.querySelectorAll('[data-member] .team-card-name')].map((el) => el.textContent)
/**
 * One triple of type, page and phone for each team call so far, in order. An absent phone becomes
 * an empty text, so a call without a search reads ['1', '1', ''].
 */
const asked = () => server.all(MY_TEAM).map((r) => [r.fields.type, r.fields.page, r.fields.phone ?? ''])

beforeEach(() => {
  storage.set({ Vorq_token: 'T1' })
  server.reply('UserConsumers/personal', { success: true, data: { userinfo: { photo: 'me.png', name: '我自己', phone: '13800138000' }, is_new: 0 } })
})

describe('the team page', () => {
  it('shows the own header, both counts and masked phones on the cards, twenty a page of type 1', async () => {
    server.reply(MY_TEAM, pageOf(1, member(1), member(2, { phone: '123456' })))
    const p = await openPage(TEAM)
    expect(p.has('我自己')).toBe(true)
    expect(p.has('13800138000')).toBe(true)
    expect(p.text()).toMatch(/34\s*团队人数/)
    expect(p.text()).toMatch(/22\s*直推人数/)
    expect(p.has('手机号：139****0001')).toBe(true)
    // A number too short to mask is shown as it is.
    expect(p.has('手机号：123456')).toBe(true)
    // The amounts arrive in hundredths, so 1250 reads 12.5 without a trailing zero.
    expect(p.has('累计使用贡献值：12.5')).toBe(true)
    expect(server.last(MY_TEAM).fields).toMatchObject({ type: '1', page: '1', count: '20' })
    expectSettledUi()
  })

  it.each([0, '0', ''])('a profile phone of %j shows no phone', async (phone) => {
    server.reply('UserConsumers/personal', { success: true, data: { userinfo: { name: '我自己', phone } } })
    server.reply(MY_TEAM, pageOf(1))
    const p = await openPage(TEAM)
    expect(p.el.querySelector('.team-phone')?.textContent).toBe('')
  })

  it('a profile saying is_new signs the chat in again; refusals show their text', async () => {
    server.reply('UserConsumers/personal', { success: true, data: { userinfo: { name: '我' }, is_new: 1, uniIdToken: 'UNI' } })
    server.reply(MY_TEAM, { success: false, msg: '团队加载失败' })
    await openPage(TEAM)
    expect(fake().called('chat.login')).toEqual([[{ uniIdToken: 'UNI' }]])
    expect(toasts()).toContain('团队加载失败')
    expectSettledUi()
  })

  it('with two pages the bottom loads page 2 once, then nothing more', async () => {
    server.replyOnce(MY_TEAM, pageOf(2, member(1)))
    server.replyOnce(MY_TEAM, pageOf(2, member(2)))
    const p = await openPage(TEAM)
    await p.reachBottom()
    // total_page is 2 and both pages are in, so this second reach must not ask for a page 3.
    await p.reachBottom()
    expect(asked()).toEqual([
      ['1', '1', ''],
      ['1', '2', ''],
    ])
    expect(names()).toEqual(['成员1', '成员2'])
  })

  it('"全部" empties the search and lists page 1 of type 2; "直推" lists page 1 of type 1 again', async () => {
    server.reply(MY_TEAM, (f: Record<string, string>) => pageOf(1, member(f.type === '2' ? 20 : 10)))
    const p = await openPage(TEAM)
    // Typed but not searched. The tab change empties the field, and the calls compared below carry
    // no phone.
    await p.type('请输入手机号搜索团队成员', '139')
    await p.tap('全部')
    expect((p.input('请输入手机号搜索团队成员') as HTMLInputElement).value).toBe('')
    expect(names()).toEqual(['成员20'])
    await p.tap('直推')
    expect(names()).toEqual(['成员10'])
    expect(asked()).toEqual([
      ['1', '1', ''],
      ['2', '1', ''],
      ['1', '1', ''],
    ])
  })

  it('a tab left before its page came drops that page', async () => {
    server.replyOnce(MY_TEAM, pageOf(1, member(1)))
    const p = await openPage(TEAM)
    // The page of the second tab is held while the user returns to the first, so the replies
    // arrive in the reverse of the order in which they were asked for. Member 9 must not show up
    // under the direct tab.
    const held = server.hold(MY_TEAM, pageOf(1, member(9)))
    await p.tap('全部')
    server.replyOnce(MY_TEAM, pageOf(1, member(5)))
    await p.tap('直推')
    held.release()
    await settle()
    expect(names()).toEqual(['成员5'])
    expectSettledUi()
  })
})

describe('the team search', () => {
  // Leaves the page in a search that has a list behind it: pages 1 and 2 of three, with members 1
  // and 2, were loaded before it, and the search shows member 7 as page 1 of two. That makes three
  // calls in all.
  async function searched() {
    server.replyOnce(MY_TEAM, pageOf(3, member(1)))
    server.replyOnce(MY_TEAM, pageOf(3, member(2)))
    const p = await openPage(TEAM)
    await p.reachBottom()
    server.replyOnce(MY_TEAM, pageOf(2, member(7)))
    await p.type('请输入手机号搜索团队成员', '1390000')
    await p.tap('搜索')
    return p
  }

  it('asks page 1 of the tab with the phone, and its next pages keep the phone', async () => {
    const p = await searched()
    expect(names()).toEqual(['成员7'])
    server.replyOnce(MY_TEAM, pageOf(2, member(8)))
    await p.reachBottom()
    // The first two calls belong to the list before the search and are skipped.
    expect(asked().slice(2)).toEqual([
      ['1', '1', '1390000'],
      ['1', '2', '1390000'],
    ])
    expect(names()).toEqual(['成员7', '成员8'])
  })

  it.each([
    ['the clear mark', async () => page().tap('清除')],
    ['emptying the field', async () => page().type('请输入手机号搜索团队成员', '')],
  ])('%s brings back the list from before the search, and its paging, without a call', async (_, clear) => {
    const p = await searched()
    // a second search, and an edit, keep the list from before the first
    await p.type('请输入手机号搜索团队成员', '13900001')
    server.replyOnce(MY_TEAM, pageOf(1, member(3)))
    await p.tap('搜索')
    // Counted after the second search, so that the comparison below shows that clearing restores
    // the kept list without asking the server.
    const calls = server.count(MY_TEAM)
    await clear()
    expect(names()).toEqual(['成员1', '成员2'])
    expect(server.count(MY_TEAM)).toBe(calls)
    server.replyOnce(MY_TEAM, pageOf(3, member(4)))
    await p.reachBottom()
    // Paging resumes where the first list stood: two of three pages were loaded, so the next is 3.
    // Had the paging of the search been kept, its single page would have allowed no further call.
    expect(server.last(MY_TEAM).fields).toMatchObject({ page: '3', type: '1' })
    expect(server.last(MY_TEAM).fields.phone).toBeUndefined()
    expect(names()).toEqual(['成员1', '成员2', '成员4'])
  })

  it('a search cleared before its reply drops that reply', async () => {
    server.replyOnce(MY_TEAM, pageOf(1, member(1)))
    const p = await openPage(TEAM)
    // The search reply is held until after the clear, and its member 7 must then be dropped.
    const held = server.hold(MY_TEAM, pageOf(1, member(7)))
    await p.type('请输入手机号搜索团队成员', '139')
    await p.tap('搜索')
    await p.tap('清除')
    held.release()
    await settle()
    expect(names()).toEqual(['成员1'])
    expectSettledUi()
  })
})

describe('the member overlay', () => {
  // The last two rows show that an empty sex and one that is neither 男 nor 女 both leave the field
  // blank.
  it.each([
    ['男', '男'],
    ['女', '女'],
    ['', ''],
    ['未知', ''],
  ])('sex %j shows %j; the phone in full, absent amounts as 0', async (sex, shown) => {
    server.reply(MY_TEAM, pageOf(1, member(1, { sex, total_out_coupon: undefined, total_get_coupon: undefined })))
    const p = await openPage(TEAM)
    await p.tap('成员1')
    // Whitespace is stripped so that the layout of the template does not matter to the comparison.
    // The registration time is matched by its form alone, since the day can depend on the time
    // zone.
    const rows = [...document.querySelectorAll('.member-detail [data-detail]')].map((el) => el.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual(['用户昵称：成员1', '手机号：13900000001', `性别：${shown}`, '直接推荐：1人', '累计使用贡献值：0', '累计得贡献值：0', expect.stringMatching(/^注册时间：\d{4}-\d{2}-\d{2}/)])
    await p.tap('关闭')
    expect(p.state().see).toBe(false)
  })
})
