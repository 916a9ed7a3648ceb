/*
 * Plays three identity certifications against the demo server: a first one from photos to the paid
 * fee, a fee page reloaded before paying, and a rejected one handed in again. Each test signs in
 * with a token of its own, which selects a demo user in the state it needs. The pages pass the
 * record along from form to card to questions, so the final call is where everything entered
 * earlier is checked together.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, pickPictures, recordApi, sharedBrowser, shot, shownPage, signedInLargePhone, startedUp } from './browser'

const baseUrl = await demoServer()
const CHOOSER = 'pages/identity/index'
const FORM = 'pages/identity/authentication'
const BANK = 'pages/identity/bindBankCard'
const QUESTIONS = 'pages/identity/choiceProblem'
const BENEFITS = 'pages/identity/lookEquity'
const PAY = 'pages/identity/pay'
const PROGRESS = 'pages/identity/progressAudit'

const browser = sharedBrowser()

describe('identity certification in a real browser', () => {
  it('a user with enough referrals certifies as a person: photos read, card skipped, two questions, the fee in contribution value, then the review waits', async () => {
    const page = await signedInLargePhone(browser(), 'demo-token-441')
    const api = recordApi(page)
    // Upload requests are gathered from the browser's own events, apart from the recorded API
    // calls; only their number matters.
    const uploads: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('Upload/img')) uploads.push(request.method())
    })
    await page.goto(`${baseUrl}/#/${CHOOSER}`)
    await startedUp(page)

    const chooser = shownPage(page, CHOOSER)
    await chooser.getByText('1、需有效直推3人 目前有效人数：5').waitFor()
    await shot(page, 'identity-chooser')
    await chooser.getByText('个人', { exact: true }).click()
    await chooser.getByRole('button', { name: '下一步' }).click()

    const form = shownPage(page, FORM)
    await form.getByText('第一步：请拍摄身份证人像面').waitFor()
    expect(new URL(page.url()).hash).toBe(`#/${FORM}?type=2`)
    // The tap is passed as a function, so the helper decides when it runs.
    await pickPictures(page, () => form.getByRole('button', { name: '拍摄身份证人像面' }).click(), ['front.png'])
    // the demo reads the portrait side into the card's fields
    await expect.poll(() => form.getByPlaceholder('请输入姓名').inputValue()).toBe('王示例')
    await pickPictures(page, () => form.getByRole('button', { name: '拍摄身份证国徽面' }).click(), ['back.png'])
    // The validity period is awaited after the second picture, so both sides have been read before
    // the fields and the upload count are checked.
    await form.getByText('有效期 2019.03.07 ~ 2039.03.07').waitFor()
    expect(await form.getByPlaceholder('请输入身份证号').inputValue()).toBe('11010519900307002X')
    expect(uploads).toHaveLength(2)
    // The reading call names the uploaded picture's path on the server, not the local front.png.
    expect((await api.first('UserRole/idcardDetail')).fields).toMatchObject({ path: '/demo/upload.png', side: 'face' })
    await shot(page, 'identity-form')
    await form.getByRole('checkbox').click()
    await form.getByRole('button', { name: '下一步' }).click()

    const bank = shownPage(page, BANK)
    await bank.getByPlaceholder('请输入开户人姓名').waitFor()
    // the record travels beside the address, never in it
    expect(new URL(page.url()).hash).toBe(`#/${BANK}`)
    await shot(page, 'identity-bank-card')
    await bank.getByText('跳过', { exact: true }).click()

    const questions = shownPage(page, QUESTIONS)
    await questions.getByText('让我们更了解你').waitFor()
    await questions.getByText('您是否拥有线下门店？').click()
    await questions.getByText('您希望通过平台推广自己的商品吗？').click()
    await shot(page, 'identity-questions')
    await questions.getByRole('button', { name: '下一步' }).click()

    const benefits = shownPage(page, BENEFITS)
    await benefits.getByText('认证费用说明').waitFor()
    const added = await api.first('UserRole/addUserRole')
    expect(added.method).toBe('GET')
    // The two questions tapped above arrive joined as one string, `2,3`.
    expect(added.fields).toMatchObject({ type: '2', name: '王示例', idcard: '11010519900307002X', card_front: '/demo/upload.png', problem_id: '2,3' })
    // `toMatchObject` ignores extra fields, so absence needs checks of its own: a person sends no
    // company name, and a skipped card no bank.
    expect(added.fields).not.toHaveProperty('company_name')
    expect(added.fields).not.toHaveProperty('bank_id')
    await benefits.getByText('个人认证需一次性支付认证费用').waitFor()
    await shot(page, 'identity-benefits')
    await benefits.getByRole('button', { name: '下一步' }).click()

    const pay = shownPage(page, PAY)
    await pay.getByText('(贡献值)').waitFor()
    // Exact matching keeps longer texts that contain 99, such as 199, from passing.
    await pay.getByText('99', { exact: true }).waitFor()
    await shot(page, 'identity-fee')
    await pay.locator('.foot').getByRole('button', { name: '确认支付' }).click()

    const progress = shownPage(page, PROGRESS)
    await progress.getByText('信息提交成功,等待审核').waitFor()
    // This type belongs to the payment call and is separate from the certification's type, which
    // was 2 above.
    expect((await api.first('UserRole/payRole')).fields.type).toBe('3')
    expect(new URL(page.url()).hash).toBe(`#/${PROGRESS}`)
    await shot(page, 'identity-progress')
    // the questionnaire and the fee took each other's place: back goes home
    await page.goBack()
    await shownPage(page, 'pages/index/index2').waitFor()
    expect(errorsOf(page)).toEqual([])
  })

  it('the fee page reloaded starts again on the benefits page, which loads the fee', async () => {
    const page = await signedInLargePhone(browser(), 'demo-token-446')
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${BENEFITS}`)
    await startedUp(page)
    const benefits = shownPage(page, BENEFITS)
    await benefits.getByText('认证费用说明').waitFor()
    await benefits.getByRole('button', { name: '下一步' }).click()
    const pay = shownPage(page, PAY)
    // Waits for the ways to pay to be drawn before the button is tapped.
    await pay.getByText('支付宝支付').waitFor()
    // a balance below the fee
    await pay.locator('.foot').getByRole('button', { name: '确认支付' }).click()
    await page.getByText('贡献值余额不足,请选择其他支付方式').waitFor()
    await page.reload()
    await shownPage(page, BENEFITS).getByText('认证费用说明').waitFor()
    // One call came from the first load and one from the reload. The recorder keeps counting
    // across both, so the empty list below also covers the whole test.
    expect(api.all('UserRole/PlatformCharge')).toHaveLength(2)
    // The short balance is caught in the page, before any payment is sent.
    expect(api.all('UserRole/payRole')).toEqual([])
    expect(errorsOf(page)).toEqual([])
  })

  it('a rejected certification shows its reason and is handed in again from the stored record', async () => {
    const page = await signedInLargePhone(browser(), 'demo-token-444')
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${PROGRESS}`)
    await startedUp(page)
    const progress = shownPage(page, PROGRESS)
    await progress.getByText('失败原因：营业执照照片模糊，请重新拍摄').waitFor()
    await progress.getByText('信息审核失败').waitFor()
    await shot(page, 'identity-rejected')
    await progress.getByText('重新提交').click()

    const form = shownPage(page, FORM)
    // The stored record is filled in after the page appears, so the first field is polled until it
    // holds the company's name.
    await expect.poll(() => form.getByPlaceholder('请输入公司名称').inputValue()).toBe('老街小吃店')
    expect(new URL(page.url()).hash).toBe(`#/${FORM}?type=3&status=1`)
    await form.getByText('有效期 2015.05.05 ~ 2035.05.05').waitFor()
    await shot(page, 'identity-resubmit')
    await form.getByRole('checkbox').click()
    await form.getByRole('button', { name: '下一步' }).click()

    const bank = shownPage(page, BANK)
    await bank.getByText('提示：个体工商户需绑定负责人银行卡').waitFor()
    expect(await bank.getByPlaceholder('请输入开户人姓名').inputValue()).toBe('陈老街')
    // Goes on with the stored card instead of skipping, which is why the bank fields are expected
    // in the final call.
    await bank.getByRole('button', { name: '下一步' }).click()

    const questions = shownPage(page, QUESTIONS)
    // the stored choice the list still holds is chosen again
    await expect.poll(() => questions.getByRole('checkbox', { checked: true }).allTextContents()).toEqual(['您是否拥有线下门店？'])
    await questions.getByRole('button', { name: '下一步' }).click()
    // Unlike the first certification, this one goes from the questions straight to the review,
    // with no fee in between.
    await shownPage(page, PROGRESS).getByText('信息提交成功,等待审核').waitFor()
    // The id ties the submission to the rejected record. A single question stays chosen, so the
    // list is just `2`, without a comma.
    expect((await api.first('UserRole/addUserRole')).fields).toMatchObject({ id: '4301', type: '3', problem_id: '2', bank_id: '2', bank_number: '6217000010001234' })
    expect(errorsOf(page)).toEqual([])
  })
})
