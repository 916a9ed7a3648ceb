/*
 * Takes a user through the real-name check as far as a browser can go, and tries the separate
 * ID-card check with a bad number. The first journey stays on one route while its steps change
 * from identity to fee to face, so texts and buttons, not addresses, tell them apart. The fee must
 * be paid before the face step is offered. The second needs no recorder, as it looks only at the
 * message shown.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, recordApi, sharedBrowser, shot, shownPage, signedInPhone, startedUp } from './browser'

const baseUrl = await demoServer()
const CHECK = 'pages/my/realName/realName'
const ID_CHECK = 'pages/my/realName/authentication'
const HOME = 'pages/index/index2'

const browser = sharedBrowser()

describe('the real-name check in a real browser', () => {
  it('takes name and number, the fee in contribution value, and reaches the face step, where the browser has no detector', async () => {
    const page = await signedInPhone(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${HOME}`)
    await startedUp(page)
    // Moves to the check inside the app already started on the home page, with the route passed in
    // as an argument.
    await page.evaluate((route) => (window.location.hash = '#/' + route), CHECK)
    const check = shownPage(page, CHECK)
    await check.getByText('身份证信息').waitFor()
    await shot(page, 'real-name-identity')

    await check.getByPlaceholder('请输入真实姓名').fill('张三')
    await check.getByPlaceholder('请输入身份证号').fill('110105194912310021')
    await check.getByRole('button', { name: '下一步' }).click()
    await check.getByText('支付金额').waitFor()
    // other journeys spend the demo user's value on the same server, so the figure varies
    await check.getByText(/^我的贡献值：\d+/).click()
    // Text is matched by substring unless exact is set, so without it a figure such as 115贡献值
    // would pass for 15贡献值.
    await check.getByText('15贡献值', { exact: true }).waitFor()
    await shot(page, 'real-name-fee')
    await check.getByRole('button', { name: '确认支付' }).click()

    // The button of the face step appears only after the payment went through, so the request can
    // be read from here on.
    await check.getByRole('button', { name: '开始认证' }).waitFor()
    // Type '0' goes with the contribution value row picked above.
    expect((await api.first('UserConsumers/card_bind')).fields).toMatchObject({ type: '0', card_money: '990' })
    await check.getByRole('button', { name: '开始认证' }).click()
    await page.getByText('人脸识别失败').waitFor()
    await shot(page, 'real-name-face')
    // The failed face step must leave the user on the check, not send them to another page.
    expect(new URL(page.url()).hash).toBe(`#/${CHECK}`)
    expect(errorsOf(page)).toEqual([])
  })

  it('the ID-card check refuses a malformed number', async () => {
    const page = await signedInPhone(browser())
    await page.goto(`${baseUrl}/#/${ID_CHECK}`)
    await startedUp(page)
    const form = shownPage(page, ID_CHECK)
    await form.getByPlaceholder('请输入姓名').fill('张三')
    // The same number as in the other test, except that the month is 13 in place of 12. It still
    // has 18 digits, so a check of the length alone would let it through.
    await form.getByPlaceholder('请输入身份证号').fill('110105194913310021')
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('身份证号格式有误！').waitFor()
    await shot(page, 'id-check')
    expect(errorsOf(page)).toEqual([])
  })
})
