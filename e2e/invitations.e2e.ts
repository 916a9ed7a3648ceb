/*
 * Follows an invitation across two people: the inviter copies a link, a signed-out friend
 * registers through it, and the inviter's team then shows the new member. The two pages share only
 * the copied link and the demo server, which must keep the registration for the last part. The
 * friend's calls are recorded to show what registration sends and when it is held back.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, phonePage, recordApi, sharedBrowser, shot, shownPage, signedInLargePhone, startedUp } from './browser'

const baseUrl = await demoServer()
const MINE = 'pages/my/my'
const INVITE = 'pages/my/inviteToRegister/allowInvite'
const LANDING = 'pages/my/inviteToRegister/yaoqing/yaoqing'
const TEAM = 'pages/my/myTeam/myTeam'
const NEW_PHONE = '13900139222'

const browser = sharedBrowser()

describe('an invitation from the link to the team', () => {
  it('Mine → "邀请注册" → the link sheet → "复制链接"; the copied landing, signed out, signs up with a region; the inviter\'s team lists the new member under "直推"', async () => {
    const inviter = await signedInLargePhone(browser())
    // The test reads the clipboard itself, which the browser permits only with this grant for the
    // app's origin.
    await inviter.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl })
    await inviter.goto(`${baseUrl}/#/${MINE}`)
    await startedUp(inviter)
    const mine = shownPage(inviter, MINE)
    await mine.getByText('邀请注册', { exact: true }).click()

    const invite = shownPage(inviter, INVITE)
    await invite.waitFor({ state: 'visible' })
    await invite.locator('.invite-slide img').first().waitFor()
    await expect.poll(() => inviter.url()).toContain(`#/${INVITE}`)
    await shot(inviter, 'invite-page')
    await invite.getByRole('button', { name: '分享链接' }).click()
    await inviter.getByRole('button', { name: '复制链接' }).click()
    // The message confirms the copy; reading the clipboard earlier could find it still empty.
    await inviter.getByText('复制成功~').waitFor()
    const link = await inviter.evaluate(() => navigator.clipboard.readText())
    expect(link).toMatch(/#\/pages\/my\/inviteToRegister\/yaoqing\/yaoqing\?phone=13800138000$/)

    // the link as the invited person opens it: this build, signed out, on a phone of their own
    const friend = await phonePage(browser())
    await friend.setViewportSize({ width: 390, height: 844 })
    const api = recordApi(friend)
    // Only the part from `#` on is taken from the link and put behind this server's address, so
    // the test stays on its own build whatever host the link names.
    await friend.goto(`${baseUrl}/${link.slice(link.indexOf('#'))}`)
    await startedUp(friend)
    const landing = shownPage(friend, LANDING)
    await landing.getByText('演示用户邀请您加入Quillaro').waitFor()
    await expect.poll(() => landing.getByPlaceholder('推荐人手机号').inputValue()).toBe('10001')
    await shot(friend, 'invite-landing')
    await landing.getByPlaceholder('请输入手机号').fill(NEW_PHONE)
    await landing.getByRole('button', { name: '获取验证码' }).click()
    await friend.getByText('验证码已发送（演示验证码 123456）').waitFor()
    // The countdown may already have ticked once by the time it is looked at, so either second is
    // accepted.
    await landing.getByText('60s重新发送').or(landing.getByText('59s重新发送')).waitFor()
    await landing.getByPlaceholder('请输入验证码').fill('123456')
    await landing.getByPlaceholder('请输入登录密码').fill('abc123')
    await landing.getByPlaceholder('请再次确认密码').fill('abc123')
    await landing.getByText('我已阅读并同意').click()
    // no region is chosen for the user
    await landing.getByRole('button', { name: '注册' }).click()
    // The region button bears the same words as the message, so the last match is taken; a locator
    // matching both would fail.
    await friend.getByText('请选择所在地区').last().waitFor()
    expect(api.all('login/register')).toEqual([])
    await landing.getByRole('button', { name: '请选择所在地区' }).click()
    // The sheet is sought in the whole page, not within the landing page.
    const sheet = friend.locator('.pick-region-sheet')
    await sheet.getByText('东城区').waitFor()
    await shot(friend, 'invite-landing-region')
    await sheet.getByRole('button', { name: '确定' }).click()
    await landing.getByText('北京市北京市东城区').waitFor()
    await landing.getByRole('button', { name: '注册' }).click()
    await friend.getByText('注册成功').waitFor()
    const sent = api.all('login/register')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('GET')
    // The field shows 10001 as the referrer, yet the call carries the phone from the link.
    expect(sent[0].fields).toMatchObject({ phone: NEW_PHONE, verification: '123456', referrer_phone: '13800138000', referrer: '1' })
    expect(sent[0].fields.province).not.toBe('-1')
    // The password leaves as 32 hex digits, never as the typed abc123.
    expect(sent[0].fields.password).toMatch(/^[0-9a-f]{32}$/)
    // the sign-up leads nowhere
    expect(friend.url()).toContain(`#/${LANDING}`)

    await inviter.goto(`${baseUrl}/#/${MINE}`)
    // Locators look their element up anew at each use, so the one made before the invitation still
    // works here.
    await mine.getByText('我的团队', { exact: true }).click()
    const team = shownPage(inviter, TEAM)
    await team.waitFor({ state: 'visible' })
    await expect.poll(() => team.locator('[role="tab"][aria-selected="true"]').textContent()).toContain('直推')
    const first = team.locator('[data-member]').first()
    // The list masks the middle of the number, 13900139222 becoming 139****9222; only the opened
    // detail shows it whole.
    await expect.poll(() => first.textContent()).toContain('手机号：139****9222')
    await shot(inviter, 'invite-team')
    await first.locator('.team-card-top').click()
    await inviter.locator('.member-detail').getByText(NEW_PHONE).waitFor()
    expect(errorsOf(inviter)).toEqual([])
    expect(errorsOf(friend)).toEqual([])
  })
})
