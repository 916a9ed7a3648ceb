/*
 * Walks the red packet pages of the demo server in the shared browser. Each case signs a phone
 * page in, opens a hash route, waits for start-up and then looks only inside the shown page of
 * that route. The last check of each case is that the page's error list is empty.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, sharedBrowser, shot, shownPage, signedInPhone, startedUp } from './browser'

const baseUrl = await demoServer()
const DETAIL = 'pages/my/chat/red_detail'
const LOG = 'pages/my/chat/red_log'
const SEND = 'pages/my/chat/red_package'

const browser = sharedBrowser()

describe('red packets in a real browser', () => {
  it('a group packet\'s detail leads to its records, which page on at the bottom', async () => {
    const page = await signedInPhone(browser())
    await page.goto(`${baseUrl}/#/${DETAIL}?order_index=RP1001&group_id=G1&type=2`)
    await startedUp(page)
    const detail = shownPage(page, DETAIL)
    await detail.getByText('已领取3/5个,共38.4/50服务积分').waitFor()
    await detail.getByText('手气王').waitFor()
    await shot(page, 'red-detail')
    await page.getByRole('button', { name: '更多' }).click()
    await page.getByText('收到的红包').click()
    const log = shownPage(page, LOG)
    await log.getByText('收到13个红包').waitFor()
    // Ten of the thirteen records have to be drawn before the scroll; only then does the later
    // count of 13 show that reaching the bottom brought the rest.
    await expect.poll(() => log.locator('.record').count()).toBe(10)
    await log.locator('.record').last().scrollIntoViewIfNeeded()
    await expect.poll(() => log.locator('.record').count()).toBe(13)
    await log.locator('.record').first().scrollIntoViewIfNeeded()
    await shot(page, 'red-log')
    expect(errorsOf(page)).toEqual([])
  })

  // The height also goes into the screenshot's name, so the two runs keep separate pictures.
  it.each([844, 1600])('on a phone of 390×%i the records fill the screen without a scroll and then say they are all there', async (height) => {
    const page = await signedInPhone(browser())
    await page.setViewportSize({ width: 390, height })
    await page.goto(`${baseUrl}/#/${LOG}`)
    await startedUp(page)
    const log = shownPage(page, LOG)
    await log.getByText('收到13个红包').waitFor()
    await expect.poll(() => log.locator('.record').count()).toBe(13)
    await log.getByText('暂无更多~').waitFor()
    // Still 0 here means the records after the first page came without a scroll event.
    expect(await log.locator('.page-body').evaluate((area) => area.scrollTop)).toBe(0)
    await shot(page, `red-log-${height}`)
    expect(errorsOf(page)).toEqual([])
  })

  // the send page is handed its recipient by the chat kit, which the browser has not
  it('the send page opened by an address offers no form to send with', async () => {
    const page = await signedInPhone(browser())
    await page.goto(`${baseUrl}/#/${SEND}?type=2&group_id=G1`)
    await startedUp(page)
    const send = shownPage(page, SEND)
    await send.getByText('页面已失效').waitFor()
    // The count is read once, so it relies on the notice above having been waited for.
    expect(await send.getByText('塞贡献值进红包').count()).toBe(0)
    await shot(page, 'red-send')
    expect(errorsOf(page)).toEqual([])
  })
})
