/*
 * Walks the creator's own home page through a deletion that is called off and a promotion budget
 * that is raised. The order matters: the cancelled deletion must leave the works and promotions
 * untouched, because the second half edits one of those promotions. Recorded requests show what
 * was sent or not sent, and the card shows the outcome.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, recordApi, sharedBrowser, shot, shownPage, signedInPhone, startedUp } from './browser'

const baseUrl = await demoServer()
const HOME = 'pages/my/homepage/homePageIndex'
const BUDGET = 'pages/my/homepage/promotion'
const CARD = '推广作品1：周末好去处'

const browser = sharedBrowser()

describe('the own creator home page in the browser', () => {
  it('a cancelled deletion keeps the work and its promotion; more budget of 1.1 raises the card by 1.1', async () => {
    const page = await signedInPhone(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${HOME}`)
    await startedUp(page)
    const home = shownPage(page, HOME)
    await home.locator('.work').first().waitFor()
    const works = await home.locator('.work').count()
    await shot(page, 'creator-home')

    await home.getByRole('button', { name: '删除' }).first().click()
    // A locator is looked up anew at each use, so this one serves both the deletion prompt and the
    // later save prompt.
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('确认删掉该作品吗?').waitFor()
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'hidden' })
    expect(await home.locator('.work').count()).toBe(works)
    // An unchanged count alone could hide a request already sent, so both deletion endpoints must
    // have stayed unused.
    expect(api.all('video/del_promotion')).toEqual([])
    expect(api.all('video/del_video')).toEqual([])

    await home.getByRole('tab', { name: '推广中' }).click()
    const card = home.locator('.promo', { hasText: CARD })
    await card.waitFor()
    const before = await card.locator('.promo-line').first().textContent()
    expect(before).toBe('推广预算：100贡献值')
    await shot(page, 'creator-promotions')

    await card.click()
    const budget = shownPage(page, BUDGET)
    const more = budget.locator('.van-field', { hasText: '追加预算(可修改)' }).locator('input')
    await more.fill('1.1')
    await shot(page, 'creator-budget')
    await budget.getByRole('button', { name: '保存' }).click()
    await dialog.getByText('您确定保存吗？').waitFor()
    // The confirming button may carry either wording; or() accepts whichever is there.
    await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).first().click()
    const sent = await api.first('video/edit_promotion')
    // Budgets are sent in hundredths as whole numbers. In floating point 1.1 * 100 gives
    // 110.00000000000001, so the exact '110' also catches a product that was not rounded.
    expect(sent.fields).toMatchObject({ add_promotion: '110', promotion_budget_day: '1000' })

    await home.waitFor({ state: 'visible' })
    // 100 + 1.1 = 101.1. Polled because the home page can be visible before its card shows the new
    // figure.
    await expect.poll(() => home.locator('.promo', { hasText: CARD }).locator('.promo-line').first().textContent()).toBe('推广预算：101.1贡献值')
    await shot(page, 'creator-budget-raised')
    expect(errorsOf(page)).toEqual([])
  })
})
