/*
 * Follows a partner who fills in a supplier application on behalf of a customer, from the hub
 * through the list and a two-step form to the review page and back. The customer chosen in the
 * list has to reach the final request without showing in the address, so the test checks both
 * ends: the address of the form and the user_id that is filed. Each step depends on the one
 * before, and the list at the end must show the status the filing caused.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, pickPictures, recordApi, sharedBrowser, shot, shownPage, signedInLargePhone, startedUp } from './browser'

const baseUrl = await demoServer()
const HUB = 'pages/ball/customerMamagement'
const LIST = 'pages/ball/customer/yunShop'
const FORM = 'pages/ball/yunShop/yunShop'
const REVIEW = 'pages/my/shopOffline/shopEnter'
/** the partner of the demo's customer book, the sales agreement signed */
const PARTNER = 'demo-token-841'

const browser = sharedBrowser()

describe('acting for a customer in the browser', () => {
  it('the hub, the supplier count, a customer 待完善信息, the form for them with pictures, 提交审核, 审核进度, back: the customer under review', async () => {
    const page = await signedInLargePhone(browser(), PARTNER)
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${HUB}`)
    await startedUp(page)
    const hub = shownPage(page, HUB)
    await hub.waitFor({ state: 'visible' })
    await hub.getByText('客户明细').waitFor()
    await hub.locator('.member').first().waitFor()
    await shot(page, 'customer-hub')
    await hub.getByRole('button', { name: '供货商客户' }).click()

    const list = shownPage(page, LIST)
    await list.waitFor({ state: 'visible' })
    await expect.poll(() => page.url()).toContain(`#/${LIST}`)
    // The row is found by the customer's name, so the test does not depend on the order of the
    // list.
    const customer = list.locator('.line').filter({ hasText: '鲜丰果园' })
    await customer.getByRole('button', { name: '待完善信息' }).waitFor()
    await shot(page, 'customer-list')
    await customer.getByRole('button', { name: '待完善信息' }).click()

    const form = shownPage(page, FORM)
    await form.waitFor({ state: 'visible' })
    // the customer travels as a record, never in the address
    await expect.poll(() => page.url()).toContain(`#/${FORM}`)
    // Checked after the poll above has seen the form's address; earlier it could pass against the
    // address of the list.
    expect(page.url()).not.toContain('user_id')
    await form.getByText('供货商入驻').first().waitFor()
    await form.getByPlaceholder('请输入店铺名字').fill('鲜丰果园')
    await form.getByPlaceholder('请输入联系人姓名').fill('周一')
    await form.getByPlaceholder('请输入联系人电话').fill('13910005101')
    await form.getByRole('button', { name: '请选择经营类目' }).click()
    const scopes = page.locator('.scopes')
    await scopes.getByRole('button', { name: '生鲜水果' }).click()
    await scopes.getByRole('button', { name: '确定' }).click()
    await form.getByPlaceholder('请简单介绍一下门店，最多输入200个字').fill('产地直供')
    await form.getByRole('button', { name: '请选择省市区' }).click()
    const sheet = page.locator('.pick-region-sheet')
    // Waiting for the district to appear ensures the regions are loaded. The sheet is then
    // confirmed without choosing, so its preselected region is taken.
    await sheet.getByText('东城区').waitFor()
    await sheet.getByRole('button', { name: '确定' }).click()
    await form.getByPlaceholder('请输入详细地址').fill('东四北大街8号')
    await form.getByRole('button', { name: '获取坐标' }).click()
    // The address is province, city, district and detail joined without separators. Beijing is
    // both province and city, hence 北京市 twice before 东城区.
    expect((await api.first('index/addressToLocation')).fields.address).toBe('北京市北京市东城区东四北大街8号')
    await form.locator('.map-stand-in img').waitFor()
    // The click is handed over as a function so that the helper decides when it happens.
    await pickPictures(page, () => form.getByRole('button', { name: '店铺LOGO' }).click(), ['logo.png'])
    // The preview must be there before the next picture is picked, so that the uploads do not
    // overlap.
    await expect.poll(() => form.getByRole('button', { name: '店铺LOGO' }).locator('img').count()).toBe(1)
    await pickPictures(page, () => form.getByRole('button', { name: '添加店铺照片' }).click(), ['shop.png'])
    await form.locator('.photo img').first().waitFor()
    await shot(page, 'customer-form-step1')
    await form.getByRole('button', { name: '下一步' }).click()

    await form.getByText('资质信息').first().waitFor()
    await pickPictures(page, () => form.getByRole('button', { name: '营业执照照片' }).click(), ['licence.png'])
    await expect.poll(() => form.getByRole('button', { name: '营业执照照片' }).locator('img').count()).toBe(1)
    // nth counts from 0, so this is the second 长期有效 on the step. It goes with the license_indate
    // of '0' expected in the request.
    await form.getByText('长期有效').nth(1).click()
    await form.getByText('我已阅读并同意').click()
    await shot(page, 'customer-form-step2')
    await form.getByRole('button', { name: '提交审核' }).click()
    const filed = await api.first('UserSupplier/addEditSupplierInfo')
    expect(filed.method).toBe('GET')
    // '5101' was never typed into the form, so it must have come with the customer from the list.
    // '110101' is the code of 东城区, the district confirmed in the sheet.
    expect(filed.fields).toMatchObject({ supplier_name: '鲜丰果园', user_id: '5101', license_indate: '0', supplier_county: '110101' })

    const review = shownPage(page, REVIEW)
    await review.waitFor({ state: 'visible' })
    await review.getByText('审核进度').first().waitFor()
    await expect.poll(() => page.url()).toContain(`#/${REVIEW}`)
    await shot(page, 'customer-review')

    await page.goBack()
    // One step back from the review lands on the list, so the submitted form must no longer lie
    // between them in the history.
    await list.waitFor({ state: 'visible' })
    await expect.poll(() => page.url()).toContain(`#/${LIST}`)
    // The same row read 待完善信息 before, so the list has to show fresh data here and not what it held
    // when it was left.
    await list.locator('.line').filter({ hasText: '鲜丰果园' }).getByText('审核中').waitFor()
    await shot(page, 'customer-list-after')
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
