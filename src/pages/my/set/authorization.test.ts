/*
 * Runs the Taobao authorisation page on fake timers, because its state request starts from a 10 ms
 * timer set each time the page shows. The server's check reply decides whether the row offers 立即授权
 * or shows the nickname. A tap then either opens the download page or, with the app installed,
 * goes through SDK sign-in, the address, the grant and the binding. The binding itself does not
 * refresh the row; only the next show asks for the state again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, nav, openPage, server, settle, storage, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { settings } from '@/settings'

const AUTH = 'pages/my/set/authorization'
const ENTRY = 'pages/my/set/set'
const CHECK = 'Tbk/check_tb_pdd'

/**
 * Answers true for the Taobao package name alone; without this call the tests take the download
 * branch.
 */
const taobaoInstalled = () => fake().answer('app.isAppInstalled', (o: { pname?: string }) => o.pname === 'com.taobao.taobao')

async function openAuth() {
  const page = await openPage(AUTH)
  // Opening the page only starts the timer, so the clock must move by the full delay before the
  // check is sent and the row can change.
  await advance(10)
  return page
}

// The fake clock has to be in place before a page opens, otherwise the show timer would be a real
// one and advance could not fire it.
beforeEach(() => vi.useFakeTimers())

describe('the affiliate authorisation page', () => {
  it('starts both SDKs at load and asks for the state 10 ms after showing', async () => {
    server.reply(CHECK, { success: true, msg: '', data: { tao_bind: 0, pdd_bind: 1, tao_nickname: '' } })
    await openPage(AUTH)
    expect(fake().called('taobao.init')).toHaveLength(1)
    expect(fake().called('jd.init')).toHaveLength(1)
    await advance(9)
    // At 9 ms nothing may have been sent; the one further millisecond below reaches the delay of
    // 10 and produces exactly one request.
    expect(server.count(CHECK)).toBe(0)
    await advance(1)
    expect(server.count(CHECK)).toBe(1)
  })

  it('a user on file sees the nickname and "已授权", with nothing to start', async () => {
    server.reply(CHECK, { success: true, msg: '', data: { tao_bind: 1, pdd_bind: 0, tao_nickname: '青禾tb' } })
    const page = await openAuth()
    expect(page.text()).toContain('青禾tb')
    expect(page.text()).toContain('已授权')
    expect(page.has('立即授权')).toBe(false)
    expect(page.has('淘宝授权')).toBe(false)
  })

  it.each([
    ['a refusal', () => server.reply(CHECK, { success: false, msg: '系统繁忙', data: { tao_bind: 1, tao_nickname: 'x' } })],
    ['no reply', () => server.fail(CHECK)],
  ])('%s leaves the row as it was and says nothing', async (_, script) => {
    // The refused reply carries tao_bind 1, so a row that still offers 立即授权 proves that refresh
    // returns before it reads the data of a refusal.
    script()
    const page = await openAuth()
    expect(page.text()).toContain('淘宝授权')
    expect(page.text()).toContain('立即授权')
    expect(toasts()).toEqual([])
    expectSettledUi()
  })

  it('without the Taobao app "立即授权" opens the download page and calls nothing on the server', async () => {
    server.reply(CHECK, { success: true, msg: '', data: { tao_bind: 0 } })
    const page = await openAuth()
    await page.tap('立即授权')
    expect(fake().called('app.openURL')).toEqual([[settings.taobaoDownloadUrl]])
    expect(fake().called('taobao.login')).toEqual([])
    // The check from opening the page is the sole request: authorize returns right after openURL
    // and never enters the login chain.
    expect(server.requests.map((r) => r.endpoint)).toEqual([CHECK])
  })

  it('with the Taobao app: SDK sign-in, the address, the publisher grant and the binding, with the server\'s message; the next show reads the new state', async () => {
    taobaoInstalled()
    // The first show gets tao_bind 0, so the button is there to tap; later checks fall through to
    // the lasting reply below with tao_bind 1.
    server.replyOnce(CHECK, { success: true, msg: '', data: { tao_bind: 0 } })
    server.reply(CHECK, { success: true, msg: '', data: { tao_bind: 1, tao_nickname: '青禾tb' } })
    fake().answer('taobao.login', undefined)
    fake().answer('taobao.authorize', { code: 'c-1', state: 's-1' })
    server.reply('Tao/OauthUrl', { success: true, msg: '', data: { url: 'https://oauth.taobao.example/a' } })
    server.reply('Tao/TaoBind', { success: true, msg: '授权成功', relation_id: 'r-9' })
    const page = await openAuth()
    await page.tap('立即授权')
    expect(fake().called('taobao.authorize')).toEqual([[{ url: 'https://oauth.taobao.example/a' }]])
    // The code and state handed back by the SDK grant must reach the binding request unchanged.
    expect(server.last('Tao/TaoBind').fields).toMatchObject({ code: 'c-1', state: 's-1' })
    expect(toasts()).toEqual(['授权成功'])
    expect(storage.get('Vorq_relation_id')).toBe('r-9')
    // the user comes back from the Taobao app
    const restore = standInPages(ENTRY)
    // Opening another page on top and going back makes the authorisation page show again, which
    // starts a new timer; the 10 ms advance after it lets the second check go out.
    await router.open(ENTRY)
    await settle()
    await nav.back()
    await advance(10)
    expect(page.text()).toContain('青禾tb')
    expect(page.text()).toContain('已授权')
    expectSettledUi()
    restore()
  })

  it('a second tap of the page signs in to the SDK no more', async () => {
    taobaoInstalled()
    server.reply(CHECK, { success: true, msg: '', data: { tao_bind: 0 } })
    fake().answer('taobao.login', undefined)
    server.reply('Tao/OauthUrl', { success: false, msg: '授权地址获取失败' })
    const page = await openAuth()
    await page.tap('立即授权')
    await page.tap('立即授权')
    // The failed address request does not undo the SDK sign-in, so the second tap skips that step
    // and asks only for the address again: one login, two address requests.
    expect(fake().called('taobao.login')).toHaveLength(1)
    expect(server.count('Tao/OauthUrl')).toBe(2)
    expect(toasts()).toEqual(['授权地址获取失败', '授权地址获取失败'])
  })
})

afterEach(() => vi.useRealTimers())
