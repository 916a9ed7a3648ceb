import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, phonePage, recordApi, sharedBrowser, shot, shownPage, startedUp, stored } from './browser'

const baseUrl = await demoServer()
const HOME = 'pages/index/index2'
const DEMO_PHONE = '13800138000'
const DEMO_PASSWORD = '123456'
// the lowercase MD5 of the demo password: only the digest may leave the phone
const DEMO_DIGEST = 'e10adc3949ba59abbe56e057f20f883e'

const browser = sharedBrowser()

describe('password sign-in in the browser', () => {
  it('signs the demo user in with the password digest and opens the home tab', async () => {
    const page = await phonePage(browser())
    const api = recordApi(page)
    await page.goto(baseUrl + '/#/pages/login/login')
    await startedUp(page)

    const login = shownPage(page, 'pages/login/login')
    await login.waitFor({ state: 'visible' })
    // the footer fills in from the server: the page has had its first replies
    await login.getByText('Copyright © Quillaro 演示版').waitFor()
    await shot(page, 'signin-login')

    await login.getByText('密码登录', { exact: true }).first().click()
    await login.getByPlaceholder('请输入手机号').fill(DEMO_PHONE)
    await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
    await login.getByText('我已阅读并同意').click()
    await shot(page, 'signin-filled')
    await login.getByRole('button', { name: '登录', exact: true }).click()

    const sent = await api.first('Login/password_login')
    const home = shownPage(page, HOME)
    await home.waitFor({ state: 'visible' })
    await expect.poll(() => stored(page, 'Vorq_token')).toBe(JSON.stringify('demo-token-1'))
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await shot(page, 'signin-home')

    expect(sent.method).toBe('GET')
    expect(sent.fields).toMatchObject({ phone: DEMO_PHONE, password: DEMO_DIGEST, is_remember: '0' })
    expect(api.all('Login/password_login')).toHaveLength(1)
    // the typed password never travels in the clear, in any request
    expect(api.sent.filter((r) => r.url.includes(DEMO_PASSWORD) || Object.values(r.fields).includes(DEMO_PASSWORD))).toEqual([])
    // the sign-in replaced the stack: home is the one page left
    await expect.poll(() => page.$$eval('.page-host[data-route]', (hosts) => hosts.map((h) => h.getAttribute('data-route')))).toEqual([HOME])
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
