/*
 * Drives the helpers that finish a sign-in, sign-up, binding or browser sign-in, and the
 * remembered credential, on a fake platform. Each test then reads back what was left behind:
 * stored keys, page stack, the query in the address and the record handed over beside it. The
 * navigation tests start through onSomePage with one page open, so a relaunch or replace leaves a
 * stack of one and an open leaves two. The credential tests open no page and work on the two
 * stores alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { fake, freshPhone, nav, openPage, settle, storage, pageRouter } from '~test/harness'
import {
  finishBinding,
  finishBrowserSignIn,
  finishSignIn,
  finishSignUp,
  forgetSignIn,
  loadRememberedSignIn,
  rememberSignIn,
  resetRememberedSignIn,
} from './session'

const PAGES = ['pages/my/set/set', 'pages/index/index2', 'pages/my/bind_head', 'pages/h5/moneyPage/moneyPage', 'pages/salesCenter/shopDetail']
let restore: () => void
beforeEach(() => {
  restore = standInPages(...PAGES)
})
afterEach(() => restore())

/**
 * Answers both links of the push registration: the cid from the first call, PC1, is what the
 * second call must receive.
 */
async function onSomePage() {
  await openPage('pages/my/set/set')
  fake().answer('push.getPushClientId', { cid: 'PC1' })
  fake().answer('cloud.registerPushClientId', undefined)
}

describe('finishing a sign-in', () => {
  it('stores the token, registers the push id, sets the feed tab and relaunches home', async () => {
    await onSomePage()
    await finishSignIn(pageRouter(), 'T1')
    // finishSignIn does not await the push registration, so its promise chain may still be running
    // once the navigation is done; settling lets it reach the cloud call before the calls are
    // read.
    await settle()
    expect(storage.get('Vorq_token')).toBe('T1')
    expect(storage.get('Vorq_current1')).toBe(2)
    expect(fake().called('cloud.registerPushClientId')).toEqual([['PC1']])
    expect(nav.stack()).toEqual(['pages/index/index2'])
  })

  it('does not wait for the push registration, and its failure changes nothing', async () => {
    await onSomePage()
    // A promise that never settles: if finishSignIn waited for the registration, the next line
    // would hang until the test timed out.
    fake().answer('push.getPushClientId', () => new Promise(() => {}))
    await finishSignIn(pageRouter(), 'T2')
    expect(nav.current()).toBe('pages/index/index2')
  })

  it('for a merchant opens the pay page with the merchant and the new token, feed tab untouched', async () => {
    await onSomePage()
    // The space and the ampersand have a meaning in addresses, so reading both values back
    // unchanged shows they survive the trip. The exact match on the query also fails if the token
    // ever slips into it.
    await finishSignIn(pageRouter(), 'T&3', 'M 7')
    expect(nav.stack()).toEqual(['pages/my/set/set', 'pages/h5/moneyPage/moneyPage'])
    expect(nav.query()).toEqual({ merchant_id: 'M 7' })
    expect(nav.record()).toEqual({ token: 'T&3' })
    // The merchant branch returns before enterHome, where the feed tab is set.
    expect(storage.get('Vorq_current1')).toBeUndefined()
  })
})

describe('finishing a sign-up or a binding', () => {
  it('a new account relaunches onboarding without feed tab or push registration', async () => {
    await onSomePage()
    await finishSignUp(pageRouter(), 'NEW')
    expect(nav.stack()).toEqual(['pages/my/bind_head'])
    expect(storage.get('Vorq_token')).toBe('NEW')
    expect(storage.get('Vorq_current1')).toBeUndefined()
    // Checked at the first link of the chain: a sign-up does not even ask for the push id.
    expect(fake().called('push.getPushClientId')).toHaveLength(0)
  })

  it('a new account made for a merchant goes to the pay page', async () => {
    await onSomePage()
    await finishSignUp(pageRouter(), 'NEW', '12')
    expect(nav.current()).toBe('pages/h5/moneyPage/moneyPage')
    expect(nav.query()).toEqual({ merchant_id: '12' })
    expect(nav.record()).toEqual({ token: 'NEW' })
  })

  // Ends on onboarding as a sign-up does, but marks the feed tab as a sign-in does.
  it('a binding stores phone, token and feed tab and relaunches onboarding', async () => {
    await onSomePage()
    await finishBinding(pageRouter(), 'B1', '13800138000')
    expect(storage.get('Vorq_phone')).toBe('13800138000')
    expect(storage.get('Vorq_token')).toBe('B1')
    expect(storage.get('Vorq_current1')).toBe(2)
    expect(nav.stack()).toEqual(['pages/my/bind_head'])
  })
})

describe('finishing a browser sign-in', () => {
  // Each row holds the target, then the expected route, query and record. The share flag goes in
  // as the number 1 and comes back from the address as text. Only the merchant row has a record,
  // since a shared goods link is opened without the session.
  it.each([
    ['a merchant wins over a share code, handed the session', { merchantId: '5', str: 'S1' }, 'pages/h5/moneyPage/moneyPage', { merchant_id: '5' }, { token: 'W' }],
    ['the text "undefined" is no merchant', { merchantId: 'undefined', str: 'S1' }, 'pages/salesCenter/shopDetail', { share: '1', str: 'S1' }, undefined],
    ['without either the page stays', { merchantId: '', str: '' }, 'pages/my/set/set', {}, undefined],
  ])('%s', async (_, target, route, query, record) => {
    await onSomePage()
    await finishBrowserSignIn(pageRouter(), 'W', target)
    expect(nav.current()).toBe(route)
    expect(nav.query()).toEqual(query)
    expect(nav.record()).toEqual(record)
    // A single entry proves the page was replaced; an open would have left the starting page
    // underneath.
    expect(nav.stack()).toHaveLength(1)
    expect(storage.get('Vorq_token')).toBe('W')
    expect(storage.get('Vorq_jxtoken')).toBeUndefined()
  })

  it('keeps the pay token too where asked', async () => {
    await onSomePage()
    await finishBrowserSignIn(pageRouter(), 'W2', {}, { payToken: true })
    expect(storage.get('Vorq_jxtoken')).toBe('W2')
  })
})

describe('the remembered sign-in', () => {
  const DIGEST = 'e10adc3949ba59abbe56e057f20f883e'

  it('keeps the credential in the secure store only and reads it back while the tick is on', async () => {
    // rememberSignIn does not look at the tick, only loading does, so it must be on for the read
    // below.
    storage.set({ Vorq_rememberflag: true })
    await rememberSignIn('13800138000', DIGEST)
    expect(fake().secureStore.get('Vorq_psd')).toBe(DIGEST)
    expect(storage.keys()).not.toContain('Vorq_psd')
    expect(storage.get('Vorq_phoneNum')).toBe('13800138000')
    await expect(loadRememberedSignIn()).resolves.toEqual({ phone: '13800138000', password: DIGEST })
  })

  // The first null is due to the tick alone, as both parts are stored; the second to the deleted
  // credential alone, as the tick is on by then.
  it('reads nothing while the tick is off or a part is missing', async () => {
    await rememberSignIn('13800138000', DIGEST)
    await expect(loadRememberedSignIn()).resolves.toBeNull()
    storage.set({ Vorq_rememberflag: true })
    fake().secureStore.delete('Vorq_psd')
    await expect(loadRememberedSignIn()).resolves.toBeNull()
  })

  it('remembers nothing where the phone has no secure store', async () => {
    freshPhone('web')
    storage.set({ Vorq_rememberflag: true })
    await rememberSignIn('13800138000', DIGEST)
    // Without a secure store the function returns before writing anything, so the phone is not
    // kept either.
    expect(storage.keys()).toEqual(['Vorq_rememberflag'])
    await expect(loadRememberedSignIn()).resolves.toBeNull()
  })

  it('does not keep the phone when the secure store refuses the credential', async () => {
    // The phone is written only after the credential is stored, so a refusal here leaves no phone
    // without its credential.
    fake().secure.set = () => Promise.reject({ errMsg: 'secure:fail' })
    await rememberSignIn('13800138000', DIGEST)
    expect(storage.get('Vorq_phoneNum')).toBeUndefined()
  })

  it('forgetting removes phone and credential and keeps the tick; a reset turns it off', async () => {
    storage.set({ Vorq_rememberflag: true })
    await rememberSignIn('13800138000', DIGEST)
    await forgetSignIn()
    expect(storage.get('Vorq_phoneNum')).toBeUndefined()
    expect(fake().secureStore.has('Vorq_psd')).toBe(false)
    expect(storage.get('Vorq_rememberflag')).toBe(true)
    // Stored again so that the reset has something to remove; otherwise the last check would pass
    // on the work of the earlier forget.
    await rememberSignIn('13800138000', DIGEST)
    await resetRememberedSignIn()
    expect(storage.get('Vorq_rememberflag')).toBe(false)
    expect(fake().secureStore.has('Vorq_psd')).toBe(false)
  })
})
