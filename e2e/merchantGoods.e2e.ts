/*
 * Adds a service to a store by filling in the editor, its pictures and a parameter on a separate
 * page, then submits it. The recorded request is checked for the form's values in the shape they
 * are sent, and the list for the new card under the tab of items awaiting review. The editor must
 * keep its entries while the parameter page is open, which is checked on return.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, phonePage, pickPictures, recordApi, sharedBrowser, shot, shownPage, startedUp } from './browser'

const baseUrl = await demoServer()
const CENTRE = 'pages/my/shopOffline/shopOfflineCenter'
const LIST = 'pages/my/goodsManger/goodsManager'
const EDITOR = 'pages/my/goodsManger/editGoods'
const PARAMS = 'pages/my/goodsManger/goodsParams'
const SUCCESS = 'pages/my/goodsManger/setSuccess'
// the demo's approved store owner
const MERCHANT_TOKEN = 'demo-token-805'

const browser = sharedBrowser()

describe('a store adds a service in the browser', () => {
  it('fills every field and picture, adds a parameter, submits and finds the item waiting for review at its price', async () => {
    const page = await phonePage(browser())
    const errors = errorsOf(page)
    const api = recordApi(page)
    await page.addInitScript((token) => window.localStorage.setItem('Vorq_token', JSON.stringify(token)), MERCHANT_TOKEN)
    // The token and the request recorder are set up before this first navigation, so that they
    // cover the app's start.
    await page.goto(`${baseUrl}/#/${CENTRE}?merchant_id=101`)
    await startedUp(page)

    const centre = shownPage(page, CENTRE)
    await centre.getByText('老街火锅').waitFor()
    await centre.getByRole('button', { name: '服务管理' }).click()
    const list = shownPage(page, LIST)
    await list.locator('.sg-card').first().waitFor()
    await list.getByRole('button', { name: '添加服务' }).click()

    const editor = shownPage(page, EDITOR)
    await editor.getByText('售价需低于门店价，平台会员享结算折扣').waitFor()
    await editor.getByPlaceholder('请输入服务名称').fill('周末双人下午茶')
    await editor.getByPlaceholder('请输入服务描述').fill('到店核销，含两杯饮品')
    await pickPictures(page, () => editor.getByRole('button', { name: '服务主图' }).click(), ['main.png'])
    // The picture inside the button shows that the upload has arrived, so the next picker opens
    // after it.
    await editor.getByRole('button', { name: '服务主图' }).locator('img').waitFor()
    await pickPictures(page, () => editor.getByRole('button', { name: '视频封面' }).click(), ['cover.png'])
    await pickPictures(page, () => editor.getByRole('button', { name: '添加服务相册' }).click(), ['album1.png', 'album2.png'])
    // Each album picture brings its own delete button, so two buttons mean that both files were
    // taken. The pattern matches the start of the name, leaving room for what follows it.
    await expect.poll(() => editor.getByRole('button', { name: /^删除服务相册/ }).count()).toBe(2)
    await pickPictures(page, () => editor.getByRole('button', { name: '添加图文介绍' }).click(), ['detail.png'])
    await expect.poll(() => editor.getByRole('button', { name: /^删除图文介绍/ }).count()).toBe(1)
    await editor.getByLabel('服务售价(元)').fill('19.99')
    await editor.getByLabel('服务原价（元）').fill('9.90')
    await editor.getByLabel('服务库存').fill('30')

    // The brackets are part of the label and are escaped, as they would otherwise form a group in
    // the pattern.
    await editor.getByRole('button', { name: /服务参数\(选填\)/ }).click()
    const params = shownPage(page, PARAMS)
    await params.getByRole('button', { name: '添加参数' }).click()
    await params.getByLabel('参数名称1').fill('有效期')
    await params.getByLabel('对应值1').fill('购买后90天内有效')
    await params.getByRole('button', { name: '确定' }).click()
    await editor.getByPlaceholder('请输入服务名称').waitFor()
    // The price was typed before the parameter page was opened; finding it here shows that the
    // draft survived the detour.
    expect(await editor.getByLabel('服务售价(元)').inputValue()).toBe('19.99')
    await shot(page, 'merchant-goods-editor')

    await editor.getByRole('button', { name: '提交' }).click()
    const done = shownPage(page, SUCCESS)
    await done.getByText('添加成功').waitFor()
    const sent = (await api.first('mer_center/addGoods')).fields
    // Prices are sent in hundredths: the selling price 19.99 goes out as goods_cost 1999 and the
    // original price 9.90 as goods_price 990. The stock of 30 is sent as it is.
    expect(sent).toMatchObject({ goods_name: '周末双人下午茶', goods_cost: '1999', goods_price: '990', goods_count: '30', hint_text: '' })
    // The parameters travel as JSON text inside one form field, so they are parsed before
    // comparing. The first row gets id 1.
    expect(JSON.parse(sent.goods_params)).toEqual([{ id: 1, name: '有效期', val: '购买后90天内有效' }])
    // The pictures are joined by commas into one string, which has to split into two entries.
    expect(sent.goods_icon.split(',')).toHaveLength(2)
    expect(sent.goods_video_cover).not.toBe('')

    await done.getByRole('button', { name: '返回管理中心' }).click()
    const fresh = shownPage(page, LIST)
    const card = fresh.locator('.sg-card', { hasText: '周末双人下午茶' })
    await card.waitFor()
    // The tab is not clicked here: the list has to open on the items awaiting review by itself.
    expect(await fresh.getByRole('tab', { selected: true }).textContent()).toContain('待审核')
    // The 1999 that was sent is shown as 19.99 again, so the conversion is checked in both
    // directions.
    expect(await card.locator('.sg-price').textContent()).toBe('￥19.99')
    expect(new URL(page.url()).hash).toBe(`#/${LIST}`)
    await shot(page, 'merchant-goods-added')
    expect(errors).toEqual([])
  })
})
