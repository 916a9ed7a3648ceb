/*
 * Opens the starter page with scripted platform and cloud answers, then checks what the one-tap
 * flow leaves in storage, the page stack and the toasts. Opening the page is the trigger: no test
 * taps anything. The outcomes covered are signed in, never started, dropped without a message, and
 * passed on to sign-up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, freshPhone, nav, openPage, storage } from '~test/harness'

const START = 'pages/login/onUserLogin'

let restore: () => void
beforeEach(() => {
  restore = standInPages('pages/index/index2', 'pages/login/register/register')
})
afterEach(() => restore())

describe('the one-tap starter page', () => {
  it('shows nothing and starts the one-tap sign-in on load where it is available', async () => {
    fake().answer('oneTap.preLogin', undefined)
    fake().answer('oneTap.login', { authResult: { openid: 'O', access_token: 'A' } })
    fake().answer('cloud.callFunction', async () => ({ result: { code: 0, data: { token: 'T1' } } }))
    fake().answer('push.getPushClientId', { cid: 'P' })
    fake().answer('cloud.registerPushClientId', undefined)
    await openPage(START)
    expect(storage.get('Vorq_token')).toBe('T1')
    // A single entry means the starter page is gone from the stack, so going back cannot land on
    // its blank screen.
    expect(nav.stack()).toEqual(['pages/index/index2'])
  })

  it('has no text and no control of its own', async () => {
    fake().fail('oneTap.preLogin')
    const p = await openPage(START)
    expect(p.text()).toBe('')
    expect(p.el.querySelectorAll('button, input')).toHaveLength(0)
  })

  it.each([
    ['the phone cannot offer it', 'android', () => fake().fail('oneTap.preLogin')],
    ['it runs in a browser', 'web', () => fake().answer('oneTap.preLogin', undefined)],
  ] as const)('starts nothing when %s', async (_, os, script) => {
    // In the web row the pre-check is scripted to succeed, so the missing login call must come
    // from the platform and not from a failed pre-check.
    freshPhone(os)
    script()
    await openPage(START)
    expect(fake().called('oneTap.login')).toHaveLength(0)
    expect(fake().toasts).toHaveLength(0)
  })

  it.each([
    ['the user leaves the carrier page', { code: 30003, errMsg: 'cancel' }],
    ['an other-login button is tapped', { code: 30008, provider: 'phone' }],
  ])('drops a failure without a message when %s', async (_, failure) => {
    fake().answer('oneTap.preLogin', undefined)
    fake().answer('oneTap.login', () => Promise.reject(failure))
    await openPage(START)
    // One call shows that the sign-in did start; without this check, a page that never tried would
    // pass the no-toast check too.
    expect(fake().called('oneTap.login')).toHaveLength(1)
    expect(fake().toasts).toHaveLength(0)
    expect(nav.current()).toBe(START)
    expectSettledUi()
  })

  it('hands a number without an account to sign-up', async () => {
    fake().answer('oneTap.preLogin', undefined)
    fake().answer('oneTap.login', { authResult: { openid: 'O', access_token: 'A' } })
    fake().answer('cloud.callFunction', async () => ({ result: { code: 3, data: '13700137000' } }))
    await openPage(START)
    expect(nav.current()).toBe('pages/login/register/register')
    // The number arrives as the plain `data` string of the code 3 reply, and type 1 lets the
    // sign-up form skip its code check.
    expect(nav.query()).toEqual({ type: '1', merchant_id: '', phoneNum: '13700137000' })
  })
})
