/*
 * Sets a new pay password by way of a texted code and follows the secret as it travels. The form
 * is opened from the profile page, because a successful change must lead back there. What was
 * typed may leave the page only as an MD5 digest, so the end of the test searches both the sent
 * requests and the browser's storage for the plain digits.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { demoServer, errorsOf, recordApi, sharedBrowser, shot, shownPage, signedInLargePhone, startedUp, stored } from './browser'

const baseUrl = await demoServer()
const MINE = 'pages/my/my'
const PAGE = 'pages/my/user/amendPay'
/**
 * One constant feeds both fields, the expected digest and the searches for leaks, so they cannot
 * drift apart.
 */
const NEW_PASSWORD = '258025'

const browser = sharedBrowser()

describe('setting the pay password in the browser', () => {
  it('signed in: the profile phone, the demo code, a new password as its digest, and back where the user came from', async () => {
    const page = await signedInLargePhone(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${MINE}`)
    await startedUp(page)
    await shownPage(page, MINE).waitFor({ state: 'visible' })
    // Changing the hash moves on inside the running app and leaves the profile page below in the
    // history. The route is passed as an argument, since code run in the browser cannot see this
    // file's constants.
    await page.evaluate((route) => (window.location.hash = `#/${route}`), PAGE)

    const form = shownPage(page, PAGE)
    await form.waitFor({ state: 'visible' })
    // The phone number is filled in by the page, so its value is polled and not typed.
    await expect.poll(() => form.locator('input[type="tel"]').first().inputValue()).toBe('13800138000')
    expect(page.url()).toContain(`#/${PAGE}`)
    await form.getByText('修改支付密码').first().waitFor()

    await form.getByRole('button', { name: '发送验证码' }).click()
    const code = await api.first('login/verification_code')
    expect(code.fields).toMatchObject({ phone: '13800138000', verification_type: '6' })
    // The countdown may have ticked once before it is looked at, so either second will do.
    await form.getByText('60s').or(form.getByText('59s')).waitFor()
    await form.getByPlaceholder('请输入验证码').fill('123456')
    await form.getByPlaceholder('请输入支付密码', { exact: true }).fill(NEW_PASSWORD)
    await form.getByPlaceholder('请再次输入支付密码').fill(NEW_PASSWORD)
    await shot(page, 'pay-password-filled')
    await form.getByRole('button', { name: '确定', exact: true }).click()

    const set = await api.first('user/set_password')
    expect(set.fields).toMatchObject({ phone: '13800138000', verification: '123456', pay_password: md5(NEW_PASSWORD) })
    await shownPage(page, MINE).waitFor({ state: 'visible' })
    await expect.poll(() => page.url()).toContain(`#/${MINE}`)
    // The flag in storage must turn to '1', so that the app knows a pay password now exists.
    await expect.poll(() => stored(page, 'Vorq_is_pay_password')).toBe('1')
    // the typed password travelled only as its digest, and is kept nowhere
    expect(api.sent.filter((r) => r.url.includes(NEW_PASSWORD) || Object.values(r.fields).includes(NEW_PASSWORD))).toEqual([])
    // The stored values are joined into one text, so the digits are also found inside a longer
    // value such as JSON.
    const kept = await page.evaluate(() => Object.values(window.localStorage).join('\n'))
    expect(kept).not.toContain(NEW_PASSWORD)
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
