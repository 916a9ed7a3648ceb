/*
 * Opens the landing of a shared goods link in the page harness and checks what it requests, shows
 * and copies. Each case sets the answer of Tbk/goods_detail before opening, because the page asks
 * for it as soon as it loads. The code and the platform type come from the link's query, the goods
 * from the reply, so the cases can vary one without the other. The download page is replaced
 * before each case and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, server, settle, storage, toasts } from '~test/harness'

const SHARED = 'pages/shop/goodsShredDeatil'
const DOWNLOAD = 'pages/index/newsInfo_down'

const GOODS = {
  type: 1,
  itemid: 'i1',
  type_img: 'https://img.example.com/p.png',
  itemtitle: '保温杯',
  itemendprice: 19.9,
  itemprice: 29,
  itemsale: 88,
  taobao_image: ['https://img.example.com/a.png', 'https://img.example.com/b.png'],
}

/**
 * onLoad starts the load without awaiting it, so the helper settles before a test reads the page.
 */
async function openShared(query: Record<string, string>) {
  const shared = await openPage(SHARED, query)
  await settle()
  return shared
}

let restore: () => void
beforeEach(() => {
  restore = standInPages(DOWNLOAD)
})
afterEach(() => restore())

describe('the shared goods landing', () => {
  it('runs without a session: asks for the goods with the link item and type and shows it with the share code', async () => {
    server.reply('Tbk/goods_detail', { success: true, msg: '', data: GOODS })
    const shared = await openShared({ itemid: 'i1', type: '1', code: '￥AbC123￥' })
    // Read after the load, so it shows that the page neither needed a token nor stored one.
    expect(storage.get('Vorq_token')).toBeUndefined()
    expect(server.last('Tbk/goods_detail').fields).toMatchObject({ itemid: 'i1', type: '1' })
    expect(shared.text()).toContain('保温杯')
    expect(shared.text()).toContain('￥19.90券后价')
    expect(shared.text()).toContain('￥29.00')
    expect(shared.text()).toContain('月销88')
    expect(shared.text()).toContain('共2张')
    // GOODS holds no code: the one on the page can only come from the link.
    expect(shared.has('￥AbC123￥')).toBe(true)
    expect(shared.text()).toContain('点击【一键复制】,打开手机【】即可查看')
    expectSettledUi()
  })

  // The type that picks the message is the link's, as GOODS keeps type 1 in every row. Type 5 has
  // no entry in COPIED, so its code reaches the clipboard but no toast follows.
  it.each([
    ['1', '复制成功~,请打开淘宝APP进行购买'],
    ['2', '复制成功~,请打开京东APP进行购买'],
    ['3', '复制成功~,请打开拼多多APP进行购买'],
    ['6', '复制成功~,请打开抖音App进行购买'],
    ['5', undefined],
  ])('"一键复制" on platform %s copies the code and says %s', async (type, said) => {
    server.reply('Tbk/goods_detail', { success: true, msg: '', data: GOODS })
    const shared = await openShared({ itemid: 'i1', type, code: 'CODE-9' })
    await shared.tap('一键复制')
    expect(fake().clipboard).toBe('CODE-9')
    expect(toasts()).toEqual(said ? [said] : [])
  })

  it('a refused goods leaves empty values and the copy still works', async () => {
    server.reply('Tbk/goods_detail', { success: false, msg: '商品不存在' })
    const shared = await openShared({ itemid: 'x', type: '3', code: 'CODE-1' })
    // A refusal leaves state.goods as the empty object it started as, which the page renders as
    // zeros.
    expect(shared.text()).toContain('￥0.00券后价')
    expect(shared.text()).toContain('月销0')
    // A refusal is still a reply that arrived, and noReply, which stands for the retry, is set
    // only when none did.
    expect(shared.has('重试')).toBe(false)
    await shared.tap('一键复制')
    // The full list is compared, so the refusal's own message must not have been toasted either.
    expect(toasts()).toEqual(['复制成功~,请打开拼多多APP进行购买'])
  })

  it('a goods load without a reply offers its retry', async () => {
    // Only the first request fails; the retry then meets the reply set below.
    server.fail('Tbk/goods_detail', { once: true })
    const shared = await openShared({ itemid: 'i1', type: '1', code: 'C' })
    server.reply('Tbk/goods_detail', { success: true, msg: '', data: GOODS })
    await shared.tap('重试')
    expect(shared.has('保温杯')).toBe(true)
    expectSettledUi()
  })

  it('a clipboard failure says nothing', async () => {
    server.reply('Tbk/goods_detail', { success: true, msg: '', data: GOODS })
    fake().fail('app.setClipboard')
    const shared = await openShared({ itemid: 'i1', type: '1', code: 'C' })
    await shared.tap('一键复制')
    // Type 1 has a message in COPIED, but copyLink returns from its catch before looking it up.
    expect(toasts()).toEqual([])
  })

  it('"去省钱" opens the app download page', async () => {
    server.reply('Tbk/goods_detail', { success: true, msg: '', data: GOODS })
    const shared = await openShared({ itemid: 'i1', type: '1', code: 'C' })
    await shared.tap('去省钱')
    expect(nav.current()).toBe(DOWNLOAD)
  })
})
