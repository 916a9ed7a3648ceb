/*
 * Opens the profile form against a scripted server and a fake platform, then checks what it shows,
 * which fields it sends and which toasts appear. Replies and picker answers are set before the
 * step that uses them: the profile before the page opens, the image paths before the tap. The
 * avatar and the background take different routes, one saved at once and the other held until
 * "保存", so their tests look at different requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { advance, expectSettledUi, fake, nav, openPage, page, pageRouter, server, settle, toasts, type PageHandle } from '~test/harness'
import { standInPages } from '~test/fixtures'

const ROUTE = 'pages/my/homepage/editUser'
const HOME = 'pages/my/homepage/homePageIndex'
const PICKED = 'http://localhost/tmp/picked.jpg'
const SMALL = 'http://localhost/tmp/small.jpg'
/**
 * A complete profile, so that a save passes unless a case blanks a field. The two comma-separated
 * backgrounds let a test see whether the text goes back whole or is cut to its first path.
 */
const PROFILE = { photo: 'head_portrait/p.png', name: '小禾', sex: '女', age: 26, user_desc: '爱做饭', user_image: 'bg/a.png,bg/b.png' }

const serve = (userinfo: Record<string, unknown> = PROFILE) => server.reply('video/personal', { success: true, data: { userinfo } })
const open = () => openPage(ROUTE)
const value = (p: PageHandle, placeholder: string) => p.input(placeholder).value
/**
 * The picker and the compressor answer with different paths, so the compress call can be checked
 * for receiving the picked one.
 */
const picks = () => {
  fake().answer('media.chooseImage', { cancelled: false, paths: [PICKED] })
  fake().answer('media.compressImage', { path: SMALL })
}

describe('the creator profile form', () => {
  it('fills from the profile: an age of 0 is empty, a missing sex reads "请选择", the counter follows the text', async () => {
    serve({ ...PROFILE, age: 0, sex: '', user_desc: '' })
    const p = await open()
    expect(value(p, '请输入')).toBe('小禾')
    expect(p.find('性别').closest('.van-cell')!.textContent).toContain('请选择')
    expect(p.text()).toContain('0/200')
    await p.type('请简单介绍一下自己，最多输入200个字', '喜欢旅行')
    expect(p.text()).toContain('4/200')
    // 210 characters go in and the counter must stop at 200/200, so the surplus is cut off and not
    // merely counted.
    await p.type('请简单介绍一下自己，最多输入200个字', '字'.repeat(210))
    expect(p.text()).toContain('200/200')
    expect(server.last('video/personal').fields).toMatchObject({ token: expect.any(String) })
  })

  // Each case blanks part of the full profile. The last one leaves two gaps and expects just the
  // nickname message, which pins the order of the checks and that a single toast is shown.
  it.each([
    { name: 'no nickname', profile: { name: '' }, shown: '昵称不能为空' },
    { name: 'no sex', profile: { sex: '' }, shown: '请选择性别' },
    { name: 'an age of 0', profile: { age: 0 }, shown: '请填写年龄' },
    { name: 'no description', profile: { user_desc: '' }, shown: '个人简介不能为空' },
    { name: 'no background', profile: { user_image: '' }, shown: '请上传主页背景' },
    { name: 'no nickname and no background', profile: { name: '', user_image: '' }, shown: '昵称不能为空' },
  ])('"保存" with $name says "$shown" and sends nothing', async ({ profile, shown }) => {
    serve({ ...PROFILE, ...profile })
    const p = await open()
    await p.tap('保存')
    expect(toasts()).toEqual([shown])
    expect(server.count('UserConsumers/user_edit')).toBe(0)
  })

  it('"男" from the sheet lets the form pass; the background text goes back whole; success goes back a second later', async () => {
    // Fake timers go in before the page opens, so that the one-second wait after a save is under
    // the test's control.
    vi.useFakeTimers()
    serve({ ...PROFILE, sex: '' })
    server.reply('UserConsumers/user_edit', { success: true, msg: '编辑成功' })
    const restore = standInPages(HOME)
    // The home page has to lie beneath the form, otherwise going back would have nowhere to land.
    await openPage(HOME)
    await pageRouter().open(ROUTE)
    await settle()
    const p = page()
    await p.tap('性别')
    await p.tap('男')
    await p.tap('保存')
    // The second tap falls while the first save is still waiting to go back. The count of one
    // below shows that it sends nothing.
    await p.tap('保存')
    expect(server.count('UserConsumers/user_edit')).toBe(1)
    // The age goes out as the text '26' although the profile delivered the number 26, because the
    // form holds it as a string.
    expect(server.last('UserConsumers/user_edit').fields).toMatchObject({ name: '小禾', sex: '男', age: '26', user_desc: '爱做饭', user_image: 'bg/a.png,bg/b.png' })
    expect(toasts()).toEqual(['编辑成功'])
    // 999 ms and then 1 ms more add up to BACK_AFTER_MS, so leaving either too early or too late
    // fails.
    await advance(999)
    expect(nav.current()).toBe(ROUTE)
    await advance(1)
    expect(nav.current()).toBe(HOME)
    restore()
  })

  it('a refused save shows its message and keeps the form', async () => {
    serve()
    server.reply('UserConsumers/user_edit', { success: false, msg: '昵称含敏感词' })
    const p = await open()
    await p.tap('保存')
    expect(toasts()).toEqual(['昵称含敏感词'])
    expect(nav.current()).toBe(ROUTE)
    expectSettledUi()
  })

  it('an avatar is shrunk, stored as head_portrait and saved at once; the typed fields stay as typed', async () => {
    serve()
    picks()
    server.reply('Upload/img', { success: true, data: { img_name: 'head_portrait/new.png' } })
    server.reply('UserConsumers/user_edit', { success: true, msg: '头像已更新' })
    const p = await open()
    await p.type('请输入', '新名字')
    await p.tap('头像')
    expect(fake().called('media.compressImage')[0]).toEqual([PICKED, { quality: 80, width: 220, height: 220 }])
    expect(server.last('Upload/img').fields.module).toBe('head_portrait')
    expect(server.last('UserConsumers/user_edit').fields).toMatchObject({ photo: 'head_portrait/new.png', device: expect.any(String) })
    // The typed nickname must not travel with the picture, or choosing an avatar would save edits
    // the user has not confirmed.
    expect(server.last('UserConsumers/user_edit').fields.name).toBeUndefined()
    expect(toasts()).toEqual(['头像已更新'])
    expect(p.el.querySelector<HTMLImageElement>('img[alt="头像"]')!.src).toContain('head_portrait/new.png')
    expect(value(p, '请输入')).toBe('新名字')
    // One profile request means that the form was not reloaded after the avatar was saved. A
    // reload would overwrite the nickname just typed.
    expect(server.count('video/personal')).toBe(1)
    expectSettledUi()
  })

  // The two cases stop the chain at different points, at the upload and at the edit after a good
  // upload. In both, the old picture stays.
  it.each([
    ['the upload is refused', () => server.reply('Upload/img', { success: false, msg: '上传失败' })],
    ['the edit is refused', () => server.reply('Upload/img', { success: true, data: { img_name: 'head_portrait/new.png' } }).reply('UserConsumers/user_edit', { success: false, msg: '不允许' })],
  ])('when %s the avatar stays and nothing is said', async (_, script) => {
    serve()
    picks()
    script()
    const p = await open()
    await p.tap('头像')
    expect(toasts()).toEqual([])
    expect(p.el.querySelector<HTMLImageElement>('img[alt="头像"]')!.src).toContain('head_portrait/p.png')
  })

  it.each([
    { reply: { success: true, data: { img_name: 'store_entry/bg.png' } }, shown: ['上传成功'], sent: 'store_entry/bg.png' },
    { reply: { success: false, msg: '文件过大' }, shown: ['上传失败，请重试~'], sent: 'bg/a.png,bg/b.png' },
  ])('a background upload answered $reply.success replaces the whole text or keeps it', async ({ reply, shown, sent }) => {
    serve()
    fake().answer('media.chooseImage', { cancelled: false, paths: [PICKED] })
    server.reply('Upload/img', reply)
    // The save is refused on purpose: its fields are all that matters here, and a refusal starts
    // no timed return.
    server.reply('UserConsumers/user_edit', { success: false, msg: '稍后再试' })
    const p = await open()
    await p.tap('上传主页背景')
    expect(server.last('Upload/img').fields.module).toBe('store_entry')
    expect(fake().called('media.compressImage')).toEqual([])
    // Read before "保存" is tapped, because the refused save adds a toast of its own.
    expect(toasts()).toEqual(shown)
    await p.tap('保存')
    expect(server.last('UserConsumers/user_edit').fields.user_image).toBe(sent)
    expectSettledUi()
  })
})
