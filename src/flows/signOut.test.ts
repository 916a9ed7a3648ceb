/*
 * Follows a sign-out from the server's answer to what is left on the phone: storage keys, cloud
 * and chat logouts, toasts and the page stack. Each test scripts the endpoint, opens HERE over
 * BELOW with a full set of signed-in keys, calls signOut with that page's router and then moves
 * the fake clock. The clock matters because the closing of the page hangs on a timer that signOut
 * does not wait for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, browser, fake, nav, openPage, page, server, storage, toasts, pageRouter } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { SIGN_OUT_DELAY, signOut } from './signOut'

const BELOW = 'pages/my/custom/aboutUs'
const HERE = 'pages/my/custom/help'
const OTHER = 'pages/my/custom/faq'
const ENDPOINT = 'login/logOut'

/**
 * The first six keys, down to Vorq_msgShowDay, are those a sign-out removes; the other seven must
 * outlive it.
 */
const signedIn = {
  Vorq_token: 'T1',
  Vorq_jxtoken: 'T1',
  Vorq_h5token: 'T1',
  Vorq_is_fk: 1,
  Vorq_user_level: 2,
  Vorq_msgShowDay: '2024-05-01',
  Vorq_phone: '13812345678',
  Vorq_photo: 'head/a.png',
  Vorq_rank: 3,
  Vorq_rank_name: '小红',
  Vorq_is_pay_password: 1,
  Vorq_device: 'D1',
  Vorq_app_channel: 'huawei',
}

/**
 * HERE is opened over BELOW so that going back one page has somewhere to land.
 */
async function openSignedIn() {
  storage.set(signedIn)
  await openPage(BELOW)
  await router.open(HERE)
}

let restore: () => void
beforeEach(() => {
  // Faked before any page opens, so the two-second wait passes through advance() and not in real
  // time.
  vi.useFakeTimers()
  restore = standInPages(BELOW, HERE, OTHER)
})
afterEach(() => restore())

describe('signOut', () => {
  it('ends the session on the server, then removes the session keys (the token with its browser copies) and signs cloud and chat out', async () => {
    server.reply(ENDPOINT, { success: true, msg: 'ok' })
    await openSignedIn()
    expect(await signOut(pageRouter())).toBe(true)
    expect(server.count(ENDPOINT)).toBe(1)
    for (const key of ['Vorq_token', 'Vorq_jxtoken', 'Vorq_h5token', 'Vorq_is_fk', 'Vorq_user_level', 'Vorq_msgShowDay'] as const) expect(storage.get(key), key).toBeUndefined()
    expect(storage.get('Vorq_phone')).toBe('13812345678')
    expect(storage.get('Vorq_photo')).toBe('head/a.png')
    expect(storage.get('Vorq_rank')).toBe(3)
    expect(storage.get('Vorq_rank_name')).toBe('小红')
    expect(storage.get('Vorq_is_pay_password')).toBe(1)
    expect(storage.get('Vorq_device')).toBe('D1')
    expect(storage.get('Vorq_app_channel')).toBe('huawei')
    // forget() starts both logouts in a later microtask and signOut awaits neither, so they get a
    // turn to run before being counted.
    await advance(0)
    // the fake phone has neither service: their failure does not undo the sign-out
    expect(fake().called('cloud.logout')).toHaveLength(1)
    expect(fake().called('chat.logout')).toHaveLength(1)
    expect(toasts()).toEqual(['退出成功'])
  })

  it('closes the asking page two seconds after "退出成功"', async () => {
    server.reply(ENDPOINT, { success: true })
    await openSignedIn()
    await signOut(pageRouter())
    // At 1999 ms the page is still there; the one millisecond more makes 2000 and closes it.
    await advance(SIGN_OUT_DELAY - 1)
    expect(nav.current()).toBe(HERE)
    await advance(1)
    expect(nav.stack()).toEqual([BELOW])
  })

  it('closes nothing when the user has left the page meanwhile', async () => {
    server.reply(ENDPOINT, { success: true })
    await openSignedIn()
    await signOut(pageRouter())
    // The router given to signOut was taken while HERE was on top. With OTHER opened over it, its
    // back(1) does nothing, so the stack keeps all three pages.
    await router.open(OTHER)
    await advance(SIGN_OUT_DELAY)
    expect(nav.stack()).toEqual([BELOW, HERE, OTHER])
  })

  it('runs the caller\'s own next step in place of closing the page', async () => {
    server.reply(ENDPOINT, { success: true })
    await openSignedIn()
    const leave = vi.fn()
    await signOut(pageRouter(), { leave })
    // leave has already run by now, as signOut calls it without the delay; moving the clock on
    // proves that no closing timer was set beside it.
    await advance(SIGN_OUT_DELAY)
    expect(leave).toHaveBeenCalledOnce()
    expect(nav.current()).toBe(HERE)
  })

  it.each([
    ['refused', () => server.reply(ENDPOINT, { success: false, msg: '退出失败' })],
    ['without a reply', () => server.fail(ENDPOINT)],
  ])('%s: the phone stays signed in and nothing is shown', async (_, script) => {
    script()
    await openSignedIn()
    expect(await signOut(pageRouter())).toBe(false)
    await advance(SIGN_OUT_DELAY)
    expect(storage.get('Vorq_token')).toBe('T1')
    expect(storage.get('Vorq_is_fk')).toBe(1)
    expect(fake().called('cloud.logout')).toEqual([])
    expect(fake().called('chat.logout')).toEqual([])
    expect(toasts()).toEqual([])
    expect(nav.current()).toBe(HERE)
  })

  // The last column says whether the session is forgotten. A refusal is still a reply, so forget()
  // runs; a lost reply returns from the catch before the option is looked at. Either way signOut
  // gives false and leave is not called.
  it.each([
    ['refused', () => server.reply(ENDPOINT, { success: false, msg: '退出失败' }), true],
    ['without a reply', () => server.fail(ENDPOINT), false],
  ])('with forgetOnRefusal, %s: the phone forgets the session only once a reply came, and nothing is shown', async (_, script, forgotten) => {
    script()
    await openSignedIn()
    const leave = vi.fn()
    expect(await signOut(pageRouter(), { forgetOnRefusal: true, leave })).toBe(false)
    await advance(SIGN_OUT_DELAY)
    expect(storage.get('Vorq_token')).toBe(forgotten ? undefined : 'T1')
    expect(storage.get('Vorq_msgShowDay')).toBe(forgotten ? undefined : '2024-05-01')
    expect(storage.get('Vorq_phone')).toBe('13812345678')
    expect(fake().called('chat.logout')).toHaveLength(forgotten ? 1 : 0)
    expect(leave).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    expect(nav.current()).toBe(HERE)
  })

  it('forgets every record pages were handed: a reload of a handed page finds none', async () => {
    const DETAILS = 'pages/my/intoEquity/increaseDetails'
    server.reply(ENDPOINT, { success: true, msg: 'ok' })
    await openSignedIn()
    await router.open(DETAILS, { name: '好友甲', phone: '138****5678', amount: 1050, coupon_service: 50, before: 5000, later: 3900, add_time: 1714521600 })
    expect(fake().session.get('Vorq_records')).not.toBeUndefined()
    // The empty leave keeps the closing timer from being set, so DETAILS is still the page on top
    // when the browser reloads.
    expect(await signOut(pageRouter(), { leave: () => undefined })).toBe(true)
    expect(fake().session.get('Vorq_records')).toBeUndefined()
    await browser.reload()
    expect(nav.current()).toBe(DETAILS)
    expect(page().text()).toBe('页面已失效返回')
  })
})
