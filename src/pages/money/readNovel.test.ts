/*
 * Drives the novel preview page against a fake server and a fake platform, and checks the text
 * shown, the toasts and the mini program launches. Replies and platform answers are set before the
 * page opens, because its first show already asks for the book. The list page is stood in around
 * each test, so a case can leave the preview and come back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, pageRouter, server, toasts } from '~test/harness'

const ROUTE = 'pages/money/readNovel'
const LIST = 'pages/money/readlist'
const INFO = 'book/GetBookInfo'
const preview = { success: true, data: { bookName: '山海之间', chapterContent: '第一章 启程', ys_id: 'gh_novel', page_url: 'pages/read?id=9' } }

let restore: () => void
beforeEach(() => {
  restore = standInPages(LIST)
})
afterEach(() => restore())

describe('the novel preview', () => {
  it('asks the book at every show and shows its title and chapter', async () => {
    server.reply(INFO, preview)
    const p = await openPage(ROUTE, { id: '9' })
    expect(server.last(INFO).fields.bookId).toBe('9')
    expect(p.text()).toContain('山海之间')
    expect(p.text()).toContain('第一章 启程')
    // Leaving and coming back fires the show hook again, so the count below is 2: one request from
    // opening, one from the return.
    await pageRouter().open(LIST)
    await nav.back()
    expect(server.count(INFO)).toBe(2)
    expectSettledUi()
  })

  it('a refusal shows its message; one without a message nothing', async () => {
    server.reply(INFO, { success: false, msg: '书籍不存在' })
    await openPage(ROUTE, { id: '9' })
    expect(toasts()).toEqual(['书籍不存在'])
    server.reply(INFO, { success: false, msg: '' })
    await openPage(ROUTE, { id: '9' })
    // Still one toast after two refusals, since the second carries an empty msg and the page
    // toasts only a non-empty one.
    expect(toasts()).toEqual(['书籍不存在'])
  })

  // Each inner array of launched holds the arguments of one call. A missing WeChat is told to the
  // user, while a missing weixin share service ends silently.
  it.each([
    { installed: true, providers: ['weixin'], launched: [[{ id: 'gh_novel', path: 'pages/read?id=9', type: 0 }]], shown: [] },
    { installed: true, providers: ['qq'], launched: [], shown: [] },
    { installed: false, providers: ['weixin'], launched: [], shown: ['请先安装微信后再观看'] },
  ])('"阅读全文" with WeChat installed $installed and share services $providers', async ({ installed, providers, launched, shown }) => {
    fake().answer('app.isAppInstalled', (() => installed) as never)
    fake().answer('share.providers', providers)
    fake().answer('miniProgram.launch', undefined)
    server.reply(INFO, preview)
    const p = await openPage(ROUTE, { id: '9' })
    await p.tap('阅读全文')
    expect(fake().called('miniProgram.launch')).toEqual(launched)
    expect(toasts()).toEqual(shown)
  })

  it('"阅读全文" before the preview names its mini program opens nothing', async () => {
    fake().answer('app.isAppInstalled', (() => true) as never)
    fake().answer('share.providers', ['weixin'])
    // The refusal leaves ys_id empty. WeChat and its share service are both present here, so the
    // empty id alone must stop the launch.
    server.reply(INFO, { success: false, msg: '' })
    const p = await openPage(ROUTE, { id: '9' })
    await p.tap('阅读全文')
    expect(fake().called('miniProgram.launch')).toEqual([])
  })
})
