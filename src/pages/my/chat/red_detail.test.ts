/*
 * Checks the packet detail page for group and private packets, through the rendered page and
 * scripted replies. A group packet takes two requests, the detail and then the user's own index in
 * that group, which decides the amount line; a private packet takes one. Replies have to be
 * scripted before openDetail, because the page asks while opening. The rest covers failures with a
 * retry, the scroll effect and the way to the records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { currentPage } from '@/runtime'

const DETAIL = 'pages/my/chat/red_detail'
const LOG = 'pages/my/chat/red_log'

let restore: () => void
beforeEach(() => (restore = standInPages(LOG)))
afterEach(() => restore())

/**
 * Amounts are in hundredths: 450 is drawn as 4.5. The extra fields are for marks such as wang,
 * which makes a taker the luckiest.
 */
const taker = (id: string, amount: number, extra: Record<string, unknown> = {}) => ({ geter_id: id, amount, get_time: 1714521600, geterInfo: { photo: 'u/' + id + '.png', name: '用户' + id }, ...extra })
/**
 * The extra fields replace whole entries of data, not parts of them: a test that gives redpacket
 * must give its text and its type, and an undefined value takes a field away.
 */
const group = (extra: Record<string, unknown> = {}) => ({
  status: 200,
  data: {
    redpacket: { send_text: '大吉大利', redpacket_type: 'rand' },
    senderInfo: { photo: 'u/s.png', name: '老王' },
    getedCount: 2,
    totalCount: 5,
    getedAmount: 1250,
    sumAmount: 5000,
    geterList: [taker('11', 450), taker('12', 800, { wang: 1 })],
    ...extra,
  },
})

/**
 * The query decides the kind of packet: type '2' is a group packet, and leaving type out gives a
 * private one.
 */
async function openDetail(query: Record<string, string>) {
  storage.set({ Vorq_token: 'T1' })
  await openPage(DETAIL, query)
  return page()
}

const amountLine = () => page().el.querySelector('.amount')?.textContent?.trim()

describe('a group packet', () => {
  // The user's index is matched against the takers' ids. '12' finds the taker with 800 and reads
  // 8; '99' finds none, so the packet's type picks the words. A refused identity leaves the line
  // as it was before the second request.
  it.each([
    ['the user took a share', group(), { status: 200, data: { user_index: '12' } }, '8'],
    ['the user took none', group(), { status: 200, data: { user_index: '99' } }, '红包已经被领完'],
    ['none of an exclusive packet', group({ redpacket: { send_text: 'x', redpacket_type: 'exclusive' } }), { status: 200, data: { user_index: '99' } }, '专属红包'],
    ['the user\'s identity refused', group(), { status: 400, msg: 'no' }, '红包已经被领完'],
  ])('when %s the amount line reads %s', async (_, detail, me, line) => {
    server.reply('uni_im/groupRedpacket', detail)
    server.reply('uni_im/get_user_group_name', me)
    await openDetail({ order_index: 'RP1', group_id: 'G7', type: '2' })
    expect(server.last('uni_im/groupRedpacket').fields).toMatchObject({ order_index: 'RP1' })
    expect(server.last('uni_im/get_user_group_name').fields).toMatchObject({ group_id: 'G7' })
    expect(amountLine()).toBe(line)
    // A refused identity is silent too: its message 'no' must not be toasted.
    expect(toasts()).toEqual([])
    expectSettledUi()
  })

  it('shows sender, blessing, the takers with the luckiest, and the taken line; a missing amount counts 0', async () => {
    // Undefined overrides the 1250 of the helper, so the taken sum reads 0 while 5000 still reads
    // 50.
    server.reply('uni_im/groupRedpacket', group({ getedAmount: undefined }))
    server.reply('uni_im/get_user_group_name', { status: 200, data: { user_index: '11' } })
    const detail = await openDetail({ order_index: 'RP1', group_id: 'G7', type: '2' })
    expect(detail.has('来自老王的红包')).toBe(true)
    expect(detail.has('大吉大利')).toBe(true)
    expect(detail.has('已领取2/5个,共0/50服务积分')).toBe(true)
    // Whitespace is stripped since the markup may break the text up. The second pattern ends in
    // "手气王", the mark from wang: 1; the first must end right after its amount.
    expect([...detail.el.querySelectorAll('.taker')].map((li) => li.textContent?.replace(/\s+/g, ''))).toEqual([
      expect.stringMatching(/^用户11.*4\.5服务积分$/),
      expect.stringMatching(/^用户12.*8服务积分手气王$/),
    ])
  })

  // Both failures strike once, so the retry can succeed. The refusal brings its own message; the
  // lost reply has none and falls back to "加载失败".
  it.each([
    ['refused', () => server.replyOnce('uni_im/groupRedpacket', { status: 404, msg: '红包不存在' }), '红包不存在'],
    ['lost', () => server.fail('uni_im/groupRedpacket', { once: true }), '加载失败'],
  ])('a %s detail shows why with a retry, and no head without a sender', async (_, breakIt, why) => {
    breakIt()
    const detail = await openDetail({ order_index: 'RP1', group_id: 'G7', type: '2' })
    // The alert's text includes its retry button, so "重试" follows the reason directly.
    expect(detail.el.querySelector('[role="alert"]')?.textContent).toBe(why + '重试')
    expect(detail.has('来自')).toBe(false)
    expect(detail.el.querySelector('.head')).toBeNull()
    // The user's index is asked for after a successful detail, so a failed one must send a single
    // request.
    expect(server.count('uni_im/get_user_group_name')).toBe(0)
    expectSettledUi()
    server.reply('uni_im/groupRedpacket', group())
    await detail.tap('重试')
    expect(detail.has('来自老王的红包')).toBe(true)
    expect(detail.el.querySelector('[role="alert"]')).toBeNull()
  })

  it('the picture\'s corners flatten over the first 100 pixels of scrolling', async () => {
    server.reply('uni_im/groupRedpacket', group())
    const detail = await openDetail({ order_index: 'RP1', group_id: 'G7', type: '2' })
    const cap = () => (detail.el.querySelector('.cap') as HTMLElement).style.borderTopLeftRadius
    expect(cap()).toBe('100%')
    // The radius is 100 minus the scroll position, held between 0 and 100: 40 gives 60%, 250 stays
    // at 0%, and going back up to 10 restores 90%.
    for (const [top, radius] of [[40, '60%'], [100, '0%'], [250, '0%'], [10, '90%']] as const) {
      currentPage()!.ctx.fire('pageScroll', { scrollTop: top })
      // The style follows the state after a render, so the check has to wait for it.
      await settle()
      expect(cap()).toBe(radius)
    }
  })

  it('the bar button leads to the records with this page\'s group only', async () => {
    server.reply('uni_im/groupRedpacket', group())
    const detail = await openDetail({ order_index: 'RP1', group_id: 'G7', type: '2' })
    await detail.tap('更多')
    await page().tap('收到的红包')
    expect(nav.current()).toBe(LOG)
    // order_index is not passed on, and '1' is the received list picked in the sheet.
    expect(nav.query()).toEqual({ type: '1', group_id: 'G7' })
  })
})

describe('a private packet', () => {
  it.each([
    [0, '红包金额8.8元，等待对方领取'],
    [1, '已领取红包，共8.8元'],
  ])('status %i reads %s, its amount as it comes', async (status, line) => {
    // The private reply has its own shape: code instead of status, and a sender with avatar and
    // nick where the group has photo and name.
    server.reply('uni_im/userRedpacket', { code: 1, data: { redpacket: { send_text: '拿去花', amount: '8.8', status }, sender: { avatar: 'u/a.png', nick: '小李' } } })
    const detail = await openDetail({ order_index: 'RP2' })
    expect(server.last('uni_im/userRedpacket')).toMatchObject({ method: 'GET', fields: { order_index: 'RP2', token: 'T1' } })
    // The amount is already in whole units and must not be divided like the group's hundredths:
    // 8.8 stays 8.8.
    expect(amountLine()).toBe('8.8')
    expect(detail.has(line)).toBe(true)
    expect(detail.has('来自小李的红包')).toBe(true)
    expect(detail.el.querySelectorAll('.taker')).toHaveLength(0)
  })

  it('a refusal shows its message in place of the head', async () => {
    server.reply('uni_im/userRedpacket', { code: 0, msg: '红包已过期' })
    // Type '1' is private as well; anything but '2' is.
    const detail = await openDetail({ order_index: 'RP2', type: '1' })
    expect(detail.el.querySelector('[role="alert"]')?.textContent).toBe('红包已过期重试')
    expect(detail.has('来自的红包')).toBe(false)
  })

  it('a sender without a name reads "红包", never "来自的红包"', async () => {
    // With an empty nick the head must drop the whole "来自…的" part, not just the name.
    server.reply('uni_im/userRedpacket', { code: 1, data: { redpacket: { send_text: '拿去花', amount: '8.8', status: 0 }, sender: { avatar: '', nick: '' } } })
    const detail = await openDetail({ order_index: 'RP2' })
    expect(detail.el.querySelector('.from')?.textContent).toBe('红包')
  })
})
