/*
 * Shows that impatient tapping on a submit button produces one order, one payment and one saved
 * address. The time between the server's reply and the opening of the next page is stretched by
 * slowing the network and, in the first two tests, by holding back the next page's files. A
 * simulated finger keeps tapping the same spot meanwhile, and the recorder then counts the calls.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { demoServer, errorsOf, recordApi, sharedBrowser, shownPage, signedInLargePhone, startedUp } from './browser'

const baseUrl = await demoServer()
const CONFIRM = 'pages/shop/confirmorder'
const CASHIER = 'pages/shop/payOrder'
const RESULT = 'pages/shop/successPay'
const BOOK = 'pages/my/adress/addressList'
const FORM = 'pages/my/adress/addAddress'
// the demo's unpaid exchange order, paid with contribution value
const EXCHANGE_ORDER = 'DEMO903'

const browser = sharedBrowser()

/** Chrome DevTools' "Fast 3G" */
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1000 * 1000) / 8 * 0.9, uploadThroughput: (750 * 1000) / 8 * 0.9 }

/**
 * The rates are in bytes per second: 1.6 Mbit/s ÷ 8 × 0.9 is 180,000 down, and 750 kbit/s gives
 * 84,375 up. The tests call this once their page is ready, so that only the submit and what
 * follows are slow.
 */
async function onFast3G(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', FAST_3G)
}

/** Holds the files of a page (its script and style chunks) until the returned function lets them come. */
async function holdPageFile(page: Page, name: string): Promise<() => void> {
  // The ! is sound because a Promise runs its executor at once, so release is set before the
  // function returns.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // Must be called before the app asks for the chunk, since a file already loaded cannot be held.
  // For 'payOrder' it matches a name such as /assets/payOrder-ab12.js. Requests that come after
  // the release go straight through.
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.(js|css)$`), async (route) => {
    await held
    await route.continue()
  })
  return release
}

/** The shown host of a route (a route may be open twice). */
const host = (page: Page, route: string) => shownPage(page, route).filter({ visible: true })

/** A finger tapping where the control is, whatever lies there by then, every 250 ms until `until` resolves. */
async function tapOn(page: Page, control: Locator, until: Promise<unknown>): Promise<number> {
  // The position is measured once, while the control is visible; boundingBox gives null for a
  // hidden one.
  const box = (await control.boundingBox())!
  let done = false
  void until.then(() => (done = true))
  let taps = 0
  while (!done) {
    // A raw mouse click skips the checks a locator click makes, so it lands even on a disabled
    // button, an overlay or the next page. The flag is read only between taps, so there is at
    // least one.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    taps += 1
    await page.waitForTimeout(250)
  }
  return taps
}

describe('a submit under Fast 3G holds until the page it leads to has opened', () => {
  it('"提交订单" tapped on and on while the cashier\'s file comes slowly makes one order', async () => {
    const page = await signedInLargePhone(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${CONFIRM}?cart_index=1001`)
    await startedUp(page)
    const confirm = host(page, CONFIRM)
    await confirm.locator('[data-address]').waitFor()
    const release = await holdPageFile(page, 'payOrder')
    await onFast3G(page)

    const submit = confirm.getByRole('button', { name: '提交订单' })
    // Set up before the first tap, so that a quick reply cannot be missed. The two seconds after
    // it leave room for about eight taps at 250 ms, and more than four are required.
    const ordered = page.waitForResponse(/Order\/addOrders/)
    // through the call, its reply and two seconds of the cashier's file on its way
    expect(await tapOn(page, submit, ordered.then(() => page.waitForTimeout(2000)))).toBeGreaterThan(4)
    // With the file still held, the confirm page must remain on show; only then does the release
    // let the cashier open.
    expect(await host(page, CONFIRM).count()).toBe(1)
    release()
    await host(page, CASHIER).getByRole('button', { name: '确认支付' }).waitFor()
    expect(api.all('Order/addOrders')).toHaveLength(1)
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })

  it('"确认支付" and its question\'s "确定" tapped on and on while the result\'s file comes slowly pay once', async () => {
    const page = await signedInLargePhone(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${CASHIER}?order_index=${EXCHANGE_ORDER}`)
    await startedUp(page)
    const cashier = host(page, CASHIER)
    await cashier.getByText('我的贡献值：1000').waitFor()
    await cashier.locator('[data-row="balance"]').click()
    const release = await holdPageFile(page, 'successPay')
    await onFast3G(page)

    const pay = cashier.getByRole('button', { name: '确认支付' })
    await pay.click()
    const dialog = page.locator('.van-dialog')
    const sure = dialog.getByRole('button', { name: '确定', exact: true })
    await sure.waitFor()
    // Listening starts before the click for the same reason as in the order test.
    const paid = page.waitForResponse(/UserScore\/payexchange/)
    await sure.click()
    await paid
    // the question again, if it came, is answered at once: an impatient finger
    const stop = page.waitForTimeout(2500)
    const answering = (async () => {
      // Each round waits 100 ms or until stop, whichever comes first, so the loop looks for the
      // dialog about ten times a second and ends with the tapping.
      while (!(await Promise.race([stop.then(() => true), page.waitForTimeout(100).then(() => false)]))) {
        // The dialog may close between the look and the click, so a click that fails within 500 ms
        // is ignored.
        if (await sure.isVisible()) await sure.click({ timeout: 500 }).catch(() => undefined)
      }
    })()
    // Runs alongside the answering loop: one finger on the pay button's place, the other on the
    // question. Both end on the same timer.
    await tapOn(page, pay, stop)
    await answering
    expect(await host(page, CASHIER).count()).toBe(1)
    release()
    await host(page, RESULT).getByText('贡献值支付30').waitFor()
    expect(api.all('UserScore/payexchange')).toHaveLength(1)
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })

  it('"保存" on the address form tapped on and on until the form is back on the book saves one address', async () => {
    const page = await signedInLargePhone(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${BOOK}`)
    await startedUp(page)
    await host(page, BOOK).locator('.book-row').first().waitFor()
    // Setting the hash opens the form without loading the document again, after the book has been
    // shown. The route is passed as an argument because the function runs in the page, where FORM
    // does not exist.
    await page.evaluate((route) => (window.location.hash = `#/${route}?type=0`), FORM)
    const form = host(page, FORM)
    await form.getByPlaceholder('请输入收货人姓名').fill('李四')
    await form.getByPlaceholder('请输入手机号码').fill('15012345678')
    await form.getByText('请选择').click()
    await page.locator('.wheel-sheet-confirm').click()
    await form.getByPlaceholder('请输入详细地址').fill('文三路2号')
    await onFast3G(page)

    const save = form.getByRole('button', { name: '保存' })
    // No file is held here; the tapping ends when the book is visible again, which covers the save
    // call and the way back.
    await tapOn(page, save, host(page, BOOK).waitFor())
    expect(api.all('Address/addAddress')).toHaveLength(1)
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
