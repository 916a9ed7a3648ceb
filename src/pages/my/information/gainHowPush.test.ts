/*
 * Drives the push guide page through the test harness: scripted server replies and platform
 * answers go in, and requests, toasts, drawn text and platform calls are checked. openGuide
 * scripts both load replies and opens the page, so whatever must differ at load, such as a missing
 * token, has to be set before it. Binding and saving start from taps afterwards, and the saving
 * tests that get as far as a download also check that the UI has settled.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { expectSettledUi, fake, openPage, server, settle, storage, toasts } from '~test/harness'
import { cdnUrl } from '@/until/app'
import { endpointOf } from '~test/server'
import { SAVING_TEXT } from './gainHowPush'

const GUIDE = 'pages/my/information/gainHowPush'
const PROFILE = 'UserConsumers/personal'
const SUMMARY = 'Message/index'
const BIND = 'UserConsumers/binding_wechat'
const QR = 'qr/official.png'
const CDN_QR = endpointOf(cdnUrl + QR)

/**
 * An empty wechat_openid is what the page reads as not bound; any other text makes it show the
 * bound state.
 */
const profile = (wechat_openid: string) => ({ success: true, msg: '', data: { userinfo: { name: '青禾', wechat_openid } } })
const summary = { success: true, msg: '', data: { system: {}, logistics: {}, interactive: {}, wx_code_url: QR } }

beforeEach(() => storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' }))

async function openGuide(openid = '') {
  server.reply(PROFILE, profile(openid))
  server.reply(SUMMARY, summary)
  return openPage(GUIDE)
}

const qrSrc = (p: Awaited<ReturnType<typeof openGuide>>) => p.el.querySelector<HTMLImageElement>('.qr img')?.getAttribute('src')

describe('push guide', () => {
  it('asks for the profile, then the summary, with token and device, and shows the QR code', async () => {
    const p = await openGuide()
    // The filter drops other requests, leaving the order of these two. The page starts both
    // without waiting, the profile first, so swapping the calls in its onLoad breaks this.
    expect(server.requests.filter((r) => [PROFILE, SUMMARY].includes(r.endpoint)).map((r) => r.endpoint)).toEqual([PROFILE, SUMMARY])
    expect(server.last(SUMMARY).fields).toMatchObject({ token: 'T1', device: 'D1' })
    expect(qrSrc(p)).toBe(cdnUrl + QR)
    expect(p.has('获取微信授权')).toBe(true)
  })

  it('a bound account sees "已绑定", which does nothing', async () => {
    const p = await openGuide('o-1')
    await p.tap('已绑定')
    expect(fake().called('wechat.providers')).toEqual([])
    expect(server.count(BIND)).toBe(0)
  })

  it('signed out asks nothing: the button offers the binding and the QR picture is empty', async () => {
    storage.remove('Vorq_token')
    const p = await openGuide()
    expect(server.count(PROFILE) + server.count(SUMMARY)).toBe(0)
    expect(p.has('获取微信授权')).toBe(true)
    // Undefined, not null, means that no img element is drawn at all; an img without a src would
    // give null.
    expect(qrSrc(p)).toBeUndefined()
  })

  it('a binding that goes through turns the button into "已绑定" without loading again', async () => {
    fake().answer('wechat.providers', ['weixin'])
    fake().answer('wechat.login', {})
    fake().answer('wechat.userInfo', { userInfo: { openId: 'o-1', unionId: 'u-1', nickName: '小青' } })
    server.reply(BIND, { success: true, msg: '绑定成功' })
    const p = await openGuide()
    await p.tap('获取微信授权')
    expect(server.last(BIND).fields).toMatchObject({ wechat_openid: 'o-1', wechat_unionID: 'u-1', nickName: '小青' })
    expect(toasts()).toEqual(['绑定成功'])
    expect(p.has('已绑定')).toBe(true)
    // Still the one request from the load: the flag comes from the result of the binding, not from
    // a second profile.
    expect(server.count(PROFILE)).toBe(1)
  })

  describe('saving the QR code', () => {
    it('downloads the CDN address under "下载中，请稍等", saves it under this page\'s own text and says so', async () => {
      fake().answer('media.saveImageToPhotosAlbum', undefined)
      const p = await openGuide()
      server.reply(CDN_QR, 'png-bytes')
      await p.tap('保存二维码')
      const titles = fake().called('ui.showLoading').map(([options]) => options?.title)
      expect(titles).toEqual(['下载中，请稍等', SAVING_TEXT])
      expect(fake().called('media.saveImageToPhotosAlbum')).toHaveLength(1)
      expect(toasts()).toEqual(['保存成功！'])
      expectSettledUi()
    })

    it('a download answered with 404 closes the indicators and says the download failed', async () => {
      const p = await openGuide()
      // A 404 is an answer, unlike the lost request of server.fail below, yet it must end in the
      // same text and leave the album alone.
      server.reply(CDN_QR, 'missing', { status: 404 })
      await p.tap('保存二维码')
      expect(fake().called('media.saveImageToPhotosAlbum')).toEqual([])
      expect(toasts()).toEqual(['下载失败，请稍后重试！'])
      expectSettledUi()
    })

    it('before the server named the code, fetches nothing and says so', async () => {
      // The refused summary leaves qrPath empty, so saveCode hands savePhoto an empty address
      // instead of the bare CDN base.
      server.replyOnce(SUMMARY, { success: false, msg: '' })
      const p = await openGuide()
      // Counted after opening, so the load's own requests don't blur the check.
      const before = server.requests.length
      await p.tap('保存二维码')
      expect(server.requests.length).toBe(before)
      expect(toasts()).toEqual(['图片还未加载，请稍后重试'])
    })

    it.each([
      ['the download fails', () => server.fail(CDN_QR), '下载失败，请稍后重试！'],
      ['the album refuses', () => (server.reply(CDN_QR, 'png'), fake().fail('media.saveImageToPhotosAlbum')), '保存失败，请稍后重试！'],
    ])('when %s it says so', async (_, script, text) => {
      const p = await openGuide()
      script()
      await p.tap('保存二维码')
      await settle()
      expect(toasts()).toEqual([text])
      expectSettledUi()
    })
  })
})
