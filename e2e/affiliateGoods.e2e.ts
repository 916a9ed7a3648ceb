/*
 * Drives affiliate goods in a browser against the demo server, in two independent journeys. The
 * signed-in one follows a single item from its list card to the detail and on to the share page,
 * each opened by a tap on the one before, so the steps depend on their order. The signed-out one
 * enters by a shared address. Both compare what reached the clipboard, expect no page errors and
 * close their own context.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoServer, errorsOf, phonePage, recordApi, sharedBrowser, shot, shownPage, signedInLargePhone, startedUp } from './browser'

const baseUrl = await demoServer()
const LIST = 'pages/index/tao/tao'
const DETAIL = 'pages/shop/goodsDeatil'
const SHARE = 'pages/shop/shareShop'
const SHARED = 'pages/shop/goodsShredDeatil'

const browser = sharedBrowser()

/**
 * The grant belongs to the page's browser context and to this origin, so each journey makes it for
 * its own page before the clipboard is used.
 */
async function withClipboard(page: Page): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl })
}
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())

describe('affiliate goods', () => {
  it('signed in: a card of the platform list opens the detail, which collects and shares into the share material, whose copy text lands on the clipboard', async () => {
    const page = await signedInLargePhone(browser())
    await withClipboard(page)
    // Recording starts before the page is opened, because the list request checked below goes out
    // as the list loads.
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${LIST}`)
    await startedUp(page)
    const list = shownPage(page, LIST)
    await list.locator('.aff-card').first().waitFor()
    expect((await api.first('Tbk/nav_list')).fields).toMatchObject({ page: '1', nav_id: '1', tb_p: '1' })
    await shot(page, 'affiliate-list')
    await list.locator('.aff-card').first().click()

    const detail = shownPage(page, DETAIL)
    await detail.waitFor({ state: 'visible' })
    expect(new URL(page.url()).hash).toMatch(new RegExp(`^#/${DETAIL}\\?id=1000&type=1$`))
    await detail.getByText('券后价').waitFor()
    await api.first('Tbk/goods_share')
    await shot(page, 'affiliate-detail')
    await detail.getByRole('button', { name: '收藏' }).click()
    await page.getByText('收藏成功').waitFor()
    expect((await api.first('Tbk/collectShop')).fields).toMatchObject({ itemid: '1000', type: '1', is_collect: '0' })
    // The field has to be absent altogether: an empty taobao_image would fail here too.
    expect((await api.first('Tbk/collectShop')).fields).not.toHaveProperty('taobao_image')
    await detail.locator('.foot-icon.on').waitFor()

    await detail.getByRole('button', { name: '分享' }).first().click()
    const share = shownPage(page, SHARE)
    await share.waitFor({ state: 'visible' })
    await share.locator('.strip .tile').nth(1).waitFor()
    // The app routes in the hash, so the query is cut from there; the search part of the address
    // itself is empty. URLSearchParams also undoes the percent-encoding, so the result compares as
    // a plain address.
    const poster = new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('goods_share')
    expect(poster).toBe(`${baseUrl}/cdn/demo/wx_code.png`)
    await shot(page, 'affiliate-share')
    await share.getByRole('button', { name: '复制文案' }).click()
    await page.getByText('文案复制成功~').waitFor()
    const copied = await clipboard(page)
    expect(copied.split('\n')[1]).toMatch(/^【价格】\d+/)
    expect(copied).toContain(' ------------------------')
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })

  it('signed out: the shared goods landing shows the goods and copies the share code in one tap', async () => {
    const page = await phonePage(browser())
    await page.setViewportSize({ width: 390, height: 844 })
    await withClipboard(page)
    // %EF%BF%A5 is ￥ in UTF-8, so the code reads ￥Dm1003￥, the text expected on the page and on
    // the clipboard.
    await page.goto(`${baseUrl}/#/${SHARED}?itemid=1003&type=1&code=%EF%BF%A5Dm1003%EF%BF%A5`)
    await startedUp(page)
    const shared = shownPage(page, SHARED)
    await shared.getByText('淘宝 坚果礼盒').waitFor()
    await shared.getByText('￥Dm1003￥').waitFor()
    await shot(page, 'affiliate-shared')
    await shared.getByRole('button', { name: '一键复制' }).click()
    await page.getByText('复制成功~,请打开淘宝APP进行购买').waitFor()
    expect(await clipboard(page)).toBe('￥Dm1003￥')
    // getItem gives null for a key that isn't stored, so the landing must have worked without
    // leaving a token.
    expect(await page.evaluate(() => window.localStorage.getItem('Vorq_token'))).toBeNull()
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
