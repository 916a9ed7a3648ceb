import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, freshPhone, hideAndShowApp, nav, openPage, server, storage, toasts } from '~test/harness'
import { settings } from '@/settings'
import { $baseUrl } from '@/until/app'
import { downloadKey } from './successPay'

const RESULT = 'pages/h5/moneyPage/successPay'
const FRAMED = 'pages/h5/moneyPage/jgoldplan'
const MONEY = 'pages/h5/moneyPage/moneyPage'
const REVIEW = 'pages/my/offlineService/evaluate'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const ANDROID_WX = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile MicroMessenger/8.0.40'
const PAID = { success: true, msg: '', data: { order_cash: 1230, order_payment: 1, order_merchant_id: '5', score: 123 } }
const LINKS = { success: true, msg: '', data: [{ config_key: 'android_url', config_value: 'https://dl.example.com/a.apk' }, { config_key: 'ios_url', config_value: 'https://apps.example.com/q' }] }

function open(route: string, query: Record<string, string>, ua = ANDROID_WX) {
  fake().answer('webAuth.userAgent', () => ua)
  return openPage(route, query)
}

let restore: () => void
beforeEach(() => {
  freshPhone('web')
  restore = standInPages(REVIEW, MONEY)
  server.reply('Merchant/successPay', PAID)
  server.reply('index/download', LINKS)
})
afterEach(() => restore())

describe('the download key', () => {
  it.each([
    [IPHONE, 'ios_url'],
    ['Mozilla/5.0 (iPad; U; CPU OS 9_3 like Mac OS X) AppleWebKit', 'ios_url'],
    [ANDROID_WX, 'android_url'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'android_url'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120', ''],
  ])('%s → %j', (ua, key) => expect(downloadKey(ua)).toBe(key))
})

describe('the web result page', () => {
  it('shows the paid order from the server, and the review goes by the order of the WeChat channel when one is kept', async () => {
    storage.set({ Vorq_jxorderid: 'WX-ORDER' })
    const p = await open(RESULT, { out_trade_no: 'SP1' })
    expect(server.last('Merchant/successPay').fields.out_trade_no).toBe('SP1')
    expect(p.text()).toContain('支付成功')
    expect(p.text()).toContain('微信支付：12.3元')
    expect(p.el.querySelector('.sr-gain')?.textContent).toBe('获得：1.23贡献值\u00a0|\u00a0快下载APP查看吧')
    await p.tap('去评价')
    expect(nav.stack()).toEqual([RESULT, REVIEW])
    expect(nav.query()).toEqual({ index: 'WX-ORDER', merchantId: '5', type: '1' })
    expectSettledUi()
  })

  it('without a kept order the review falls back to the order of the address; a key kept later is read at the next show', async () => {
    const p = await open(RESULT, { out_trade_no: 'SP1' })
    await p.tap('去评价')
    expect(nav.query()).toMatchObject({ index: 'SP1' })
    await nav.back()
    storage.set({ Vorq_jxorderid: 'LATER' })
    await hideAndShowApp()
    await p.tap('去评价')
    expect(nav.query()).toMatchObject({ index: 'LATER' })
  })

  it('a refused order: no status, no kind, amount 0; "确认" still starts again at the store of the road', async () => {
    storage.set({ Vorq_jxmerchantId: '7' })
    server.reply('Merchant/successPay', { success: false, msg: '订单未支付' })
    const p = await open(RESULT, { out_trade_no: 'SP1' })
    expect(p.has('支付成功')).toBe(false)
    expect(p.text()).toContain('支付：0元')
    expect(p.has('获得：')).toBe(false)
    await p.tap('确认')
    expect(nav.stack()).toEqual([MONEY])
    expect(nav.query()).toEqual({ merchant_id: '7' })
  })

  it('"确认" relaunches with a fresh amount page of the paid store', async () => {
    const p = await open(RESULT, { out_trade_no: 'SP1' })
    await p.tap('确认')
    expect(nav.stack()).toEqual([MONEY])
    expect(nav.query()).toEqual({ merchant_id: '5' })
  })

  it.each([
    ['a WeChat payment was started here', { Vorq_jxIsH5WxPay: true, Vorq_jxinApp: true }, true],
    ['no WeChat payment', { Vorq_jxinApp: true }, false],
    ['no order made on this browser', { Vorq_jxIsH5WxPay: true }, false],
  ])('the WeChat question shows when %s', async (_, kept, asks) => {
    storage.set(kept)
    const p = await open(RESULT, { out_trade_no: 'SP1' })
    expect(p.has('请确认微信支付是否已完成')).toBe(asks)
  })

  it('the WeChat question: "已完成支付" closes it; "支付遇到问题，重新支付" opens the store with the preset amount', async () => {
    storage.set({ Vorq_jxIsH5WxPay: true, Vorq_jxinApp: true, Vorq_jxmerchantId: '7', Vorq_jxIptMoney: '1000' })
    const p = await open(RESULT, { out_trade_no: 'SP1' })
    await p.tap('已完成支付')
    expect(p.has('请确认微信支付是否已完成')).toBe(false)
    await openPage(RESULT, { out_trade_no: 'SP1' })
    await p.tap('支付遇到问题，重新支付')
    expect(nav.stack()).toEqual([RESULT, MONEY])
    expect(nav.query()).toEqual({ merchant_id: '7', money: '1000' })
  })

  it.each([
    ['an Android phone in WeChat', ANDROID_WX, 'https://dl.example.com/a.apk', true],
    ['an iPhone browser', IPHONE, 'https://apps.example.com/q', false],
  ])('"立即下载" on %s goes to its address', async (_, ua, address, guide) => {
    const p = await open(RESULT, { out_trade_no: 'SP1' }, ua)
    expect(p.text()).toContain('让每一笔消费都有价值')
    await p.tap('立即下载')
    expect(fake().called('webAuth.redirect')).toEqual([[address]])
    expect(!!p.el.querySelector('.wr-guide')).toBe(guide)
  })

  it('"立即下载" without an address for the phone says so', async () => {
    server.reply('index/download', { success: true, msg: '', data: [{ config_key: 'ios_url', config_value: 'https://apps.example.com/q' }] })
    const p = await open(RESULT, { out_trade_no: 'SP1' })
    await p.tap('立即下载')
    expect(toasts()).toEqual(['未获取到下载地址，请刷新页面后重试'])
    expect(fake().called('webAuth.redirect')).toEqual([])
  })

  it('no reply at all: nothing left spinning, and the buttons still lead on', async () => {
    server.fail('Merchant/successPay').fail('index/download')
    const p = await open(RESULT, { out_trade_no: 'SP1' })
    expectSettledUi()
    await p.tap('去评价')
    expect(nav.current()).toBe(REVIEW)
  })
})

describe('the result page framed in WeChat Pay', () => {
  const posted = () => fake().called('browserPay.postToParent').map(([text, origin]) => [JSON.parse(String(text)), origin])

  it('paid: tells the frame it is ready, shows the jump, and the jump names a fresh amount page of the store', async () => {
    server.reply('PayController/goldPayStatus', { success: true, status: 200, msg: '', data: { order_merchant_id: '9' } })
    const p = await open(FRAMED, { out_trade_no: 'SP1' })
    expect(server.last('PayController/goldPayStatus').fields.out_trade_no).toBe('SP1')
    expect(posted()).toEqual([[{ action: 'onIframeReady', displayStyle: 'SHOW_CUSTOM_PAGE' }, settings.wxPayFrameOrigin]])
    await p.tap('继续付款')
    expect(posted()[1]).toEqual([{ action: 'jumpOut', jumpOutUrl: `${$baseUrl.name}VorqHTML/#/${MONEY}?merchant_id=9` }, settings.wxPayFrameOrigin])
    expectSettledUi()
  })

  it.each([
    [{ success: false, status: 0, msg: '支付未完成' }],
    [{ success: false, status: 200, msg: '支付未完成' }],
  ])('not paid (%j): the failure and its reason, no jump; the ready message goes out all the same', async (reply) => {
    server.reply('PayController/goldPayStatus', reply)
    const p = await open(FRAMED, { out_trade_no: 'SP1' })
    expect(toasts()).toEqual(['支付未完成'])
    expect(p.has('继续付款')).toBe(false)
    expect(posted().map(([m]) => m.action)).toEqual(['onIframeReady'])
  })
})
