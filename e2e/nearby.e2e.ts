import { describe, expect, inject, it } from 'vitest'
import { errorsOf, phonePage, recordApi, sharedBrowser, shot, shownPage, startedUp, stored } from './browser'

const baseUrl = inject('baseUrl')
const TAB = 'pages/nearByShop/nearByShop'
const HOME = 'pages/nearByShop/shopHome'

const browser = sharedBrowser()

describe('paying at a store in the browser', () => {
  it('signed in, location refused: the tab lists from the default point, a merchant opens', async () => {
    const page = await phonePage(browser())
    await page.setViewportSize({ width: 390, height: 844 })
    await page.addInitScript(() => window.localStorage.setItem('Vorq_token', JSON.stringify('demo-token-1')))
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${TAB}`)
    await startedUp(page)
    const tab = shownPage(page, TAB)
    await tab.waitFor({ state: 'visible' })
    const first = await api.first('Index/getNearMerchant')
    expect(first.fields).toMatchObject({ latitude: '34.747894', longitude: '113.777326', page: '1', county_id: '', city_id: '' })
    await tab.getByText('老街火锅').waitFor()
    await tab.getByText('金水区').first().waitFor()
    await expect.poll(() => stored(page, 'Vorq_latitude')).toBe('34.747894')
    await shot(page, 'nearby-tab')

    await tab.getByText('老街火锅').click()
    const home = shownPage(page, HOME)
    await home.waitFor({ state: 'visible' })
    await expect.poll(() => page.url()).toContain(`#/${HOME}?merchant_id=101`)
    await home.getByText('精选服务').waitFor()
    await home.getByRole('button', { name: '我要付款' }).waitFor()
    await shot(page, 'nearby-shop-home')
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
