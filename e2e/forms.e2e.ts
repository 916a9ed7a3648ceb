/*
 * Types and taps through the registration and login forms as a hurried or pasting user would, then
 * compares field values and recorded calls. The first test guards against a second tap answering a
 * dialog that has just opened; the second checks that a phone number survives pasting in both
 * forms.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, phonePage, recordApi, sharedBrowser, shownPage, startedUp } from './browser'

const baseUrl = await demoServer()
const REGISTER = 'pages/login/register/register'
const LOGIN = 'pages/login/login'

const browser = sharedBrowser()

describe('sign-up and sign-in forms in the browser', () => {
  it('a double tap on "注册" opens the referrer question without answering it; a later tap does', async () => {
    const page = await phonePage(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${REGISTER}`)
    await startedUp(page)
    const form = shownPage(page, REGISTER)
    await form.getByPlaceholder('请输入手机号').fill('13700137000')
    await form.getByPlaceholder('请输入验证码').fill('123456')
    await form.getByPlaceholder('请输入登录密码').fill('secret1')
    await form.getByPlaceholder('请再次输入登录密码').fill('secret1')
    await form.getByText('我已阅读并同意').click()

    // a finger's double tap: the second tap comes where the dialog's "立即注册" now lies
    const dialog = page.locator('.van-dialog')
    await form.getByRole('button', { name: '注册', exact: true }).click()
    // Waits only until the dialog is in the document, not until it is visible, so that the second
    // tap falls while it is still opening.
    await dialog.waitFor({ state: 'attached' })
    const confirm = await dialog.getByRole('button', { name: '立即注册' }).boundingBox()
    // A raw mouse click goes to the point at once, whereas a locator's click would first wait for
    // the button to be ready. The point is the middle of the box: x 200 and width 100 give 250.
    await page.mouse.click(confirm!.x + confirm!.width / 2, confirm!.y + confirm!.height / 2)
    await dialog.waitFor({ state: 'visible' })
    // Leaves time for a wrongly accepted tap to close the dialog or send the registration before
    // both are ruled out.
    await page.waitForTimeout(500)
    expect(await dialog.isVisible()).toBe(true)
    expect(api.all('login/register')).toHaveLength(0)

    await dialog.getByRole('button', { name: '立即注册' }).click()
    await api.first('login/register')
    expect(api.all('login/register')).toHaveLength(1)
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })

  it('a pasted phone with blanks or full-width digits is kept whole and signs in', async () => {
    const page = await phonePage(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${LOGIN}`)
    await startedUp(page)
    const login = shownPage(page, LOGIN)
    const phone = login.getByPlaceholder('请输入手机号')
    // The first sample has 13 characters; cut to 11 before its blanks are dropped, it would keep
    // only 138001380.
    for (const pasted of ['138 0013 8000', '１３８００１３８０００']) {
      await phone.fill('')
      await phone.focus()
      // Inserts the text in one piece without key presses, as a paste does. It lands at the caret,
      // hence the emptied field above.
      await page.keyboard.insertText(pasted)
      expect(await phone.inputValue()).toBe('13800138000')
    }
    await login.getByPlaceholder('请输入密码').fill('123456')
    await login.getByText('我已阅读并同意').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // The full-width sample was typed last, so this also proves that plain digits are what gets
    // sent.
    expect((await api.first('Login/password_login')).fields.phone).toBe('13800138000')

    expect(errorsOf(page)).toEqual([])
    await page.context().close()

    // the shared form row of the other forms keeps it the same way; a page of its own, so the
    // navigation that follows the sign-in above cannot cover the form
    const other = await phonePage(browser())
    await other.goto(`${baseUrl}/#/${REGISTER}`)
    await startedUp(other)
    const signUp = shownPage(other, REGISTER).getByPlaceholder('请输入手机号')
    await signUp.focus()
    await other.keyboard.insertText('138 0013 8000')
    expect(await signUp.inputValue()).toBe('13800138000')
    expect(errorsOf(other)).toEqual([])
    await other.context().close()
  })
})
