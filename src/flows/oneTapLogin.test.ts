import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { fake, freshPhone, nav, openPage, settle, storage, pageRouter } from '~test/harness'
import { fast_login, pre_login } from './oneTapLogin'

const CARRIER = { authResult: { openid: 'OPEN1', access_token: 'ACC1' } }

let restore: () => void
beforeEach(async () => {
  restore = standInPages('pages/my/set/set', 'pages/index/index2', 'pages/login/register/register')
})
afterEach(() => restore())

/** the cloud function answers with this result; the arguments it got are kept */
function cloudAnswers(result: unknown) {
  fake().answer('cloud.callFunction', async () => ({ result }))
}

describe('pre_login', () => {
  it.each([
    ['the platform pre-login succeeds', undefined, true],
    ['the platform pre-login fails', 'preLogin:fail no sim', false],
  ])('answers by whether %s', async (_, failure, expected) => {
    if (failure) fake().fail('oneTap.preLogin', failure)
    else fake().answer('oneTap.preLogin', undefined)
    await expect(pre_login()).resolves.toBe(expected)
  })

  it('answers false in the browser without asking the platform', async () => {
    freshPhone('web')
    fake().answer('oneTap.preLogin', undefined)
    await expect(pre_login()).resolves.toBe(false)
    expect(fake().called('oneTap.preLogin')).toHaveLength(0)
  })
})

describe('fast_login', () => {
  it('is fulfilled with the carrier result before the cloud function answers', async () => {
    await openPage('pages/my/set/set')
    storage.set({ Vorq_device: 'DEV1' })
    let answer!: (value: { result: unknown }) => void
    fake().answer('cloud.callFunction', () => new Promise((resolve) => (answer = resolve)))
    fake().answer('oneTap.login', CARRIER)
    await expect(fast_login(pageRouter())).resolves.toEqual({ openid: 'OPEN1', access_token: 'ACC1' })
    expect(fake().loading).toBe(true)
    expect(storage.get('Vorq_token')).toBeUndefined()
    expect(fake().called('cloud.callFunction')).toEqual([['onlogin', { access_token: 'ACC1', openid: 'OPEN1', device: 'DEV1', appChannel: '' }]])
    answer({ result: { code: 0, data: { token: 'T1' } } })
    await settle()
    expect(storage.get('Vorq_token')).toBe('T1')
  })

  it('signs in on code 0: token, push id, feed tab 2 and home as the only page', async () => {
    await openPage('pages/my/set/set')
    fake().answer('push.getPushClientId', { cid: 'CID9' })
    fake().answer('cloud.registerPushClientId', undefined)
    fake().answer('oneTap.login', CARRIER)
    cloudAnswers({ code: 0, data: { token: 'TOKEN0' } })
    await fast_login(pageRouter())
    await settle()
    expect(storage.get('Vorq_token')).toBe('TOKEN0')
    expect(storage.get('Vorq_current1')).toBe(2)
    expect(fake().called('cloud.registerPushClientId')).toEqual([['CID9']])
    expect(fake().called('oneTap.close').length).toBeGreaterThan(0)
    expect(nav.stack()).toEqual(['pages/index/index2'])
    expect(fake().loading).toBe(false)
  })

  it('sends the device empty when none is stored yet, and a failed push registration changes nothing', async () => {
    await openPage('pages/my/set/set')
    fake().fail('push.getPushClientId')
    fake().answer('oneTap.login', CARRIER)
    cloudAnswers({ code: 0, data: { token: 'T' } })
    await fast_login(pageRouter())
    await settle()
    expect(fake().called('cloud.callFunction')[0][1]).toMatchObject({ device: '' })
    expect(nav.current()).toBe('pages/index/index2')
  })

  it('hands a number without an account to sign-up with type 1 and an empty merchant', async () => {
    await openPage('pages/my/set/set')
    fake().answer('oneTap.login', CARRIER)
    cloudAnswers({ code: 3, data: '13912345678' })
    await fast_login(pageRouter())
    await settle()
    expect(nav.current()).toBe('pages/login/register/register')
    expect(nav.query()).toEqual({ type: '1', merchant_id: '', phoneNum: '13912345678' })
    expect(storage.get('Vorq_token')).toBeUndefined()
    expect(fake().called('oneTap.close').length).toBeGreaterThan(0)
  })

  it('leaves the authorisation page open on another code', async () => {
    await openPage('pages/my/set/set')
    fake().answer('oneTap.login', CARRIER)
    cloudAnswers({ code: 5 })
    await fast_login(pageRouter())
    await settle()
    expect(fake().called('oneTap.close')).toHaveLength(0)
    expect(fake().loading).toBe(false)
    expect(nav.current()).toBe('pages/my/set/set')
  })

  it('closes the page without a message when the cloud function is unreachable', async () => {
    await openPage('pages/my/set/set')
    fake().answer('oneTap.login', CARRIER)
    fake().fail('cloud.callFunction')
    await fast_login(pageRouter())
    await settle()
    expect(fake().loading).toBe(false)
    expect(fake().called('oneTap.close').length).toBeGreaterThan(0)
    expect(fake().toasts).toHaveLength(0)
    expect(storage.get('Vorq_token')).toBeUndefined()
  })

  it('is rejected with the platform record when the user leaves, writing nothing', async () => {
    fake().answer('oneTap.login', () => Promise.reject({ code: 30003, errMsg: 'login:fail cancel' }))
    await expect(fast_login(pageRouter())).rejects.toMatchObject({ code: 30003 })
    expect(fake().called('cloud.callFunction')).toHaveLength(0)
    expect(fake().loading).toBe(false)
  })

  it.each([
    [0, 'weixin'],
    [1, 'phone'],
    [2, 'password'],
  ])('a tap on other-login button %i rejects with code 30008 and provider %s', async (index, provider) => {
    let tap!: (i: number) => void
    fake().answer('oneTap.onButtonTap', (cb: (i: number) => void) => void (tap = cb))
    fake().answer('oneTap.login', () => new Promise(() => {}))
    const attempt = fast_login(pageRouter())
    await settle()
    tap(index)
    await expect(attempt).rejects.toEqual({ code: 30008, provider })
  })

  it('names the provider when the platform reports the button by its index only', async () => {
    fake().answer('oneTap.login', () => Promise.reject({ code: 30008, index: 1 }))
    await expect(fast_login(pageRouter())).rejects.toMatchObject({ code: 30008, provider: 'phone' })
  })
})
