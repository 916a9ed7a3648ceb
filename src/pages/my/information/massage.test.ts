/*
 * Tests the logistics message page, a thin setup of the shared message list with a page size of 20
 * and a clear action of type 3. Each test scripts the list reply first, since openLogistics opens
 * the page above the message centre and the first page is requested at once. Paging, clearing and
 * refreshing are then driven by gestures and checked through the requests sent and what is drawn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { $time, cdnUrl } from '@/until/app'
import { CLEAR_QUESTION } from './massage'

const LOGISTICS = 'pages/my/information/massage'
const CENTRE = 'pages/my/information/information'
const LIST = 'Message/logistics'
const CLEAR = 'Message/delMessage'

/**
 * extra is spread last, so a test can override a default or blank it with undefined, as entry B2
 * does with its text.
 */
const entry = (order: string, extra: Record<string, unknown> = {}) => ({
  message_text: `已发货${order}`,
  message_time: 1714521600,
  info: { goods_icon: `goods/${order}.png`, goods_name: `大米${order}`, order_id: order },
  ...extra,
})
const listReply = (list: unknown[], total_page = 1) => ({ success: true, msg: '', data: { list, total_page } })

let restore: () => void
beforeEach(() => {
  restore = standInPages(CENTRE)
  storage.set({ Vorq_token: 'T1' })
})
afterEach(() => restore())

async function openLogistics() {
  await openPage(CENTRE)
  await router.open(LOGISTICS)
  await settle()
  return page()
}

describe('logistics messages', () => {
  it('shows the text, date, goods picture, name and order number; an entry without text keeps its goods', async () => {
    // B2 has neither text nor time: its goods must still be drawn, and time 0 must show as an
    // empty text, not as a date.
    server.reply(LIST, listReply([entry('A1'), entry('B2', { message_text: undefined, message_time: 0 })]))
    const p = await openLogistics()
    expect(server.last(LIST).fields).toMatchObject({ page: '1', count: '20' })
    expect(p.has('已发货A1')).toBe(true)
    expect(p.has($time(1714521600, 0))).toBe(true)
    expect(p.has('订单编号：A1')).toBe(true)
    expect(p.has('大米B2')).toBe(true)
    expect(p.has('订单编号：B2')).toBe(true)
    expect([...p.el.querySelectorAll<HTMLImageElement>('.goods-pic')].map((img) => img.getAttribute('src'))).toEqual([cdnUrl + 'goods/A1.png', cdnUrl + 'goods/B2.png'])
    expect(p.el.querySelectorAll('.entry-time')[1].textContent).toBe('')
  })

  it('with total_page 2 appends page 2 at the bottom, then asks nothing more', async () => {
    // The reply is built from the page asked for, so page 2 brings P2 and a repeated page 1 would
    // show up as a second P1.
    server.reply(LIST, (fields: Record<string, string>) => listReply([entry('P' + fields.page)], 2))
    const p = await openLogistics()
    await p.reachBottom()
    // Page 2 of 2 has already come, so this second reach must send nothing; the requests stay at 1
    // and 2.
    await p.reachBottom()
    expect(server.all(LIST).map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(p.has('已发货P1') && p.has('已发货P2')).toBe(true)
  })

  it('draws a window of its messages however many pages have come', async () => {
    server.reply(LIST, (fields: Record<string, string>) => listReply(Array.from({ length: 20 }, (_, i) => entry(`P${fields.page}-${i}`)), 4))
    const p = await openLogistics()
    // The load brings page 1 and three reaches bring pages 2 to 4, 80 entries in all, of which at
    // most 20 cards may be in the DOM.
    for (let n = 0; n < 3; n++) await p.reachBottom()
    expect(server.last(LIST).fields.page).toBe('4')
    const drawn = p.el.querySelectorAll('.message-card').length
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThanOrEqual(20)
    expect(p.has('已发货P1-0')).toBe(true)
  })

  it('clears after "是否清空物流信息？" with type 3 and shows the empty picture', async () => {
    server.reply(LIST, listReply([entry('A1')]))
    server.reply(CLEAR, { success: true, msg: '清空成功' })
    const p = await openLogistics()
    // The answer is queued before the tap because the question is asked during it.
    fake().modalAnswers.push(true)
    await p.tap('清空')
    expect(fake().modals.at(-1)).toEqual({ content: CLEAR_QUESTION, showCancel: true })
    expect(server.last(CLEAR).fields.type).toBe('3')
    expect(toasts()).toEqual(['清空成功'])
    // The scripted list reply still holds A1, so the empty page comes from the clearing itself and
    // not from loading again.
    expect(p.has('清空')).toBe(false)
    expect(p.el.querySelector('.empty-messages img')).not.toBeNull()
  })

  it('a lost pull-down stops the refresher and keeps nothing stale; the goods block opens nothing', async () => {
    server.reply(LIST, listReply([entry('A1')]))
    const p = await openLogistics()
    await p.tap('大米A1')
    expect(nav.current()).toBe(LOGISTICS)
    // Only the refresh is lost; the first load had succeeded. No toast may appear, and the
    // refresher has to stop even without a reply.
    server.fail(LIST)
    await p.pullDown()
    expect(toasts()).toEqual([])
    expectSettledUi()
  })
})
