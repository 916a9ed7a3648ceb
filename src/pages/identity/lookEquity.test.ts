/*
 * Follows the fee record from the server's reply through the benefits page to the payment page.
 * "下一步" has three outcomes here: with a record it replaces the page and hands the record on, while
 * the request is running it only says so, and after a failed load it asks again. The tests script
 * the charge reply before opening the page, because it is requested on load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter } from '@/runtime'

const BENEFITS = 'pages/identity/lookEquity'
const PAY = 'pages/identity/pay'
const BELOW = 'pages/my/my'
const CHARGE = 'UserRole/PlatformCharge'
/**
 * The fee as the server sends it, with flags as 1, '1' and 0. HANDED below is the same fee after
 * feeOf: the flags are booleans, the amounts unchanged.
 */
const FEE = { equity_img: 'demo/equity.png', title: '<p>认证费用<b>99贡献值</b></p>', is_wxpay: 1, is_alpay: '1', is_adapay: 0, mycoupon: 12000, total_coupon: 9900, total_price: 9900 }
const HANDED = { equity_img: 'demo/equity.png', title: FEE.title, is_wxpay: true, is_alpay: true, is_adapay: false, mycoupon: 12000, total_coupon: 9900, total_price: 9900 }

let restore: () => void
beforeEach(() => {
  restore = standInPages(BELOW, PAY)
  storage.set({ Vorq_token: 'T1' })
})
afterEach(() => restore())

async function openBenefits() {
  await openPage(BELOW)
  await appRouter.open(BENEFITS)
  await settle()
  return page()
}

describe('the benefits page', () => {
  it('shows the picture and the fee text as markup; "下一步" hands the fee record to the payment in its place', async () => {
    server.reply(CHARGE, { success: true, data: FEE })
    const p = await openBenefits()
    expect(p.has('认证费用说明')).toBe(true)
    expect(p.el.querySelector('.server-markup b')?.textContent).toBe('99贡献值')
    expect(p.el.querySelector('img.equity')?.getAttribute('src')).toContain('demo/equity.png')
    // Tapped twice to show that the payment is opened once: the stack holds a single PAY, in the
    // place of the benefits page.
    await p.tap('下一步', { times: 2 })
    expect(nav.stack()).toEqual([BELOW, PAY])
    expect(nav.record()).toEqual(HANDED)
    // The record travels beside the address, not in it, so the query stays empty.
    expect(nav.query()).toEqual({})
    expectSettledUi()
  })

  it('"下一步" before the fee has come hands on nothing', async () => {
    // Holding the reply keeps charge.busy true, so submit answers with the toast and does not call
    // load again.
    const held = server.hold(CHARGE, { success: true, data: FEE })
    const p = await openBenefits()
    await p.tap('下一步')
    expect(nav.current()).toBe(BENEFITS)
    expect(toasts()).toEqual(['费用信息加载中，请稍候'])
    held.release()
    await settle()
    await p.tap('下一步')
    expect(nav.current()).toBe(PAY)
    expect(nav.record()).toEqual(HANDED)
  })

  it.each([
    ['a refusal shows its message', () => server.reply(CHARGE, { success: false, msg: '暂无费用信息' }, { once: true }), ['暂无费用信息']],
    ['no reply shows nothing', () => server.fail(CHARGE, { once: true }), []],
  ])('a fee that does not load: %s; "下一步" asks for it again and goes on only once it came', async (_, script, said) => {
    // The failure is scripted for one request, so that the reply set further down serves the
    // second.
    script()
    const p = await openBenefits()
    expect(toasts()).toEqual(said)
    expectSettledUi()
    server.reply(CHARGE, { success: true, data: FEE })
    // With no record and no request running, this tap only calls load: the count reaches 2 and the
    // page stays. The next tap finds the record and goes on.
    await p.tap('下一步')
    expect(nav.current()).toBe(BENEFITS)
    expect(server.count(CHARGE)).toBe(2)
    await p.tap('下一步')
    expect(nav.current()).toBe(PAY)
  })

  it('a fee record with missing amounts hands on zeros', async () => {
    // A record without amounts still counts as a fee that has come, since submit tests only for
    // null; feeOf fills the gaps with zeros, empty strings and false.
    server.reply(CHARGE, { success: true, data: { title: '' } })
    const p = await openBenefits()
    await p.tap('下一步')
    expect(nav.record()).toEqual({ equity_img: '', title: '', is_wxpay: false, is_alpay: false, is_adapay: false, mycoupon: 0, total_coupon: 0, total_price: 0 })
  })
})
