/*
 * Exercises the task hall from opening to publishing: the login check, the counters and notices,
 * five kinds of task lists, the ad shortcuts of Android and the two publishers. Every test starts
 * from a signed-in phone and a full set of server replies, then overrides the one reply or
 * platform answer it is about. The lists differ in how they page and in whether they reload on
 * return, which the tab tests pin down through request counts. Tests of delays fake `setTimeout`
 * alone and move the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, freshPhone, modals, nav, openPage, server, settle, storage, toasts } from '~test/harness'
import type { Os, SearchTaskCallbacks } from '@/platform'
import { appRouter as router } from '@/runtime'
import { PROVIDER_WAIT_MS } from '@/flows/providers'

const HERE = 'pages/money/moneyindex'
const MINE = 'pages/my/my'
const UNJOINED = 'pages/money/looktaskdetail'
const JOINED = 'pages/money/taskdetail'
const BOUNTY = 'pages/money/submitPostAReward'
const DRAMA = 'pages/index/index3'
const NOVEL = 'pages/money/readNovel'
const PUBLISHER = 'pages/task/formaltask'
const VIDEO_PUBLISHER = 'pages/my/homepage/video'
const REAL_NAME = 'pages/my/realName/realName'
const RULES = 'pages/my/custom/helpDetail'
const COINS = 'pages/my/tao/integral2'
const FEED = 'pages/index/index_video'
const COUNTERS = 'UserTask/task_index'
const SHARES = 'ShareTaskslx/getTaskList'
const NOTICES = 'Recommend/newList'
const PROFILE = 'UserConsumers/personal'

type Fields = Record<string, string>
/**
 * `over` lands inside `data`, so a test can change one counter or status and keep the rest; a
 * field given as undefined takes the default away.
 */
const counters = (over: Record<string, unknown> = {}) => ({
  success: true,
  status: 200,
  msg: '',
  data: {
    today_contrib: 12,
    today_task_contrib: 3,
    all_task_contrib: 58,
    all_contrib: 1288,
    help_content: 'https://docs.example/rules.html',
    describe: '完成任务得金币',
    ad_info: { is_ad: 1, ad_num: 5, adpid: '77' },
    ad_status: 1,
    ad_status_text: '次数已用完',
    red_status: 1,
    red_status_text: '语音红包已领完',
    ...over,
  },
})
/**
 * `is_share` decides where a tap leads: 0 opens the task before taking part, 1 the participant's
 * view.
 */
const share = (id: number, is_share = 0) => ({ id, task_logo: 'l.png', title: `分享${id}`, desc: '描述', reward_text: '奖励1金币', join_num: 9, is_share })
/**
 * Without a status the row carries no application record at all, which is different from a record
 * with status 0; the search test uses both.
 */
const task = (id: string, taskType: number, status?: number) => ({ taskType, taskDataId: id, icon: 'https://cdn.example/i.png', showName: `搜${id}`, showMoney: '0.5', cybermoneyName: '元', taskDataApplyRecord: status === undefined ? null : { status } })

let restore: () => void
beforeEach(() => {
  restore = standInPages(MINE, UNJOINED, JOINED, BOUNTY, DRAMA, NOVEL, PUBLISHER, VIDEO_PUBLISHER, REAL_NAME, RULES, COINS, FEED)
  storage.set({ Vorq_token: 'T1', Vorq_phone: '13800138000', Vorq_push_clientid: 'CID-1' })
  server.reply(COUNTERS, counters())
  server.reply('video/personal', { success: true, data: { userinfo: { reward_desc: '推广规则' } } })
  server.reply(PROFILE, { success: true, data: { userinfo: { real_person: 1, is_card: 0 }, is_new: 0 } })
  server.reply('UserConsumers/user_edit', { success: true })
  server.reply(NOTICES, { success: true, data: [] })
  // Answers by requested page: two rows, then one, so reaching the bottom once gives three rows.
  server.reply(SHARES, (f: Fields) => ({ success: true, data: { list: f.page === '1' ? [share(1), share(2, 1)] : [share(3)], total_page: 2 } }))
  server.reply('Task/get_task_type', { status: 200, data: { type_list: [{ type: 2, title: '推广软文', describe: '原创', describe_: '最高200金币', join_num: 356 }] } })
  // The id depends on the page: page 1 gives 7001 + 1 = 7002, the id expected when the first drama
  // is opened.
  server.reply('playlet/get_playlet', (f: Fields) => ({ success: true, data: { list: [{ video_id: 7001 + Number(f.page), cover: 'c.png', playletName: `剧${f.page}`, classifyStr: '都市', tags: '', synopsis: '简介' }], total_page: 2 } }))
  // This list ends by a row total instead of a page count: ten rows and then one make the 11
  // announced.
  server.reply('book/GetBookList', (f: Fields) => ({ success: true, data: { list: f.page === '1' ? Array.from({ length: 10 }, (_, i) => ({ bookId: i + 1, bookPhoto: 'b.png', bookName: `书${i + 1}`, labels: '', LastEditDate: '2026-12-01' })) : [{ bookId: 11, bookName: '书11' }], totalCount: 11 } }))
})
afterEach(() => {
  restore()
  // Several tests fake the timers; without this the fake clock would carry over into the next one.
  vi.useRealTimers()
})

async function onPhone(os: Os) {
  freshPhone(os)
  // The session is stored again after the phone is swapped and before the page opens, since the
  // hall reads it on opening.
  storage.set({ Vorq_token: 'T1', Vorq_phone: '13800138000' })
  return openPage(HERE)
}

describe('opening the hall', () => {
  it('signed out, says so and switches to the Mine tab 400 ms later, asking nothing', async () => {
    storage.remove('Vorq_token')
    // Faked before the page opens, so that the 400 ms delay starts on the clock the test controls.
    // Only `setTimeout` is replaced; promises go on resolving as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await openPage(HERE)
    expect(toasts()).toEqual(['未登录，请先登录'])
    // One millisecond short of the delay the hall is still in front; the next step of 1 ms
    // completes it.
    await advance(399)
    expect(nav.current()).toBe(HERE)
    await advance(1)
    expect(nav.current()).toBe(MINE)
    // The login check has to come before any loading: even the notices and lists are not
    // requested.
    expect(server.requests).toEqual([])
  })

  it('keeps the channel a link names, sends the push id and shows the counters as sent', async () => {
    const p = await openPage(HERE, { app_channel: 'ch-9' })
    expect(storage.get('Vorq_app_channel')).toBe('ch-9')
    // The id comes from storage, where the setup put it, and goes out with the profile edit.
    expect(server.last('UserConsumers/user_edit').fields).toMatchObject({ push_clientid: 'CID-1' })
    expect(p.has('今日获得金币12')).toBe(true)
    expect(p.has('3今日完成任务')).toBe(true)
    expect(p.has('1288累计获得金币')).toBe(true)
    await p.tap('累计获得金币')
    expect(nav.current()).toBe(COINS)
  })

  it('missing counters show 0, and a missing total nothing', async () => {
    server.reply(COUNTERS, counters({ today_contrib: undefined, today_task_contrib: undefined, all_task_contrib: undefined, all_contrib: undefined }))
    const p = await openPage(HERE)
    expect(p.has('今日获得金币0')).toBe(true)
    // Each number stands before its label. The two task counters fall back to 0, while the total's
    // label follows the previous one directly, with no number between them.
    expect(p.has('0今日完成任务0累计完成任务累计获得金币')).toBe(true)
  })

  it('shows the first notice at every show until it is closed', async () => {
    server.reply(NOTICES, { success: true, data: [{ title: '须知', content: '<p>规则</p>' }, { title: '第二条', content: '' }] })
    const p = await openPage(HERE)
    expect(server.last(NOTICES).fields.region).toBe('99')
    expect(p.has('须知')).toBe(true)
    await p.tap('我已知晓')
    // Closing holds for the present show only: after another page has been opened and left, the
    // same notice is back.
    expect(p.has('须知')).toBe(false)
    await router.open(COINS).then(() => settle())
    await nav.back()
    expect(p.has('须知')).toBe(true)
  })

  it('a new session signs the chat in again', async () => {
    // The default profile has `is_new` 0 and no token for the chat; both are set here, and the
    // exact comparison below allows a single sign-in.
    server.reply(PROFILE, { success: true, data: { userinfo: { real_person: 1 }, is_new: 1, uniIdToken: 'U1' } })
    await openPage(HERE)
    expect(fake().called('chat.login')).toEqual([[{ uniIdToken: 'U1' }]])
  })
})

describe('the tabs', () => {
  it('share tasks page on, and a row opens the detail for joined or new', async () => {
    const p = await openPage(HERE)
    expect(server.last(SHARES).fields).toMatchObject({ page: '1', count: '10', status: '1', type: '1' })
    // Page 2 is appended to page 1: 2 + 1 = 3 rows.
    await p.reachBottom()
    expect(document.querySelectorAll('[data-share]')).toHaveLength(3)
    await p.tap('分享1')
    expect(nav.current()).toBe(UNJOINED)
    expect(nav.query()).toEqual({ id: '1' })
    await nav.back()
    // back on the share tab: page 1 again
    expect(document.querySelectorAll('[data-share]')).toHaveLength(2)
    // This row was built with `is_share` 1, so it opens the participant's view where the first row
    // opened the other screen.
    await p.tap('分享2')
    expect(nav.current()).toBe(JOINED)
  })

  it('bounty kinds, dramas and novels load once when first chosen and open their pages', async () => {
    const p = await openPage(HERE)
    await p.tap('官方悬赏')
    await p.tap('推广软文')
    expect(nav.current()).toBe(BOUNTY)
    expect(nav.query()).toEqual({ type: '2' })
    await nav.back()
    await p.tap('短剧试看')
    await p.tap('短剧试看')
    // Choosing the tab a second time must not ask again.
    expect(server.count('playlet/get_playlet')).toBe(1)
    expect(server.last('playlet/get_playlet').fields).toMatchObject({ id: '2', page: '1' })
    expect(p.has('都市 暂无')).toBe(true)
    await p.tap('剧1')
    expect(nav.current()).toBe(DRAMA)
    expect(nav.query()).toEqual({ video_id: '7002', bgImageurl: '', type: '1' })
    await nav.back()
    // Coming back keeps the dramas already loaded, unlike the share tab, which returns to page 1.
    expect(server.count('playlet/get_playlet')).toBe(1)
    await p.tap('小说试看')
    await p.reachBottom()
    await p.reachBottom()
    // The first reach brings page 2 and with it all 11 rows; the second finds the total met and
    // sends nothing.
    expect(server.all('book/GetBookList').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(document.querySelectorAll('[data-novel]')).toHaveLength(11)
    await p.tap('书11')
    expect(nav.current()).toBe(NOVEL)
    expect(nav.query()).toEqual({ id: '11' })
  })

  it('the search tab starts the plugin at once and follows pages without a row to show up to the last', async () => {
    const asked: number[] = []
    // Records every page asked of the plugin, including those the hall requests by itself without
    // a scroll.
    fake().answer('taskSdk.getTaskList', (page: number, _size: number, cb: SearchTaskCallbacks) => {
      asked.push(page)
      // Page 1 holds only a row of type 5, which the hall does not show, so it has to go on to
      // page 2 at once. Page 2 has four rows of types 0 and 1, all shown. The type 7 row of page 3
      // is again left out.
      if (page === 1) cb.data({ list: [task('x', 5)], totalPage: 3 })
      else if (page === 2) cb.data({ list: [task('a', 0), task('b', 1, 1), task('c', 1, -2), task('d', 0, 0)], totalPage: 3 })
      else cb.data({ list: [task('e', 7)], totalPage: 3 })
    })
    const p = await openPage(HERE)
    await p.tap('搜索赚')
    expect(fake().called('taskSdk.putIntegerMokuOption')).toEqual([['cutInType', 2]])
    // Only the names and their order are checked, not the values handed over.
    expect(fake().called('taskSdk.putStringMokuOption').map(([name]) => name)).toEqual(['userId', 'appId', 'appSecret', 'oaid', 'imei'])
    expect(fake().called('taskSdk.startSdk')).toHaveLength(1)
    // Two pages without any scrolling: the search for rows to show stops as soon as page 2 has
    // some.
    expect(asked).toEqual([1, 2])
    // The third argument is the object of callbacks, so the slice keeps just page and size for
    // comparison.
    expect(fake().called('taskSdk.getTaskList')[0].slice(0, 2)).toEqual([1, 10])
    expect(document.querySelectorAll('[data-search]')).toHaveLength(4)
    expect(p.find('搜b').closest('[data-search]')?.textContent).toContain('已完成')
    expect(p.find('搜c').closest('[data-search]')?.textContent).toContain('已超时')
    // Row a has no application record and row d has one with status 0; both can still be done.
    expect(p.findAll('去完成')).toHaveLength(2)
    await p.tap('去完成')
    expect(fake().called('taskSdk.startMokuDetailActivity')).toEqual([[0, 'a']])
    await p.reachBottom()
    await p.reachBottom()
    // The first reach asks for page 3, which adds no visible row; the second asks nothing, because
    // 3 is the last page.
    expect(asked).toEqual([1, 2, 3])
    // back on the search tab the rows stay
    await router.open(COINS).then(() => settle())
    await nav.back()
    expect(document.querySelectorAll('[data-search]')).toHaveLength(4)
  })

  it('a silent plugin does not keep the pull-down spinning', async () => {
    const p = await openPage(HERE)
    await p.tap('搜索赚')
    // The plugin has no answer set and never calls back. The clock is faked before the pull so
    // that the wait which ends the spinner runs on it.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await p.pullDown()
    expect(p.refreshing).toBe(true)
    // The limit is taken from the code itself, so the test follows if the wait is changed.
    await advance(PROVIDER_WAIT_MS)
    expect(p.refreshing).toBe(false)
    expect(p.el.querySelector('.empty img')).not.toBeNull()
  })
})

describe('the Android shortcuts', () => {
  it('the rewarded video loads 500 ms after the counters, ignores taps while loading, and shows once loaded', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const p = await openPage(HERE)
    // The ad object is created as soon as the counters bring its `adpid`, with the phone number as
    // user id; loading comes separately, after the delay.
    expect(fake().called('ads.rewardedVideoAd')).toEqual([[{ adpid: '77', urlCallback: { userId: '13800138000', extra: '1' } }]])
    const [ad] = fake().adElements.rewarded
    expect(ad.log).toEqual([])
    await advance(500)
    expect(ad.log).toEqual(['load'])
    await p.tap('看广告')
    // A tap during loading neither shows the ad nor starts a second load.
    expect(ad.log).toEqual(['load'])
    // The fake never finishes loading by itself; only this event makes the ad ready to show.
    ad.emit('load', undefined)
    await p.tap('看广告')
    expect(ad.log).toEqual(['load', 'show'])
  })

  // Both statuses are 1 by default, and any of these other values refuses. The reason shown is the
  // server's own status text, which the default counters already contain.
  it.each([
    ['看广告', { ad_status: 0 }, '次数已用完'],
    ['语音红包', { red_status: 2 }, '语音红包已领完'],
  ])('"%s" refused by the server tells its reason in the notice pop-up', async (button, over, reason) => {
    server.reply(COUNTERS, counters(over))
    const p = await openPage(HERE)
    await p.tap(button)
    expect(p.has(reason)).toBe(true)
    await p.tap('我知道了')
    expect(p.has(reason)).toBe(false)
    expect(fake().called('voiceAd.loadVoiceAd')).toEqual([])
  })

  it('the voice red packet shows "加载数据中~" until the ad loads, then shows it', async () => {
    const p = await openPage(HERE)
    await p.tap('语音红包')
    expect(fake().loading).toBe(true)
    // The voice ad is given the session token as user id, whereas the rewarded video gets the
    // phone number.
    expect(fake().called('voiceAd.loadVoiceAd')).toEqual([[expect.objectContaining({ userId: 'T1', mediaExtra: '' })]])
    fake().emitVoiceAd('onAdLoadSuccess', undefined)
    await settle()
    expect(fake().loading).toBe(false)
    // One call without arguments: the ad is shown once, and only after the success event has
    // closed the loading indicator.
    expect(fake().called('voiceAd.showVoiceAd')).toEqual([[]])
    expectSettledUi()
  })

  // The counters still deliver the ad data and the description, so their absence here is due to
  // the system and not to the reply. The lists must keep working, hence the novel check.
  it.each(['ios', 'web'] as const)('on %s there are no shortcuts and no rewarded video', async (os) => {
    const p = await onPhone(os)
    expect(p.has('完成任务得金币')).toBe(false)
    expect(p.findAll('语音红包')).toHaveLength(0)
    expect(fake().adElements.rewarded).toHaveLength(0)
    await p.tap('小说试看')
    expect(document.querySelectorAll('[data-novel]')).toHaveLength(10)
  })

  it('the rules open with the server\'s address; the short-video feed needs a login', async () => {
    const p = await openPage(HERE)
    await p.tap('规则')
    expect(nav.current()).toBe(RULES)
    expect(nav.query()).toEqual({ src: 'https://docs.example/rules.html' })
    await nav.back()
    await p.tap('刷视频')
    // The setup stores a token, so the feed opens; this covers the signed-in side.
    expect(nav.current()).toBe(FEED)
  })
})

describe('publishing', () => {
  it('the chooser leads to the share-task publisher, or to the video publisher with the creator\'s agreement', async () => {
    const p = await openPage(HERE)
    await p.tap('发布任务')
    await p.tap('发布分享任务')
    expect(nav.current()).toBe(PUBLISHER)
    await nav.back()
    await p.tap('发布任务')
    await p.tap('发布推广视频')
    expect(nav.current()).toBe(VIDEO_PUBLISHER)
    // The rules text comes from the creator's profile reply, not from the hall's counters, and has
    // to be passed along in the query.
    expect(nav.query()).toEqual({ page_type: '1', reward_desc: '推广规则' })
  })

  it('without the real-name check offers it, with the card on file', async () => {
    server.reply(PROFILE, { success: true, data: { userinfo: { real_person: 0, is_card: { card_name: '张三', card_id: '110' } } } })
    // The answer is queued before the tap that raises the modal; true stands for the confirm
    // button, which leads on to the real-name page.
    fake().modalAnswers.push(true)
    const p = await openPage(HERE)
    await p.tap('发布任务')
    await p.tap('发布推广视频')
    expect(modals()).toMatchObject([{ title: '提示', content: '实名认证之后才能发布作品哦~', cancelText: '取消', confirmText: '去实名' }])
    expect(nav.current()).toBe(REAL_NAME)
    // The card travels as a handed-over record and not in the query, so the name and number do not
    // appear in the route.
    expect(nav.record()).toEqual({ card_name: '张三', card_id: '110' })
  })
})
