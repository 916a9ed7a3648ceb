/*
 * Takes the real-name check through its three steps, identity, fee and face, as the server's
 * progress reply directs them. The helper openCheck registers default replies and opens the page
 * on top of another; a test then overrides a reply to script what its next tap meets. That order
 * matters, because the same baidu_check address answers the progress query, the identity
 * submission and the re-check before face detection. Payments, dialogs and liveness detection go
 * through fakes that record their calls. Held replies keep a request open while a second tap is
 * tried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, hideAndShowApp, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { expectOutcomeUnknown } from '@/flows/unknownOutcome.testing'

const CHECK = 'pages/my/realName/realName'
const BELOW = 'pages/my/custom/aboutUs'
const SUCCESS = 'pages/my/realName/memverSuccess'
const ID = '110105194912310021'

let restore: () => void
beforeEach(() => (restore = standInPages(BELOW)))
afterEach(() => restore())

/**
 * Amounts are in hundredths: 990 shows as ￥9.9, 1500 as 15贡献值 and the balance 268800 as 2688. The
 * extra fields are spread last, so a test can override any of them.
 */
const progress = (step: number, extra: Record<string, unknown> = {}) => ({ success: true, status: 200, msg: '', data: { step, card_money: 990, card_coupon: 1500, coupon: 268800, ...extra } })

/** the check as the Mine tab opens it, on top of another page */
async function openCheck(o: { step?: number; options?: Record<string, unknown>; query?: Record<string, string>; card?: { card_name: string; card_id: string } } = {}) {
  storage.set({ Vorq_token: 'T1' })
  // Both channels are offered by default; the options come last and can switch one off.
  server.reply('UserConsumers/vip_recharge', { success: true, data: { wechat: 1, alipay: 1, is_adapay: 0, ...o.options } })
  // This answers every call to the address, the submission too, until a test registers another
  // reply.
  server.reply('user_consumers/baidu_check', progress(o.step ?? 1))
  // Unpaid by default, so a page that shows again does not move on by itself.
  server.reply('UserConsumers/select_pay', { success: true, data: { is_pay: 0 } })
  await openPage(BELOW)
  // A card is handed over by an in-app open, while a query comes in as an outside address. The
  // page fills its form from the first and ignores the second.
  if (o.card) await router.open(CHECK, o.card)
  else await router.openOutside('/' + CHECK + (o.query ? '?' + new URLSearchParams(o.query).toString() : ''))
  await settle()
  return page()
}

/**
 * The step is told by its button's text. Face is looked for first, then fee, then identity.
 */
const shownStep = () => (page().has('开始认证') ? 'face' : page().has('确认支付') ? 'fee' : page().has('下一步') ? 'identity' : 'none')

describe('the step the server reports', () => {
  it.each([
    [1, 'identity'],
    [2, 'fee'],
    [3, 'face'],
  ])('step %i shows the %s step', async (step, shown) => {
    await openCheck({ step })
    expect(shownStep()).toBe(shown)
    expect(server.last('UserConsumers/vip_recharge').fields).toMatchObject({ type: '' })
    expectSettledUi()
  })

  it('"205" at load shows its message and leaves half a second later', async () => {
    vi.useFakeTimers()
    storage.set({ Vorq_token: 'T1' })
    // Registered by hand, since openCheck would answer the progress call with a success and the
    // page would never see 205.
    server.reply('user_consumers/baidu_check', { success: false, status: '205', msg: '您已完成认证' })
    await openPage(BELOW)
    await router.open(CHECK)
    await settle()
    expect(toasts()).toEqual(['您已完成认证'])
    // The page leaves at 500 ms, not before, so the message has time to be read.
    await advance(499)
    expect(nav.current()).toBe(CHECK)
    await advance(1)
    expect(nav.stack()).toEqual([BELOW])
  })

  it('a page that shows again after a paid pay address moves to the face step; unpaid it stays', async () => {
    // With is_adapay set and only Alipay offered, the payment is an address opened outside the
    // app, so its result can only be learned when the app shows again.
    const check = await openCheck({ step: 2, options: { wechat: 0, alipay: 1, is_adapay: 1 } })
    server.reply('UserConsumers/card_bind', { success: true, data: { pay_info: 'https://pay.example.com/a', order_index: 'RN1' } })
    await check.tap('确认支付')
    expect(fake().called('app.openURL')).toEqual([['https://pay.example.com/a']])
    // The first return still finds is_pay 0 and stays on the fee. The second, with is_pay 1, moves
    // on, and asks about RN1, the order that card_bind returned.
    await hideAndShowApp()
    expect(shownStep()).toBe('fee')
    server.reply('UserConsumers/select_pay', { success: true, data: { is_pay: 1 } })
    await hideAndShowApp()
    expect(server.last('UserConsumers/select_pay').fields).toMatchObject({ order_index: 'RN1' })
    expect(shownStep()).toBe('face')
  })
})

describe('the identity step', () => {
  it('an address that names a card fills nothing', async () => {
    const check = await openCheck({ query: { card_name: '李四', card_id: ID } })
    expect(check.input('请输入真实姓名').value).toBe('')
    expect(check.input('请输入身份证号').value).toBe('')
  })

  it('is filled with the card on file it was handed; with 17 characters "下一步" sends nothing until the 18th', async () => {
    // One character short of the full 18, so the handed-over card fills the form but cannot be
    // submitted yet.
    const check = await openCheck({ card: { card_name: '张三', card_id: ID.slice(0, 17) } })
    expect(check.input('请输入真实姓名').value).toBe('张三')
    await check.tap('下一步')
    // Only POST calls are submissions; the progress query at opening used the same address and
    // must not count.
    expect(server.all('user_consumers/baidu_check').filter((r) => r.method === 'POST')).toEqual([])
    await check.type('请输入身份证号', ID)
    server.reply('user_consumers/baidu_check', { success: true, status: 201, msg: '', data: { card_money: 500 } })
    await check.tap('下一步')
    expect(server.last('user_consumers/baidu_check')).toMatchObject({ method: 'POST', fields: { card_id: ID, card_name: '张三' } })
  })

  // 200 stays on identity without a word, 201 goes to the fee and 202 straight to the face step.
  // 300 is a refusal, and its message is shown.
  it.each([
    [200, 'identity', []],
    [201, 'fee', []],
    [202, 'face', []],
    [300, 'identity', ['身份证号与姓名不符']],
  ])('a submission answered %i leads to the %s step', async (status, shown, said) => {
    const check = await openCheck()
    await check.type('请输入真实姓名', '张三')
    await check.type('请输入身份证号', ID)
    // Success holds for 200 to 202 only. The reply is set after the page has opened, so it answers
    // the submission and not the progress query.
    server.reply('user_consumers/baidu_check', { success: status < 203, status, msg: status === 300 ? '身份证号与姓名不符' : '', data: { card_money: 700 } })
    await check.tap('下一步')
    expect(shownStep()).toBe(shown)
    expect(toasts()).toEqual(said)
    // The fee comes from the submission's own reply: 700 gives ￥7, not the ￥9.9 from the progress
    // at opening.
    if (status === 201) expect(check.has('￥7')).toBe(true)
    expectSettledUi()
  })

  it('a second tap before the reply sends nothing more', async () => {
    const check = await openCheck()
    await check.type('请输入真实姓名', '张三')
    await check.type('请输入身份证号', ID)
    const held = server.hold('user_consumers/baidu_check', { success: true, status: 201, data: { card_money: 700 } })
    // Left unawaited so that the second tap lands while the first submission is still open.
    void check.tap('下一步')
    await check.tap('下一步')
    held.release()
    await settle()
    expect(server.all('user_consumers/baidu_check').filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(shownStep()).toBe('fee')
  })
})

describe('the fee', () => {
  it('by contribution value: card_bind with type 0 and the fee in fen, then the face step; one payment per tap', async () => {
    const check = await openCheck({ step: 2 })
    expect(check.has('￥9.9')).toBe(true)
    expect(check.has('或15贡献值')).toBe(true)
    // Choosing contribution value swaps the two prices: the money amount becomes the alternative
    // and the balance appears.
    await check.tap('贡献值')
    expect(check.has('或￥9.9')).toBe(true)
    expect(check.has('我的贡献值：2688')).toBe(true)
    const held = server.hold('UserConsumers/card_bind', { success: true, data: {} })
    void check.tap('确认支付')
    await check.tap('确认支付')
    held.release()
    await settle()
    // The fee goes out as 990 even when contribution value pays; the 1500 on screen is not what is
    // sent. Two taps leave a single entry.
    expect(server.all('UserConsumers/card_bind').map((r) => [r.method, r.fields.type, r.fields.card_money])).toEqual([['POST', '0', '990']])
    expect(shownStep()).toBe('face')
    expectSettledUi()
  })

  // A payment whose reply is lost may still have gone through, so the page asks for the progress
  // before it lets the user pay again. Step 3 means paid and step 2 means not paid. If that query
  // fails too, the outcome stays unknown and a dialog says so.
  it.each([
    ['the progress says the fee was paid: the face step, no word', progress(3), 'face', 0],
    ['the progress says it was not: the fee step, and paying is free again', progress(2), 'fee', 0],
    ['no word on the progress either: the outcome is not known, and nothing is paid again', undefined, 'fee', 1],
  ])('the fee without a reply, %s', async (_, after, step, notices) => {
    const check = await openCheck({ step: 2 })
    await check.tap('贡献值')
    server.fail('UserConsumers/card_bind')
    // Set after the opening, so only the query that follows the lost payment meets it.
    if (after) server.reply('user_consumers/baidu_check', after)
    else server.fail('user_consumers/baidu_check')
    // The dialog's answer is queued before the tap that raises it.
    if (notices) fake().modalAnswers.push(false)
    await check.tap('确认支付')
    expect(shownStep()).toBe(step)
    expect(fake().modals).toHaveLength(notices)
    if (notices) expectOutcomeUnknown('认证进度', 'ask')
    if (step === 'fee') {
      // Payment would succeed from here on, so the count shows whether the tap was let through: 2
      // when the progress said unpaid, still 1 when the outcome is unknown and the dialog is
      // declined again.
      server.reply('UserConsumers/card_bind', { success: true, data: {} })
      if (notices) fake().modalAnswers.push(false)
      await check.tap('确认支付')
      expect(server.count('UserConsumers/card_bind')).toBe(notices ? 1 : 2)
    }
    expectSettledUi()
  })

  it('by WeChat Pay: the app payment with the renamed fields; the face step once the channel is ready', async () => {
    const check = await openCheck({ step: 2 })
    // The server's names differ from those the payment call takes: nonce_str becomes noncestr,
    // prepay_id becomes prepayid and app_sign becomes sign. The other fields keep their names.
    server.reply('UserConsumers/card_bind', { success: true, data: { appid: 'wx1', nonce_str: 'n', package: 'Sign=WXPay', partnerid: 'p', prepay_id: 'pp', timestamp: '1', app_sign: 's' } })
    fake().answer('pay.pay', { errMsg: 'requestPayment:ok' })
    await check.tap('确认支付')
    expect(server.last('UserConsumers/card_bind').fields).toMatchObject({ type: '1', card_money: '990' })
    expect(fake().called('pay.pay')).toEqual([['wxpay', { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '1', sign: 's' }]])
    expect(shownStep()).toBe('face')
  })

  it.each([
    ['the channel not ready', 'requestPayment:ok', []],
    ['a failed payment', 'requestPayment:fail cancel', ['支付失败']],
  ])('by Alipay, %s keeps the fee step', async (_, errMsg, said) => {
    const check = await openCheck({ step: 2 })
    await check.tap('支付宝支付')
    server.reply('UserConsumers/card_bind', { success: true, data: { orderInfo: 'ali' } })
    // Both cases reach the page as failures and differ only in their text: one ending in "ok" is
    // passed over silently, the other raises "支付失败".
    fake().fail('pay.pay', errMsg)
    await check.tap('确认支付')
    expect(fake().called('pay.pay')).toEqual([['alipay', { orderInfo: 'ali' }]])
    expect(shownStep()).toBe('fee')
    expect(toasts()).toEqual(said)
  })

  it('with neither WeChat Pay nor Alipay offered and a fee of 0: no list, no amount, contribution value paid', async () => {
    // With no channel on offer there is nothing to pick, and the payment goes out as type 0,
    // contribution value.
    const check = await openCheck({ step: 2, options: { wechat: 0, alipay: '' } })
    server.reply('user_consumers/baidu_check', progress(2))
    expect(check.has('微信支付')).toBe(false)
    expect(check.has('支付宝支付')).toBe(false)
    server.reply('UserConsumers/card_bind', { success: false, msg: '贡献值不足' })
    await check.tap('确认支付')
    expect(server.last('UserConsumers/card_bind').fields).toMatchObject({ type: '0' })
    expect(toasts()).toEqual(['贡献值不足'])
    expect(shownStep()).toBe('fee')
  })

  it('a fee of 0 hides the amounts and still sends card_money 0', async () => {
    storage.set({ Vorq_token: 'T1' })
    // The payment options are refused here, yet the fee step opens and the payment falls back to
    // type 0.
    server.reply('UserConsumers/vip_recharge', { success: false, msg: '' })
    server.reply('user_consumers/baidu_check', progress(2, { card_money: 0 }))
    server.reply('UserConsumers/card_bind', { success: true, data: {} })
    await openPage(CHECK)
    const check = page()
    expect(check.has('￥')).toBe(false)
    await check.tap('确认支付')
    // A zero fee must still be sent as "0"; leaving the field out because it is falsy would break
    // this.
    expect(server.last('UserConsumers/card_bind').fields).toMatchObject({ type: '0', card_money: '0' })
  })
})

describe('the face step', () => {
  it('with a pass token the server verifies it and the success page takes the check\'s place', async () => {
    const check = await openCheck({ step: 3 })
    // Detection only yields a token; the pass counts once life_check has accepted it.
    fake().answer('liveness.detect', { passFace: 'PF1' })
    server.reply('UserConsumers/life_check', { success: true, msg: '' })
    await check.tap('开始认证')
    expect(fake().called('liveness.detect')).toEqual([[{ actions: '1279', actionsNum: '3' }]])
    expect(server.last('UserConsumers/life_check').fields).toMatchObject({ passFace: 'PF1' })
    // The success page replaces the check, so "返回" leads to the page below and not into a finished
    // check.
    expect(nav.stack()).toEqual([BELOW, SUCCESS])
    expect(page().has('认证成功')).toBe(true)
    await page().tap('返回')
    expect(nav.stack()).toEqual([BELOW])
    expectSettledUi()
  })

  // The text comes from a different place each time: the detection result's message, the page's
  // own wording when detection fails, and the server's message when it refuses the token.
  it.each([
    ['a result without a token', () => fake().answer('liveness.detect', { msg: '请正对屏幕' }), ['请正对屏幕']],
    ['a failed detection', () => fake().fail('liveness.detect'), ['人脸识别失败']],
    ['a refused token', () => (fake().answer('liveness.detect', { passFace: 'PF1' }), server.reply('UserConsumers/life_check', { success: false, msg: '比对失败' })), ['比对失败']],
  ])('%s shows its text and keeps the face step', async (_, script, said) => {
    const check = await openCheck({ step: 3 })
    script()
    await check.tap('开始认证')
    expect(toasts()).toEqual(said)
    expect(nav.current()).toBe(CHECK)
    expect(shownStep()).toBe('face')
    expectSettledUi()
  })

  it('a second tap while the check runs starts no second detection', async () => {
    const check = await openCheck({ step: 3 })
    // "开始认证" asks for the progress again before it starts detection. Holding that reply keeps the
    // first tap unfinished while the second one comes.
    const held = server.hold('user_consumers/baidu_check', progress(3))
    fake().answer('liveness.detect', { msg: 'x' })
    void check.tap('开始认证')
    await check.tap('开始认证')
    held.release()
    await settle()
    expect(fake().called('liveness.detect')).toHaveLength(1)
  })

  it.each([
    [false, []],
    [true, []],
  ])('"203" asks with the server\'s text; "立即设置" (%s) opens nothing, the page has no counterpart', async (confirm) => {
    const check = await openCheck({ step: 3 })
    // Set after the page reached the face step, so the code meets the query sent by the tap. It
    // stops the flow before detection, whichever way the dialog is answered.
    server.reply('user_consumers/baidu_check', { success: false, status: '203', msg: '请先设置支付密码' })
    fake().modalAnswers.push(confirm)
    await check.tap('开始认证')
    expect(fake().modals.at(-1)).toMatchObject({ title: '提示', content: '请先设置支付密码', cancelText: '稍后再说', confirmText: '立即设置' })
    expect(nav.current()).toBe(CHECK)
    expect(fake().called('liveness.detect')).toEqual([])
    expectSettledUi()
  })

  it('any other refusal shows its message', async () => {
    const check = await openCheck({ step: 3 })
    // Status 0 has no handling of its own, so the refusal just shows its message.
    server.reply('user_consumers/baidu_check', { success: false, status: 0, msg: '请稍后再试' })
    await check.tap('开始认证')
    expect(toasts()).toEqual(['请稍后再试'])
  })
})
