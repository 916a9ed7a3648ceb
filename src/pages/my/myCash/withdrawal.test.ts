/*
 * Drives the cash withdrawal page against a fake server and checks what it shows, what it sends
 * and where it leads. Each case starts with a session and one account that holds bank, WeChat and
 * Alipay details together; the flag in the query picks which of them is shown. Amounts are typed
 * in yuan and sent in hundredths. The cases vary whether a balance is handed over and whether the
 * server accepts, refuses or does not answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, page, server, storage, toasts } from '~test/harness'
import { expectOutcomeUnknown } from '@/flows/unknownOutcome.testing'

const PAGE = 'pages/my/myCash/withdrawal'
const account = { success: true, msg: '', data: { logo: '', card_number: '6222021234567890', card_holder: '张三', card_bank: '招商银行', wechat_name: '微信昵称', alipay_number: 'pay@example.com', real_name: '李四', alipay: 1, setting: ['单笔最低1元'] } }

let restore: () => void
beforeEach(() => {
  storage.set({ Vorq_token: 'T1' })
  server.reply('UserConsumptions/getAccountAmount', account)
  restore = standInPages('pages/my/myCash/withdrawalSuccess', 'pages/my/myCash/addALIMsg', 'pages/my/myCash/cash')
})
afterEach(() => restore())

describe('cash withdrawal', () => {
  it('"全部提现" puts the whole balance in yuan, and it goes in hundredths with the way, once', async () => {
    const p = await openPage(PAGE, { bank: 1 }, { balance: 12345 })
    expect(p.has('可提现余额：123.45')).toBe(true)
    expect(p.has('6222 **** **** 7890')).toBe(true)
    expect(p.has('单笔最低1元')).toBe(true)
    await p.tap('全部提现')
    expect(p.input('请输入提现金额').value).toBe('123.45')
    // The reply is held back so that the second and third tap fall while the first request is
    // still running; with an instant reply the count of 1 would prove less.
    const held = server.hold('UserSupplier/userwithdraw', { success: true, msg: '' })
    await p.tap('确定提现', { times: 3 })
    held.release()
    await p.type('请输入提现金额', '123.45')
    expect(server.count('UserSupplier/userwithdraw')).toBe(1)
    expect(server.last('UserSupplier/userwithdraw').fields).toMatchObject({ money: '12345', type: '3' })
    expect(nav.stack()).toContain('pages/my/myCash/withdrawalSuccess')
    expectSettledUi()
  })

  it.each([
    [{ weixin: 1 }, '微信昵称', PAGE, {}],
    [{ ali: 1 }, 'pay@example.com', 'pages/my/myCash/addALIMsg', { cash: '800' }],
  ])('%j shows %s and its payee opens %s', async (flags, text, next, query) => {
    const p = await openPage(PAGE, flags, { balance: 800 })
    expect(p.has(text)).toBe(true)
    await p.tap('css:.payee')
    expect(nav.current()).toBe(next)
    // The handed balance of 800 hundredths travels on to the Alipay form as the text "800". For
    // WeChat the page stays where it is, and the empty object matches whatever query it has.
    expect(nav.query()).toMatchObject(query)
  })

  it('opened by an address, it shows and fills no balance of the address; the server judges the amount', async () => {
    const p = await openPage(PAGE, { cash: 999999, bank: 1 })
    expect(p.has('6222 **** **** 7890')).toBe(true)
    // 999999 hundredths would read 9999.99, so this text would appear if the page took its balance
    // from the address.
    expect(p.has('9999.99')).toBe(false)
    expect(p.has('可提现余额')).toBe(false)
    expect(p.has('全部提现')).toBe(false)
    server.reply('UserSupplier/userwithdraw', { success: false, msg: '可提现余额不足' })
    await p.type('请输入提现金额', '5')
    await p.tap('确定提现')
    expect(server.last('UserSupplier/userwithdraw').fields).toMatchObject({ money: '500', type: '3' })
    expect(toasts()).toEqual(['可提现余额不足'])
  })

  it('no reply: the outcome is unknown, the records are named, and nothing goes again until the user has looked', async () => {
    server.fail('UserSupplier/userwithdraw')
    const p = await openPage(PAGE, { ali: 1 }, { balance: 800 })
    await p.type('请输入提现金额', '5')
    // Answers are queued before the tap that raises the dialog. Declining leaves the user on the
    // form with the outcome still open, so the next tap asks again instead of sending, and
    // accepting that one leads to the records.
    fake().modalAnswers.push(false)
    await p.tap('确定提现')
    expectOutcomeUnknown('提现记录')
    fake().modalAnswers.push(true)
    await p.tap('确定提现')
    expect(server.count('UserSupplier/userwithdraw')).toBe(1)
    expect(nav.current()).toBe('pages/my/myCash/cash')
    expectSettledUi()
    server.reply('UserSupplier/userwithdraw', { success: true, msg: '' })
    await nav.back()
    await page().tap('确定提现')
    // The two calls are the unanswered one and this one: visiting the records has lifted the
    // block, and the amount typed earlier is still there to send.
    expect(server.count('UserSupplier/userwithdraw')).toBe(2)
    expect(nav.current()).toBe('pages/my/myCash/withdrawalSuccess')
  })

  it('a refusal shows its msg and keeps the amount', async () => {
    server.reply('UserSupplier/userwithdraw', { success: false, msg: '可提现余额不足' })
    const p = await openPage(PAGE, { ali: 1 }, { balance: 800 })
    await p.type('请输入提现金额', '9.999')
    // The third decimal is cut, not rounded: 9.999 becomes 9.99 and not 10.00.
    expect(p.input('请输入提现金额').value).toBe('9.99')
    await p.tap('确定提现')
    expect(toasts()).toEqual(['可提现余额不足'])
    expect(p.input('请输入提现金额').value).toBe('9.99')
  })

  it('the bank card opens the card-change page, which shows the whole bound number', async () => {
    const w = await openPage(PAGE, { bank: 1 }, { balance: 800 })
    expect(w.has('张三')).toBe(true)
    await w.tap('css:.payee')
    expect(nav.current()).toBe('pages/my/myCash/changeBankCard')
    const p = page()
    expect(p.has('6222021234567890')).toBe(true)
    expect(p.has('更换银行卡请联系客服')).toBe(true)
  })
})
