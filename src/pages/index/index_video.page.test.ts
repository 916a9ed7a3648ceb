/*
 * Runs the feed page in a harness where the test controls server, storage, clock, lists and video
 * elements, and checks what is drawn, which requests go out and which videos play. A test first
 * sets stored values and replies, because the page asks for its list as it opens; then it opens
 * the route and moves time on before it reads the result. The same post has two names: the server
 * knows it as 30, while its video element also carries the tab digit, 302 on 推荐. The later groups
 * cover returning to the feed, a run of swipes and the tab bar after a visit.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import { advance, expectSettledUi, fake, hideAndShowApp, nav, openPage, page, server, storage } from '~test/harness'
import { appRouter as router } from '@/runtime'

const ROUTE = 'pages/index/index_video'
const LIST = 'video/promotion_video'
const DETAIL_URL = 'video/video_detail'

/**
 * Builds n posts with ids counting up from `from`; the ids listed in `image` become picture posts,
 * with video_type 2 and a comma-separated list of pictures instead of a video address. rows(30, 2,
 * [31]) gives video post 30 and picture post 31. The defaults matter to the tests: praise_num 5
 * turns into 6 after a like, and attention and is_own at 0 leave the follow badge visible.
 */
function rows(from: number, n: number, image: number[] = []) {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    video_type: image.includes(from + i) ? 2 : 1,
    video: image.includes(from + i) ? 'demo/goods/1.png,demo/goods/2.png' : `https://v.example/${from + i}.webm`,
    name: `作者${from + i}`,
    desc: `描述${from + i}`,
    attention: 0,
    is_own: 0,
    praise_num: 5,
    service_type: 0,
  }))
}

/** fake time and the videos' own clock move together, in small steps */
async function watch(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 50) {
    // The videos move first, so timers that fire in this step find the playing position already up
    // to date.
    fake().video.advance(50)
    await advance(50)
  }
}

describe('the feed page', () => {
  it('shows the placeholder until the first reply and the empty picture after an empty one', async () => {
    vi.useFakeTimers()
    // Holding the list reply stops the page between its request and the answer; a plain reply
    // could be drawn before the placeholder is looked at.
    const held = server.hold(LIST, { success: true, data: { data: [], last_page: 1 } })
    server.reply('Recommend/newList', { success: true, data: [] })
    const feed = await openPage(ROUTE)
    expect(feed.el.querySelectorAll('img[src$="index_video/pageimg.png"]')).toHaveLength(3)
    held.release()
    await advance(0)
    expect(feed.el.querySelector('img[src$="datanulltask.png"]')).not.toBeNull()
    expectSettledUi()
  })

  it('draws the current post with its author, texts and counters, and the tab labels', async () => {
    vi.useFakeTimers()
    // The notice's day stamp is a yyyymmdd number, so 99999999 lies beyond every real day and
    // keeps the daily notice out of the way; later tests store it for the same reason.
    storage.set({ Vorq_district: '南山区', Vorq_msgShowDay: 99999999 })
    server.reply(LIST, { success: true, data: { data: rows(30, 10), last_page: 3 } })
    const feed = await openPage(ROUTE)
    await advance(1000)
    expect(feed.has('作者30')).toBe(true)
    expect(feed.has('描述30')).toBe(true)
    expect(feed.findAll('南山区')).toHaveLength(1)
    expect(feed.el.querySelector('[data-tab="tab01"]')?.className).toContain('on')
    // the video of the current post and its neighbour, named by tagged id
    expect(fake().video.live()).toEqual(['302', '312'])
    expect(server.last(LIST).fields).toMatchObject({ type: '2', page: '1', count: '10', platform: 'vorq', app_channel: 'vorq' })
    expectSettledUi()
  })

  it('shows the daily notice once a day and closes it with a tap', async () => {
    vi.useFakeTimers()
    // The day must be set before the page opens, since the stored stamp is compared with today:
    // 20260930 against 20261001 makes the notice due.
    vi.setSystemTime(new Date('2026-10-01T09:00:00'))
    storage.set({ Vorq_msgShowDay: 20260930 })
    server.reply(LIST, { success: true, data: { data: rows(30, 3), last_page: 1 } })
    server.reply('Recommend/newList', { success: true, data: [{ title: '平台通知', content2: '通知正文' }] })
    const feed = await openPage(ROUTE)
    await advance(500)
    expect(server.last('Recommend/newList').fields.region).toBe('-1')
    expect(feed.has('平台通知')).toBe(true)
    await feed.tap('我已知晓')
    expect(feed.has('平台通知')).toBe(false)
    expect(storage.get('Vorq_msgShowDay')).toBe(20261001)
  })

  it('leaves by the back arrow and reopens on the kept post without asking again', async () => {
    vi.useFakeTimers()
    storage.set({ Vorq_msgShowDay: 99999999 })
    // Page 1 answers posts 30 to 39 and page 2 posts 40 to 49, so 作者40 can only appear if the
    // second page was loaded and kept.
    server.reply(LIST, (f: Record<string, string>) => ({ success: true, data: { data: rows(30 + (Number(f.page) - 1) * 10, 10), last_page: 3 } }))
    // The feed is opened on top of another page so that the back arrow has somewhere to go.
    await openPage('pages/my/my')
    await router.open(ROUTE)
    await advance(1000)
    const feed = page()
    const list = fake().lists.last()
    for (const n of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]) {
      list.swipeTo(n, 667)
      // three screens before the end the next page is asked for
      if (n === 7) list.nearEnd()
      // 100 ms outlasts the 80 ms a swipe needs to settle, so each post becomes the current one
      // before the next swipe.
      await advance(100)
    }
    expect(server.all(LIST).map((r) => r.fields.page)).toEqual(['1', '2'])
    await feed.tap('css:.back')
    expect(nav.current()).toBe('pages/my/my')
    expect(storage.get('Vorq_k0')).toBe(10)
    const asked = server.count(LIST)
    await router.open(ROUTE)
    await advance(1000)
    // Index 10 lies on the second page, and in that case the list comes back from storage whole; a
    // place on the first page would ask for page 1 again.
    expect(server.count(LIST)).toBe(asked)
    expect(page().has('作者40')).toBe(true)
    expectSettledUi()
  })

  it.each([
    // attention, is_own, badge shown
    [0, 0, true],
    [1, 0, false],
    [0, 1, false],
  ])('the follow badge with attention %s and own %s: %s', async (attention, own, shown) => {
    vi.useFakeTimers()
    storage.set({ Vorq_msgShowDay: 99999999 })
    server.reply(LIST, { success: true, data: { data: [{ ...rows(30, 1)[0], attention, is_own: own }], last_page: 1 } })
    const feed = await openPage(ROUTE)
    await advance(500)
    expect(!!feed.el.querySelector('img[src$="add_like.png"]')).toBe(shown)
  })

  it('a link card without a title reads 暂无; an image post has no progress strip and no video', async () => {
    vi.useFakeTimers()
    storage.set({ Vorq_msgShowDay: 99999999 })
    const [link, picture] = rows(30, 2, [31])
    server.reply(LIST, { success: true, data: { data: [{ ...link, service_type: 3, service_value1: 'https://e.example/x', service_value2: '' }, picture], last_page: 1 } })
    const feed = await openPage(ROUTE)
    await advance(500)
    expect(feed.has('暂无')).toBe(true)
    expect(feed.el.querySelector('.strip')).not.toBeNull()
    fake().lists.last().swipeTo(1, 667)
    await advance(500)
    expect(feed.el.querySelector('.strip')).toBeNull()
    // Post 30 keeps its element as the neighbour of the current picture post; post 31 has none.
    expect(fake().video.live()).toEqual(['302'])
  })

  it('holding the progress strip hides the action column and shows the seek time', async () => {
    vi.useFakeTimers()
    storage.set({ Vorq_msgShowDay: 99999999 })
    server.reply(LIST, { success: true, data: { data: rows(30, 2), last_page: 1 } })
    const feed = await openPage(ROUTE)
    await advance(500)
    const video = fake().video.get('302')
    // ready(130) gives the video its data and a length of 130 s, and the second played after it
    // lets the page learn that length, which the strip then shows as 02:10.
    video.ready(130)
    fake().video.advance(1000)
    await advance(0)
    const strip = feed.el.querySelector<HTMLElement>('.strip')!
    strip.dispatchEvent(new Event('touchstart'))
    await advance(0)
    expect(feed.el.querySelector('.cell[data-index="0"] .actions')).toBeNull()
    expect(feed.has('/ 02:10')).toBe(true)
    strip.dispatchEvent(new Event('touchend'))
    await advance(300)
    expect(feed.el.querySelector('.cell[data-index="0"] .actions')).not.toBeNull()
    // No move came between touch start and touch end, so no seek may follow; 300 ms is past the
    // 200 ms after which a moved strip seeks. `seek 0` is left out because a starting post is
    // rewound anyway.
    expect(video.log.filter((l) => l.startsWith('seek') && l !== 'seek 0')).toEqual([])
  })

  it('去绑定 signs in with WeChat, binds it and shows the reply', async () => {
    vi.useFakeTimers()
    storage.set({ Vorq_msgShowDay: 99999999, Vorq_token: 't1' })
    server.reply(LIST, { success: true, data: { data: rows(30, 2), last_page: 1 } })
    server.reply('UserConsumers/binding_wechat', { success: true, msg: '绑定成功' })
    fake().answer('wechat.login', { code: 'c1' })
    fake().answer('wechat.userInfo', { userInfo: { openId: 'o1', unionId: 'u1', nickName: '小明' } })
    const feed = await openPage(ROUTE)
    await advance(500)
    feed.state<{ popup4: boolean }>('feed').popup4 = true
    await advance(0)
    await feed.tap('去绑定')
    // openId and unionId change their names on the way out, to wechat_openid and wechat_unionID
    // with its capital ID; the stored token says whose account is bound.
    expect(server.last('UserConsumers/binding_wechat').fields).toMatchObject({ token: 't1', wechat_openid: 'o1', wechat_unionID: 'u1', nickName: '小明' })
    expect(feed.has('绑定微信后刷视频可获得金币奖励')).toBe(false)
  })

  it('fills the reward ring while a post is watched and reports the post left, on a swipe and on a tab switch', async () => {
    vi.useFakeTimers()
    storage.set({ Vorq_msgShowDay: 99999999, Vorq_token: 't1' })
    // 关注 (type 1) gets posts from 50 and 推荐 from 30, so the id in a report tells which tab it came
    // from.
    server.reply(LIST, (f: Record<string, string>) => ({ success: true, data: { data: rows(f.type === '1' ? 50 : 30, 5), last_page: 1 } }))
    server.reply('video/video_reward_info', { success: true, data: { reward_status: 2, look_num: 3, look_times: 2, add_num: 1, add_times: 2, max_second: 60, is_wechat: 1, ad_red: 0, ad_info: { is_ad: 0 } } })
    server.reply('video/video_reward', { success: true })
    // the videos have their data: the round counts while they play
    fake().video.autoReady = 60
    const feed = await openPage(ROUTE)
    await advance(500)
    expect(server.last('video/video_reward_info').fields).toMatchObject({ token: 't1', video_id: '30' })
    expect(feed.el.querySelector('.ring')).not.toBeNull()
    await advance(2100)
    // the first round of 2 s earned its 3 coins
    expect(feed.el.querySelector('.ring-num')?.textContent).toBe('3')
    fake().lists.last().swipeTo(1, 667)
    await advance(100)
    // The report names the post just left, 30, by its server id without the tab digit; the post
    // now shown is reported only when it is left in turn.
    expect(server.all('video/video_reward').map((r) => r.fields.video_id)).toEqual(['30'])
    await feed.tap('关注')
    await advance(1500)
    expect(server.all('video/video_reward').map((r) => r.fields.video_id)).toEqual(['30', '31'])
    expect(server.last('video/video_reward_info').fields.video_id).toBe('50')
  })

  it('no round-timer tick and no video element while another page covers the feed', async () => {
    vi.useFakeTimers()
    storage.set({ Vorq_msgShowDay: 99999999, Vorq_token: 't1' })
    server.reply(LIST, { success: true, data: { data: rows(30, 5), last_page: 1 } })
    server.reply('video/video_reward_info', { success: true, data: { reward_status: 3, reward_num: 5, duration: 30, is_wechat: 1, ad_red: 0, ad_info: { is_ad: 0 } } })
    server.reply('video/video_reward', { success: true })
    await openPage('pages/my/my')
    await router.open(ROUTE)
    await advance(1000)
    await router.open('pages/my/collect/myCoupon')
    await advance(0)
    expect(fake().video.live()).toEqual([])
    // Being covered writes 0 over the saved index; a close is what keeps it.
    expect(storage.get('Vorq_k0')).toBe(0)
    // The one report is for post 30, sent when the coupon page covered it; a second would mean
    // that the visit was ended twice.
    expect(server.count('video/video_reward')).toBe(1)
    // Counted after the page was covered, so anything sent in the 5 covered seconds would add to
    // the single request expected on the return.
    const before = server.count('video/video_reward_info')
    await advance(5000)
    await nav.back()
    await advance(500)
    expect(fake().video.live()).toEqual(['302', '312'])
    expect(server.count('video/video_reward_info')).toBe(before + 1)
  })

  it('a double tap on the video likes the post; the heart then shows it liked and its count', async () => {
    vi.useFakeTimers()
    storage.set({ Vorq_msgShowDay: 99999999, Vorq_token: 't1' })
    server.reply(LIST, { success: true, data: { data: rows(30, 2), last_page: 1 } })
    server.reply('video/video_praise', { success: true })
    const feed = await openPage(ROUTE)
    await advance(500)
    await feed.tap('css:.cell[data-index="0"] [data-tap-layer]', { times: 2 })
    // 300 ms is also how long the single-tap test below waits for its pause, so a missing play
    // mark here means that the double tap really held the pause back.
    await advance(300)
    expect(server.last('video/video_praise').fields).toMatchObject({ token: 't1', video_id: '30' })
    const heart = feed.el.querySelector<HTMLImageElement>('.cell[data-index="0"] img[alt="点赞"]')!
    expect(heart.getAttribute('src')).toMatch(/xin\.png$/)
    expect(heart.nextElementSibling?.textContent).toBe('6')
    // not paused by the taps
    expect(feed.el.querySelector('.play-mark')).toBeNull()
    expectSettledUi()
  })

  // Both numbers of taps matter: three taps are a double tap plus one more, and that third one
  // must neither pause nor like again.
  it.each([2, 3])('%i quick taps on a post already liked leave it liked: no unlike and no like goes out, and it does not pause', async (times) => {
    vi.useFakeTimers()
    storage.set({ Vorq_msgShowDay: 99999999, Vorq_token: 't1' })
    server.reply(LIST, { success: true, data: { data: [{ ...rows(30, 1)[0], is_praise: 1, praise_num: 6 }], last_page: 1 } })
    server.reply('video/video_praise', { success: true })
    server.reply('video/video_unpraise', { success: true })
    const feed = await openPage(ROUTE)
    await advance(500)
    await feed.tap('css:.cell[data-index="0"] [data-tap-layer]', { times })
    await advance(300)
    expect(server.count('video/video_unpraise')).toBe(0)
    expect(server.count('video/video_praise')).toBe(0)
    const heart = feed.el.querySelector<HTMLImageElement>('.cell[data-index="0"] img[alt="点赞"]')!
    expect(heart.getAttribute('src')).toMatch(/xin\.png$/)
    expect(heart.nextElementSibling?.textContent).toBe('6')
    expect(feed.el.querySelector('.play-mark')).toBeNull()
  })

  it('the share button opens the feed\'s panel: the WeChat shares, the save, report and not-interested, no delete', async () => {
    vi.useFakeTimers()
    storage.set({ Vorq_msgShowDay: 99999999, Vorq_token: 't1' })
    server.reply(LIST, { success: true, data: { data: [{ ...rows(30, 1)[0], is_own: 1 }], last_page: 1 } })
    const feed = await openPage(ROUTE)
    await advance(500)
    await feed.tap('css:.cell[data-index="0"] img[alt="分享"]')
    const panel = feed.el.querySelector<HTMLElement>('.share-panel')!
    // The whole list is compared in order, so an extra delete entry would fail the test even
    // though the post is the user's own.
    expect([...panel.querySelectorAll('.place span')].map((s) => s.textContent)).toEqual(['微信好友', '朋友圈', '保存到手机', '举报', '不感兴趣'])
    // a tap on the dim layer closes it and reloads the post's counters
    await feed.tap('css:.mask')
    expect(feed.el.querySelector('.share-panel')).toBeNull()
    expect(server.last('video/video_detail').fields.video_id).toBe('30')
  })

  it('a single tap pauses the video with its report and shows the play mark; the next resumes it', async () => {
    vi.useFakeTimers()
    storage.set({ Vorq_msgShowDay: 99999999, Vorq_token: 't1' })
    server.reply(LIST, { success: true, data: { data: rows(30, 2), last_page: 1 } })
    server.reply('video/video_reward_info', { success: true, data: { reward_status: 3, reward_num: 5, duration: 30, is_wechat: 1, ad_red: 0, ad_info: { is_ad: 0 } } })
    server.reply('video/video_play', { success: true })
    const feed = await openPage(ROUTE)
    await advance(500)
    const video = fake().video.get('302')
    await feed.tap('css:.cell[data-index="0"] [data-tap-layer]')
    // Waiting 300 ms keeps the two taps apart, so they count as a pause and a resume and not as
    // one double tap; the zero likes at the end confirm it.
    await advance(300)
    expect(feed.el.querySelector('.play-mark')).not.toBeNull()
    expect(video.paused).toBe(true)
    expect(server.last('video/video_play').fields).toMatchObject({ type: '2', video_id: '30' })
    await feed.tap('css:.cell[data-index="0"] [data-tap-layer]')
    await advance(300)
    expect(feed.el.querySelector('.play-mark')).toBeNull()
    expect(video.paused).toBe(false)
    expect(server.last('video/video_play').fields.type).toBe('1')
    expect(server.count('video/video_praise')).toBe(0)
  })

  it('the bubble opens the comment sheet on the post; a comment raises its number; closing reloads the counters', async () => {
    vi.useFakeTimers()
    storage.set({ Vorq_msgShowDay: 99999999, Vorq_token: 't1' })
    server.reply(LIST, { success: true, data: { data: [{ ...rows(30, 1)[0], remark_num: 3 }], last_page: 1 } })
    // With an empty comment list, 3条回复 must come from the post's own remark_num and not from
    // counting the comments received.
    server.reply('video/video_remark_list', { success: true, data: { data: [], last_page: 1 } })
    server.reply('video/add_remark_video', { success: true, msg: '评论成功' })
    server.reply(DETAIL_URL, { success: true, data: { remark_num: 4 } })
    const feed = await openPage(ROUTE)
    await advance(500)
    await feed.tap('css:.cell[data-index="0"] img[alt="评论"]')
    expect(server.last('video/video_remark_list').fields.video_id).toBe('30')
    expect(feed.has('3条回复')).toBe(true)
    await feed.type('写评论...', '好看')
    await feed.tap('发送')
    expect(feed.has('4条回复')).toBe(true)
    await feed.tap('css:.comment-sheet__close')
    expect(feed.el.querySelector('.comment-sheet')).toBeNull()
    expect(server.last(DETAIL_URL).fields.video_id).toBe('30')
    expect(feed.el.querySelector('.cell[data-index="0"] img[alt="评论"]')?.nextElementSibling?.textContent).toBe('4')
  })
})

describe('the feed comes back', () => {
  const REWARD = { success: true, data: { reward_status: 3, reward_num: 5, duration: 30, is_wechat: 1, ad_red: 0, ad_info: { is_ad: 0 } } }

  it.each([
    ['a page covered it', async () => {
      await router.open('pages/my/collect/myCoupon')
      await advance(0)
      // Both clocks run while the feed is covered, so a video or ring left going there would show
      // up after the return.
      await watch(3000)
      await nav.back()
    }],
    ['the app went to the back', () => hideAndShowApp()],
  ])('after %s the current video plays again with its sound, and the ring fills only while it plays', async (_, away) => {
    vi.useFakeTimers()
    storage.set({ Vorq_msgShowDay: 99999999, Vorq_token: 't1' })
    server.reply(LIST, { success: true, data: { data: rows(30, 5), last_page: 1 } })
    server.reply('video/video_reward_info', REWARD)
    server.reply('video/video_reward', { success: true })
    await openPage('pages/my/my')
    await router.open(ROUTE)
    const videos = fake().video
    // With autoReady set, the videos get their data, 60 s long, by themselves; null further down
    // leaves that to the test's own ready call.
    videos.autoReady = 60
    await watch(1000)
    expect(videos.get('302').paused).toBe(false)
    // the element drawn anew on the return has no data to play yet
    videos.autoReady = null
    await away()
    await advance(0)
    const back = videos.get('302')
    expect(back).not.toBe(videos.made[0])
    // the filled arc of the reward ring
    const award = () => parseFloat(page().el.querySelector<HTMLElement>('.ring .van-circle__hover')?.style.strokeDasharray || '0')
    await watch(1000)
    // nothing plays yet: the ring waits
    expect(award()).toBe(0)
    back.ready(60)
    await watch(1000)
    expect(back.paused).toBe(false)
    // After 1 s of watching the position only has to pass 0.5, which leaves room for the steps of
    // the start.
    expect(back.currentTime).toBeGreaterThan(0.5)
    expect(back.muted).toBe(false)
    expect(award()).toBeGreaterThan(0)
  })
})

describe('swiping on', () => {
  it.each([1000, 700, 1400])('one swipe every %i ms: each post that becomes current starts from its beginning and goes on playing', async (every) => {
    vi.useFakeTimers()
    storage.set({ Vorq_msgShowDay: 99999999 })
    // Ten posts, 30 to 39, with a picture post at index 6; index and id differ by 30 throughout.
    server.reply(LIST, { success: true, data: { data: [...rows(30, 6), ...rows(36, 1, [36]), ...rows(37, 3)], last_page: 1 } })
    fake().video.autoReady = 60
    await openPage(ROUTE)
    await watch(1000)
    const list = fake().lists.last()
    // Stopping at 8 keeps one more post after the current one, so each swipe here also has a
    // neighbour to preload.
    for (let n = 1; n <= 8; n++) {
      list.swipeTo(n, 667)
      // the swipe settles after 80 ms; the post has its sound at 200 ms
      await watch(300)
      // Post 36 has no video element to check; skipping the rest also shortens its stay to 300 ms,
      // so the swipe to 37 comes early.
      if (n === 6) continue
      const video = fake().video.get(`${30 + n}2`)
      // The post may already have played muted as the neighbour of the one before; a position
      // below 0.35 s after 300 ms shows that it was rewound when it became current.
      expect(video.currentTime, `post ${n} joined late`).toBeLessThan(0.35)
      await watch(every - 300)
      expect(video.paused, `post ${n} stopped`).toBe(false)
    }
  })
})

describe('after a visit to the feed', () => {
  it.each(['pages/index/index2', 'pages/nearByShop/nearByShop', 'pages/car/car', 'pages/my/my'] as const)('the first tab on %s reads 刷视频 under an icon the app has', async (tab) => {
    vi.useFakeTimers()
    storage.set({ Vorq_msgShowDay: 99999999 })
    server.reply(LIST, { success: true, data: { data: rows(30, 2), last_page: 1 } })
    await openPage('pages/my/my')
    await router.open(ROUTE)
    await advance(500)
    await nav.back()
    await router.switchTab(tab)
    await advance(500)
    const first = document.querySelector('.native-tab-bar .tab-item')!
    expect(first.textContent).toContain('刷视频')
    const icon = first.querySelector('img')!.getAttribute('src')!
    expect(icon).toMatch(/^\/static\/tarbar(Sel)?1\.png$/)
    // The icon path starts with a slash, so it joins up to public/static/tarbar1.png or its Sel
    // variant. The lookup is relative to the working directory, which must be the project root.
    expect(existsSync(`public${icon}`)).toBe(true)
  })
})
