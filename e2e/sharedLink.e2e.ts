/*
 * Buys goods from a shared link as a signed-in WeChat user with a known position. The share code
 * in the address leads to a red packet, which is claimed on the goods page and then taken off the
 * checkout total. The codes of the link (str, goods_index, share_user_id) are followed from the
 * first request through the checkout's address to the order itself. Payment goes to a fake bridge
 * installed before the app loads, which keeps its calls on the window for the test to read at the
 * end.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, recordApi, sharedBrowser, shot, shownPage, startedUp } from './browser'

const baseUrl = await demoServer()
const GOODS = 'pages/salesCenter/shopDetail'
const CHECKOUT = 'pages/salesCenter/payOrder'
const RESULT = 'pages/salesCenter/success'
const WECHAT_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.40'
/** the demo's place 西湖区 */
const WEST_LAKE = { latitude: 30.2741, longitude: 120.1551 }

const browser = sharedBrowser()

describe('a shared goods link bought in WeChat', () => {
  it('the goods by its code, the red packet claimed, a SKU and a count, a typed address, paid by the bridge', async () => {
    // The context is built here because the run needs its own user agent, a granted geolocation
    // permission and a fixed position, which must exist before the page opens.
    const context = await browser().newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      userAgent: WECHAT_UA,
      geolocation: WEST_LAKE,
      permissions: ['geolocation'],
    })
    await context.addInitScript(() => {
      // Init scripts also run in child frames; only the top window needs the token and the bridge.
      if (window !== window.top) return
      // The script runs again on a reload, while sessionStorage lasts as long as the tab. The flag
      // therefore seeds the token once and leaves alone whatever the app has stored since.
      if (!window.sessionStorage.getItem('e2e-seeded')) {
        window.sessionStorage.setItem('e2e-seeded', '1')
        window.localStorage.setItem('Vorq_token', JSON.stringify('demo-token-1'))
      }
      // WeChat's in-browser bridge, which takes the payment at once
      const w = window as unknown as { WeixinJSBridge: unknown; paidWith: unknown[] }
      // A new document starts with an empty list, so the calls must be read before the page is
      // loaded afresh.
      w.paidWith = []
      w.WeixinJSBridge = {
        invoke(name: string, params: unknown, done: (r: { err_msg: string }) => void) {
          w.paidWith.push({ name, params })
          // The answer comes 50 ms later, not inside the invoke call, so the app gets it
          // asynchronously.
          setTimeout(() => done({ err_msg: 'get_brand_wcpay_request:ok' }), 50)
        },
      }
    })
    const page = await context.newPage()
    const errors: Error[] = []
    page.on('pageerror', (error) => errors.push(error))
    const api = recordApi(page)

    await page.goto(`${baseUrl}/#/${GOODS}?share=1&str=DEMO42`)
    await startedUp(page)
    const goods = shownPage(page, GOODS)
    await goods.getByText('客户经理送你了3.5元红包').waitFor()
    expect((await api.first('UserSales/getGoodsToUrl')).fields).toMatchObject({ str: 'DEMO42' })
    await shot(page, 'shared-goods')

    await goods.getByRole('button', { name: '领取' }).click()
    await page.locator('.sd-claim-pop').getByText('领取成功').waitFor()
    expect((await api.first('UserSales/getcoupon')).fields).toMatchObject({ goods_index: '61', str: 'DEMO42', share_user_id: '841' })
    // the packet closes and the page loads again: claimed, and the saving shown
    await goods.getByText('您的好友客户经理帮您省了3.5元').waitFor()
    await goods.getByText('已领取').waitFor()
    await shot(page, 'shared-goods-claimed')

    await goods.getByRole('button', { name: '立即购买' }).click()
    const checkout = shownPage(page, CHECKOUT)
    await checkout.waitFor({ state: 'visible' })
    // An exact match: the checkout must receive these three parameters and no others.
    await expect.poll(() => page.url()).toBe(`${baseUrl}/#/${CHECKOUT}?str=DEMO42&goods_index=61&share_user_id=841`)
    await checkout.getByText('已选：500ml 单瓶').waitFor()
    // the position's place fills the empty region
    await checkout.getByText('浙江省 杭州市 西湖区').waitFor()

    await checkout.locator('[data-value="2:21"]').click()
    await checkout.getByText('已选：500ml 礼盒').waitFor()
    await checkout.getByRole('button', { name: '增加' }).click()
    await checkout.locator('.po-num', { hasText: '2' }).waitFor()
    // The newest request is the one that counts, since earlier ones carry the former SKU or count.
    // Polling covers the time until it is sent, and the ?. covers a list that is still empty.
    await expect.poll(() => api.all('UserSales/confirm_order').at(-1)?.fields).toMatchObject({ sku_index: '6102', goods_count: '2' })
    // the claimed packet comes off the total: 159.90 × 2 − 3.50
    await checkout.getByRole('button', { name: '立即支付 ¥316.3' }).waitFor()

    await checkout.getByPlaceholder('请输入').first().fill('李四')
    await checkout.locator('input[type="tel"]').fill('13912345678')
    await checkout.getByPlaceholder('如街道、门牌号、小区、乡镇、村等').fill('文三路200号')
    await shot(page, 'shared-checkout')
    // The button's name includes the total, so only its beginning is matched.
    await checkout.getByRole('button', { name: /^立即支付/ }).click()

    const result = shownPage(page, RESULT)
    await result.getByText('付款成功').waitFor()
    const order = await api.first('UserSales/addOrder')
    expect(order.method).toBe('GET')
    expect(order.fields).toMatchObject({
      contacts: '李四',
      phone: '13912345678',
      province_name: '浙江省',
      city_name: '杭州市',
      county_name: '西湖区',
      address: '文三路200号',
      share_user_id: '841',
      goods_index: '61',
      str: 'DEMO42',
      sku_index: '6102',
      goods_count: '2',
      type: '1',
    })
    const paid = await page.evaluate(() => (window as unknown as { paidWith: unknown[] }).paidWith)
    // The outer array is exact, so a second bridge call would fail the test; objectContaining lets
    // the payment parameters hold further fields.
    expect(paid).toEqual([{ name: 'getBrandWCPayRequest', params: expect.objectContaining({ appId: 'wx-demo', signType: 'MD5', paySign: 'DEMO' }) }])
    // the result took the checkout's place
    await expect.poll(() => page.url()).toBe(`${baseUrl}/#/${RESULT}`)
    await shot(page, 'shared-paid')
    expect(errors).toEqual([])
    await context.close()
  })
})
