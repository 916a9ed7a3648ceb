/*
 * Drives the send page through its form and reads the outcome from the recorded requests, the
 * toasts and the page stack. A test opens the chat page, then the send page on top with a
 * recipient, and fills and taps it while the fake server answers, refuses, holds or drops the
 * request. The group and the private packet use different endpoints and amount checks, and only
 * the group packet leaves a message on the chat page's state. Both allow one request per send: a
 * busy guard covers a running send, and a send without a reply blocks the next until the user has
 * gone to look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, modals, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { pageStack, appRouter as router } from '@/runtime'
import { $cdnUrl } from '@/until/app'
import type { RedPacketTarget } from './red_package'

const SEND = 'pages/my/chat/red_package'
const CHAT = 'pages/my/custom/aboutUs'
const LOG = 'pages/my/chat/red_log'

let restore: () => void
// standInPages returns its own undo, kept here so that afterEach can run it whether the test
// passed or failed.
beforeEach(() => (restore = standInPages(CHAT, LOG)))
afterEach(() => restore())

const FRIEND: RedPacketTarget = { type: 1, friend_id: 'U5', name: '小明', photo: 'p/u5.png' }
const GROUP: RedPacketTarget = { type: 2, group_id: 'G7', photo: 'p/g.png', name: '家人群' }

/** opened as the chat opens it, handed the recipient */
async function openSend(target: RedPacketTarget) {
  // The token has to be stored before the send, since the private request is expected to carry it
  // as its token field.
  storage.set({ Vorq_token: 'T1' })
  await openPage(CHAT)
  // The recipient travels as the route's record, not in the address. The page reads it with
  // useRecord, so opening the same route without it gives no form.
  await router.open(SEND, target)
  await settle()
  return page()
}

/**
 * The chat page is opened first and so sits at index 0. With the send page directly above it, this
 * is the same entry that leave() reaches as at(-2).
 */
const chatState = () => pageStack()[0].state

describe('the group packet', () => {
  async function fill(values: { number?: string; min?: string; max?: string; money?: string }) {
    const send = await openSend(GROUP)
    if (values.number !== undefined) await send.type('输入红包个数', values.number)
    // The least, the most and the total share one placeholder, so they can only be told apart by
    // their order in the page: 0, 1 and 2.
    const amounts = send.el.querySelectorAll<HTMLInputElement>('input[placeholder="输入金额"]')
    const set = async (i: number, v?: string) => {
      // An omitted value leaves the field untouched, which is not the same as typing an empty text
      // into it.
      if (v === undefined) return
      amounts[i].value = v
      amounts[i].dispatchEvent(new Event('input', { bubbles: true }))
      await settle()
    }
    await set(0, values.min)
    await set(1, values.max)
    await set(2, values.money)
    return send
  }

  // The packet count is checked before the total, so a form lacking the count reports only that. A
  // negative number gets the same text as an empty field: '-1' is turned into -1, fails the check
  // and stops before any request.
  it.each([
    [{ money: '10' }, '红包个数不能为空'],
    [{ number: '3' }, '金额不能为空'],
    [{ number: '-1', money: '10' }, '红包个数不能为空'],
    [{ number: '3', money: '-2' }, '金额不能为空'],
  ])('%o stops at %s', async (values, text) => {
    const send = await fill(values)
    await send.tap('塞贡献值进红包')
    expect(toasts()).toEqual([text])
    expect(server.count('uni_im/RedpacketRandToGroup')).toBe(0)
  })

  // A bound is sent only when its number is above 0. In the second row min '0' becomes 0 and max
  // '' becomes undefined, then 0, so neither is added; in the third '1' and '20' pass and go out
  // as the typed text.
  it.each([
    [{ number: '3', money: '30' }, {}],
    [{ number: '3', min: '0', max: '', money: '30' }, {}],
    [{ number: '0', min: '1', max: '20', money: '30' }, { min: '1', max: '20' }],
  ])('%o sends the amounts as typed, least and most only above 0', async (values, bounds) => {
    // A refusal is enough here: the fields are recorded either way, and the page stays open, so
    // the toast and the route can be checked too.
    server.reply('uni_im/RedpacketRandToGroup', { status: 400, msg: '贡献值不足' })
    const send = await fill(values)
    await send.tap('塞贡献值进红包')
    const fields = server.last('uni_im/RedpacketRandToGroup').fields
    expect(fields).toMatchObject({ group_id: 'G7', send_text: '恭喜发财', total: values.money, count: values.number, ...bounds })
    // toMatchObject ignores extra keys, so a bound that should be left out needs a check of its
    // own.
    if (!('min' in bounds)) expect(fields).not.toHaveProperty('min')
    if (!('max' in bounds)) expect(fields).not.toHaveProperty('max')
    expect(toasts()).toEqual(['贡献值不足'])
    expect(nav.current()).toBe(SEND)
  })

  it('one packet per send: the message reaches the chat page 300 ms later and the page goes back', async () => {
    // The pause before going back is a setTimeout, so the fake clock must be in place before the
    // reply lets that timer start.
    vi.useFakeTimers()
    const held = server.hold('uni_im/RedpacketRandToGroup', { status: 200, msg: '', data: { order_index: 'RP9' } })
    const send = await fill({ number: '3', money: '30' })
    // This tap is not awaited because its reply is held. The next one arrives while the first is
    // still in flight and has to be swallowed by the guard.
    void send.tap('塞贡献值进红包')
    await send.tap('塞贡献值进红包')
    held.release()
    await settle()
    // The reply is in, but leave() is awaited inside the guarded run, so the guard still holds
    // during the pause and this tap sends nothing either.
    await send.tap('塞贡献值进红包')
    // 299 ms is one short of BACK_DELAY, so the page must still be there; the single millisecond
    // further down completes the 300.
    await advance(299)
    expect(nav.current()).toBe(SEND)
    await send.tap('塞贡献值进红包')
    await advance(1)
    expect(server.count('uni_im/RedpacketRandToGroup')).toBe(1)
    expect(nav.stack()).toEqual([CHAT])
    // The message is compared whole: the blessing is the untouched default, order_index comes from
    // the reply, and the conversation id is 'group_' joined to G7.
    expect(chatState().sendData).toEqual({
      image: { image_type_isredbag: 1, url: '/static/red-envelope.png', size: 1, name: '红包', message_redBag: '恭喜发财', order_index: 'RP9', group_id: 'G7' },
      conversation_id: 'group_G7',
    })
    expectSettledUi()
  })

  it('the blessing takes at most 12 characters; the private one has no limit', async () => {
    // 14 characters, two over BLESSING_MAX, so the group field keeps everything up to 乙 and drops
    // 丙丁.
    const long = '一二三四五六七八九十甲乙丙丁'
    const group = await openSend({ type: 2, group_id: 'G7', photo: '', name: '家人群' })
    expect(group.input('恭喜发财').value).toBe('恭喜发财')
    await group.type('恭喜发财', long)
    expect(group.input('恭喜发财').value).toBe(long.slice(0, 12))
    const single = await openSend(FRIEND)
    await single.type('恭喜发财', long)
    expect(single.input('恭喜发财').value).toBe(long)
  })

  it('the bar button offers both record lists, with this page\'s group, picture and name', async () => {
    const send = await openSend(GROUP)
    await send.tap('红包记录')
    await page().tap('发出的红包')
    expect(nav.current()).toBe(LOG)
    expect(nav.query()).toEqual({ type: '2', group_id: 'G7', photo: 'p/g.png', name: '家人群' })
  })
})

describe('the private packet', () => {
  it('shows the friend it goes to', async () => {
    const send = await openSend(FRIEND)
    const shown = send.el.querySelector('[data-recipient]')!
    expect(shown.textContent!.trim()).toBe('小明')
    // The recipient's photo is a relative path; the page puts the CDN base in front of it.
    expect(shown.querySelector('img')!.getAttribute('src')).toBe($cdnUrl.name + 'p/u5.png')
  })

  it.each([
    ['a friend', { type: '1', friend_id: 'ATTACKER', name: '小明' }],
    ['a group', { type: '2', group_id: 'G-ATTACKER', name: '家人群' }],
  ])('an address that names %s opens no form and sends nothing', async (_, query) => {
    storage.set({ Vorq_token: 'T1' })
    await openPage(CHAT)
    // Opened from outside, the route has only its query and no handed record, so the page counts
    // as expired although the query names a recipient.
    await router.openOutside('/' + SEND + '?' + new URLSearchParams(query).toString())
    await settle()
    expect(page().expired).toBe(true)
    expect(page().findAll('发红包').filter((el) => el.tagName === 'BUTTON')).toEqual([])
    expect(server.count('Im/sendMessageRedpacketToUser') + server.count('uni_im/RedpacketRandToGroup')).toBe(0)
  })

  // typed('') is undefined, and 0 and -3 both fail the test for an amount above 0, so the three
  // share one message and stop before the request.
  it.each([[''], ['0'], ['-3']])('an amount of %j says 金额不能为空', async (amount) => {
    const send = await openSend(FRIEND)
    await send.type('输入金额', amount)
    await send.tap('发红包')
    expect(toasts()).toEqual(['金额不能为空'])
    expect(server.count('Im/sendMessageRedpacketToUser')).toBe(0)
  })

  it('sends the friend, the amount and the blessing under 提交中 once, and goes back 300 ms later without a message', async () => {
    vi.useFakeTimers()
    const held = server.hold('Im/sendMessageRedpacketToUser', { code: 1, msg: 'ok' })
    const send = await openSend(FRIEND)
    await send.type('输入金额', '8.5')
    await send.type('恭喜发财', '生日快乐')
    void send.tap('发红包')
    await send.tap('发红包')
    expect(fake().loading).toBe(true)
    held.release()
    await settle()
    await advance(300)
    expect(server.count('Im/sendMessageRedpacketToUser')).toBe(1)
    // The amount leaves as the text that was typed, '8.5', not as a number.
    expect(server.last('Im/sendMessageRedpacketToUser')).toMatchObject({ method: 'GET', fields: { user_id: 'U5', amount: '8.5', send_text: '生日快乐', token: 'T1' } })
    expect(nav.stack()).toEqual([CHAT])
    // The private send calls leave() without a message, so the chat page's state is not written.
    expect(chatState().sendData).toBeUndefined()
    expectSettledUi()
  })

  it('a refusal (code other than 1) shows its message and stays', async () => {
    server.reply('Im/sendMessageRedpacketToUser', { code: 0, msg: '余额不足' })
    const send = await openSend(FRIEND)
    await send.type('输入金额', '8')
    await send.tap('发红包')
    expect(toasts()).toEqual(['余额不足'])
    expect(nav.current()).toBe(SEND)
    expectSettledUi()
  })
})

describe('a packet without a reply', () => {
  type Send = ReturnType<typeof page>
  const privateAmount = (send: Send) => send.type('输入金额', '8')
  async function groupAmounts(send: Send) {
    await send.type('输入红包个数', '3')
    // Index 2 is the total; the least and the most come before it and stay empty.
    const money = send.el.querySelectorAll<HTMLInputElement>('input[placeholder="输入金额"]')[2]
    money.value = '30'
    money.dispatchEvent(new Event('input', { bubbles: true }))
    await settle()
  }

  // The log route is built with type 2 for both packets, since it leads to the sent ones. A
  // private packet has no group, so its group_id is the empty text kept in the page state.
  it.each([
    ['private', FRIEND, 'Im/sendMessageRedpacketToUser', '发红包', privateAmount, { type: '2', group_id: '', photo: 'p/u5.png', name: '小明' }],
    ['group', GROUP, 'uni_im/RedpacketRandToGroup', '塞贡献值进红包', groupAmounts, { type: '2', group_id: 'G7', photo: 'p/g.png', name: '家人群' }],
  ] as const)('the %s packet is told unknown and not sent again until the sent packets were looked at', async (_, target, endpoint, button, fill, logQuery) => {
    server.fail(endpoint)
    const send = await openSend(target)
    await fill(send)
    // Two answers for two dialogs: false declines the one shown after the lost reply, true accepts
    // the one raised by the next tap and leads to the log.
    fake().modalAnswers.push(false, true)
    await send.tap(button)
    expect(modals().map((m) => m.title)).toEqual(['结果未知'])
    expect(modals()[0].content).toContain('发红包可能已经完成')
    // This tap passes the amount checks but stops at outcome.held(), so the request count stays at
    // 1.
    await send.tap(button)
    expect(server.count(endpoint)).toBe(1)
    expect(nav.current()).toBe(LOG)
    expect(nav.query()).toEqual(logQuery)
    await nav.back()
    // Having visited the log, the user may send again. The endpoint still gives no reply, so this
    // second request raises another dialog, which needs an answer too.
    fake().modalAnswers.push(false)
    await page().tap(button)
    expect(server.count(endpoint)).toBe(2)
    expectSettledUi()
  })
})
