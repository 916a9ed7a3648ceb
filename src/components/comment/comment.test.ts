/*
 * Drives the comment sheet as a user would, on a host page opened through the test harness, with a
 * fake server answering its calls. Each test sets the server's replies, opens the sheet, taps or
 * scrolls, then checks the fields sent, the text shown, the toasts and the events the host
 * received. Replies can be held back and released later, which is how overlapping loads and double
 * taps are tested. The order matters: replies and modal answers are set before the action that
 * uses them.
 */
import { describe, expect, it, vi } from 'vitest'
import { advance, expectSettledUi, fake, modals, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { HOST_ROUTE, record, remarkPage, replyPage, useSheetHost } from './commentHost.testing'

const LIST = 'video/video_remark_list'
const ADD = 'video/add_remark_video'
const PRAISE = 'video/remark_praise'
const UNPRAISE = 'video/remark_unpraise'
const DEL = 'video/del_remark'
const REPLIES = 'video/video_reply_list'
/**
 * The refused replies below differ only in their msg, so this exact text is what tells an expired
 * session from any other refusal.
 */
const EXPIRED = '登录状态失效，请重新登录~！'

/**
 * A function, called inside the tests after the page is open; its events list records what the
 * sheet told its host, as 'name:value'.
 */
const sheetHost = useSheetHost()

/**
 * Opens the host page and then the sheet, which makes two loads of page 1: one as the page is
 * built, one at the opening. Tests that count calls start from those two. Any page but the first
 * comes back empty, and lastPage above 1 lets the sheet ask for more.
 */
async function openSheet(rows = [record(), record({ is_self: 1 })], lastPage = 1) {
  server.reply(LIST, (fields: Record<string, string>) => remarkPage(fields.page === '1' ? rows : [], lastPage))
  const host = await openPage(HOST_ROUTE)
  await host.tap('打开评论')
  return host
}

/**
 * The test DOM lays nothing out, so the heights are given by hand: 600 scrolled plus 400 visible
 * is exactly the 1000 of the content, the very bottom.
 */
const scrollToBottom = async () => {
  const list = page().el.querySelector<HTMLElement>('.comment-sheet__list')!
  Object.defineProperty(list, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(list, 'clientHeight', { value: 400, configurable: true })
  list.scrollTop = 600
  list.dispatchEvent(new Event('scroll'))
  await settle()
}

/**
 * The row takes a long press as a contextmenu event. The question it raises is answered from
 * modalAnswers, so the answer has to be queued before this is called.
 */
const longPress = async (text: string) => {
  page().find(text).closest('.comment-row')!.dispatchEvent(new Event('contextmenu', { cancelable: true }))
  await settle()
}

describe('opening and loading', () => {
  it('loads page 1 with the copies of the session at each opening and shows every comment', async () => {
    const first = record({ content: '第一条', province: '', remark_num: 7 })
    const host = await openSheet([first, record({ is_self: 1 })])
    const sent = server.last(LIST)
    // Compared as entries, so the order of the fields is checked along with their values.
    expect(Object.entries(sent.fields)).toEqual([
      ['token', 'tok-1'],
      ['device', 'dev-1'],
      ['video_id', '7002'],
      ['page', '1'],
      ['platform', 'vorq'],
      ['app_channel', 'vorq'],
    ])
    // The title says 3 while two rows are loaded, so the number is not a count of the rows.
    expect(host.has('3条回复-长按举报')).toBe(true)
    // This comment's province is empty, and the row shows 河南省 all the same.
    expect(host.find('第一条').closest('.comment-row')!.textContent).toContain('· 河南省')
    expect(host.has('7回复')).toBe(true)
    // Only the row marked is_self offers to delete.
    expect(host.findAll('删除')).toHaveLength(1)
    // a sign-in elsewhere reaches the sheet at its next opening
    storage.set({ Vorq_token: 'tok-2' })
    await host.tap('css:.comment-sheet__close')
    expect(sheetHost().events).toEqual(['comClose:false'])
    await host.tap('打开评论')
    expect(server.last(LIST).fields.token).toBe('tok-2')
    // built with the page, opened, closed, opened: every change of the open state reloads page 1
    expect(server.all(LIST).map((r) => r.fields.page)).toEqual(['1', '1', '1', '1'])
    expectSettledUi()
  })

  it('asks for the next page at the bottom only while there is one', async () => {
    // Ten rows, then one on page 2, the last page: eleven in the end, and the second scroll to the
    // bottom has nothing left to ask for.
    const rows = Array.from({ length: 10 }, () => record())
    server.reply(LIST, (fields: Record<string, string>) => remarkPage(fields.page === '1' ? rows : [record({ content: '第二页' })], 2))
    const host = await openPage(HOST_ROUTE)
    await host.tap('打开评论')
    await scrollToBottom()
    expect(host.has('第二页')).toBe(true)
    await scrollToBottom()
    expect(server.all(LIST).map((r) => r.fields.page)).toEqual(['1', '1', '2'])
    expect(host.el.querySelectorAll('.comment-row')).toHaveLength(11)
  })

  it('shows the prompt when there are no comments', async () => {
    const host = await openSheet([])
    expect(host.has('还没有评论，快抢沙发吧')).toBe(true)
  })

  it.each([
    [undefined, true],
    ['', true],
    [0, true],
    [1, false],
  ])('with the review flag %j the title asks for long presses: %s', async (shen, asks) => {
    // The undefined case leaves the key unwritten, which must count the same as an empty or zero
    // flag.
    if (shen !== undefined) storage.set({ Vorq_shen: shen })
    const host = await openSheet()
    expect(host.has('-长按举报')).toBe(asks)
  })

  it.each([
    ['the expiry text', EXPIRED, 1],
    ['another refusal', '评论已关闭', 0],
  ])('a refused load while open with %s shows it (modals: %i)', async (_, msg, modalCount) => {
    server.reply(LIST, { success: false, msg })
    if (modalCount) fake().modalAnswers.push(false)
    const host = await openPage(HOST_ROUTE)
    // The load made while the sheet is still closed is refused too, but shows no toast; only the
    // one at the opening does.
    expect(toasts()).toEqual([])
    await host.tap('打开评论')
    expect(toasts()).toEqual([msg])
    expect(modals()).toHaveLength(modalCount)
    // An expired session loses its token but keeps its device id. The queued false turns down the
    // offer to sign in.
    if (modalCount) {
      expect(modals()[0]).toMatchObject({ title: '提示', content: EXPIRED, confirmText: '未登录，请先登录' })
      expect(storage.get('Vorq_token')).toBeUndefined()
      expect(storage.get('Vorq_device')).toBe('dev-1')
    }
  })
})

describe('one load at a time', () => {
  it('a reload drops the reply of the load it replaced, so no page comes twice', async () => {
    const rows = Array.from({ length: 10 }, () => record())
    const host = await openSheet(rows, 3)
    // Page 2 is held on its way, so that it can arrive after the reloads that replace it.
    const late = server.hold(LIST, remarkPage([record({ content: '迟到的第二页' })], 3))
    await scrollToBottom()
    // a second bottom event while page 2 is on its way asks for nothing
    await scrollToBottom()
    expect(server.all(LIST).map((r) => r.fields.page)).toEqual(['1', '1', '2'])
    // closing the sheet reloads page 1, which takes over
    await host.tap('css:.comment-sheet__close')
    await host.tap('打开评论')
    // Both reloads of page 1 are done by now; if the late page were still accepted, there would be
    // eleven rows instead of ten.
    late.release()
    await settle()
    expect(host.has('迟到的第二页')).toBe(false)
    expect(host.el.querySelectorAll('.comment-row')).toHaveLength(10)
    expectSettledUi()
  })

  it('a page that arrives while another page covers the sheet still fills it, without a message', async () => {
    const rows = Array.from({ length: 10 }, (_, n) => record({ content: `第${n + 1}条` }))
    await openSheet(rows, 2)
    const held = server.hold(LIST, remarkPage([record({ content: '盖住时到的' })], 2))
    await scrollToBottom()
    fake().modalAnswers.push(true)
    await longPress('第1条')
    // Makes sure the other page really covers the sheet before the held reply is let go.
    expect(nav.current()).toBe('pages/index/complaint/complaintList')
    held.release()
    await settle()
    await nav.back()
    expect(page().has('盖住时到的')).toBe(true)
    expect(toasts()).toEqual([])
    expectSettledUi()
  })

  it('a lost next page is asked again at the next bottom', async () => {
    // Only the time-out functions are faked, so advance() can run the clock past the request's
    // limit without a real minute's wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const rows = Array.from({ length: 10 }, () => record())
    const host = await openSheet(rows, 2)
    server.fail(LIST, { once: true })
    await scrollToBottom()
    await advance(60_000)
    server.reply(LIST, remarkPage([record({ content: '第二页' })], 2))
    await scrollToBottom()
    // Page 2 is asked for twice: a failed load must neither move on to page 3 nor leave the sheet
    // believing it is still loading.
    expect(server.all(LIST).map((r) => r.fields.page)).toEqual(['1', '1', '2', '2'])
    expect(host.has('第二页')).toBe(true)
    expectSettledUi()
  })
})

describe('posting', () => {
  // The first row fixes the order of the checks: an empty text is reported before a missing
  // sign-in.
  it.each([
    ['an empty input, signed out', '', false, '请填写你要评论的内容'],
    ['an empty input, signed in', '', true, '请填写你要评论的内容'],
    ['a text, signed out', '好看', false, '请先登录再发表评论'],
  ])('%s is refused before any call', async (_, text, signedIn, message) => {
    // Removed before the sheet opens, because the sheet takes its copy of the session at the
    // opening.
    if (!signedIn) storage.remove('Vorq_token')
    const host = await openSheet()
    if (text) await host.type('写评论...', text)
    await host.tap('发送')
    expect(toasts()).toEqual([message])
    expect(server.count(ADD)).toBe(0)
  })

  it('posts under a masked "正在发布", then empties the input, reloads page 1 and tells the host', async () => {
    const host = await openSheet()
    await host.type('写评论...', '拍得真好')
    // Holding the reply keeps the post under way, so the loading message and the ignored taps can
    // be checked before it ends.
    const held = server.hold(ADD, { success: true, msg: '评论成功' })
    await host.tap('发送')
    expect(fake().called('ui.showLoading').at(-1)).toEqual([{ title: '正在发布', mask: true }])
    expect(Object.entries(server.last(ADD).fields)).toEqual([
      ['token', 'tok-1'],
      ['device', 'dev-1'],
      ['video_id', '7002'],
      ['content', '拍得真好'],
      ['is_remark', '0'],
      ['platform', 'vorq'],
      ['app_channel', 'vorq'],
    ])
    // a second tap and a like while it is under way are ignored without a message
    await host.tap('发送')
    await host.tap('css:.comment-row__thumb')
    expect(server.count(ADD)).toBe(1)
    expect(server.count(PRAISE)).toBe(0)
    // Counted before the reply is released, so the one further load can only be the reload that
    // follows the post.
    const loads = server.count(LIST)
    held.release()
    await settle()
    expect(toasts()).toEqual(['评论成功'])
    expect(host.input('写评论...').value).toBe('')
    expect(server.count(LIST)).toBe(loads + 1)
    expect(server.last(LIST).fields.page).toBe('1')
    expect(fake().called('ui.hideKeyboard')).toHaveLength(1)
    expect(sheetHost().events).toEqual(['commentNum:1'])
    // The title goes from 3 to 4 although the list reply still holds the same two rows.
    expect(host.has('4条回复')).toBe(true)
    expectSettledUi()
  })

  it('shows a refusal and keeps the text', async () => {
    const host = await openSheet()
    await host.type('写评论...', '拍得真好')
    server.reply(ADD, { success: false, msg: '含有敏感词' })
    await host.tap('发送')
    expect(toasts()).toEqual(['含有敏感词'])
    expect(host.input('写评论...').value).toBe('拍得真好')
    // No event, so the host does not count a comment that was refused.
    expect(sheetHost().events).toEqual([])
  })

  it('clears "正在发布" and the busy flag at the time-out when no reply comes, and takes the next post', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const host = await openSheet()
    await host.type('写评论...', '拍得真好')
    // This reply is never released; only the time-out can end the post.
    server.hold(ADD, { success: true, msg: '评论成功' })
    await host.tap('发送')
    expect(fake().loading).toBe(true)
    await advance(60_000)
    expectSettledUi()
    server.reply(ADD, { success: true, msg: '评论成功' })
    // Sent again without typing, so the text has to survive the time-out. The single toast below
    // also shows that the time-out itself says nothing.
    await host.tap('发送')
    expect(server.count(ADD)).toBe(2)
    expect(toasts()).toEqual(['评论成功'])
  })
})

describe('likes', () => {
  // Each row gives the state before, the call expected, the state after and the count: from 4, a
  // like makes 5 and an unlike 3.
  it.each([
    ['a like', 0, PRAISE, 1, '5'],
    ['an unlike', 1, UNPRAISE, 0, '3'],
  ])('%s flips the thumb and the count by one on success', async (_, liked, endpoint, after, count) => {
    const target = record({ is_praise: liked, praise_num: 4 })
    const host = await openSheet([target])
    server.reply(endpoint, { success: true, msg: '' })
    await host.tap('css:.comment-row__thumb')
    expect(server.last(endpoint).fields).toMatchObject({ remark_id: String(target.id), type: '1', platform: 'vorq' })
    const thumb = host.el.querySelector('.comment-row__thumb')!
    expect(thumb.textContent?.trim()).toBe(count)
    expect(thumb.querySelector('img')!.getAttribute('src')).toContain(after ? 'comment-icon1' : 'comment-icon2')
  })

  it('fails silently, and asks a signed-out user to sign in without calling', async () => {
    const host = await openSheet([record({ praise_num: 4 })])
    server.reply(PRAISE, { success: false, msg: '操作失败' })
    await host.tap('css:.comment-row__thumb')
    expect(toasts()).toEqual([])
    expect(host.el.querySelector('.comment-row__thumb')!.textContent?.trim()).toBe('4')
    // The open sheet still holds its old copy of the token, so it is closed and opened again for
    // the sign-out to reach it. The count of 1 at the end is the refused like from before.
    storage.remove('Vorq_token')
    await host.tap('css:.comment-sheet__close')
    await host.tap('打开评论')
    await host.tap('css:.comment-row__thumb')
    expect(toasts()).toEqual(['未登录，请先登录'])
    expect(server.count(PRAISE)).toBe(1)
  })
})

describe('deleting an own comment', () => {
  it('asks first; "取消" forgets it, "确定" deletes it and the sheet takes further actions', async () => {
    const own = record({ is_self: 1, content: '我的评论', video_id: 7002 })
    const other = record({ content: '别人的' })
    const host = await openSheet([other, own])
    await host.tap('删除')
    expect(host.has('确定要删除当前自己所评论的内容吗？')).toBe(true)
    await host.tap('取消')
    expect(host.has('确定要删除当前自己所评论的内容吗？')).toBe(false)
    // Asked a second time after "取消", to show that cancelling leaves nothing behind that blocks
    // the next try.
    await host.tap('删除')
    server.reply(DEL, { success: true, msg: '删除成功' })
    await host.tap('确定')
    expect(server.last(DEL).fields).toMatchObject({ remark_id: String(own.id), video_id: '7002' })
    expect(fake().called('ui.showLoading').at(-1)?.[0]).toMatchObject({ mask: true })
    // The server's text has no "~", so this toast is the sheet's own wording and not the reply's
    // msg.
    expect(toasts()).toEqual(['删除成功~'])
    expect(host.has('我的评论')).toBe(false)
    expect(host.has('确定要删除当前自己所评论的内容吗？')).toBe(false)
    expect(sheetHost().events).toEqual(['deleteCommit:1'])
    // A like straight after shows that the delete has let go of the busy state, which would
    // otherwise swallow the tap.
    server.reply(PRAISE, { success: true, msg: '' })
    await host.tap('css:.comment-row__thumb')
    expect(server.count(PRAISE)).toBe(1)
    expectSettledUi()
  })

  it('closes the dialog silently on a refusal, keeping the comment', async () => {
    const host = await openSheet([record({ is_self: 1, content: '我的评论' })])
    server.reply(DEL, { success: false, msg: '删除失败' })
    await host.tap('删除')
    await host.tap('确定')
    // Unlike a refused post, a refused delete does not show the server's msg.
    expect(toasts()).toEqual([])
    expect(host.has('我的评论')).toBe(true)
    expect(host.has('确定要删除当前自己所评论的内容吗？')).toBe(false)
    expect(sheetHost().events).toEqual([])
  })
})

describe('reporting', () => {
  it('a long press asks, and "举报" opens the report reasons with the video, genre 3 and the comment, signed out too', async () => {
    storage.remove('Vorq_token')
    const target = record({ content: '要举报的', video_id: 7002 })
    await openSheet([target])
    // One answer for each long press, used in order: the first declines and stays on the host
    // page, the second goes on to the report.
    fake().modalAnswers.push(false, true)
    await longPress('要举报的')
    expect(modals()[0]).toMatchObject({ title: '提示', content: '是否举报该条评论？', cancelText: '取消', confirmText: '举报' })
    expect(nav.current()).toBe(HOST_ROUTE)
    await longPress('要举报的')
    expect(nav.current()).toBe('pages/index/complaint/complaintList')
    // The order of the query's parameters is checked too, and the ids arrive as text.
    expect(Object.entries(nav.query())).toEqual([
      ['isSelectId', '7002'],
      ['genre', '3'],
      ['remark_id', String(target.id)],
    ])
  })
})

describe('the reply thread', () => {
  it('opens on a comment, and closing it reloads the sheet from page 1 so the counts are fresh', async () => {
    const comment = record({ remark_num: 2, content: '有回复的' })
    const host = await openSheet([comment])
    server.reply(REPLIES, replyPage(comment, [record({ content: '一条回复' })]))
    await host.tap('2回复')
    expect(server.last(REPLIES).fields).toMatchObject({ remark_id: String(comment.id), page: '1' })
    expect(host.has('一条回复')).toBe(true)
    // Counted once the thread is open, so the one load more comes from closing it.
    const loads = server.count(LIST)
    // The new number is only in this reply, so "3回复" can appear only if the sheet really loaded
    // again.
    server.reply(LIST, remarkPage([{ ...comment, remark_num: 3 }]))
    await host.tap('css:.reply-thread__close')
    expect(host.el.querySelector('.reply-thread')).toBeNull()
    expect(server.count(LIST)).toBe(loads + 1)
    expect(server.last(LIST).fields.page).toBe('1')
    expect(host.has('3回复')).toBe(true)
  })

  it('stays open when the host closes the sheet, and shows again at once with the next opening', async () => {
    const comment = record({ remark_num: 1 })
    const host = await openSheet([comment])
    server.reply(REPLIES, replyPage(comment, [record({ content: '一条回复' })]))
    await host.tap('1回复')
    // The host's own button, not the sheet's close. The sheet leaves the page, yet the thread
    // comes back at the next opening without another tap on the comment.
    await host.tap('宿主关闭')
    expect(host.el.querySelector('.comment-sheet')).toBeNull()
    await host.tap('打开评论')
    expect(host.has('一条回复')).toBe(true)
  })
})
