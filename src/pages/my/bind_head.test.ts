/*
 * Drives the avatar and nickname step through its rendered page, with scripted server replies and
 * platform answers in place of real ones. Tests script the picker, compressor and endpoints first,
 * then open the page, act on it and check requests, toasts, the avatar address and navigation. The
 * avatar path runs pick, compress, upload, save, profile reload, and a break at one stage must
 * leave the later ones unsent. The confirm button's label tells its state: "立即进入App" while
 * inactive, "立即进入APP" once a photo and a name are both there. The last group walks the whole
 * onboarding against the demo server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, page, server, settle, storage, toasts, type PageHandle } from '~test/harness'
import { $baseUrl, baseUrl, cdnUrl } from '@/until/app'

const HEAD = 'pages/my/bind_head'
/**
 * The picked and compressed files have different paths, so a check can tell which of the two a
 * step was given.
 */
const PICKED = 'http://localhost/tmp/picked.jpg'
const SMALL = 'http://localhost/tmp/small.jpg'

/**
 * Builds a profile reply: the first argument fills userinfo, the second lands beside it in data,
 * which is where is_new and uniIdToken are expected.
 */
const profile = (userinfo: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({ success: true, msg: '', data: { userinfo: { name: '', ...userinfo }, ...extra } })
/**
 * Gives undefined when the avatar has no img, so a comparison with an address fails rather than
 * throws.
 */
const avatar = (p: PageHandle) => p.el.querySelector<HTMLImageElement>('.bind-avatar img')?.getAttribute('src')

/**
 * Scripts the device half of a successful pick. Without it chooseAvatar has no picture to upload,
 * so tests call it before tapping the avatar.
 */
function phonePicks() {
  fake().answer('media.chooseImage', { cancelled: false, paths: [PICKED] })
  fake().answer('media.compressImage', { path: SMALL })
}

// The token lets loadProfile go ahead and the device goes out with each edit; both have to be
// stored before the page sends anything.
beforeEach(() => {
  storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' })
})

describe('avatar', () => {
  it('uploads to the web base the page had when it opened', async () => {
    phonePicks()
    // A refused upload is enough here: the request has already gone out with its address, and the
    // flow stops before any save.
    server.reply('Upload/img', { success: false, msg: '' })
    const p = await openPage(HEAD)
    // Changed between opening and tapping. The page copied the base during its setup, so the
    // upload must still use the old one; reading it at tap time would give the later.example
    // address.
    $baseUrl.name = 'https://later.example/'
    await p.tap('css:.bind-avatar')
    expect(server.last('Upload/img').url).toBe(`${baseUrl}VorqUapi/public/index.php/Upload/img`)
  })

  it('starts with the placeholder and an inactive button, without asking for the profile', async () => {
    const p = await openPage(HEAD)
    expect(p.has('让大家更好的认识你')).toBe(true)
    expect(avatar(p)).toContain('static/head_default.png')
    expect(p.find('立即进入App').closest('button')?.disabled).toBe(true)
    // Opening the page sends no profile request; loadProfile runs after a photo has been saved.
    expect(server.count('UserConsumers/personal')).toBe(0)
  })

  it('picks a square picture, uploads it as head_portrait, saves it and shows the reloaded profile photo', async () => {
    phonePicks()
    server.reply('Upload/img', { success: true, msg: '', data: { img_name: 'head_portrait/u1.jpg' } })
    server.reply('UserConsumers/user_edit', { success: true, msg: '修改成功' })
    server.reply('UserConsumers/personal', profile({ photo: 'head_portrait/u1.jpg' }))
    const p = await openPage(HEAD)
    await p.tap('css:.bind-avatar')
    // The first index picks the call, the second its argument: one picture, cropped to a 500 by
    // 500 square.
    expect(fake().called('media.chooseImage')[0][0]).toMatchObject({ count: 1, crop: { width: 500, height: 500 } })
    // The compressor gets the picker's path, not the upload's, and brings the square down to 220
    // by 220.
    expect(fake().called('media.compressImage')[0]).toEqual([PICKED, { quality: 80, width: 220, height: 220 }])
    const upload = server.last('Upload/img')
    expect(upload.method).toBe('POST')
    expect(upload.fields.module).toBe('head_portrait')
    expect(upload.files).toEqual(['file'])
    // The path saved is the img_name from the upload reply, which links the two requests.
    expect(server.last('UserConsumers/user_edit').fields).toMatchObject({ photo: 'head_portrait/u1.jpg', device: 'D1' })
    expect(toasts()).toEqual(['修改成功'])
    expect(server.last('UserConsumers/personal').fields).toMatchObject({ token: 'T1', device: 'D1' })
    // The stored path does not begin with https, so the CDN base is put in front of it.
    expect(avatar(p)).toBe(cdnUrl + 'head_portrait/u1.jpg')
    // a photo alone is not enough
    expect(p.has('立即进入APP')).toBe(false)
    // The typed name is the second condition of isShow; with the photo loaded it turns the button
    // live and changes its label.
    await p.type('请输入昵称~', '小青')
    expect(p.find('立即进入APP').closest('button')?.disabled).toBe(false)
  })

  it.each([
    ['a photo that already begins with https is shown unchanged', 'https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['a stored path is shown through the CDN', 'head/a.png', cdnUrl + 'head/a.png'],
  ])('%s', async (_, photo, shown) => {
    phonePicks()
    // The uploaded name differs from the profile's photo on purpose: the address shown must come
    // from the reloaded profile, not from the upload reply.
    server.reply('Upload/img', { success: true, data: { img_name: 'x.png' } })
    server.reply('UserConsumers/user_edit', { success: true, msg: 'ok' })
    server.reply('UserConsumers/personal', profile({ photo }))
    const p = await openPage(HEAD)
    await p.tap('css:.bind-avatar')
    expect(avatar(p)).toBe(shown)
  })

  // The save succeeds in each of these cases, so the odd reply does reach loadProfile. No usable
  // photo text comes out of it, and the button must stay inactive although a name is typed.
  it.each([
    ['a profile that is null', { success: true, data: { userinfo: null } }],
    ['a profile that is text', { success: true, data: 'userinfo' }],
    ['a photo that is a record', profile({ photo: { path: 'x.png' } })],
  ])('%s keeps the placeholder and the page', async (_, reply) => {
    phonePicks()
    server.reply('Upload/img', { success: true, data: { img_name: 'x.png' } })
    server.reply('UserConsumers/user_edit', { success: true, msg: 'ok' })
    server.reply('UserConsumers/personal', reply)
    const p = await openPage(HEAD)
    await p.tap('css:.bind-avatar')
    await p.type('请输入昵称~', '小青')
    expect(avatar(p)).toContain('static/head_default.png')
    expect(p.has('立即进入App')).toBe(true)
    expectSettledUi()
  })

  it('a profile without a photo keeps the placeholder and the button inactive', async () => {
    phonePicks()
    server.reply('Upload/img', { success: true, data: { img_name: 'x.png' } })
    server.reply('UserConsumers/user_edit', { success: true, msg: 'ok' })
    // An empty photo must stay empty. With the CDN base in front it would be a non-empty address,
    // and isShow would count it as an avatar.
    server.reply('UserConsumers/personal', profile({ photo: '' }))
    const p = await openPage(HEAD)
    await p.tap('css:.bind-avatar')
    await p.type('请输入昵称~', '小青')
    expect(avatar(p)).toContain('static/head_default.png')
    expect(p.has('立即进入APP')).toBe(false)
  })

  // Each row breaks one stage of the chain: picking, uploading or saving. The refusals carry a
  // message, which must not be toasted either.
  it.each([
    ['the picker is cancelled', () => fake().answer('media.chooseImage', { cancelled: true })],
    ['the upload is refused', () => server.reply('Upload/img', { success: false, msg: '上传失败' })],
    ['the upload gets no reply', () => server.fail('Upload/img')],
    ['the photo is refused', () => server.reply('UserConsumers/user_edit', { success: false, msg: '保存失败' })],
    ['the photo gets no reply', () => server.fail('UserConsumers/user_edit')],
  ])('when %s nothing is shown and the avatar stays', async (_, script) => {
    phonePicks()
    server.reply('Upload/img', { success: true, data: { img_name: 'x.png' } })
    server.reply('UserConsumers/user_edit', { success: true, msg: 'ok' })
    // Runs after the successful replies are set, so that its answer replaces one of them; called
    // earlier, it would be overwritten and nothing would fail.
    script()
    const p = await openPage(HEAD)
    await p.tap('css:.bind-avatar')
    expect(toasts()).toEqual([])
    // The profile is reloaded after a successful save alone, so a count of 0 shows the chain
    // stopped in time.
    expect(server.count('UserConsumers/personal')).toBe(0)
    expect(avatar(p)).toContain('static/head_default.png')
    expectSettledUi()
  })

  it('signs the chat in again when the profile says is_new', async () => {
    phonePicks()
    fake().answer('cloud.logout', undefined)
    fake().answer('chat.login', undefined)
    server.reply('Upload/img', { success: true, data: { img_name: 'x.png' } })
    server.reply('UserConsumers/user_edit', { success: true, msg: 'ok' })
    // is_new and uniIdToken sit beside userinfo; loadProfile hands the whole data to
    // syncChatLogin, not just the user record.
    server.reply('UserConsumers/personal', profile({ photo: 'x.png' }, { is_new: 1, uniIdToken: 'UNI' }))
    const p = await openPage(HEAD)
    await p.tap('css:.bind-avatar')
    expect(fake().called('cloud.logout')).toHaveLength(1)
    expect(fake().called('chat.login')[0]).toEqual([{ uniIdToken: 'UNI' }])
  })

  it('without a session the upload is saved but no profile is asked for', async () => {
    // Undoes the token from the shared setup. chooseAvatar does not look at the token, but
    // loadProfile returns at once without one, hence one edit and no profile request.
    storage.remove('Vorq_token')
    phonePicks()
    server.reply('Upload/img', { success: true, data: { img_name: 'x.png' } })
    server.reply('UserConsumers/user_edit', { success: true, msg: 'ok' })
    const p = await openPage(HEAD)
    await p.tap('css:.bind-avatar')
    expect(server.count('UserConsumers/user_edit')).toBe(1)
    expect(server.count('UserConsumers/personal')).toBe(0)
  })
})

describe('nickname and going on', () => {
  // Opens the page with an avatar already saved, so that a typed name is all the confirm button
  // still needs.
  async function withPhoto() {
    storage.set({ Vorq_token: 'T1' })
    phonePicks()
    server.reply('Upload/img', { success: true, data: { img_name: 'x.png' } })
    // A one-time reply, used up by the photo save. The nickname goes to the same endpoint, and
    // each test scripts that answer itself.
    server.replyOnce('UserConsumers/user_edit', { success: true, msg: '头像已更新' })
    server.reply('UserConsumers/personal', profile({ photo: 'x.png' }))
    const p = await openPage(HEAD)
    await p.tap('css:.bind-avatar')
    // Drops the toast of the photo save, so later checks see the nickname's toasts alone.
    fake().toasts.length = 0
    return p
  }

  it('takes at most 8 characters, and clearing the name makes the button inactive again', async () => {
    const p = await withPhoto()
    // Ten characters typed, the first eight kept: setName splits the text into characters, slices
    // at NAME_MAX and the input shows the cut value.
    await p.type('请输入昵称~', '一二三四五六七八九十')
    expect(p.input('请输入昵称~').value).toBe('一二三四五六七八')
    expect(p.has('立即进入APP')).toBe(true)
    // An empty name makes isShow false again although the photo is still there, and the label goes
    // back to its inactive form.
    await p.type('请输入昵称~', '')
    expect(p.has('立即进入APP')).toBe(false)
    expect(p.has('立即进入App')).toBe(true)
  })

  it('saves the nickname, toasts and relaunches the interests page', async () => {
    const p = await withPhoto()
    // Set after withPhoto, whose one-time reply has been spent by now, so this one answers the
    // nickname.
    server.reply('UserConsumers/user_edit', { success: true, msg: '设置成功' })
    await p.type('请输入昵称~', '小青')
    await p.tap('立即进入APP')
    expect(server.last('UserConsumers/user_edit').fields).toMatchObject({ name: '小青', device: 'D1' })
    expect(toasts()).toEqual(['设置成功'])
    // the interests page is a real page, loaded on first use
    await vi.waitFor(() => expect(nav.stack()).toEqual(['pages/my/selectInterest']), { timeout: 5000 })
  })

  it('a refused nickname shows the reply and lets the user try again; a second tap waits for the reply', async () => {
    const p = await withPhoto()
    server.replyOnce('UserConsumers/user_edit', { success: false, msg: '昵称已被使用' })
    await p.type('请输入昵称~', '小青')
    await p.tap('立即进入APP')
    expect(toasts()).toEqual(['昵称已被使用'])
    // confirm relaunches on an ok reply only; a refusal keeps the page, and the name can be
    // changed and sent again.
    expect(nav.current()).toBe(HEAD)
    // Holding the reply keeps the first confirm running, so the second tap really lands while it
    // is busy. With an immediate reply the test could pass without any guard.
    const held = server.hold('UserConsumers/user_edit', { success: true, msg: '设置成功' })
    await p.type('请输入昵称~', '小青2')
    await p.tap('立即进入APP', { times: 2 })
    held.release()
    await settle()
    // The photo save carries no name and is filtered out. What remains is the refused "小青" and one
    // "小青2"; a 3 would mean the double tap sent twice.
    expect(server.all('UserConsumers/user_edit').filter((r) => r.fields.name)).toHaveLength(2)
    await vi.waitFor(() => expect(nav.current()).toBe('pages/my/selectInterest'), { timeout: 5000 })
  })

  it('no reply to the nickname leaves the page settled and in place', async () => {
    const p = await withPhoto()
    server.fail('UserConsumers/user_edit')
    await p.type('请输入昵称~', '小青')
    await p.tap('立即进入APP')
    expectSettledUi()
    // A reply that never arrived has no message to show, so confirm returns before its toast.
    expect(toasts()).toEqual([])
    expect(nav.current()).toBe(HEAD)
  })

  it('the inactive button does nothing; skipping relaunches the interests page', async () => {
    const p = await openPage(HEAD)
    // Neither photo nor name is set, so confirm would also return early by itself if the tap
    // reached it.
    await p.tap('立即进入App')
    expect(server.count('UserConsumers/user_edit')).toBe(0)
    // Skipping saves nothing and goes to the same route as a confirmed nickname.
    await p.tap('跳过，使用系统默认头像')
    await vi.waitFor(() => expect(nav.stack()).toEqual(['pages/my/selectInterest']), { timeout: 5000 })
  })

  it('a pull-down ends at once', async () => {
    const p = await openPage(HEAD)
    await p.pullDown()
    expect(p.refreshing).toBe(false)
  })
})

describe('onboarding with the demo server', () => {
  let restore: () => void
  // standInPages hands back the function that undoes it, which afterEach must call so the replaced
  // home page does not leak into other tests. The interests page is left real.
  beforeEach(() => (restore = standInPages('pages/index/index2')))
  afterEach(() => restore())

  it('sets avatar and nickname, picks interests and ends on the home tab', async () => {
    storage.set({ Vorq_token: 'demo-token-1' })
    server.useDemo()
    fake().answer('media.chooseImage', { cancelled: false, paths: ['http://localhost/tmp/a.jpg'] })
    fake().answer('media.compressImage', { path: 'http://localhost/tmp/b.jpg' })
    const p = await openPage('pages/my/bind_head')
    // The demo server answers upload, edit and profile by itself, so no reply is scripted here;
    // the picker and the compressor still need their answers.
    await p.tap('css:.bind-avatar')
    await p.type('请输入昵称~', '青禾')
    expect(avatar(p)).toBe(cdnUrl + 'head_portrait/demo_1.png')
    await p.tap('立即进入APP')
    await vi.waitFor(() => expect(nav.current()).toBe('pages/my/selectInterest'), { timeout: 5000 })
    await settle()
    // Fetched anew because p still stands for the avatar page, which the relaunch has replaced.
    const interests = page()
    await interests.tap('美妆个护')
    await interests.tap('保存')
    // The tapped interest travels as its id in a text field, hence the string '2'.
    expect(server.last('UserConsumers/changeUsertype').fields.typelist).toBe('2')
    expect(storage.get('Vorq_current1')).toBe(2)
    await vi.waitFor(() => expect(nav.current()).toBe('pages/index/index2'), { timeout: 5000 })
  })
})
