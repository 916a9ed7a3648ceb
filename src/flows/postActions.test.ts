/*
 * Drives the post controls on a host page against a fake server and platform, then checks what was
 * sent, shown, stored and opened. Replies for the page's own loads are registered before open(),
 * since those loads start with the page. A held reply keeps a call in flight, so that a second tap
 * or a change of post can meet it. The object t carries the post, overlays, actions and services,
 * so a test changes t.post after opening and reads the result there. Time moves through advance(),
 * which must outlast the 250 ms window before a tap has an effect.
 */
import { describe, expect, it, vi } from 'vitest'
import { appRouter as router } from '@/runtime'
import { cdnUrl } from '@/until/app'
import { advance, expectSettledUi, fake, hideAndShowApp, modals, nav, openPage, server, settle, storage, toasts } from '~test/harness'
import { FEED_SETTINGS, singleVideoSettings } from './postActions'
import { FEED_POST, HOST, openHost as open, t, useHostPage } from './postHost.testing'

/**
 * Sent to the silent loads further down. The dialog table sends the same opening words with a
 * different ending, so expiry has to be recognised by how the message starts.
 */
const EXPIRED = '登录状态失效，请重新登录~！'
/**
 * formType 1 stands for the earn hall, which lets the avatar open a home page. The avatar table
 * builds its own settings with 0 for the other case.
 */
const single = singleVideoSettings(() => 1)
useHostPage()

describe('the tap window', () => {
  // Every tap starts its own 250 ms timer; the first to fire takes the whole count and resets it,
  // and later ones find 0 and do nothing. Taps at 0 and 120 are read as 2 at 250 ms and as 0 at
  // 370 ms, giving one like. Taps at 0 and 300 are read as 1 at 250 ms and 1 at 550 ms, giving a
  // pause and then a resume.
  it.each([
    // taps at these ms, the post's like and state at the taps → what happened
    { taps: [0], liked: 0, was: 'play', likes: 0, played: ['pause'], state: 'pause' },
    { taps: [0], liked: 0, was: 'continue', likes: 0, played: ['pause'], state: 'pause' },
    { taps: [0], liked: 0, was: 'pause', likes: 0, played: ['resume'], state: 'continue' },
    { taps: [0, 120], liked: 0, was: 'play', likes: 1, played: [], state: 'play' },
    { taps: [0, 100, 200], liked: 0, was: 'play', likes: 1, played: [], state: 'play' },
    { taps: [0, 120], liked: 1, was: 'play', likes: 0, played: [], state: 'play' },
    // taps more than the window apart count one by one
    { taps: [0, 300], liked: 0, was: 'play', likes: 0, played: ['pause', 'resume'], state: 'continue' },
  ])('taps at $taps on a post liked $liked in state $was', async ({ taps, liked, was, likes, played: expected, state }) => {
    server.reply('video/video_praise', { success: true })
    await open()
    Object.assign(t.post, { is_praise: liked, state: was })
    let at = 0
    for (const ms of taps) {
      // The table holds times from the first tap, while advance() takes a step: 0, 100, 200 become
      // steps of 0, 100 and 100.
      await advance(ms - at)
      at = ms
      // The state is handed over at the tap, because the toggle runs 250 ms later and decides by
      // what the user saw when tapping.
      t.actions.tapVideoHover(t.post, t.post.state)
    }
    // Outlasts the timer of the last tap, so every window has closed before the checks.
    await advance(300)
    // The window can like but not unlike: two taps on a post with is_praise 1 send nothing, and
    // its mark stays 1.
    expect(server.count('video/video_praise')).toBe(likes)
    expect(t.played).toEqual(expected)
    expect(t.post.state).toBe(state)
    expect(t.post.is_praise).toBe(likes || liked ? 1 : 0)
    expectSettledUi()
  })
})

describe('the shared busy flag', () => {
  // Likes, collects and both appointment calls share the flag isdouble, so the pairs cross from
  // one control to another instead of repeating the same one.
  it.each([
    { first: 'like', second: 'collect' },
    { first: 'collect', second: 'like' },
    { first: 'like', second: 'double tap' },
    { first: 'appointment detail', second: 'like' },
    { first: 'collect', second: 'appointment detail' },
    { first: 'appointment', second: 'collect' },
  ])('a $second while a $first waits sends nothing and says nothing', async ({ first, second }) => {
    // A like and a double tap end in the same call, so they share an endpoint here.
    const endpoint: Record<string, string> = {
      like: 'video/video_praise',
      'double tap': 'video/video_praise',
      collect: 'video/video_collect',
      'appointment detail': 'Video/makedetail',
      appointment: 'Video/makeAdd',
    }
    server.reply('Video/makedetail', { success: true, data: { agreement: 'https://a.example/p', num: 3, is_make: 1 } })
    await open()
    if (first === 'appointment') {
      // Opening the sheet makes the detail call, which takes the shared flag itself. It is awaited
      // so that the flag is free again before the first control of the row runs.
      await t.services.openMake(t.post)
      Object.assign(t.services.sheet, { product_name: '张三', product_phone: '139' })
    }
    const run: Record<string, () => unknown> = {
      like: () => t.actions.cLike(t.post),
      collect: () => t.actions.collect(t.post),
      'double tap': () => (t.actions.tapVideoHover(t.post), t.actions.tapVideoHover(t.post)),
      'appointment detail': () => t.services.openMake(t.post),
      appointment: () => t.services.makeAppointment(),
    }
    const held = server.hold(endpoint[first], { success: true, data: {} })
    // Not awaited: this call cannot finish before held.release().
    void run[first]()
    await settle()
    // Counted here rather than expected to be 0, because with a like followed by a double tap the
    // first control has already sent one request to the same endpoint.
    const sentBefore = server.count(endpoint[second])
    void run[second]()
    // Longer than the tap window, so a double tap has become a like attempt and met the busy flag.
    await advance(300)
    expect(server.count(endpoint[second])).toBe(sentBefore)
    expect(toasts()).toEqual([])
    held.release()
    await advance(0)
    expectSettledUi()
    // once the reply came, the next tap goes through (on a post not liked yet)
    t.post.is_praise = 0
    // The reset above matters when a like went first: is_praise would be 1 by now, and a double
    // tap on a liked post sends nothing.
    server.reply(endpoint[second], { success: true, data: {} })
    void run[second]()
    await advance(300)
    // Exactly one more request: the tap made during the wait was dropped, not queued for later.
    expect(server.count(endpoint[second])).toBe(sentBefore + 1)
  })

  it('clears at the time-out when no reply comes', async () => {
    await open()
    server.hold('video/video_praise', { success: true })
    void t.actions.cLike(t.post)
    await advance(1000)
    // Falls while the like is still waiting, so the flag swallows it.
    void t.actions.collect(t.post)
    await settle()
    expect(server.count('video/video_collect')).toBe(0)
    // the direct call gives up after its time-out: the flag goes with it
    await advance(60_000)
    expectSettledUi()
    server.reply('video/video_collect', { success: true })
    await t.actions.collect(t.post)
    await settle()
    expect(server.count('video/video_collect')).toBe(1)
    // With no reply, send() yields undefined and the routine returns before it touches the mark or
    // the count.
    expect(t.post.is_praise).toBe(0)
  })
})

describe('like, collect and follow', () => {
  // The feed's list id is the server id plus a tab digit, so 1232 is sent as 123. The single-video
  // page's id is sent unchanged.
  it.each([
    { name: 'the feed', chosen: FEED_SETTINGS, id: '1232', sent: '123' },
    { name: 'the single-video page', chosen: single, id: '123', sent: '123' },
  ])('on $name a like and an unlike send the server id and move the count', async ({ chosen, id, sent }) => {
    server.reply('video/video_praise', { success: true }).reply('video/video_unpraise', { success: true })
    await open(chosen)
    t.post.id = id
    await t.actions.cLike(t.post)
    // The like itself passes only video_id; the session and platform fields are added by the
    // page's send().
    expect(server.last('video/video_praise').fields).toMatchObject({ token: 'T1', device: 'D1', video_id: sent, platform: 'vorq', app_channel: 'vorq' })
    expect(t.post).toMatchObject({ is_praise: 1, praise_num: 6 })
    // The same call now unlikes, because the mark is read from the post at each call and the first
    // reply set it to 1. The count goes 5, 6, 5.
    await t.actions.cLike(t.post)
    expect(server.last('video/video_unpraise').fields.video_id).toBe(sent)
    expect(t.post).toMatchObject({ is_praise: 0, praise_num: 5 })
    expectSettledUi()
  })

  it('applies a reply to the post tapped, not the one shown when it comes', async () => {
    const held = server.hold('video/video_collect', { success: true })
    await open()
    const tapped = t.post
    void t.actions.collect(tapped)
    await settle()
    // The shown post is replaced while the reply is held. The routine keeps the post it was given,
    // so the mark must land on the old object and leave the new one at 0.
    t.post = FEED_POST()
    held.release()
    await settle()
    expect(tapped).toMatchObject({ is_collect: 1, collect_num: 3 })
    expect(t.post.is_collect).toBe(0)
  })

  it.each([
    { control: 'like', run: () => t.actions.cLike(t.post) },
    { control: 'collect', run: () => t.actions.collect(t.post) },
    { control: 'follow', run: () => t.actions.attention(t.post) },
    { control: 'share', run: () => t.actions.share(t.post) },
    { control: 'avatar', run: () => t.actions.tozuozhe(t.post) },
  ])('signed out, the $control answers "未登录，请先登录" and sends nothing', async ({ run }) => {
    // Removed before the page opens, because the guards ask for the page's own copy of the token.
    storage.remove('Vorq_token')
    await open()
    await run()
    await settle()
    expect(toasts()).toEqual(['未登录，请先登录'])
    expect(server.requests.filter((r) => !r.endpoint.includes('personal'))).toEqual([])
    expect(t.overlays.isShowShared).toBe(false)
  })

  it.each([
    { control: 'like', run: () => t.actions.cLike(t.post) },
    { control: 'collect', run: () => t.actions.collect(t.post) },
    { control: 'share', run: () => t.actions.share(t.post) },
    { control: 'comment', run: () => t.actions.toComment(t.post) },
    { control: 'goods card', run: () => t.services.goShopDetail(t.post) },
    { control: 'place card', run: () => t.services.openMap(t.post) },
  ])('on the feed, a post off the shelf answers the $control with "该作品已下架"', async ({ run }) => {
    await open()
    // The session is still there, so the login guard, which is asked first, passes and the shelf
    // guard gives the single message.
    t.offShelf = true
    await run()
    await settle()
    expect(toasts()).toEqual(['该作品已下架'])
    expect(t.overlays.commentShow || t.overlays.isShowShared).toBe(false)
  })

  it('signed out, the comment sheet still opens with the post and its count', async () => {
    storage.remove('Vorq_token')
    await open()
    t.actions.toComment(t.post)
    // The comment sheet asks for the shelf guard alone. It receives the server id, without the
    // feed's tab digit, and the post's remark_num as its count.
    expect(t.overlays).toMatchObject({ commentShow: true, isShowShared2: true, commentId: '123', numberSum: 4 })
  })

  // The mark follows success on both pages; the reply's msg is shown where followMessage is set,
  // whether the follow succeeded or not.
  it.each([
    { name: 'the feed', chosen: FEED_SETTINGS, reply: { success: true, msg: '关注成功' }, attention: 1, shown: ['关注成功'] },
    { name: 'the feed', chosen: FEED_SETTINGS, reply: { success: false, msg: '关注失败' }, attention: 0, shown: ['关注失败'] },
    { name: 'the single-video page', chosen: single, reply: { success: true, msg: '关注成功' }, attention: 1, shown: [] },
    { name: 'the single-video page', chosen: single, reply: { success: false, msg: '关注失败' }, attention: 0, shown: [] },
  ])('on $name a follow answered $reply.success marks $attention and shows $shown', async ({ chosen, reply, attention, shown }) => {
    server.reply('user/like', reply)
    await open(chosen)
    const held = server.hold('user/like', reply)
    void t.actions.attention(t.post)
    // Meets the follow's own busy flag, which is separate from the one that likes and collects
    // share.
    void t.actions.attention(t.post)
    await settle()
    held.release()
    await settle()
    // one call at a time
    expect(server.count('user/like')).toBe(1)
    expect(server.last('user/like').fields.phone).toBe('13900000001')
    expect(t.post.attention).toBe(attention)
    expect(toasts()).toEqual(shown)
  })

  // An own post opens the user's home page without a query, another's passes the author's phone.
  // With formType 0 the tap ends before any guard, so the host page stays on top.
  it.each([
    { name: 'the feed', chosen: FEED_SETTINGS, own: 0, route: 'pages/my/homepage/homePageIndex2', query: { phone: '13900000001' } },
    { name: 'the feed', chosen: FEED_SETTINGS, own: 1, route: 'pages/my/homepage/homePageIndex', query: {} },
    { name: 'the single-video page from the earn hall', chosen: single, own: 0, route: 'pages/my/homepage/homePageIndex2', query: { phone: '13900000001' } },
    { name: 'the single-video page from elsewhere', chosen: singleVideoSettings(() => 0), own: 0, route: HOST, query: {} },
  ])('on $name the avatar of a post with is_own $own opens $route', async ({ chosen, own, route, query }) => {
    await open(chosen)
    t.post.is_own = own
    t.actions.tozuozhe(t.post)
    await settle()
    expect(nav.current()).toBe(route)
    if (route !== HOST) expect(nav.query()).toEqual(query)
  })
})

describe('the expiry answers of each control', () => {
  // The explicit 1 passed to cLike and collect selects the clearing call whatever mark the post
  // holds. The can_login query appears where the feed's placeLogin "offer" applies, and carries
  // the one-tap check's answer as text; the other rows open the bare login route.
  it.each([
    { control: 'unlike on the feed', chosen: FEED_SETTINGS, endpoint: 'video/video_unpraise', run: () => t.actions.cLike(t.post, 1), modal: true, login: 'pages/login/login', query: {} },
    { control: 'unlike on the single-video page', chosen: single, endpoint: 'video/video_unpraise', run: () => t.actions.cLike(t.post, 1), modal: false },
    { control: 'collect', chosen: single, endpoint: 'video/video_collect', run: () => t.actions.collect(t.post), modal: true, login: 'pages/login/login', query: {} },
    { control: 'uncollect', chosen: FEED_SETTINGS, endpoint: 'video/video_uncollect', run: () => t.actions.collect(t.post, 1), modal: true, login: 'pages/login/login', query: {} },
    { control: 'not interested', chosen: FEED_SETTINGS, endpoint: 'video/video_not_like', run: () => t.actions.notInterested(), modal: true, login: 'pages/login/login', query: { can_login: 'false' } },
    { control: 'place on the feed', chosen: FEED_SETTINGS, endpoint: 'video/video_address', run: () => t.services.openMap(t.post), modal: true, login: 'pages/login/login', query: { can_login: 'false' } },
    { control: 'place on the single-video page', chosen: single, endpoint: 'video/video_address', run: () => t.services.openMap(t.post), modal: true, login: 'pages/login/login', query: {} },
  ])('$control: a message starting with the expiry text', async ({ chosen, endpoint, run, modal, login, query }) => {
    await open(chosen)
    // Set after the page has opened, because a profile reply rewrites this key. It is there to
    // show that the expiry leaves it alone.
    storage.set({ Vorq_is_fk: 1 })
    server.reply(endpoint, { success: false, msg: '登录状态失效，请重新登录！！' })
    // Queued before the control runs, since the dialog asks for its answer during the run. True
    // confirms, which leads on to the login page.
    if (modal) fake().modalAnswers.push(true)
    await run()
    await settle()
    // The single-video page has unlikeExpiry off, so a refused unlike raises no dialog and even
    // the token stays.
    if (!modal) {
      expect(modals()).toEqual([])
      expect(storage.get('Vorq_token')).toBe('T1')
      return
    }
    expect(modals()[0]).toMatchObject({ title: '提示', content: '登录状态失效，请重新登录！！', cancelText: '取消', confirmText: '去登录' })
    // only the token goes
    expect(storage.get('Vorq_token')).toBeUndefined()
    expect(storage.get('Vorq_device')).toBe('D1')
    expect(storage.get('Vorq_is_fk')).toBe(1)
    expect(nav.current()).toBe(login)
    expect(nav.query()).toEqual(query)
  })

  it('a collect refused for another reason shows the message and changes nothing', async () => {
    server.reply('video/video_collect', { success: false, msg: '操作频繁' })
    await open()
    // A message that is not an expiry falls through to a toast, and the refusal returns before the
    // mark and count are written.
    await t.actions.collect(t.post)
    expect(toasts()).toEqual(['操作频繁'])
    expect(t.post).toMatchObject({ is_collect: 0, collect_num: 2 })
  })

  // Both loads drop the token without a dialog, but the share settings also show the server's
  // message while the profile load says nothing.
  it.each([
    { load: 'share settings', endpoint: 'UserInvite/share_set', shown: [EXPIRED] },
    { load: 'profile', endpoint: 'UserConsumers/personal', shown: [] },
  ])('the $load load meets an expired session silently (form C)', async ({ endpoint, shown }) => {
    server.reply(endpoint, { success: false, msg: EXPIRED })
    await open()
    await settle()
    expect(modals()).toEqual([])
    expect(storage.get('Vorq_token')).toBeUndefined()
    expect(storage.get('Vorq_device')).toBe('D1')
    expect(toasts()).toEqual(shown)
  })
})

describe('the loads behind the actions', () => {
  // Only text beginning with https is kept as it stands; anything else, a plain http address
  // included, gets the CDN base in front.
  it.each([
    { logo: 'upload/logo.png', shown: cdnUrl + 'upload/logo.png' },
    { logo: 'https://img.example/logo.png', shown: 'https://img.example/logo.png' },
    { logo: 'http://img.example/logo.png', shown: cdnUrl + 'http://img.example/logo.png' },
  ])('a share logo $logo is shared as $shown', async ({ logo, shown }) => {
    server.reply('UserInvite/share_set', { success: true, data: { is_share: 1, share_url: 'https://s.example/x', share_title: '标题', share_des: '简介', share_logo: logo } })
    await open()
    expect(t.actions.state.share.share_logo).toBe(shown)
  })

  it('the feed takes the profile at every show; a profile with is_new signs the chat in again each time', async () => {
    // is_new 1 is what triggers the chat login, and the phone becomes the userId of the reward
    // callback.
    server.reply('UserConsumers/personal', { success: true, data: { userinfo: { phone: '13800138000', is_push: 1, is_fk: 1 }, is_new: 1, uniIdToken: 'U1' } })
    fake().answer('chat.recentConversations', [{ friend_uid: 'f1', user_info: [{ nickname: '好友', avatar_file: { url: 'a.png' } }] }])
    await open()
    expect(t.actions.state.urlCallback).toEqual({ userId: '13800138000', extra: 1 })
    expect(storage.get('Vorq_phone')).toBe('13800138000')
    expect(storage.get('Vorq_is_fk')).toBe(1)
    expect(t.actions.state.is_fk).toBe(1)
    // The height depends on whether the list of chats is filled, not on the panel's chats setting,
    // which is off for the feed.
    expect(t.actions.panelHeight()).toBe(700)
    await hideAndShowApp()
    // Opening the page and showing it again give two profile loads and two chat logins, while the
    // share settings belong to the page load and are asked once.
    expect(server.count('UserConsumers/personal')).toBe(2)
    expect(fake().called('chat.login')).toEqual([[{ uniIdToken: 'U1' }], [{ uniIdToken: 'U1' }]])
    expect(server.count('UserInvite/share_set')).toBe(1)
  })

  it('the single-video page loads once and never asks the profile; an empty chat list leaves none', async () => {
    fake().answer('chat.recentConversations', [])
    await open(single)
    await hideAndShowApp()
    expect(server.count('UserConsumers/personal')).toBe(0)
    expect(server.count('UserInvite/share_set')).toBe(1)
    // One request in spite of the second show, because this page loads its chats with the page. An
    // empty answer leaves the list as it was, hence the lower height.
    expect(fake().called('chat.recentConversations')).toEqual([[{ limit: 5, page: 1 }]])
    expect(t.actions.panelHeight()).toBe(500)
  })

  it('signed out, nothing is loaded', async () => {
    // Both the load and the show routine check the token before they call anything.
    storage.remove('Vorq_token')
    await open()
    expect(server.requests).toEqual([])
  })
})

describe('the share panel', () => {
  // A cancelled share is neither announced nor counted. With is_share 0 the routine stops at the
  // maintenance message and never reaches the platform, although its answer is prepared.
  it.each([
    { is_share: 1, shared: true, shown: ['分享成功~'], count: 1, num: 2 },
    { is_share: 1, shared: false, shown: [], count: 0, num: 1 },
    { is_share: 0, shared: true, shown: ['系统维护中~'], count: 0, num: 1 },
  ])('a WeChat share with is_share $is_share that goes through: $shared', async ({ is_share, shared, shown, count, num }) => {
    server.reply('UserInvite/share_set', { success: true, data: { is_share, share_url: 'https://s.example/x', share_title: '标题', share_des: '简介', share_logo: 'https://l.example/l.png' } })
    // the count rises on any reply
    server.reply('video/video_share', { success: false, msg: '' })
    if (shared) fake().answer('share.share', undefined)
    else fake().fail('share.share', 'share:fail cancel')
    await open()
    // Opening the panel also records which post was selected; the share count is later sent for
    // that post.
    t.actions.share(t.post)
    await t.actions.weChatTimeline()
    await settle()
    // The panel closes before is_share is even looked at, so this holds on every row.
    expect(t.overlays.isShowShared).toBe(false)
    expect(toasts()).toEqual(shown)
    expect(server.count('video/video_share')).toBe(count)
    expect(t.post.share_num).toBe(num)
    // Checked on the counted row alone, since the row with is_share 0 has no platform call to look
    // at.
    if (count) expect(fake().called('share.share')[0][0]).toMatchObject({ scene: 'timeline', type: 0, href: 'https://s.example/x', title: '标题', summary: '简介', imageUrl: 'https://l.example/l.png' })
  })

  it('"举报" closes the panel and opens the report list for the post', async () => {
    await open()
    t.actions.share(t.post)
    t.actions.complaint()
    await settle()
    expect(t.overlays.isShowShared).toBe(false)
    expect(nav.current()).toBe('pages/index/complaint/complaintList')
    // The id was stored when the panel opened. Query values arrive as text, so genre 1 reads "1".
    expect(nav.query()).toEqual({ isSelectId: '123', genre: '1' })
  })

  // The column open is unpacked as stays, because that name would otherwise hide the open() helper
  // used in the body.
  it.each([
    { success: true, open: false },
    { success: false, open: true },
  ])('"不感兴趣" answered $success shows the message; the panel open afterwards: $open', async ({ success, open: stays }) => {
    server.reply('video/video_not_like', { success, msg: success ? '将减少此类推荐' : '操作失败' })
    await open()
    t.actions.share(t.post)
    await t.actions.notInterested()
    expect(server.last('video/video_not_like').fields.video_id).toBe('123')
    expect(toasts()).toEqual([success ? '将减少此类推荐' : '操作失败'])
    expect(t.overlays.isShowShared).toBe(stays)
  })

  it.each([
    { kind: 'video', type: 1, saved: 'media.saveVideoToPhotosAlbum' as const },
    { kind: 'image post', type: 2, saved: 'media.saveImageToPhotosAlbum' as const },
  ])('"保存到手机" on a $kind saves the download and closes the panel once it answers', async ({ type, saved }) => {
    await open()
    t.post.video_type = type
    fake().answer(saved, undefined)
    // Replaces the download so that the panel can be examined in the middle of it: it must still
    // be open then and close once the file has arrived.
    const download = vi.spyOn(fake().http, 'download').mockImplementation(async () => {
      expect(t.overlays.isShowShared).toBe(true)
      return { path: 'blob:x', statusCode: 200 }
    })
    t.actions.share(t.post)
    await t.actions.downVideo()
    expect(download.mock.calls[0][0].url).toBe('https://cdn.example/v.mp4')
    // The album gets the path the download returned, through the video or the image call according
    // to video_type.
    expect(fake().called(saved)).toEqual([['blob:x']])
    expect(t.overlays.isShowShared).toBe(false)
    expect(toasts()).toEqual(['保存成功！'])
    expectSettledUi()
  })

  it('a download that never answers gives up at the time-out: the indicator goes and the panel closes', async () => {
    await open()
    server.hold('v.mp4', 'never')
    t.actions.share(t.post)
    // Not awaited, because it ends at the time-out, which the 61 seconds moved below have to
    // reach.
    void t.actions.downVideo()
    await advance(1000)
    expect(fake().loading).toBe(true)
    await advance(60_000)
    // The panel closes after a failed download too, so it cannot stay open behind the error
    // message.
    expect(t.overlays.isShowShared).toBe(false)
    expect(toasts()).toEqual(['下载失败，请稍后重试！'])
    expectSettledUi()
  })

  it('on the single-video page an own post has the delete row; a confirmed delete goes back once', async () => {
    // Puts a page beneath the host, so that going back has somewhere to land and the final stack
    // can show a single step.
    await openPage('pages/my/my')
    t.settings = single
    await router.open(HOST)
    await settle()
    // Set before the panel opens, because showDelete is worked out at that moment from is_own and
    // the page's settings.
    t.post.is_own = 1
    t.actions.share(t.post)
    expect(t.actions.state.showDelete).toBe(true)
    const held = server.hold('video/del_video', { success: true, msg: '删除成功' })
    // Two answers, since each of the two calls below asks for its own confirmation. The second
    // confirmed delete then meets the busy flag of the first.
    fake().modalAnswers.push(true, true)
    void t.actions.deleteVideo()
    void t.actions.deleteVideo()
    await settle()
    held.release()
    // Going back waits 200 ms after the successful reply, so the stack is read after 300.
    await advance(300)
    expect(server.count('video/del_video')).toBe(1)
    expect(modals()[0]).toMatchObject({ title: '提示', content: '确定删除当前视频?', confirmText: '确定', cancelText: '取消' })
    expect(toasts()).toEqual(['删除成功'])
    expect(nav.stack()).toEqual(['pages/my/my'])
  })

  it('a recent chat gets the post as a card; an image post sends the picture shown', async () => {
    fake().answer('chat.recentConversations', [{ friend_uid: 'f1', user_info: [{ nickname: '好友' }] }])
    fake().answer('chat.conversationWith', { id: 'c9' })
    fake().answer('chat.openChat', undefined)
    // The single-video settings load the recent chats with the page, which fills sharedData for
    // the card below.
    await open(single)
    // Replaced before the panel opens, because share() remembers the object it is given and the
    // card is built from that one.
    t.post = { ...FEED_POST(), id: '77', video_type: 2, video: 'demo/1.png,demo/2.png' }
    t.actions.share(t.post)
    await t.actions.shareVider(t.actions.state.sharedData[0])
    expect(fake().called('chat.conversationWith')).toEqual([['f1']])
    // The card travels as JSON text. For an image post its url comes from the host's shownImage,
    // here the second picture, rather than from the whole comma-separated field.
    expect(JSON.parse(fake().called('chat.openChat')[0][0].data)).toEqual({ image: { url: cdnUrl + 'demo/2.png', size: 1, name: '作者' }, conversation_id: 'c9', type: 2 })
    expect(t.overlays.isShowShared).toBe(true)
  })
})
