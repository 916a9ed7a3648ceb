/*
 * Plays the lucky draw with a controlled clock and controlled random numbers. The setup serves
 * eight cells, the activity and one winner; each test then sets the draw's reply. The spin moves
 * one tick every 70 ms, so a test advances by multiples of 70 to reach a given tick, and `lit` and
 * `popupShown` read what the page shows there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { expectOutcomeUnknown } from '@/flows/unknownOutcome.testing'
import { appRouter as router } from '@/runtime'
import { drawSource } from '@/components/marquee/marquee'

const ROUTE = 'pages/my/lottery/lottery'
const RECORDS = 'pages/my/lottery/lotteryList'
/**
 * Only the eighth cell has the value 0, which makes landing on it a loss.
 */
const cells = Array.from({ length: 8 }, (_, i) => ({ lottery_img: `p${i + 1}.png`, lottery_name: `奖品${i + 1}`, lottery_value: i === 7 ? 0 : 100, img_bg: '' }))

let restore: () => void
beforeEach(() => {
  restore = standInPages(RECORDS)
  storage.set({ Vorq_token: 'T1' })
  server.reply('Lottery/lottery_list', { success: true, data: { list: cells, activity: { jackpot: 123400, buy_price: 500, activity_dis: '每天可抽奖\n奖品次日到账' }, count: 3 } })
  server.reply('Lottery/lottery_notice', { success: true, data: [{ name: '小王', lottery_name: '奖品1' }] })
})
afterEach(() => {
  restore()
  // `drawSource` is shared by the module, so a queue left in it would steer later tests.
  drawSource.random = () => Math.random()
})

const lit = (p: Awaited<ReturnType<typeof openPage>>) => [...p.el.querySelectorAll('.cell.lit')].map((el) => el.getAttribute('data-cell'))
const popupShown = () => document.body.textContent?.includes('请到“我的获奖记录”查看中奖信息。') ?? false

describe('the lucky draw', () => {
  it('shows the jackpot, the price, the rules, the ticker and the count', async () => {
    const p = await openPage(ROUTE)
    // Amounts arrive in hundredths: 123400 is shown as 1234 and 500 as 5.
    for (const text of ['当前奖池金币数量：1234', '每次抽奖将扣除5金币', '每天可抽奖', '奖品次日到账', '我的获奖记录（共获奖3次）', '5金币/次', '恭喜小王抽中奖品1']) expect(p.text()).toContain(text)
    expect(lit(p)).toEqual([])
    await p.tap('我的获奖记录（共获奖3次）')
    expect(nav.current()).toBe(RECORDS)
  })

  it('a jackpot of 0 shows "0" and no price shows "每次抽奖将扣除金币"', async () => {
    // The activity has no `buy_price` here. The page keeps 0 for both amounts, yet prints the
    // jackpot's 0 and leaves the price out.
    server.reply('Lottery/lottery_list', { success: true, data: { list: cells, activity: { jackpot: 0 }, count: 0 } })
    const p = await openPage(ROUTE)
    expect(p.text()).toContain('当前奖池金币数量：0')
    expect(p.text()).toContain('每次抽奖将扣除金币')
  })

  // The last three numbers act as decimal digits: 0, 0.35 and 0.95 give 039 in 1039. The tick
  // counts agree with the threshold divided by 40, rounded down, plus one: 1039 gives 25 + 1 = 26,
  // while 1040 gives 26 + 1 = 27. The second and third rows sit on either side of that step.
  it.each([
    // the random numbers drawn, the threshold they make, the ticks the spin lasts
    [[0.1, 0, 0, 0], 1000, 26],
    [[0.1, 0, 0.35, 0.95], 1039, 26],
    [[0.1, 0, 0.45, 0], 1040, 27],
    [[0.9, 0.95, 0.95, 0.95], 2999, 75],
  ])('the random numbers %o (threshold %i) stop the spin on tick %i', async (randoms, _, ticks) => {
    vi.useFakeTimers()
    const queue = [...randoms]
    // Numbers are taken in the order listed; once the queue is empty each further draw is 0.
    drawSource.random = () => queue.shift() ?? 0
    server.reply('Lottery/do_lottery', { success: true, data: { lottery_index: 3 } })
    const p = await openPage(ROUTE)
    await p.tap('立即抽奖')
    expect(p.text()).toContain('抽奖中')
    await advance(70)
    expect(lit(p)).toEqual(['2'])
    // One tick has already passed, so this stops 1 ms short of the last one. For 26 ticks the
    // popup must be absent at 1819 ms and present at 1820 ms.
    await advance((ticks - 1) * 70 - 1)
    expect(popupShown()).toBe(false)
    await advance(1)
    expect(popupShown()).toBe(true)
    expect(lit(p)).toEqual(['3'])
    expect(document.body.textContent).toContain('恭喜中奖')
  })

  // Indexes count from 1. Cell 8 exists but is worth nothing, while 0 and 9 name no cell: nothing
  // stays lit and the popup has no prize.
  it.each([
    [1, ['1'], '奖品1', '恭喜中奖'],
    [8, ['8'], '奖品8', '很遗憾'],
    [0, [], null, '很遗憾'],
    [9, [], null, '很遗憾'],
  ])('lottery_index %i lights %o', async (index, shown, prize, title) => {
    vi.useFakeTimers()
    server.reply('Lottery/do_lottery', { success: true, data: { lottery_index: index } })
    const p = await openPage(ROUTE)
    await p.tap('立即抽奖')
    // 75 ticks is the longest spin in the table above, so this outlasts the shorter ones too.
    await advance(75 * 70)
    expect(lit(p)).toEqual(shown)
    const popup = document.querySelector('.result')?.textContent ?? ''
    expect(popup).toContain(title)
    if (prize) expect(popup).toContain(prize)
    else expect(document.querySelector('.result .prize')).toBeNull()
    const before = server.count('Lottery/lottery_list')
    await p.tap('我知道了')
    // Closing the result reloads the list, which brings a fresh jackpot and win count.
    expect(server.count('Lottery/lottery_list')).toBe(before + 1)
  })

  it('a tap during the spin sends nothing; a refused draw shows its message and spins nothing', async () => {
    vi.useFakeTimers()
    server.reply('Lottery/do_lottery', { success: true, data: { lottery_index: 2 } })
    const p = await openPage(ROUTE)
    await p.tap('立即抽奖')
    // The button's label changes during the spin, so the second tap has to look for the new text.
    await p.tap('抽奖中')
    expect(server.count('Lottery/do_lottery')).toBe(1)
    await advance(75 * 70)
    await p.tap('我知道了')
    server.reply('Lottery/do_lottery', { success: false, msg: '金币不足' })
    await p.tap('立即抽奖')
    expect(toasts()).toEqual(['金币不足'])
    expect(p.text()).not.toContain('抽奖中')
    expectSettledUi()
  })

  it('a draw without a reply says the outcome is unknown, see "我的获奖记录"', async () => {
    server.fail('Lottery/do_lottery')
    // Queued before the tap, so the dialog finds its answer as soon as it opens.
    fake().modalAnswers.push(false)
    const p = await openPage(ROUTE)
    await p.tap('立即抽奖')
    expectOutcomeUnknown('我的获奖记录')
    expect(p.text()).not.toContain('抽奖中')
  })

  it('the spin timer ends when the page is left', async () => {
    vi.useFakeTimers()
    server.reply('Lottery/do_lottery', { success: true, data: { lottery_index: 2 } })
    // Opened first so that going back from the draw has a page to return to.
    await openPage(RECORDS)
    await router.open(ROUTE)
    await settle()
    // Counted once the page has settled; the spin may add exactly one timer to this.
    const idle = vi.getTimerCount()
    await page().tap('立即抽奖')
    await advance(70)
    expect(vi.getTimerCount()).toBe(idle + 1)
    await router.back()
    await settle()
    // At most the idle count, because timers the page held before the spin may end with it as
    // well.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(idle)
  })
})
