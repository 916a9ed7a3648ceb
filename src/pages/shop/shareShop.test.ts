/*
 * Checks the page that offers promotion texts and pictures for a goods item: how the copy text is
 * built, what the page shows, and how copying, saving and sharing behave. A scripted material
 * reply fills the page, ticks on pictures select files, and the buttons then lead to downloads,
 * album saves, clipboard writes or share calls on the fake platform. The material reply must be
 * scripted before the page opens, while failures can be set later, just before the tap. Toasts and
 * loading titles are compared as full lists, so an extra message fails a case as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, expectSettledUi, fake, openPage, page, server, settle, seenToasts, toasts } from '~test/harness'
import { copyText, SHARE_AFTER_MS } from './shareShop'

const SHARE = 'pages/shop/shareShop'
const POSTER = 'https://cdn.example.com/poster/p.png'
const PICTURES = ['https://img.example.com/a.png', 'https://img.example.com/b.png', 'https://img.example.com/c.png']
/**
 * One space and 24 dashes, the divider between the price lines and the order address.
 */
const SEP = ' ' + '-'.repeat(24)

/**
 * The first fields feed the copy text; link and taoword are shown as quick comments, and
 * taobao_image fills the picture strip.
 */
const REPLY = {
  title: '保温杯',
  price: 29,
  couponmoney: 5,
  min_commission_rate: 24,
  new_model: 'https://s.example/o',
  link: '链接评论',
  taoword: '￥口令￥',
  taobao_image: PICTURES,
}

function scriptMaterial(over: Record<string, unknown> = {}) {
  server.reply('Tbk/ratesurl', { success: true, msg: '', data: { ...REPLY, ...over } })
}

/**
 * The extra settle lets the material reply reach the page before a case looks at it.
 */
async function openShare(type = '1', goods_share = POSTER) {
  const share = await openPage(SHARE, { goods_share, type, itemid: 'i1' })
  await settle()
  return share
}

/**
 * Leaves out the poster tile, so tile i belongs to PICTURES[i]. It queries anew at each call and
 * so sees the current page.
 */
const tiles = () => [...page().el.querySelectorAll<HTMLElement>('.strip .tile:not(.poster)')]
const tick = async (i: number) => {
  // Clicks the tick mark and not the picture, because a click on the picture opens the preview.
  tiles()[i].querySelector<HTMLElement>('.tick')!.click()
  await settle()
}
/**
 * Pictures are recognised by their extension, which keeps the material request out of the list.
 */
const downloaded = () => server.requests.filter((r) => r.url.includes('.png')).map((r) => r.url)
/**
 * Includes the title shown while the page loads, so the save and share cases filter 加载中 out.
 */
const loadingTitles = () => fake().called('ui.showLoading').map(([o]) => o?.title)

// By default every picture downloads and the album accepts it; a failure case overrides just the
// one step it needs.
beforeEach(() => {
  for (const name of ['poster/p.png', 'a.png', 'b.png', 'c.png']) server.reply(name, 'PNG')
  fake().answer('media.saveImageToPhotosAlbum', async () => undefined)
})

describe('the copy text', () => {
  // Platform 6 has no coupon lines, and only platforms 2 and 3 put a label before the address.
  // Platform 4 has no template, and joining its empty list gives the empty text.
  it.each([
    ['1', ['保温杯', '【价格】29', '【优惠券】5', '【券后价】24', SEP, 'https://s.example/o']],
    ['3', ['保温杯', '【拼团价】29', '【优惠券】5', '【券后价】24', SEP, '【下单地址】https://s.example/o']],
    ['2', ['保温杯', '【京东价】29', '【优惠券】5', '【券后价】24', SEP, '【下单地址】https://s.example/o']],
    ['6', ['保温杯', '【抖音价】29', SEP, 'https://s.example/o']],
    ['4', []],
  ])('for platform %s reads as its template', (type, lines) => {
    expect(copyText(type, REPLY)).toBe(lines.join('\n'))
  })
})

describe('the share material page', () => {
  it('asks with the query type and item under an indicator and fills the strip, the text and the comments', async () => {
    scriptMaterial()
    const share = await openShare('1')
    expect(server.last('Tbk/ratesurl').fields).toMatchObject({ type: '1', itemid: 'i1' })
    expect(loadingTitles()).toContain('加载中')
    expect(tiles()).toHaveLength(3)
    expect(share.el.querySelector('.poster img')?.getAttribute('src')).toBe(POSTER)
    expect(share.has('二维码推广图')).toBe(true)
    expect(share.el.querySelector('.text')?.textContent).toBe(copyText('1', REPLY))
    expect(share.has('￥口令￥')).toBe(true)
    expect(share.has('链接评论')).toBe(true)
    // The poster counts as selected from the start: one of four files, the poster and three
    // pictures.
    expect(share.has('保存1/4')).toBe(true)
    expectSettledUi()
  })

  it.each([['2'], ['3'], ['6']])('platform %s shows one quick comment', async (type) => {
    scriptMaterial()
    const share = await openShare(type)
    // The reply holds both comments, but these platforms show only the link; platform 1 shows the
    // taoword as well.
    expect(share.el.querySelectorAll('.comment')).toHaveLength(1)
    expect(share.has('链接评论')).toBe(true)
  })

  it.each([
    ['javascript:alert(1)'],
    ['data:image/png;base64,AAAA'],
    [''],
  ])('a poster address %s from the query counts as none', async (address) => {
    scriptMaterial()
    const share = await openShare('1', address)
    expect(share.el.querySelector('.poster img')).toBeNull()
    // The button still counts the poster, so saving is attempted and ends in the download failure
    // toast.
    await share.tap('保存1/4')
    expect(seenToasts()).toEqual(['下载失败，请稍后重试！'])
  })

  it('a refused reply leaves every section empty, and saving works on the poster alone', async () => {
    server.reply('Tbk/ratesurl', { success: false, msg: '请先授权' })
    const share = await openShare('1')
    // The refusal's message is not shown; the page just stays without material.
    expect(seenToasts()).toEqual([])
    expect(tiles()).toHaveLength(0)
    expect(share.has('保存1/1')).toBe(true)
    await share.tap('保存1/1')
    expect(downloaded()).toEqual([POSTER])
    expect(seenToasts()).toEqual(['保存成功！'])
  })

  it('"复制文案" copies the text and says so; a platform without template copies empty text and still says so', async () => {
    scriptMaterial()
    // No template exists for type 9, so the text is empty, yet copying it still counts as a
    // success.
    const share = await openShare('9')
    await share.tap('复制文案')
    expect(fake().clipboard).toBe('')
    expect(seenToasts()).toEqual(['文案复制成功~'])
  })

  it('"复制" of a quick comment copies it as a comment; a clipboard failure says nothing', async () => {
    scriptMaterial()
    const share = await openShare('1')
    await share.tap('复制', { index: 1 })
    expect(fake().clipboard).toBe('链接评论')
    expect(seenToasts()).toEqual(['快捷评论复制成功~'])
    fake().fail('app.setClipboard')
    await share.tap('复制', { index: 0 })
    // The list still holds only the first toast, so the failed copy added neither a success nor an
    // error message.
    expect(seenToasts()).toEqual(['快捷评论复制成功~'])
  })

  it('a tap on a picture previews the goods pictures from it; its tick ticks it and counts in the save button', async () => {
    scriptMaterial()
    const share = await openShare('1')
    tiles()[1].querySelector('img')!.click()
    // The index counts goods pictures only, without the poster, so the second tile gives 1.
    expect(fake().called('media.previewImage')).toEqual([[{ urls: PICTURES, current: 1 }]])
    expect(share.has('保存1/4')).toBe(true)
    // Two ticks and the poster make 3 of 4; a second tick on the same picture takes it out again
    // and leaves 2.
    await tick(2)
    await tick(0)
    expect(share.has('保存3/4')).toBe(true)
    await tick(2)
    expect(share.has('保存2/4')).toBe(true)
  })

  it('the poster tile opens the poster large', async () => {
    scriptMaterial()
    const share = await openShare('1')
    await share.tap('二维码推广图')
    expect(document.querySelector('.poster-pop img')?.getAttribute('src')).toBe(POSTER)
  })

  // The second row ticks picture 2 before picture 0, while its expected files follow the strip.
  it.each([
    ['nothing ticked', [], [POSTER], ['保存成功！']],
    ['two ticked, in the strip order', [2, 0], [POSTER, PICTURES[0], PICTURES[2]], ['保存成功！']],
  ])('saving with %s saves the poster first under one indicator, one toast at the end', async (_, ticks, files, said) => {
    scriptMaterial()
    const share = await openShare('1')
    for (const i of ticks) await tick(i)
    await share.tap('保存', { index: 0 })
    // Both sides are sorted, so this compares which files were fetched and leaves the order of the
    // requests open.
    expect(downloaded().sort()).toEqual([...files].sort())
    expect(fake().called('media.saveImageToPhotosAlbum')).toHaveLength(files.length)
    // One title for all files shows that the indicator is not opened again for each picture.
    expect(loadingTitles().filter((t) => t !== '加载中')).toEqual(['下载中，请稍等'])
    expect(seenToasts()).toEqual(said)
    expectSettledUi()
  })

  it.each([
    ['a picture is missing', () => server.reply('b.png', 'nope', { status: 404 }), '下载失败，请稍后重试！'],
    ['a download brings no reply', () => server.fail('b.png'), '下载失败，请稍后重试！'],
    ['the album refuses', () => fake().fail('media.saveImageToPhotosAlbum', 'saveImageToPhotosAlbum:fail auth deny'), '保存失败，请稍后重试！'],
  ])('when %s the save ends with its one failure toast and no success', async (_, script, said) => {
    scriptMaterial()
    const share = await openShare('1')
    // Selects b.png, the file that the first two failure scripts break; the third lets the
    // downloads pass and fails at the album.
    await tick(1)
    // Runs after the page has loaded, so the failure affects only the save and not the material.
    script()
    await share.tap('保存2/4')
    expect(seenToasts()).toEqual([said])
    expectSettledUi()
  })

  it('"微信好友" with nothing ticked copies the text and 5 ms later shares the poster to a chat', async () => {
    scriptMaterial()
    fake().answer('share.share', undefined)
    const share = await openShare('1')
    // Switched on only after the page has opened, so that loading runs on real timers and just the
    // delay before sharing is held back.
    vi.useFakeTimers()
    await share.tap('微信好友')
    expect(fake().clipboard).toBe(copyText('1', REPLY))
    // The text is already on the clipboard while the share call still waits, which fixes the order
    // of copying and sharing.
    expect(fake().called('share.share')).toHaveLength(0)
    await advance(SHARE_AFTER_MS)
    expect(fake().called('share.share')).toEqual([[{ provider: 'weixin', scene: 'friends', type: 2, imageUrl: POSTER }]])
    expect(toasts()).toEqual(['文案复制成功~', '分享成功~'])
  })

  it('"微信好友" with pictures ticked saves poster and pictures, copies, and offers the saved files in the system sheet', async () => {
    scriptMaterial()
    fake().answer('share.systemShare', undefined)
    const share = await openShare('1')
    await tick(1)
    vi.useFakeTimers()
    await share.tap('微信好友')
    await advance(SHARE_AFTER_MS)
    expect(loadingTitles().filter((t) => t !== '加载中')).toEqual(['请求数据中'])
    // The paths given to the album are the ones the system sheet must receive, so they are read
    // from the fake's calls instead of being written out.
    const saved = fake().called('media.saveImageToPhotosAlbum').map(([path]) => path)
    expect(saved).toHaveLength(2)
    expect(fake().called('share.systemShare')).toEqual([[{ imageUrls: saved }]])
    expect(fake().called('share.share')).toHaveLength(0)
    // Only the copy is announced; this way of sharing reports neither the saving nor the share as
    // a success.
    expect(seenToasts()).toEqual(['文案复制成功~'])
    expectSettledUi()
  })

  it('"微信好友" with pictures ticked opens no sheet when a save fails', async () => {
    scriptMaterial()
    fake().answer('share.systemShare', undefined)
    const share = await openShare('1')
    await tick(0)
    server.reply('a.png', 'nope', { status: 404 })
    await share.tap('微信好友')
    await settle()
    expect(fake().called('share.systemShare')).toHaveLength(0)
    // The single toast also shows that the text is not copied when a file could not be saved.
    expect(seenToasts()).toEqual(['下载失败，请稍后重试！'])
  })

  it('"朋友圈" shares the poster alone to the timeline, ticks or not; a failed share says nothing more', async () => {
    scriptMaterial()
    fake().fail('share.share')
    const share = await openShare('1')
    // The tick is there to be ignored: the share call carries the poster alone.
    await tick(0)
    vi.useFakeTimers()
    await share.tap('朋友圈')
    await advance(SHARE_AFTER_MS)
    expect(fake().called('share.share')).toEqual([[{ provider: 'weixin', scene: 'timeline', type: 2, imageUrl: POSTER }]])
    expect(seenToasts()).toEqual(['文案复制成功~'])
    // The poster goes out by its address, so nothing is downloaded beforehand.
    expect(downloaded()).toEqual([])
  })
})
