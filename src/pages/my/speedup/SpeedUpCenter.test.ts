/*
 * Drives the sign-in and speed-up page with a fake server, fake ad providers and a clock fixed in
 * February 2026. The server replies share the flag `signed`: a successful sign-in sets it, and the
 * state and calendar replies built afterwards report the day as signed. Three groups follow the
 * ways to sign in (a plain tap, a rewarded video, a voice-read ad), the others the choice of
 * control and the speed-up packs. The waits after an ad and for a silent ad provider are passed by
 * advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, modals, nav, openPage, server, settle, storage, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { PROVIDER_WAIT_MS } from '@/flows/providers'

const HERE = 'pages/my/speedup/SpeedUpCenter'
const PACK = 'pages/my/speedup/packDetails'
const RECORDS = 'pages/my/speedup/buySpeedUpList'
const SING_LIST = 'UserTask/singList'
const USER_SING = 'UserTask/user_sing'
const MONTH = 'UserTask/sing_month'
const PACKS = 'task_package/package_list'
const SIGN_TYPE = 'UserTask/get_sign_type'

/**
 * The date is glued together from the flags: day(0) gives 12.20, day(1) and day(0, 1) both give
 * 12.21. Dates therefore repeat within a strip, and a test that tells days apart sets its own.
 */
const day = (is_sing: number, is_seven = 0) => ({ is_sing, is_seven, gold: 150, date: '12.2' + (is_sing + is_seven) })
/**
 * Read when a reply is built, not when the test starts, so replies given as functions follow a
 * sign-in made halfway through. It is reset before each test.
 */
let signed = 0
/**
 * The fourth day and `is_sing` follow `signed`, so strip and control change together. Gold is in
 * hundredths: 500 is shown as 5金币. `over` comes last and can pin a field whatever `signed` says.
 */
const singList = (over: Record<string, unknown> = {}) => ({
  success: true,
  msg: '',
  data: { continuous: 3, continue_day: 4, sing_seven: 500, singdata: [day(1), day(1), day(1), day(signed), day(0), day(0), day(0, 1)], is_sing: signed, is_ad: 0, phone: '13800138000', adpid: ['77', '78'], ...over },
})
const pack = (id: number) => ({ id, task_icon: `p${id}.png,q.png`, task_name: `加速包${id}`, task_describe: '说明', task_price: 990, sub_count: 9 })
const control = () => document.querySelector('[data-control]')?.getAttribute('data-kind')

let restore: () => void
beforeEach(() => {
  // Just the timeouts and the date are faked, so promises still settle by themselves between the
  // steps of a test. The clock must be faked before its time is set.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Months count from 0, so this is noon on 10 February 2026, the day the sign-in adds to
  // `timearr`.
  vi.setSystemTime(new Date(2026, 1, 10, 12))
  restore = standInPages(PACK, RECORDS)
  signed = 0
  storage.set({ Vorq_token: 'T1' })
  server.reply(SIGN_TYPE, { success: true, data: { sign_type: 1 } })
  server.reply(SING_LIST, () => singList())
  server.reply(USER_SING, () => {
    signed = 1
    return { success: true, msg: '签到成功', data: 150 }
  })
  // The signed days are 7 to 9 February, joined by the 10th once `signed` is set; the 14th carries
  // the bonus.
  server.reply(MONTH, () => ({
    success: true,
    data: {
      list: Array.from({ length: 28 }, (_, i) => ({ date: `2026-02-${String(i + 1).padStart(2, '0')}`, datenum: i + 1, sing_count: 1, gold: 150, isshow: 1 })),
      timearr: ['2026-02-07', '2026-02-08', '2026-02-09', ...(signed ? ['2026-02-10'] : [])],
      sevenarr: ['2026-02-14'],
    },
  }))
  // Ten packs on page 1 and one on page 2 make 11 after paging. The personal package has id 0 and
  // no ratio, which stands for an inactive card; the team package with id 5 is active and has a
  // text to explain.
  server.reply(PACKS, (f: Record<string, string>) => ({ success: true, data: { list: f.page === '1' ? Array.from({ length: 10 }, (_, i) => pack(i + 1)) : [pack(11)], total_page: 2, user_package: { id: 0 }, team_package: { id: 5, task_logo: 't.png', add_ratio: 12, surplus_days: 9, task_info: '团队加速说明' } } }))
})
// Real timers must come back, or the frozen clock would carry over into later tests.
afterEach(() => {
  restore()
  vi.useRealTimers()
})

describe('the sign-in control', () => {
  // `sign_type` matters just while an ad is required and the day is unsigned: with `is_ad` 0 a
  // type of 2 still gives the plain control. A signed day wins over the ad, type 3 shows as
  // signed, and an `is_sing` of 2 shows no control.
  it.each([
    [1, 0, 1, 'video'],
    [1, 0, 2, 'voice'],
    [1, 0, 3, 'signed'],
    [1, 1, 1, 'signed'],
    [0, 0, 2, 'plain'],
    [0, 1, 1, 'signed'],
    [0, 2, 1, 'none'],
  ])('is_ad %i, is_sing %i and sign_type %i show the %s control', async (is_ad, is_sing, sign_type, kind) => {
    server.reply(SIGN_TYPE, { success: true, data: { sign_type } })
    server.reply(SING_LIST, singList({ is_ad, is_sing }))
    const p = await openPage(HERE)
    expect(control()).toBe(kind)
    expect(p.has('已连续签到3天')).toBe(true)
    expect(p.has('再签到4天可额外获得5金币')).toBe(true)
  })

  it('without days to wait offers the bonus today, and an empty strip shows seven empty tiles', async () => {
    // With `continue_day` 0 the wording changes from days left to today. The empty strip still
    // draws seven tiles, with six separators between them.
    server.reply(SING_LIST, singList({ continue_day: 0, singdata: [] }))
    const p = await openPage(HERE)
    expect(p.has('今天签到可额外获得5金币')).toBe(true)
    expect(document.querySelectorAll('.strip .tile')).toHaveLength(7)
    expect(document.querySelectorAll('.strip .dots')).toHaveLength(6)
  })

  it('a reply of more than seven days draws the week of the strip', async () => {
    // Each of the 400 days gets its own date, so the test can see that the strip keeps the first
    // seven in order.
    server.reply(SING_LIST, singList({ singdata: Array.from({ length: 400 }, (_, i) => ({ ...day(1), date: `d${i + 1}` })) }))
    await openPage(HERE)
    expect([...document.querySelectorAll('.strip .date')].map((el) => el.textContent)).toEqual(['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7'])
    expect(document.querySelectorAll('.strip .dots')).toHaveLength(6)
  })
})

describe('signing in without an ad', () => {
  it('ignores a second tap until the reply, then reloads the state and shows the gold', async () => {
    const held = server.hold(USER_SING, () => {
      signed = 1
      return { success: true, data: 150 }
    })
    const p = await openPage(HERE)
    const before = server.count(SING_LIST)
    // A double tap and a third tap arrive while the reply is held; one request in total shows that
    // the button ignores taps while busy. The state is not reloaded before the reply either.
    await p.tap('签到', { times: 2 })
    await p.tap('签到')
    expect(server.count(USER_SING)).toBe(1)
    expect(server.count(SING_LIST)).toBe(before)
    held.release()
    await settle()
    // The first reload follows the successful reply, the second the closing of the pop-up, hence
    // `before + 1` here and `before + 2` below. The gold of 150 is shown as +1.5.
    expect(server.count(SING_LIST)).toBe(before + 1)
    expect(control()).toBe('signed')
    expect(p.has('签到成功')).toBe(true)
    expect(p.has('+1.5金币')).toBe(true)
    await p.tap('知道了')
    expect(server.count(SING_LIST)).toBe(before + 2)
    expect(p.has('签到成功')).toBe(false)
    expectSettledUi()
  })

  it('a refusal says why and opens no pop-up', async () => {
    // Replaces the default sign-in reply, so `signed` stays 0 and the server's `msg` is the text
    // of the toast.
    server.reply(USER_SING, { success: false, msg: '今日已签到' })
    const p = await openPage(HERE)
    await p.tap('签到')
    expect(toasts()).toEqual(['今日已签到'])
    expect(p.has('签到成功')).toBe(false)
    expectSettledUi()
  })

  it('the calendar shows today signed after the sign-in', async () => {
    const p = await openPage(HERE)
    await p.tap('签到')
    await p.tap('知道了')
    await p.tap('签到日历')
    expect(p.has('2026年2月')).toBe(true)
    const cells = [...document.querySelectorAll('.sign-calendar .cell')]
    // February 2026 starts on a Sunday: no blank cells
    expect(cells).toHaveLength(28)
    // Without blank cells, index 9 is the 10th, signed just now, index 10 the 11th, still open,
    // and index 13 the 14th with its bonus mark.
    expect(cells[9].classList.contains('signed')).toBe(true)
    expect(cells[10].classList.contains('signed')).toBe(false)
    expect(cells[13].querySelector('.bonus')).not.toBeNull()
  })
})

describe('signing in after a rewarded video', () => {
  // Runs after the outer setup and replaces its reply, so an ad is required throughout this group.
  // It stays a function to keep following `signed`.
  beforeEach(() => server.reply(SING_LIST, () => singList({ is_ad: 1 })))

  it('the element is made with the reply\'s user and slots, and the button waits for its ad', async () => {
    // While the reply is held neither the user nor the slots are known, so there may be no ad
    // element and no button yet.
    const held = server.hold(SING_LIST, singList({ is_ad: 1 }))
    const p = await openPage(HERE)
    expect(fake().adElements.rewarded).toHaveLength(0)
    expect(control()).toBe('none')
    expect(document.querySelector('.sign-button')).toBeNull()
    held.release()
    await settle()
    expect(fake().called('ads.rewardedVideoAd')).toEqual([[{ adpid: ['77', '78'], urlCallback: { userId: '13800138000', extra: '2' } }]])
    const [ad] = fake().adElements.rewarded
    expect(ad.log).toEqual(['load'])
    // The button is there but disabled until the ad reports `load`; a tap before that would have
    // nothing to show.
    expect(p.find('立即签到').closest('button')?.disabled).toBe(true)
    ad.emit('load', undefined)
    await settle()
    expect(p.find('立即签到').closest('button')?.disabled).toBe(false)
    await p.tap('立即签到')
    expect(ad.log).toEqual(['load', 'show'])
  })

  it('a video watched to its end signs in a second after it closes, masked until the reply; the next ad loads', async () => {
    const p = await openPage(HERE)
    const [ad] = fake().adElements.rewarded
    ad.emit('load', undefined)
    await settle()
    await p.tap('立即签到')
    ad.emit('close', { isEnded: true })
    await settle()
    // The next ad is requested at the close itself, before the sign-in is sent. The loading mask
    // covers the second in between, and the request leaves at 1000 ms, not at 999.
    expect(ad.log).toEqual(['load', 'show', 'load'])
    expect(fake().loading).toBe(true)
    await advance(999)
    expect(server.count(USER_SING)).toBe(0)
    await advance(1)
    expect(server.count(USER_SING)).toBe(1)
    expect(p.has('签到成功')).toBe(true)
    expect(control()).toBe('signed')
    expectSettledUi()
  })

  it('a video closed early records nothing; an error says why and ends the loading', async () => {
    const p = await openPage(HERE)
    const [ad] = fake().adElements.rewarded
    // After an error the button can be tapped again, so the video can still be closed early. The
    // 2000 ms outlast the one-second delay, which makes the count of 0 meaningful.
    ad.emit('error', { errMsg: '广告加载失败' })
    await settle()
    expect(toasts()).toEqual(['广告加载失败'])
    await p.tap('立即签到')
    ad.emit('close', { isEnded: false })
    await advance(2000)
    expect(server.count(USER_SING)).toBe(0)
    expect(control()).toBe('video')
  })

  it('an ad network that stays silent ends the loading', async () => {
    const p = await openPage(HERE)
    // No event is emitted at all; the wait limit alone must free the button.
    await advance(PROVIDER_WAIT_MS)
    expect(p.find('立即签到').closest('button')?.disabled).toBe(false)
    expectSettledUi()
  })
})

describe('signing in after a voice-read ad', () => {
  beforeEach(() => {
    server.reply(SIGN_TYPE, { success: true, data: { sign_type: 2 } })
    server.reply(SING_LIST, () => singList({ is_ad: 1 }))
  })

  it('loads the ad with the token, shows it once loaded, and its close signs in', async () => {
    const p = await openPage(HERE)
    expect(fake().called('voiceAd.init')).toEqual([[{ appId: expect.any(String), appSecret: expect.any(String), debug: false }]])
    await p.tap('签到')
    expect(fake().called('ui.showLoading').at(-1)).toEqual([{ title: '加载数据中~', mask: false }])
    // The voice ad names the user by the stored token T1, whereas the rewarded video uses the
    // phone number from the reply. The app and resource ids are checked just for being text.
    expect(fake().called('voiceAd.loadVoiceAd')).toEqual([[{ resourceId: expect.any(String), userId: 'T1', mediaExtra: { type: 2 }, nickname: '' }]])
    fake().emitVoiceAd('onAdLoadSuccess', undefined)
    await settle()
    expect(fake().loading).toBe(false)
    expect(fake().called('voiceAd.showVoiceAd')).toEqual([[]])
    fake().emitVoiceAd('onAdClose', undefined)
    // The same one-second delay as after a video passes between the close and the sign-in request.
    await advance(1000)
    expect(server.count(USER_SING)).toBe(1)
    expect(p.has('签到成功')).toBe(true)
    expectSettledUi()
  })

  it('a failed load says the plugin\'s words; a silent one ends the loading', async () => {
    const p = await openPage(HERE)
    await p.tap('签到')
    fake().emitVoiceAd('onAdLoadError', { errorCode: 3, errorMsg: '暂无广告' })
    await settle()
    expect(fake().toasts.at(-1)).toEqual({ title: '暂无广告', icon: 'error' })
    await p.tap('签到')
    expect(fake().loading).toBe(true)
    await advance(PROVIDER_WAIT_MS)
    expect(fake().loading).toBe(false)
    // Both events come after the wait has run out. They belong to an attempt already given up, so
    // they may neither show an ad nor sign the user in.
    fake().emitVoiceAd('onAdLoadSuccess', undefined)
    fake().emitVoiceAd('onAdClose', undefined)
    await advance(1000)
    expect(fake().called('voiceAd.showVoiceAd')).toEqual([])
    expect(server.count(USER_SING)).toBe(0)
    expectSettledUi()
  })
})

describe('speed-up', () => {
  it('shows the cards, explains only an active one, and opens the pack pages', async () => {
    const p = await openPage(HERE)
    expect(p.find('个人加速').parentElement?.textContent).toContain('0%')
    // The personal card is inactive, so its tap opens nothing; the answer for the modal is queued
    // before the tap on the team card, which does open one.
    await p.tap('加速')
    expect(modals()).toEqual([])
    fake().modalAnswers.push(true)
    await p.tap('预计加速')
    expect(modals()).toMatchObject([{ title: '加速说明', content: '团队加速说明' }])
    await p.tap('加速包3')
    expect(nav.current()).toBe(PACK)
    expect(nav.query()).toEqual({ id: '3' })
    await nav.back()
    await p.tap('兑换记录')
    expect(nav.current()).toBe(RECORDS)
  })

  it('pages on at the bottom, and shows page 1 alone again when it shows again', async () => {
    const p = await openPage(HERE)
    await p.reachBottom()
    expect(document.querySelectorAll('[data-pack]')).toHaveLength(11)
    // Going to another page and back makes this page show again, which drops the eleventh pack and
    // leaves the ten of page 1.
    await router.open(RECORDS).then(() => settle())
    await nav.back()
    expect(document.querySelectorAll('[data-pack]')).toHaveLength(10)
    expect(p.has('￥9.9')).toBe(true)
  })

  it('a pull-down reloads everything and stops', async () => {
    const p = await openPage(HERE)
    // Opening the page has already sent these requests, so the counts are compared with their
    // earlier values: one more of each.
    const before = [server.count(SING_LIST), server.count(MONTH), server.count(PACKS)]
    await p.pullDown()
    expect([server.count(SING_LIST), server.count(MONTH), server.count(PACKS)]).toEqual(before.map((n) => n + 1))
    expect(p.refreshing).toBe(false)
    expectSettledUi()
  })
})
