import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPage } from '@/runtime/stack'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, modals, nav, openPage, server, settle, toasts, type PageHandle } from '~test/harness'

const OWN = 'pages/my/homepage/homePageIndex'
const OTHER = 'pages/my/homepage/homePageIndex2'
const PUBLISH = 'pages/my/homepage/video'
const REAL_NAME = 'pages/my/realName/realName'
const PROMOTION = 'pages/my/homepage/promotion'
const TABLE = 'pages/my/homepage/table'
const SINGLE = 'pages/index/index3'
const FOLLOWS = 'pages/my/homepage/attention'
const EDIT = 'pages/my/homepage/editUser'
const CHAT = 'services/chat/chat'

/**
 * Several values come back in expectations: video_count 7 and collect_count 2 in the tab labels,
 * coupon 12345 in the record given to the promotion page, and reward_desc in the publish query.
 */
const PROFILE = { user_image: 'bg/a.png,bg/b.png', photo: 'p.png', name: '小禾', sex: '女', age: 0, praise: 12, like: 3, to_like: 4, user_desc: '爱做饭', video_count: 7, like_count: 0, collect_count: 2, reward_desc: '推广规则', coupon: 12345, is_like: 0 }
/**
 * Odd ids get video_type 1 and even ids 2. Budgets are in hundredths, so the default surplus of
 * 500 reads as 5.
 */
const work = (n: number, extra: Record<string, unknown> = {}) => ({ id: n, video_type: n % 2 ? 1 : 2, video_cover: `c${n}.png`, video: '', desc: `作品${n}`, promotion_budget: 1000, surplus_budget: 500, promotion_status: 1, service_type: 0, add_time: 1700000000, ...extra })
/**
 * The first comment of a day has neither photo nor name, which brings out the placeholder texts.
 */
const day = (time: string, n: number) => ({ use_time: time, info: Array.from({ length: n }, (_, i) => ({ photo: i ? 'h.png' : '', name: i ? '评论者' : '', content: `评论${i}`, video_cover: 'c.png' })) })

/** `video/user_video` by `type` (and `my_remark` for the comments): a page of `perPage` rows of `pages` */
function serveLists(rows: Partial<Record<string, unknown[]>> = {}, pages = 2): void {
  // A default row's id is type × 100 + page, so the first work is 101 and the first liked one 201.
  // An id thus tells which request delivered it.
  const reply = (f: Record<string, string>) => ({ success: true, data: { data: rows[f.type] ?? [work(Number(f.type) * 100 + Number(f.page))], last_page: pages } })
  server.reply('video/user_video', reply)
  // The comments have their own `remark` key, because they and the promotions both ask with type
  // 4, on different endpoints.
  server.reply('video/my_remark', (f: Record<string, string>) => ({ success: true, data: { data: rows.remark ?? [day(`第${f.page}天`, 1)], last_page: pages } }))
}

/**
 * The own page asks two endpoints, one for the header and one for the account. The account is
 * verified unless a case says otherwise.
 */
function serveOwn(account: Record<string, unknown> = { real_person: 1, is_card: 0 }): void {
  server.reply('video/personal', { success: true, data: { userinfo: PROFILE } })
  server.reply('UserConsumers/personal', { success: true, data: { userinfo: account } })
  serveLists()
}

/**
 * `extra` lands beside userinfo, not inside it, which is where the uid for the chat is expected.
 */
function serveOther(extra: Record<string, unknown> = { uid: 'u-9' }, profile: Record<string, unknown> = PROFILE): void {
  server.reply('video/personal', { success: true, data: { userinfo: profile, ...extra } })
  serveLists()
}

const openOwn = () => openPage(OWN)
const openOther = () => openPage(OTHER, { phone: '13900139000' })
const pagerHeight = (p: PageHandle) => p.el.querySelector<HTMLElement>('.pager')!.style.height
/**
 * Fires the scroll event on the current page directly, then settles so that the height and the
 * sticky state can be read.
 */
const scroll = async (scrollTop: number) => {
  currentPage()!.ctx.fire('pageScroll', { scrollTop })
  await settle()
}
const sent = (endpoint: string) => server.all(endpoint).map((r) => ({ page: r.fields.page, type: r.fields.type }))

let restore: () => void
beforeEach(() => {
  restore = standInPages(PUBLISH, REAL_NAME, PROMOTION, TABLE, SINGLE, FOLLOWS, EDIT, CHAT)
})
afterEach(() => restore())

describe('the two creator home pages', () => {
  it.each([
    { page: 'own', open: openOwn, serve: () => serveOwn(), labels: ['作品(7)', '喜欢', '收藏(2)', '评论', '推广中'], buttons: ['发布作品'], profile: {}, list: { id: '', type: '1', promotion_type: '' }, account: 1, loading: true },
    { page: 'other', open: openOther, serve: () => serveOther(), labels: ['作品(7)', '喜欢'], buttons: ['私信', '关注'], profile: { phone: '13900139000' }, list: { id: '', type: '1', phone: '13900139000' }, account: 0, loading: false },
  ])('$page: its tabs, buttons and calls', async ({ open, serve, labels, buttons, profile, list, account, loading }) => {
    serve()
    const p = await open()
    expect([...p.el.querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())).toEqual(labels)
    for (const text of buttons) expect(p.find(text)).toBeTruthy()
    expect(p.has('发布作品')).toBe(buttons.includes('发布作品'))
    // The fields common to requests are taken out, so the exact match fails if a page starts
    // sending some further field, such as a phone from the own page.
    const { token: _t, device: _d, platform: _p, app_channel: _a, version: _v, platform_type: _pt, ...own } = server.last('video/personal').fields
    expect(own).toEqual(profile)
    const { page: _page, ...fields } = server.last('video/user_video').fields
    expect(Object.fromEntries(Object.entries(fields).filter(([k]) => k in list))).toEqual(list)
    // The comparison above would not notice a surplus key. This one makes sure that the own page
    // sends no phone and the other page no promotion_type.
    expect(Object.keys(fields).filter((k) => ['promotion_type', 'phone'].includes(k))).toEqual(Object.keys(list).filter((k) => ['promotion_type', 'phone'].includes(k)))
    expect(server.count('UserConsumers/personal')).toBe(account)
    expect(fake().called('ui.showLoading').length > 0).toBe(loading)
    // One work is listed on each page, so one delete mark is expected on the own page and none on
    // the other.
    expect(p.findAll('删除').length).toBe(account ? 1 : 0)
    expectSettledUi()
  })

  it.each([
    { page: 'own', open: openOwn, serve: () => serveOwn(), again: 1 },
    { page: 'other', open: openOther, serve: () => serveOther(), again: 0 },
  ])('$page: back from a work it loads again $again time(s)', async ({ open, serve, again }) => {
    serve()
    const p = await open()
    await p.tap('css:.work')
    expect(nav.current()).toBe(SINGLE)
    // The id 101 is type 1, page 1 from serveLists.
    expect(nav.query()).toEqual({ video_id: '101', bgImageurl: 'c101.png' })
    // Counted after leaving, so the differences below hold nothing but what coming back causes:
    // one header and one list on the own page, neither on the other.
    const before = [server.count('video/personal'), server.count('video/user_video')]
    await nav.back()
    expect([server.count('video/personal') - before[0], server.count('video/user_video') - before[1]]).toEqual([again, again])
  })

  it.each([
    { page: 'own', open: openOwn, serve: () => serveOwn(), follows: [{ page_type: '1' }, { page_type: '2' }] },
    { page: 'other', open: openOther, serve: () => serveOther(), follows: [{ page_type: '1', phone: '13900139000' }, { page_type: '2', phone: '13900139000' }] },
  ])('$page: the counts open the following and fans lists', async ({ open, serve, follows }) => {
    serve()
    for (const i of [0, 1]) {
      // The page is opened anew for each count, because the first tap has already left it.
      const p = await open()
      await p.tap('css:.counts button', { index: i })
      expect(nav.current()).toBe(FOLLOWS)
      expect(nav.query()).toEqual(follows[i])
    }
  })

  // Without a sex the pages differ: the own one shows a badge with no text at 25, the other shows
  // the bare number 30. With a sex even age 0 is shown, and with neither there is no badge.
  it.each([
    { page: 'own', open: openOwn, sex: '', age: 25, shown: 'empty' },
    { page: 'other', open: openOther, sex: '', age: 30, shown: '30' },
    { page: 'own', open: openOwn, sex: '女', age: 0, shown: '♀0' },
    { page: 'own', open: openOwn, sex: '男', age: 20, shown: '♂20' },
    { page: 'own', open: openOwn, sex: '', age: 0, shown: 'none' },
  ])('$page: sex "$sex" and age $age show the badge $shown', async ({ page, open, sex, age, shown }) => {
    if (page === 'own') serveOwn()
    else serveOther()
    // Must come after the serve calls above, as it replaces the header reply they set.
    server.reply('video/personal', { success: true, data: { userinfo: { ...PROFILE, sex, age } } })
    const p = await open()
    const badge = p.el.querySelector<HTMLElement>('.badge')
    if (shown === 'none') return expect(badge).toBeNull()
    expect(badge!.textContent).toBe(shown === 'empty' ? '' : shown)
    // An empty sex takes the male style, since '女' alone is expected to give the female one.
    expect(badge!.classList.contains(sex === '女' ? 'female' : 'male')).toBe(true)
  })
})

describe('the tab area', () => {
  it('sizes itself by its rows: 7 cards, a xiaomi after its first scroll, an empty tab, comments and promotions', async () => {
    serveOwn()
    // Replaces the lists set by serveOwn: 1 is the works, 2 the empty likes, 4 the promotions. One
    // page each, so the heights depend on these rows alone.
    serveLists({ 1: Array.from({ length: 7 }, (_, i) => work(i + 1)), 2: [], remark: [day('5月1日', 2), day('5月2日', 3)], 4: [1, 2, 3, 4].map((n) => work(n)) }, 1)
    fake().answer('app.deviceBrand', () => 'xiaomi')
    const p = await openOwn()
    // Seven cards, three to a row, make three rows: 3 × 166 + 10 = 508.
    expect(pagerHeight(p)).toBe('508px')
    await scroll(10)
    // After the first scroll on this brand a row counts 181: 3 × 181 + 10 = 553.
    expect(pagerHeight(p)).toBe('553px')
    expect(p.el.querySelector('[data-sticky]')).toBeNull()
    await scroll(451)
    expect(p.el.querySelector('[data-sticky]')).not.toBeNull()
    await p.tap('喜欢')
    expect(pagerHeight(p)).toBe('300px')
    expect(p.el.querySelector('img[alt="暂无数据"]')).not.toBeNull()
    await p.tap('评论')
    expect(pagerHeight(p)).toBe('475px')
    expect(p.text()).toContain('暂无图片')
    expect(p.text()).toContain('暂无名称')
    await p.tap('推广中', { index: 0 })
    expect(pagerHeight(p)).toBe('578px')
  })

  it('another brand keeps 373 and 166', async () => {
    serveOther()
    serveLists({ 1: Array.from({ length: 5 }, (_, i) => work(i + 1)) }, 1)
    const p = await openOther()
    // Five cards make two rows, 2 × 166 + 10 = 342, and here the scroll does not change the row
    // height. 374 sticks and 373 does not, so the bound itself is still outside.
    await scroll(374)
    expect(pagerHeight(p)).toBe('342px')
    expect(p.el.querySelector('[data-sticky]')).not.toBeNull()
    await scroll(373)
    expect(p.el.querySelector('[data-sticky]')).toBeNull()
  })

  it('a tab loads once while it has rows; the delete marks stay on the works', async () => {
    serveOwn()
    const p = await openOwn()
    await p.tap('喜欢')
    await p.tap('作品(7)')
    await p.tap('喜欢')
    // Going back to "喜欢" adds no request, because that tab still holds its rows.
    expect(sent('video/user_video')).toEqual([{ page: '1', type: '1' }, { page: '1', type: '2' }])
    // The liked list does hold a row here, so the missing mark is down to the tab and not to an
    // empty list.
    expect(p.findAll('删除')).toHaveLength(0)
    await p.tap('作品(7)')
    expect(p.findAll('删除')).toHaveLength(1)
  })

  it.each([
    { tab: '作品(7)', endpoint: 'video/user_video', type: '1' },
    { tab: '喜欢', endpoint: 'video/user_video', type: '2' },
    { tab: '收藏(2)', endpoint: 'video/user_video', type: '3' },
    { tab: '评论', endpoint: 'video/my_remark', type: '4' },
    { tab: '推广中', endpoint: 'video/user_video', type: '4' },
  ])('the own $tab tab pages to last_page and refreshes from page 1', async ({ tab, endpoint, type }) => {
    serveOwn()
    const p = await openOwn()
    await p.tap(tab, { index: 0 })
    await p.reachBottom()
    // last_page is 2, so this second reach must not ask for a page 3.
    await p.reachBottom()
    // Filtered by type because opening the page has already loaded the works, whichever tab is
    // under test.
    const mine = () => server.all(endpoint).filter((r) => r.fields.type === type).map((r) => r.fields.page)
    expect(mine()).toEqual(['1', '2'])
    await p.pullDown()
    expect(mine()).toEqual(['1', '2', '1'])
    expect(p.refreshing).toBe(false)
    expectSettledUi()
  })

  it.each(['作品(7)', '喜欢'])('another user\'s %s tab pages and refreshes alike, and a list that gets no reply leaves nothing spinning', async (tab) => {
    serveOther()
    const p = await openOther()
    await p.tap(tab)
    await p.reachBottom()
    await p.reachBottom()
    // "喜欢" counts three: the works loaded on opening, then its own pages 1 and 2. The works tab
    // counts just its two pages.
    expect(server.all('video/user_video').filter((r) => r.fields.phone === '13900139000').length).toBe(tab === '喜欢' ? 3 : 2)
    // The failure is set after the paging, so it hits the refresh alone, which must still end its
    // spinner.
    server.fail('video/user_video')
    await p.pullDown()
    expect(p.refreshing).toBe(false)
    expectSettledUi()
  })

  it('a promotion filter starts its list at page 1', async () => {
    serveOwn()
    const p = await openOwn()
    await p.tap('推广中', { index: 0 })
    await p.reachBottom()
    await p.tap('已关闭')
    const promotions = server.all('video/user_video').filter((r) => r.fields.type === '4').map((r) => [r.fields.page, r.fields.promotion_type])
    // The filter goes from type 0 to 2 and its page starts again at 1. Carrying on from the old
    // list would have asked for page 3.
    expect(promotions).toEqual([['1', '0'], ['2', '0'], ['1', '2']])
  })

  it('a promotion card hands the budget page its record with the balance; "查看预约明细>>" opens the table alone', async () => {
    serveOwn()
    // 2550 hundredths read as 25.5 and the default surplus of 500 as 5.
    serveLists({ 4: [work(5, { service_type: 6, promotion_budget: 2550 })] }, 1)
    const p = await openOwn()
    await p.tap('推广中', { index: 0 })
    expect(p.text()).toContain('推广预算：25.5贡献值')
    expect(p.text()).toContain('剩余预算：5贡献值')
    await p.tap('查看预约明细>>')
    // The link lies on a card that has its own tap. Landing on the table shows that the card's tap
    // did not fire as well.
    expect(nav.current()).toBe(TABLE)
    expect(nav.query()).toEqual({ id: '5' })
    await nav.back()
    await p.tap('作品5')
    expect(nav.current()).toBe(PROMOTION)
    // The work's record travels with the coupon added, a value that comes from the profile and not
    // from the work.
    expect(nav.record()).toMatchObject({ id: 5, promotion_budget: 2550, coupon: 12345 })
  })
})

/**
 * Shared by the deletion tests and set again before each one, so no test works on a page another
 * has changed.
 */
let openedOwn: PageHandle

describe('deleting a work', () => {
  beforeEach(async () => {
    serveOwn()
    // Two works on a single page give two delete marks, and the ids 1 and 3 show which of them a
    // request means.
    serveLists({ 1: [work(1), work(3)] }, 1)
    openedOwn = await openOwn()
  })

  it('"取消" sends nothing: the work and its promotion stay', async () => {
    fake().modalAnswers.push(false)
    await openedOwn.tap('删除')
    expect(modals().at(-1)).toMatchObject({ title: '提示', content: '确认删掉该作品吗?', cancelText: '取消', confirmText: '确定' })
    expect(server.count('video/del_promotion') + server.count('video/del_video')).toBe(0)
    expect(openedOwn.findAll('删除')).toHaveLength(2)
  })

  // A deletion takes two requests: the promotion is ended first, then the work is deleted. A
  // refusal that gives a reason does not stop the second, one without a reason does, and so does a
  // missing reply, written as null. The work leaves the list once its own deletion succeeds.
  it.each([
    { name: 'promotion ended, work deleted', promotion: { success: true }, video: { success: true, msg: '删除成功' }, deletes: 1, left: 1, shown: [] },
    { name: 'promotion refused with a reason, work deleted', promotion: { success: false, msg: '无推广' }, video: { success: true }, deletes: 1, left: 1, shown: [] },
    { name: 'promotion refused without a reason', promotion: { success: false }, video: { success: true }, deletes: 0, left: 2, shown: ['删除失败，请稍后重试'] },
    { name: 'promotion ended, work refused', promotion: { success: true }, video: { success: false, msg: '作品审核中' }, deletes: 1, left: 2, shown: ['作品审核中'] },
    { name: 'no reply to the promotion', promotion: null, video: { success: true }, deletes: 0, left: 2, shown: ['请求失败，请检查网络连接是否正常！'] },
    { name: 'no reply to the deletion', promotion: { success: true }, video: null, deletes: 1, left: 2, shown: ['请求失败，请检查网络连接是否正常！'] },
  ])('"确定": $name', async ({ promotion, video, deletes, left, shown }) => {
    if (promotion) server.reply('video/del_promotion', promotion)
    else server.fail('video/del_promotion')
    if (video) server.reply('video/del_video', video)
    else server.fail('video/del_video')
    // Taken after the page has loaded, so the difference below counts just the header reload that
    // follows a deletion.
    const headers = server.count('video/personal')
    fake().modalAnswers.push(true)
    // The second mark belongs to work 3, so a mix-up of rows would show in the video_id below.
    await openedOwn.tap('删除', { index: 1 })
    expect(server.last('video/del_promotion').fields.video_id).toBe('3')
    expect(server.count('video/del_video')).toBe(deletes)
    if (deletes) expect(server.last('video/del_video').fields.video_id).toBe('3')
    expect(openedOwn.findAll('删除')).toHaveLength(left)
    expect(server.count('video/personal') - headers).toBe(left === 1 ? 1 : 0)
    expect(toasts()).toEqual(shown)
    expectSettledUi()
  })
})

describe('"发布作品"', () => {
  it('a verified user opens the publish page with the reward text as a plain key', async () => {
    serveOwn()
    const p = await openOwn()
    await p.tap('发布作品')
    expect(modals()).toEqual([])
    expect(nav.current()).toBe(PUBLISH)
    // The reward text arrives as a query value of its own, readable as it stands.
    expect(nav.query()).toEqual({ page_type: '1', reward_desc: '推广规则' })
  })

  it('waits for the account profile: a verified user is never asked to verify', async () => {
    serveOwn()
    // The account reply is held back so that the tap comes first. Deciding on an unknown account
    // would show the dialog to a verified user.
    const held = server.hold('UserConsumers/personal', { success: true, data: { userinfo: { real_person: 1 } } })
    const p = await openOwn()
    await p.tap('发布作品')
    expect(modals()).toEqual([])
    expect(nav.current()).toBe(OWN)
    held.release()
    await settle()
    // Releasing the reply is enough to open the publish page: the first tap is remembered and no
    // second one is needed.
    expect(nav.current()).toBe(PUBLISH)
  })

  // With is_card 0 the verification page gets no record. With an identity on file it gets that
  // object unchanged.
  it.each([
    { card: 0, record: undefined },
    { card: { card_name: '张三', card_id: '110101199003074514' }, record: { card_name: '张三', card_id: '110101199003074514' } },
  ])('an unverified user is offered the check, with the identity on file $card', async ({ card, record }) => {
    serveOwn({ real_person: 0, is_card: card })
    const p = await openOwn()
    fake().modalAnswers.push(true)
    await p.tap('发布作品')
    expect(modals().at(-1)).toMatchObject({ title: '提示', content: '实名认证之后才能发布作品哦~', cancelText: '取消', confirmText: '去实名' })
    expect(nav.current()).toBe(REAL_NAME)
    expect(nav.record()).toEqual(record)
  })

  it('an account profile that fails says why, and a new one signs the chat in again', async () => {
    serveOwn()
    server.reply('UserConsumers/personal', { success: false, msg: '服务繁忙' })
    const p = await openOwn()
    await p.tap('发布作品')
    expect(toasts()).toEqual(['服务繁忙'])
    expect(nav.current()).toBe(OWN)
    server.reply('UserConsumers/personal', { success: true, data: { userinfo: { real_person: 1 }, is_new: 1, uniIdToken: 'tk' } })
    await p.tap('css:.corner.left')
    // The failed account reply carried no token, so there has been no sign-in so far.
    expect(fake().called('chat.login')).toEqual([])
    await openOwn()
    // The page opened again asks for the account afresh, and is_new with its token leads to
    // exactly one sign-in.
    expect(fake().called('chat.login')).toEqual([[{ uniIdToken: 'tk' }]])
  })

  it('the profile icon opens the profile page', async () => {
    serveOwn()
    const p = await openOwn()
    await p.tap('编辑资料')
    expect(nav.current()).toBe(EDIT)
  })
})

describe('another user\'s buttons', () => {
  it('"关注" toasts and reloads the header, which then shows "已关注"; "已关注" unfollows', async () => {
    serveOther()
    server.reply('user/like', { success: true, msg: '关注成功' })
    server.reply('user/unlike', { success: true, msg: '已取消关注' })
    const p = await openOther()
    // Switched before the tap, because a successful follow reloads the header at once and has to
    // find is_like 1 there.
    server.reply('video/personal', { success: true, data: { userinfo: { ...PROFILE, is_like: 1 }, uid: 'u-9' } })
    await p.tap('关注')
    expect(server.last('user/like').fields.phone).toBe('13900139000')
    expect(toasts()).toEqual(['关注成功'])
    expect(p.find('已关注')).toBeTruthy()
    server.reply('video/personal', { success: true, data: { userinfo: PROFILE, uid: 'u-9' } })
    await p.tap('已关注')
    expect(server.last('user/unlike').fields.phone).toBe('13900139000')
    expect(p.findAll('已关注')).toHaveLength(0)
  })

  it('a refused follow keeps the button', async () => {
    serveOther()
    server.reply('user/like', { success: false, msg: '不能关注自己' })
    const p = await openOther()
    await p.tap('关注')
    expect(toasts()).toEqual(['不能关注自己'])
    // The one request is the load on opening, so a refused follow does not reload the header.
    expect(server.count('video/personal')).toBe(1)
  })

  // The cases stop at successive points: without a uid there is nobody to write to, without a
  // conversation from the chat kit there is nothing to open, and with both the chat page opens.
  it.each([
    { name: 'no uid', extra: {}, conversation: undefined, shown: ['对方暂未在线~'], route: OTHER },
    { name: 'no chat kit', extra: { uid: 'u-9' }, conversation: undefined, shown: ['私信暂不可用，请在App内使用'], route: OTHER },
    { name: 'a conversation', extra: { uid: 'u-9' }, conversation: { id: 'c-1' }, shown: [], route: CHAT },
  ])('"私信" with $name', async ({ extra, conversation, shown, route }) => {
    serveOther(extra)
    // Left unanswered in the other cases, which is how the missing chat kit is played.
    if (conversation) fake().answer('chat.conversationWith', conversation)
    const p = await openOther()
    await p.tap('私信')
    expect(toasts()).toEqual(shown)
    expect(nav.current()).toBe(route)
    if (conversation) {
      // The conversation is asked for by the uid from the header reply, while the chat page is
      // given the conversation's own id.
      expect(fake().called('chat.conversationWith')).toEqual([['u-9']])
      expect(nav.query()).toEqual({ conversation_id: 'c-1' })
    }
  })
})
