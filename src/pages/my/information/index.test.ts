/*
 * Tests two message centres that read the same summary endpoint: the native page, which builds its
 * own call, and the ordinary page, which goes through the shared request function. The same stored
 * session and replies are given to both, so their differences show in the fields sent, in dot
 * against count badges, and in what an expired session does to the stored token. openOnTop puts
 * the page above the Mine page, which gives back somewhere to go; returning from a page opened
 * above fires onShow, and with it another load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { browser, expectSettledUi, nav, openPage, page, server, settle, storage, toasts, type PageHandle } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { basebaseUrl } from '@/flows/requestDirect'
import { $time } from '@/until/app'
import { nativeDate } from './index'

const NATIVE = 'pages/my/information/index'
const ORDINARY = 'pages/my/information/information'
const MINE = 'pages/my/my'
const NOTICES = 'pages/my/information/messages'
const LOGISTICS = 'pages/my/information/massage'
const GUIDE = 'pages/my/information/gainHowPush'
const SUMMARY = 'Message/index'

/**
 * The defaults give one row a count of 0 and the other 3, so a single reply covers both the row
 * without a badge and the row with one. The times have ten digits, which nativeDate reads as
 * seconds.
 */
const summary = (system: Record<string, unknown> = {}, logistics: Record<string, unknown> = {}) => ({
  success: true,
  msg: '',
  data: {
    system: { system_num: 0, system_text: '订单已发货', system_time: 1709604000, ...system },
    logistics: { logistics_num: 3, message_text: '快递已到驿站', message_time: 1709604000, ...logistics },
    interactive: {},
    wx_code_url: 'qr.png',
  },
})

let restore: () => void
beforeEach(() => {
  restore = standInPages(MINE, NOTICES, LOGISTICS, GUIDE)
  storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' })
})
afterEach(() => restore())

async function openOnTop(route: string, reply: unknown = summary()): Promise<PageHandle> {
  // Scripted before any page opens, because the summary is requested as soon as the page shows.
  server.reply(SUMMARY, reply)
  await openPage(MINE)
  await router.openOutside(route)
  await settle()
  return page()
}

const rowOf = (p: PageHandle, title: string) => p.find(title).closest('.summary-row') as HTMLElement
const marks = (p: PageHandle, title: string) => rowOf(p, title).querySelector('.van-badge')

describe('date of the native page', () => {
  it.each(['', undefined, null, 'abc'])('%j shows nothing', (time) => expect(nativeDate(time)).toBe(''))

  it('seconds and milliseconds give the same local date, month and day with two digits', () => {
    // Built from local parts, with month 2 being March, because nativeDate gives a local date; a
    // fixed UTC instant could fall on another day in some time zones.
    const fifthOfMarch = new Date(2024, 2, 5, 12, 0, 0).getTime()
    expect(nativeDate(fifthOfMarch)).toBe('2024-03-05')
    // Dividing by 1000 leaves ten characters, so nativeDate multiplies by 1000 again and reaches
    // the same instant; the undivided value has thirteen and is taken as milliseconds.
    expect(nativeDate(fifthOfMarch / 1000)).toBe('2024-03-05')
    expect(nativeDate(String(fifthOfMarch / 1000))).toBe('2024-03-05')
  })
})

describe('native message centre', () => {
  it('builds its own call: a POST to the built-in base with token, device, platform and the built-in channel only', async () => {
    // A stored channel that differs from the built-in one, to prove that the native call ignores
    // it.
    storage.set({ Vorq_app_channel: 'huawei' })
    await openOnTop(NATIVE)
    const sent = server.last(SUMMARY)
    expect(sent.method).toBe('POST')
    expect(sent.url).toBe(basebaseUrl + '/public/index.php/Message/index')
    // toEqual, not toMatchObject: one extra field in the call fails the test.
    expect(sent.fields).toEqual({ token: 'T1', device: 'D1', platform: 'vorq', app_channel: 'vorq' })
  })

  it('shows the texts and dates, a red dot only where the count is above 0, and opens each list', async () => {
    const p = await openOnTop(NATIVE)
    expect(p.has('订单已发货')).toBe(true)
    expect(p.has('快递已到驿站')).toBe(true)
    // The expected text is computed rather than written out, since the local date depends on where
    // the tests run.
    expect(rowOf(p, '系统通知').textContent).toContain(nativeDate(1709604000))
    expect(marks(p, '系统通知')).toBeNull()
    expect(marks(p, '物流信息')?.classList.contains('van-badge--dot')).toBe(true)
    await p.tap('系统通知')
    expect(nav.current()).toBe(NOTICES)
    await nav.back()
    await page().tap('物流信息')
    expect(nav.current()).toBe(LOGISTICS)
    await nav.back()
    await page().tap('如何获取公众号推送')
    expect(nav.current()).toBe(GUIDE)
  })

  it('placeholders for empty texts and no date before any answer', async () => {
    const p = await openOnTop(NATIVE, summary({ system_text: '' }, { message_text: '' }))
    expect(p.has('暂无消息通知')).toBe(true)
    expect(p.has('暂无物流信息')).toBe(true)
    server.reply(SUMMARY, { success: false, msg: '系统繁忙' })
    await openPage(NATIVE)
    expect(page().has('暂无消息通知')).toBe(true)
    // The refused reply leaves the initial empty record in place, and its time must come out as no
    // text rather than as a date.
    expect(page().el.querySelector('.summary-date')?.textContent).toBe('')
    expect(toasts()).toEqual([])
  })

  it('asks again on every show, with the session as stored then', async () => {
    const p = await openOnTop(NATIVE)
    await p.tap('系统通知')
    // Changed while another page is on top: the second call must carry T2, which fails if the
    // session is copied once at creation instead of at every show.
    storage.set({ Vorq_token: 'T2' })
    await nav.back()
    expect(server.all(SUMMARY).map((r) => r.fields.token)).toEqual(['T1', 'T2'])
  })

  it('signed out it still asks, with an empty token; an expired session leaves the token stored', async () => {
    storage.remove('Vorq_token')
    await openOnTop(NATIVE, { success: false, msg: '登录状态失效，请重新登录~！' })
    expect(server.last(SUMMARY).fields.token).toBe('')
    storage.set({ Vorq_token: 'T1' })
    await openPage(NATIVE)
    expect(storage.get('Vorq_token')).toBe('T1')
    expect(toasts()).toEqual([])
  })

  it('a lost reply keeps what the rows showed and leaves nothing spinning', async () => {
    const p = await openOnTop(NATIVE)
    // Set after the first load succeeded, so it hits the reload on return; load then stops before
    // it assigns anything and the rows keep their texts.
    server.fail(SUMMARY)
    await p.tap('系统通知')
    await nav.back()
    expect(page().has('订单已发货')).toBe(true)
    expectSettledUi()
  })
})

describe('ordinary message centre', () => {
  it('asks through the request function and shows a count badge only where it is above 0', async () => {
    storage.set({ Vorq_app_channel: 'huawei' })
    const p = await openOnTop(ORDINARY)
    // The stored channel does go out here, where the native page sends its built-in one.
    expect(server.last(SUMMARY).fields).toMatchObject({ token: 'T1', app_channel: 'huawei', platform_type: '1' })
    expect(marks(p, '系统通知')).toBeNull()
    expect(marks(p, '物流信息')?.textContent).toBe('3')
    expect(rowOf(p, '物流信息').textContent).toContain($time(1709604000, 0))
    expect(p.has('如何获取公众号推送')).toBe(false)
    await p.tap('物流信息')
    expect(nav.current()).toBe(LOGISTICS)
  })

  it('an expired session goes from storage through the request function, without a prompt', async () => {
    await openOnTop(ORDINARY, { success: false, msg: '登录状态失效，请重新登录~！' })
    // The same reply leaves the token stored on the native page; here the request function removes
    // it.
    expect(storage.get('Vorq_token')).toBeUndefined()
    expect(toasts()).toEqual([])
    expect(page().has('暂无消息通知')).toBe(true)
  })

  it('its arrow goes back one page; opened first, it switches to the Mine tab', async () => {
    // Two pages are on the stack, so back pops one. Opened alone below, the stack length is 1 and
    // back switches to the tab instead; both ways end with the Mine page alone.
    const p = await openOnTop(ORDINARY)
    await p.tap('css:.back')
    expect(nav.stack()).toEqual([MINE])
    await openPage(ORDINARY)
    await page().tap('css:.back')
    expect(nav.stack()).toEqual([MINE])
  })

  it('a pasted link opens it first in the browser too', async () => {
    server.reply(SUMMARY, summary())
    await openPage(MINE)
    await browser.visit(ORDINARY)
    expect(nav.current()).toBe(ORDINARY)
    expect(page().has('订单已发货')).toBe(true)
  })
})
