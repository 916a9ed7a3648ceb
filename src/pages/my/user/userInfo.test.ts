/*
 * Runs the profile page against a fake server and a fake platform: rows, avatar, sex, referrer,
 * WeChat binding, account cancellation and sign-out. The page loads its data on each show, so a
 * test scripts the first reply before opening and, where a change is followed by a reload, a
 * second reply before that reload happens. Platform calls such as the picker or the WeChat login
 * are answered from scripts, and dialogs take their answers from a queue. Counting the profile
 * requests tells a reload from a change made on the page itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, page, server, settle, storage, toasts, type PageHandle } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { setPageLoader } from '@/runtime/stack'
import { cdnUrl, formatTime } from '@/until/app'
import { settings } from '@/settings'
import { CANCELLATION_ROAD } from '@/flows/profile'
import { TEXTS } from './userInfo'

const PROFILE = 'pages/my/user/userInfo'
const BELOW = 'pages/my/set/set'
const NAME = 'pages/my/user/getName'
const INVITER = 'pages/my/user/updataInviter'
const MINE = 'pages/my/my'
/**
 * Two different paths, so the tests can tell the picked image from the shrunken one.
 */
const PICKED = 'http://localhost/tmp/picked.jpg'
const SMALL = 'http://localhost/tmp/small.jpg'

/**
 * A full session; Vorq_msgShowDay and the other session values are there so that a sign-out has
 * something to remove.
 */
const SIGNED_IN = { Vorq_token: 'T1', Vorq_device: 'D1', Vorq_is_fk: 1, Vorq_user_level: 2, Vorq_msgShowDay: '2024-05-01', Vorq_phone: '13812345678' }
/**
 * What a sign-out removes once the server has replied. Vorq_phone is left out on purpose: it must
 * survive.
 */
const SESSION_KEYS = ['Vorq_token', 'Vorq_is_fk', 'Vorq_user_level', 'Vorq_msgShowDay'] as const

/**
 * A profile reply whose single fields can be overridden. By default the referrer may still be
 * changed (is_referrer 1) and no WeChat is bound (empty wechat_openid).
 */
const userinfo = (fields: Record<string, unknown> = {}) => ({
  success: true,
  msg: '',
  data: {
    userinfo: { name: '青禾', photo: 'head_portrait/a.png', sex: '女', referrer: '13900001111', is_referrer: 1, regtime: 1714521600, wechat_openid: '', ...fields },
  },
})

let restore: () => void
beforeEach(() => (restore = standInPages(BELOW, NAME, INVITER, MINE)))
afterEach(() => restore())

/** The profile page as the settings page opens it. */
async function openProfile(fields: Record<string, unknown> = {}, values: Record<string, unknown> = SIGNED_IN): Promise<PageHandle> {
  // Storage and the reply must be in place before the page opens, since it asks for the profile as
  // it is shown. Passing other values replaces the signed-in session.
  storage.set(values)
  server.reply('UserConsumers/personal', userinfo(fields))
  await openPage(BELOW)
  await router.open(PROFILE)
  await settle()
  return page()
}

/**
 * Goes from the row's title up to its cell and reads the value beside it; a row without a value
 * gives '' rather than an error.
 */
const valueOf = (p: PageHandle, title: string) => (p.find(title).closest('.van-cell')?.querySelector('.van-cell__value')?.textContent ?? '').trim()
/**
 * A closed sheet can stay in the DOM hidden by display: none, so finding the element is not
 * enough. Before it has ever been opened it may be missing altogether.
 */
const sheetShown = (p: PageHandle) => {
  const sheet = p.el.querySelector<HTMLElement>('.van-action-sheet')
  return !!sheet && sheet.style.display !== 'none'
}
/**
 * Reads the attribute rather than the src property, which the browser would resolve to an absolute
 * address.
 */
const avatarOf = (p: PageHandle) => p.el.querySelector<HTMLImageElement>('img.avatar')?.getAttribute('src')

describe('profile', () => {
  it('asks with the token and device and shows the rows', async () => {
    const p = await openProfile()
    expect(server.last('UserConsumers/personal').fields).toMatchObject({ token: 'T1', device: 'D1' })
    // The server sends a relative path, so the page has to put cdnUrl in front of it.
    expect(avatarOf(p)).toBe(cdnUrl + 'head_portrait/a.png')
    expect(valueOf(p, '昵称')).toBe('青禾')
    expect(valueOf(p, '性别')).toBe('女')
    // '13900001111' keeps its first three characters and those from index 7 on: 139, four
    // asterisks, 1111.
    expect(valueOf(p, '推荐人')).toBe('139****1111')
    expect(p.has('您还有1次修改机会')).toBe(true)
    expect(valueOf(p, '注册时间')).toBe(formatTime(1714521600))
    expect(valueOf(p, '绑定微信账号')).toBe('未绑定')
    expect(p.has('注销账号')).toBe(true)
    expectSettledUi()
  })

  // 0, '0' and '' stand for no referrer and leave the row empty. Seven characters are too short to
  // mask and stay whole; with eight, '13900001' becomes '139****1', as one character follows index
  // 6. A plain name stays readable.
  it.each([
    [0, ''],
    ['0', ''],
    ['', ''],
    ['1390000', '1390000'],
    ['13900001', '139****1'],
    ['小明', '小明'],
  ])('a referrer %j shows as %j', async (referrer, shown) => {
    const p = await openProfile({ referrer })
    expect(valueOf(p, '推荐人')).toBe(shown)
  })

  it('an empty sex shows "请选择"; a bound WeChat shows "已绑定"; an absolute photo stays', async () => {
    // An address that is already absolute must not get cdnUrl in front of it.
    const p = await openProfile({ sex: '', wechat_openid: 'wx-1', photo: 'https://img.example.com/a.png' })
    expect(valueOf(p, '性别')).toBe('请选择')
    expect(valueOf(p, '绑定微信账号')).toBe('已绑定')
    expect(avatarOf(p)).toBe('https://img.example.com/a.png')
  })

  it('signed out asks nothing', async () => {
    // The device alone is stored: without a token no profile request may go out.
    await openProfile({}, { Vorq_device: 'D1' })
    expect(server.count('UserConsumers/personal')).toBe(0)
  })

  it('a refused profile changes nothing and says nothing; it loads again on every show', async () => {
    const p = await openProfile()
    // Scripted after the first load, so the refusal meets the reload that follows the return from
    // the nickname page. A count of 2 proves that the page asked again, and the old name proves
    // that the refusal did not clear the rows.
    server.reply('UserConsumers/personal', { success: false, msg: '登录状态失效，请重新登录~！' })
    await router.open(NAME)
    await nav.back()
    expect(server.count('UserConsumers/personal')).toBe(2)
    expect(valueOf(p, '昵称')).toBe('青禾')
    expect(toasts()).toEqual([])
  })

  it('the nickname row opens the nickname page with the current name', async () => {
    // A space and an ampersand would break an unencoded query: '&1' would be read as a separate
    // parameter.
    const p = await openProfile({ name: '青 禾&1' })
    await p.tap('昵称')
    expect(nav.current()).toBe(NAME)
    expect(nav.query()).toEqual({ name: '青 禾&1' })
  })
})

describe('a late nickname save', () => {
  it('shows the saved name once the save answers, after the user went back and the profile reloaded the old one', async () => {
    const p = await openProfile()
    // the real nickname page this time
    setPageLoader(NAME, undefined)
    await p.tap('昵称')
    // The save is held so that the user can go back before it answers. The reload on show then
    // still brings the old name, which is the state this test starts from.
    const saved = server.hold('UserConsumers/user_edit', { success: true, msg: '修改成功' })
    await page().type('请输入昵称~', '小青')
    void page().tap('确定')
    await settle()
    await nav.back()
    expect(nav.current()).toBe(PROFILE)
    expect(valueOf(p, '昵称')).toBe('青禾')
    // Changed just before the release, after the reload on show: the new name can reach the row
    // through nothing but another load that the late save sets off.
    server.reply('UserConsumers/personal', userinfo({ name: '小青' }))
    saved.release()
    await settle()
    expect(valueOf(p, '昵称')).toBe('小青')
    // The user has already left the nickname page, so the late success must not move the stack
    // again.
    expect(nav.current()).toBe(PROFILE)
    expectSettledUi()
  })
})

describe('sex', () => {
  it('picking "男" closes the sheet at once, saves it and shows it after the reload', async () => {
    const p = await openProfile({ sex: '' })
    await p.tap('性别')
    expect(sheetShown(p)).toBe(true)
    // Held to show that the sheet closes on the choice itself, not on the server's answer.
    const saved = server.hold('UserConsumers/user_edit', { success: true, msg: '修改成功' })
    // Set before the choice, as the reload follows the save; the row starts out empty, so "男" has
    // to come from this reply.
    server.reply('UserConsumers/personal', userinfo({ sex: '男' }))
    await p.tap('男')
    expect(sheetShown(p)).toBe(false)
    saved.release()
    await settle()
    expect(server.last('UserConsumers/user_edit').fields).toMatchObject({ device: 'D1', sex: '男' })
    expect(toasts()).toEqual(['修改成功'])
    expect(valueOf(p, '性别')).toBe('男')
    expectSettledUi()
  })

  it('a tap on the overlay closes the sheet and asks nothing', async () => {
    const p = await openProfile()
    await p.tap('性别')
    // The overlay has no text to tap by, so a CSS selector is used.
    await p.tap('css:.van-overlay')
    expect(sheetShown(p)).toBe(false)
    expect(server.count('UserConsumers/user_edit')).toBe(0)
  })

  it('a refused change says nothing and keeps the row', async () => {
    const p = await openProfile()
    server.reply('UserConsumers/user_edit', { success: false, msg: '修改失败' })
    await p.tap('性别')
    await p.tap('男')
    expect(toasts()).toEqual([])
    // The single request is the first load: a refused change must not cause a reload.
    expect(server.count('UserConsumers/personal')).toBe(1)
    expect(valueOf(p, '性别')).toBe('女')
  })
})

describe('avatar', () => {
  // Scripts the phone's part of the avatar chain, picking and then compressing. The upload and the
  // save are scripted by each test.
  function phonePicks() {
    fake().answer('media.chooseImage', { cancelled: false, paths: [PICKED] })
    fake().answer('media.compressImage', { path: SMALL })
  }

  it('picks square, blocks the screen, shrinks, uploads as head_portrait, saves and reloads', async () => {
    phonePicks()
    server.reply('Upload/img', { success: true, msg: '上传成功', data: { img_name: 'head_portrait/new.png' } })
    // The save is the last request before the reload. Holding it keeps the chain open, so the
    // blocking indicator can be seen while the earlier steps have already been recorded.
    const saving = server.hold('UserConsumers/user_edit', { success: true, msg: '头像已更新' })
    const p = await openProfile()
    // Replaced after the page has opened: the first load shows a.png and the reload after the save
    // shows new.png.
    server.reply('UserConsumers/personal', userinfo({ photo: 'head_portrait/new.png' }))
    void p.tap('头像')
    await settle()
    expect(fake().called('media.chooseImage')[0][0]).toMatchObject({ count: 1, crop: { width: 500, height: 500 } })
    expect(fake().called('ui.showLoading').at(-1)?.[0]).toMatchObject({ mask: true })
    expect(fake().loading).toBe(true)
    // The picked path goes into compression, so what is uploaded is a small copy of at most the
    // given size settings, not the original.
    expect(fake().called('media.compressImage')[0]).toEqual([PICKED, { quality: 80, width: 220, height: 220 }])
    expect(server.last('Upload/img').fields.module).toBe('head_portrait')
    expect(server.last('Upload/img').files).toEqual(['file'])
    saving.release()
    await settle()
    // The name that the upload returned is what gets saved as the photo.
    expect(server.last('UserConsumers/user_edit').fields).toMatchObject({ device: 'D1', photo: 'head_portrait/new.png' })
    expect(toasts()).toEqual(['头像已更新'])
    expect(avatarOf(p)).toBe(cdnUrl + 'head_portrait/new.png')
    expectSettledUi()
  })

  // Each row breaks one link of the chain: pick, compress, upload, save. Whatever the point of
  // failure, the indicator has to close, the old avatar stays and no toast appears, even where the
  // server sent a message.
  it.each([
    ['the picker is cancelled', () => fake().answer('media.chooseImage', { cancelled: true })],
    ['compressing fails', () => fake().fail('media.compressImage')],
    ['the upload is refused', () => server.reply('Upload/img', { success: false, msg: '上传失败' })],
    ['the upload reply is not JSON', () => server.reply('Upload/img', '<html>502</html>')],
    ['the upload gets no reply', () => server.fail('Upload/img')],
    ['the save is refused', () => server.reply('UserConsumers/user_edit', { success: false, msg: '保存失败' })],
    ['the save gets no reply', () => server.fail('UserConsumers/user_edit')],
  ])('when %s the indicator closes and nothing is said', async (_, script) => {
    // A chain that would succeed is set up first; script then overrides a single step, so the
    // failure has one cause.
    phonePicks()
    server.reply('Upload/img', { success: true, data: { img_name: 'head_portrait/new.png' } })
    server.reply('UserConsumers/user_edit', { success: true, msg: '头像已更新' })
    script()
    const p = await openProfile()
    await p.tap('头像')
    expect(toasts()).toEqual([])
    expect(avatarOf(p)).toBe(cdnUrl + 'head_portrait/a.png')
    expectSettledUi()
  })

  it('a second tap while the first runs picks nothing more', async () => {
    phonePicks()
    // With the upload pending the first run is still busy when the second tap comes.
    const upload = server.hold('Upload/img', { success: true, data: { img_name: 'x.png' } })
    server.reply('UserConsumers/user_edit', { success: true, msg: 'ok' })
    const p = await openProfile()
    void p.tap('头像')
    await settle()
    await p.tap('头像')
    // Counted before the release, so the second tap is judged while the first run is unfinished.
    expect(fake().called('media.chooseImage')).toHaveLength(1)
    upload.release()
    await settle()
    expect(server.count('UserConsumers/user_edit')).toBe(1)
  })
})

describe('referrer', () => {
  it('while it may change, asks once more and opens the referrer page on "确认修改"', async () => {
    const p = await openProfile()
    // The queue is used up in order: the first dialog is declined and leaves the profile open, the
    // second is accepted and opens the referrer page.
    fake().modalAnswers.push(false, true)
    await p.tap('推荐人')
    expect(fake().modals.at(-1)).toMatchObject({ title: '提示', content: TEXTS.referrerQuestion, cancelText: '以后再说', confirmText: '确认修改' })
    expect(nav.current()).toBe(PROFILE)
    await p.tap('推荐人')
    expect(nav.current()).toBe(INVITER)
  })

  it('once changed shows no hint and ignores taps', async () => {
    // is_referrer 0 means the one change has been used, so neither the hint nor the dialog may
    // appear.
    const p = await openProfile({ is_referrer: 0 })
    expect(p.has('您还有1次修改机会')).toBe(false)
    await p.tap('推荐人')
    expect(fake().modals).toEqual([])
    expect(nav.current()).toBe(PROFILE)
  })
})

describe('WeChat', () => {
  // The three answers the binding needs in turn: WeChat among the providers, a login, then the
  // user whose ids are sent to the server.
  const weChatSignsIn = () => {
    fake().answer('wechat.providers', ['weixin'])
    fake().answer('wechat.login', { code: 'c1' })
    fake().answer('wechat.userInfo', { userInfo: { openId: 'o-1', unionId: 'u-1', nickName: '小青' } })
  }

  it('binds with the WeChat user and shows "已绑定" without reloading', async () => {
    weChatSignsIn()
    server.reply('UserConsumers/binding_wechat', { success: true, msg: '绑定成功' })
    const p = await openProfile()
    await p.tap('绑定微信账号')
    expect(server.last('UserConsumers/binding_wechat').fields).toMatchObject({ wechat_openid: 'o-1', wechat_unionID: 'u-1', nickName: '小青' })
    expect(toasts()).toEqual(['绑定成功'])
    expect(valueOf(p, '绑定微信账号')).toBe('已绑定')
    // Still the first load alone: the row turns to "已绑定" from the binding reply, without asking
    // for the profile again.
    expect(server.count('UserConsumers/personal')).toBe(1)
  })

  // The first two rows end before any login, as WeChat is not available, and say so. In the last
  // two WeChat is there but its login or user info fails, and the page stays silent. None of them
  // may reach the server.
  it.each([
    ['WeChat is not offered', () => fake().answer('wechat.providers', ['qq']), ['当前环境不支持微信操作']],
    ['the platform has no WeChat (the browser)', () => fake().fail('wechat.providers', 'wechat.providers:fail not available'), ['当前环境不支持微信操作']],
    ['the WeChat login fails', () => (fake().answer('wechat.providers', ['weixin']), fake().fail('wechat.login')), []],
    ['the user info cannot be read', () => (fake().answer('wechat.providers', ['weixin']), fake().answer('wechat.login', {}), fake().fail('wechat.userInfo')), []],
  ])('when %s nothing is asked, and it says %j', async (_, script, said) => {
    script()
    const p = await openProfile()
    await p.tap('绑定微信账号')
    expect(server.count('UserConsumers/binding_wechat')).toBe(0)
    expect(toasts()).toEqual(said)
    expectSettledUi()
  })

  it('a refused binding says why and stays unbound', async () => {
    weChatSignsIn()
    server.reply('UserConsumers/binding_wechat', { success: false, msg: '该微信已绑定其他账号' })
    const p = await openProfile()
    await p.tap('绑定微信账号')
    expect(toasts()).toEqual(['该微信已绑定其他账号'])
    expect(valueOf(p, '绑定微信账号')).toBe('未绑定')
  })

  it('unbinds after "是否取消绑定"; a cancel asks nothing, a refusal says why', async () => {
    const p = await openProfile({ wechat_openid: 'o-1' })
    // Declined first: the dialog must come before the request, so the count below stays at 0.
    fake().modalAnswers.push(false)
    await p.tap('绑定微信账号')
    expect(fake().modals.at(-1)).toMatchObject({ title: '是否取消绑定', showCancel: true })
    expect(server.count('UserConsumers/unbundling_wechat')).toBe(0)

    // The refusal is used up by the next tap; the success scripted afterwards answers the one
    // after it.
    server.replyOnce('UserConsumers/unbundling_wechat', { success: false, msg: '解绑失败' })
    fake().modalAnswers.push(true)
    await p.tap('绑定微信账号')
    // The row changes on success alone, so a refused unbinding leaves it bound.
    expect(valueOf(p, '绑定微信账号')).toBe('已绑定')

    server.reply('UserConsumers/unbundling_wechat', { success: true, msg: '解绑成功' })
    fake().modalAnswers.push(true)
    await p.tap('绑定微信账号')
    expect(toasts()).toEqual(['解绑失败', '解绑成功'])
    expect(valueOf(p, '绑定微信账号')).toBe('未绑定')
  })
})

describe('account cancellation', () => {
  const CHAT = 'https://work.weixin.qq.com/kfid/kf01'
  // The boolean is the dialog's answer and the list is what customerService.open must have been
  // called with: one call, or none after a cancel.
  it.each([
    ['"联系客服" opens the customer-service chat', true, [[{ corpId: settings.wecomCorpId, url: CHAT }]]],
    ['"取消" only closes it', false, []],
  ])('the dialog says customer service cancels accounts; %s, and nothing is sent or stored', async (_, confirm, opened) => {
    // The chat needs WeChat among the share providers; with an empty list the page shows a toast
    // instead, as the next test checks.
    fake().answer('share.providers', ['weixin'])
    fake().answer('customerService.open', undefined)
    storage.set(SIGNED_IN)
    // chat_link lies beside userinfo in data, not inside it, so the helper's fields cannot set it.
    server.reply('UserConsumers/personal', { ...userinfo(), data: { ...userinfo().data, chat_link: CHAT } })
    await openPage(BELOW)
    await router.open(PROFILE)
    await settle()
    // Taken after the page has loaded, so the comparison covers just what the dialog does. The
    // sorted keys do the same for storage, whatever their order.
    const before = server.requests.length
    const keys = storage.keys().sort()
    fake().modalAnswers.push(confirm)
    await page().tap('注销账号')
    expect(fake().modals.at(-1)).toMatchObject({ title: '提示', content: CANCELLATION_ROAD, cancelText: '取消', confirmText: '联系客服' })
    expect(CANCELLATION_ROAD).toContain('在线客服')
    expect(fake().called('customerService.open')).toEqual(opened)
    expect(server.requests.length).toBe(before)
    expect(storage.keys().sort()).toEqual(keys)
    expect(nav.current()).toBe(PROFILE)
  })

  it('in a browser without WeChat the chat button says why it cannot open', async () => {
    // No providers at all, as in a browser: accepting the dialog must end in an explanation, not
    // in silence.
    fake().answer('share.providers', [])
    const p = await openProfile()
    fake().modalAnswers.push(true)
    await p.tap('注销账号')
    expect(toasts()).toEqual(['当前环境不支持微信操作'])
  })
})

describe('sign-out', () => {
  it('asks first; a cancel keeps everything', async () => {
    const p = await openProfile()
    fake().modalAnswers.push(false)
    await p.tap('退出登录')
    expect(fake().modals.at(-1)).toMatchObject({ content: TEXTS.signOutQuestion, showCancel: true })
    // The question comes before anything is sent, so a cancel leaves both the server and the token
    // untouched.
    expect(server.count('login/logOut')).toBe(0)
    expect(storage.get('Vorq_token')).toBe('T1')
  })

  it('signs out with the device, then relaunches the Mine tab with "退出成功"', async () => {
    server.reply('login/logOut', { success: true, msg: 'ok' })
    const p = await openProfile()
    fake().modalAnswers.push(true)
    await p.tap('退出登录')
    expect(server.last('login/logOut').fields).toMatchObject({ device: 'D1' })
    // The key is passed as the message, so a failure names the one that was left behind.
    for (const key of SESSION_KEYS) expect(storage.get(key), key).toBeUndefined()
    expect(storage.get('Vorq_phone')).toBe('13812345678')
    expect(fake().called('chat.logout')).toHaveLength(1)
    expect(toasts()).toEqual(['退出成功'])
    // Relaunching drops the settings and profile pages, so no page of the signed-out account can
    // be returned to.
    expect(nav.stack()).toEqual([MINE])
    expectSettledUi()
  })

  // A refusal is still a reply: the session keys go as on success, but there is no toast and no
  // relaunch. Compare the next test, where nothing arrives.
  it('a refusal still removes the four keys, says nothing and stays on the page', async () => {
    server.reply('login/logOut', { success: false, msg: '退出失败' })
    const p = await openProfile()
    fake().modalAnswers.push(true)
    await p.tap('退出登录')
    for (const key of SESSION_KEYS) expect(storage.get(key), key).toBeUndefined()
    expect(toasts()).toEqual([])
    expect(nav.stack()).toEqual([BELOW, PROFILE])
    expectSettledUi()
  })

  it('without a reply the keys stay', async () => {
    // Without an answer it is not known whether the server ended the session, so the user stays
    // signed in here and can try again.
    server.fail('login/logOut')
    const p = await openProfile()
    fake().modalAnswers.push(true)
    await p.tap('退出登录')
    expect(storage.get('Vorq_token')).toBe('T1')
    expect(storage.get('Vorq_is_fk')).toBe(1)
    expect(nav.stack()).toEqual([BELOW, PROFILE])
    expectSettledUi()
  })
})
