import { describe, expect, inject, it } from 'vitest'
import { errorsOf, phonePage, sharedBrowser, shownPage, startedUp } from './browser'

const baseUrl = inject('baseUrl')
const AGREEMENT = 'pages/login/register/registrationAgreement'
const HOSTILE =
  '<h2>协议</h2><p onclick="window.__hit=1">正文</p><img src="x" onerror="window.__hit=2">' +
  '<script>window.__hit=3</script><a href="javascript:window.__hit=4">链接</a>'

const browser = sharedBrowser()

describe('server HTML in a real browser', () => {
  it('shows an agreement sent as markup without its scripts, handlers or script links', async () => {
    const page = await phonePage(browser())
    await page.route('**/UserConsumers/getAgreement**', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, msg: '', data: { agreement_content: HOSTILE } }) }),
    )
    await page.goto(`${baseUrl}/#/${AGREEMENT}?type=1`)
    await startedUp(page)
    const agreement = shownPage(page, AGREEMENT)
    await agreement.getByText('正文').waitFor()
    await agreement.getByText('正文').click()
    await agreement.getByText('链接').click()

    const html = await agreement.locator('.agreement-text').innerHTML()
    expect(html).toContain('<h2>协议</h2>')
    expect(html).not.toMatch(/onclick|onerror|<script|javascript:/i)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    expect(errorsOf(page)).toEqual([])
  })
})
