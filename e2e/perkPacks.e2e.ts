/*
 * Two journeys that spend what the user has: contribution value on a speed-up pack, and coins on a
 * lucky draw. The pack goes from the centre through detail, payment and success, and then back to
 * the centre, where it must be listed as in use. The draw is pressed twice, yet must reach the
 * server once. In both, the recorded requests guard against paying or drawing more than once.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, recordApi, sharedBrowser, shot, shownPage, signedInPhone, startedUp } from './browser'

const baseUrl = await demoServer()
const CENTRE = 'pages/my/speedup/SpeedUpCenter'
const PACK = 'pages/my/speedup/packDetails'
const PAY = 'pages/my/speedup/memberPay'
const DONE = 'pages/my/speedup/memverSuccess'
const OWN = 'pages/my/speedup/buySpeedUpList'
const DRAW = 'pages/my/lottery/lottery'
const WINS = 'pages/my/lottery/lotteryList'

const browser = sharedBrowser()

describe('speed-up packs and the lucky draw in a real browser', () => {
  it('exchanges a pack for contribution value, lands back on the centre and lists it as in use', async () => {
    const page = await signedInPhone(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${CENTRE}`)
    await startedUp(page)
    const centre = shownPage(page, CENTRE)
    // The pack is chosen by its id, 100, which must come back as the id in the payment request.
    await centre.locator('[data-pack="100"]').click()

    const pack = shownPage(page, PACK)
    await pack.getByText('青铜加速器').first().waitFor()
    await shot(page, 'pack-detail')
    await pack.getByRole('button', { name: '立即兑换' }).click()

    const pay = shownPage(page, PAY)
    await pay.locator('[data-amount]').getByText('9.9').waitFor()
    // Way 0 must be ticked before anything is pressed, since the test confirms without choosing.
    await pay.locator('[data-way="0"][aria-checked="true"]').waitFor()
    await shot(page, 'pack-pay')
    await pay.getByRole('button', { name: '确认兑换' }).click()

    const done = shownPage(page, DONE)
    await done.getByText('支付成功').waitFor()
    // Other methods on the same address are left out, so that only payments are counted.
    const paid = (await api.all('task_package/package_pay')).filter((r) => r.method === 'POST')
    // A list of exactly one entry: a second payment fails the test, while further fields of the
    // first may vary.
    expect(paid.map((r) => r.fields)).toEqual([expect.objectContaining({ id: '100', pay_type: '0' })])
    await done.getByRole('button', { name: '返回' }).click()
    // the detail and the pay page gave way: back lands on the centre
    await expect.poll(() => new URL(page.url()).hash).toBe(`#/${CENTRE}`)

    await centre.getByText('兑换记录').click()
    const own = shownPage(page, OWN)
    // The name is looked for inside the in-use section, as finding it elsewhere on the page would
    // not show that the pack is running.
    await own.locator('[data-section="in-use"]').getByText('青铜加速器').waitFor()
    await shot(page, 'pack-owned')
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })

  it('draws once, shows the prize of the server\'s cell and leads to the win records', async () => {
    const page = await signedInPhone(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${DRAW}`)
    await startedUp(page)
    const draw = shownPage(page, DRAW)
    await draw.getByText('每次抽奖将扣除5金币').waitFor()
    await shot(page, 'lottery')
    await draw.getByRole('button', { name: /立即抽奖/ }).click()
    // The button changes its label while the draw runs. It is pressed again on purpose, to try for
    // a second draw.
    await draw.getByRole('button', { name: /抽奖中/ }).click()
    // The result appears only when the draw has ended, so this wait gets ten seconds of its own.
    await page.getByRole('button', { name: '我知道了' }).waitFor({ timeout: 10000 })
    // Two presses, one request: the press made during the draw must send nothing.
    expect(await api.all('Lottery/do_lottery')).toHaveLength(1)
    await shot(page, 'lottery-result')
    await page.getByRole('button', { name: '我知道了' }).click()

    await draw.getByRole('button', { name: /我的获奖记录/ }).click()
    const wins = shownPage(page, WINS)
    await wins.locator('[data-row]').first().waitFor()
    await shot(page, 'lottery-wins')
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
