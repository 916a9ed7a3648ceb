/*
 * Runs the WeChat share, the album save and the poster addresses against a fake platform and a
 * scripted server. Each test starts on a freshly opened HOST, scripts what the share, the download
 * or the album will answer, makes the call, then reads back the recorded calls, toasts and
 * requests. The script comes before the call because the routines reach the platform while they
 * run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, openPage, seenToasts, server, settle, topPage } from '~test/harness'
import { $imgUrl } from '@/until/app'
import { NO_ALBUM, NOTHING_TO_SAVE, posterAddresses, savePhoto, shareToWeChat, type SharedContent } from './share'

const HOST = 'pages/my/set/set'
const POSTER = 'poster/goods-7.png'
/**
 * The path of the poster's full address without its leading slash, as the server script is given
 * it. Taking the pathname drops any query, so the time in the display address plays no part.
 */
const posterEndpoint = () => new URL($imgUrl(POSTER)).pathname.replace(/^\//, '')

let restore: () => void
beforeEach(async () => {
  restore = standInPages(HOST)
  await openPage(HOST)
})
afterEach(() => restore())

/**
 * Titles in the order shown; hiding an indicator does not take it off this list.
 */
const loadingTitles = () => fake().called('ui.showLoading').map(([o]) => o?.title)

describe('shareToWeChat', () => {
  it.each<[string, SharedContent, object]>([
    ['an image', { kind: 'image', imageUrl: 'https://cdn.example/p.png' }, { provider: 'weixin', scene: 'timeline', type: 2, imageUrl: 'https://cdn.example/p.png' }],
    [
      'a web page',
      { kind: 'web', href: 'https://example.com/t/1', title: '任务', summary: '快来', imageUrl: 'https://example.com/logo.png' },
      { provider: 'weixin', scene: 'timeline', type: 0, href: 'https://example.com/t/1', title: '任务', summary: '快来', imageUrl: 'https://example.com/logo.png' },
    ],
  ])('hands %s to WeChat after closing the sheet, then says so and runs the follow-up', async (_, content, sent) => {
    // The callbacks and the platform call write to one list, so their order is checked too, and a
    // stray 'otherwise' would show up in it.
    const order: string[] = []
    fake().answer('share.share', async () => void order.push('share'))
    const ok = await shareToWeChat({ scene: 'timeline', content, close: () => order.push('close'), then: () => order.push('then'), otherwise: () => order.push('otherwise') })
    expect(ok).toBe(true)
    expect(fake().called('share.share')).toEqual([[sent]])
    expect(order).toEqual(['close', 'share', 'then'])
    expect(seenToasts()).toEqual(['分享成功~'])
    expect(fake().toasts[0].icon).toBe('none')
  })

  it('says nothing when the user cancels, and runs the clean-up', async () => {
    // shareToWeChat does not read the message: a cancel and any other rejected share take the same
    // path.
    fake().fail('share.share', 'share:fail cancel')
    const then = vi.fn()
    const otherwise = vi.fn()
    const ok = await shareToWeChat({ scene: 'friends', content: { kind: 'image', imageUrl: 'x' }, then, otherwise })
    expect(ok).toBe(false)
    expect(then).not.toHaveBeenCalled()
    expect(otherwise).toHaveBeenCalledOnce()
    expect(fake().toasts).toEqual([])
  })
})

describe('savePhoto', () => {
  // The columns are the download's status, whether the album accepts, the toasts and the
  // indicators. A 404 still lists the saving indicator, because savePhoto shows it before looking
  // at the status code; with no reply the download throws first and one indicator is all there is.
  it.each<[string, number | 'none', boolean, string[], string[]]>([
    ['saved', 200, true, ['保存成功！'], ['下载中，请稍等', '保存中，请稍等~']],
    ['the album refuses', 200, false, ['保存失败，请稍后重试！'], ['下载中，请稍等', '保存中，请稍等~']],
    ['the picture is missing (404)', 404, true, ['下载失败，请稍后重试！'], ['下载中，请稍等', '保存中，请稍等~']],
    ['no reply', 'none', true, ['下载失败，请稍后重试！'], ['下载中，请稍等']],
  ])('%s', async (_, status, albumTakes, said, indicators) => {
    if (status === 'none') server.fail(posterEndpoint())
    else server.reply(posterEndpoint(), 'PNG', { status })
    if (albumTakes) fake().answer('media.saveImageToPhotosAlbum', async () => undefined)
    else fake().fail('media.saveImageToPhotosAlbum', 'saveImageToPhotosAlbum:fail auth deny')
    const close = vi.fn()
    const ok = await savePhoto(topPage(), posterAddresses(POSTER).display, { close })
    expect(close).toHaveBeenCalledOnce()
    expect(ok).toBe(status === 200 && albumTakes)
    expect(seenToasts()).toEqual(said)
    expect(fake().toasts.every((t) => t.icon === 'none')).toBe(true)
    expect(loadingTitles()).toEqual(indicators)
    expect(fake().called('media.saveImageToPhotosAlbum')).toHaveLength(status === 200 ? 1 : 0)
    expectSettledUi()
  })

  it('where the platform has no album it says how to keep the picture', async () => {
    server.reply(posterEndpoint(), 'PNG')
    // The end of the message decides the toast: this one matches NOT_AVAILABLE and gives NO_ALBUM,
    // while 'auth deny' in the table above gives the general save failure.
    fake().fail('media.saveImageToPhotosAlbum', 'saveImageToPhotosAlbum:fail not available')
    expect(await savePhoto(topPage(), $imgUrl(POSTER))).toBe(false)
    expect(seenToasts()).toEqual([NO_ALBUM])
    expectSettledUi()
  })

  it('an empty address (no path yet) fetches nothing and says so', async () => {
    expect(await savePhoto(topPage(), '')).toBe(false)
    expect(server.requests).toEqual([])
    expect(fake().called('media.saveImageToPhotosAlbum')).toEqual([])
    expect(seenToasts()).toEqual([NOTHING_TO_SAVE])
  })

  it('words the saving indicator as the caller asks', async () => {
    server.reply(posterEndpoint(), 'PNG')
    fake().answer('media.saveImageToPhotosAlbum', async () => undefined)
    await savePhoto(topPage(), $imgUrl(POSTER), { savingText: '保存中中，请稍等~' })
    expect(loadingTitles()).toEqual(['下载中，请稍等', '保存中中，请稍等~'])
  })

  it('takes one save at a time from a page', async () => {
    // The held reply keeps the first save inside the guard while the second is tried. It must be
    // released before the first is awaited, or that await would wait on it.
    const held = server.hold(posterEndpoint(), 'PNG')
    fake().answer('media.saveImageToPhotosAlbum', async () => undefined)
    const first = savePhoto(topPage(), $imgUrl(POSTER))
    const second = await savePhoto(topPage(), $imgUrl(POSTER))
    expect(second).toBe(false)
    held.release()
    expect(await first).toBe(true)
    await settle()
    expect(server.count(posterEndpoint())).toBe(1)
    expect(seenToasts()).toEqual(['保存成功！'])
  })
})

describe('posterAddresses', () => {
  it('names no address for no path', () => {
    expect(posterAddresses('')).toEqual({ display: '', share: '' })
  })

  it('shares the plain address and shows one that changes at every opening', () => {
    // Fixed times make the result predictable: the same share address, followed by ?1000 and
    // ?2000.
    const a = posterAddresses(POSTER, new Date(1000))
    const b = posterAddresses(POSTER, new Date(2000))
    expect(a.share).toBe($imgUrl(POSTER))
    expect(b.share).toBe(a.share)
    expect(a.display).not.toBe(b.display)
    expect(a.display.startsWith(a.share + '?')).toBe(true)
    // An address that already has a query gets its time after "&", so v=2 becomes v=2&5.
    expect(posterAddresses('https://x.example/p.png?v=2', new Date(5)).display).toBe('https://x.example/p.png?v=2&5')
  })
})
