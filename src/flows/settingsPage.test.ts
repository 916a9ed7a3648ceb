/*
 * Opens the settings page on top of another page, taps its rows by their text and checks the
 * result in the fake platform, the server requests, the toasts and the page stack. What the page
 * reads while opening, such as storage, version name and cache size, has to be prepared before
 * openSettings. Modal answers and server replies only need to be in place before the tap that uses
 * them. Held replies and deferred promises stop an action halfway, so that its waiting state can
 * be checked too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, freshPhone, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter as router, appConfig } from '@/runtime'
import { UPDATE_PAGE_ROUTE } from '@/runtime/registry'
import { cacheSizeText } from './settingsPage'

const SET = 'pages/my/set/set'
const BELOW = 'pages/my/custom/aboutUs'
const AMEND_PHONE = 'pages/my/user/amendPhone'
const FORGET = 'pages/login/forget/forget'
const PROFILE = 'pages/my/user/userInfo'

let restore: () => void
// SET is not in this list, because its own rows are what the tests tap; the routes listed are only
// places to land on.
beforeEach(() => (restore = standInPages(BELOW, AMEND_PHONE, FORGET, PROFILE, UPDATE_PAGE_ROUTE)))
afterEach(() => restore())

/** The settings page as the Mine hub opens it: on top of another page. */
async function openSettings(values: Record<string, unknown> = { Vorq_token: 'T1' }) {
  // The page copies the phone into its state when it shows, so a value stored later would not
  // reach the row. BELOW is opened first to give going back somewhere to land.
  storage.set(values)
  await openPage(BELOW)
  await router.open(SET)
  await settle()
  return page()
}

/**
 * Lets a test decide when a promise ends. The Promise constructor runs its callback at once, so
 * both functions are assigned before the return and the "!" holds.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('cacheSizeText', () => {
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [2047, '1.99KB'],
    [1048575, '1023.99KB'],
    [1048576, '1M'],
    [1572864, '1.5M'],
    [5347737, '5.09M'],
  ])('%i bytes show as %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})

describe('account rows', () => {
  it('shows the stored phone masked and hands the masked text to the phone change', async () => {
    const settings = await openSettings({ Vorq_token: 'T1', Vorq_phone: '13812345678' })
    expect(settings.has('138****5678')).toBe(true)
    await settings.tap('修改手机号')
    expect(nav.current()).toBe(AMEND_PHONE)
    // The phone change is handed the page's display state, so the masked text travels; the
    // password reset below reads storage again and passes the full number.
    expect(nav.query()).toEqual({ phone: '138****5678' })
  })

  it('opens the password reset with type 1 and the phone unmasked', async () => {
    const settings = await openSettings({ Vorq_token: 'T1', Vorq_phone: '13812345678' })
    await settings.tap('修改登录密码')
    expect(nav.current()).toBe(FORGET)
    expect(nav.query()).toEqual({ type: '1', phoneNum: '13812345678' })
  })

  it('without a stored phone shows nothing beside the row and resets with an empty phone', async () => {
    const settings = await openSettings()
    // The fallback to empty text accepts both a row with no value element and one whose value is
    // blank.
    expect(settings.find('修改手机号').closest('.van-cell')?.querySelector('.van-cell__value')?.textContent ?? '').toBe('')
    await settings.tap('修改登录密码')
    expect(nav.query()).toEqual({ type: '1', phoneNum: '' })
  })

  it('opens the profile page and the app\'s system settings', async () => {
    const settings = await openSettings()
    // Opening the system settings leaves the app's page stack alone, so the same page can take the
    // next tap.
    await settings.tap('权限管理')
    expect(fake().called('app.openAppSettings')).toHaveLength(1)
    await settings.tap('个人资料管理')
    expect(nav.current()).toBe(PROFILE)
  })
})

describe('version check', () => {
  // The web row expects ios because the page's type starts as ios and is replaced only on android
  // or ios.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'ios'],
  ] as const)('on %s sends type %s with the runtime version beside the row', async (os, type) => {
    freshPhone(os)
    fake().answer('app.versionName', () => '3.1.4')
    server.reply('user/version_update', { success: true, data: { is_hot: 0, is_version: 0 } })
    const settings = await openSettings()
    expect(settings.has('3.1.4')).toBe(true)
    await settings.tap('版本更新')
    // Two versions are sent: the runtime's own, which the row shows, and the one from the app's
    // configuration.
    expect(server.last('user/version_update').fields).toMatchObject({ version: '3.1.4', type, wgt_version: appConfig.versionName, token: 'T1' })
    expect(toasts()).toEqual(['已经是最新版本了~'])
    expect(nav.current()).toBe(SET)
    expectSettledUi()
  })

  it('hands a hot update to the update page once', async () => {
    server.reply('user/version_update', {
      success: true,
      data: { is_hot: 1, is_version: 1, new_url: 'https://dl.example.com/a.apk', wgt_url: 'https://dl.example.com/a.wgt', force_update: 0, edition_number: 9, version: '2.1.0', update_content: '新功能' },
    })
    const settings = await openSettings()
    // The second tap must be dropped while the first check is busy: one request and one update
    // page on the stack.
    await settings.tap('版本更新', { times: 2 })
    await settle()
    expect(server.count('user/version_update')).toBe(1)
    expect(nav.stack()).toEqual([BELOW, SET, UPDATE_PAGE_ROUTE])
    // With is_hot at 1 the record carries wgt_url as its address, not new_url.
    expect(nav.record()).toMatchObject({ package_type: 1, edition_url: 'https://dl.example.com/a.wgt', edition_name: '2.1.0' })
  })

  // The rows vary how the page is left and what the late answer says. The one with is_version 0
  // matters because that answer would toast on a page still open.
  it.each([
    ['going back', () => nav.back(), [BELOW], 1],
    ['opening another page', () => router.open(PROFILE), [BELOW, SET, PROFILE], 1],
    ['going back', () => nav.back(), [BELOW], 0],
  ])('an answer that comes after %s changes nothing, and the indicator went with the page (is_version %s)', async (_, leave, stack, isVersion) => {
    const late = server.hold('user/version_update', { success: true, data: { is_hot: 0, is_version: isVersion, new_url: 'https://dl.example.com/a.apk', version: '2.1.0' } })
    const settings = await openSettings()
    void settings.tap('版本更新')
    await settle()
    expect(fake().loading).toBe(true)
    await leave()
    await settle()
    // Checked before the reply is released: leaving the page ends the indicator, not the answer.
    expectSettledUi()
    late.release()
    await settle()
    expect(nav.stack()).toEqual(stack)
    expect(toasts()).toEqual([])
    expectSettledUi()
  })

  it('a refusal shows its message; a lost reply shows nothing', async () => {
    server.replyOnce('user/version_update', { success: false, msg: '版本信息有误' })
    server.fail('user/version_update')
    const settings = await openSettings()
    await settings.tap('版本更新')
    expect(toasts()).toEqual(['版本信息有误'])
    await settings.tap('版本更新')
    // The toast list keeps growing within a test, so the same single entry means the lost reply
    // added nothing.
    expect(toasts()).toEqual(['版本信息有误'])
    expectSettledUi()
  })
})

describe('cache', () => {
  it('shows the measured size and tells "缓存清理完成" only once the clearing has finished', async () => {
    fake().modalAnswers.push(true)
    // The first measurement takes 1536 and later ones get 0, since the last entry is never shifted
    // off. Opening therefore shows 1.5KB and the measurement after the clearing 0B.
    const sizes = [1536, 0]
    fake().answer('app.cacheSize', () => Promise.resolve(sizes.length > 1 ? sizes.shift()! : sizes[0]))
    const clearing = deferred()
    fake().answer('app.clearCache', () => clearing.promise)
    const settings = await openSettings()
    expect(settings.has('1.5KB')).toBe(true)
    await settings.tap('清理缓存')
    expect(fake().modals.at(-1)).toMatchObject({ title: '提示', content: '您确定要清理缓存吗？' })
    expect(fake().called('app.clearCache')).toHaveLength(1)
    // The clearing has been called but is still pending, so a toast at this point would have come
    // too early.
    expect(toasts()).toEqual([])
    clearing.resolve()
    await settle()
    expect(fake().toasts).toEqual([{ title: '缓存清理完成', icon: 'success', duration: 2000 }])
    expect(settings.has('0B')).toBe(true)
  })

  it('clears nothing when the question is cancelled', async () => {
    const settings = await openSettings()
    fake().modalAnswers.push(false)
    await settings.tap('清理缓存')
    expect(fake().called('app.clearCache')).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('a clearing that fails is not reported as done, and the size is measured again', async () => {
    fake().modalAnswers.push(true)
    fake().fail('app.clearCache')
    const settings = await openSettings()
    // Counted after opening, which measures by itself, so the one extra call is the measurement
    // that follows a failed clearing as well.
    const measured = fake().called('app.cacheSize').length
    await settings.tap('清理缓存')
    expect(toasts()).toEqual([])
    expect(fake().called('app.cacheSize').length).toBe(measured + 1)
    expectSettledUi()
  })
})

describe('sign-out', () => {
  // The first four keys must be gone after a sign-out, while the phone must stay.
  const signedIn = { Vorq_token: 'T1', Vorq_is_fk: 1, Vorq_user_level: 2, Vorq_msgShowDay: 'x', Vorq_phone: '13812345678', Vorq_device: 'D1' }

  it('asks first, then signs out on the server and the phone, and goes back two seconds later', async () => {
    fake().modalAnswers.push(true)
    // Switched on before the sign-out starts its two-second delay, so that advance can step
    // through it.
    vi.useFakeTimers()
    server.reply('login/logOut', { success: true })
    const settings = await openSettings(signedIn)
    await settings.tap('退出登录')
    expect(fake().modals.at(-1)).toMatchObject({ title: '提示', content: '您确定退出登录吗', cancelText: '取消', confirmText: '确定' })
    expect(server.count('login/logOut')).toBe(1)
    expect((['Vorq_token', 'Vorq_is_fk', 'Vorq_user_level', 'Vorq_msgShowDay'] as const).map((k) => storage.get(k))).toEqual([undefined, undefined, undefined, undefined])
    expect(storage.get('Vorq_phone')).toBe('13812345678')
    expect(fake().called('cloud.logout')).toHaveLength(1)
    expect(fake().called('chat.logout')).toHaveLength(1)
    expect(toasts()).toEqual(['退出成功'])
    await advance(1000)
    // Halfway through the delay the page is still open, but the button must not ask again: the
    // count of questions stays at one.
    await settings.tap('退出登录')
    expect(fake().modals).toHaveLength(1)
    await advance(1000)
    expect(nav.stack()).toEqual([BELOW])
  })

  it('"取消" closes the question and sends nothing', async () => {
    const settings = await openSettings(signedIn)
    fake().modalAnswers.push(false)
    await settings.tap('退出登录')
    expect(server.count('login/logOut')).toBe(0)
    expect(storage.get('Vorq_token')).toBe('T1')
  })

  it('a refused sign-out leaves the phone signed in and the page open', async () => {
    fake().modalAnswers.push(true)
    vi.useFakeTimers()
    server.reply('login/logOut', { success: false, msg: '退出失败' })
    const settings = await openSettings(signedIn)
    await settings.tap('退出登录')
    // Waits as long as a successful sign-out takes to close the page, so a late going back would
    // show.
    await advance(2000)
    expect(storage.get('Vorq_token')).toBe('T1')
    expect(toasts()).toEqual([])
    expect(nav.current()).toBe(SET)
    expect(fake().called('cloud.logout')).toEqual([])
  })

  it('a second tap while the reply is on its way sends nothing more', async () => {
    fake().modalAnswers.push(true)
    const held = server.hold('login/logOut', { success: true })
    const settings = await openSettings(signedIn)
    await settings.tap('退出登录')
    // The first run is still busy with the held reply, so this tap is dropped before it asks;
    // hence one request and, even after the release, one question.
    await settings.tap('退出登录')
    expect(server.count('login/logOut')).toBe(1)
    held.release()
    await settle()
    expect(fake().modals).toHaveLength(1)
    expectSettledUi()
  })
})
