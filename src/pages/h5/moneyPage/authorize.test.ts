/*
 * Follows one sign-in attempt through its two halves: the tap that leaves for WeChat and the
 * return to the entry page. The tap stores a state and puts the same value in the redirect
 * address; the second test then plays WeChat's part by opening the entry page with a code and a
 * state. Storage is the only link between the halves, so the tap has to come before the return
 * within one test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, freshPhone, nav, openPage, server, storage } from '~test/harness'
import { settings } from '@/settings'
import { OAUTH_STATE_KEY } from '../login/h5auth'

const ROUTE = 'pages/h5/moneyPage/authorize'
const ENTRY = 'pages/h5/login/welcomeBefore'
/**
 * Parsing the recorded addresses lets the tests compare decoded parameters, whatever escaping the
 * nested return address got.
 */
const redirects = () => fake().called('webAuth.redirect').map(([url]) => new URL(String(url)))

let restore: () => void
beforeEach(() => {
  freshPhone('web')
  fake().answer('webAuth.userAgent', () => 'Mozilla/5.0 (iPhone) MicroMessenger/8.0.40')
  restore = standInPages('pages/h5/moneyPage/moneyPage')
})
afterEach(() => restore())

describe('the authorisation page', () => {
  it('shows the official account and leaves for WeChat with the entry page of the store and a fresh state', async () => {
    fake().hash = `${ROUTE}?merchant_id=M1`
    const p = await openPage(ROUTE, { merchant_id: 'M1' })
    expect(p.text()).toContain(settings.wxOfficialName)
    expect(p.text()).toContain('申请获取你的公开信息（昵称、头像等）')
    // Opening the page must not leave for WeChat by itself; the redirect waits for a tap.
    expect(redirects()).toEqual([])
    await p.tap('微信授权')
    await p.tap('微信授权')
    const [first, second] = redirects()
    expect(first.origin + first.pathname).toBe('https://open.weixin.qq.com/connect/oauth2/authorize')
    expect(first.hash).toBe('#wechat_redirect')
    // The page and its query sit behind the # of the return address, so the store travels in the
    // hash and not in the address's own query.
    expect(first.searchParams.get('redirect_uri')).toBe(`http://localhost/#/${ENTRY}?merchant_id=M1`)
    expect(Object.fromEntries([...first.searchParams].filter(([k]) => k !== 'redirect_uri' && k !== 'state'))).toEqual({
      appid: settings.wxAppId,
      response_type: 'code',
      scope: 'snsapi_userinfo',
      connect_redirect: '1',
    })
    // never a fixed state: each tap a new one, and only the last is kept for the return
    expect(first.searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/)
    expect(second.searchParams.get('state')).not.toBe(first.searchParams.get('state'))
    expect(storage.get(OAUTH_STATE_KEY)).toBe(second.searchParams.get('state'))
    expect(server.requests).toHaveLength(0)
  })

  it.each([
    ['the state it sent', (sent: string) => sent, 1],
    ['a state of its own ("123")', () => '123', 0],
  ])('the entry page, given back %s, signs in only with the state it sent', async (_, returned, signIns) => {
    server.reply('login/get_wechat', { success: true, status: 200, msg: '登录成功', data: { token: 'WXT' } })
    const p = await openPage(ROUTE, { merchant_id: 'M1' })
    await p.tap('微信授权')
    const sent = redirects()[0].searchParams.get('state') ?? ''
    const back = { merchant_id: 'M1', code: 'C1', state: returned(sent) }
    fake().hash = `${ENTRY}?${new URLSearchParams(back)}`
    await openPage(ENTRY, back)
    expect(server.count('login/get_wechat')).toBe(signIns)
    expect(nav.current()).toBe(signIns ? 'pages/h5/moneyPage/moneyPage' : ENTRY)
    // The kept state is gone after a matching and a mismatching return alike, so one state serves
    // one attempt.
    expect(storage.get(OAUTH_STATE_KEY)).toBeUndefined()
    expectSettledUi()
  })
})
