/*
 * Narrows the novels by category and by search word, opens one of them, and returns. The list
 * keeps its filters while the preview is open, and the recorded list requests prove it: the last
 * one before the preview and the one after it must carry the same fields.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, recordApi, sharedBrowser, shot, shownPage, signedInLargePhone, startedUp } from './browser'

const baseUrl = await demoServer()
const LIST = 'pages/money/readlist'
const NOVEL = 'pages/money/readNovel'

const browser = sharedBrowser()

describe('the novels in a real browser', () => {
  it('lists a category, searches it, opens a preview whose 阅读全文 asks for WeChat, and back lists page 1 again', async () => {
    const page = await signedInLargePhone(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${LIST}`)
    await startedUp(page)
    const list = shownPage(page, LIST)
    // A novel of the unfiltered list is awaited first, so the tab is clicked on a list that has
    // loaded.
    await list.locator('[data-novel="9004"]').waitFor()
    await list.getByRole('tab', { name: '言情' }).click()
    await list.locator('[data-novel="9002"]').waitFor()
    await list.getByPlaceholder('请输入搜索内容').fill('夜航船')
    await list.getByRole('button', { name: '搜索' }).click()
    // Several list requests have gone out by now, so only the latest counts. It must join the
    // tab's category with the typed word, which shows that searching does not drop the category.
    await expect.poll(async () => (await api.all('book/GetBookList')).at(-1)?.fields).toMatchObject({ categoryId: '2', bookName: '夜航船', page: '1' })
    await shot(page, 'novels')
    await list.locator('[data-novel="9002"]').click()

    const novel = shownPage(page, NOVEL)
    await novel.getByText('第一章 启程').first().waitFor()
    await shot(page, 'novel-preview')
    await novel.getByRole('button', { name: '阅读全文' }).click()
    await page.getByText('请先安装微信后再观看').waitFor()
    // Counted just before going back, so that requests made earlier do not blur the comparison.
    const asked = (await api.all('book/GetBookList')).length
    await page.goBack()
    // Exactly one more: returning has to ask again, but not twice.
    await expect.poll(async () => (await api.all('book/GetBookList')).length).toBe(asked + 1)
    // The repeated request starts from page 1 and still holds both filters.
    expect((await api.all('book/GetBookList')).at(-1)?.fields).toMatchObject({ categoryId: '2', bookName: '夜航船', page: '1' })
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
