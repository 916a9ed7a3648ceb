/*
 * Checks the amount page from its tiles to the order it creates. Each test starts with a scripted
 * account and three amounts, opens the page with a card id and taps. The cases then count order
 * calls and look at where navigation ended, since a repeated tap or a lost reply must not create a
 * second order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, server, storage, toasts } from '~test/harness'
import { expectOutcomeUnknown } from '@/flows/unknownOutcome.testing'
import { NO_AMOUNT } from './paySelectricity'

const BILLS = 'pages/electricity/electricity_index'
const PAGE = 'pages/electricity/paySelectricity'
const CASHIER = 'pages/electricity/payOrder'
const RECORDS = 'pages/electricity/cumulativeIncome'

/**
 * The last option has no real_electric_val; its tile is expected to show a selling price of 0, not
 * to vanish.
 */
const OPTIONS = [
  { electric_val: 5000, real_electric_val: 4950 },
  { electric_val: 10000, real_electric_val: 9900 },
  { electric_val: 20000 },
]

let restore: () => void
beforeEach(() => {
  storage.set({ Vorq_token: 'T1' })
  server.reply('Electric/electric_card_info', { status: 200, data: { electric_card_id: 3, electric_name: '我家', electric_card: '0099', electric_area: '杭州', electric_status: 1 } })
  server.reply('Electric/electric_config_list', { status: 200, data: OPTIONS })
  restore = standInPages(BILLS, CASHIER, RECORDS)
})
afterEach(() => restore())

/**
 * Reduces each tile to its text without whitespace and whether it is chosen, so template spacing
 * cannot break a comparison.
 */
const tiles = (el: HTMLElement) => [...el.querySelectorAll('[data-tile]')].map((t) => [t.textContent?.replace(/\s+/g, ''), t.classList.contains('on')])

describe('the amount page', () => {
  it('shows the account and one tile per option, the first chosen; a tap chooses another', async () => {
    const p = await openPage(PAGE, { card_id: 3 })
    expect(server.last('Electric/electric_card_info').fields.electric_card_id).toBe('3')
    for (const text of ['我家', '0099', '杭州', '企事业']) expect(p.has(text)).toBe(true)
    expect(tiles(p.el)).toEqual([
      ['50元售价：49.5元', true],
      ['100元售价：99元', false],
      ['200元售价：0元', false],
    ])
    await p.tap('css:[data-tile]', { index: 1 })
    expect(tiles(p.el).map(([, on]) => on)).toEqual([false, true, false])
  })

  it('"立即缴费" orders the chosen tile and hands the order to the cashier in its place, once', async () => {
    await openPage(BILLS)
    const p = await openPage(PAGE, { card_id: 3 })
    await p.tap('css:[data-tile]', { index: 1 })
    // Holding the reply keeps the order in flight while both taps land. After the release the
    // cashier takes the page's place, and the third tap must add no order either.
    const held = server.hold('Electric/electric_add', { status: 200, data: { electric_id: 'E9', real_fee: 9900, cash: 5000 } })
    await p.tap('立即缴费', { times: 2 })
    held.release()
    await p.tap('立即缴费')
    expect(server.count('Electric/electric_add')).toBe(1)
    // Index 1 is the second option, so 10000 and its selling price 9900 are sent, as text.
    expect(server.last('Electric/electric_add').fields).toMatchObject({ electric_card_id: '3', electric_val: '10000', real_fee: '9900' })
    expect(nav.current()).toBe(CASHIER)
    expect(nav.record()).toEqual({ electric_id: 'E9', real_fee: 9900, cash: 5000 })
    // The order is handed over as a record only; the cashier's address carries none of its
    // amounts.
    expect(nav.query()).toEqual({})
    expectSettledUi()
  })

  it('a refused order shows its msg and stays', async () => {
    server.reply('Electric/electric_add', { status: 0, msg: '该户号暂不支持缴费' })
    const p = await openPage(PAGE, { card_id: 3 })
    await p.tap('立即缴费')
    expect(toasts()).toEqual(['该户号暂不支持缴费'])
    expect(nav.current()).toBe(PAGE)
    expectSettledUi()
  })

  it('with no amount offered "立即缴费" sends nothing and says why', async () => {
    // With an empty list the chosen index 0 points at no option, so the tap ends in the message
    // before any order call.
    server.reply('Electric/electric_config_list', { status: 200, data: [] })
    const p = await openPage(PAGE, { card_id: 3 })
    await p.tap('立即缴费')
    expect(toasts()).toEqual([NO_AMOUNT])
    expect(server.count('Electric/electric_add')).toBe(0)
  })

  it('an order without a reply: the outcome is unknown, the records are named, and no second order goes', async () => {
    server.fail('Electric/electric_add')
    // The first dialog is declined and the page stays; the second tap raises it again instead of
    // ordering, and accepting it opens the records.
    fake().modalAnswers.push(false, true)
    const p = await openPage(PAGE, { card_id: 3 })
    await p.tap('立即缴费')
    expectOutcomeUnknown('缴费记录')
    await p.tap('立即缴费')
    expect(server.count('Electric/electric_add')).toBe(1)
    expect(nav.current()).toBe(RECORDS)
    expectSettledUi()
  })
})
