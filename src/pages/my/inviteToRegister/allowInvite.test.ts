/*
 * Opens the invitation page with posters and share settings scripted as two separate replies, then
 * taps through its sheets. Each test starts signed in with sharing open, and overrides a reply
 * before opening the page when it needs another case. Calls to the fake phone show what was
 * shared, copied or saved, and `state().sheet` shows whether a sheet closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, nav, openPage, seenToasts, server, settle, storage, toasts } from '~test/harness'
import { $imgUrl } from '@/until/app'

const INVITE = 'pages/my/inviteToRegister/allowInvite'
const MINE = 'pages/my/my'
const POSTERS = 'UserInvite/InviteRegister'
const SETTINGS = 'UserInvite/share_set'
/**
 * `is_share` has no default because it decides whether WeChat sharing is open; the tests use 1 for
 * open and 0, 2 or '' for closed.
 */
const settingsOf = (is_share: unknown, extra: Record<string, unknown> = {}) => ({
  success: true,
  data: { is_share, share_url: 'https://q.example/invite?phone=13800138000', share_title: '邀请你', share_des: '一起赚', share_logo: 'logo/a.png', ...extra },
})
/**
 * Lists the titles of all indicators shown so far, in order. An empty string is an indicator
 * without text, not a missing one.
 */
const loadingTitles = () => fake().called('ui.showLoading').map(([o]) => o?.title)

let restore: () => void
beforeEach(() => {
  storage.set({ Vorq_token: 'T1' })
  // Two relative paths and one full address, so both forms go through `$imgUrl`.
  server.reply(POSTERS, { success: true, data: { share_posters: ['p/1.png', 'p/2.png', 'https://cdn.example/3.png'], invitation_num: 4 } })
  server.reply(SETTINGS, settingsOf(1))
  restore = standInPages(MINE)
})
afterEach(() => {
  restore()
  // Some tests switch to fake timers; without this, later ones would wait on a clock that nobody
  // advances.
  vi.useRealTimers()
})

describe('the invitation page', () => {
  it('signed out: "未登录，请先登录", the Mine tab after 1000 ms, and nothing asked', async () => {
    vi.useFakeTimers()
    storage.set({ Vorq_token: '' })
    await openPage(INVITE)
    expect(toasts()).toEqual(['未登录，请先登录'])
    // 999 ms and then 1 ms more pin the redirect to exactly 1000 ms.
    await advance(999)
    expect(nav.current()).toBe(INVITE)
    await advance(1)
    expect(nav.current()).toBe(MINE)
    expect(server.count(POSTERS) + server.count(SETTINGS)).toBe(0)
  })

  it('shows the posters under an indicator without text, and the text', async () => {
    const p = await openPage(INVITE)
    expect(loadingTitles()).toEqual([''])
    expect([...p.el.querySelectorAll('.invite-slide img')].map((img) => img.getAttribute('src'))).toEqual(['p/1.png', 'p/2.png', 'https://cdn.example/3.png'].map($imgUrl))
    expect(p.has('好友扫邀请二维码下载并注册APP后，TA将成为您的团队成员，当该用户下单后，您也可以获得收益哦！')).toBe(true)
    expectSettledUi()
  })

  // A refusal has a message to show. A request that gets no answer has none, so nothing is said,
  // yet the indicator must go in both cases.
  it.each([
    ['refused', () => server.reply(POSTERS, { success: false, msg: '活动未开始' }), ['活动未开始']],
    ['unanswered', () => server.fail(POSTERS), []],
  ])('posters %s: the indicator goes', async (_, script, said) => {
    script()
    await openPage(INVITE)
    expect(toasts()).toEqual(said)
    expectSettledUi()
  })

  // Type 2 sends a picture, type 0 a link. The expected fields are a subset: the last row names no
  // `imageUrl`, and the match neither requires nor forbids one.
  it.each([
    ['分享海报', '微信好友', { scene: 'friends', type: 2, imageUrl: $imgUrl('p/1.png') }],
    ['分享海报', '朋友圈', { scene: 'timeline', type: 2, imageUrl: $imgUrl('p/1.png') }],
    ['分享链接', '微信好友', { scene: 'friends', type: 0, href: 'https://q.example/invite?phone=13800138000', title: '邀请你', summary: '一起赚', imageUrl: $imgUrl('logo/a.png') }],
    ['分享链接', '朋友圈', { scene: 'timeline', type: 0, href: 'https://q.example/invite?phone=13800138000', title: '邀请你', summary: '一起赚' }],
  ])('with is_share 1, %s → %s shares and closes the sheet', async (sheet, button, sent) => {
    fake().answer('share.share', async () => undefined)
    const p = await openPage(INVITE)
    await p.tap(sheet)
    await p.tap(button)
    expect(fake().called('share.share')).toEqual([[expect.objectContaining({ provider: 'weixin', ...sent })]])
    expect(p.state().sheet).toBe('')
    expect(seenToasts()).toEqual(['分享成功~'])
  })

  // Only the number 1 opens sharing in these tests; 2 counts as closed just like 0 and the empty
  // string. Copying does not depend on the switch.
  it.each([0, 2, ''])('with is_share %j every WeChat share closes its sheet with "系统维护中~"; "复制链接" still copies', async (isShare) => {
    server.reply(SETTINGS, settingsOf(isShare))
    fake().answer('app.setClipboard', async () => undefined)
    // The text read back differs from the link and the copy still reports success, so what counts
    // here is that the clipboard answers.
    fake().answer('app.getClipboard', async () => 'x')
    const p = await openPage(INVITE)
    for (const [sheet, button] of [['分享海报', '微信好友'], ['分享海报', '朋友圈'], ['分享链接', '微信好友'], ['分享链接', '朋友圈']]) {
      await p.tap(sheet)
      await p.tap(button)
      expect(p.state().sheet).toBe('')
    }
    expect(toasts()).toEqual(Array(4).fill('系统维护中~'))
    expect(fake().called('share.share')).toEqual([])
    await p.tap('分享链接')
    await p.tap('复制链接')
    expect(fake().called('app.setClipboard')).toEqual([['https://q.example/invite?phone=13800138000']])
    expect(toasts().at(-1)).toBe('复制成功~')
    // Copying leaves the link sheet open, unlike the WeChat buttons, which close it.
    expect(p.state().sheet).toBe('link')
  })

  it('a share before the settings replied says "系统维护中~"; a copy then copies nothing and says why', async () => {
    // While this is held the page still has its initial settings, which hold no link and count as
    // closed. Both the copy and the share must cope with that.
    const held = server.hold(SETTINGS, settingsOf(1))
    const p = await openPage(INVITE)
    await p.tap('分享链接')
    await p.tap('复制链接')
    expect(fake().called('app.setClipboard')).toEqual([])
    expect(toasts()).toEqual(['邀请链接还未加载，请稍后重试'])
    await p.tap('微信好友')
    expect(toasts().at(-1)).toBe('系统维护中~')
    held.release()
    await settle()
  })

  it('a copy the clipboard does not take, or does not read back, says nothing', async () => {
    fake().fail('app.setClipboard', 'setClipboardData:fail')
    const p = await openPage(INVITE)
    await p.tap('分享链接')
    await p.tap('复制链接')
    expect(toasts()).toEqual([])
  })

  it('a swipe changes the poster that is shared and saved', async () => {
    fake().answer('share.share', async () => undefined)
    const p = await openPage(INVITE)
    // Index 2 is the third poster, whose address is already complete and is shared unchanged.
    p.state().current = 2
    await settle()
    await p.tap('分享海报')
    await p.tap('微信好友')
    expect(fake().called('share.share')[0][0]).toMatchObject({ imageUrl: 'https://cdn.example/3.png' })
  })

  it('"下载" closes the preview and saves the current poster with the page\'s own saving words', async () => {
    // Saving first downloads the picture, so the poster's own path needs a reply too.
    server.reply('p/1.png', 'PNG')
    fake().answer('media.saveImageToPhotosAlbum', async () => undefined)
    const p = await openPage(INVITE)
    await p.tap('保存海报')
    expect(p.state().sheet).toBe('preview')
    await p.tap('下载')
    await settle()
    expect(p.state().sheet).toBe('')
    // Three indicators in order: the empty one from loading the posters, the download, and the
    // saving with this page's own wording.
    expect(loadingTitles()).toEqual(['', '下载中，请稍等', '保存中中，请稍等~'])
    expect(toasts()).toEqual(['保存成功！'])
    expectSettledUi()
  })
})
