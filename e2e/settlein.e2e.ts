/*
 * Settles a new store in, from the nearby tab through the choice of a category and a two-step form
 * to the review progress page. Choices made on one screen are checked in the next address or in
 * the recorded requests. The form sends its first step before it shows the second, so the two
 * requests are checked separately and in that order.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, pickPictures, recordApi, sharedBrowser, shot, shownPage, signedInLargePhone, startedUp } from './browser'

const baseUrl = await demoServer()
const TAB = 'pages/nearByShop/nearByShop'
const CATEGORY = 'pages/my/shopOffline/seleectBusinness'
const FORM = 'pages/my/shopOffline/commercialenter'
const REVIEW = 'pages/my/shopOffline/shopEnter'

const browser = sharedBrowser()

describe('settling in as a store in the browser', () => {
  it('signed in, location refused: the tab, 立即入驻, a category, both steps with pictures picked, 提交, 审核进度', async () => {
    const page = await signedInLargePhone(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${TAB}`)
    await startedUp(page)
    const tab = shownPage(page, TAB)
    await tab.waitFor({ state: 'visible' })
    // a district where no store has settled yet: the tab invites one
    await tab.getByRole('button', { name: /^选择地区/ }).click()
    const city = shownPage(page, 'pages/nearByShop/city')
    await city.waitFor({ state: 'visible' })
    await city.getByRole('button', { name: '郑州市', exact: true }).click()
    await city.getByRole('button', { name: '中原区' }).click()
    await tab.waitFor({ state: 'visible' })
    await tab.getByRole('button', { name: '立即入驻' }).click()

    const category = shownPage(page, CATEGORY)
    await category.waitFor({ state: 'visible' })
    await category.getByRole('button', { name: '美食' }).waitFor()
    // a category of another type is not offered to stores
    expect(await category.getByRole('button', { name: '批发供货' }).count()).toBe(0)
    await category.getByRole('button', { name: '美食' }).click()
    await shot(page, 'settlein-category')
    await category.getByRole('button', { name: '下一步' }).click()

    const form = shownPage(page, FORM)
    await form.waitFor({ state: 'visible' })
    // The chosen category travels in the address as 1 and comes back as the industry in the first
    // step's request.
    await expect.poll(() => page.url()).toContain(`#/${FORM}?operatrsid=1`)
    await form.getByText('实体门店入驻').first().waitFor()
    // no fix: the region waits for the user
    await form.getByText('请选择省市区').waitFor()
    await form.getByPlaceholder('请输入门店名称').fill('街角咖啡')
    await form.getByPlaceholder('请输入联系人姓名').fill('周七')
    await form.getByPlaceholder('请输入联系电话').fill('13912345678')
    for (const shown of ['开始时间', '结束时间']) {
      await form.getByRole('button', { name: shown }).click()
      // The last confirm button is taken, as the popup of the earlier time may still be in the
      // document on the second round.
      await page.locator('.van-popup .van-picker__confirm').last().click()
    }
    await form.getByPlaceholder('请简单介绍一下门店，最多输入200字。').fill('手冲咖啡与甜点')
    await form.getByRole('button', { name: '请选择省市区' }).click()
    const sheet = page.locator('.pick-region-sheet')
    // The sheet is confirmed only once its district shows; confirming earlier could take an
    // incomplete region.
    await sheet.getByText('东城区').waitFor()
    await sheet.getByRole('button', { name: '确定' }).click()
    await form.getByText('北京市北京市东城区').waitFor()
    await form.getByPlaceholder('请输入详细地址。').fill('东四北大街8号')
    // Region and street must both be filled in before this press, because the lookup sends them
    // joined as one address.
    await form.getByRole('button', { name: '获取坐标' }).click()
    const lookup = await api.first('index/addressToLocation')
    expect(lookup.fields.address).toBe('北京市北京市东城区东四北大街8号')
    await form.getByText(/当前选择坐标为（/).waitFor()
    // the browser's map is a placeholder with the pin
    await form.locator('.map-stand-in img').waitFor()
    await pickPictures(page, () => form.getByRole('button', { name: '店铺LOGO' }).click(), ['logo.png'])
    await form.locator('.slot img').first().waitFor()
    await pickPictures(page, () => form.getByRole('button', { name: '添加环境照片' }).click(), ['shop.png'])
    // Logo and photo are each waited for in their own place before moving on, so the step is not
    // sent without them.
    await form.locator('.photo img').first().waitFor()
    await shot(page, 'settlein-step1')
    await form.getByRole('button', { name: '下一步' }).click()
    const stepOne = await api.first('UserMerchantOperate/merchant_settlement')
    // The region goes out as a code: the district picked above is sent as 110101.
    expect(stepOne.fields).toMatchObject({ merchant_industry: '1', merchant_name: '街角咖啡', merchant_county: '110101', user_id: '' })

    await form.getByText('资质信息').first().waitFor()
    for (const label of ['营业执照照片', '身份证人像面', '身份证国徽面', '手持身份证件照']) {
      // Exact names keep each upload on its own slot, and the file is named after the label it
      // belongs to.
      await pickPictures(page, () => form.getByRole('button', { name: label, exact: true }).click(), [`${label}.png`])
      // One picture in the slot ends the round, so uploads do not overlap.
      await expect.poll(() => form.getByRole('button', { name: label, exact: true }).locator('img').count()).toBe(1)
    }
    await form.getByPlaceholder('请输入经营者真实姓名').fill('周七')
    // Choosing long-term validity replaces an end date; the request carries it as 0.
    await form.getByText('长期有效').click()
    // The agreement is ticked before the form is submitted.
    await form.getByText('我已阅读并同意').click()
    await shot(page, 'settlein-step2')
    await form.getByRole('button', { name: '提交' }).click()
    const stepTwo = await api.first('UserMerchantOperate/insert_auth')
    expect(stepTwo.fields).toMatchObject({ license_indate: '0', real_name: '周七', user_id: '' })

    const review = shownPage(page, REVIEW)
    await review.waitFor({ state: 'visible' })
    await review.getByText('审核进度').first().waitFor()
    // The progress page is checked by its own texts as well as its address, so an empty page at
    // the right route would not pass.
    await review.getByText('平台审核中').waitFor()
    await review.getByText('审核时间为1-5个工作日，如有疑问请联系客服').waitFor()
    await expect.poll(() => page.url()).toContain(`#/${REVIEW}`)
    await shot(page, 'settlein-review')
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
