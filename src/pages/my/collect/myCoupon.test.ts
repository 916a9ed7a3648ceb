/*
 * Checks the coupon page with its three tabs against a fake server that answers the one list
 * endpoint. Each test sets the reply, opens the page and reads the drawn tabs and amounts or the
 * recorded requests. A tab choice clears the list and asks for page 1 with that tab's type, the
 * bottom asks for the next page up to total_page, and the counts of the latest accepted reply
 * title all three tabs. That is why a tap names the tab by its current title, count included.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, lastToast, nav, openPage, server, settle, storage, type PageHandle } from '~test/harness'

type Fields = Record<string, string>
const COUPONS = 'pages/my/collect/myCoupon'

/**
 * Amounts are in hundredths: 550 is drawn as ¥5.5, and the threshold of 10000 as 100. Entries in
 * over are spread last and replace the defaults.
 */
const coupon = (deduct: unknown, over: Record<string, unknown> = {}) => ({ deduct_cash: deduct, man_cash: 10000, daoqi_time: 1767196800, ...over })
const reply = (list: unknown[], total_page = 1, count = { unused: 3, used: 1, expired: 2 }) => ({ success: true, msg: '', data: { list, total_page, count } })

let restore: () => void
beforeEach(() => {
  restore = standInPages('pages/index/index2')
  storage.set({ Vorq_token: 'T1' })
})
afterEach(() => restore())

const tabs = (p: PageHandle) => [...p.el.querySelectorAll('.coupon-tabs [role="tab"]')].map((b) => b.textContent!.trim())
const amounts = (p: PageHandle) => [...p.el.querySelectorAll('.coupon-amount')].map((el) => el.textContent!.replace(/\s+/g, ''))

describe('my coupons', () => {
  it('loads the unused page 1 under "加载中" and titles the tabs with the counts', async () => {
    // Holding the reply keeps the page in its state before any counts exist, where the titles are
    // the bare names; after the release the same titles carry numbers.
    const held = server.hold('UserCoupon/myCoupon', reply([coupon(550), coupon(1000)]))
    const p = await openPage(COUPONS)
    expect(fake().loading).toBe(true)
    expect(fake().called('ui.showLoading')).toEqual([[expect.objectContaining({ title: '加载中' })]])
    expect(tabs(p)).toEqual(['未使用', '已使用', '已过期'])
    held.release()
    await settle()
    expect(server.last('UserCoupon/myCoupon').fields).toMatchObject({ type: '1', page: '1', limit: '20' })
    expect(tabs(p)).toEqual(['未使用（3）', '已使用（1）', '已过期（2）'])
    expect(amounts(p)).toEqual(['¥5.5', '¥10'])
    expect(p.has('满100元可用')).toBe(true)
    expect(p.findAll('去使用')).toHaveLength(2)
    expectSettledUi()
  })

  it('a tab tap clears the list, loads its page 1 and stamps its cards; the counts follow that reply', async () => {
    // The two types answer with different counts, so the last check shows that the titles follow
    // the newest reply, not the first one.
    server.reply('UserCoupon/myCoupon', (f: Fields) => (f.type === '1' ? reply([coupon(550)]) : reply([coupon(800)], 1, { unused: 2, used: 5, expired: 0 })))
    const p = await openPage(COUPONS)
    await p.tap('已使用（1）')
    expect(server.last('UserCoupon/myCoupon').fields).toMatchObject({ type: '2', page: '1' })
    expect(amounts(p)).toEqual(['¥8'])
    expect(p.findAll('已使用').some((el) => el.classList.contains('coupon-stamp'))).toBe(true)
    expect(p.has('去使用')).toBe(false)
    expect(tabs(p)).toEqual(['未使用（2）', '已使用（5）', '已过期（0）'])
  })

  it('a reply for a tab the user left is dropped', async () => {
    server.reply('UserCoupon/myCoupon', reply([coupon(550)]))
    const p = await openPage(COUPONS)
    // The held reply belongs to the second tab. The third tab is chosen while it is in flight, so
    // its coupon of 900 must not appear as ¥9 once it is released.
    const held = server.hold('UserCoupon/myCoupon', reply([coupon(900)]))
    await p.tap('已使用（1）')
    server.reply('UserCoupon/myCoupon', reply([coupon(300)]))
    await p.tap('已过期（2）')
    held.release()
    await settle()
    expect(amounts(p)).toEqual(['¥3'])
    expectSettledUi()
  })

  it('pages on at the bottom until the page bound, then asks nothing', async () => {
    // The amount encodes the page asked for: page 2 gives 200, drawn as ¥2. The list thus shows
    // which pages were added and in what order.
    server.reply('UserCoupon/myCoupon', (f: Fields) => reply([coupon(Number(f.page) * 100)], 2))
    const p = await openPage(COUPONS)
    await p.reachBottom()
    expect(server.last('UserCoupon/myCoupon').fields.page).toBe('2')
    expect(amounts(p)).toEqual(['¥1', '¥2'])
    // total_page is 2 and both pages are loaded, so this second bottom must leave the request
    // count at 2.
    await p.reachBottom()
    expect(server.count('UserCoupon/myCoupon')).toBe(2)
  })

  it('with total_page 1 the bottom requests nothing', async () => {
    server.reply('UserCoupon/myCoupon', reply([coupon(100)], 1))
    const p = await openPage(COUPONS)
    await p.reachBottom()
    expect(server.count('UserCoupon/myCoupon')).toBe(1)
  })

  it('a coupon without amounts or end time shows 0; an empty list shows the empty picture', async () => {
    // couponOf turns missing fields into 0. An end time of 0 Unix seconds is the epoch, hence the
    // date in 1970.
    server.reply('UserCoupon/myCoupon', reply([{}]))
    let p = await openPage(COUPONS)
    expect(amounts(p)).toEqual(['¥0'])
    expect(p.has('满0元可用')).toBe(true)
    expect(p.el.querySelector('.coupon-until')!.textContent).toMatch(/^有效期至1970-01-01/)
    server.reply('UserCoupon/myCoupon', reply([]))
    p = await openPage(COUPONS)
    expect(p.el.querySelector('.coupon-empty img')).not.toBeNull()
  })

  it('a refusal shows its message and keeps the cards and titles; no reply leaves nothing spinning', async () => {
    // Three pages are announced so that the bottom really sends a request for page 2, which is
    // then refused.
    server.reply('UserCoupon/myCoupon', (f: Fields) => reply([coupon(Number(f.page) * 100)], 3))
    const p = await openPage(COUPONS)
    server.reply('UserCoupon/myCoupon', { success: false, msg: '请稍后再试' })
    await p.reachBottom()
    expect(lastToast()).toBe('请稍后再试')
    expect(amounts(p)).toEqual(['¥1'])
    expect(tabs(p)[0]).toBe('未使用（3）')
    // Without a reply there is no message to toast, as told() needs one that arrived; what matters
    // is that the loading state ends.
    server.fail('UserCoupon/myCoupon')
    await p.tap('已过期（2）')
    expectSettledUi()
  })

  it('"去使用" switches to the home tab', async () => {
    server.reply('UserCoupon/myCoupon', reply([coupon(100)]))
    const p = await openPage(COUPONS)
    await p.tap('去使用')
    expect(nav.current()).toBe('pages/index/index2')
  })
})
