/*
 * Checks the second area's settings page, opened over another page so that leaving it can be seen
 * in the stack. One group covers the push switch, comparing what the server received, what the
 * switch shows and what the storage holds. The other covers the version check and sign-out, which
 * come from the shared settings flow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { UPDATE_PAGE_ROUTE } from '@/runtime/registry'

const SET = 'pages/my/ball/set'
const BELOW = 'pages/my/custom/aboutUs'

let restore: () => void
beforeEach(() => (restore = standInPages(BELOW, UPDATE_PAGE_ROUTE)))
afterEach(() => restore())

async function openSettings(values: Record<string, unknown> = { Vorq_token: 'T1' }) {
  // Storage is filled before the page opens because the switch takes its starting position from it
  // at load.
  storage.set(values)
  await openPage(BELOW)
  await router.open(SET)
  await settle()
  return page()
}

/**
 * Looked up afresh on each call, so a check after a change reads the element as it is then.
 */
const pushSwitch = () => page().el.querySelector('.van-switch') as HTMLElement
const switchedOn = () => pushSwitch().classList.contains('van-switch--on')

describe('the push switch', () => {
  // The number, the text and the boolean form all count as on; a missing value counts as off.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    [false, false],
    [undefined, false],
  ])('a stored %j starts it %s', async (stored, on) => {
    await openSettings({ Vorq_token: 'T1', ...(stored === undefined ? {} : { Vorq_is_push: stored }) })
    expect(switchedOn()).toBe(on)
  })

  it('a change goes to the server under an indicator; success flips and stores it, with the reply\'s message', async () => {
    // The reply is held back so that the loading indicator can be seen while the request is still
    // open.
    const held = server.hold('App/launchPush', { success: true, msg: '设置成功' })
    await openSettings({ Vorq_token: 'T1', Vorq_is_push: 0 })
    pushSwitch().click()
    await settle()
    expect(fake().loading).toBe(true)
    held.release()
    await settle()
    expect(server.last('App/launchPush').fields).toMatchObject({ is_push: '1' })
    expect(toasts()).toEqual(['设置成功'])
    expect(switchedOn()).toBe(true)
    // The server is sent 1 or 0, but the storage gets a boolean, so the stored 0 has become true
    // here and not 1.
    expect(storage.get('Vorq_is_push')).toBe(true)
    server.reply('App/launchPush', { success: true, msg: '设置成功' })
    pushSwitch().click()
    await settle()
    expect(server.last('App/launchPush').fields).toMatchObject({ is_push: '0' })
    expect(storage.get('Vorq_is_push')).toBe(false)
    expectSettledUi()
  })

  it('a refusal shows its message and leaves switch and store as they were', async () => {
    server.reply('App/launchPush', { success: false, msg: '操作失败' })
    await openSettings({ Vorq_token: 'T1', Vorq_is_push: 1 })
    pushSwitch().click()
    await settle()
    expect(toasts()).toEqual(['操作失败'])
    expect(switchedOn()).toBe(true)
    // Still the number 1 and not true, which shows that nothing was written to the storage.
    expect(storage.get('Vorq_is_push')).toBe(1)
    expectSettledUi()
  })
})

describe('what the app\'s settings page gives it', () => {
  it('a version reply with nothing newer opens nothing and says nothing', async () => {
    // Both flags are 0, meaning nothing newer; this page asks the shared flow to be quiet then, so
    // not even a toast may show.
    server.reply('user/version_update', { success: true, data: { is_hot: 0, is_version: 0 } })
    const settings = await openSettings()
    await settings.tap('版本更新')
    expect(server.count('user/version_update')).toBe(1)
    expect(toasts()).toEqual([])
    expect(nav.current()).toBe(SET)
  })

  it('sign-out asks, then removes every session key (the user level too) and goes back two seconds later', async () => {
    // Faked before the tap, since the return to the page below waits on a two-second timer that
    // advance(2000) then runs.
    vi.useFakeTimers()
    fake().modalAnswers.push(true)
    server.reply('login/logOut', { success: true })
    // The phone number is the one value here that has to outlive the sign-out; the other four must
    // go.
    const settings = await openSettings({ Vorq_token: 'T1', Vorq_is_fk: 1, Vorq_user_level: 3, Vorq_msgShowDay: 'x', Vorq_phone: '13812345678' })
    await settings.tap('退出登录')
    expect(fake().modals.at(-1)).toMatchObject({ title: '提示', content: '您确定退出登录吗？' })
    expect((['Vorq_token', 'Vorq_is_fk', 'Vorq_user_level', 'Vorq_msgShowDay'] as const).map((k) => storage.get(k))).toEqual([undefined, undefined, undefined, undefined])
    expect(storage.get('Vorq_phone')).toBe('13812345678')
    expect(toasts()).toEqual(['退出成功'])
    await advance(2000)
    expect(nav.stack()).toEqual([BELOW])
  })

  it('a refused sign-out changes nothing', async () => {
    fake().modalAnswers.push(true)
    server.reply('login/logOut', { success: false, msg: 'no' })
    const settings = await openSettings({ Vorq_token: 'T1', Vorq_user_level: 3 })
    await settings.tap('退出登录')
    // The session keys may go only once the server has agreed, so even a confirmed question leaves
    // them in place here.
    expect(storage.get('Vorq_token')).toBe('T1')
    expect(storage.get('Vorq_user_level')).toBe(3)
    expect(nav.current()).toBe(SET)
  })
})
