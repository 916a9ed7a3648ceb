import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, freshPhone, nav, openPage, server, settle, storage, toasts } from '~test/harness'
import type { Os } from '@/platform'
import { settings } from '@/settings'

const HERE = 'pages/my/tao/taskCenter'
const GAME = 'pages/my/tao/playTask'
const PLACEHOLDER = 'pages/index/refill/refill'
const VIDEO = 'pages/my/tao/VideoTask'
const H5 = 'pages/my/tao/tiroDetail'
const MINE = 'pages/my/my'
const COUNTERS = 'UserTask/task_index'
const SIGN = 'contrib/get_sign'

const counters = (over: Record<string, unknown> = {}) => ({
  success: true,
  status: 200,
  msg: '',
  data: { today_text: '2026-02-10', today_contrib: 1250, today_task_contrib: 3, all_task_contrib: 58, all_contrib: 128800, banner: [{ banner_pic: 'b1.png' }, { banner_pic: 'b2.png' }], ...over },
})

let restore: () => void
beforeEach(() => {
  restore = standInPages(GAME, PLACEHOLDER, VIDEO, H5, MINE)
  storage.set({ Vorq_token: 'T1' })
  server.reply(COUNTERS, counters())
  server.reply(SIGN, { success: true, status: 200, data: { str: 'https://game.example/c?u=T1' } })
})
afterEach(() => {
  restore()
  vi.useRealTimers()
})

/** the device-id record the sign request carried, read back */
const sentIds = () => JSON.parse(decodeURIComponent(server.last(SIGN).fields.device_ids))

async function onPhone(os: Os, script: () => void = () => undefined) {
  freshPhone(os)
  storage.set({ Vorq_token: 'T1' })
  script()
  return openPage(HERE)
}

describe('the device-id record', () => {
  it.each<[string, Os, number, () => void, unknown, number]>([
    ['Android 9 with two IMEIs', 'android', 28, () => fake().answer('deviceIds.imei', '861,862,863'), { '1': '861', '2': '862' }, 2],
    ['Android 9 with one IMEI', 'android', 28, () => fake().answer('deviceIds.imei', '861'), { '1': '861' }, 2],
    ['Android 9 with an empty IMEI', 'android', 28, () => fake().answer('deviceIds.imei', ''), { '1': '' }, 2],
    ['Android 9 whose reading fails', 'android', 28, () => fake().fail('deviceIds.imei'), { '1': '', '2': '' }, 2],
    ['Android 10 with an OAID', 'android', 29, () => fake().answer('deviceIds.oaid', { data: { OAID: 'OA-1' } }), { '7': 'OA-1' }, 2],
    ['Android 10 without one', 'android', 30, () => fake().answer('deviceIds.oaid', {}), '', 2],
    ['iOS', 'ios', 0, () => fake().answer('deviceIds.idfa', 'IDFA-1'), { '4': 'IDFA-1' }, 1],
    ['another platform', 'web', 0, () => undefined, '', 3],
  ])('%s', async (_, os, level, script, ids, type) => {
    const p = await onPhone(os, () => {
      fake().answer('deviceIds.apiLevel', () => level)
      script()
    })
    await p.tap('游戏中心')
    expect(sentIds()).toEqual(ids)
    expect(server.last(SIGN).fields).toMatchObject({ token: 'T1', user_id: 'T1', device_type: String(type), media_id: settings.gameCentreMediaId, key: settings.gameCentreKey })
    expect(server.last(SIGN).method).toBe('POST')
  })

  it('a sign before any reading answered carries the empty text', async () => {
    const p = await onPhone('android', () => {
      fake().answer('deviceIds.apiLevel', () => 28)
      fake().answer('deviceIds.imei', () => new Promise<string>(() => undefined))
    })
    await p.tap('游戏中心')
    expect(server.last(SIGN).fields.device_ids).toBe(encodeURIComponent('""'))
  })

  it('the plugins follow the page, and the record is read again at every show and never stored', async () => {
    const p = await onPhone('android', () => fake().answer('deviceIds.oaid', { data: { OAID: 'OA-1' } }))
    expect(fake().called('taskSdk.onLoad')).toHaveLength(1)
    expect(fake().called('taskSdk.requestPermissions')).toHaveLength(1)
    expect(fake().called('deviceIds.registerOaid')).toHaveLength(1)
    expect(fake().called('voiceAd.init')).toEqual([[{ appId: settings.voiceAdAppId, appSecret: settings.voiceAdAppSecret, debug: true }]])
    await p.tap('视频任务')
    await nav.back()
    expect(fake().called('taskSdk.onShow')).toHaveLength(2)
    expect(fake().called('deviceIds.oaid')).toHaveLength(2)
    expect(JSON.stringify(fake().storage.keys().map((k) => fake().storage.get(k as never)))).not.toContain('OA-1')
    await openPage(MINE)
    expect(fake().called('taskSdk.onUnload')).toHaveLength(1)
  })
})

describe('the game centre', () => {
  it('opens with the signed address handed over, never in its address', async () => {
    const p = await openPage(HERE)
    await p.tap('游戏中心')
    expect(nav.current()).toBe(GAME)
    expect(nav.record()).toEqual({ str: 'https://game.example/c?u=T1' })
    expect(nav.query()).toEqual({})
  })

  it('a refused sign leaves the page as it was, without a word', async () => {
    server.reply(SIGN, { success: false, status: 500, msg: '签名失败' })
    const p = await openPage(HERE)
    await p.tap('游戏中心')
    expect(nav.current()).toBe(HERE)
    expect(toasts()).toEqual([])
    expectSettledUi()
  })
})

describe('the buttons by platform', () => {
  it('on Android "搜索赚" sets the options in order and starts the plugin 500 ms later', async () => {
    const p = await onPhone('android', () => fake().answer('deviceIds.oaid', { data: { OAID: 'OA-1' } }))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await p.tap('搜索赚')
    const options = fake().called('taskSdk.putStringMokuOption')
    expect(options.slice(0, 5)).toEqual([
      ['userId', 'T1'],
      ['appId', settings.searchTaskAppId],
      ['appSecret', settings.searchTaskAppSecret],
      ['oaid', 'OA-1'],
      ['imei', ''],
    ])
    expect(fake().called('taskSdk.putIntegerMokuOption')).toEqual([['cutInType', 0]])
    expect(options.slice(5).map(([name]) => name)).toEqual(['titleText', 'titleColor', 'statusBarColor', 'tabIndicatorColor', 'titleBackColor', 'titleTextColor', 'tabTextColor', 'tabSelectedTextColor', 'tabBackgroundColor'])
    expect(options[5]).toEqual(['titleText', '搜索赚'])
    await advance(499)
    expect(fake().called('taskSdk.startSdk')).toHaveLength(0)
    await advance(1)
    expect(fake().called('taskSdk.startSdk')).toHaveLength(1)
    expect(nav.current()).toBe(HERE)
  })

  it('on Android "语音红包" loads the voice ad at once, without an indicator, and shows it with empty options', async () => {
    const p = await onPhone('android')
    await p.tap('语音红包')
    expect(fake().called('voiceAd.loadVoiceAd')).toEqual([[{ resourceId: settings.voiceAdResourceId, userId: 'T1', mediaExtra: '', nickname: '' }]])
    expect(fake().called('ui.showLoading')).toEqual([])
    fake().emitVoiceAd('onAdLoadSuccess', undefined)
    await settle()
    expect(fake().called('voiceAd.showVoiceAd')).toEqual([[{}]])
    expectSettledUi()
  })

  it.each(['ios', 'web'] as const)('on %s the search and voice buttons open the placeholder page', async (os) => {
    const p = await onPhone(os)
    await p.tap('搜索赚')
    expect(nav.current()).toBe(PLACEHOLDER)
    expect(nav.query()).toEqual({ type: '7', title: '搜索赚' })
    await nav.back()
    await p.tap('语音红包')
    expect(nav.query()).toEqual({ type: '7', title: '语音红包' })
    expect(fake().called('taskSdk.startSdk')).toEqual([])
    expect(fake().called('voiceAd.loadVoiceAd')).toEqual([])
  })

  it.each(['android', 'ios', 'web'] as const)('on %s the video and do-tasks buttons open their pages', async (os) => {
    const p = await onPhone(os)
    await p.tap('视频任务')
    expect(nav.current()).toBe(VIDEO)
    await nav.back()
    await p.tap('做任务')
    expect(nav.current()).toBe(H5)
  })

  it.each(['搜索赚', '游戏中心', '视频任务', '语音红包', '做任务'])('signed out, "%s" switches to the Mine tab at once', async (button) => {
    const p = await openPage(HERE)
    storage.remove('Vorq_token')
    await p.tap(button)
    expect(toasts()).toEqual(['未登录，请先登录'])
    expect(nav.current()).toBe(MINE)
    expect(server.count(SIGN)).toBe(0)
  })
})

describe('the counters', () => {
  it('show contribution value in whole units, the date and the first banner; the cells are no controls', async () => {
    const p = await openPage(HERE)
    expect(p.has('今日获得贡献值12.5')).toBe(true)
    expect(p.has('2026-02-10')).toBe(true)
    expect(p.has('3今日完成任务')).toBe(true)
    expect(p.has('58累计完成任务')).toBe(true)
    expect(p.has('1288累计获得贡献值')).toBe(true)
    expect(p.el.querySelector<HTMLImageElement>('.banner')?.src).toContain('b1.png')
    expect(p.el.querySelectorAll('.cells button, .cells [role="button"]')).toHaveLength(0)
  })

  it('missing values show 0 and the fixed picture; a pull-down loads again and stops', async () => {
    server.reply(COUNTERS, { success: true, status: 200, data: { banner: [] } })
    const p = await openPage(HERE)
    expect(p.has('今日获得贡献值0')).toBe(true)
    expect(p.has('0今日完成任务')).toBe(true)
    expect(p.has('0累计获得贡献值')).toBe(true)
    expect(p.el.querySelector<HTMLImageElement>('.banner')?.src).toContain('/static/')
    server.reply(COUNTERS, { success: false, status: 400, msg: '稍后再试' })
    await p.pullDown()
    expect(toasts()).toEqual(['稍后再试'])
    expect(p.has('0今日完成任务')).toBe(true)
    expect(p.refreshing).toBe(false)
    expectSettledUi()
  })
})
