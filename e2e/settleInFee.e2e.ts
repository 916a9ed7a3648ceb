/*
 * Pays a supplier's deposit by offline transfer, from the management centre through the fee page
 * and the proof form to the review progress page. The token picks a demo user who stands at the
 * fee step, which the whole path depends on. The recorder runs from before the first load, so both
 * the application lookup and the final payment request can be checked.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, pickPictures, recordApi, sharedBrowser, shot, shownPage, signedInLargePhone, startedUp } from './browser'

const baseUrl = await demoServer()
const CENTRE = 'pages/ball/managementCenter'
const FEE = 'pages/ball/components/payment'
const PROOF = 'pages/ball/components/confirmPayment'
const REVIEW = 'pages/my/shopOffline/shopEnter'
/** the demo supplier whose deposit is to pay (13800138061) */
const SUPPLIER_TOKEN = 'demo-token-861'

const browser = sharedBrowser()

describe('paying a supplier deposit by an offline transfer in the browser', () => {
  it('the management centre stays, its "管理中心" leads to "缴纳保证金", "线下转账", the proof, "立即支付", 审核进度', async () => {
    const page = await signedInLargePhone(browser(), SUPPLIER_TOKEN)
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${CENTRE}`)
    await startedUp(page)
    const centre = shownPage(page, CENTRE)
    await centre.getByText('请选择入驻方式').waitFor()
    // Waiting for the application lookup first gives the address check below its meaning: the
    // answer could have led elsewhere.
    await api.first('UserSettlein/Settlein')
    // an application at the fee step keeps the user on the centre
    expect(page.url()).toContain(`#/${CENTRE}`)
    await shot(page, 'settlein-centre')
    await centre.locator('.tab-slot', { hasText: '管理中心' }).click()

    const fee = shownPage(page, FEE)
    await fee.waitFor({ state: 'visible' })
    await fee.getByText('缴纳保证金').waitFor()
    await fee.getByText('¥19.99').waitFor()
    await expect.poll(() => page.url()).toContain(`#/${FEE}`)
    await shot(page, 'settlein-fee')
    await fee.getByRole('button', { name: '线下转账' }).click()

    const proof = shownPage(page, PROOF)
    await proof.waitFor({ state: 'visible' })
    await proof.getByText('持卡人 | Quillaro科技有限公司').waitFor()
    await proof.getByRole('button', { name: /请选择付款银行/ }).click()
    const sheet = page.locator('.list-picker')
    await sheet.getByText('中国工商银行').waitFor()
    // Confirmed without moving the picker, so the bank it opened on is the one taken.
    await sheet.getByRole('button', { name: '确定' }).click()
    // Index 1 asks for a second appearance of the bank's name on the page, because a single one
    // would not show that the choice was filled in.
    await proof.getByText('中国工商银行').nth(1).waitFor()
    await proof.getByPlaceholder('请填写您已付款的账号').fill('6217000012345678')
    await proof.getByPlaceholder('请填写已转账的金额').fill('19.99')
    await proof.getByPlaceholder('请填写您的真实姓名').fill('王小二')
    // The click is passed as a function, leaving the helper to decide when the picker opens.
    await pickPictures(page, () => proof.getByRole('button', { name: '转账凭证截图' }).click(), ['proof.png'])
    // The picture has to appear in its slot before the form is sent.
    await proof.getByRole('button', { name: '转账凭证截图' }).locator('img').waitFor()
    await shot(page, 'settlein-proof')
    await proof.getByRole('button', { name: '立即支付' }).click()
    const sent = await api.first('UserSupplier/paySupplier')
    expect(sent.method).toBe('GET')
    // The typed 19.99 is sent as 1999 hundredths, and the bank goes out both as its label and as
    // its code.
    expect(sent.fields).toMatchObject({ bankListLabel: '中国工商银行', bank_name: '1', bank_number: '6217000012345678', price: '1999', real_name: '王小二', type: '3', user_id: '' })

    const review = shownPage(page, REVIEW)
    await review.waitFor({ state: 'visible' })
    await review.getByText('审核进度').first().waitFor()
    await review.getByText('平台审核中').waitFor()
    await expect.poll(() => page.url()).toContain(`#/${REVIEW}`)
    await shot(page, 'settlein-fee-review')
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
