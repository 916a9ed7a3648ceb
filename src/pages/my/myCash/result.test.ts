/*
 * Opens the real result pages with different queries and checks what a user sees and where each
 * way out leads. The first cases compare the message, the nav bar title and the button with the
 * query. The next build a page stack by hand and use the back arrow, and the last taps the button
 * on both withdrawal roads. The result table is not called directly, so its wiring into the pages
 * is covered too.
 */
import { describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { nav, openPage, page } from '~test/harness'
import { buildUrl, appRouter as router } from '@/runtime'

const CASH = 'pages/my/myCash/withdrawalSuccess'

describe('result table', () => {
  it.each([
    [{}, '提现申请提交成功', '提交成功', '返回'],
    [{ giveCash: 1 }, '转赠申请提交成功', '转赠成功', '返回'],
    [{ giveCash: 2 }, '转赠申请提交成功', '转赠成功', '返回'],
    [{ giveCash: 1, isRecharge: 1, money: 20 }, '转赠申请提交成功', '转赠成功', '返回'],
    [{ isRecharge: 1, money: '12.5' }, '支付金额：12.5元', '充值成功', '确定'],
    [{ isRecharge: 2 }, '提交成功', '提交成功', '确定'],
  ])('%j shows "%s" under "%s" with "%s"', async (query, msg, title, button) => {
    const p = await openPage(CASH, query)
    expect(p.has(msg)).toBe(true)
    expect(p.el.querySelector('.van-nav-bar__title')?.textContent).toBe(title)
    expect(p.find(button).closest('button')).not.toBeNull()
  })

  it.each([
    ['a withdrawal goes back two pages', {}, 2, 'open'],
    ['a balance transfer goes back two pages', { giveCash: 1 }, 2, 'open'],
    ['a bean transfer in its page\'s place goes back to the balance page', { giveCash: 2 }, 1, 'replace'],
  ] as const)('%s', async (_, query, depth, how) => {
    standInPages('pages/my/goldCoin/goldCoin', 'pages/my/myCash/cash', 'pages/my/goldCoin/coinGive')
    await openPage('pages/my/goldCoin/goldCoin')
    await router.open('pages/my/goldCoin/coinGive')
    const url = buildUrl(CASH, query)
    await (how === 'open' ? router.open(url) : router.replace(url))
    // Read before the tap, because going back shortens the stack. An opened result makes it three
    // pages long, so depth 2 gives index 3 - 1 - 2 = 0; a replacing one leaves two pages, so depth
    // 1 gives 2 - 1 - 1 = 0.
    const below = nav.stack()[nav.stack().length - 1 - depth]
    await page().tap('css:.van-nav-bar__left')
    expect(nav.current()).toBe(below)
    expect(nav.current()).toBe('pages/my/goldCoin/goldCoin')
  })

  it('the button replaces the result with the centre of its road', async () => {
    standInPages('pages/my/myCash/cash', 'pages/my/ball/cash')
    await openPage(CASH)
    await page().tap('返回')
    expect(nav.current()).toBe('pages/my/myCash/cash')
    const ball = await openPage('pages/my/ball/withdrawalSuccess', { isRecharge: 1, money: 3 })
    expect(ball.has('支付金额：3元')).toBe(true)
    await ball.tap('返回')
    expect(nav.current()).toBe('pages/my/ball/cash')
  })
})
