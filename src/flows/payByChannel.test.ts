/*
 * Drives the pay routine through a small host page, with the server and the platform faked. Each
 * case sets the selection, opens the page and taps its button; the routine then reports through
 * the balance and result callbacks, which write to a shared log. Assertions compare that log with
 * the requests sent, the platform calls made and the toasts shown. The aggregated cases also hide
 * and show the app, since that payment is confirmed at a show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setPageLoader } from '@/runtime/stack'
import { onShow } from '@/runtime'
import { expectSettledUi, fake, hideAndShowApp, openPage, server, toasts } from '~test/harness'
import { payMethodsOf, usePayByChannel, type PaySelection } from './payByChannel'

// a pay page of the fixed form: balance, WeChat Pay and Alipay by switches, Alipay maybe aggregated
const HOST = 'pages/my/sign/payOrder'
// the host route works only with the price its opener hands it
const HANDED = { price: 57 }
/**
 * Holds the callbacks in the order they ran, so an exact match also proves that no second result
 * came.
 */
const log: string[] = []
let adapay = false
/**
 * Read at the tap, not at setup, so a case may set it before opening the page; beforeEach does not
 * reset it.
 */
let selection: PaySelection = { type: '1', channel: 0, configId: '' }

const Host = defineComponent({
  setup() {
    const payment = usePayByChannel({
      payUrl: '/public/index.php/Vip/pay',
      payTypeField: 'type',
      orderField: 'vip_index',
      payFields: () => ({ extra: 'x' }),
      balance: (key) => log.push(`balance ${key}`),
      adapay: { selectUrl: '/public/index.php/Vip/selectPay', on: () => adapay },
      result: (paid) => log.push(`result ${paid}`),
    })
    // A show before any payment finds no stored key and sends no check.
    onShow(() => payment.checkOnShow('V1'))
    return () => h('button', { onClick: () => payment.pay('V1', selection) }, '立即支付')
  },
})

let before: ReturnType<typeof setPageLoader>
beforeEach(() => {
  // Setting the loader hands back the previous one, which afterEach puts in place again.
  before = setPageLoader(HOST, async () => ({ default: Host }))
  // Emptied in place, because the host's callbacks push to this same array.
  log.length = 0
  adapay = false
})
afterEach(() => setPageLoader(HOST, before))

describe('the fixed form', () => {
  it('pay type 0 runs the page balance step and calls nothing', async () => {
    selection = { type: '0', channel: 0, configId: '' }
    const p = await openPage(HOST, {}, HANDED)
    await p.tap('立即支付')
    expect(log).toEqual(['balance V1'])
    // A balance given as a function ends the road before the pay call is built.
    expect(server.count('Vip/pay')).toBe(0)
  })

  it('sends the page fields under its own names and pays in the app', async () => {
    selection = { type: '2', channel: 0, configId: '' }
    server.reply('Vip/pay', { success: true, data: { orderStr: 'o' } })
    fake().answer('pay.pay', { errMsg: 'requestPayment:ok' })
    const p = await openPage(HOST, {}, HANDED)
    await p.tap('立即支付')
    // The order key travels as `vip_index`, while `config_id` keeps its default name and is sent
    // even when empty.
    expect(server.last('Vip/pay').fields).toMatchObject({ vip_index: 'V1', type: '2', config_id: '', extra: 'x' })
    // Alipay receives the reply's data unchanged; for WeChat Pay the routine builds a new record
    // from it.
    expect(fake().called('pay.pay')).toEqual([['alipay', { orderStr: 'o' }]])
    expect(log).toEqual(['result 2'])
  })

  it('in the browser app payment is not available: "支付失败", no result', async () => {
    selection = { type: '1', channel: 0, configId: '' }
    server.reply('Vip/pay', { success: true, data: {} })
    const p = await openPage(HOST, {}, HANDED)
    await p.tap('立即支付')
    // A rejection whose text does not start with `requestPayment:ok` brings this toast and returns
    // before anything counts.
    expect(toasts()).toEqual(['支付失败'])
    expect(log).toEqual([])
    expectSettledUi()
  })
})

describe('the aggregated Alipay address', () => {
  it('opens the address and counts once a show finds is_pay 1', async () => {
    adapay = true
    selection = { type: '2', channel: 0, configId: '' }
    // The reply's own order key replaces V1 in the later checks; V1 would serve only if this one
    // were empty.
    server.reply('Vip/pay', { success: true, data: { pay_info: 'https://ada.example.com/p', order_index: 'AO5' } })
    const p = await openPage(HOST, {}, HANDED)
    await p.tap('立即支付')
    expect(fake().called('app.openURL')).toEqual([['https://ada.example.com/p']])
    expect(fake().called('pay.pay')).toEqual([])
    // An accepted reply is not enough: with `is_pay` 0 nothing counts and the key stays for the
    // next show.
    server.reply('Vip/selectPay', { success: true, data: { is_pay: 0 } })
    await hideAndShowApp()
    expect(log).toEqual([])
    // Text '1' counts like the number 1, because the value is read as a number first.
    server.reply('Vip/selectPay', { success: true, data: { is_pay: '1' } })
    await hideAndShowApp()
    // The key is not cleared after success, so this show asks a third time, but the payment has
    // already counted and the result does not run again.
    await hideAndShowApp()
    expect(server.all('Vip/selectPay').map((r) => r.fields.order_index)).toEqual(['AO5', 'AO5', 'AO5'])
    expect(log).toEqual(['result 2'])
  })

  it('a pay address that is not a web address is not opened', async () => {
    adapay = true
    selection = { type: '2', channel: 0, configId: '' }
    // The reply is accepted, yet its address fails the web address check, so nothing opens.
    server.reply('Vip/pay', { success: true, data: { pay_info: 'intent://x', order_index: 'AO5' } })
    const p = await openPage(HOST, {}, HANDED)
    await p.tap('立即支付')
    expect(fake().called('app.openURL')).toEqual([])
  })
})

it('reads only WeChat Pay and Alipay from a pay list, with their channels', () => {
  expect(
    payMethodsOf([{ pay_type: '1', pay_name: '微信', pay_type_channel: '2', config_id: 5 }, { pay_type: 0 }, null, { pay_type: 2, pay_type_channel: 9 }]),
  ).toEqual([
    { pay_type: '1', pay_name: '微信', pay_type_channel: 2, config_id: '5' },
    { pay_type: '2', pay_name: '', pay_type_channel: 0, config_id: '' },
  ])
})
