/*
 * Checks the message pages and the user's profile in a browser with the demo data. The tests
 * differ in depth: one follows the notices through paging and back, one looks at several pages in
 * turn, and one changes the nickname. Each opens its own signed-in page, but the server's data is
 * shared, so the last test puts the name back. Recorded requests show what the screen cannot, such
 * as which pages of a list were fetched.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, recordApi, sharedBrowser, shot, shownPage, signedInPhone, startedUp } from './browser'

const baseUrl = await demoServer()
const NATIVE = 'pages/my/information/index'
const CENTRE = 'pages/my/information/information'
const NOTICES = 'pages/my/information/messages'
/**
 * The routes of these lists differ by a few letters: massage is the logistics list, message the
 * interactions and messages the notices.
 */
const LOGISTICS = 'pages/my/information/massage'
const INTERACTIONS = 'pages/my/information/message'
const GUIDE = 'pages/my/information/gainHowPush'
const PROFILE = 'pages/my/user/userInfo'
const NAME = 'pages/my/user/getName'

const browser = sharedBrowser()

describe('messages and the profile in a real browser', () => {
  it('the message centre leads to the notices, which page on at the bottom, and back shows the centre again', async () => {
    const page = await signedInPhone(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${NATIVE}`)
    await startedUp(page)
    const centre = shownPage(page, NATIVE)
    await centre.getByText('您的订单已发货，请注意查收。').waitFor()
    // The method is checked as well as the text, so a request sent as GET would fail.
    expect((await api.first('Message/index')).method).toBe('POST')
    await shot(page, 'messages-centre-native')

    await centre.getByText('系统通知', { exact: true }).click()
    const notices = shownPage(page, NOTICES)
    await notices.locator('.notice').first().waitFor()
    // The first page holds 20 notices. The count is settled before scrolling, so that last() means
    // the end of that page.
    await expect.poll(() => notices.locator('.notice').count()).toBe(20)
    // the bar stays while the list scrolls
    const bar = notices.locator('.message-bar')
    // The bar's distance from the top is noted before scrolling and compared afterwards; the same
    // value means it did not move with the list.
    const top = (await bar.boundingBox())?.y
    await notices.locator('.notice').last().scrollIntoViewIfNeeded()
    // the list draws a window of its rows: the second page is asked for, not every row drawn
    await expect.poll(() => api.all('Message/systemList').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect((await bar.boundingBox())?.y).toBe(top)
    await notices.locator('.notice').first().scrollIntoViewIfNeeded()
    await shot(page, 'messages-notices')

    await page.goBack()
    await centre.waitFor({ state: 'visible' })
    // Coming back has to fetch the centre again: one request from opening it and one from the
    // return make two.
    await expect.poll(() => api.all('Message/index').length).toBe(2)
    expect(new URL(page.url()).hash).toBe(`#/${NATIVE}`)
    expect(errorsOf(page)).toEqual([])
  })

  it('the ordinary centre, the logistics and interaction lists and the push guide show their demo data', async () => {
    const page = await signedInPhone(browser())
    await page.goto(`${baseUrl}/#/${CENTRE}`)
    await startedUp(page)
    const centre = shownPage(page, CENTRE)
    await centre.getByText('您的快递已到达驿站，请及时取件').waitFor()
    await shot(page, 'messages-centre')

    await centre.getByText('物流信息', { exact: true }).click()
    const logistics = shownPage(page, LOGISTICS)
    await logistics.getByText('订单编号：202405011000001').waitFor()
    await shot(page, 'messages-logistics')

    // Only the part after # changes, so the browser keeps the same document and the app moves to
    // the route without starting again.
    await page.goto(`${baseUrl}/#/${INTERACTIONS}`)
    const interactions = shownPage(page, INTERACTIONS)
    await interactions.getByText('拍得太好看了！').waitFor()
    await shot(page, 'messages-interactions')

    await page.goto(`${baseUrl}/#/${GUIDE}`)
    const guide = shownPage(page, GUIDE)
    const qr = guide.locator('.qr img')
    await qr.waitFor()
    // complete is also true for a picture that failed to load, so a natural width above 0 is
    // needed to prove that it was decoded.
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await shot(page, 'messages-push-guide')
    expect(errorsOf(page)).toEqual([])
  })

  it('the profile shows the demo user, and a nickname saved comes back on the profile', async () => {
    const page = await signedInPhone(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${PROFILE}`)
    await startedUp(page)
    const profile = shownPage(page, PROFILE)
    await profile.getByText('演示用户').waitFor()
    await shot(page, 'profile')

    await profile.getByText('昵称', { exact: true }).click()
    const name = shownPage(page, NAME)
    const field = name.getByPlaceholder('请输入昵称~')
    // The field is filled with the current name first. Waiting for it keeps a late prefill from
    // overwriting the text typed next.
    await expect.poll(() => field.inputValue()).toBe('演示用户')
    await field.fill('青禾掌柜')
    await shot(page, 'profile-name')
    await name.getByText('确定', { exact: true }).click()
    await profile.getByText('青禾掌柜').waitFor()
    // Checked before the name is put back, while the first recorded edit is also the only one.
    expect((await api.first('UserConsumers/user_edit')).fields.name).toBe('青禾掌柜')
    expect(new URL(page.url()).hash).toBe(`#/${PROFILE}`)

    // the demo server is shared by every browser test: the demo user gets its name back
    await profile.getByText('昵称', { exact: true }).click()
    await name.getByPlaceholder('请输入昵称~').fill('演示用户')
    await name.getByText('确定', { exact: true }).click()
    // Waiting for the old name on the profile makes sure the second save has gone through before
    // the test ends.
    await profile.getByText('演示用户').waitFor()
    expect(errorsOf(page)).toEqual([])
  })
})
