/*
 * Drives the single-video page through taps on its buttons, avatar, cards and share panel, then
 * checks the requests sent, the messages shown and the page it ends on. Every test starts from
 * `open`, which sets up session, replies and clock and hands back the rendered page. Replies that
 * must differ from the first load are set after `open`; those a tap waits for can be held back, so
 * that a second tap lands while the first request is still pending. The storage, server and
 * navigation used here are shared objects of the harness, not values passed around.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, expectSettledUi, fake, modals, nav, openPage, page, server, storage, toasts } from '~test/harness'
import { standInPages } from '~test/fixtures'
import { appRouter as router, withQuery } from '@/runtime'
import { video } from './index3.testing'

const ROUTE = 'pages/index/index3'
const DETAIL = 'video/video_detail'
/**
 * Default session of `open`. The token is what makes it signed in: the signed-out test passes the
 * device alone.
 */
const SIGNED_IN = { Vorq_token: 't-1', Vorq_device: 'd-1' }

let restore: () => void
beforeEach(() => {
  restore = standInPages('pages/my/my', 'pages/my/homepage/homePageIndex', 'pages/my/homepage/homePageIndex2')
})
afterEach(() => restore())

/** index3 over another page, so that going back has somewhere to go */
async function open(record: Record<string, unknown> = video(), query: Record<string, unknown> = {}, session: Record<string, unknown> = SIGNED_IN) {
  // Must come before the page opens, so that timers the page starts run on the clock that
  // `advance` moves.
  vi.useFakeTimers()
  storage.set(session)
  server.reply(DETAIL, { success: true, data: record })
  server.reply('UserInvite/share_set', { success: true, data: { is_share: 1, share_url: 'https://s.example/x', share_title: 't', share_des: 'd', share_logo: 'https://s.example/l.png' } })
  await openPage('pages/my/my')
  // The id comes from the record, so the address and the replied post agree; `query` is spread
  // last and could override it.
  await router.openOutside(withQuery(ROUTE, { video_id: record.id, ...query }))
  // Playback starts 200 ms after the reply, so 300 ms leaves the video already started when a test
  // begins.
  await advance(300)
  return page()
}

/**
 * Returns the text of the button's counter, hence comparisons with strings such as '6'; undefined
 * when the button or its span is absent.
 */
const count = (shown: { el: HTMLElement }, name: string) => shown.el.querySelector(`[data-act="${name}"] span`)?.textContent

describe('the single-video page’s actions', () => {
  // One tap pauses, while two or three like the post once and leave it playing. Two taps on a post
  // already liked do neither: a double tap never takes a like back.
  it.each([
    // taps within the window, liked before, like sent, video paused
    [1, 0, false, true],
    [2, 0, true, false],
    [3, 0, true, false],
    [2, 1, false, false],
  ])('%i tap(s) on a post liked %i: like sent %s, paused %s', async (taps, liked, likeSent, paused) => {
    server.reply('video/video_praise', { success: true })
    const shown = await open(video({ is_praise: liked }))
    // Opening the page has already logged the start of playback; emptying the log leaves just what
    // the taps cause.
    fake().video.get('7002').log.length = 0
    await shown.tap('css:[data-tap-layer]', { times: taps })
    // A single tap can only be told from a double one once the tap window is over, so the pause is
    // checked after 250 ms.
    await advance(250)
    expect(server.count('video/video_praise')).toBe(likeSent ? 1 : 0)
    expect(fake().video.get('7002').log.includes('pause')).toBe(paused)
    expect(!!shown.el.querySelector('img[src$="index_video/play.png"]')).toBe(paused)
    // The counter starts at 5, so one like gives 6 even after three taps.
    if (likeSent) expect(count(shown, '点赞')).toBe('6')
    expectSettledUi()
  })

  it('a failed unlike shows nothing and keeps the session, even for an expired one', async () => {
    // The message says the login has expired. The test pins that on this request it leads to no
    // dialog, no toast and no loss of the stored token, and that the counter stays at 5.
    server.reply('video/video_unpraise', { success: false, msg: '登录状态失效，请重新登录~！' })
    const shown = await open(video({ is_praise: 1 }))
    await shown.tap('css:[data-act="点赞"]')
    expect(server.last('video/video_unpraise').fields).toMatchObject({ video_id: '7002', token: 't-1' })
    expect(modals()).toEqual([])
    expect(toasts()).toEqual([])
    expect(storage.get('Vorq_token')).toBe('t-1')
    expect(count(shown, '点赞')).toBe('5')
    expectSettledUi()
  })

  it.each([
    // reply, mark still shown
    [{ success: true, msg: '关注成功' }, false],
    [{ success: false, msg: '关注失败' }, true],
  ])('the follow answered %o: the mark shown %s, no message', async (reply, marked) => {
    // With the reply held, the second tap comes while the first follow is pending and must not
    // send another request.
    const held = server.hold('user/like', reply)
    const shown = await open()
    await shown.tap('css:.follow')
    await shown.tap('css:.follow')
    held.release()
    // Moves the clock by nothing; it just lets the released reply be handled.
    await advance(0)
    expect(server.count('user/like')).toBe(1)
    expect(server.last('user/like').fields.phone).toBe('13900139000')
    expect(!!shown.el.querySelector('.follow')).toBe(marked)
    expect(toasts()).toEqual([])
    expectSettledUi()
  })

  // Only type 1 leads away from the page: an own post to `homePageIndex`, another user's to
  // `homePageIndex2` along with the phone. Without a type the tap stays here.
  it.each([
    // query type, own post, page opened
    ['1', 1, 'pages/my/homepage/homePageIndex'],
    ['1', 0, 'pages/my/homepage/homePageIndex2'],
    [undefined, 0, ROUTE],
  ])('the avatar from type %s on a post own %i opens %s', async (type, own, route) => {
    const shown = await open(video({ is_own: own }), type ? { type } : {})
    await shown.tap('css:.avatar')
    expect(nav.current()).toBe(route)
    if (route.endsWith('2')) expect(nav.query()).toMatchObject({ phone: '13900139000' })
  })

  it('an own post is deleted after the question, once, and the page goes back once 200 ms later', async () => {
    const held = server.hold('video/del_video', { success: true, msg: '删除成功' })
    const shown = await open(video({ is_own: 1 }))
    await shown.tap('css:[data-act="分享"]')
    expect(shown.has('举报')).toBe(false)
    // One yes for each of the two delete attempts, so the second is stopped by the pending request
    // and not by an unanswered question.
    fake().modalAnswers.push(true, true)
    await shown.tap('删除')
    await shown.tap('css:[data-act="分享"]')
    await shown.tap('删除')
    held.release()
    await advance(0)
    expect(server.count('video/del_video')).toBe(1)
    expect(modals()[0]).toMatchObject({ title: '提示', content: '确定删除当前视频?' })
    expect(toasts()).toContain('删除成功')
    // The success message is already up but the page has not left yet; going back waits for the
    // 200 ms below.
    expect(nav.current()).toBe(ROUTE)
    await advance(200)
    expect(nav.stack()).toEqual(['pages/my/my'])
    expectSettledUi()
  })

  it('another user’s post has no delete row', async () => {
    const shown = await open()
    await shown.tap('css:[data-act="分享"]')
    // Shows that the panel is open, without which the missing delete row would prove nothing.
    expect(shown.has('微信好友')).toBe(true)
    expect(shown.has('删除')).toBe(false)
  })

  it('counts a WeChat share once while its count is on its way', async () => {
    fake().answer('share.share', undefined)
    // Held so that both shares, to a friend and to the timeline, fall within one pending count
    // request; the second sends none.
    const held = server.hold('video/video_share', { success: false })
    const shown = await open()
    for (const entry of ['微信好友', '朋友圈']) {
      await shown.tap('css:[data-act="分享"]')
      await shown.tap(entry)
    }
    held.release()
    await advance(0)
    expect(server.count('video/video_share')).toBe(1)
    expect(count(shown, '分享')).toBe('2')
    expectSettledUi()
  })

  it('counts a place view once at a time, then refreshes the counters and opens the map', async () => {
    fake().answer('geo.openLocation', undefined)
    const held = server.hold('video/video_address', { success: true })
    // For this card type the first value is the longitude and the second the latitude, both as
    // strings. The map call further down expects them as numbers under the right names: latitude
    // 22.54, longitude 114.05.
    const shown = await open(video({ service_type: 4, service_value1: '114.05', service_value2: '22.54', service_value3: '青禾广场', address_count: 88 }))
    // Set after `open`, so the first load showed 88 and the 89 can only come from the refresh.
    server.reply(DETAIL, { success: true, data: video({ address_count: 89 }) })
    await shown.tap('青禾广场')
    await shown.tap('青禾广场')
    held.release()
    await advance(0)
    expect(server.count('video/video_address')).toBe(1)
    // The position sent is the user's fallback one, not that of the place, as no phone position is
    // given here.
    expect(server.last('video/video_address').fields).toMatchObject({ video_id: '7002', latitude: '34.74786', longitude: '113.7773330' })
    expect(shown.has('89人浏览过')).toBe(true)
    expect(fake().called('geo.openLocation')[0][0]).toMatchObject({ latitude: 22.54, longitude: 114.05, name: '青禾广场' })
    expectSettledUi()
  })

  it('the link card copies its address', async () => {
    const shown = await open(video({ service_type: 3, service_value1: 'https://e.example/a?b=1#c', service_value2: '' }))
    await shown.tap('暂无')
    // The address has to arrive with its query and fragment intact.
    expect(fake().clipboard).toBe('https://e.example/a?b=1#c')
    expect(toasts()).toEqual(['复制成功~'])
    expect(nav.current()).toBe(ROUTE)
  })

  it('signed out: like, collect, share and follow ask to sign in, and nothing is loaded for them', async () => {
    const shown = await open(video(), {}, { Vorq_device: 'd-1' })
    // Each control gives exactly one message, four in all, and the share button opens no panel.
    for (const control of ['css:[data-act="点赞"]', 'css:[data-act="收藏"]', 'css:[data-act="分享"]', 'css:.follow']) await shown.tap(control)
    expect(toasts()).toEqual(Array(4).fill('未登录，请先登录'))
    expect(server.count('UserInvite/share_set')).toBe(0)
    expect(server.count('video/video_praise') + server.count('video/video_collect') + server.count('user/like')).toBe(0)
    expect(shown.has('微信好友')).toBe(false)
  })

  // A video post is sent by its address as type 1. An image post is type 2 and carries only the
  // first picture of its comma-separated list, with the relative path made into a longer address.
  it.each([
    // the post, the card handed to the chat
    [video(), { video: { url: 'https://v.example/7002.mp4', size: 1, name: '城市漫游' }, conversation_id: 'c-9', type: 1 }],
    [video({ id: 7003, video_type: 2, video: 'pics/1.png,https://img.example/2.png' }), { image: { url: expect.stringMatching(/\/pics\/1\.png$/), size: 1, name: '城市漫游' }, conversation_id: 'c-9', type: 2 }],
  ])('sends the post into a recent chat and keeps the panel open (%#)', async (record, card) => {
    // The friend's uid from this entry opens the conversation, whose id `c-9` then ends up in the
    // card.
    fake().answer('chat.recentConversations', [{ friend_uid: 'u-9', user_info: [{ nickname: '小王', avatar_file: { url: 'avatars/9.png' } }] }])
    fake().answer('chat.conversationWith', { id: 'c-9' })
    fake().answer('chat.openChat', undefined)
    const shown = await open(record)
    await shown.tap('css:[data-act="分享"]')
    await shown.tap('小王')
    expect(fake().called('chat.conversationWith')).toEqual([['u-9']])
    // The card travels as a JSON string, so it is parsed before comparing and key order does not
    // matter.
    expect(JSON.parse(fake().called('chat.openChat')[0][0].data)).toEqual(card)
    expect(shown.has('微信好友')).toBe(true)
  })

  it('a tap on the dim layer closes the panel and reloads nothing', async () => {
    const shown = await open()
    // Counted after loading, so that only a request caused by closing the panel would raise it.
    const asked = server.count(DETAIL)
    await shown.tap('css:[data-act="分享"]')
    await shown.tap('css:[data-mask]')
    expect(shown.has('微信好友')).toBe(false)
    expect(shown.el.querySelector('[data-mask]')).toBeNull()
    // Leaves time for a delayed reload to show up before the count is compared.
    await advance(500)
    expect(server.count(DETAIL)).toBe(asked)
  })
})

