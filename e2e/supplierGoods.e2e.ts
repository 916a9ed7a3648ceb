/*
 * Follows an approved supplier from the centre through adding a product to finding it in the goods
 * list and submitting it again from the edit form. The product's name links the steps: it is typed
 * once, picks out the card in the list and is expected again in the edit form. The two saves go to
 * the same endpoint and are told apart by their order. Prices are checked in the unit the server
 * gets as well as the one the user reads.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, pickPictures, recordApi, sharedBrowser, shot, shownPage, signedInLargePhone, startedUp } from './browser'

const baseUrl = await demoServer()
const CENTRE = 'pages/my/supplier/progressEnter'
const ADD = 'pages/my/supplier/addproduct'
const ADDED = 'pages/my/supplier/addSucess'
const MANAGE = 'pages/my/supplier/goodsManage'
const EDIT = 'pages/my/supplier/editproduct'
const EDITED = 'pages/my/supplier/editSuccess'
/** the demo's approved supplier 鲜丰优选 (13800138043) */
const SUPPLIER_TOKEN = 'demo-token-843'

const browser = sharedBrowser()

describe('a supplier adds a product in the browser and edits it', () => {
  it('the centre\'s "添加商品", "自主添加", the form with pictures, "提交", the goods list at ￥19.99, "编辑", "提交"', async () => {
    const page = await signedInLargePhone(browser(), SUPPLIER_TOKEN)
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${CENTRE}`)
    await startedUp(page)
    const centre = shownPage(page, CENTRE)
    await centre.getByText('鲜丰优选').waitFor()
    await centre.getByText('网址: https://gys.quillaro.cn/login').waitFor()
    await shot(page, 'supplier-centre')
    await centre.getByRole('button', { name: '添加商品' }).click()
    await page.getByText('请选择添加商品的方式：').waitFor()
    await page.getByText('自主添加').click()

    const form = shownPage(page, ADD)
    await form.waitFor({ state: 'visible' })
    // Polled, because the address need not change at the same moment as the page becomes visible.
    await expect.poll(() => page.url()).toContain(`#/${ADD}`)
    await form.getByPlaceholder('请输入商品名称').fill('产地直供赣南脐橙')
    await form.getByRole('button', { name: /商品分类/ }).click()
    // The picker is confirmed as it opens, without choosing, and the button's name must then
    // include the category. The :visible filter skips any matching button that is not on show.
    await form.locator('.pick-confirm:visible').click()
    await form.getByRole('button', { name: /商品分类.*水果/ }).waitFor()
    await form.getByRole('button', { name: /运费模板/ }).click()
    await form.locator('.list-picker-confirm:visible').click()
    await form.getByRole('button', { name: /运费模板.*全国包邮/ }).waitFor()
    await form.getByLabel('商品重量（kg）').fill('2.5')
    await form.getByLabel('商品体积（m3）').fill('0.01')
    await pickPictures(page, () => form.getByRole('button', { name: '添加商品相册' }).click(), ['album.png'])
    // Role names match by substring unless exact is set, so without it the '添加商品相册' button would
    // satisfy this wait before any picture had arrived.
    await form.getByRole('button', { name: '商品相册', exact: true }).waitFor()
    await form.getByLabel('市场价（元）').fill('29.90')
    await form.getByLabel('售价（元）').fill('19.99')
    await form.getByLabel('供货价（元）').fill('9.99')
    await form.getByLabel('库存').fill('50')
    await pickPictures(page, () => form.getByRole('button', { name: '上传属性图片' }).click(), ['sku.png'])
    await form.getByRole('button', { name: '上传属性图片' }).locator('img').waitFor()
    await pickPictures(page, () => form.getByRole('button', { name: '添加图文介绍' }).click(), ['intro.png'])
    await form.getByRole('button', { name: '图文介绍', exact: true }).waitFor()
    await shot(page, 'supplier-add-form')
    await form.getByRole('button', { name: '提交' }).click()
    const saved = await api.first('UserSupplier/addEditGoods')
    expect(saved.method).toBe('POST')
    // Prices typed in yuan are sent in hundredths: 19.99 becomes '1999', 29.90 '2990' and 9.99
    // '999'. Mind the field names: goods_cost carries the selling price (售价), goods_price the
    // market price (市场价) and sku_retail_price the supply price (供货价).
    expect(saved.fields).toMatchObject({ goods_name: '产地直供赣南脐橙', goods_cost: '1999', goods_price: '2990', sku_retail_price: '999', goods_params: '[]' })

    const added = shownPage(page, ADDED)
    await added.getByText('商品添加成功').waitFor()
    await expect.poll(() => page.url()).toContain(`#/${ADDED}`)
    await shot(page, 'supplier-added')
    await added.getByRole('button', { name: '前往商品管理' }).click()

    const manage = shownPage(page, MANAGE)
    await manage.waitFor({ state: 'visible' })
    await expect.poll(() => page.url()).toContain(`#/${MANAGE}`)
    // Narrowed to the row with this product's name, so that the price and the edit button belong
    // to it and not to another product.
    const card = manage.locator('[data-row]', { hasText: '产地直供赣南脐橙' })
    await card.getByText('￥19.99').waitFor()
    await shot(page, 'supplier-goods')
    await card.getByRole('button', { name: '编辑' }).click()

    const edit = shownPage(page, EDIT)
    await edit.waitFor({ state: 'visible' })
    // The form can be visible before its data has arrived. Submitting has to wait until the name
    // and the price are filled in.
    await expect.poll(() => edit.getByPlaceholder('请输入商品名称').inputValue()).toBe('产地直供赣南脐橙')
    await expect.poll(() => edit.getByLabel('售价（元）').inputValue()).toBe('19.99')
    await shot(page, 'supplier-edit-form')
    await edit.getByRole('button', { name: '提交' }).click()
    // The recorder still holds the call that added the product, so the edit is complete at two and
    // sits at index 1.
    await expect.poll(() => api.all('UserSupplier/addEditGoods').length).toBe(2)
    // Nothing was changed in the form, so the price must survive the round trip from 1999 to
    // '19.99' and back. In floating point 19.99 * 100 is slightly below 1999, and cutting off the
    // decimals would send 1998.
    expect(api.all('UserSupplier/addEditGoods')[1].fields).toMatchObject({ goods_cost: '1999', goods_name: '产地直供赣南脐橙' })

    const edited = shownPage(page, EDITED)
    await edited.getByText('商品信息编辑成功').waitFor()
    await expect.poll(() => page.url()).toContain(`#/${EDITED}`)
    await shot(page, 'supplier-edited')
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
