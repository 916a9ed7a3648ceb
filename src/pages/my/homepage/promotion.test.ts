/*
 * Mounts the budget page in the test harness with a handed work, types and taps as a user would,
 * then checks the calls sent, the toasts and the page shown. Server replies and modal answers are
 * queued before the tap that uses them, because the page consumes them while the tap is handled. A
 * case that expects a refusal before the question queues no answer. Amounts are hundredths in the
 * record and in the sent fields, but plain units in the inputs: 1000 is shown as 10 and goes out
 * as 1000.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectOutcomeUnknown } from '@/flows/unknownOutcome.testing'
import { readVideoRecord } from '@/flows/videoRecord'
import { advance, expectSettledUi, fake, modals, nav, openPage, page, pageRouter, server, settle, toasts, type PageHandle } from '~test/harness'
import type { PromotionCard } from './creator'

const ROUTE = 'pages/my/homepage/promotion'
const HOME = 'pages/my/homepage/homePageIndex'
/**
 * A promoted work as the home page would hand it over, switched on by default. The balance is
 * added after the record is read, so extra can change the video's fields but not coupon, which
 * stays 256800 and is shown as 2568.
 */
const card = (extra: Record<string, unknown> = {}): PromotionCard => ({
  ...readVideoRecord({ id: 42, video_type: 2, promotion_budget: 10000, promotion_budget_day: 1000, surplus_budget: 6100, promotion_status: 1, ...extra })!,
  coupon: 256800,
})
/**
 * Inputs are found by position, not by their visible label, so this list must keep the order in
 * which the page draws them. A label missing from it gives index -1 and no input.
 */
const field = (p: PageHandle, label: string) => p.el.querySelectorAll<HTMLInputElement>('input')[['推广预算', '每天预算', '剩余预算', '可用余额', '追加预算'].indexOf(label)]
const typeInto = async (p: PageHandle, label: string, value: string) => {
  const input = field(p, label)
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await advance(0)
}
const switchOn = (p: PageHandle) => p.el.querySelector('.van-switch')!.classList.contains('van-switch--on')

let restore: () => void
beforeEach(() => {
  restore = standInPages(HOME)
})
afterEach(() => restore())

describe('the budget page', () => {
  it.each([
    { status: 1, on: true },
    { status: 2, on: false },
  ])('shows the handed work: promotion_status $status', async ({ status, on }) => {
    const p = await openPage(ROUTE, {}, card({ promotion_status: status }))
    expect(switchOn(p)).toBe(on)
    expect(['推广预算', '每天预算', '剩余预算', '可用余额', '追加预算'].map((l) => field(p, l).value)).toEqual(['100', '10', '61', '2568', '0'])
  })

  it('opened by its address it has no work to show', async () => {
    // No record is passed here, which is what separates this from a visit through the home page.
    const p = await openPage(ROUTE)
    expect(p.expired).toBe(true)
  })

  // An empty amount counts as 0, while a lone "." cannot be read and stops the save. 0.57 must
  // give 57 although 0.57 * 100 falls just below 57 in floating point, and 1.239 gives 123 because
  // the third decimal is dropped, not rounded.
  it.each([
    { day: '12.5', add: '0', sent: { promotion_budget_day: '1250', add_promotion: '0' } },
    { day: '', add: '', sent: { promotion_budget_day: '0', add_promotion: '0' } },
    { day: '10', add: '1.1', sent: { promotion_budget_day: '1000', add_promotion: '110' } },
    { day: '0.57', add: '1.239', sent: { promotion_budget_day: '57', add_promotion: '123' } },
    { day: '.', add: '1', refused: '请输入正确的每天预算' },
    { day: '5', add: '.', refused: '请输入正确的追加预算' },
  ])('daily "$day" and more "$add" go out in whole hundredths', async ({ day, add, sent, refused }) => {
    // A refusal keeps the page open, so the last check can expect the route unchanged and no timer
    // for going back is started.
    server.reply('video/edit_promotion', { success: false, msg: '预算不能低于10' })
    const p = await openPage(ROUTE, {}, card())
    await typeInto(p, '每天预算', day)
    await typeInto(p, '追加预算', add)
    if (sent) fake().modalAnswers.push(true)
    await p.tap('保存')
    if (refused) {
      expect(toasts()).toEqual([refused])
      expect(modals()).toEqual([])
      return expect(server.count('video/edit_promotion')).toBe(0)
    }
    expect(modals().at(-1)).toMatchObject({ title: '提示', content: '您确定保存吗？' })
    expect(server.last('video/edit_promotion').fields).toMatchObject({ ...sent, video_id: '42' })
    expect(toasts()).toEqual(['预算不能低于10'])
    expect(nav.current()).toBe(ROUTE)
  })

  it('an untouched daily budget goes as shown; cancel sends nothing', async () => {
    const p = await openPage(ROUTE, {}, card())
    // Declining the question ends the save before the call and frees the button, so the second tap
    // below asks again and does send.
    fake().modalAnswers.push(false)
    await p.tap('保存')
    expect(server.count('video/edit_promotion')).toBe(0)
    server.reply('video/edit_promotion', { success: true, msg: '保存成功' })
    fake().modalAnswers.push(true)
    await p.tap('保存')
    expect(server.last('video/edit_promotion').fields).toMatchObject({ promotion_budget_day: '1000', add_promotion: '0' })
  })

  it('a second "保存" while the first is on its way sends nothing; success goes back a second later', async () => {
    vi.useFakeTimers()
    const held = server.hold('video/edit_promotion', { success: true, msg: '保存成功' })
    // The home page is opened first so that going back has a page to land on.
    await openPage(HOME)
    await pageRouter().open(ROUTE, card())
    await settle()
    const p = page()
    // Two answers are queued although one question is expected: if the second tap got through, it
    // would be confirmed and sent, and the counts below would show it.
    fake().modalAnswers.push(true, true)
    await p.tap('保存')
    await p.tap('保存')
    expect(modals()).toHaveLength(1)
    held.release()
    await advance(0)
    expect(toasts()).toEqual(['保存成功'])
    // The return waits 1000 ms after the success toast, so at 999 the budget page is still current
    // and one more millisecond leaves it.
    await advance(999)
    expect(nav.current()).toBe(ROUTE)
    await advance(1)
    expect(server.count('video/edit_promotion')).toBe(1)
    expect(nav.current()).toBe(HOME)
  })

  it('a save without a reply says its outcome is unknown and where to look, and holds', async () => {
    server.fail('video/edit_promotion')
    const p = await openPage(ROUTE, {}, card())
    // The true answers the save question. The false is left for the dialog that follows the failed
    // call.
    fake().modalAnswers.push(true, false)
    await p.tap('保存')
    expectOutcomeUnknown('推广中')
    fake().modalAnswers.push(false)
    // The first save is still held as unanswered, so this tap must not reach the server and the
    // count stays at 1.
    await p.tap('保存')
    expect(server.count('video/edit_promotion')).toBe(1)
    expectSettledUi()
  })

  // The work starts switched on, so after is false just for the accepted change. A refusal and a
  // missing reply both put the switch back to on, and differ in whose message is shown.
  it.each([
    { name: 'accepted', reply: { success: true, msg: '推广已关闭' }, after: false, shown: ['推广已关闭'] },
    { name: 'refused', reply: { success: false, msg: '推广已结束，无法开启' }, after: true, shown: ['推广已结束，无法开启'] },
    { name: 'unanswered', reply: null, after: true, shown: ['请求失败，请检查网络连接是否正常！'] },
  ])('a switch change $name: it stands where the server last agreed', async ({ reply, after, shown }) => {
    if (reply) server.reply('video/edit_video_status', reply)
    else server.fail('video/edit_video_status')
    const p = await openPage(ROUTE, {}, card())
    await p.tap('css:.van-switch')
    expect(server.last('video/edit_video_status').fields.video_id).toBe('42')
    expect(switchOn(p)).toBe(after)
    expect(toasts()).toEqual(shown)
    expectSettledUi()
  })

  it('one change at a time: a tap while one is on its way is not sent', async () => {
    const held = server.hold('video/edit_video_status', { success: true, msg: '推广已关闭' })
    const p = await openPage(ROUTE, {}, card())
    await p.tap('css:.van-switch')
    // The first tap has already moved the switch to off. This one must return before touching the
    // shown state, or the switch would not end at off once the held reply arrives.
    await p.tap('css:.van-switch')
    held.release()
    await advance(0)
    expect(server.count('video/edit_video_status')).toBe(1)
    expect(switchOn(p)).toBe(false)
  })
})
