/*
 * Exercises the profile page through its rows: what a loaded profile shows, what an edit sends,
 * and how sign-out ends. Replies and platform answers are queued before the page opens or a row is
 * tapped, because the page uses them as soon as it runs. Edits are judged by three things
 * together: the fields sent, the toasts, and a second profile request that shows the page loaded
 * itself again. Failed edits and sign-outs must leave the page and the session as they were.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, page, server, storage, toasts } from '~test/harness'
import { CANCELLATION_ROAD } from '@/flows/profile'

const USER = 'pages/ball/user'
const MINE = 'pages/my/my'
const NAME = 'pages/my/user/getName'

let restore: () => void
beforeEach(() => (restore = standInPages(MINE, NAME)))
afterEach(() => restore())

/**
 * `info` overrides fields inside userinfo, while `extra` lands beside it, where is_new, uniIdToken
 * and chat_link belong. Both are spread last, so a test's value wins over the default.
 */
const profile = (info: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  success: true,
  data: { userinfo: { name: '青禾', photo: 'head/a.png', sex: '女', referrer: '13912345678', regtime: 1714521600, ...info }, is_new: 0, ...extra },
})
/**
 * Climbs from the title to its cell and reads the value there. An expected '' therefore means the
 * row exists with an empty value; a missing value element would give undefined.
 */
const valueOf = (title: string) => page().find(title).closest('.van-cell')?.querySelector('.van-cell__value')?.textContent?.trim()

/**
 * Storage is filled before the page opens, since the page's load reads the token and the device
 * from it. Passing {} opens the page without a session.
 */
async function openProfile(values: Record<string, unknown> = { Vorq_token: 'T1', Vorq_device: 'D1' }) {
  storage.set(values)
  return openPage(USER)
}

describe('the rows', () => {
  // An 11-digit number keeps its first three and last four digits. A 0 counts as no inviter and
  // shows nothing, and a 7-digit text is shown whole.
  it.each([
    ['13912345678', '139****5678'],
    [0, ''],
    ['1234567', '1234567'],
  ])('an inviter %j shows as %j', async (referrer, shown) => {
    server.reply('UserConsumers/personal', profile({ referrer }))
    await openProfile()
    expect(server.last('UserConsumers/personal').fields).toMatchObject({ token: 'T1', device: 'D1' })
    expect(valueOf('邀请人')).toBe(shown)
    expect(valueOf('性别')).toBe('女')
    expect(valueOf('昵称')).toBe('青禾')
  })

  // load returns before sending when there is no token, so the rows keep their initial empty
  // texts. The sex row puts a prompt in place of the empty text.
  it('without a token nothing is asked and the sex reads 请选择', async () => {
    await openProfile({})
    expect(server.count('UserConsumers/personal')).toBe(0)
    expect(valueOf('性别')).toBe('请选择')
    expect(valueOf('注册时间')).toBe('')
  })

  it('a profile that says is_new signs the chat account in again with its token', async () => {
    server.reply('UserConsumers/personal', profile({}, { is_new: 1, uniIdToken: 'UNI1' }))
    await openProfile()
    expect(fake().called('chat.login')).toEqual([[{ uniIdToken: 'UNI1' }]])
  })

  it('the nickname row opens the nickname page with the current name', async () => {
    server.reply('UserConsumers/personal', profile())
    const user = await openProfile()
    await user.tap('昵称')
    expect(nav.current()).toBe(NAME)
    expect(nav.query()).toEqual({ name: '青禾' })
  })
})

describe('edits', () => {
  it('the avatar: picked, shrunk to 220 × 220 at 80, stored as head_portrait, saved, and the profile loaded again', async () => {
    server.reply('UserConsumers/personal', profile())
    // The answers follow the path of the picture: picked, shrunk, uploaded, then saved by name.
    // They are queued before the tap because the steps run on from it without a pause.
    fake().answer('media.chooseImage', { cancelled: false, paths: ['tmp/big.jpg'] })
    fake().answer('media.compressImage', { path: 'tmp/small.jpg' })
    server.reply('Upload/img', { success: true, data: { img_name: 'head_portrait/new.png' } })
    server.reply('UserConsumers/user_edit', { success: true, msg: '修改成功' })
    const user = await openProfile()
    await user.tap('头像')
    // The replace() yields 'tmp/big.jpg': the shrinking step has to receive the picked path, not
    // its own result.
    expect(fake().called('media.compressImage')[0]).toEqual(['tmp/small.jpg'.replace('small', 'big'), { quality: 80, width: 220, height: 220 }])
    expect(server.last('Upload/img').fields.module).toBe('head_portrait')
    // The saved photo is the name the upload replied with, not the local path of the shrunk file.
    expect(server.last('UserConsumers/user_edit').fields).toMatchObject({ device: 'D1', photo: 'head_portrait/new.png' })
    expect(toasts()).toEqual(['修改成功'])
    // One request came from opening the page and one from the reload after the save.
    expect(server.count('UserConsumers/personal')).toBe(2)
    expectSettledUi()
  })

  it('the sex sheet: a refusal keeps it open; a success closes it, tells and loads again', async () => {
    server.reply('UserConsumers/personal', profile())
    const user = await openProfile()
    await user.tap('性别')
    // The refusal holds for one request. It carries a message, yet pickSex returns before it tells
    // anything, so the toast list must still be empty.
    server.replyOnce('UserConsumers/user_edit', { success: false, msg: '失败' })
    await page().tap('男')
    expect(page().state().sexSheet).toBe(true)
    expect(toasts()).toEqual([])
    server.reply('UserConsumers/user_edit', { success: true, msg: '修改成功' })
    await page().tap('男')
    expect(server.last('UserConsumers/user_edit').fields).toMatchObject({ device: 'D1', sex: '男' })
    expect(page().state().sexSheet).toBe(false)
    expect(toasts()).toEqual(['修改成功'])
    expect(server.count('UserConsumers/personal')).toBe(2)
  })

  it('account removal leads to customer service: "联系客服" opens the chat and nothing is sent', async () => {
    fake().answer('share.providers', ['weixin'])
    fake().answer('customerService.open', undefined)
    server.reply('UserConsumers/personal', profile({}, { chat_link: 'https://work.weixin.qq.com/kfid/kf02' }))
    const user = await openProfile()
    // Counted after the profile has loaded, so the comparison at the end covers just what the
    // removal row sends.
    const before = server.all('').length
    // A true answer stands for the confirm button, which in this dialog reads "联系客服".
    fake().modalAnswers.push(true)
    await user.tap('注销账号')
    expect(fake().modals.at(-1)).toMatchObject({ title: '确定注销当前账号吗', content: CANCELLATION_ROAD, confirmText: '联系客服' })
    expect(fake().called('customerService.open')).toEqual([[expect.objectContaining({ url: 'https://work.weixin.qq.com/kfid/kf02' })]])
    expect(server.all('').length).toBe(before)
  })
})

describe('sign-out', () => {
  // Carries more than the token, so the test can see that the user level and the other session
  // keys are cleared with it.
  const signedIn = { Vorq_token: 'T1', Vorq_device: 'D1', Vorq_is_fk: 1, Vorq_user_level: 2, Vorq_msgShowDay: 'x' }

  it('signs out on the server and the phone (cloud identity and chat too) and starts again on the Mine tab', async () => {
    server.reply('UserConsumers/personal', profile())
    server.reply('login/logOut', { success: true })
    const user = await openProfile(signedIn)
    fake().modalAnswers.push(true)
    await user.tap('退出登录')
    expect(fake().modals.at(-1)).toMatchObject({ title: '提示', content: '您确定退出登录吗？' })
    expect((['Vorq_token', 'Vorq_is_fk', 'Vorq_user_level', 'Vorq_msgShowDay'] as const).map((k) => storage.get(k))).toEqual([undefined, undefined, undefined, undefined])
    expect(fake().called('chat.logout')).toHaveLength(1)
    expect(toasts()).toEqual(['退出成功'])
    // A relaunch replaces the whole stack, so the profile page is gone and going back cannot reach
    // it.
    expect(nav.stack()).toEqual([MINE])
    expectSettledUi()
  })

  // Both cases confirm the dialog, so what stops the sign-out is the server's answer. Token and
  // user level must survive, and the page must not relaunch.
  it.each([
    ['a refusal', () => server.reply('login/logOut', { success: false, msg: '退出失败' })],
    ['a lost reply', () => server.fail('login/logOut')],
  ])('%s keeps the session and the page', async (_, script) => {
    server.reply('UserConsumers/personal', profile())
    script()
    const user = await openProfile(signedIn)
    fake().modalAnswers.push(true)
    await user.tap('退出登录')
    expect(storage.get('Vorq_token')).toBe('T1')
    expect(storage.get('Vorq_user_level')).toBe(2)
    expect(nav.current()).toBe(USER)
    expectSettledUi()
  })
})
