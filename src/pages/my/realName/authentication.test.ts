/*
 * Exercises the ID-card check page from typing to submission, with the server's answer scripted
 * per test. Each test opens the check on top of another page, so the navigation stack shows
 * whether the check was left, replaced or kept. The tests with fake timers walk through the
 * half-second pause between the success message and the market. Call counts matter as much as
 * messages, since a submission must not go out twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'

const CHECK = 'pages/my/realName/authentication'
const BELOW = 'pages/my/custom/aboutUs'
const MARKET = 'pages/my/market/market'

let restore: () => void
beforeEach(() => (restore = standInPages(BELOW, MARKET)))
afterEach(() => restore())

/**
 * The page below is opened first, so that going back has somewhere to land, and the token is
 * stored before either page loads.
 */
async function openCheck() {
  storage.set({ Vorq_token: 'T1' })
  await openPage(BELOW)
  await router.open(CHECK)
  await settle()
  return page()
}

describe('the submission', () => {
  // The checks run in order, name, number, format, and the first that fails is the only one to
  // speak. The last number has 18 digits, but its birth date reads month 13.
  it.each([
    ['', '', '请输入姓名！'],
    ['张三', '', '请输入身份证号！'],
    ['张三', '110105194913310021', '身份证号格式有误！'],
  ])('name %j and number %j stop at %s without a call', async (name, id, text) => {
    const check = await openCheck()
    await check.type('请输入姓名', name)
    await check.type('请输入身份证号', id)
    await check.tap('提交')
    expect(toasts()).toEqual([text])
    expect(server.count('user_consumers/baidu_check')).toBe(0)
  })

  it('sends the name as typed, says 提交成功 and puts the market in its place half a second later', async () => {
    vi.useFakeTimers()
    server.reply('user_consumers/baidu_check', { success: true, status: 200, msg: 'ok' })
    const check = await openCheck()
    // Two blanks pass, because the name is compared only with the empty string and is not trimmed;
    // they reach the server unchanged.
    await check.type('请输入姓名', '  ')
    await check.type('请输入身份证号', '11010519491231002x')
    await check.tap('提交', { times: 2 })
    expect(server.count('user_consumers/baidu_check')).toBe(1)
    expect(server.last('user_consumers/baidu_check')).toMatchObject({ method: 'POST', fields: { card_name: '  ', card_id: '11010519491231002x' } })
    expect(toasts()).toEqual(['提交成功'])
    // This tap falls in the pause after the success. The busy guard is held until the market
    // opens, so nothing is sent.
    await check.tap('提交')
    expect(server.count('user_consumers/baidu_check')).toBe(1)
    // The pause is 500 ms: at 499 the check is still on top, one more millisecond replaces it.
    await advance(499)
    expect(nav.current()).toBe(CHECK)
    await advance(1)
    expect(nav.stack()).toEqual([BELOW, MARKET])
    expectSettledUi()
  })

  it('a refusal shows its message and keeps the form; a lost reply shows nothing', async () => {
    // The one-time refusal answers the first submission, the lasting failure the second, so the
    // toast list must not grow after the second tap.
    server.replyOnce('user_consumers/baidu_check', { success: false, msg: '身份信息不匹配' })
    server.fail('user_consumers/baidu_check')
    const check = await openCheck()
    await check.type('请输入姓名', '张三')
    await check.type('请输入身份证号', '110105194912310021')
    await check.tap('提交')
    expect(toasts()).toEqual(['身份信息不匹配'])
    await check.tap('提交')
    expect(toasts()).toEqual(['身份信息不匹配'])
    expect(check.input('请输入身份证号').value).toBe('110105194912310021')
    expect(nav.current()).toBe(CHECK)
    expectSettledUi()
  })

  it('a success that comes after the user went back leads nowhere', async () => {
    vi.useFakeTimers()
    const late = server.hold('user_consumers/baidu_check', { success: true, msg: 'ok' })
    const check = await openCheck()
    await check.type('请输入姓名', '张三')
    await check.type('请输入身份证号', '110105194912310021')
    // Not awaited, because the submission cannot finish before the held reply is released.
    void check.tap('提交')
    await settle()
    await nav.back()
    late.release()
    // 600 ms outlasts the 500 ms pause, so a market that was still going to open would be on the
    // stack by now.
    await advance(600)
    expect(nav.stack()).toEqual([BELOW])
    expectSettledUi()
  })
})
