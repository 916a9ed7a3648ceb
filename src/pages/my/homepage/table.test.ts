/*
 * Drives the appointment table page against a small paged server, and checks which pages are
 * requested, which rows are drawn and what an export leads to. The list cases follow the page
 * number and the is_derive filter through opening, scrolling and changing tabs. The export cases
 * follow one tap from the address reply through the download to the document viewer, with a stop
 * at each step. The last table checks the choice of document type on its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { expectSettledUi, fake, openPage, server, toasts } from '~test/harness'
import { documentTypeOf } from './table'

const ROUTE = 'pages/my/homepage/table'
const ROWS = '[role="table"] [role="rowgroup"] [role="row"]'
const row = (n: number) => ({ make_name: `客${n}`, make_phone: `1350000${String(n).padStart(4, '0')}`, add_time: 1735600000 })

/** 85 not exported, 3 exported, 40 to a page */
function serveRows(): void {
  // The reply is computed from the request's own fields, so one setup serves both tabs and any
  // page. With 85 rows, page 3 is slice(80, 120) and holds 5, and total_page is 3; the exported
  // tab has 3 rows on 1 page.
  server.reply('Video/makeList', (f: Record<string, string>) => {
    const all = f.is_derive === '1' ? [row(900), row(901), row(902)] : Array.from({ length: 85 }, (_, i) => row(i + 1))
    const page = Number(f.page)
    return { success: true, data: { list: all.slice((page - 1) * 40, page * 40), total_page: Math.ceil(all.length / 40) } }
  })
}

describe('the appointment table', () => {
  it('opens on "未导出" and pages 40, 40 and 5, then asks no more; the rows are drawn as a window', async () => {
    serveRows()
    const p = await openPage(ROUTE, { id: '7001' })
    expect(p.el.querySelector('[aria-selected="true"]')?.textContent).toBe('未导出')
    // The third value of the padding shorthand is the bottom one. With fewer than three values
    // this gives NaN, and the comparisons below fail.
    const roomBelow = () => Number((p.el.querySelector('.windowed-rows') as HTMLElement).style.padding.split(' ')[2]?.replace('px', ''))
    await p.reachBottom()
    const after80 = roomBelow()
    // The first of these loads page 3; the other two find no further page, so the request list
    // below must still end at 3.
    for (let i = 0; i < 3; i++) await p.reachBottom()
    expect(server.all('Video/makeList').map((r) => [r.fields.page, r.fields.count, r.fields.is_derive, r.fields.video_id])).toEqual([
      ['1', '40', '0', '7001'],
      ['2', '40', '0', '7001'],
      ['3', '40', '0', '7001'],
    ])
    // 85 rows: the first ones drawn, and room kept below them for the others, grown by the last page's 5
    const drawn = [...p.el.querySelectorAll(ROWS)]
    expect(drawn).toHaveLength(30)
    // The time is 23:06:40 UTC on 30 December 2024, so the date drawn depends on the time zone the
    // test runs in and both days are accepted.
    expect([...drawn[0].querySelectorAll('[role="cell"]')].map((cell) => cell.textContent)).toEqual(['客1', '13500000001', expect.stringMatching(/^2024-12-3[01]$/)])
    expect(after80).toBeGreaterThan(0)
    expect(roomBelow()).toBeGreaterThan(after80)
    expect([...p.el.querySelectorAll('[role="columnheader"]')].map((cell) => cell.textContent)).toEqual(['姓名', '电话', '提交时间'])
  })

  it('"已导出" starts at page 1; an empty list hides "导出"; a refusal shows its message', async () => {
    serveRows()
    const p = await openPage(ROUTE, { id: '7001' })
    // Moving on to page 2 first makes the check below meaningful: the other tab has to start again
    // from page 1 and not carry the count on.
    await p.reachBottom()
    await p.tap('已导出')
    expect(server.last('Video/makeList').fields).toMatchObject({ page: '1', is_derive: '1' })
    expect(p.el.querySelectorAll(ROWS)).toHaveLength(3)
    expect(p.el.querySelector('.export')).not.toBeNull()
    server.reply('Video/makeList', { success: true, data: { list: [], total_page: 1 } })
    await p.tap('未导出')
    expect(p.el.querySelector('.export')).toBeNull()
    server.reply('Video/makeList', { success: false, msg: '作品不存在' })
    await p.tap('已导出')
    expect(toasts()).toEqual(['作品不存在'])
  })

  // A 404 still resolves the download, so it is told apart by its status code, while a failed
  // download rejects; both end in the same message. Where fetched is false the flow stops before
  // the download, although a good file is ready, which shows that the stop comes from the reply or
  // its address.
  it.each([
    { name: 'an xlsx file', reply: { success: true, data: 'https://f.example/a/预约.xlsx?sign=1' }, download: { path: 'tmp/1', statusCode: 200 }, opened: [{ filePath: 'tmp/1', fileType: 'xlsx' }], shown: [] },
    { name: 'a pdf file', reply: { success: true, data: 'http://f.example/x.PDF' }, download: { path: 'tmp/2', statusCode: 200 }, opened: [{ filePath: 'tmp/2', fileType: 'pdf' }], shown: [] },
    { name: 'a download answered 404', reply: { success: true, data: 'https://f.example/x.xls' }, download: { path: 'tmp/3', statusCode: 404 }, opened: [], shown: ['文件下载失败，请稍后重试'] },
    { name: 'a download that fails', reply: { success: true, data: 'https://f.example/x.xls' }, download: null, opened: [], shown: ['文件下载失败，请稍后重试'] },
    { name: 'an address that is not http(s)', reply: { success: true, data: 'javascript:alert(1)' }, download: { path: 'tmp/4', statusCode: 200 }, opened: [], shown: ['导出文件地址无效'], fetched: false },
    { name: 'a refused export', reply: { success: false, msg: '暂无可导出数据' }, download: { path: 'tmp/5', statusCode: 200 }, opened: [], shown: ['暂无可导出数据'], fetched: false },
  ])('"导出" with $name', async ({ reply, download, opened, shown, fetched = true }) => {
    serveRows()
    server.reply('Video/makeExcel', reply)
    const downloads = vi.spyOn(fake().http, 'download')
    if (download) downloads.mockResolvedValue(download)
    else downloads.mockRejectedValue({ errMsg: 'downloadFile:fail' })
    fake().answer('app.openDocument', undefined)
    const p = await openPage(ROUTE, { id: '7001' })
    await p.tap('导出')
    expect(server.last('Video/makeExcel').fields).toMatchObject({ video_id: '7001', is_derive: '0' })
    // The address is fetched exactly as the server gave it, query included; the query is cut just
    // for finding the type.
    expect(downloads.mock.calls.map(([r]) => r.url)).toEqual(fetched ? [reply.data] : [])
    expect(fake().called('app.openDocument').map(([o]) => o)).toEqual(opened)
    expect(toasts()).toEqual(shown)
    expectSettledUi()
  })

  // A dot in a folder name does not count, so dir.v2/file has no type. An extension outside the
  // known set gives undefined as well, and a query or fragment is removed before the extension is
  // read.
  it.each([
    ['https://f.example/a.docx', 'docx'],
    ['https://f.example/dir.v2/file', undefined],
    ['https://f.example/a.exe', undefined],
    ['https://f.example/a.csv#x', 'csv'],
  ])('%s opens as %s', (address, type) => {
    expect(documentTypeOf(address)).toBe(type)
  })
})
