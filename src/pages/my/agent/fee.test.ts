import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter, buildUrl } from '@/runtime'
import { PAID_NOT_READY } from '@/flows/payByChannel'
import { expectOutcomeUnknown } from '@/flows/unknownOutcome.testing'

const BEANS = 'pages/my/agent/agentPay'
const MONEY = 'pages/my/agent/agentPay2'
const PAID = 'pages/my/agent/paySuccess'
const PROFILE = 'pages/my/agent/agentPerfect'
const RESULT = 'pages/electricity/successPay'
const CENTRE = 'pages/my/agent/agent'
const LEDGER = 'pages/my/goldCoin/goldCoin'
const ENTRY = 'pages/my/set/set'
const FEE = 'UserAgent/agent_pay'
const SWITCHES = 'Order/payment'
const WX_REPLY = { appid: 'wxA', nonce_str: 'N', package: 'Sign=WXPay', partnerid: 'P', prepay_id: 'PP', timestamp: '17', app_sign: 'S' }
const WX_INFO = { appid: 'wxA', noncestr: 'N', package: 'Sign=WXPay', partnerid: 'P', prepayid: 'PP', timestamp: '17', sign: 'S' }
/**
 * The money page reads its fee from this same address, so a plain count would include that read;
 * only a POST is a payment.
 */
const posts = () => server.all(FEE).filter((r) => r.method === 'POST')

/** a pay page over another, as a push opens it */
async function openOver(route: string, query: Record<string, unknown> = {}) {
  // A page has to lie below the pay page to tell a replace from a push: after paying, the stack
  // must hold this entry and the result, with the pay page gone.
  await openPage(ENTRY)
  // The cast only satisfies the types; at run time the route passed in is the one opened.
  await appRouter.open(buildUrl(route as typeof BEANS, query))
  await settle()
  return page()
}

let restore: () => void
beforeEach(() => {
  storage.set({ Vorq_token: 'T1' })
  restore = standInPages(ENTRY, PROFILE, RESULT, CENTRE, LEDGER)
})
afterEach(() => restore())

describe('the bean page', () => {
  it('shows the fee and the balance of its address; the tick can be taken off', async () => {
    const p = await openPage(BEANS, { agent: '500', user_coupon: '1200' })
    // Beans are shown as the address gives them, 500 as 500, whereas the money page turns a served
    // 500 into ￥5.
    expect(p.has('500（福豆）')).toBe(true)
    expect(p.has('我的福豆：1200')).toBe(true)
    await p.tap('福豆')
    expect(p.state().ticked).toBe(false)
  })

  // The page refuses only when the fee is greater than the balance, so 499 is one bean short and
  // exactly 500 pays.
  it.each([
    ['500', '499', false],
    ['500', '500', true],
  ])('a fee of %s against %s beans: paid %s', async (agent, user_coupon, sent) => {
    server.reply(FEE, { success: true, msg: '支付成功' })
    const p = await openOver(BEANS, { agent, user_coupon })
    await p.tap('css:.fee .van-button')
    if (!sent) {
      // The shortage is caught before the payment flow starts, which is why no request may appear.
      expect(toasts()).toEqual(['福豆不足，请充值'])
      expect(posts()).toEqual([])
      return
    }
    expect(posts()).toHaveLength(1)
    // The page hands the flow type '0' for beans, yet the post must carry no type at all; the
    // money ways post '1' or '2'.
    expect(posts()[0].fields.type).toBeUndefined()
    expect(nav.current()).toBe(PAID)
    expect(nav.query()).toEqual({ agent: '500' })
    expect(nav.stack()).toEqual([ENTRY, PAID])
  })

  it('a second tap while the payment runs sends nothing more', async () => {
    // Holding the reply keeps the first payment open, so the later taps land while it is still
    // running.
    const held = server.hold(FEE, { success: true })
    const p = await openOver(BEANS, { agent: '5', user_coupon: '9' })
    await p.tap('css:.fee .van-button', { times: 2 })
    await p.tap('css:.fee .van-button')
    expect(posts()).toHaveLength(1)
    held.release()
    await settle()
    expect(nav.current()).toBe(PAID)
  })

  it('a refusal shows its text and the page stays for another try', async () => {
    server.reply(FEE, { success: false, msg: '您已是代理' })
    const p = await openOver(BEANS, { agent: '5', user_coupon: '9' })
    await p.tap('css:.fee .van-button')
    expect(toasts()).toEqual(['您已是代理'])
    expect(nav.current()).toBe(BEANS)
    expectSettledUi()
  })

  it('no reply: the outcome is unknown, pointing to the bean records, and nothing goes again until the user has looked', async () => {
    server.fail(FEE)
    // Answers are used up in order: false declines the dialog raised by the lost reply, so the
    // page stays; true accepts the one the next tap raises, which opens the ledger instead of
    // posting again.
    fake().modalAnswers.push(false, true)
    const p = await openOver(BEANS, { agent: '5', user_coupon: '9' })
    await p.tap('css:.fee .van-button')
    expectOutcomeUnknown('福豆记录')
    await p.tap('css:.fee .van-button')
    expect(posts()).toHaveLength(1)
    expect(nav.current()).toBe(LEDGER)
    expectSettledUi()
  })

  it('the result shows the beans and leads to the agent profile', async () => {
    const p = await openPage(PAID, { agent: '500' })
    expect(p.has('福豆：500')).toBe(true)
    await p.tap('完善代理资料')
    expect(nav.current()).toBe(PROFILE)
    // The amount is not passed on to the profile page.
    expect(nav.query()).toEqual({})
  })
})

describe('the money page', () => {
  const offered = (wechat: string, alipay: string) => server.reply(SWITCHES, { success: true, data: { wechat, alipay, pay_type_list: [] } })
  // Gives label and checked state in the order of the rows, so one comparison covers which ways
  // are listed, their order and the choice.
  const ways = (p: { el: HTMLElement }) => [...p.el.querySelectorAll('[data-way]')].map((el) => [el.textContent?.trim(), el.getAttribute('aria-checked')])

  // The GET answers with the fee in hundredths of a yuan, the POST with the parameters for the pay
  // call.
  beforeEach(() => server.reply(FEE, (f: Record<string, string>, r: { method: string }) => (r.method === 'GET' ? { success: true, data: { agent_money: 500 } } : { success: true, data: WX_REPLY })))

  // WeChat Pay is added before Alipay and the first entry becomes the chosen type, so with WeChat
  // Pay off Alipay moves up and is the ticked one.
  it.each([
    ['1', '1', [['微信支付', 'true'], ['支付宝支付', 'false']]],
    ['0', '1', [['支付宝支付', 'true']]],
    ['1', '0', [['微信支付', 'true']]],
  ])('switches wechat %s and alipay %s list %j, the first chosen; the fee in yuan', async (wechat, alipay, listed) => {
    offered(wechat, alipay)
    const p = await openPage(MONEY)
    expect(ways(p)).toEqual(listed)
    expect(p.has('升级代理商')).toBe(true)
    expect(p.has('￥5')).toBe(true)
  })

  // A refused switch call already shows its own text at load, then the tap adds the "no way"
  // toast, hence two entries in that order. With both switches at 0 the load is silent and only
  // the tap speaks.
  it.each([
    ['neither way offered', () => offered('0', '0'), ['暂无可支持支付方式']],
    ['the switches refused', () => server.reply(SWITCHES, { success: false, msg: '支付维护中' }), ['支付维护中', '暂无可支持支付方式']],
  ])('%s: no rows, and "确认支付" sends nothing', async (_, script, said) => {
    script()
    const p = await openPage(MONEY)
    await p.tap('确认支付')
    expect(toasts()).toEqual(said)
    expect(posts()).toEqual([])
  })

  // For WeChat Pay the reply's fields are renamed, such as prepay_id to prepayid and app_sign to
  // sign. For Alipay the reply's data goes through untouched, which is why the same object is
  // expected back.
  it.each([
    ['微信支付', '1', 'wxpay', WX_INFO],
    ['支付宝支付', '2', 'alipay', WX_REPLY],
  ])('%s posts type %s, pays with %s and, channel ready, ends on the result with the fee unchanged', async (way, type, provider, info) => {
    offered('1', '1')
    fake().answer('pay.pay', { errMsg: 'requestPayment:ok' })
    const p = await openOver(MONEY)
    await p.tap(way)
    await p.tap('确认支付')
    expect(posts().map((r) => r.fields.type)).toEqual([type])
    expect(fake().called('pay.pay')).toEqual([[provider, info]])
    expect(nav.current()).toBe(RESULT)
    // The result gets the fee as the server gave it, '500' and not '5'; it was copied when the
    // payment began.
    expect(nav.query()).toEqual({ price: '500' })
    expect(nav.stack()).toEqual([ENTRY, RESULT])
  })

  it.each([
    ['cancelled', 'requestPayment:fail cancel'],
    ['not available in the browser', 'requestPayment:fail not available'],
  ])('a payment %s says "支付失败" and stays', async (_, failure) => {
    offered('1', '1')
    fake().fail('pay.pay', failure)
    const p = await openPage(MONEY)
    await p.tap('确认支付')
    expect(toasts()).toEqual(['支付失败'])
    expect(nav.current()).toBe(MONEY)
    expectSettledUi()
  })

  it('a payment without "channel ready" says it is being confirmed, pointing to the agent centre, and pays no second time', async () => {
    offered('1', '1')
    // The failure text starts with the PAID_NOT_READY mark, and that alone must turn the "支付失败"
    // toast into the confirming dialog.
    fake().fail('pay.pay', `${PAID_NOT_READY} no mark`)
    // Both dialogs are declined, the first after the payment and the second on the next tap, so
    // the user stays here and still no second post goes out.
    fake().modalAnswers.push(false, false)
    const p = await openPage(MONEY)
    await p.tap('确认支付')
    expect(fake().modals.at(-1)).toMatchObject({ title: '支付确认中' })
    expect(fake().modals.at(-1)?.content).toContain('代理中心')
    await p.tap('确认支付')
    expect(posts()).toHaveLength(1)
    expect(nav.current()).toBe(MONEY)
    expectSettledUi()
  })

  it('a pay call without a reply: the outcome is unknown, pointing to the agent centre', async () => {
    offered('1', '1')
    server.reply(FEE, (f: Record<string, string>, r: { method: string }) => (r.method === 'GET' ? { success: true, data: { agent_money: 500 } } : undefined))
    server.fail(FEE)
    fake().modalAnswers.push(false)
    const p = await openPage(MONEY)
    await p.tap('确认支付')
    expectOutcomeUnknown('代理中心')
    // Without a reply there are no parameters to pay with, so the platform's pay call must not be
    // reached.
    expect(fake().called('pay.pay')).toEqual([])
    expectSettledUi()
  })

  it('a second tap while the pay call runs sends nothing more', async () => {
    offered('1', '1')
    fake().answer('pay.pay', { errMsg: 'requestPayment:ok' })
    const p = await openPage(MONEY)
    // Set only after the page has opened: the fee's GET uses the same address and has to be
    // answered first.
    const held = server.hold(FEE, { success: true, data: WX_REPLY })
    await p.tap('确认支付', { times: 2 })
    expect(posts()).toHaveLength(1)
    held.release()
    await settle()
  })
})
