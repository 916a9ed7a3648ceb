/*
 * Opens the collection code page with a scripted store reply and checks the picture shown and each
 * outcome of saving it. The image download is answered by the same fake server as the API, and the
 * photo album by the fake platform. A save runs through two stages, download and album, and the
 * failing cases break one stage each.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { expectSettledUi, fake, openPage, server, storage, toasts } from '~test/harness'
import { endpointOf } from '~test/server'
import { cdnUrl } from '@/until/app'
import { CODE_SAVING_TEXT } from './redCode'

const CODE = 'pages/my/shopOffline/redCode'
const STORE = 'Merchant/merchant_detail'
const PATH = 'codes/pay-101.png'
/**
 * The picture's full address turned into an endpoint name, so the download can be answered or
 * failed like an API call.
 */
const CDN_CODE = endpointOf(cdnUrl + PATH)

beforeEach(() => {
  storage.set({ Vorq_token: 'T1' })
  server.reply(STORE, { success: true, data: { merchant: { merchant_id: 101, merge_pay_code: PATH } } })
})

/**
 * The titles of the loading boxes in the order they opened, which shows the stages of a save.
 */
const loadings = () => fake().called('ui.showLoading').map(([options]) => options?.title)

describe('the collection code', () => {
  it('shows the store\'s code and saves it under its own texts', async () => {
    fake().answer('media.saveImageToPhotosAlbum', undefined)
    server.reply(CDN_CODE, 'png-bytes')
    const p = await openPage(CODE, { merchant_id: '101' })
    expect(server.last(STORE).fields.merchant_id).toBe('101')
    expect(p.el.querySelector('.rc-code')?.getAttribute('src')).toBe(cdnUrl + PATH)
    await p.tap('保存图片')
    // The page passes just the second text; the first belongs to the shared save flow.
    expect(loadings()).toEqual(['下载中，请稍等', CODE_SAVING_TEXT])
    // The check above compares with the constant itself, so this one pins the wording.
    expect(CODE_SAVING_TEXT).toBe('保存中中，请稍等~')
    expect(toasts()).toEqual(['保存成功！'])
    expectSettledUi()
  })

  it.each([
    ['the download fails', () => server.fail(CDN_CODE), '下载失败，请稍后重试！'],
    ['the album refuses', () => (server.reply(CDN_CODE, 'png'), fake().fail('media.saveImageToPhotosAlbum')), '保存失败，请稍后重试！'],
  ])('when %s it says so', async (_, script, text) => {
    // Scripted before the page opens, so the outcome is in place when the button is tapped.
    script()
    const p = await openPage(CODE, { merchant_id: '101' })
    await p.tap('保存图片')
    expect(toasts()).toEqual([text])
    expectSettledUi()
  })

  it('before a code came, fetches nothing', async () => {
    server.reply(STORE, { success: false, msg: '商家不存在' })
    const p = await openPage(CODE, { merchant_id: '101' })
    // Counted after opening, which leaves the store request out. The refusal never filled in a
    // code, so the tap must add no request.
    const before = server.requests.length
    await p.tap('保存图片')
    expect(server.requests.length).toBe(before)
    expect(p.el.querySelector('.rc-code')).toBeNull()
  })
})
