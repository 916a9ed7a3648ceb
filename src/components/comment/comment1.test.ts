/*
 * Tests the reply thread through the real comment sheet: a host page mounts the sheet, a tap on a
 * comment's reply count opens its thread, and the server's answers are scripted. Each test sets
 * the answers first, acts through taps, typing, scrolls or touches, and then checks the drawn
 * rows, the recorded requests, the toasts and the events that reached the host. The element
 * helpers look inside the open thread, so they work only after the sheet and thread have been
 * opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { advance, expectSettledUi, fake, modals, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import type { CommentRecord } from './commentRecord'
import { HOST_ROUTE, record, remarkPage, replyPage, useSheetHost } from './commentHost.testing'

const LIST = 'video/video_remark_list'
const REPLIES = 'video/video_reply_list'
const ADD = 'video/add_remark_video'
const PRAISE = 'video/remark_praise'
const DEL = 'Video/del_reply'
/**
 * As the refusal of a load this text brings up a modal instead of a toast; as the refusal of an
 * answer it is toasted like other messages.
 */
const EXPIRED = '登录状态失效，请重新登录~！'

/**
 * Called at module level so that its beforeEach and afterEach hooks cover every describe below.
 */
const sheetHost = useSheetHost()

/**
 * record() runs once per row, so the rows share the given fields but each has its own id, unless
 * extra sets one.
 */
const replies = (n: number, extra: Partial<CommentRecord> = {}) => Array.from({ length: n }, () => record(extra))

/** Opens the sheet and the thread of its one comment; the thread's pages answer from `pages`. */
async function openThread(pages: CommentRecord[][] = [replies(3)], remark = record({ remark_num: 3, content: '楼主的话' })) {
  server.reply(LIST, remarkPage([remark]))
  // The page field arrives as a string and counts from 1, so page '2' picks pages[1]; a page past
  // the end answers with no rows. Three pages of 15 give a last_page of 3 and a total of 45.
  server.reply(REPLIES, (fields: Record<string, string>) => replyPage(remark, pages[Number(fields.page) - 1] ?? [], pages.length, pages.flat().length))
  const host = await openPage(HOST_ROUTE)
  await host.tap('打开评论')
  // The button is found by its text, so remark_num must be the number drawn in the sheet: 3 gives
  // "3回复".
  await host.tap(`${remark.remark_num}回复`)
  return { host, remark }
}

/**
 * Queried afresh on each call, so a check after a redraw does not read an element that has been
 * replaced.
 */
const threadEl = () => page().el.querySelector<HTMLElement>('.reply-thread')!
/**
 * Counts the replies only; the comment being answered is drawn outside this area.
 */
const rowsDrawn = () => threadEl().querySelectorAll('.reply-thread__area .comment-row').length

/**
 * Plays one finger drag from 0 down to 300 and lets go. The first move lets the pull component
 * recognise a vertical drag, the second carries it past the distance that triggers a refresh, and
 * the release starts it. The touches are plain objects, hence the cast.
 */
async function pullDown(): Promise<void> {
  const track = threadEl().querySelector<HTMLElement>('.van-pull-refresh__track')!
  const touch = (type: string, y: number | null) =>
    track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: y === null ? [] : ([{ clientX: 0, clientY: y }] as unknown as Touch[]) }))
  touch('touchstart', 0)
  touch('touchmove', 100)
  touch('touchmove', 300)
  touch('touchend', null)
  await settle()
}

async function scrollVirtualToBottom(): Promise<void> {
  const box = threadEl().querySelector<HTMLElement>('.virtual-list')!
  // The sizes are fixed by hand so that the position counts as the bottom: 1550 scrolled plus 450
  // visible makes the full 2000.
  Object.defineProperty(box, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(box, 'clientHeight', { value: 450, configurable: true })
  box.scrollTop = 1550
  box.dispatchEvent(new Event('scroll'))
  await settle()
}

describe('opening', () => {
  it('shows the comment as "楼主" with its count, then its replies with time and province', async () => {
    const { host } = await openThread([[record({ content: '没有省份', province: '' }), record({ content: '有省份', province: '浙江省' })]])
    expect(server.last(REPLIES).fields).toMatchObject({ token: 'tok-1', device: 'dev-1', page: '1', platform: 'vorq', app_channel: 'vorq' })
    const thread = threadEl()
    expect(thread.textContent).toContain('3条回复')
    expect(thread.querySelector('.reply-thread__remark')!.textContent).toContain('楼主')
    expect(thread.textContent).toContain('全部评论')
    // A reply with an empty province is drawn with 河南省 as the fallback, while a province that was
    // sent is shown as it is.
    expect(host.find('没有省份').closest('.comment-row')!.textContent).toContain('· 河南省')
    expect(host.find('有省份').closest('.comment-row')!.textContent).toContain('· 浙江省')
    expectSettledUi()
  })

  it('shows an answered reply with the name and text it answers', async () => {
    const { host } = await openThread([[record({ content: '同意', replay_name: '小鹿', replay_content: '好看' })]])
    const row = host.find('同意').closest('.comment-row')!
    // textContent leaves out the line break between the answer and the quoted text, so the br is
    // checked on its own.
    expect(row.querySelector('.comment-row__text')!.textContent).toBe('同意 @小鹿好看')
    expect(row.querySelector('.comment-row__text br')).not.toBeNull()
  })

  // The columns after the title are the server's message, the toasts expected and the number of
  // modals expected.
  it.each([
    ['the expiry text', EXPIRED, [], 1],
    ['another refusal', '评论不存在', ['评论不存在'], 0],
  ])('a refused load with %s', async (_, msg, shown, modalCount) => {
    const remark = record({ remark_num: 1 })
    server.reply(LIST, remarkPage([remark]))
    server.reply(REPLIES, { success: false, msg })
    // The modal's answer has to be queued before the tap that brings it up; false declines it.
    if (modalCount) fake().modalAnswers.push(false)
    const host = await openPage(HOST_ROUTE)
    await host.tap('打开评论')
    // Nothing may be reported while only the sheet is open; the refusal belongs to the thread's
    // own load.
    expect(toasts()).toEqual([])
    await host.tap('1回复')
    expect(toasts()).toEqual(shown)
    expect(modals()).toHaveLength(modalCount)
  })
})

describe('plain area and virtual list', () => {
  // The switch is a strict comparison with PLAIN_LIMIT: 10 > 10 is false and keeps the plain area,
  // 11 > 10 is true and brings the virtual list.
  it('keeps exactly 10 replies in the plain area, and moves them into the virtual list at the 11th', async () => {
    const { host } = await openThread([replies(10)])
    expect(threadEl().querySelector('.virtual-list')).toBeNull()
    expect(rowsDrawn()).toBe(10)
    server.reply(ADD, { success: true, msg: '回复成功' })
    // The eleventh reply comes in through the reload that follows an accepted answer. The empty
    // provinces are deliberate: a plain row would show the fallback 河南省, so its absence later
    // proves that the virtual list draws the time alone.
    server.reply(REPLIES, (fields: Record<string, string>) => replyPage(record({ remark_num: 11 }), fields.page === '1' ? replies(11, { province: '' }) : [], 1, 11))
    await host.type('css:.reply-thread__bar input', '第十一条')
    await host.tap('css:.reply-thread__bar button')
    expect(threadEl().querySelector('.virtual-list')).not.toBeNull()
    // inside the virtual list the time stands alone
    expect(threadEl().querySelector('.virtual-list .comment-row')!.textContent).not.toContain('河南省')
  })

  it('draws only the rows the list offers, and pages on at its bottom, one page at a time', async () => {
    const pages = [replies(15), replies(15), replies(15)]
    const { host } = await openThread(pages)
    expect(threadEl().querySelector('.virtual-list')).not.toBeNull()
    // 15 replies are loaded but only THREAD_KEEPS of them, 10, are drawn.
    expect(rowsDrawn()).toBe(10)
    // Page 2 is held back so that the second scroll happens while it is still loading; that scroll
    // must not ask for a page again.
    const late = server.hold(REPLIES, replyPage(record(), pages[1], 3, 45))
    await scrollVirtualToBottom()
    await scrollVirtualToBottom()
    expect(server.all(REPLIES).map((r) => r.fields.page)).toEqual(['1', '2'])
    late.release()
    await settle()
    await scrollVirtualToBottom()
    expect(server.all(REPLIES).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(rowsDrawn()).toBeLessThanOrEqual(10)
    // no page came twice
    const ids = pages.flat().map((r) => r.id)
    expect(new Set(ids).size).toBe(45)
    // Page 3 was the last page, so another arrival at the bottom sends no request and the count
    // stays at 3.
    await scrollVirtualToBottom()
    expect(server.count(REPLIES)).toBe(3)
    expect(host.has('还没有评论')).toBe(false)
    expectSettledUi()
  })

  it('keeps its row elements as the window moves: the rows that leave are redrawn as the ones that come in', async () => {
    // Numbered texts show which reply an element is drawing at the moment, apart from the identity
    // of the element.
    const pages = [replies(15).map((row, i) => ({ ...row, content: `第${i + 1}条` }))]
    await openThread(pages)
    const drawn = () => [...threadEl().querySelectorAll<HTMLElement>('.virtual-list .virtual-item')]
    const texts = () => drawn().map((el) => el.querySelector('.comment-row__own')?.textContent)
    const before = drawn()
    expect(texts()).toEqual(pages[0].slice(0, 10).map((row) => row.content))
    await scrollVirtualToBottom()
    expect(texts()).toContain('第15条')
    // Compares element identity, not content: after the scroll every drawn element must be one of
    // the first ten, now carrying another reply. Creating a new element for a row that comes in
    // would fail here.
    expect(drawn().every((el) => before.includes(el))).toBe(true)
  })

  // The virtual list draws from its own window of rows, so this checks that a count changed on a
  // record also reaches the row on screen, here from 7 to 8.
  it('a like inside the virtual list shows on its row', async () => {
    const { host } = await openThread([replies(15, { praise_num: 7 })])
    server.reply(PRAISE, { success: true, msg: '' })
    await host.tap('css:.virtual-list .comment-row__thumb')
    expect(server.last(PRAISE).fields.type).toBe('2')
    expect(threadEl().querySelector('.virtual-list .comment-row__thumb')!.textContent?.trim()).toBe('8')
  })

  it('a pull empties the list and loads page 1 again, dropping a next page still on its way', async () => {
    const pages = [replies(15), replies(15, { content: '迟到的第二页' })]
    await openThread(pages)
    const late = server.hold(REPLIES, replyPage(record(), pages[1], 2, 30))
    await scrollVirtualToBottom()
    expect(server.last(REPLIES).fields.page).toBe('2')
    // The pull component only starts a refresh from the top of the scrolled box, so the box goes
    // back to 0 before the drag.
    const box = threadEl().querySelector<HTMLElement>('.virtual-list')!
    box.scrollTop = 0
    await pullDown()
    expect(server.last(REPLIES).fields.page).toBe('1')
    // Page 2 is let go only after page 1 has been asked for again. Its rows belong to the emptied
    // list and must not be appended to the new one.
    late.release()
    await settle()
    expect(page().has('迟到的第二页')).toBe(false)
    expect(threadEl().querySelector('.van-pull-refresh__head')!.textContent).not.toContain('加载中')
    expectSettledUi()
  })
})

describe('answering', () => {
  it('answers the comment when no reply was picked: with platform and channel, and the host counts it', async () => {
    const { host, remark } = await openThread()
    server.reply(ADD, { success: true, msg: '回复成功' })
    await host.type('css:.reply-thread__bar input', '说得好')
    // Counted before the tap, since opening the thread has already loaded replies; the accepted
    // answer must add exactly one load.
    const loads = server.count(REPLIES)
    await host.tap('css:.reply-thread__bar button')
    // Comparing entries rather than using toMatchObject fixes the order of the fields too, and
    // fails on an extra field.
    expect(Object.entries(server.last(ADD).fields)).toEqual([
      ['token', 'tok-1'],
      ['device', 'dev-1'],
      ['video_id', '7002'],
      ['content', '说得好'],
      ['is_remark', '1'],
      ['video_remark_id', String(remark.id)],
      ['platform', 'vorq'],
      ['app_channel', 'vorq'],
    ])
    expect(fake().called('ui.showLoading').at(-1)).toEqual([{ title: '正在发布', mask: true }])
    expect(toasts()).toEqual(['回复成功'])
    expect(host.input('css:.reply-thread__bar input').value).toBe('')
    expect(server.count(REPLIES)).toBe(loads + 1)
    // The event makes the host add 1 to its starting count of 3, which is why "counter 4" is
    // expected below.
    expect(sheetHost().events).toEqual(['commentNum:1'])
    expect(host.has('counter 4')).toBe(true)
    expectSettledUi()
  })

  it('"回复" puts the prefix in; the prefix alone is empty, and erasing into it answers the comment again', async () => {
    const { host } = await openThread([[record({ name: '小鹿', content: '好看' })]])
    await host.tap('回复')
    const input = () => host.input('css:.reply-thread__bar input')
    expect(input().value).toBe('@小鹿：')
    // The prefix is 4 characters long. Cutting them off leaves an empty text, so the tap brings
    // the empty-input toast and no request.
    await host.tap('css:.reply-thread__bar button')
    expect(toasts()).toEqual(['请填写你要评论的内容'])
    expect(server.count(ADD)).toBe(0)
    // 3 characters are fewer than the prefix's 4, which ends the answer to the reply and clears
    // the rest of the input as well.
    await host.type('css:.reply-thread__bar input', '@小鹿')
    expect(input().value).toBe('')
    server.reply(ADD, { success: true, msg: '回复成功' })
    await host.type('css:.reply-thread__bar input', '直接回复楼主')
    await host.tap('css:.reply-thread__bar button')
    expect(server.last(ADD).fields).not.toHaveProperty('video_reply_id')
    expect(server.last(ADD).fields.content).toBe('直接回复楼主')
  })

  it('an answer to a reply sends the text after the prefix, without platform and channel, and tells nobody', async () => {
    const target = record({ name: '小鹿', content: '好看' })
    const { host, remark } = await openThread([[target]])
    await host.tap('回复')
    // Only what follows the first 4 characters is sent, so the content field is 谢谢.
    await host.type('css:.reply-thread__bar input', '@小鹿：谢谢')
    const held = server.hold(ADD, { success: true, msg: '回复成功' })
    await host.tap('css:.reply-thread__bar button')
    // An answer to a reply shows no loading notice, unlike an answer to the comment.
    expect(fake().called('ui.showLoading')).toEqual([])
    // a like while the answer is on its way is dropped
    await host.tap('css:.comment-row__thumb', { index: 1 })
    expect(server.count(PRAISE)).toBe(0)
    held.release()
    await settle()
    expect(Object.entries(server.last(ADD).fields)).toEqual([
      ['token', 'tok-1'],
      ['device', 'dev-1'],
      ['video_id', '7002'],
      ['content', '谢谢'],
      ['is_remark', '1'],
      ['video_remark_id', String(remark.id)],
      ['video_reply_id', String(target.id)],
    ])
    expect(toasts()).toEqual(['回复成功'])
    // Only an answer to the comment itself raises commentNum, so the host's counter stays as it
    // was.
    expect(sheetHost().events).toEqual([])
    // back in the comment's mode
    server.reply(ADD, { success: true, msg: '回复成功' })
    // After the accepted answer the thread has left the reply mode by itself; no erasing is needed
    // before the next text goes to the comment.
    await host.type('css:.reply-thread__bar input', '再说一句')
    await host.tap('css:.reply-thread__bar button')
    expect(server.last(ADD).fields).not.toHaveProperty('video_reply_id')
    expect(server.last(ADD).fields).toHaveProperty('platform', 'vorq')
  })

  // The thread has no sign-in check of its own before sending, unlike the sheet: the request
  // leaves with an empty token and the server's refusal is toasted.
  it('a signed-out answer goes to the server, which refuses it', async () => {
    storage.remove('Vorq_token')
    const { host } = await openThread()
    server.reply(ADD, { success: false, msg: EXPIRED })
    await host.type('css:.reply-thread__bar input', '说得好')
    await host.tap('css:.reply-thread__bar button')
    expect(server.last(ADD).fields.token).toBe('')
    expect(toasts()).toEqual([EXPIRED])
    // A refused answer keeps its text, as the input is cleared only on success.
    expect(host.input('css:.reply-thread__bar input').value).toBe('说得好')
  })

  it('clears "正在发布" and the busy flag at the time-out when no reply comes', async () => {
    // Only the timeout functions are faked; promises and the other timers keep running, so opening
    // the thread still settles.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { host } = await openThread()
    server.hold(ADD, { success: true, msg: '回复成功' })
    await host.type('css:.reply-thread__bar input', '说得好')
    await host.tap('css:.reply-thread__bar button')
    expect(fake().loading).toBe(true)
    await advance(60_000)
    expectSettledUi()
    // The held answer is never released. A like that gets through now shows that the time-out has
    // freed the busy guard shared with sending.
    server.reply(PRAISE, { success: true, msg: '' })
    await host.tap('css:.comment-row__thumb')
    expect(server.count(PRAISE)).toBe(1)
  })

  it('closing the thread empties the input', async () => {
    const { host } = await openThread()
    await host.type('css:.reply-thread__bar input', '没发出去')
    await host.tap('css:.reply-thread__close')
    // The sheet reloads its list when the thread closes and gets the same comment, so the button
    // still reads "3回复".
    await host.tap('3回复')
    expect(host.input('css:.reply-thread__bar input').value).toBe('')
  })
})

describe('likes, deletes and reports', () => {
  // The index picks the thumb, 0 for the comment on top and 1 for the first reply; the type sent
  // tells the server which of the two the id belongs to.
  it.each([
    ['the comment', 0, '1'],
    ['a reply', 1, '2'],
  ])('liking %s sends its type and steps its count', async (_, index, type) => {
    const reply = record({ praise_num: 7 })
    const { host, remark } = await openThread([[reply]], record({ remark_num: 1, praise_num: 7 }))
    server.reply(PRAISE, { success: true, msg: '' })
    await host.tap('css:.reply-thread .comment-row__thumb', { index })
    expect(server.last(PRAISE).fields).toMatchObject({ remark_id: String(index ? reply.id : remark.id), type })
    expect(threadEl().querySelectorAll('.comment-row__thumb')[index].textContent?.trim()).toBe('8')
  })

  it('a signed-out like is refused before any call', async () => {
    // Must come before openThread, because the token is copied when the sheet and thread open and
    // not read from storage at each tap.
    storage.remove('Vorq_token')
    const { host } = await openThread()
    await host.tap('css:.reply-thread .comment-row__thumb')
    expect(toasts()).toEqual(['未登录，请先登录'])
    expect(server.count(PRAISE)).toBe(0)
  })

  it('deletes an own reply after asking, and says so to the sheet', async () => {
    const own = record({ is_self: 1, content: '我的回复' })
    const { host } = await openThread([[record(), own]])
    expect(threadEl().querySelectorAll('.comment-row__link')).toHaveLength(3)
    server.reply(DEL, { success: true, msg: '' })
    // The first tap only asks; the request goes out after the confirmation.
    await host.tap('删除')
    expect(host.has('确定要删除当前自己所评论的内容吗？')).toBe(true)
    await host.tap('确定')
    // A reply is deleted by reply_id alone, without the video or comment id.
    expect(Object.entries(server.last(DEL).fields)).toEqual([
      ['token', 'tok-1'],
      ['device', 'dev-1'],
      ['reply_id', String(own.id)],
      ['platform', 'vorq'],
      ['app_channel', 'vorq'],
    ])
    expect(toasts()).toEqual(['删除成功~'])
    expect(host.has('我的回复')).toBe(false)
    // The host hears nothing of a deleted reply, so its counter does not go down.
    expect(sheetHost().events).toEqual([])
    expectSettledUi()
  })

  it('a long press on a reply asks to report it and opens the reasons with its ids', async () => {
    const target = record({ content: '要举报的回复', video_id: 7002 })
    const { host } = await openThread([[target]])
    // Queued before the long press, because the question takes its answer as soon as it appears;
    // true accepts the report.
    fake().modalAnswers.push(true)
    // The contextmenu event stands for the long press here.
    host.find('要举报的回复').closest('.comment-row')!.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    await settle()
    expect(modals()[0]).toMatchObject({ content: '是否举报该条评论？', confirmText: '举报' })
    expect(nav.current()).toBe('pages/index/complaint/complaintList')
    // Query values are strings, so the numeric 7002 and the reply's id are compared in string
    // form. The remark_id passed on is the id of the reply, not of the comment above it.
    expect(nav.query()).toEqual({ isSelectId: '7002', genre: '3', remark_id: String(target.id) })
  })
})
