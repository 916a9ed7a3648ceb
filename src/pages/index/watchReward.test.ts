/*
 * Drives createFeedReward through whole visits to posts, with a scripted server, faked platform
 * ads and a fake clock. feedOf supplies the feed side: its callbacks write into plain arrays and
 * read a mutable feed object, so a test can swipe or freeze the video between steps. A test first
 * scripts the reply with the reward terms, then enters a post, then advances the clock tick by
 * tick or emits ad events. Results are read from the reactive state, from the callback arrays and
 * from the requests the server recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, fake, modals, server, settle, storage, toasts } from '~test/harness'
import { directCopies } from '@/flows/requestDirect'
import { createFeedReward, noticeClock, TICK_MS, type RewardPost } from './watchReward'

const INFO = 'video/video_reward_info'
const PLAY = 'video/video_play'
/**
 * This path is also the beginning of the INFO path, yet the tests count the two apart, so a
 * request must not be matched by mere containment.
 */
const LEAVE = 'video/video_reward'
const MILESTONE = 'video/video_time_count'

/**
 * The spread is shallow: a test that overrides ad_info replaces the whole object and has to give
 * is_ad, ad_num and adpid together.
 */
const terms = (over: Record<string, unknown> = {}) => ({
  reward_status: 1,
  reward_num: 5,
  duration: 7,
  look_num: 3,
  look_times: 2,
  add_num: 1,
  add_times: 1,
  max_second: 100,
  ad_info: { is_ad: 0, ad_num: 0, adpid: '' },
  ad_red: 0,
  is_wechat: 1,
  ...over,
})

/** counting ticks of a round of T seconds, and its completion tick */
const roundTicks = (seconds: number) => Math.ceil(10000 / Math.floor(1000 / seconds)) + 1

/**
 * Each call builds a fresh reward, so visit counters, the WeChat flag and sent milestones never
 * carry over between tests. The ids end in a tab digit that serverIdOf drops: post 352 is reported
 * as 35.
 */
function feedOf(posts: RewardPost[] = [{ id: '352', position: 0, isImage: false, novelTeaser: false }]) {
  const copies = directCopies()
  const done = new Set<number>()
  const shelf: [boolean, boolean][] = []
  const prompts: string[] = []
  const muted: boolean[] = []
  const feed = { current: posts[0] as RewardPost | undefined, lastImage: false, playing: true }
  const reward = createFeedReward({
    copies,
    phone: () => '13800138000',
    // Read anew at each call, so assigning feed.current moves the reward to another post without
    // rebuilding it.
    current: () => feed.current,
    isDone: (position) => done.has(position),
    markDone: (position) => void done.add(position),
    lastImageSeen: () => feed.lastImage,
    shelf: (off, autoplay) => void shelf.push([off, autoplay]),
    openBindPrompt: (id) => void prompts.push(id),
    mute: (m) => void muted.push(m),
    playing: () => feed.playing,
  })
  const gates = reward.gates
  gates.init()
  /** the feed enters post i */
  const enter = async (i = 0) => {
    // The current post must be set first: getIntVideo returns without asking when the id it is
    // given is not that of the current post.
    feed.current = posts[i]
    await reward.getIntVideo(posts[i].id)
    await settle()
  }
  return { reward, gates, done, shelf, prompts, muted, feed, enter, copies }
}

// Fake timers go in before a test starts any round, so the 100 ms interval and the delayed
// closings all follow advance(). The three report paths get a standing answer here; the INFO reply
// is left to each test because it decides the course of the visit.
beforeEach(() => {
  vi.useFakeTimers()
  storage.set({ Vorq_token: 'tok', Vorq_device: 'dev' })
  server.reply(PLAY, { success: true })
  server.reply(LEAVE, { success: true })
  server.reply(MILESTONE, { success: true })
})

const ticks = (n: number) => advance(n * TICK_MS)

describe('reward rounds by status', () => {
  // Statuses 1 and 3 pay reward_num over duration and mark the post done. Status 2 pays look_num
  // over look_times and leaves the post open, because another round follows.
  it.each([
    // status, reward terms, seconds of the round, coins of the round, the post ends done
    [1, {}, 7, 5, true],
    [3, { reward_num: 4, duration: 2 }, 2, 4, true],
    [2, { look_num: 3, look_times: 2 }, 2, 3, false],
  ])('status %i: a round fills over its seconds, pays its coins with the badge, and the post %s', async (status, over, seconds, coins, endsDone) => {
    server.reply(INFO, { success: true, data: terms({ reward_status: status, ...over }) })
    const { reward, done, enter } = feedOf()
    await enter()
    expect(server.last(INFO).fields).toMatchObject({ token: 'tok', device: 'dev', video_id: '35' })
    expect(reward.state.isShowAllAward).toBe(true)
    expect(reward.state.process_one).toBe(coins)
    // The ring is full one tick before the coins are paid. For 7 seconds a tick adds floor(1000 /
    // 7) = 142, so tick 71 reaches the 10000 limit and tick 72 finds the ring full and calls
    // complete().
    await ticks(roundTicks(seconds) - 1)
    expect(reward.state.process_all).toBe(0)
    expect(reward.state.process).toBeGreaterThanOrEqual(10000)
    await ticks(1)
    expect(reward.state.process_all).toBe(coins)
    expect(reward.state.isShowOnAward).toBe(true)
    expect(done.has(0)).toBe(endsDone)
    // Under status 2 complete() starts the timer again for the next round; under the others it
    // stays stopped.
    expect(reward.ticking()).toBe(!endsDone)
    await advance(800)
    expect(reward.state.isShowOnAward).toBe(false)
  })

  it('status 2 goes on with rounds of its further terms, whose coins show a second later', async () => {
    server.reply(INFO, { success: true, data: terms({ reward_status: 2, look_num: 3, look_times: 2, add_num: 2, add_times: 4 }) })
    const { reward, enter } = feedOf()
    await enter()
    // 21 ticks: 20 steps of 500 fill the ring, and the last pays 3 coins and sets up the 4-second
    // round.
    await ticks(roundTicks(2))
    expect(reward.state.usTime).toBe(4)
    expect(reward.state.process).toBe(0)
    expect(reward.state.process_one).toBe(3)
    // The old coin count is replaced by a 1000 ms timeout, while the new round is already ticking
    // every 100 ms. These 10 ticks therefore have to be taken off the 41 of the second round
    // below.
    await advance(1000)
    expect(reward.state.process_one).toBe(2)
    // the second round has run 10 of its ticks already
    await ticks(roundTicks(4) - 10)
    // 3 coins of the first round plus 2 of the further terms.
    expect(reward.state.process_all).toBe(5)
  })

  // start() returns for a status other than 1, 2 or 3 before it touches the timer or shows the
  // ring.
  it('status 0 starts nothing', async () => {
    server.reply(INFO, { success: true, data: terms({ reward_status: 0 }) })
    const { reward, enter } = feedOf()
    await enter()
    expect(reward.state.isShowAllAward).toBe(false)
    expect(reward.ticking()).toBe(false)
  })

  // With usTime 0 the step is the full 10000 instead of a division by zero, and the same tick goes
  // straight on to complete() rather than waiting for the next one.
  it('a round of 0 seconds completes at its first tick, with a full ring and no invalid progress', async () => {
    server.reply(INFO, { success: true, data: terms({ reward_status: 3, reward_num: 2, duration: 0 }) })
    const { reward, done, enter } = feedOf()
    await enter()
    await ticks(1)
    expect(reward.state.process).toBe(10000)
    expect(reward.state.process_show).toBe(100)
    expect(reward.state.process_all).toBe(2)
    expect(done.has(0)).toBe(true)
  })

  // 3725 seconds are 3600 + 2 * 60 + 5. The notice stays 1.5 s because no ad came before the
  // reward; after a gate it stays 3 s.
  it('the full-watch notice shows the length, and closes after 1.5 s', async () => {
    server.reply(INFO, { success: true, data: terms({ reward_status: 1, duration: 3725 }) })
    const { reward, enter } = feedOf()
    await enter()
    expect(reward.state.popup2).toBe(true)
    expect([reward.state.countDownHouse, reward.state.countDownMintue, reward.state.countDownSecond]).toEqual(['01', '02', '05'])
    await advance(1500)
    expect(reward.state.popup2).toBe(false)
  })
})

describe('a round counts only while the post is watched', () => {
  it('ticks of a frozen or loading video count nothing; the round goes on once it plays', async () => {
    server.reply(INFO, { success: true, data: terms({ reward_status: 3, reward_num: 4, duration: 2 }) })
    const { reward, feed, enter } = feedOf()
    feed.playing = false
    await enter()
    // The interval keeps running while the video is frozen, but tick() returns before it changes
    // anything. That is why the round goes on below without a call to resumed().
    await ticks(roundTicks(2) + 5)
    expect(reward.state.process).toBe(0)
    expect(reward.state.process_time).toBe(0)
    feed.playing = true
    await ticks(10)
    expect(reward.state.process_time).toBe(10)
    // frozen again in mid-round: the arc stays where it was
    feed.playing = false
    // Ten steps of 500 have brought process to 5000, so the ring stands at 50.
    const shown = reward.state.process_show
    await ticks(30)
    expect(reward.state.process_show).toBe(shown)
    feed.playing = true
    // 11 ticks are left of the 21: ten to fill the second half and one to pay.
    await ticks(roundTicks(2) - 10)
    expect(reward.state.process_all).toBe(4)
  })
})

// The counting stops whenever process_time reaches a multiple of 10 * max_second + 4, which gives
// 4 ticks for 0 and 14 for 1. With look_times 500 a tick adds only 2 of 10000, so the cap comes
// long before the ring is full.
describe('the cap of status 2', () => {
  it.each([
    [0, 4],
    [1, 14],
  ])('max_second %i stops the counting after %i ticks; a resume goes on to twice that', async (maxSecond, cap) => {
    // a round long enough never to fill
    server.reply(INFO, { success: true, data: terms({ reward_status: 2, look_times: 500, max_second: maxSecond }) })
    const { reward, enter } = feedOf()
    await enter()
    await ticks(cap + 10)
    expect(reward.state.process_time).toBe(cap)
    expect(reward.ticking()).toBe(false)
    expect(reward.state.process_all).toBe(0)
    // A resume restarts the timer but resets neither process_time nor the ring, so the next stop
    // is at the second multiple. For a cap of 4 that is 8 ticks, 16 of 10000, shown as 0.16.
    reward.resumed()
    await ticks(cap + 10)
    expect(reward.state.process_time).toBe(2 * cap)
    expect(reward.state.process_show).toBe((2 * cap * 2) / 100)
  })
})

describe('gates and the round after them', () => {
  it('a voice ad goes first (even with an offer named): pause report, then play report and a round of the first terms after it', async () => {
    server.reply(INFO, { success: true, data: terms({ reward_status: 3, ad_red: 1, ad_info: { is_ad: 1, ad_num: 9, adpid: '77' } }) })
    const { reward, gates, muted, enter } = feedOf()
    await enter()
    expect(fake().called('voiceAd.init')).toEqual([[{ appId: '', appSecret: '', debug: false }]])
    expect(fake().called('voiceAd.loadVoiceAd')).toEqual([[{ resourceId: '', userId: '13800138000', mediaExtra: '', nickname: '' }]])
    expect(gates.state.popup).toBe(false)
    // The pause report goes out as soon as the gate is raised, before the ad has loaded; the play
    // report has to wait until the ad is over.
    expect(server.all(PLAY).map((r) => r.fields.type)).toEqual(['2'])
    expect(reward.ticking()).toBe(false)
    fake().emitVoiceAd('onAdLoadSuccess', undefined)
    expect(muted).toEqual([true])
    expect(fake().called('voiceAd.showVoiceAd')).toHaveLength(1)
    fake().emitVoiceAd('onAdClose', undefined)
    await settle()
    expect(muted).toEqual([true, false])
    expect(server.all(PLAY).map((r) => r.fields.type)).toEqual(['2', '1'])
    // After a gate, status 3 takes look_num and look_times, here 3 coins over 2 seconds, instead
    // of the 5 over 7 it would pay with no ad in front.
    expect(reward.state.process_one).toBe(3)
    expect(reward.state.usTime).toBe(2)
  })

  it('a voice ad that fails to load starts the reward as if closed, silently', async () => {
    server.reply(INFO, { success: true, data: terms({ reward_status: 1, ad_red: 1 }) })
    const { reward, enter } = feedOf()
    await enter()
    fake().emitVoiceAd('onAdLoadError', { errorCode: 5, errorMsg: 'no fill' })
    await settle()
    expect(reward.ticking()).toBe(true)
    expect(reward.state.popup2).toBe(true)
    // The notice is still open after 1.5 s because a failed load counts as a gate that is over,
    // and that gives it 3 s.
    await advance(1500)
    expect(reward.state.popup2).toBe(true)
    await advance(1500)
    expect(reward.state.popup2).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('the offer: its close mark starts the round; the ad watched instead closes it with no round', async () => {
    server.reply(INFO, { success: true, data: terms({ reward_status: 2, ad_info: { is_ad: 1, ad_num: 9, adpid: '77' } }) })
    const { reward, gates, muted, enter } = feedOf([
      { id: '352', position: 0, isImage: false, novelTeaser: false },
      { id: '362', position: 1, isImage: false, novelTeaser: false },
    ])
    await enter(0)
    expect(gates.state).toMatchObject({ popup: true, award_title: 9 })
    expect(fake().called('ads.rewardedVideoAd')).toEqual([[{ adpid: '77', urlCallback: { userId: '13800138000', extra: '1' } }]])
    // Closing the offer runs afterGate for the visit that raised it, which sends the play report
    // and starts the round.
    reward.closeGetGold()
    await settle()
    expect(gates.state).toMatchObject({ popup: false, award_title: '' })
    expect(server.all(PLAY).map((r) => r.fields.type)).toEqual(['2', '1'])
    expect(reward.ticking()).toBe(true)

    reward.stopTimer()
    await enter(1)
    const ad = fake().adElements.rewarded[0]
    gates.showAd()
    expect(muted).toEqual([true])
    expect(ad.log).toEqual(['show'])
    // adRan sets reward_status to 0 and starts nothing, so the reports below end with the second
    // post's pause and no play report follows.
    ad.emit('close', { isEnded: false })
    await settle()
    expect(gates.state.popup).toBe(false)
    expect(muted).toEqual([true, false])
    expect(reward.ticking()).toBe(false)
    expect(reward.state.isShowAllAward).toBe(false)
    expect(server.all(PLAY).map((r) => r.fields.type)).toEqual(['2', '1', '2'])
  })

  it('the offer goes with the post that raised it: a swipe on closes it, and its close mark never acts on the next post', async () => {
    server.replyOnce(INFO, { success: true, data: terms({ reward_status: 2, ad_info: { is_ad: 1, ad_num: 20, adpid: '77' } }) })
    server.reply(INFO, { success: true, data: terms({ reward_status: 2, look_num: 3, look_times: 2 }) })
    const { reward, gates, enter } = feedOf([
      { id: '352', position: 0, isImage: false, novelTeaser: false },
      { id: '362', position: 1, isImage: false, novelTeaser: false },
    ])
    await enter(0)
    expect(gates.state).toMatchObject({ popup: true, award_title: 20 })
    // the user swipes on under the offer
    reward.stopTimer()
    // Leaving clears offerOf along with the popup, which is what makes the late tap further down
    // do nothing. getOutVideo does not stop the timer itself.
    reward.getOutVideo({ id: '352', video_type: 1 }, 0)
    expect(gates.state.popup).toBe(false)
    await enter(1)
    // the next post's first round has paid its 3 coins
    await ticks(roundTicks(2) + 2)
    expect(reward.state.process_all).toBe(3)
    // Had the late tap acted on the current post, start() would have set process_all back to 0 and
    // a play report would have gone out; the two checks after it catch both.
    const reports = server.count(PLAY)
    // a late tap on the close mark of the offer that was
    reward.closeGetGold()
    await settle()
    expect(server.count(PLAY)).toBe(reports)
    expect(reward.state.process_all).toBe(3)
  })

  it('while the offer\'s ad loads, a reply with an offer starts the reward directly; a load error shows its message', async () => {
    server.reply(INFO, { success: true, data: terms({ reward_status: 3, ad_info: { is_ad: 1, ad_num: 9, adpid: '77' } }) })
    const { reward, gates, enter } = feedOf([
      { id: '352', position: 0, isImage: false, novelTeaser: false },
      { id: '362', position: 1, isImage: false, novelTeaser: false },
    ])
    await enter(0)
    gates.preload()
    expect(fake().adElements.rewarded[0].log).toEqual(['load'])
    expect(gates.state.isLoading).toBe(true)
    // A show during loading is ignored: the log still holds the load alone.
    gates.showAd()
    expect(fake().adElements.rewarded[0].log).toEqual(['load'])
    reward.stopTimer()
    await enter(1)
    expect(reward.ticking()).toBe(true)
    // With no gate in front, status 3 pays reward_num, 5 coins, not the 3 of look_num.
    expect(reward.state.process_one).toBe(5)
    fake().adElements.rewarded[0].emit('error', { errMsg: '广告加载失败' })
    expect(gates.state.isLoading).toBe(false)
    expect(toasts()).toEqual(['广告加载失败'])
  })
})

describe('entering and leaving a post', () => {
  it('a done position, or no session, asks nothing and reports nothing', async () => {
    server.reply(INFO, { success: true, data: terms() })
    const { reward, done, enter, copies } = feedOf()
    done.add(0)
    await enter()
    // The token is read from the copies at each call, so clearing it here takes effect at once on
    // the reward already built.
    copies.token = ''
    done.clear()
    await enter()
    reward.paused()
    reward.getOutVideo({ id: '352' }, 0)
    await settle()
    expect(server.count(INFO)).toBe(0)
    expect(server.count(PLAY) + server.count(LEAVE)).toBe(0)
  })

  it('a reward reply for a post left meanwhile is dropped', async () => {
    const held = server.hold(INFO, { success: true, data: terms({ reward_status: 3 }) })
    const { reward, feed } = feedOf()
    // Not awaited, and not done through enter(), because the promise stays open until the held
    // reply is released. The leave raises the visit number, so the reply then finds itself
    // outdated.
    void reward.getIntVideo('352')
    await settle()
    reward.getOutVideo({ id: '352' }, 0)
    feed.current = { id: '362', position: 1, isImage: false, novelTeaser: false }
    held.release()
    await settle()
    expect(reward.state.isShowAllAward).toBe(false)
    expect(reward.ticking()).toBe(false)
  })

  // getOutVideo reports only while a visit is open and closes it, so the second call for 352 sends
  // nothing. is_complete is added for video_type 2 alone. Status 0 starts no round but does not
  // hold back the reports.
  it('one leave report per visit, naming the post left; an image post says whether its last picture was seen', async () => {
    server.reply(INFO, { success: true, data: terms({ reward_status: 0 }) })
    const { reward, feed, enter } = feedOf([
      { id: '352', position: 0, isImage: false, novelTeaser: false },
      { id: '412', position: 1, isImage: true, novelTeaser: false },
    ])
    await enter(0)
    reward.getOutVideo({ id: '352', video_type: 1 }, 0)
    reward.getOutVideo({ id: '352', video_type: 1 }, 0)
    await enter(1)
    feed.lastImage = true
    reward.getOutVideo({ id: '412', video_type: 2 }, 1)
    await settle()
    expect(server.all(LEAVE).map((r) => r.fields)).toEqual([
      { token: 'tok', device: 'dev', video_id: '35', platform: 'vorq', app_channel: 'vorq' },
      { token: 'tok', device: 'dev', video_id: '41', is_complete: '1', platform: 'vorq', app_channel: 'vorq' },
    ])
  })

  // The 404 is the status field inside the reply body; it ends the visit before the terms are
  // read. In the second pair the autoplay flag is false because that post is a novel teaser.
  it('off the shelf: the feed is told and no round starts; the next reply puts it back', async () => {
    server.replyOnce(INFO, { success: true, status: 404, data: terms() })
    server.reply(INFO, { success: true, data: terms({ reward_status: 3 }) })
    const { reward, shelf, enter } = feedOf([
      { id: '352', position: 0, isImage: false, novelTeaser: false },
      { id: '362', position: 1, isImage: true, novelTeaser: true },
    ])
    await enter(0)
    expect(reward.state.isShowAllAward).toBe(false)
    await enter(1)
    expect(shelf).toEqual([
      [true, false],
      [false, false],
    ])
  })

  // A reply with is_wechat 0 returns before the reports are enabled, so pausing and leaving send
  // nothing. Once a later reply says the account is bound, reports stay enabled for the life of
  // this reward object.
  it('without WeChat bound: the prompt once until the page shows again, no round, and no reports until a reply says it is bound', async () => {
    server.reply(INFO, { success: true, data: terms({ is_wechat: 0 }) })
    const { reward, prompts, enter } = feedOf([
      { id: '352', position: 0, isImage: false, novelTeaser: false },
      { id: '362', position: 1, isImage: false, novelTeaser: false },
    ])
    await enter(0)
    reward.paused()
    reward.getOutVideo({ id: '352' }, 0)
    await enter(1)
    expect(prompts).toEqual(['352'])
    reward.resetHint()
    await enter(1)
    expect(prompts).toEqual(['352', '362'])
    expect(reward.state.isShowAllAward).toBe(false)
    expect(server.count(PLAY) + server.count(LEAVE)).toBe(0)
    // Status 0 without an ad sends no report of its own, so the single one counted below comes
    // from paused().
    server.reply(INFO, { success: true, data: terms({ reward_status: 0 }) })
    await enter(0)
    reward.paused()
    await settle()
    expect(server.count(PLAY)).toBe(1)
  })

  // A reply whose success is not true goes to dropExpiredSession and the visit ends there. Only
  // the token leaves storage; the device entry stays and no dialog opens.
  it('an expired session: the token goes silently', async () => {
    server.reply(INFO, { success: false, msg: '登录状态失效，请重新登录~！' })
    const { enter } = feedOf()
    await enter()
    expect(storage.get('Vorq_token')).toBeUndefined()
    expect(storage.get('Vorq_device')).toBe('dev')
    expect(modals()).toEqual([])
  })
})

describe('milestones', () => {
  // Plays one pass as time events a quarter of a second apart, so several events fall inside the
  // window of one milestone and would repeat it if the sent set did not hold them back.
  const pass = (reward: ReturnType<typeof feedOf>['reward'], length: number) => {
    for (let t = 0; t < length; t += 0.25) reward.timeupdate(t, length)
    // the last event of a pass comes just before the end
    reward.timeupdate(length - 0.04, length)
  }
  // In 10 s, types 1 and 2 both fall on the event at 5 s, which is also 50 percent, and type 3 on
  // 9.96 s, 99 percent. A 4 s video never reaches second 5, so type 1 is missing.
  it.each([
    [10, 2, ['1', '2', '3', '1', '2', '3']],
    [4, 2, ['2', '3', '2', '3']],
  ])('a looping %i s video reports each milestone once a pass, %i passes', async (length, passes, types) => {
    server.reply(INFO, { success: true, data: terms({ reward_status: 0 }) })
    const { reward, enter } = feedOf()
    await enter()
    // Each pass starts at time 0, which empties the sent set; without that the second pass would
    // report nothing.
    for (let i = 0; i < passes; i++) pass(reward, length)
    await settle()
    expect(server.all(MILESTONE).map((r) => r.fields.type)).toEqual(types)
    expect(server.last(MILESTONE).fields.video_id).toBe('35')
  })
})

// 90061 seconds are one day, one hour, one minute and one second; the 25 hours are shown as 01 and
// the day is dropped.
it('the notice clock wraps hours at a day', () => {
  expect(noticeClock(3725)).toEqual(['01', '02', '05'])
  expect(noticeClock(90061)).toEqual(['01', '01', '01'])
})
