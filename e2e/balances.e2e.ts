/*
 * Covers moving value and binding an account: a complete transfer of contribution value, a
 * transfer that must be refused, and an Alipay binding that falls back from authorisation to a
 * form. Each test checks both sides, what the page shows and what was or wasn't sent, using a
 * recorder attached before the page is opened. The first test sets the pay password on the demo
 * server by a direct request, since its transfer is later confirmed with it.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { demoServer, errorsOf, recordApi, sharedBrowser, shot, shownPage, signedInLargePhone, startedUp } from './browser'

const baseUrl = await demoServer()
const MINE = 'pages/my/my'
const BALANCE = 'pages/my/tao/integral'
const TRANSFER = 'pages/my/intoEquity/increase'
const SUCCESS = 'pages/my/intoEquity/increaseSuccess'
const RECORDS = 'pages/my/intoEquity/increase_list'
const PASSWORD = '147258'
const FRIEND = '13500135000'

const browser = sharedBrowser()

describe('giving contribution value in the browser', () => {
  it('Mine → the balance → 转赠 → phone, amount and fee → the pay password → 转赠成功 → the records', async () => {
    const page = await signedInLargePhone(browser())
    // the demo user sets a pay password the way the pay-password page does
    const set = await page.request.post(`${baseUrl}/VorqUapi/public/index.php/user/set_password`, {
      form: { token: 'demo-token-1', phone: '13800138000', verification: '123456', pay_password: md5(PASSWORD) },
    })
    // The journey stops here if the password wasn't accepted, rather than failing much later at
    // the confirmation.
    expect((await set.json()).success).toBe(true)
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${MINE}`)
    await startedUp(page)
    const mine = shownPage(page, MINE)
    await mine.waitFor({ state: 'visible' })
    await mine.getByText('我的贡献值：').first().click()

    const balance = shownPage(page, BALANCE)
    await balance.waitFor({ state: 'visible' })
    // Exact matching matters with numbered entries: 任务奖励1 would otherwise also match 任务奖励10.
    await balance.getByText('任务奖励1', { exact: true }).waitFor()
    await expect.poll(() => page.url()).toContain(`#/${BALANCE}`)
    await shot(page, 'balance-contribution')
    await balance.getByRole('button', { name: '转赠', exact: true }).click()

    const form = shownPage(page, TRANSFER)
    await form.waitFor({ state: 'visible' })
    await form.getByPlaceholder('请输入转赠金额').fill('12.5')
    await form.getByPlaceholder('请输入对方手机号 (必填)').fill(FRIEND)
    // The friend's name appears once the phone has been looked up, so the confirmation below isn't
    // tapped before the receiver is known.
    await form.getByText('好友小林').waitFor()
    await form.getByText('手续费：0.63贡献值').waitFor()
    await shot(page, 'transfer-filled')
    await form.getByRole('button', { name: '确认转赠' }).first().click()
    await page.getByRole('dialog').getByRole('button', { name: /确认|确定/ }).first().click()
    await form.getByPlaceholder('请输入支付密码').fill(PASSWORD)
    await shot(page, 'transfer-password')
    await form.locator('.pay-password-confirm').click()

    const done = shownPage(page, SUCCESS)
    await done.waitFor({ state: 'visible' })
    await done.getByText('转赠成功').first().waitFor()
    const give = api.all('UserCoupon/coupon_give')[0]
    // The amount is sent in hundredths: 12.5 typed becomes 12.5 × 100 = 1250. The password goes
    // out as its MD5 digest.
    expect(give.fields).toMatchObject({ phone: FRIEND, coupon_num: '1250', pay_password: md5(PASSWORD) })
    // Looks through every recorded request for the plain password: anywhere within the address, or
    // as the whole value of a field. Comparing with an empty list makes a failure print the
    // offending requests.
    expect(api.sent.filter((r) => r.url.includes(PASSWORD) || Object.values(r.fields).includes(PASSWORD))).toEqual([])
    await done.getByRole('button', { name: '查看详情' }).click()

    const records = shownPage(page, RECORDS)
    await records.waitFor({ state: 'visible' })
    // The phone is masked to its first three and last four digits: 13500135000 shows as
    // 135****5000.
    await records.getByText('转赠好友:好友小林(135****5000)').waitFor()
    await records.getByText('-12.5').waitFor()
    await shot(page, 'transfer-records')
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})

describe('a transfer goes only to the phone typed', () => {
  it('"12,5" reads as 12.5; a lookup answering for another phone finds no one, and 确认转赠 refuses', async () => {
    const page = await signedInLargePhone(browser())
    const api = recordApi(page)
    // the lookup answers for a phone the user never typed
    await page.route('**/user/get_phone_info**', (route) =>
      route.fulfill({ json: { success: true, status: 200, msg: '', data: { name: '别人', photo: '', user_id: 1, phone: '13800138002' } } }),
    )
    await page.goto(`${baseUrl}/#/pages/my/goldCoin/coinGive?consumption=100000`)
    await startedUp(page)
    const form = shownPage(page, 'pages/my/goldCoin/coinGive')
    await form.waitFor({ state: 'visible' })
    await form.getByPlaceholder('请输入福豆数量').fill('12,5')
    // The field rewrites the comma after the text is filled in, so its value is polled until it
    // reads 12.5.
    await expect.poll(() => form.getByPlaceholder('请输入福豆数量').inputValue()).toBe('12.5')
    await form.getByPlaceholder('请输入对方手机号 (必填)').fill(FRIEND)
    // Confirming waits until the lookup has been sent; without this the refusal could come merely
    // from tapping before any lookup was made.
    await expect.poll(() => api.all('user/get_phone_info').length).toBe(1)
    await form.getByRole('button', { name: '确认转赠' }).first().click()
    await page.getByText('转赠账户信息不正确').waitFor()
    // count doesn't wait, so it is read after the refusal is on screen. The name from the
    // mismatched answer must not be shown, and the typed phone must stay as it was.
    expect(await form.getByText('别人').count()).toBe(0)
    expect(await form.getByPlaceholder('请输入对方手机号 (必填)').inputValue()).toBe(FRIEND)
    expect(api.all('UserCoupon/coupon_transfer')).toEqual([])
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})

describe('binding Alipay in the browser', () => {
  it('the authorisation, which a browser lacks, clears its indicator; the account form binds and opens the withdrawal with ali=1', async () => {
    const page = await signedInLargePhone(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/pages/my/ball/bindALIMsg?cash=5&status=2`)
    await startedUp(page)
    const auth = shownPage(page, 'pages/my/ball/bindALIMsg')
    await auth.waitFor({ state: 'visible' })
    await shot(page, 'alipay-authorisation')
    await auth.getByRole('button', { name: '支付宝APP一键授权绑定>>' }).click()
    await page.getByText('支付宝授权未完成').waitFor()
    // Just visible indicators are counted, as a toast may stay in the document after it is hidden.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    // A failed authorisation must not lead to a binding request; the account is bound through the
    // form that follows.
    expect(api.all('UserBind/bind_alipay_uid')).toEqual([])
    await auth.getByRole('button', { name: '绑定到其他支付宝账号' }).click()

    const form = shownPage(page, 'pages/my/ball/addALIMsg')
    await form.waitFor({ state: 'visible' })
    await form.getByPlaceholder('请输入支付宝账号').fill('13800138000')
    await form.getByPlaceholder('请输入真实姓名').fill('演示用户')
    await form.getByRole('button', { name: '绑定', exact: true }).click()
    await shownPage(page, 'pages/my/ball/withdrawal').waitFor({ state: 'visible' })
    // The address may change slightly after the page appears, so it is polled for ali=1. The
    // cash=5 given at the start must have been carried through both binding pages.
    await expect.poll(() => page.url()).toMatch(/ali=1/)
    expect(page.url()).toMatch(/cash=5/)
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
