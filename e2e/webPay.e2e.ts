/*
 * Walks a store payment through the web pages, from WeChat's authorisation and the phone sign-in
 * to the amount, the cashier, the result and a review, then tries a cashier that has nothing to
 * offer. The merchant id enters with the first address and the order key ties payment, result and
 * review together, so the steps of the first test depend on their order. Both tests build their
 * own context, because the user agent, the routes and the seeded storage must be in place before a
 * page opens.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, recordApi, sharedBrowser, shot, shownPage, startedUp, stored } from './browser'

const baseUrl = await demoServer()
const AUTHORIZE = 'pages/h5/moneyPage/authorize'
const LOGIN = 'pages/h5/login/login'
const MONEY = 'pages/h5/moneyPage/moneyPage'
const CASHIER = 'pages/h5/moneyPage/payMoney'
const RESULT = 'pages/h5/moneyPage/successPay'
const REVIEW = 'pages/my/offlineService/evaluate'
const WECHAT_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.40'

const browser = sharedBrowser()

describe('paying a store from its code in WeChat', () => {
  it('authorised, signed in, the amount, the web cashier by balance, the result, and a review of the payment', async () => {
    // MicroMessenger in the user agent is the mark of WeChat's built-in browser. It is fixed when
    // the context is created, and the second test goes without it.
    const context = await browser().newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', userAgent: WECHAT_UA })
    // WeChat's authorisation is the demo server's stand-in, which agrees at once
    const asked: URL[] = []
    // Set on the context before its page exists, so no request for this host gets past it. The
    // redirect keeps path and query, which carries the state and the return address to the demo
    // server unchanged.
    await context.route('https://open.weixin.qq.com/**', (route) => {
      const url = new URL(route.request().url())
      asked.push(url)
      return route.fulfill({ status: 302, headers: { location: `${baseUrl}/VorqMapi${url.pathname}${url.search}` } })
    })
    const page = await context.newPage()
    const errors: Error[] = []
    page.on('pageerror', (error) => errors.push(error))
    const api = recordApi(page)

    await page.goto(`${baseUrl}/#/${AUTHORIZE}?merchant_id=101`)
    await startedUp(page)
    const authorize = shownPage(page, AUTHORIZE)
    await authorize.getByText('申请获取你的公开信息（昵称、头像等）').waitFor()
    await shot(page, 'webpay-authorize')
    await authorize.getByRole('button', { name: '微信授权' }).click()

    // back from WeChat with a code and the state this browser sent, which the entry page checks
    const signIn = await api.first('login/get_wechat')
    // One trip exactly: a second entry would mean that the return from WeChat led to another
    // authorisation.
    expect(asked).toHaveLength(1)
    const state = asked[0].searchParams.get('state') ?? ''
    expect(state).toMatch(/^[0-9a-f]{32}$/)
    // The return address has a # of its own, so it must be percent-encoded in the query. Left
    // bare, the rest would count as the fragment, and searchParams, which decodes the value, would
    // give a shortened address.
    expect(asked[0].searchParams.get('redirect_uri')).toBe(`${baseUrl}/#/pages/h5/login/welcomeBefore?merchant_id=101`)
    expect(signIn.fields.code).toMatch(/^demo/)

    // a WeChat user the demo does not know yet binds the demo phone
    const login = shownPage(page, LOGIN)
    await login.waitFor({ state: 'visible' })
    await login.getByPlaceholder('请输入手机号').fill('13800138000')
    await login.getByPlaceholder('请输入验证码').fill('123456')
    await login.getByRole('button', { name: '登录' }).click()

    const money = shownPage(page, MONEY)
    await money.waitFor({ state: 'visible' })
    await money.getByText('老街火锅').waitFor()
    // the sign-in handed the page its session: kept for the road, never in the address
    await expect.poll(() => stored(page, 'Vorq_jxtoken')).toBe('"demo-token-1"')
    // The whole address is compared, so a code or token left behind in it would fail. It is polled
    // because the address may settle after the store's name is drawn.
    await expect.poll(() => page.url()).toBe(`${baseUrl}/#/${MONEY}?merchant_id=101`)
    await money.getByPlaceholder('请输入付款金额').fill('12.3')
    // The contribution shown is a tenth of the amount: 12.3 gives 1.23.
    await money.getByText('提示：支付成功后可获得1.23贡献值').waitFor()
    await shot(page, 'webpay-amount')
    await money.getByRole('button', { name: '立即支付' }).click()

    const cashier = shownPage(page, CASHIER)
    await cashier.waitFor({ state: 'visible' })
    const order = await api.first('Merchant/merge_create_order')
    // The typed 12.3 is sent in hundredths, as the string '1230'. The merchant id is still the one
    // from the first address.
    expect(order.fields).toMatchObject({ merchant_id: '101', amount: '1230', platform_type: '3', token: 'demo-token-1' })
    expect(page.url()).not.toContain('token')
    await cashier.getByText('￥12.3').waitFor()
    // only WeChat Pay is offered inside WeChat; the balance covers the amount and holds the mark
    await expect(cashier.locator('.mc-row .mc-name').allInnerTexts()).resolves.toEqual([expect.stringContaining('余额支付'), expect.stringContaining('微信支付')])
    await expect.poll(() => cashier.locator('[data-row="balance"]').getAttribute('aria-checked')).toBe('true')
    await shot(page, 'webpay-cashier')
    await cashier.getByRole('button', { name: '确认支付' }).click()

    const result = shownPage(page, RESULT)
    await result.waitFor({ state: 'visible' })
    const paid = await api.first('Merchant/payOrder')
    expect(paid.fields).toMatchObject({ type: '0', token: 'demo-token-1' })
    await result.getByText('支付成功').waitFor()
    await result.getByText('余额支付：12.3元').waitFor()
    await result.getByText('让每一笔消费都有价值').waitFor()
    await shot(page, 'webpay-result')
    const orderKey = (await api.first('Merchant/successPay')).fields.out_trade_no
    expect(orderKey).toMatch(/^SP\d+$/)
    // The key the result page asks about must be the one that was paid, and the review below has
    // to carry it as well.
    expect(paid.fields.order_index).toBe(orderKey)
    await result.getByRole('button', { name: '去评价' }).click()

    const review = shownPage(page, REVIEW)
    await review.waitFor({ state: 'visible' })
    await review.getByText('老街火锅').waitFor()
    await review.getByPlaceholder('你对收到的商品还满意吗？说说你的看法吧').fill('付款很方便，味道也好。')
    await review.getByRole('button', { name: '提交发布' }).click()
    const sent = await api.first('Service/setCommentStore')
    expect(sent.fields).toMatchObject({ order_index: orderKey, merchant_id: '101', comment_content: '付款很方便，味道也好。' })
    // Several toasts may match, and waitFor accepts only one element, hence first.
    await page.locator('.van-toast').filter({ hasText: /成功/ }).first().waitFor()

    expect([...errors, ...errorsOf(page)]).toEqual([])
    await context.close()
  })
})

describe('a web cashier that offers nothing', () => {
  it('at 390×844: no row marked, 确认支付 sends nothing and says so, and the button stays in landscape', async () => {
    const context = await browser().newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await context.addInitScript(() => {
      // An init script runs in every frame and again on each load. Frames are passed over, and the
      // session flag limits the seeding to once per tab, so a reload does not bring back a token
      // the app has since changed or removed.
      if (window !== window.top || window.sessionStorage.getItem('e2e-seeded')) return
      window.sessionStorage.setItem('e2e-seeded', '1')
      window.localStorage.setItem('Vorq_token', JSON.stringify('demo-token-1'))
    })
    // the server offers neither the balance nor a way this browser can pay
    await context.route('**/Merchant/merge_create_order*', async (route) => {
      // The order is really created on the demo server. Only the two fields that offer ways to pay
      // are replaced in its reply, and the rest reaches the page as sent.
      const reply = await route.fetch()
      const body = await reply.json()
      await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, is_yepay: 0, pay_type_list: [] } } })
    })
    const page = await context.newPage()
    const errors: Error[] = []
    page.on('pageerror', (error) => errors.push(error))
    const api = recordApi(page)

    await page.goto(`${baseUrl}/#/${MONEY}?merchant_id=101`)
    await startedUp(page)
    const money = shownPage(page, MONEY)
    await money.getByText('老街火锅').waitFor()
    await money.getByPlaceholder('请输入付款金额').fill('12.3')
    await money.getByRole('button', { name: '立即支付' }).click()

    const cashier = shownPage(page, CASHIER)
    await cashier.waitFor({ state: 'visible' })
    // count does not wait, and a cashier not yet drawn would also have no rows. The amount on
    // screen shows that the order has arrived.
    await cashier.getByText('￥12.3').waitFor()
    expect(await cashier.locator('.mc-row').count()).toBe(0)
    expect(await cashier.locator('[aria-checked="true"]').count()).toBe(0)
    await shot(page, 'webpay-cashier-nothing-offered')
    await cashier.getByRole('button', { name: '确认支付' }).click()
    // The toast proves that the tap was handled, so the empty lists below are not just read too
    // early.
    await page.locator('.van-toast').filter({ hasText: '暂无可选支付方式' }).waitFor()
    expect(api.all('Merchant/payOrder')).toEqual([])
    expect(api.all('Merchant/payOrders')).toEqual([])

    // turned to landscape: the window is lower, but no keyboard is up
    await page.setViewportSize({ width: 844, height: 390 })
    // The height falls from 844 to 390, a drop of 454 pixels that a page going by height alone
    // could take for an open keyboard. isVisible answers at once, so it is polled until the layout
    // has settled.
    await expect.poll(() => cashier.getByRole('button', { name: '确认支付' }).isVisible()).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })
})
